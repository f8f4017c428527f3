// The page's side of the web-view bridge. Its messages go to the app page that hosts this web
// view, which is served from this page's own origin: nothing is ever posted to another origin,
// and only the host window at this origin is heard.

const hosted = () => window.parent !== window;

/** Posts one record to the host, which reads the first of the delivered list. */
export function postToHost(record: Record<string, unknown>): void {
  if (hosted()) window.parent.postMessage({ data: [record] }, window.location.origin);
}

/** Asks the host to close the page (the nav bar's back); outside the app the history goes back. */
export function navigateBack(delta = 1): void {
  if (hosted()) window.parent.postMessage({ bridge: 'navigateBack', delta }, window.location.origin);
  else window.history.go(-delta);
}

/** A value the host provides by name ("" without a host, or when it does not answer in time). */
export function askHost(name: string, timeoutMs = 3000): Promise<string> {
  if (!hosted()) return Promise.resolve('');
  return new Promise((resolve) => {
    const finish = (value: string) => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer);
      resolve(value);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== window.parent || event.origin !== window.location.origin) return;
      const answer = event.data as { bridge?: unknown; name?: unknown; value?: unknown } | null;
      if (answer?.bridge !== 'answer' || answer.name !== name) return;
      finish(typeof answer.value === 'string' ? answer.value : '');
    };
    const timer = setTimeout(() => finish(''), timeoutMs);
    window.addEventListener('message', onMessage);
    window.parent.postMessage({ bridge: 'ask', name }, window.location.origin);
  });
}

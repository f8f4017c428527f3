// Work spread over idle periods, so a long list does not hold the thread.

/** Runs `step` once per idle period while `more()`; answers the way to stop. */
export function drawInSteps(more: () => boolean, step: () => void): () => void {
  let handle: number | null = null;
  const idle: (cb: () => void) => number =
    typeof requestIdleCallback === 'function'
      ? (cb) => requestIdleCallback(cb)
      : (cb) => window.setTimeout(cb, 16);
  const cancel: (h: number) => void =
    typeof cancelIdleCallback === 'function' ? (h) => cancelIdleCallback(h) : (h) => window.clearTimeout(h);
  const next = () => {
    handle = null;
    if (!more()) return;
    step();
    handle = idle(next);
  };
  handle = idle(next);
  return () => {
    if (handle !== null) cancel(handle);
  };
}

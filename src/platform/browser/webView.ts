import type {
  EmbeddedWebViewHandle,
  EmbeddedWebViewOptions,
  WebViewFacility,
  WebViewHandle,
  WebViewOptions,
} from '../types';

const DEFAULT_TIMEOUT = 120_000;

/**
 * The child web view as an iframe layer. Only a message from this layer's own frame and from
 * the origin of its address is taken: any other window of the page could otherwise post a
 * forged captcha result. A tap on the backdrop or the timeout closes the layer, so a page that
 * never answers cannot keep the screen blocked.
 */
export function createBrowserWebView(): WebViewFacility {
  let current: WebViewHandle | null = null;

  return {
    open(options: WebViewOptions): WebViewHandle {
      current?.close();
      const origin = new URL(options.url, window.location.href).origin;
      const layer = document.createElement('div');
      layer.className = 'qz-webview-layer';
      layer.style.cssText =
        'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.35);display:flex;align-items:center;justify-content:center';
      const frame = document.createElement('iframe');
      frame.src = options.url;
      frame.title = 'web view';
      frame.style.cssText =
        'width:min(300px,92vw);height:240px;border:0;border-radius:12px;background:transparent;color-scheme:normal';
      frame.setAttribute('allowtransparency', 'true');
      layer.appendChild(frame);

      let open = true;
      const finish = (message?: unknown[]) => {
        if (!open) return;
        open = false;
        window.removeEventListener('message', onMessage);
        clearTimeout(timer);
        layer.remove();
        if (current === handle) current = null;
        if (message) options.onMessage({ detail: { data: message } });
        else options.onClose?.();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== origin) return;
        const posted = (event.data as { data?: unknown } | null)?.data;
        finish(posted === undefined ? [] : Array.isArray(posted) ? posted : [posted]);
      };
      layer.addEventListener('click', (event) => {
        if (event.target === layer) finish();
      });
      window.addEventListener('message', onMessage);
      const timer = setTimeout(() => finish(), options.timeout ?? DEFAULT_TIMEOUT);
      document.body.appendChild(layer);

      const handle: WebViewHandle = { close: () => finish() };
      current = handle;
      return handle;
    },

    embed(options: EmbeddedWebViewOptions): EmbeddedWebViewHandle {
      return embedFrame(options);
    },
  };
}

/**
 * The web view of a page: a frame filling the page's area. Its bridge speaks three messages:
 * `{data: [record]}` (records for the page), `{bridge: "navigateBack", delta}` and
 * `{bridge: "ask", name}`, answered with `{bridge: "answer", name, value}` to that frame only.
 * Only this frame's window at its own address's origin is heard.
 */
function embedFrame(options: EmbeddedWebViewOptions): EmbeddedWebViewHandle {
  const origin = new URL(options.url, window.location.href).origin;
  const frame = document.createElement('iframe');
  frame.className = 'qz-webview-embedded';
  frame.src = options.url;
  frame.title = 'web view';
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.style.cssText = 'position:absolute;left:0;right:0;top:0;bottom:0;width:100%;height:100%;border:0';
  if (getComputedStyle(options.container).position === 'static')
    options.container.style.position = 'relative';

  let open = true;
  const onMessage = (event: MessageEvent) => {
    if (!open || event.source !== frame.contentWindow || event.origin !== origin) return;
    const message = event.data as {
      data?: unknown;
      bridge?: unknown;
      delta?: unknown;
      name?: unknown;
    } | null;
    if (!message || typeof message !== 'object') return;
    if (message.bridge === 'navigateBack') {
      const delta = Number(message.delta);
      options.onNavigateBack?.(Number.isInteger(delta) && delta > 0 ? delta : 1);
      return;
    }
    if (message.bridge === 'ask') {
      const name = typeof message.name === 'string' ? message.name : '';
      const read = Object.prototype.hasOwnProperty.call(options.provide ?? {}, name)
        ? options.provide![name]
        : undefined;
      frame.contentWindow?.postMessage({ bridge: 'answer', name, value: read ? read() : '' }, origin);
      return;
    }
    if (!('data' in message)) return;
    const posted = message.data;
    options.onMessage({ detail: { data: Array.isArray(posted) ? posted : [posted] } });
  };
  window.addEventListener('message', onMessage);
  options.container.appendChild(frame);

  return {
    setStyle({ top, bottom }) {
      frame.style.top = `${top}px`;
      frame.style.bottom = `${bottom}px`;
      frame.style.height = `calc(100% - ${top + bottom}px)`;
    },
    close() {
      if (!open) return;
      open = false;
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}

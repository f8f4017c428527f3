import type { WebViewFacility, WebViewHandle, WebViewOptions } from '../types';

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
  };
}

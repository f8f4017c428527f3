/*
 * Keeps a set of layers by id, each hosting what its `start` function mounts. The layer logic
 * takes its parent element and its full-screen functions from outside, and the browser version
 * supplies the page body and the Fullscreen API. `open` creates a layer hidden, `show` and `hide`
 * only switch its display, and `close` ends the hosted instance and frees the id.
 */
import type { NativeWindow, NativeWindowFacility, NativeWindowStyle } from '../types';

// A native window is drawn here as a fixed layer above the page stack that hosts its own app
// instance. It sits under the dialogs (z-index 2000 and up) so a notice is never hidden by it.

export interface FullscreenHost {
  /**
   * Resolves to false when full screen is not available or refused; the browser version does not
   * reject.
   */
  enter(element: HTMLElement): Promise<boolean>;
  exit(): Promise<void>;
  onChange(handler: (on: boolean) => void): () => void;
}

export function createLayerWindows(
  parent: () => HTMLElement,
  fullscreen: FullscreenHost,
): NativeWindowFacility {
  const open = new Map<string, NativeWindow>();

  function create(id: string, start: (host: HTMLElement) => () => void): NativeWindow {
    const layer = parent().ownerDocument.createElement('div');
    layer.className = 'qz-native-window';
    layer.dataset.window = id;
    layer.style.cssText = 'position:fixed;left:0;top:0;z-index:1500;display:none;overflow:hidden;';
    const host = layer.ownerDocument.createElement('div');
    host.style.cssText = 'width:100%;height:100%;';
    layer.appendChild(host);
    parent().appendChild(layer);
    // The host is already in the document but still hidden when `start` runs, so code that
    // measures its size there gets 0. The function it returns is kept for `close`.
    let teardown: (() => void) | null = start(host);
    let visible = false;
    let showTimer: ReturnType<typeof setTimeout> | undefined;

    const win: NativeWindow = {
      id,
      get visible() {
        return visible;
      },
      // The animation is ignored. The callback runs from a timer even for a duration of 0, so it
      // never fires inside this call, and a second `show` cancels one that is still waiting.
      show(_animation = 'none', duration = 0, callback) {
        visible = true;
        layer.style.display = 'block';
        clearTimeout(showTimer);
        if (callback) showTimer = setTimeout(callback, Math.max(0, duration));
      },
      hide() {
        visible = false;
        layer.style.display = 'none';
      },
      setStyle(style: NativeWindowStyle) {
        for (const key of ['top', 'left', 'width', 'height'] as const) {
          const value = style[key];
          // Sides left undefined keep their value: `{ top: '10px' }` moves the layer without
          // resizing it.
          if (value !== undefined) layer.style[key] = value;
        }
      },
      close() {
        clearTimeout(showTimer);
        // Runs while the layer is still in the document, so the hosted instance can clean up its
        // elements. Setting it to null keeps a second `close` from tearing down twice.
        teardown?.();
        teardown = null;
        layer.remove();
        open.delete(id);
      },
    };
    return win;
  }

  return {
    open(id, start) {
      let win = open.get(id);
      // An id that is already open returns its window and ignores the new `start`. The entry is
      // stored after `start` has run, so `find(id)` called from inside it gives null.
      if (!win) open.set(id, (win = create(id, start)));
      return win;
    },
    find: (id) => open.get(id) ?? null,
    enterFullscreen: (element) => fullscreen.enter(element),
    exitFullscreen: () => fullscreen.exit(),
    onFullscreenChange: (handler) => fullscreen.onChange(handler),
  };
}

export function createBrowserNativeWindow(): NativeWindowFacility {
  return createLayerWindows(() => document.body, {
    async enter(element) {
      try {
        if (!element.requestFullscreen) return false;
        await element.requestFullscreen({ navigationUI: 'hide' });
        // Has its own try so that a refused lock still reports full screen as entered.
        try {
          // phones turn a landscape video sideways; browsers refuse outside full screen
          await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(
            'landscape',
          );
        } catch {
          // not offered: the video plays in portrait
        }
        return true;
      } catch {
        return false;
      }
    },
    async exit() {
      try {
        // Unlocks first, apart from leaving full screen, so that a browser without a lock to undo
        // still gets to the exit below.
        screen.orientation.unlock?.();
      } catch {
        // nothing was locked
      }
      if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
    },
    onChange(handler) {
      const listener = () => handler(!!document.fullscreenElement);
      document.addEventListener('fullscreenchange', listener);
      return () => document.removeEventListener('fullscreenchange', listener);
    },
  });
}

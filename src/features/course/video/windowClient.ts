import { bus, type BusHandler, type NativeWindow } from '@/platform';
import {
  isFor,
  videoEventName,
  type VideoEvent,
  type VideoMethodsPayload,
  type VideoPropsPayload,
  type VideoTimeupdatePayload,
} from './protocol';

// The page's side of a video window: opens it, sizes it for phone or tablet, sends the
// commands and hands the window's reports (only those of its own window) to the page.

export interface VideoWindowHandlers {
  videoMethods?(payload: VideoMethodsPayload): void;
  videoTimeupdate?(payload: VideoTimeupdatePayload): void;
}

export interface VideoLayout {
  isIpad: boolean;
  /** Top of the window in px (under the page's bar). */
  navBarHeight: number;
  /** Phone: the window width in px and the video height (0.5625 of 750 rpx) in px. */
  windowWidth: number;
  videoHeight: number;
  /** Tablet: the measured ".page-header" box. */
  header?: { width: number; height: number } | null;
  /** Window width at load, and the pixel width of 750 rpx at load. */
  pageLoadWidth: number;
  appLoadWidth: number;
}

/** What a video window is opened with: the window itself is drawn by its own app instance. */
export interface VideoWindowOptions {
  id: string;
  /** Event prefix: "" for the course page, "live-" for the live sub-window. */
  prefix: string;
  owner: string;
  accent?: string;
}

export type OpenVideoWindow = (options: VideoWindowOptions) => Promise<NativeWindow>;

export interface VideoWindowClient {
  readonly owner: string;
  readonly id: string;
  /** True once the window was shown and sized for the first lesson. */
  readonly ready: boolean;
  /** Page ready: creates the window, hidden. */
  open(): Promise<void>;
  /** First lesson start: shows and sizes the window; later calls do nothing. */
  start(layout: VideoLayout): Promise<void>;
  /** Page resize: a tablet sizes again once the window is ready. */
  resize(layout: VideoLayout): void;
  props(payload: Omit<VideoPropsPayload, 'owner'>): Promise<void>;
  seek(seconds: number): void;
  stop(): void;
  /** The page went under another page or came back: the layer goes with it. */
  pageHidden(): void;
  pageShown(): void;
  /** Page unload: removes the page's listeners and closes the window. */
  close(): void;
}

const WARM_UP_MS = 100;
let opened = 0;

export function createVideoWindowClient(options: {
  prefix?: string;
  accent?: string;
  handlers?: VideoWindowHandlers;
  /** loads and opens the window (its player and hls.js load with the first window) */
  openWindow: OpenVideoWindow;
}): VideoWindowClient {
  const prefix = options.prefix ?? '';
  const owner = `${prefix}video-${++opened}`;
  const id = `${prefix}app-video#${opened}`;
  const handlers = options.handlers ?? {};
  let win: NativeWindow | null = null;
  let opening: Promise<NativeWindow> | null = null;
  let ready = false;
  let hidden = false;
  let closed = false;

  const listeners: [string, BusHandler][] = [];
  const listen = (event: VideoEvent, handler: (payload: never) => void) => {
    const name = videoEventName(prefix, event);
    const listener: BusHandler = (payload) => {
      if (!closed && isFor(payload, owner)) handler(payload as never);
    };
    bus().on(name, listener);
    listeners.push([name, listener]);
  };
  listen('methods', (p: VideoMethodsPayload) => handlers.videoMethods?.(p));
  listen('timeupdate', (p: VideoTimeupdatePayload) => handlers.videoTimeupdate?.(p));

  const send = (event: VideoEvent, payload: Record<string, unknown> = {}) =>
    bus().emit(videoEventName(prefix, event), { ...payload, owner });

  function ensureOpen(): Promise<NativeWindow> {
    opening ??= options.openWindow({ id, prefix, owner, accent: options.accent }).then((opened) => {
      win = opened;
      if (closed) win.close();
      return win;
    });
    return opening;
  }

  const showFor = (w: NativeWindow) => new Promise<void>((resolve) => w.show('none', WARM_UP_MS, resolve));

  function size(w: NativeWindow, layout: VideoLayout) {
    const top = `${layout.navBarHeight}px`;
    if (layout.isIpad && layout.header) {
      w.setStyle({ top, width: `${layout.header.width}px`, height: `${layout.header.height}px` });
      const ratio = layout.appLoadWidth ? layout.pageLoadWidth / layout.appLoadWidth : 1;
      send('style', { width: layout.header.width * ratio, height: layout.header.height * ratio });
    } else {
      w.setStyle({ top, width: `${layout.windowWidth}px`, height: `${layout.videoHeight}px` });
    }
  }

  return {
    owner,
    id,
    get ready() {
      return ready;
    },
    async open() {
      // the window is created at once and stays hidden; a native shell would warm it up by
      // showing it for 100 ms, which here would only flash a black box over the page
      await ensureOpen();
    },
    async start(layout) {
      const w = await ensureOpen();
      if (ready || closed) return;
      ready = true;
      await showFor(w);
      size(w, layout);
      if (hidden) w.hide();
    },
    resize(layout) {
      if (ready && win && layout.isIpad) size(win, layout);
    },
    async props(payload) {
      await ensureOpen();
      send('props', { ...payload });
    },
    seek(seconds) {
      send('seek', { seconds });
    },
    stop() {
      send('stop');
    },
    pageHidden() {
      hidden = true;
      send('stop');
      win?.hide();
    },
    pageShown() {
      hidden = false;
      if (ready && win) win.show('none', 0);
    },
    close() {
      closed = true;
      for (const [name, listener] of listeners) bus().off(name, listener);
      win?.close();
    },
  };
}

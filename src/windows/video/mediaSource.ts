import type HlsType from 'hls.js';

// Puts a source into a video element. HLS playlists go through hls.js where the browser has no
// HLS of its own (Chromium, Firefox, Android web views); hls.js is loaded only here, on the
// first playlist, so it never weighs on the app's start.

export type SourceErrorKind = 'network' | 'media' | 'unsupported';

let hlsModule: Promise<typeof HlsType> | null = null;

export function loadHls(): Promise<typeof HlsType> {
  hlsModule ??= import('hls.js/light').then((m) => m.default);
  // a failed chunk load may succeed on the next attempt
  hlsModule.catch(() => (hlsModule = null));
  return hlsModule;
}

export function isPlaylist(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/)[0] ?? '');
}

/**
 * Attaches `url` to `video`; resolves with the detach function. `onError` hears only errors
 * the source cannot recover from (a network hiccup is retried once, a decode error recovered once).
 */
export async function attachSource(
  video: HTMLVideoElement,
  url: string,
  onError: (kind: SourceErrorKind) => void,
): Promise<() => void> {
  if (!isPlaylist(url) || video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = url;
    video.load();
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }
  const Hls = await loadHls();
  if (!Hls.isSupported()) {
    onError('unsupported');
    return () => undefined;
  }
  const hls = new Hls({ enableWorker: true, startLevel: -1, capLevelToPlayerSize: false });
  let networkRetried = false;
  let mediaRecovered = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.NETWORK_ERROR && !networkRetried) {
      networkRetried = true;
      hls.startLoad();
    } else if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !mediaRecovered) {
      mediaRecovered = true;
      hls.recoverMediaError();
    } else {
      onError(data.type === Hls.ErrorTypes.NETWORK_ERROR ? 'network' : 'media');
    }
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return () => hls.destroy();
}

// Bench page: plays a source through the app's player module and records the time from the
// tap to the first drawn frame in window.__firstFrame (ms), or window.__firstFrameError.
import { attachSource } from '../../src/windows/video/mediaSource';

declare global {
  interface Window {
    __firstFrame?: number;
    __firstFrameError?: string;
  }
}

const video = document.getElementById('video') as HTMLVideoElement;
const button = document.getElementById('play') as HTMLButtonElement;
const src = new URLSearchParams(location.search).get('src') ?? '/media/hls/demo/360p/index.m3u8';

button.addEventListener('click', () => {
  const tapped = performance.now();
  const done = () => {
    window.__firstFrame = performance.now() - tapped;
    document.getElementById('out')!.textContent = `first frame ${window.__firstFrame.toFixed(0)} ms`;
  };
  video.requestVideoFrameCallback(done);
  void attachSource(video, src, (kind) => (window.__firstFrameError = kind)).then(() =>
    video.play().catch((e: Error) => (window.__firstFrameError = e.message)),
  );
});

// Bench page: the app's video window as the course page drives it (opened at ready, a lesson
// sent on the tap). Records the tap-to-first-frame time in window.__firstFrame and the
// window's position updates in window.__updates.
import { installPlatform } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { createVideoWindowClient } from '@/features/course';
import type { VideoTimeupdatePayload } from '@/features/course';

declare global {
  interface Window {
    __firstFrame?: number;
    __firstFrameError?: string;
    __updates: number[];
    __methods: string[];
  }
}

installPlatform(createBrowserPlatform());
window.__updates = [];
window.__methods = [];
const client = createVideoWindowClient({
  accent: '#2f7cf6',
  openWindow: (o) => import('@/windows/videoWindow').then((m) => m.openVideoWindow(o)),
  handlers: {
    videoTimeupdate: (p: VideoTimeupdatePayload) => window.__updates.push(p.detail.currentTime),
    videoMethods: (p) => {
      window.__methods.push(p.name);
      if (p.name === 'error') window.__firstFrameError = 'error';
    },
  },
});
void client.open();

const demo = (name: string) => `${location.origin}/media/hls/demo/${name}/index.m3u8`;

document.getElementById('play')!.addEventListener('click', () => {
  const tapped = performance.now();
  const width = window.innerWidth;
  void client.start({
    isIpad: false,
    navBarHeight: 44,
    windowWidth: width,
    videoHeight: width * 0.5625,
    pageLoadWidth: width,
    appLoadWidth: width,
  });
  void client.props({
    lessonId: 1,
    title: '第一节 课程导学',
    srcList: [
      { src: demo('240p'), text: '标清', current: false },
      { src: demo('360p'), text: '高清', current: true },
      { src: demo('480p'), text: '超清', current: false },
    ],
    isLive: false,
    textMark: 'u10001',
  });
  // the window's own element: found once it has loaded a source
  const wait = () => {
    const video = document.querySelector<HTMLVideoElement>('.qz-native-window video');
    if (!video || !video.currentSrc) return void requestAnimationFrame(wait);
    video.requestVideoFrameCallback(() => (window.__firstFrame = performance.now() - tapped));
  };
  wait();
});

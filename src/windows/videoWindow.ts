import { createApp } from 'vue';
import { nativeWindow, type NativeWindow } from '@/platform';
import type { VideoWindowOptions } from '@/features/course';
import AppVideo from './app-video.vue';

/** Opens (or finds) a video window: a native-window layer running its own app instance. */
export function openVideoWindow(options: VideoWindowOptions): NativeWindow {
  return nativeWindow().open(options.id, (host) => {
    const app = createApp(AppVideo, { prefix: options.prefix, owner: options.owner, accent: options.accent });
    app.mount(host);
    return () => app.unmount();
  });
}

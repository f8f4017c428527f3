/*
 * Plays a sound through the browser's audio element and returns a handle whose `done` promise
 * resolves, and never rejects, whether playback ends, fails, is refused or is stopped.
 */
import type { AudioFacility } from '../types';

export function createBrowserAudio(): AudioFacility {
  return {
    play(url) {
      const sound = new Audio(url);
      let finish: () => void = () => undefined;
      const done = new Promise<void>((resolve) => (finish = resolve));
      sound.addEventListener('ended', () => finish());
      sound.addEventListener('error', () => finish());
      // refused without a tap (autoplay rules): nothing plays
      void sound.play().catch(() => finish());
      return {
        done,
        // Pausing fires no 'ended' event, so `done` is resolved by hand; resolving it twice has no
        // effect.
        stop() {
          sound.pause();
          finish();
        },
      };
    },
  };
}

import { ref, onBeforeUnmount, type Ref } from 'vue';
import { useStore } from '@/store';
import { serverNow } from './rules';

// One 1 s tick drives every countdown: widgets subscribe while mounted and the interval runs only
// while someone listens. The time it carries is the server's (device clock + differTime).

const now = ref(Date.now());
let listeners = 0;
let timer: ReturnType<typeof setInterval> | undefined;
let offset = () => 0;

function beat() {
  now.value = serverNow(offset());
}

export function subscribeTick(): () => void {
  listeners += 1;
  beat();
  timer ??= setInterval(beat, 1000);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    listeners -= 1;
    if (listeners === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** The server's time, updated once a second while the calling component is mounted. */
export function useServerNow(): Ref<number> {
  const store = useStore();
  offset = () => Number(store.differTime) || 0;
  onBeforeUnmount(subscribeTick());
  return now;
}

import { START_POSITION } from './rules';

// The run of the draw board: the highlight walks the eight outer cells clockwise, spins while
// the server decides, then runs three more laps and slows onto the won cell (about 3 s). The
// board is locked from a start until the run has stopped or the page releases it.

/** Board positions (3 x 3, row by row) in the order the highlight walks them. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const;
export const LAPS = 3;
const SPIN_MS = 80;
const FIRST_MS = 40;
const SLOWDOWN_MS = 360;

export interface BoardTimer {
  after(ms: number, run: () => void): () => void;
}

const realTimer: BoardTimer = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/** The delays of each step from ring place `from` to board position `target`: 3 laps, then easing out. */
export function runPlan(from: number, target: number, laps = LAPS): number[] {
  const to = RING.indexOf(target as (typeof RING)[number]);
  if (to < 0) return [];
  const distance = (to - from + RING.length) % RING.length || RING.length;
  const steps = laps * RING.length + distance;
  return Array.from({ length: steps }, (_, i) => FIRST_MS + SLOWDOWN_MS * ((i + 1) / steps) ** 3);
}

export interface BoardEvents {
  /** the highlighted position moved */
  step(position: number): void;
  /** the run stopped on `position` */
  stop(position: number): void;
}

export function createBoardRun(events: BoardEvents, timer: BoardTimer = realTimer) {
  let locked = false;
  let place = 0;
  let cancel: (() => void) | null = null;

  const show = () => events.step(RING[place]!);
  const halt = () => {
    cancel?.();
    cancel = null;
  };

  function spin() {
    cancel = timer.after(SPIN_MS, () => {
      place = (place + 1) % RING.length;
      show();
      spin();
    });
  }

  return {
    get locked() {
      return locked;
    },
    /** A tap on a cell; only the start cell starts, and never while a draw runs. */
    start(position: number): boolean {
      if (locked || position !== START_POSITION) return false;
      locked = true;
      spin();
      return true;
    },
    /** Runs onto `target` and stops there. */
    loop(target: number): boolean {
      if (!locked) return false;
      const plan = runPlan(place, target);
      if (!plan.length) return false;
      halt();
      let i = 0;
      const next = () => {
        if (i === plan.length) {
          cancel = null;
          locked = false;
          events.stop(target);
          return;
        }
        cancel = timer.after(plan[i++]!, () => {
          place = (place + 1) % RING.length;
          show();
          next();
        });
      };
      next();
      return true;
    },
    /** Stops any run and takes taps again (the draw failed, or it won nothing the board holds). */
    release() {
      halt();
      locked = false;
    },
  };
}

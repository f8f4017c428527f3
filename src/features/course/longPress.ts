// A press held this long is a long press; the click that ends it does not also open the row.
export const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

export interface LongPress {
  down(x: number, y: number): void;
  move(x: number, y: number): void;
  up(): void;
  /** Whether a click should act: false right after a long press. */
  click(): boolean;
}

export function createLongPress(onLong: () => void, ms = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let start: { x: number; y: number } | null = null;
  let fired = false;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    down(x, y) {
      cancel();
      fired = false;
      start = { x, y };
      timer = setTimeout(() => {
        timer = undefined;
        fired = true;
        onLong();
      }, ms);
    },
    move(x, y) {
      // a scroll is not a press
      if (start && Math.hypot(x - start.x, y - start.y) > MOVE_TOLERANCE) cancel();
    },
    up() {
      cancel();
      start = null;
    },
    click() {
      const act = !fired;
      fired = false;
      return act;
    },
  };
}

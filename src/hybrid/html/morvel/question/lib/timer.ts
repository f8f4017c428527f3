// Time on a run: counted on a monotonic clock while the page is visible, so a changed device
// clock or a page left in the background adds nothing.

export type Now = () => number;

/** Adds up visible time; `take()` returns the whole seconds gained since the last take. */
export class VisibleClock {
  private since: number | null = null;
  private carried = 0;

  constructor(private readonly now: Now) {}

  get running(): boolean {
    return this.since !== null;
  }

  resume(): void {
    if (this.since === null) this.since = this.now();
  }

  pause(): void {
    if (this.since === null) return;
    this.carried += this.now() - this.since;
    this.since = null;
  }

  /** Whole seconds counted since the last call; the rest of a second carries over. */
  take(): number {
    if (this.since !== null) {
      const t = this.now();
      this.carried += t - this.since;
      this.since = t;
    }
    const seconds = Math.floor(this.carried / 1000);
    this.carried -= seconds * 1000;
    return seconds;
  }
}

const toMs = (t: number) => (t < 1e12 ? t * 1000 : t);

/**
 * Seconds left on a paper whose window closes at `endTime` (seconds or ms), read on the server's
 * clock: the device clock plus `differTime`. Null when the paper has no window.
 */
export function windowSecondsLeft(endTime: unknown, differTime: number, deviceNow: number): number | null {
  const end = Number(endTime);
  if (!endTime || !Number.isFinite(end) || end <= 0) return null;
  return Math.max(0, Math.floor((toMs(end) - (deviceNow + differTime)) / 1000));
}

/** What is left of a paper: the sooner of its limit and its window; null for no limit at all. */
export function remainingSeconds(
  limitMinutes: number,
  usedSeconds: number,
  windowLeft: number | null,
): number | null {
  const byLimit = limitMinutes > 0 ? Math.max(0, limitMinutes * 60 - usedSeconds) : null;
  if (byLimit === null) return windowLeft;
  if (windowLeft === null) return byLimit;
  return Math.min(byLimit, windowLeft);
}

const two = (n: number) => String(n).padStart(2, '0');

/** 75 → "01:15", 3700 → "1:01:40". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${two(m)}:${two(s % 60)}`;
}

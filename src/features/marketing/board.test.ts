/*
 * Checks the prize board's step plan and its run without waiting in real time. A hand-driven timer
 * is passed to `createBoardRun`, and each case moves its clock forward and then looks at the
 * reported steps, stops and lock. A run goes through start, then `loop` with a target, then the
 * stop, unless `release` ends it early.
 */
import { describe, expect, it } from 'vitest';
import { createBoardRun, LAPS, RING, runPlan, type BoardTimer } from './board';

/**
 * A fake clock whose callbacks run just inside `advance`, so a spin of several seconds is tested
 * at once and in a fixed order.
 */
function manualTimer() {
  const queue: { at: number; run: () => void; live: boolean }[] = [];
  let clock = 0;
  const timer: BoardTimer = {
    after(ms, run) {
      const item = { at: clock + ms, run, live: true };
      queue.push(item);
      return () => (item.live = false);
    },
  };
  return {
    timer,
    get elapsed() {
      return clock;
    },
    /** runs every due step up to `ms` from now */
    advance(ms: number) {
      const end = clock + ms;
      for (;;) {
        // Sorted again on each pass, because a step that has just run may have queued another one.
        queue.sort((a, b) => a.at - b.at);
        const next = queue.find((q) => q.live && q.at <= end);
        if (!next) break;
        next.live = false;
        // The clock moves to the step's own time before it runs, so follow-ups are timed from
        // there: a step at 100 that asks for 50 more lands at 150 and still runs within
        // `advance(200)`.
        clock = next.at;
        next.run();
      }
      clock = end;
    },
  };
}

describe('the board run', () => {
  it('runs three laps and slows onto the target in about three seconds', () => {
    for (const target of RING) {
      const plan = runPlan(0, target);
      // More than the full laps, yet at most one lap extra, whichever cell is the target.
      expect(plan.length).toBeGreaterThan(LAPS * RING.length);
      expect(plan.length).toBeLessThanOrEqual((LAPS + 1) * RING.length);
      const total = plan.reduce((a, b) => a + b, 0);
      expect(total).toBeGreaterThan(2000);
      expect(total).toBeLessThan(4500);
      // it slows down
      expect(plan.at(-1)!).toBeGreaterThan(plan[0]!);
    }
    // Cell 4 is the start cell and not part of the ring, so there is no path to it.
    expect(runPlan(0, 4)).toEqual([]);
  });

  it('only the start cell starts; the board is locked until the run stops on the target', () => {
    const t = manualTimer();
    const steps: number[] = [];
    const stops: number[] = [];
    const run = createBoardRun({ step: (p) => steps.push(p), stop: (p) => stops.push(p) }, t.timer);
    expect(run.start(0)).toBe(false);
    expect(run.start(4)).toBe(true);
    expect(run.start(4)).toBe(false);
    t.advance(500);
    expect(run.locked).toBe(true);
    // The target arrives while the board is already spinning, and `loop` answers true because a
    // run is active.
    expect(run.loop(8)).toBe(true);
    t.advance(10_000);
    expect(stops).toEqual([8]);
    expect(steps.at(-1)).toBe(8);
    expect(run.locked).toBe(false);
    expect(run.start(4)).toBe(true);
  });

  it('release (noClick) stops the spin and takes taps again; a loop after it does nothing', () => {
    const t = manualTimer();
    const stops: number[] = [];
    const run = createBoardRun({ step: () => undefined, stop: (p) => stops.push(p) }, t.timer);
    run.start(4);
    run.release();
    expect(run.loop(2)).toBe(false);
    // Long enough for a leftover timer to fire, so the empty `stops` shows that `release` really
    // ended the spin.
    t.advance(10_000);
    expect(stops).toEqual([]);
    expect(run.start(4)).toBe(true);
  });
});

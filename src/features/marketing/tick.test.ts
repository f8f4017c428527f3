/*
 * Spies on the global timer functions, which still run, to check that subscribers share one
 * interval.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeTick } from './tick';

afterEach(() => vi.restoreAllMocks());

describe('the shared tick', () => {
  it('one interval however many countdowns listen; it stops with the last one', () => {
    const set = vi.spyOn(globalThis, 'setInterval');
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const stops = [subscribeTick(), subscribeTick(), subscribeTick()];
    expect(set).toHaveBeenCalledTimes(1);
    stops[0]!();
    // Stopping twice must count once; otherwise stopping the second listener would clear the
    // interval while the third still listens.
    stops[0]!();
    stops[1]!();
    expect(clear).not.toHaveBeenCalled();
    stops[2]!();
    expect(clear).toHaveBeenCalledTimes(1);
    subscribeTick()();
    expect(set).toHaveBeenCalledTimes(2);
  });
});

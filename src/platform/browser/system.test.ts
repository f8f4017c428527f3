/*
 * Checks how createBrowserSystem caches its answer by counting reads of a spied `innerWidth`, so
 * an answer served from the cache shows as a missing read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSystem } from './system';

describe('browser system info', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the sizes once, and again after a resize or an orientation change', () => {
    let width = 390;
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    const system = createBrowserSystem();
    expect(system.info().windowWidth).toBe(390);
    system.info();
    system.info();
    expect(reads).toHaveBeenCalledTimes(1);

    const seen: number[] = [];
    const off = system.onResize((info) => seen.push(info.windowWidth));
    width = 844;
    window.dispatchEvent(new Event('resize'));
    // The cache-clearing listener was registered before this handler, so the handler is already
    // given 844.
    expect(seen).toEqual([844]);
    expect(system.info().windowWidth).toBe(844);
    // The handler's call made the second read; the info() call after it reused that result.
    expect(reads).toHaveBeenCalledTimes(2);

    width = 390;
    window.dispatchEvent(new Event('orientationchange'));
    expect(system.info().windowWidth).toBe(390);
    off();
  });
});

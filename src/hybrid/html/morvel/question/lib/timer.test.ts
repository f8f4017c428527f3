/*
 * Tests the timing helpers with hand-set times in place of a real clock, so each result is exact.
 */
import { describe, expect, it } from 'vitest';
import { clockText, remainingSeconds, VisibleClock, windowSecondsLeft } from './timer';

describe('visible time', () => {
  it('counts only while resumed and carries part seconds over', () => {
    let t = 0;
    const clock = new VisibleClock(() => t);
    clock.resume();
    t = 1500;
    expect(clock.take()).toBe(1);
    clock.pause(); // hidden: the next 10 minutes do not count
    // The 500 ms left over from the first take survive the pause, but are too little for a whole
    // second.
    t = 601_500;
    expect(clock.take()).toBe(0);
    clock.resume();
    t = 602_000;
    expect(clock.take()).toBe(1); // 0.5 s carried + 0.5 s
  });
});

describe('time left on a paper', () => {
  it.each([
    ['limit only', 30, 100, null, 1700],
    ['limit used up', 1, 90, null, 0],
    ['window sooner than the limit', 30, 0, 60, 60],
    ['window only', 0, 0, 90, 90],
    ['no limit, no window', 0, 500, null, null],
  ])('%s', (_n, limit, used, windowLeft, left) => {
    // A limit is in minutes and the rest in seconds: 30 × 60 − 100 = 1700, while 60 − 90 is raised
    // to 0.
    expect(remainingSeconds(limit, used, windowLeft)).toBe(left);
  });

  it('reads the window on the server clock (device clock plus dt), in seconds or ms', () => {
    const device = 1_700_000_000_000;
    // the device runs 30 s behind the server: 30 s fewer are left than the device thinks
    expect(windowSecondsLeft((device + 120_000) / 1000, 30_000, device)).toBe(90);
    // The same closing time in milliseconds is above 1e12 and is used unscaled; the one in seconds
    // is below it and is multiplied by 1000.
    expect(windowSecondsLeft(device + 120_000, 30_000, device)).toBe(90);
    expect(windowSecondsLeft(device - 1, 0, device)).toBe(0);
    expect(windowSecondsLeft(undefined, 0, device)).toBeNull();
  });

  it('writes minutes and seconds, hours when there are any', () => {
    expect([clockText(75), clockText(3700), clockText(-3)]).toEqual(['01:15', '1:01:40', '00:00']);
  });
});

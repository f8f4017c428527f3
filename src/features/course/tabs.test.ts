/*
 * Checks the course page's tab helpers through tables of inputs and expected results. They cover
 * which tabs appear and in what order, where the camp tab leads, and how a finger's path becomes a
 * pin state or a step between tabs. The helpers are pure functions, so the cases share no state
 * and need no setup.
 */
import { describe, expect, it } from 'vitest';
import { campTarget, courseTabs, dragPin, swipeStep } from './tabs';

const types = (opts: Parameters<typeof courseTabs>[0]) => courseTabs(opts).map((t) => t.type);

describe('course tabs', () => {
  it.each([
    [
      'phone',
      { isIpad: false, fixedLayout: true, commentSwitch: false, campIdArr: [] },
      ['detail', 'lesson', 'recommend'],
    ],
    [
      'tablet in the fixed layout drops the detail tab',
      { isIpad: true, fixedLayout: true, commentSwitch: false, campIdArr: [] },
      ['lesson', 'recommend'],
    ],
    [
      'tablet outside the fixed layout',
      { isIpad: true, fixedLayout: false, commentSwitch: true, campIdArr: null },
      ['detail', 'lesson', 'recommend', 'comment'],
    ],
    [
      'camp tab is always last',
      { isIpad: false, fixedLayout: false, commentSwitch: true, campIdArr: [3] },
      ['detail', 'lesson', 'recommend', 'comment', 'camp'],
    ],
  ])('%s', (_name, opts, expected) => {
    expect(types(opts)).toEqual(expected);
  });

  it('leads the camp tab to the one camp, or to the course camps', () => {
    expect(campTarget(5, [9])).toEqual({ url: 'pages/camp/detail', params: { id: 9 } });
    expect(campTarget(5, [9, 10])).toEqual({
      url: 'pages/camp/list',
      params: { goodsId: 5, goodsType: 'course' },
    });
  });

  // Negative y is upward, so -51 pins and 51 unpins. Exactly 50 px, or a tie such as 60 against
  // 60, gives null, meaning no decision.
  it.each([
    [{ x: 0, y: -51 }, true],
    [{ x: 0, y: 51 }, false],
    [{ x: 0, y: -50 }, null],
    [{ x: 60, y: -60 }, null],
    [{ x: 10, y: -60 }, true],
  ])('a drag to %o pins: %s', (to, expected) => {
    expect(dragPin({ x: 0, y: 0 }, to)).toBe(expected);
  });

  // Horizontal travel must exceed 60 px and twice the vertical: 80 against 10 counts, 80 against
  // 50 fails because 2 * 50 = 100.
  it.each([
    [{ x: -80, y: 10 }, 1],
    [{ x: 80, y: 10 }, -1],
    [{ x: -60, y: 0 }, 0],
    [{ x: -80, y: 50 }, 0],
  ])('a swipe to %o moves %i tab', (to, expected) => {
    expect(swipeStep({ x: 0, y: 0 }, to)).toBe(expected);
  });
});

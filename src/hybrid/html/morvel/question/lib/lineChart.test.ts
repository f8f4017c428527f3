/*
 * Checks the points, path and scale that lineChart computes for short score lists. The cases share
 * one box, so expected coordinates can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { lineChart, type ChartBox } from './lineChart';

/**
 * Padding of 10 a side leaves a 100 by 100 plot: x and y run from 10 to 110, and a higher score
 * has a smaller y.
 */
const BOX: ChartBox = { width: 120, height: 120, pad: [10, 10, 10, 10] };

describe('the report’s line of recent scores', () => {
  it('spreads the attempts over the width on a scale to the full score', () => {
    const { points, path, max } = lineChart([0, 50, 100], 100, BOX);
    expect(max).toBe(100);
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [10, 110],
      [60, 60],
      [110, 10],
    ]);
    expect(path).toBe('M10 110 L60 60 L110 10');
  });

  it.each([
    ['one attempt sits in the middle', [30], 60, [{ x: 60, n: 1 }]],
    ['only the last ten of twelve, numbered as attempts', Array.from({ length: 12 }, (_, i) => i), 20, null],
  ])('%s', (_, scores, full, expected) => {
    const { points } = lineChart(scores, full, BOX);
    if (expected) expect(points).toMatchObject(expected);
    else expect(points.map((p) => p.n)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('a score above the full score, or no full score, raises the scale; bad scores are 0', () => {
    expect(lineChart([12, 30], 20, BOX).max).toBe(30);
    // The floor of 1 keeps yOf from dividing 0 by 0 here.
    expect(lineChart([0, 0], 0, BOX).max).toBe(1);
    expect(lineChart([Number.NaN, -5], 10, BOX).points.map((p) => p.value)).toEqual([0, 0]);
  });
});

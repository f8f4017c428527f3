/*
 * Pins `learnedText` at its edges: 1 of 600 floors to 0 but reads 1%, and 599 stays at 99%.
 */
import { describe, expect, it } from 'vitest';
import { learnedText } from './studyRecord';

describe('learnedText', () => {
  it.each<[number, number, string]>([
    [0, 0, '已学习'],
    [1, 600, '已学 1%'],
    [300, 600, '已学 50%'],
    [599, 600, '已学 99%'],
    [600, 600, '已学完'],
  ])('%s of %s s reads %s', (learnDuration, mediaTime, text) => {
    expect(learnedText({ learnDuration, mediaTime })).toBe(text);
  });
});

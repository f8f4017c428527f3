/*
 * Checks how the teacher page shortens large counts and picks the name it shows.
 */
import { describe, expect, it } from 'vitest';
import { formatCount, teacherName } from '.';

describe('teacher page', () => {
  // Decimals are cut, not rounded: 12 680 gives 12 tenths, so 1.2万. Missing, empty and negative
  // counts all read "0".
  it.each([
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
    [9_999, '9999'],
    [10_000, '1万'],
    [12_000, '1.2万'],
    [12_680, '1.2万'],
    [99_999, '9.9万'],
    [154_300, '15.4万'],
    [100_000_000, '1亿'],
    [123_456_789, '1.2亿'],
    [-5, '0'],
  ])('formatCount(%j) is %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  it('names a teacher by the true name, else the member nickname', () => {
    expect(teacherName({ trueName: '陈思远', member: { nickname: 'chen' } })).toBe('陈思远');
    expect(teacherName({ trueName: '', member: { nickname: '周老师' } })).toBe('周老师');
    expect(teacherName({})).toBe('');
  });
});

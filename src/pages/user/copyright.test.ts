/*
 * Pins the rights line for text with and without a sign of its own, and its emptiness when there
 * is no text.
 */
import { describe, expect, it } from 'vitest';
import { copyrightLine } from './copyright';

describe('copyrightLine', () => {
  it.each([
    ['2027 林拓教育 版权所有', '© 2027 林拓教育 版权所有'],
    ['© 2027 林拓教育 版权所有', '© 2027 林拓教育 版权所有'],
    ['©2027 林拓教育', '© 2027 林拓教育'],
    ['(c) 2027 Lintora', '© 2027 Lintora'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (text, line) => {
    expect(copyrightLine(text)).toBe(line);
  });
});

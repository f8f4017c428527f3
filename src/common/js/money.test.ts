/*
 * Checks the money helpers on inputs where floats or odd text matter: amounts are read from their
 * decimal text, rounded half away from zero, and turned to null when they are not usable numbers.
 */
import { describe, expect, it } from 'vitest';
import { discountCents, formatCents, formatMoney, reduceCents, toCents } from './money';

describe('toCents', () => {
  // 1.005 has the digits 1005 with the point after three: 100 is kept and the next digit 5 rounds
  // it up to 101. toBe tells 0 from -0, so '-0.004' must lose its sign.
  it.each<[unknown, number | null]>([
    [19.99, 1999],
    ['19.99', 1999],
    [0.1 + 0.2, 30],
    ['0.3', 30],
    [1.005, 101],
    ['19.995', 2000],
    ['19.994999', 1999],
    [-19.995, -2000],
    ['-0.004', 0],
    ['  8 ', 800],
    ['.5', 50],
    ['1e2', 10000],
    [1e-7, 0],
    [0, 0],
    ['', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [Infinity, null],
    ['abc', null],
    ['1,000', null],
    ['.', null],
    [true, null],
    ['1e30', null],
  ])('%s → %s', (value, expected) => {
    expect(toCents(value)).toBe(expected);
  });
});

describe('formatCents / formatMoney', () => {
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100000, '1000.00'],
  ])('formatCents(%s) → %s', (cents, expected) => {
    expect(formatCents(cents)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [0.1 + 0.2, '0.30'],
    ['19.995', '20.00'],
    [7, '7.00'],
    ['', ''],
    ['x', ''],
  ])('formatMoney(%s) → %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });
});

describe('discountCents', () => {
  // At 8.5 the result is 999 × 850 / 1000 = 849.15, so 849; 1 cent at 5 gives 0.5 and rounds up to
  // 1.
  it.each<[number, unknown, number]>([
    [999, 8.5, 849],
    [999, '8.5', 849],
    [1000, 8.8, 880],
    [1999, 9.5, 1899],
    [1, 5, 1],
    [1000, 10, 1000],
    [1000, 0, 0],
    [1000, null, 1000],
    [1000, 'x', 1000],
    [1000, -1, 1000],
  ])('%s cents at %s tenths → %s', (cents, tenths, expected) => {
    expect(discountCents(cents, tenths)).toBe(expected);
  });
});

describe('reduceCents', () => {
  // The reduction is in currency units: 3 takes off 300 cents, and 20 would take off 2000, so the
  // price stops at 0.
  it.each<[number, unknown, number]>([
    [1000, 3, 700],
    [1000, '0.1', 990],
    [1000, 20, 0],
    [1000, null, 1000],
  ])('%s cents less %s → %s', (cents, reduce, expected) => {
    expect(reduceCents(cents, reduce)).toBe(expected);
  });
});

/*
 * Pins down how goods fields turn into displayed prices, buyer texts and list columns, going
 * through the feature's index as pages do. Two tables feed plain field sets to the catalogue rule
 * and to the points mall rule, which share one calculation but differ on free goods and struck
 * prices. The remaining cases check the list helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { buyersText, goodsPrice, mallPrice, splitColumns } from '.';

describe('goods price (catalogue rule)', () => {
  // The rounding rows in numbers: 10.05 is 1005 cents, 70 % of it is 703.5 and becomes 704, and 30
  // % at 100 points a unit is 301.5 and becomes 302. For 9.99 at 10 points a unit, 99.9 becomes
  // 100.
  it.each([
    [
      'fixed points worth the price',
      { price: 10, canUsePoint: 1, maxUsePoint: 1000, exchangeRate: 100 },
      { cash: null, points: 1000, struck: '10.00' },
    ],
    [
      'fixed points, cash without trailing zeros',
      { price: 10, canUsePoint: 1, maxUsePoint: 300, exchangeRate: 100 },
      { cash: '7', points: 300, struck: '10.00' },
    ],
    [
      'fixed points, half a unit',
      { price: 15, canUsePoint: 1, maxUsePoint: 250, exchangeRate: 100 },
      { cash: '12.5', points: 250 },
    ],
    [
      'a share in points',
      { price: 10, canUsePoint: 1, pointRate: 30, exchangeRate: 100 },
      { cash: '7.00', points: 300, struck: '10.00' },
    ],
    [
      'a share in points, halves up in cents',
      { price: '10.05', canUsePoint: 1, pointRate: 30, exchangeRate: 100 },
      { cash: '7.04', points: 302 },
    ],
    [
      'the whole price in points rounds up',
      { price: 9.99, canUsePoint: 1, pointRate: 100, exchangeRate: 10 },
      { cash: null, points: 100 },
    ],
    [
      'points allowed but not set: cash',
      { price: 0, canUsePoint: 1 },
      { free: true, cash: null, points: null },
    ],
    ['plain cash with a list price', { price: '19.9', marketPrice: 29 }, { cash: '19.90', struck: '29.00' }],
    ['plain cash, no list price', { price: 5, marketPrice: 0 }, { cash: '5.00', struck: null }],
  ])('%s', (_name, goods, expected) => {
    // `toMatchObject` compares just the listed keys, so a row that leaves out `struck` or `free`
    // does not check it.
    expect(goodsPrice(goods)).toMatchObject(expected);
  });
});

describe('mall price', () => {
  // Price 0 must stay `free: false` with cash "0.00" here, where the catalogue rule answers `free:
  // true` and no cash.
  it.each([
    [
      'points only',
      { price: 10, canUsePoint: 1, maxUsePoint: 1000, exchangeRate: 100 },
      { cash: null, points: 1000 },
    ],
    ['free reads 0.00', { price: 0 }, { free: false, cash: '0.00', points: null }],
    ['no list price struck', { price: 8, marketPrice: 20 }, { cash: '8.00', struck: null }],
    [
      'a share in points',
      { price: '10.05', canUsePoint: 1, pointRate: 30, exchangeRate: 100 },
      { cash: '7.04', points: 302, struck: null },
    ],
  ])('%s', (_name, goods, expected) => {
    expect(mallPrice(goods)).toMatchObject(expected);
  });
});

describe('goods lists', () => {
  it('hides buyers only when asked', () => {
    expect(buyersText({ haveSale: 12 })).toBe('12人付款');
    // Without `showMember` the text is shown; an explicit 0 hides it.
    expect(buyersText({ haveSale: 12, showMember: 0 })).toBeNull();
  });

  it('fills columns left to right, row by row', () => {
    expect(splitColumns([1, 2, 3, 4, 5, 6, 7], 2)).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6],
    ]);
    // Index 3 modulo 3 is 0, so the fourth item returns to the first column and the others stay
    // shorter.
    expect(splitColumns([1, 2, 3, 4], 3)).toEqual([[1, 4], [2], [3]]);
  });
});

/*
 * Checks through tables how the checkout screen words a SKU chip and how it splits the chosen
 * price into cash and points. Each price case gets a fresh checkout state, and the real pricing
 * code runs behind pointShow, so a change there shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { createCheckoutState } from './checkout';
import type { CheckoutProduct, Sku } from './models';
import { pointShow, skuChipText } from './screen';

describe('the SKU chip', () => {
  // Date counts months from 0, so 5 is June. The -1 row shows that a negative number falls through
  // to the last text just as 0 does.
  it.each<[Partial<Sku>, string]>([
    [{ alias: '一年', expiryDay: 365 }, '一年'],
    [{ expiryDay: 180 }, '180天'],
    [{ expiryDay: 0, learnDeadline: new Date(2027, 5, 30, 12).getTime() }, '截止日期:2027-06-30'],
    [{ expiryDay: 0, learnDeadline: 0 }, '长期'],
    [{ expiryDay: -1, learnDeadline: -1 }, '长期'],
  ])('%j reads %s', (sku, text) => {
    expect(skuChipText({ id: 1, price: '1.00', ...sku })).toBe(text);
  });
});

describe('pointShow: the cash and points parts of the chosen price', () => {
  const state = (product: Partial<CheckoutProduct>, sku?: Partial<Sku>) => {
    const s = createCheckoutState();
    s.product = { id: 1, title: 't', price: '10.00', ...product };
    if (sku) {
      s.skus = [{ id: 2, price: '10.00', ...sku }];
      s.activeSku = 0;
    }
    return s;
  };

  // With 10.00, a pointRate of 30 puts 3.00 into points, 300 at 100 a unit, leaving 7.00. For 9.99
  // at 10 a unit, 99.9 becomes 100 points and the zero cash part reads null.
  it.each<
    [
      string,
      Partial<CheckoutProduct>,
      Partial<Sku> | undefined,
      { price: string | null; point: number | null },
    ]
  >([
    ['no points at all', { canUsePoint: 0 }, undefined, { price: null, point: null }],
    [
      'a share of the price',
      { canUsePoint: 1, exchangeRate: 100, pointRate: 30 },
      undefined,
      { price: '7.00', point: 300 },
    ],
    [
      'fixed points of the SKU',
      { canUsePoint: 1, exchangeRate: 100 },
      { maxUsePoint: 300 },
      { price: '7.00', point: 300 },
    ],
    [
      'wholly points',
      { canUsePoint: 1, exchangeRate: 10, pointRate: 100 },
      { price: '9.99' },
      { price: null, point: 100 },
    ],
  ])('%s', (_, product, sku, shown) => {
    expect(pointShow(state(product, sku))).toEqual(shown);
  });
});

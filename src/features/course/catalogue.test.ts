/*
 * Checks the catalogue's pure rules: which activity tags a row gets, which order parameter a tab
 * sends, when the price tab appears and what a picker hands on. Time is passed in as NOW, so
 * results do not depend on the clock of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { orderParam, pickedProduct, productTags, withPriceTab, type ProductRow } from './catalogue';

const NOW = 1_800_000_000_000;
/**
 * One hour in milliseconds, the unit Date.now() gives; the cases place their windows before,
 * around or after NOW with it.
 */
const H = 3_600_000;
const inWindow = { startTime: NOW - H, endTime: NOW + H };

describe('product tags', () => {
  it.each([
    ['group buy not started', { joinbuy: { startTime: NOW + H, endTime: NOW + 2 * H } }, ['即将开团']],
    ['group buy running', { joinbuy: { startTime: NOW - H, endTime: NOW + H } }, ['拼团中']],
    ['group buy over', { joinbuy: { startTime: NOW - 2 * H, endTime: NOW - H } }, []],
    [
      'discount that has not started still tags',
      { discount: { startTime: NOW + H, endTime: NOW + 2 * H, discount: 9 } },
      ['限时折扣'],
    ],
    ['reduce', { discount: { endTime: NOW + H, reduce: 5 } }, ['限时立减']],
    [
      'the cheapest sku decides',
      {
        discount: {
          endTime: NOW + H,
          discount: 9,
          skus: [
            { price: 50, discount: 9 },
            { price: 30, reduce: 5 },
          ],
        },
      },
      ['限时立减'],
    ],
    [
      'skus without offers fall back to the record',
      { discount: { endTime: NOW + H, discount: 9, skus: [{ price: 30 }] } },
      ['限时折扣'],
    ],
    ['ended discount', { discount: { endTime: NOW - H, discount: 9 } }, []],
    ['zero end time', { discount: { endTime: 0, discount: 9 } }, []],
  ])('%s', (_name, activity, expected) => {
    // With several skus the cheapest one that has an offer decides: 30 with a reduce beats 50 with
    // a discount, although the record itself carries a discount. A discount's start time is not
    // consulted, only its end.
    expect(productTags({ id: 1, activity } as ProductRow, NOW).map((t) => t.text)).toEqual(expected);
  });
});

describe('sorting', () => {
  it.each([
    ['default', '', '-recommend'],
    ['member', '', '-sumMember'],
    ['publishTime', '', '-publishTime'],
    ['price', 'desc', '-price'],
    ['price', 'asc', '+price'],
  ] as const)('%s %s → %s', (type, order, expected) => {
    // The direction matters for the price tab alone; the other types ignore it.
    expect(orderParam(type, order)).toBe(expected);
  });

  it('adds the price tab once, only when payments are on', () => {
    const base = [{ text: '综合排序', type: 'default' as const }];
    // toBe asks for the very same array: with payments off, the list comes back as it was, not as
    // a copy.
    expect(withPriceTab(base, false)).toBe(base);
    const once = withPriceTab(base, true);
    expect(withPriceTab(once, true)).toEqual([...base, { text: '价格', type: 'price' }]);
  });
});

it('picks a product with its shown price and, for the community, its type', () => {
  const row: ProductRow = {
    id: 4,
    title: '课',
    originPicture: '/p.svg',
    price: '100.00',
    activity: { discount: { ...inWindow, discount: 8.5 } },
  };
  // The discount counts in tenths: 100.00 × 8.5 / 10 = 85.00. It applies because NOW lies inside
  // inWindow.
  expect(pickedProduct(row, undefined, NOW)).toEqual({ id: 4, thumb: '/p.svg', title: '课', price: '85.00' });
  expect(pickedProduct(row, 'resource', NOW)).toMatchObject({ type: 'resource', price: '85.00' });
});

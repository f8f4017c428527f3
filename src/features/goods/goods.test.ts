/*
 * Checks the goods rules and the cart's edit cycle with stubbed answers and no network. Tables fix
 * the quantity bounds, the activity flags and the split between cash and points. Cart cases build
 * their rows with `toCartRow` from raw records, run an edit that the server accepts or refuses,
 * then look at the same row object to see whether the change stayed. Time is passed in as a fixed
 * number, so no result depends on the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/types/records';
import { checkedIds, createCart, cartState, isAll, totalPrice } from './cart';
import { cardColumns, catalogueFilters, tapFilter } from './catalogue';
import { couponChip, footerCase, goodsFlags, pointShow, skuButton, tuanPrice } from './detail';
import { toCartRow, toGoods, type CartRow } from './models';
import { clampCount, stepperBounds } from './stepper';

describe('stepper bounds', () => {
  // The maximum is the smallest of limit, stock and 999, with limit 0 meaning no limit. A sold-out
  // SKU keeps a maximum of 1, so the range never falls below its minimum of 1, and `disabled`
  // tells that it cannot be bought.
  it.each([
    ['no limit, stock 5', { limit: 0, stock: 5 }, { max: 5, disabled: false }],
    ['limit 2, stock 5', { limit: 2, stock: 5 }, { max: 2, disabled: false }],
    ['limit 5, stock 3', { limit: 5, stock: 3 }, { max: 3, disabled: false }],
    ['no limit, plenty', { limit: 0, stock: 5000 }, { max: 999, disabled: false }],
    ['sold out', { limit: 2, stock: 0 }, { max: 1, disabled: true }],
  ])('%s', (_name, sku, bounds) => {
    expect(stepperBounds(sku)).toMatchObject({ min: 1, ...bounds });
  });

  it('re-clamps a count to the chosen SKU', () => {
    // 4 is cut to the limit of 2, 0 is raised to the minimum of 1, and 3 lies within stock 9 and
    // stays.
    expect(clampCount(4, { limit: 2, stock: 9 })).toBe(2);
    expect(clampCount(0, { limit: 0, stock: 9 })).toBe(1);
    expect(clampCount(3, { limit: 0, stock: 9 })).toBe(3);
  });
});

/**
 * Starts from a raw record with 1 and 0 for the flags, ticked and valid by default. The assertion
 * at the end is needed because the converter's type allows null.
 */
const row = (over: Partial<Record<string, unknown>>): CartRow =>
  toCartRow({ id: 1, goodsType: 'goods', price: '0', num: 1, checked: 1, invalid: 0, ...over })!;

describe('cart total', () => {
  it('sums ticked valid rows in cents, never an invalid one', () => {
    const list = [
      row({ id: 1, price: '0.10', num: 3 }),
      row({ id: 2, price: '0.20', num: 1 }),
      row({ id: 3, price: '99.00', num: 1, invalid: 1 }),
      row({ id: 4, price: '5.00', num: 1, checked: 0 }),
      row({ id: 5, goodsType: 'course', price: '199.99', num: 3 }),
    ];
    // 0.30 + 0.20 + 199.99 (a course counts once): no float drift
    expect(totalPrice(list)).toBe(20_049);
    // Row 3 is ticked but invalid and row 4 is valid but unticked, so neither reaches the
    // checkout.
    expect(checkedIds(list)).toEqual([1, 2, 5]);
    // Row 4 alone makes this false. In the next check the unticked row is invalid and does not
    // count, so the cart is still fully ticked.
    expect(isAll(list)).toBe(false);
    expect(isAll([row({ id: 1 }), row({ id: 2, invalid: 1, checked: 0 })])).toBe(true);
  });
});

describe('cart edits', () => {
  const refuse: Envelope = { errno: 40403, errmsg: '每人限购2件', data: null };
  const ok: Envelope = { errno: 0, errmsg: '', data: null };

  // The one answer serves both `update` and `check`. The row starts on SKU 1 (limit 5, stock 9),
  // and SKU 2 has a stock of only 2 and no limit, so switching to it can force the count down.
  function setup(update: Envelope) {
    const state = cartState();
    state.list = [
      row({
        id: 7,
        num: 1,
        sku: { id: 1, limit: 5, stock: 9 },
        skuId: 1,
        skuTitle: 'A',
        price: '10.00',
        skuList: [
          { id: 1, skuName: 'A', price: '10.00', stock: 9, limit: 5 },
          { id: 2, skuName: 'B', price: '12.00', stock: 2, limit: 0 },
        ],
      }),
    ];
    // The loading, removing and clearing stubs return nothing, so this setup suits only edits that
    // do not load the cart again.
    const deps = {
      getCart: vi.fn(),
      getPackage: vi.fn(),
      update: vi.fn(() => Promise.resolve(update)),
      check: vi.fn(() => Promise.resolve(update)),
      remove: vi.fn(),
      clearInvalid: vi.fn(),
      publish: vi.fn(),
      toast: vi.fn(),
    };
    return { state, deps, cart: createCart(state, deps) };
  }

  it('a refused quantity or SKU is put back and the learner is told', async () => {
    const { state, deps, cart } = setup(refuse);
    const r = state.list[0]!;
    // 4 is within bounds, so the request really goes out and the 1 comes back through the undo,
    // not through clamping.
    await cart.setNum(r, 4);
    expect(r.num).toBe(1);
    await cart.setSku(r, 2);
    // Title, price and count return together with the SKU id; restoring the id alone would leave
    // SKU B's price on SKU A.
    expect(r).toMatchObject({ skuId: 1, skuTitle: 'A', price: '10.00', num: 1 });
    expect(deps.toast).toHaveBeenCalledWith('每人限购2件');
    // The store is told after a refusal too, so it ends up with the restored rows.
    expect(deps.publish).toHaveBeenLastCalledWith(state.list);
  });

  it('a quantity stays within the SKU; a SKU change re-clamps it', async () => {
    const { state, deps, cart } = setup(ok);
    const r = state.list[0]!;
    await cart.setNum(r, 30);
    // 30 is cut to 5, the smaller of limit 5 and stock 9, before it is sent.
    expect(deps.update).toHaveBeenLastCalledWith({ id: 7, num: 5 });
    await cart.setSku(r, 2);
    // The row held 5 after the first edit, and SKU 2 has 2 in stock. The new SKU and the lowered
    // count go out in one request.
    expect(deps.update).toHaveBeenLastCalledWith({ id: 7, skuId: 2, num: 2 });
    expect(r).toMatchObject({ skuId: 2, price: '12.00', num: 2 });
  });

  it('select-all puts the ticks back when refused', async () => {
    const { state, cart } = setup(refuse);
    // An unticked row makes select-all aim for ticked, so ending at false shows that the change
    // was undone.
    state.list[0]!.checked = false;
    await cart.selectAll();
    expect(state.list[0]!.checked).toBe(false);
  });
});

describe('goods page', () => {
  const goods = (over: Record<string, unknown> = {}) => toGoods({ id: 1, price: '10.00', ...over })!;
  // The activity windows below are offsets from this value.
  const now = 1_000_000;

  // Showing a discount and being able to use it are separate flags. The open-ended one needs both
  // times at 0 and type 2, and without a `count` its stock is not looked at. The sold-out one is
  // inside its window, but a count of 3 with stock 0 blocks its use while it is still shown.
  it.each([
    ['group buy running', { joinbuy: { endTime: now + 1 } }, { isHaveTuan: true }],
    ['group buy over', { joinbuy: { endTime: now - 1 } }, { isHaveTuan: false }],
    [
      'open-ended discount',
      { discount: { startTime: 0, endTime: 0, discountSetType: 2 } },
      { isHaveDiscount: true, isCanUseDiscount: true },
    ],
    [
      'discount sold out',
      { discount: { startTime: now - 5, endTime: now + 5, count: 3, stock: 0 } },
      { isHaveDiscount: true, isCanUseDiscount: false },
    ],
    ['flash sale in stock', { seckill: [{ stock: 1 }] }, { isHaveSeckill: true }],
    [
      'pay gift out of stock',
      { payGift: { startTime: now - 1, endTime: now + 1, stock: 0 } },
      { showPayGift: false },
    ],
  ])('%s', (_name, activity, flags) => {
    expect(goodsFlags(activity, now)).toMatchObject(flags);
  });

  // At a rate of 100, 300 points are worth 3.00 and leave 7.00 of the 10.00 in cash. 2000 points
  // exceed the price, so no cash part remains and the points stay 2000. 30 % of 10.05 is 301.5
  // points and leaves 703.5 cents, shown as 302 and 7.04. 9.99 at a rate of 10 is 99.9 points,
  // shown as 100.
  it.each([
    [
      'fixed points below the price',
      { canUsePoint: 1, maxUsePoint: 300, exchangeRate: '100' },
      { price: '7.00', point: 300 },
    ],
    [
      'fixed points above the price',
      { canUsePoint: 1, maxUsePoint: 2000, exchangeRate: '100' },
      { price: '', point: 2000 },
    ],
    [
      '30 % in points at 10.05',
      { price: '10.05', canUsePoint: 1, pointRate: 30, exchangeRate: '100' },
      { price: '7.04', point: 302 },
    ],
    [
      'all in points',
      { price: '9.99', canUsePoint: 1, pointRate: 100, exchangeRate: '10' },
      { price: '', point: 100 },
    ],
  ])('points mode: %s', (_name, over, show) => {
    expect(pointShow(goods(over))).toEqual(show);
  });

  it('a SKU brings its own price and points', () => {
    const g = goods({ canUsePoint: 1, maxUsePoint: 300, exchangeRate: '100' });
    // The SKU's 500 points are worth 5.00 and come off its own price of 20.00, giving 15.00. The
    // goods' own 10.00 and 300 points would have given 7.00.
    expect(
      pointShow(g, {
        ...g.skuList[0]!,
        id: 2,
        skuName: '',
        price: '20.00',
        marketPrice: '0',
        stock: 1,
        limit: 0,
        maxUsePoint: 500,
        giftTitle: '',
      }),
    ).toEqual({
      price: '15.00',
      point: 500,
    });
  });

  it('chips, footer, group price and the sheet button', () => {
    // Trailing zeros are dropped, so 100.00 reads 100 and 5.50 reads 5.5. A threshold of 0
    // switches to the wording without one.
    expect(couponChip({ thresholdAmount: '100.00', amount: '15.00' }, '¥')).toBe('满100减15');
    expect(couponChip({ thresholdAmount: '0', amount: '5.50' }, '¥')).toBe('立减¥5.5');
    // All three conditions hold here and the group buy wins; each following line takes one away to
    // reach the next case.
    expect(footerCase({ isHaveTuan: true, isCanUseDiscount: true }, true)).toBe('tuan');
    expect(footerCase({ isHaveTuan: false, isCanUseDiscount: true }, true)).toBe('discount');
    expect(footerCase({ isHaveTuan: false, isCanUseDiscount: false }, true)).toBe('cart');
    expect(footerCase({ isHaveTuan: false, isCanUseDiscount: false }, false)).toBe('buy');
    // A captain's price of 0 means there is none, so the group price is shown.
    expect(tuanPrice({ joinbuy: { price: '8.00', captainPrice: 0 } })).toBe('8.00');
    expect(tuanPrice({ joinbuy: { price: '8.00', captainPrice: '6.5' } })).toBe('6.50');
    const sku = {
      id: 1,
      skuName: 'a',
      price: '1',
      marketPrice: '0',
      stock: 0,
      limit: 0,
      maxUsePoint: 0,
      giftTitle: '',
    };
    // No SKU chosen and a SKU without stock both disable the button, with different texts. Stock
    // is checked before the cart flag, so a sold-out SKU reads the same in either mode.
    expect(skuButton(null, false)).toEqual({ text: '确定', disabled: true });
    expect(skuButton(sku, true)).toEqual({ text: '已售罄', disabled: true });
    expect(skuButton({ ...sku, stock: 2 }, true)).toEqual({ text: '加入购物车', disabled: false });
  });
});

describe('catalogue filters', () => {
  it('a second tap on 价格 turns its order; another item only becomes active', () => {
    // `tapFilter` changes the items in place, so the order can be followed in this list.
    const filters = catalogueFilters();
    expect(filters.map((f) => f.text)).toEqual(['综合', '销量', '价格', '新品']);
    // The first tap on 价格 only makes it active and its order stays 'asc'; the order turns when the
    // tapped item is already active.
    let active = tapFilter(filters, 0, 2);
    expect([active, filters[2]!.orderType]).toEqual([2, 'asc']);
    active = tapFilter(filters, active, 2);
    expect(filters[2]!.orderType).toBe('desc');
    active = tapFilter(filters, active, 1);
    // Leaving 价格 does not reset it: it keeps 'desc' for when it becomes active again.
    expect([active, filters[2]!.orderType]).toEqual([1, 'desc']);
    expect([cardColumns(false), cardColumns(true)]).toEqual([2, 3]);
  });
});

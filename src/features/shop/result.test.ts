/*
 * Checks how a finished checkout becomes the payment component's options, which route each product
 * kind leads to afterwards, and how the two result-screen timers run. The option and route tests
 * feed a built state to pure functions and compare the whole result, so an extra defined key fails
 * as surely as a missing one. The timer tests run on a fake clock and count calls at exact
 * moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as c from './checkout';
import type { Order } from './models';
import {
  createCountdown,
  createPayGiftCheck,
  GIFT_MAX_ANSWERS,
  paymentOptions,
  productRoute,
  resultRoute,
} from './result';

/**
 * Overrides are spread last, so a test replaces a whole field such as `product`; nested objects
 * are not merged.
 */
const state = (over: Partial<c.CheckoutState> = {}): c.CheckoutState => ({
  ...c.createCheckoutState(),
  productId: 7,
  product: { id: 7, title: 't' },
  ...over,
});
const address = { id: 3, name: 'n', phone: 'p', province: '浙江省', address: 'a' };
const points = { isPoint: true, usePoint: 120, payCents: 880 };

describe('paymentOptions', () => {
  // `isPoint` is true in each row, so the empty rows show that the kind must also be in the points
  // set before `usePoint` is sent.
  it.each([
    ['course', { usePoint: 120 }],
    ['questions', { usePoint: 120 }],
    ['resource', { usePoint: 120 }],
    ['camp', { usePoint: 120 }],
    ['filepacket', {}],
    ['room', {}],
    ['coupon', {}],
  ] as const)('%s with points', (kind, extra) => {
    expect(paymentOptions(state({ productType: kind }), points)).toEqual({ amount: 880, ...extra });
  });

  it('goods: count, address, remark; without an address the dialog instead', () => {
    const goods = state({
      productType: 'goods',
      buyCount: 2,
      orderMark: '周末送',
      product: { id: 7, title: 'g', needDelivery: 0 },
    });
    expect(paymentOptions(goods, points)).toBe('address');
    // The same state object is changed in place, so the address is the sole difference that turns
    // the answer from `address` into options.
    goods.userAddressList = [address];
    expect(paymentOptions(goods, { ...points, isPoint: false })).toEqual({
      amount: 880,
      addressId: 3,
      buyCount: 2,
      orderMark: '周末送',
    });
  });

  it('cart lines, flash sale and the caller options', () => {
    const callback = () => undefined;
    // The line's `id` (11) and `goodsId` (1) differ so that a mix-up in `cartIds` would show.
    const cart = state({
      productType: 'cart',
      productList: [{ id: 11, goodsId: 1, goodsType: 'course', title: 'a', price: '1', num: 1 }],
    });
    expect(paymentOptions(cart, { ...points, isPoint: false }, { isOpen: false, callback })).toEqual({
      amount: 880,
      cartIds: [11],
      isOpen: false,
      callback,
    });
    const seckill = state({ productType: 'course', useSeckill: true, seckillId: 5 });
    // `isOpen` is passed on only when it is exactly false; true leaves the key out.
    expect(paymentOptions(seckill, { ...points, isPoint: false }, { isOpen: true })).toEqual({
      amount: 880,
      seckillId: 5,
    });
  });
});

describe('the way back', () => {
  // A question bank's `pId` of 2 wins over the product id; without it `Number(undefined)` is NaN,
  // which falls back to 7.
  it.each([
    ['questions', { pId: 2 }, { url: '/pages/index', params: { tabType: 'qbank', qbankId: 2 } }],
    ['questions', {}, { url: '/pages/index', params: { tabType: 'qbank', qbankId: 7 } }],
    ['course', {}, { url: '/pages/course/index', params: { id: 7 } }],
    ['resource', {}, { url: '/pages/class/index', params: { id: 7 } }],
    ['room', {}, { url: '/pages/cast/index', params: { id: 7 } }],
    ['filepacket', {}, { url: '/pages/filepacket/pointsExchange', params: { id: 7 } }],
    ['camp', {}, { url: '/pages/camp/detail', params: { id: 7 } }],
    ['goods', {}, null],
    ['coupon', {}, null],
  ] as const)('backToProduct %s %j', (kind, product, route) => {
    expect(productRoute(state({ productType: kind, product: { id: 7, title: 't', ...product } }))).toEqual(
      route,
    );
  });

  it.each([
    ['goods', 'T9', { url: '/pages/user/order/index', params: { tradeNum: 'T9' } }, false],
    ['cart', '', { url: '/pages/user/order' }, false],
    ['coupon', 'T9', { url: '/pages/user/coupon/list' }, false],
    ['course', 'T9', { url: '/pages/course/index', params: { id: 7 } }, true],
  ] as const)('main result button of %s', (kind, tradeNum, route, relaunch) => {
    expect(resultRoute(state({ productType: kind, tradeNum }))).toEqual({ route, relaunch });
  });
});

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const order = (adminMark: string) => ({
    errno: 0,
    data: { tradeNum: 'T1', state: 2, amount: 100, note: 'course', adminMark } as Order,
  });

  // Answers are taken from the front of the given array, and once it is empty each further query
  // gets an order without the gift.
  function chain(answers: { errno: number; data: Order | null }[]) {
    let inFlight = 0;
    const getOrder = vi.fn(async () => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      const answer = answers.shift() ?? order('');
      // This pause keeps `inFlight` raised across an async step; without it the count would rise
      // and fall in one synchronous run and overlapping queries would go unnoticed.
      await Promise.resolve();
      inFlight -= 1;
      return answer;
    });
    const events = { granted: vi.fn(), ended: vi.fn() };
    const check = createPayGiftCheck(getOrder, events);
    return { getOrder, events, check };
  }

  it('the gift on the third answer: three queries, 100 ms then every 200 ms', async () => {
    const t = chain([order(''), order(''), order('payGift')]);
    t.check.start('T1');
    await vi.advanceTimersByTimeAsync(99);
    expect(t.getOrder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.getOrder).toHaveBeenCalledTimes(1);
    // The queries fall at 100, 300 and 500 ms, so 400 ms more covers the second and third.
    await vi.advanceTimersByTimeAsync(400);
    expect(t.getOrder).toHaveBeenCalledTimes(3);
    expect(t.events.granted).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.getOrder).toHaveBeenCalledTimes(3);
  });

  // With no prepared answers the tenth query goes out at 100 + 9 × 200 = 1900 ms, well inside the
  // 10 seconds advanced.
  it.each([
    ['the first failed answer', [{ errno: 500, data: null }], 1],
    ['the bound', [], GIFT_MAX_ANSWERS],
  ])('ends at %s', async (_, answers, queries) => {
    const t = chain(answers);
    t.check.start('T1');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.getOrder).toHaveBeenCalledTimes(queries);
    expect(t.events.ended).toHaveBeenCalledTimes(1);
    expect(t.events.granted).not.toHaveBeenCalled();
  });

  it('stopped when the page closes: no further query, no event', async () => {
    const t = chain([]);
    t.check.start('T1');
    // Queries have gone out at 100 and 300 ms; `stop` must prevent the one due at 500.
    await vi.advanceTimersByTimeAsync(300);
    t.check.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.getOrder).toHaveBeenCalledTimes(2);
    expect(t.events.ended).not.toHaveBeenCalled();
  });

  it('the countdown ticks 5 to 0 and ends once; stop ends it silently', async () => {
    const ticks: number[] = [];
    const end = vi.fn();
    const countdown = createCountdown((s) => ticks.push(s), end);
    countdown.start();
    // The first tick comes at once and 0 arrives after 5 seconds; the sixth second proves the
    // interval is cleared, as it would otherwise tick -1.
    await vi.advanceTimersByTimeAsync(6000);
    expect(ticks).toEqual([5, 4, 3, 2, 1, 0]);
    expect(end).toHaveBeenCalledTimes(1);
    countdown.start();
    countdown.stop();
    await vi.advanceTimersByTimeAsync(6000);
    expect(end).toHaveBeenCalledTimes(1);
  });
});

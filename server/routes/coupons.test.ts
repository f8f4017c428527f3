// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server runs for the whole suite, so its data carries over from test to test unless it is
 * reset.
 */
const demo = await startTestServer();
afterAll(() => demo.close());

let token = '';
// The counts and balances expected below hold only from the starting data, so each test begins
// with a reset and a new token.
beforeEach(async () => {
  await demo.admin('/__test/reset', {});
  token = (await demo.admin<{ token: string }>('/__test/token', {})).token;
});

/**
 * The key names an attempt: repeating it means a resend, so a test that wants a second real
 * attempt must pass a new one.
 */
const call = <T = Record<string, unknown>>(path: string, body?: Record<string, unknown>, key?: string) =>
  demo.appCall<T>(token, path, body, key);

type Row = { id: number; isHave: number; canTakeCount: number };
/**
 * Reads the list again on each call, so the counts come from the server's stored state and not
 * from the answer to a take.
 */
const offered = async (id: number) =>
  (await call<Row[]>('/api/coupon/get_coupon_list?page=1&pageSize=50')).data.find((c) => c.id === id)!;
const points = async () => (await call<{ point: number }>('/api/point')).data.point;

describe('taking and exchanging coupons', () => {
  // The first two calls share a key and lower the count once, from 3 to 2. Two new keys use up the
  // rest, and the next one is refused.
  it('takes up to the learner limit; a resent key takes once', async () => {
    expect(await offered(1)).toMatchObject({ isHave: 0, canTakeCount: 3 });
    const first = await call('/api/coupon/take_coupon', { couponId: 1 }, 'take-attempt-1');
    const again = await call('/api/coupon/take_coupon', { couponId: 1 }, 'take-attempt-1');
    expect(again).toEqual(first);
    expect(await offered(1)).toMatchObject({ isHave: 1, canTakeCount: 2 });
    await call('/api/coupon/take_coupon', { couponId: 1 }, 'take-attempt-2');
    await call('/api/coupon/take_coupon', { couponId: 1 }, 'take-attempt-3');
    expect((await call('/api/coupon/take_coupon', { couponId: 1 }, 'take-attempt-4')).errmsg).toBe(
      '已达领取上限',
    );
    const mine = await call<{ name: string }[]>('/api/coupon/my_all_coupon?state=1');
    // Five calls leave three copies, since one was a resend and one was refused.
    expect(mine.data.filter((c) => c.name === '全场立减 5 元')).toHaveLength(3);
  });

  // Each case meets a different check: 31 and 4 are stopped in the route by their price and
  // points, while 6 gets as far as grantCoupon and fails on stock.
  it.each([
    [6, '优惠券已领完'],
    [31, '该优惠券需购买'],
    [4, '该优惠券需积分兑换'],
  ])('coupon %i cannot be taken for free: %s', async (id, errmsg) => {
    expect((await call('/api/coupon/take_coupon', { couponId: id }, `k-free-${id}`)).errmsg).toBe(errmsg);
  });

  it('an exchange spends points once per attempt and refuses without enough', async () => {
    const before = await points();
    const a = await call('/api/coupon/exchange', { couponId: 4 }, 'exchange-key-1');
    await call('/api/coupon/exchange', { couponId: 4 }, 'exchange-key-1');
    expect(a).toMatchObject({ errno: 0, data: { point: before - 500 } });
    // Two calls with one key cost 500 points, not 1000.
    expect(await points()).toBe(before - 500);
    expect((await call('/api/coupon/exchange', { couponId: 8 }, 'exchange-key-2')).errmsg).toBe('积分不足');
    // The refused exchange must leave the balance untouched.
    expect(await points()).toBe(before - 500);
  });

  it('lists held coupons by state, and the checkout offers only unused ones', async () => {
    const names = async (state: number) =>
      (await call<{ name: string }[]>(`/api/coupon/my_all_coupon?state=${state}`)).data.map((c) => c.name);
    expect(await names(2)).toEqual(['待支付订单里的券']);
    expect(await names(3)).toEqual(['已用过的券']);
    expect(await names(4)).toEqual(['过期的券']);
    expect(await names(5)).toEqual(['作废的券']);
    const usable = await call<{ name: string }[]>(
      '/api/coupon/usable_list?productType=goods&productId=1&price=100',
    );
    // The coupon held in state 2 belongs to an unpaid order, so the checkout must not offer it a
    // second time.
    expect(usable.data.map((c) => c.name)).not.toContain('待支付订单里的券');
  });

  it('a live room gets its own coupons, a product those that apply to it', async () => {
    const room = await call<Row[]>('/api/coupon/get_coupon_list?roomId=1&page=1&pageSize=10');
    expect(room.data.map((c) => c.id)).toEqual([7]);
    const course = await call<Row[]>(
      '/api/coupon/get_coupon_list?goodsType=course&goodsId=9&page=1&pageSize=50',
    );
    // toEqual fixes the order too: the route keeps the templates' stored order, which is why 8
    // follows 31.
    expect(course.data.map((c) => c.id)).toEqual([1, 4, 31, 8]);
  });

  it('a coupon sold for money is handed over once its order is paid', async () => {
    const info = await call<{ product: { price: string } }>('/api/buy/product_info?type=coupon&id=31');
    expect(info.data.product.price).toBe('9.90');
    const order = await call<{ tradeNum: string }>(
      '/api/orders/create',
      { productType: 'coupon', productId: 31, amount: '9.90' },
      'buy-coupon-1',
    );
    expect(order.errno).toBe(0);
    // Creating the order hands nothing over yet; isHave turns to 1 only after the payment below.
    expect(await offered(31)).toMatchObject({ isHave: 0 });
    await call('/api/orders/pay', { tradeNum: order.data.tradeNum, payType: 'wallet' }, 'pay-coupon-1');
    expect(await offered(31)).toMatchObject({ isHave: 1, canTakeCount: 0 });
  });
});

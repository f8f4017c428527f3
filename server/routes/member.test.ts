// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

// Membership, wallet, study cards and points as the demo institution keeps them: every paid
// order credits once, a card activates once, an exchange spends once.

const demo = await startTestServer();
afterAll(() => demo.close());

let token = '';
// Each test starts from the same seeded balance, points and cards, so the exact figures below do
// not depend on which tests ran before. The token is fetched after the reset.
beforeEach(async () => {
  await demo.admin('/__test/reset', {});
  token = (await demo.admin<{ token: string }>('/__test/token', {})).token;
});

let n = 0;
/**
 * The counter keeps keys apart within one millisecond. A repeated key would get the earlier answer
 * back, as the study card test shows, instead of making a new attempt.
 */
const freshKey = () => `key-member-${Date.now()}-${n++}`;

/**
 * Reads the token at the time of each call, so the value set by beforeEach is the one used.
 */
const call = <T = Record<string, unknown>>(path: string, body?: Record<string, unknown>, key?: string) =>
  demo.appCall<T>(token, path, body, key);

/** Creates and pays an order on the demo provider; answers its trade number. */
async function buy(productType: string, productId: number, amount: string): Promise<string> {
  const made = await call<{ tradeNum: string }>(
    '/api/orders/create',
    { productType, productId, amount },
    freshKey(),
  );
  // Stops here if the order was refused, so that the failure is not reported later as a broken
  // payment link.
  expect(made.errno).toBe(0);
  const pay = await call<{ payUrl: string }>(
    '/api/orders/pay',
    { tradeNum: made.data.tradeNum, payType: 'pay' },
    freshKey(),
  );
  // The provider knows the payment by the id in the link's query, not by the trade number.
  const id = new URL(pay.data.payUrl).searchParams.get('pay');
  const confirm = () =>
    demo.fetchPath('/demo-pay/confirm', { method: 'POST', body: JSON.stringify({ pay: id }) });
  // Confirmed twice on purpose: every test that buys through this helper also proves that a
  // repeated confirmation credits nothing more.
  await confirm();
  await confirm();
  return made.data.tradeNum;
}

const level = async (id: number) =>
  (await call<Record<string, unknown>[]>('/api/vip/list')).data.find((l) => l.id === id)!;

describe('membership', () => {
  it('lists levels with the day price, a paused sale as -1, and an ended one for the second learner', async () => {
    const list = (await call<Record<string, unknown>[]>('/api/vip/list')).data;
    // Level 2 costs 199.00 for 365 days, which is 0.545 a day and shows as 0.55.
    expect(list.map((l) => [l.id, l.dayPrice, l.isHave])).toEqual([
      [1, '1.00', 0],
      [2, '0.55', 0],
      [3, -1, 0],
    ]);
    // The call helper is tied to the first learner, so the second one's token goes into the query
    // by hand.
    const other = (await demo.admin<{ token: string }>('/__test/token', { userId: 10002 })).token;
    const theirs = await (await demo.fetchPath(`/api/vip/list?app=true&token=${other}`)).json();
    expect(theirs.data[1]).toMatchObject({ id: 2, isHave: 0, isExpire: 1 });
  });

  it('a paid level is held once, makes its resources owned and gives the checkout its discount', async () => {
    // The discount is read before the purchase as well, so the 8 below is shown to come from the
    // level.
    expect((await call<{ vip: { discount: number } }>('/api/member')).data.vip.discount).toBe(10);
    await buy('vip', 2, '199.00');
    expect(await level(2)).toMatchObject({ isHave: 1, isExpire: 0 });
    const held = await level(2);
    // Course 5 was not bought by itself; it counts as owned through the level.
    expect((await call<{ isHave: number }>('/api/course?id=5')).data.isHave).toBe(1);
    expect((await call<{ vip: { discount: number } }>('/api/member')).data.vip.discount).toBe(8);
    // the second confirmation changed nothing: one year, not two
    const days = ((held.expireTime as number) * 1000 - Date.now()) / 86_400_000;
    // expireTime is in seconds, hence the factor of 1000 above. Rounding absorbs the moments since
    // payment, and a year credited twice would give 730.
    expect(Math.round(days)).toBe(365);
  });

  it('refuses a paused level and an order at another price', async () => {
    const paused = await call(
      '/api/orders/create',
      { productType: 'vip', productId: 3, amount: '599.00' },
      freshKey(),
    );
    expect(paused).toMatchObject({ errno: 40430 });
    // The amount sent by the client is compared with the server's price, so a made-up 0.01 is
    // refused when the order is created.
    const cheap = await call(
      '/api/orders/create',
      { productType: 'vip', productId: 1, amount: '0.01' },
      freshKey(),
    );
    expect(cheap).toMatchObject({ errno: 40010 });
  });

  it('pages the member-free rows; prices of free products read -1', async () => {
    const first = await call<{ goodsType: string; goods: { price: unknown } }[]>(
      '/api/vip/goods?id=1&page=1&pageSize=10',
    );
    expect(first.data.map((r) => r.goodsType)).toEqual(['course', 'course', 'resource', 'category']);
    const all = await call<{ goods: { price: unknown } }[]>('/api/vip/goods?id=2&page=1&pageSize=50');
    // count is the total over all pages rather than the length of this one, which is also why it
    // can be checked apart from the rows.
    expect(all.count).toBeGreaterThan(15);
    expect(all.data.some((r) => r.goods.price === -1)).toBe(true);
  });
});

describe('wallet', () => {
  it('a recharge credits its package once and shows in the bill, newest first', async () => {
    const before = (await call<{ balance: string; list: { id: number }[] }>('/api/wallet')).data;
    expect(before.balance).toBe('500.00');
    // The helper confirms twice, so a double credit would show as 560.00 instead of 530.00.
    await buy('recharge', 2, '30.00');
    expect((await call<{ balance: string }>('/api/wallet')).data.balance).toBe('530.00');
    const bill = await call<{ title: string; amount: string }[]>('/api/wallet/bill');
    expect(bill.data[0]).toMatchObject({ title: '充值 30 学币', amount: '+30.00' });
  });

  it('a recharge cannot be paid from the wallet itself', async () => {
    const made = await call<{ tradeNum: string }>(
      '/api/orders/create',
      { productType: 'recharge', productId: 1, amount: '6.00' },
      freshKey(),
    );
    // Creating the order is allowed; the refusal comes only when the wallet is chosen to pay for
    // it, and the balance must then be untouched.
    const pay = await call(
      '/api/orders/pay',
      { tradeNum: made.data.tradeNum, payType: 'wallet' },
      freshKey(),
    );
    expect(pay.errno).toBe(40431);
    expect((await call<{ balance: string }>('/api/wallet')).data.balance).toBe('500.00');
  });
});

describe('study cards', () => {
  // The third key is in lower case, so this also checks that case does not matter. Only the fields
  // listed are compared.
  it.each([
    ['LT-COMMON-0001', { keyType: 'common', goodsExpiryDay: 30, goods: null }],
    ['LT-QBANK-0001', { keyType: 'questions', goodsExpiryDay: 0, goodsDeadlineTime: 0 }],
    ['lt-course-s-0001', { keyType: 'course-single', goods: { id: 5, title: '考研政治核心考点串讲' } }],
  ])('checks %s', async (key, expected) => {
    expect((await call('/api/all_key/check_key', { key }, freshKey())).data).toMatchObject(expected);
  });

  // Unknown, used and expired cards each have their own error number, so a client can tell them
  // apart.
  it.each([
    ['LT-NOPE', 40420],
    ['LT-USED-0001', 40421],
    ['LT-EXPIRED-0001', 40422],
  ])('refuses %s', async (key, errno) => {
    expect(await call('/api/all_key/check_key', { key }, freshKey())).toMatchObject({ errno });
  });

  it('a single card activates once and grants its product; a choosing card is not activated here', async () => {
    // A fixed key is used here so that the same attempt can be sent again below.
    const first = await call('/api/user/activate_key', { key: 'LT-COURSE-S-0001' }, 'key-card-first');
    expect(first).toMatchObject({ errno: 0, data: { goodsType: 'course', goodsId: 5 } });
    // the same attempt again gets the same answer; a new attempt is refused
    expect(await call('/api/user/activate_key', { key: 'LT-COURSE-S-0001' }, 'key-card-first')).toEqual(
      first,
    );
    // The fresh key makes this a new attempt, which finds the card already used.
    expect(await call('/api/user/activate_key', { key: 'LT-COURSE-S-0001' }, freshKey())).toMatchObject({
      errno: 40421,
    });
    // This card leaves the product to the learner, so activating it without a choice is refused
    // with its own error.
    expect(await call('/api/user/activate_key', { key: 'LT-COURSE-0001' }, freshKey())).toMatchObject({
      errno: 40423,
    });
  });
});

describe('points', () => {
  it('offers the coupons for points, each as the learner now stands with it', async () => {
    // Fetches anew on every call, so the second reading shows the effect of the exchange.
    const list = async () =>
      (await call<{ id: number; isHave: number; canTakeCount: number }[]>('/api/point/coupon_list')).data;
    expect((await list()).map((c) => [c.id, c.isHave, c.canTakeCount])).toEqual([
      [4, 0, 2],
      [8, 0, 1],
    ]);
    await call('/api/coupon/exchange', { couponId: 4 }, freshKey());
    // One of the two allowed exchanges is used up, so canTakeCount drops from 2 to 1 while the
    // coupon now counts as held.
    expect((await list())[0]).toMatchObject({ id: 4, isHave: 1, canTakeCount: 1 });
    expect((await call<{ point: number }>('/api/point')).data.point).toBe(1500);
  });

  it('lists the mall by tab and the tasks with their state', async () => {
    const ids = async (tab: number) =>
      (await call<{ id: number }[]>(`/api/point/goods_list?tab=${tab}&page=1&pageSize=50`)).data.map(
        (g) => g.id,
      );
    // fixed points covering the price, or the whole price in points; then points and cash
    expect(await ids(0)).toEqual([5, 8]);
    expect(await ids(1)).toEqual([6, 7]);
    const tasks = await call<{ state: number }[]>('/api/point/task_list');
    // The states are compared by position, so the order of the tasks is part of what is checked.
    expect(tasks.data.map((t) => t.state)).toEqual([1, 0, 0, 1]);
  });
});

describe('orders of memberships and recharges', () => {
  it('are listed under their own names', async () => {
    const vip = await buy('vip', 2, '199.00');
    const recharge = await buy('recharge', 3, '68.00');
    // Looks each order up by its trade number, so the two purchases cannot be mixed up.
    const title = async (tradeNum: string) =>
      (await call<{ goodsData: { title: string } }>(`/api/orders?tradeNum=${tradeNum}`)).data.goodsData.title;
    expect(await title(vip)).toBe('考证年卡会员');
    expect(await title(recharge)).toBe('充值 68 学币');
  });
});

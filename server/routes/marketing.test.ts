// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';
import { seedData } from '../data';
import { quoteOrder } from '../shop/price';

/**
 * One server is shared by the tests below, so they run against common state and depend on the
 * reset before each of them.
 */
const demo = await startTestServer();
afterAll(() => demo.close());

interface Answer<T = Record<string, unknown>> {
  errno: number;
  errmsg: string;
  data: T;
}

let learner = '';
let friend = '';
beforeEach(async () => {
  // The reset comes before the tokens, so both are issued against the fresh state.
  await demo.admin('/__test/reset', {});
  learner = (await demo.admin<{ token: string }>('/__test/token', {})).token;
  friend = (await demo.admin<{ token: string }>('/__test/token', { userId: 10002 })).token;
});

/**
 * Goes up with each generated key, so two calls within the same millisecond still differ.
 */
let keys = 0;
/**
 * Sends one request as the holder of `token` and returns the parsed envelope. It does not throw on
 * a refusal: tests read `errno` and `errmsg` themselves.
 */
async function call<T = Record<string, unknown>>(
  token: string,
  path: string,
  body?: Record<string, unknown>,
  opts: { key?: string; method?: string } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // By default each call counts as a new attempt. A test that wants a repeat passes the same
  // `opts.key` twice.
  headers['Idempotency-Key'] = opts.key ?? `k-${++keys}-${Date.now()}`;
  // A GET carries `app` and `token` in the query string; other methods carry them in the JSON
  // body, where fields of `body` with the same name would win.
  const method = opts.method ?? (body ? 'POST' : 'GET');
  const res =
    method === 'GET'
      ? await demo.fetchPath(`${path}${path.includes('?') ? '&' : '?'}app=true&token=${token}`, { headers })
      : await demo.fetchPath(path, { method, headers, body: JSON.stringify({ app: true, token, ...body }) });
  return (await res.json()) as Answer<T>;
}

/**
 * Asks the course page as that user, so it checks what the user would see rather than the stored
 * state.
 */
const owns = async (token: string, courseId: number) =>
  (await call<{ isHave: number }>(token, `/api/course?id=${courseId}`)).data.isHave;

describe('group buy on the server', () => {
  it('a group of two: each pays, the course opens for both only when it completes', async () => {
    const opened = await call<{ sn: string; joinbuyId: number }>(learner, '/api/joinbuy/open', { setId: 41 });
    expect(opened.errno).toBe(0);
    // asking again gives the same place
    const again = await call<{ sn: string }>(learner, '/api/joinbuy/open', { setId: 41 });
    expect(again.data.sn).toBe(opened.data.sn);
    expect(
      (await call(learner, '/api/orders/pay', { tradeNum: opened.data.sn, payType: 'wallet' })).errno,
    ).toBe(0);
    // The learner has paid, but one paid place out of two opens nothing yet.
    expect(await owns(learner, 4)).toBe(0);

    const seen = await call<{ joinState: number; joinbuyMember: unknown[] }>(
      friend,
      `/api/joinbuy/detail?joinbuyId=${opened.data.joinbuyId}`,
    );
    expect(seen.data.joinState).toBe(0);
    // One member so far: the learner's paid place.
    expect(seen.data.joinbuyMember).toHaveLength(1);
    const joined = await call<{ sn: string }>(friend, '/api/joinbuy/join', {
      joinbuyId: opened.data.joinbuyId,
    });
    // an unpaid place does not count: the friend's wallet is empty
    const paid = await call(friend, '/api/orders/pay', { tradeNum: joined.data.sn, payType: 'wallet' });
    expect(paid.errmsg).toBe('余额不足');
    // The refused payment must not have completed the group either.
    expect(await owns(learner, 4)).toBe(0);
    // another learner pays first: the group completes and the course opens for its members
    await demo.admin('/__test/joinbuy/group', { joinbuyId: opened.data.joinbuyId, fill: true });
    expect(await owns(learner, 4)).toBe(1);
    const detail = await call<{ joinState: number; joinbuyInfo: { joinState: number } }>(
      learner,
      '/api/joinbuy/detail?id=41',
    );
    // The state moves from 0, seen while the group was waiting, to 2 once it is complete.
    expect(detail.data.joinState).toBe(2);
    // the full group takes no one else
    const late = await call(friend, '/api/orders/pay', { tradeNum: joined.data.sn, payType: 'wallet' });
    // The friend took this place while the group was still open, so the refusal has to come at
    // payment.
    expect(late.errmsg).toBe('该拼团已满员');
  });

  it('a question bank: its record carries the set, and a completed group opens the bank', async () => {
    // Fetches the bank again on each call, because the test compares its state before and after
    // the group completes.
    const bank = async () =>
      (
        await call<{ isAuthorized: boolean; activity: { joinbuy?: { id: number; captainPrice: string } } }>(
          learner,
          '/api/q_bank?id=2',
        )
      ).data;
    expect((await bank()).activity.joinbuy).toMatchObject({ id: 21, captainPrice: '35.00' });
    const found = await call<{ setId: number; productTitle: string }>(
      learner,
      '/api/joinbuy/detail?goodsType=questions&goodsId=2',
    );
    expect(found.data).toMatchObject({ setId: 21, productTitle: '高中数学同步题库' });
    const opened = await call<{ sn: string; joinbuyId: number }>(learner, '/api/joinbuy/open', { setId: 21 });
    expect(
      (await call(learner, '/api/orders/pay', { tradeNum: opened.data.sn, payType: 'wallet' })).errno,
    ).toBe(0);
    // Paying for a place does not authorize the learner by itself; the completed group does.
    expect((await bank()).isAuthorized).toBe(false);
    await demo.admin('/__test/joinbuy/group', { joinbuyId: opened.data.joinbuyId, fill: true });
    expect((await bank()).isAuthorized).toBe(true);
    // an owner opens no second group
    const twice = await call(learner, '/api/joinbuy/join', { joinbuyId: opened.data.joinbuyId });
    // The group is full by now as well, but the learner is told about owning the bank.
    expect(twice.errmsg).toBe('您已拥有该资源，无法参与拼团');
  });

  it('an expired group refuses joining and payment', async () => {
    const opened = await call<{ sn: string; joinbuyId: number }>(learner, '/api/joinbuy/open', { setId: 41 });
    await call(learner, '/api/orders/pay', { tradeNum: opened.data.sn, payType: 'wallet' });
    // The hook ends the group at once, so the test does not have to wait for its real deadline.
    await demo.admin('/__test/joinbuy/group', { joinbuyId: opened.data.joinbuyId, expire: true });
    const join = await call(friend, '/api/joinbuy/join', { joinbuyId: opened.data.joinbuyId });
    expect(join.errmsg).toBe('该拼团已结束');
  });
});

describe('price cut on the server', () => {
  // One row for each kind of goods, since both go through the same start route.
  it.each([
    ['a course', 601, '59.00'],
    ['a question bank', 31, '49.00'],
  ])('a cut of %s starts at its full price', async (_kind, setId, price) => {
    const cut = await call<{ price: string }>(learner, '/api/price_cut/start', { setId });
    expect(cut.data.price).toBe(price);
  });

  it('each visitor cuts once; a repeated key cuts nothing more', async () => {
    const cut = await call<{ id: number; price: string }>(learner, '/api/price_cut/start', { setId: 601 });
    expect(cut.data.price).toBe('59.00');
    const first = await call<{ myJoinState: number; cutPrice: string }>(
      friend,
      '/api/price_cut/assist',
      { cutId: cut.data.id },
      { key: 'assist-1' },
    );
    // The full price is 5900 cents and three friends are needed, so the first share is floor(5900
    // / 3) = 1966 cents, or 19.66.
    expect(first.data).toMatchObject({ myJoinState: 1, cutPrice: '19.66' });
    const repeat = await call(friend, '/api/price_cut/assist', { cutId: cut.data.id }, { key: 'assist-1' });
    // The repeated key gets the first answer again. The next call has a fresh key, so it reaches
    // the rule of one cut per friend and is refused.
    expect(repeat.data).toEqual(first.data);
    const second = await call(friend, '/api/price_cut/assist', { cutId: cut.data.id });
    expect(second.errmsg).toBe('您已经帮好友砍过一刀了');
    const self = await call(learner, '/api/price_cut/assist', { cutId: cut.data.id });
    expect(self.errmsg).toBe('不能给自己砍价哦');
    const detail = await call<{ cut: { price: string; percentage: number } }>(
      learner,
      '/api/price_cut/detail?id=601',
    );
    // 5900 - 1966 leaves 3934 cents, and 1966 of 5900 is 33.3 percent, rounded to 33. The two
    // refused calls and the repeat took nothing off.
    expect(detail.data.cut).toMatchObject({ price: '39.34', percentage: 33 });
  });

  it('buying at the cut price makes an order to pay', async () => {
    const cut = await call<{ id: number }>(learner, '/api/price_cut/start', { setId: 601 });
    const buy = await call<{ granted: number; tradeNum: string }>(learner, '/api/price_cut/buy', {
      cutId: cut.data.id,
    });
    // Nobody has helped, so the price is not 0: the product is not granted and an order waits for
    // payment.
    expect(buy.data.granted).toBe(0);
    const order = await call<{ amount: string }>(learner, `/api/orders?tradeNum=${buy.data.tradeNum}`);
    // With no help the current price is still the full one.
    expect(order.data.amount).toBe('59.00');
  });
});

describe('seckill stock', () => {
  // Creates the order without paying; the tests pay in a separate call.
  const create = (token: string) =>
    call<{ tradeNum: string }>(token, '/api/orders/create', {
      productType: 'course',
      productId: 5,
      seckillId: 501,
      amount: '199.00',
    });

  it('the last unit goes once; the stock never goes below 0', async () => {
    const a = await create(learner);
    expect(a.errno).toBe(0);
    expect(
      (await call(learner, '/api/orders/pay', { tradeNum: a.data.tradeNum, payType: 'wallet' })).errno,
    ).toBe(0);
    const list = await call<{ stock: number }[]>(learner, '/api/seckill/list');
    // The sold-out seckill stays in the list, which drops entries by end time and not by stock.
    expect(list.data[0]!.stock).toBe(0);
    const b = await create(friend);
    // The friend is turned away when creating the order, before any payment.
    expect(b.errmsg).toBe('秒杀商品已抢光');
  });

  // Each row moves a single time limit: the end to 1 ms ago, or the start to a minute ahead. The
  // other limit keeps its seeded value.
  it.each([
    ['ended', { endTime: Date.now() - 1 }, '秒杀活动已结束'],
    ['not yet begun', { startTime: Date.now() + 60_000 }, '秒杀活动尚未开始'],
  ])('the checkout refuses a seckill that has %s', (_name, change, message) => {
    // The times are changed in data seeded here and `quoteOrder` is called directly, so no request
    // to the shared server is involved.
    const data = seedData();
    Object.assign(data.courses.find((c) => c.id === 5)!.activity.seckill![0]!, change);
    const input = {
      productType: 'course',
      productId: 5,
      skuId: 0,
      buyCount: 1,
      usePoint: 0,
      couponIds: [],
      vip: false,
      timeDiscountId: 0,
      seckillId: 501,
      province: '',
      isAnalysisVideo: false,
      isAnalysisText: false,
    };
    // The call is wrapped in a function so that `toThrow` can catch the error; a string matches
    // any message that contains it.
    expect(() => quoteOrder(data, data.users.get(10001)!, input)).toThrow(message);
  });
});

describe('points draw on the server', () => {
  const points = async () => (await call<{ point: number }>(learner, '/api/point')).data.point;

  it('spends once per attempt key and lands on the hooked slot', async () => {
    // A draw is random unless a slot is forced, and the forced slot serves one draw only.
    await demo.admin('/__test/lottery/next', { slot: 2 });
    const first = await call<{ pointChangeId: number; index: number }>(
      learner,
      '/api/point_taskprogress/luckdraw',
      undefined,
      { key: 'draw-attempt-1' },
    );
    expect(first.data.index).toBe(2);
    const repeat = await call(learner, '/api/point_taskprogress/luckdraw', undefined, {
      key: 'draw-attempt-1',
    });
    expect(repeat.data).toEqual(first.data);
    // 1900 is the balance after a single cost; had the repeat been a second draw, it would have
    // been charged too.
    expect(await points()).toBe(1900);
  });

  it('refuses 积分不足 and takes nothing', async () => {
    const poor = (await demo.admin<{ token: string }>('/__test/token', { userId: 10002 })).token;
    const draw = await call(poor, '/api/point_taskprogress/luckdraw');
    expect(draw.errmsg).toBe('积分不足');
    // The balance is read back to show that a refused draw leaves the points as they were.
    expect((await call<{ point: number }>(poor, '/api/point')).data.point).toBe(50);
  });

  it('the address of a physical prize is set until it ships', async () => {
    // Slot 2 holds a prize that needs delivery; for other prizes the address route would refuse
    // the edit.
    await demo.admin('/__test/lottery/next', { slot: 2 });
    const { data } = await call<{ pointChangeId: number }>(learner, '/api/point_taskprogress/luckdraw');
    // Turned into text here because the route expects `address` as a JSON string within the JSON
    // body.
    const address = JSON.stringify({
      name: '林小拓',
      phone: '13812345678',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路 90 号',
    });
    const edit = (body: Record<string, unknown>) =>
      call(learner, '/api/point_taskprogress/edit_luckdraw', body, { method: 'PUT' });
    expect((await edit({ pointChangeId: data.pointChangeId, address })).errno).toBe(0);
    await demo.admin('/__test/lottery/ship', { pointChangeId: data.pointChangeId });
    // The same edit that passed before is now refused; shipping is the only thing that changed in
    // between.
    expect((await edit({ pointChangeId: data.pointChangeId, address })).errmsg).toBe('已发货，不可修改地址');
    const records = await call<{ address: { city: string }; trackingNumber: string }[]>(
      learner,
      '/api/point_taskprogress/luckdraw_record',
    );
    // Records come newest first, so the first one is this draw. The ship call gave no tracking
    // number, so the route's default shows up.
    expect(records.data[0]).toMatchObject({ address: { city: '杭州市' }, trackingNumber: 'SF1234567890' });
  });
});

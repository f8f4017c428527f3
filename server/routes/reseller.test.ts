// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const demo = await startTestServer();
afterAll(() => demo.close());

interface Answer<T = Record<string, unknown>> {
  errno: number;
  errmsg: string;
  data: T;
  count?: number;
}

/**
 * Shared by all helpers and read at the moment of each call, so signIn changes who every later
 * request comes from.
 */
let token = '';
/**
 * Without an id the server chooses the account; the cases below rely on that one being a promoter.
 */
async function signIn(userId?: number) {
  token = (await demo.admin<{ token: string }>('/__test/token', userId ? { userId } : {})).token;
}
// Signs in again each time, because a test may have left the token with another user.
beforeEach(async () => {
  await demo.admin('/__test/reset', {});
  await signIn();
});

/**
 * A body makes it a POST unless opts.method says otherwise, with the token inside the JSON.
 * Without a body it is a plain read with the token in the query, joined by & if the path already
 * has a question mark.
 */
async function call<T = Record<string, unknown>>(
  path: string,
  body?: Record<string, unknown>,
  opts: { key?: string; method?: string; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...opts.headers };
  if (opts.key) headers['Idempotency-Key'] = opts.key;
  const res = body
    ? await demo.fetchPath(path, {
        method: opts.method ?? 'POST',
        headers,
        body: JSON.stringify({ app: true, token, ...body }),
      })
    : await demo.fetchPath(`${path}${path.includes('?') ? '&' : '?'}app=true&token=${token}`, { headers });
  return (await res.json()) as Answer<T>;
}

/**
 * Each call gets a random key, so two equal withdrawals count as two. Tests of a repeat pass a
 * fixed key; passing undefined keeps the random one.
 */
const cash = (amount: string, key = `cash-${Math.random().toString(36).slice(2)}`, cashType = 'wechat') =>
  call('/api/reseller/cash', { amount, cashType }, { key });

describe('withdrawals', () => {
  it('starts from the seeded balance and minimum', async () => {
    const info = await call('/api/reseller/cash_info');
    // allBalance is everything held, balance the part that can be withdrawn now.
    expect(info.data).toMatchObject({ allBalance: '128.50', balance: '100.00', minValue: '50.00' });
  });

  // Each error code marks its own kind of refusal: 40020 a badly written amount, 40021 zero, 40022
  // below the minimum, 40023 more than can go. The last two rows sit one cent outside the range
  // from 50.00 to 100.00.
  it.each([
    ['', 400],
    ['0', 40021],
    ['0.001', 40020],
    ['1e2', 40020],
    ['12.', 40020],
    ['.5', 40020],
    ['12.345', 40020],
    ['-1', 40020],
    ['１２', 40020],
    ['49.99', 40022],
    ['100.01', 40023],
  ])('refuses %j (errno %i) and leaves the balance', async (amount, errno) => {
    expect((await cash(amount)).errno).toBe(errno);
    expect((await call('/api/reseller/cash_info')).data).toMatchObject({ balance: '100.00' });
  });

  // Both figures fall by the amount taken: 100.00 and 128.50 less 50.00 give 50.00 and 78.50.
  // Taking the full 100.00 leaves 28.50 that cannot go yet.
  it.each([
    ['50.00', '50.00', '78.50'],
    ['100.00', '0.00', '28.50'],
  ])('takes %s at once: what can go falls to %s, the balance to %s', async (amount, balance, all) => {
    expect((await cash(amount)).errno).toBe(0);
    expect((await call('/api/reseller/cash_info')).data).toMatchObject({ balance, allBalance: all });
  });

  it('does a repeated key once and a new key again', async () => {
    const first = await cash('50.00', 'same-key-123');
    const again = await cash('50.00', 'same-key-123');
    expect(again).toEqual(first);
    // Two calls with one key took 50.00 once. The next new key takes the remaining 50.00, so the
    // one after it is refused.
    expect((await call('/api/reseller/cash_info')).data).toMatchObject({ balance: '50.00' });
    expect((await cash('50.00')).errno).toBe(0);
    expect((await cash('50.00')).errno).toBe(40023);
  });

  it('sends to Alipay only once an account is set, and shows it back masked', async () => {
    expect((await cash('60.00', undefined, 'alipay')).errmsg).toBe('请设置支付宝账号');
    const saved = await call(
      '/api/reseller/alipay',
      { aliName: '林小拓', aliAccount: '13812345678' },
      { method: 'PUT', key: 'alipay-key-1' },
    );
    // The reply to the change is masked as well, with the first three and last four digits left.
    expect(saved.data).toMatchObject({ aliAccount: '138****5678' });
    expect((await call('/api/reseller/alipay')).data).toMatchObject({
      aliName: '林小拓',
      aliAccount: '138****5678',
    });
    expect((await cash('60.00', undefined, 'alipay')).errno).toBe(0);
  });

  it('is for promoters only', async () => {
    // Replaces the account from beforeEach with one that is no promoter; reading and withdrawing
    // must both be refused.
    await signIn(10002);
    expect((await call('/api/reseller/cash_info')).errno).toBe(40301);
    expect((await cash('50.00')).errno).toBe(40301);
  });
});

describe('attribution', () => {
  // Buys and pays as user 10002 and leaves the token with that buyer. A test that then needs the
  // promoter's view must call signIn again.
  async function buy(agent: { query?: number; header?: number }) {
    await signIn(10002);
    const headers: Record<string, string> = agent.header ? { 'x-agent': String(agent.header) } : {};
    const created = await call<{ tradeNum: string }>(
      '/api/orders/create',
      {
        productType: 'course',
        productId: 1,
        amount: '199.00',
        ...(agent.query ? { agentId: agent.query } : {}),
      },
      { key: `order-${Math.random().toString(36).slice(2)}`, headers },
    );
    // Stops here with the server's message if the order failed, before its tradeNum is used.
    expect(created.errmsg).toBe('');
    const pay = await call<{ payUrl: string }>(
      '/api/orders/pay',
      { tradeNum: created.data.tradeNum, payType: 'pay' },
      { key: `pay-${Math.random().toString(36).slice(2)}` },
    );
    // The confirm call needs the payment's own id, which is found only in the query of payUrl.
    const id = new URL(pay.data.payUrl).searchParams.get('pay');
    // the provider confirms twice: the promoter is credited once
    for (let i = 0; i < 2; i++)
      await demo.fetchPath('/demo-pay/confirm', { method: 'POST', body: JSON.stringify({ pay: id }) });
    return created.data.tradeNum;
  }

  it.each([
    ['the agentId parameter', { query: 501 }],
    ['the x-agent header', { header: 501 }],
  ])('credits the promoter through %s at the group ratio, once', async (_name, agent) => {
    // Shows that no commission exists beforehand, so the one found later comes from this purchase.
    const state = await demo.admin<{ commissions: unknown[] }>('/__test/reseller', undefined, 'GET');
    expect(state.commissions).toEqual([]);
    const tradeNum = await buy(agent);
    const after = await demo.admin<{ commissions: Record<string, unknown>[] }>(
      '/__test/reseller',
      undefined,
      'GET',
    );
    // Amounts are in cents: 199.00 is 19,900, and 10 percent of it is 1,990. The list has exactly
    // one entry, so the second confirmation added nothing.
    expect(after.commissions).toEqual([
      expect.objectContaining({
        tradeNum,
        buyerId: 10002,
        consumeAmount: 19_900,
        ratio: 10,
        commissionAmount: 1990,
      }),
    ]);
    await signIn();
    const centre = await call('/api/reseller/centre');
    expect(centre.data).toMatchObject({ consumerCount: 3, totalAmount: '62.60', cashOutAmount: '29.80' });
    const customers = await call<{ id: number; waitAmount: string }[]>('/api/reseller/customer_list');
    // The 1,990 cents come back as 19.90, and the buyer stands first among the customers.
    expect(customers.data[0]).toMatchObject({ id: 10002, waitAmount: '19.90' });
  });

  it('credits nobody for an unknown promoter', async () => {
    // The purchase itself must still succeed, as buy checks; only the commission is missing.
    await buy({ query: 999 });
    const state = await demo.admin<{ commissions: unknown[] }>('/__test/reseller', undefined, 'GET');
    expect(state.commissions).toEqual([]);
  });
});

describe('lists and recruitment', () => {
  it('filters earnings by tab and by customer', async () => {
    const all = await call<unknown[]>('/api/reseller/order_list?state=0');
    const pending = await call<{ cashOutState: number }[]>('/api/reseller/order_list?state=1');
    const settled = await call<{ cashOutState: number }[]>('/api/reseller/order_list?state=2');
    // The pending and settled tabs together make up the full list: 1 and 2 of 3.
    expect([all.count, pending.count, settled.count]).toEqual([3, 1, 2]);
    // The tab number is not the stored state: tab 1 lists rows whose cashOutState is 0.
    expect(pending.data.every((r) => r.cashOutState === 0)).toBe(true);
    expect((await call('/api/reseller/order_list?customerId=20001')).count).toBe(2);
  });

  it('shows the material of the promoter own group only', async () => {
    expect((await call('/api/reseller/goods_list?groupId=1')).count).toBe(7);
    // Another group's material is refused with an error, not answered with an empty list.
    expect((await call('/api/reseller/goods_list?groupId=2')).errno).toBe(40302);
  });

  it('takes an application once its conditions are met', async () => {
    await signIn(10002);
    const info = await call<{ groupList: { id: number; canJoin: number }[] }>('/api/reseller/apply_info');
    // In list order: the first group can be joined, the second cannot until a certain product is
    // bought.
    expect(info.data.groupList.map((g) => g.canJoin)).toEqual([1, 0]);
    expect((await call('/api/reseller/apply', { groupId: 2 }, { key: 'apply-key-1' })).errmsg).toBe(
      '请先购买指定商品',
    );
    // canJoin is 1 for this group, yet the application still needs a filled-in form.
    expect((await call('/api/reseller/apply', { groupId: 1 }, { key: 'apply-key-2' })).errmsg).toBe(
      '请先填写申请资料',
    );
    // information is a JSON string inside the JSON body. The reply's data is the record's id,
    // which the next application passes as infoRecordId.
    const record = await call<number>(
      '/api/v1/info_collection/record',
      {
        id: 4,
        information: JSON.stringify([{ type: 'name', title: '真实姓名', content: '周明月' }]),
        isCheckPhone: 0,
      },
      { key: 'form-key-12' },
    );
    expect(record.errno).toBe(0);
    const applied = await call(
      '/api/reseller/apply',
      { groupId: 1, infoRecordId: record.data },
      { key: 'apply-key-3' },
    );
    expect(applied.data).toEqual({ applyState: 1 });
    // Read again to show that the application was stored and not only reported in the reply.
    const again = await call<{ groupList: { applyState: number }[] }>('/api/reseller/apply_info');
    expect(again.data.groupList[0]!.applyState).toBe(1);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * All tests share this one server, so they depend on the reset before each test rather than on a
 * fresh process.
 */
const demo = await startTestServer();
afterAll(() => demo.close());

/**
 * The answer envelope. Errors are told by errno in the body, which is what the tests compare;
 * count and totalPages are read from list answers.
 */
interface Answer<T = Record<string, unknown>> {
  errno: number;
  errmsg: string;
  data: T;
  count?: number;
  totalPages?: number;
}
/**
 * Only the fields that most tests touch are typed. The rest stay unknown, so tests convert them
 * with Number or String first.
 */
type Row = Record<string, unknown> & { tradeNum: string; state: number; note?: string };

/**
 * Shared by all calls and read at the moment of each request, so one signIn changes who every
 * later call acts for.
 */
let token = '';
async function signIn(userId?: number) {
  token = (await demo.admin<{ token: string }>('/__test/token', userId ? { userId } : {})).token;
}
beforeEach(async () => {
  // Reset comes before the sign-in, and the sign-in runs each time, so a test starts as the
  // default learner even if the one before ended as user 10002.
  await demo.admin('/__test/reset', {});
  await signIn();
});

/**
 * The presence of a body selects the method: with one it posts the token inside the JSON, without
 * one it gets and adds the token to the query, joined by & if the path already has a question
 * mark. The key is sent only when given.
 */
async function call<T = Row>(path: string, body?: Record<string, unknown>, key?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (key) headers['Idempotency-Key'] = key;
  const res = body
    ? await demo.fetchPath(path, {
        method: 'POST',
        headers,
        body: JSON.stringify({ app: true, token, ...body }),
      })
    : await demo.fetchPath(`${path}${path.includes('?') ? '&' : '?'}app=true&token=${token}`);
  return (await res.json()) as Answer<T>;
}

const list = (type = '', page = 1) => call<Row[]>(`/api/orders/list?type=${type}&page=${page}`);

describe('order list', () => {
  it('filters by tab, newest first, keeps the note-less row for the client to hide', async () => {
    const all = await list();
    // 20 is one full page, not the number of orders the learner has.
    expect(all.data.length).toBe(20);
    expect(all.data.some((o) => o.note === undefined)).toBe(true);
    for (const type of ['1', '2', '3'])
      expect((await list(type)).data.every((o) => String(o.state) === type)).toBe(true);
    expect((await list('afterSale')).data.every((o) => o.afterSale)).toBe(true);
    const times = all.data.map((o) => Number(o.orderTime));
    // A copy is sorted because sort works in place; sorting the array itself would make the
    // comparison hold for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('pages a long history 20 at a time and shows nobody else', async () => {
    await signIn(10002);
    const first = await list();
    // 1000 orders at 20 a page make exactly 50 pages, which is why the last page is full as well.
    expect([first.count, first.totalPages, first.data.length]).toEqual([1000, 50, 20]);
    const last = await list('', 50);
    expect(last.data.length).toBe(20);
    await signIn();
    // Taken from the other learner's list, then used after signing back in. Both reading and
    // cancelling must answer as if the order did not exist.
    const theirs = first.data[0]!.tradeNum;
    expect((await call(`/api/orders?tradeNum=${theirs}`)).errno).toBe(40404);
    expect((await call('/api/orders/cancel', { tradeNum: theirs }, 'key-other-0001')).errno).toBe(40404);
  });

  it('reads one order by id or trade number, amounts as two-decimal texts', async () => {
    const row = (await list()).data[0]!;
    const byId = await call(`/api/orders?id=${String(row.id)}`);
    expect(byId.data.tradeNum).toBe(row.tradeNum);
    // The amount has to be a text such as 12.00; a number or 12.5 would fail.
    expect(byId.data.amount).toMatch(/^\d+\.\d{2}$/);
  });
});

describe('cancel', () => {
  it('closes an unpaid order once; a repeat changes nothing; a paid order is refused', async () => {
    const unpaid = (await list('1')).data[0]!;
    expect(
      (await call('/api/orders/cancel', { tradeNum: unpaid.tradeNum }, 'key-cancel-0001')).data.state,
    ).toBe(3);
    // The second cancel carries a new key, so it counts as a fresh request and the route itself
    // has to cope with the repeat.
    expect(
      (await call('/api/orders/cancel', { tradeNum: unpaid.tradeNum }, 'key-cancel-0002')).data.state,
    ).toBe(3);
    expect((await call(`/api/orders?tradeNum=${unpaid.tradeNum}`)).data.state).toBe(3);
    const paid = (await list('2')).data[0]!;
    const refused = await call('/api/orders/cancel', { tradeNum: paid.tradeNum }, 'key-cancel-0003');
    expect(refused.errno).toBe(40420);
    // Reading the order again shows that the refusal left it paid.
    expect((await call(`/api/orders?tradeNum=${paid.tradeNum}`)).data.state).toBe(2);
  });

  it('an unpaid order past its time is closed by the hook and listed as closed', async () => {
    const unpaid = (await list('1')).data[0]!;
    // The closing time is in milliseconds and is sent only while an order is unpaid.
    expect(unpaid.closeTime).toBeGreaterThan(Date.now());
    await demo.admin('/__test/orders/expire', { tradeNum: unpaid.tradeNum });
    expect((await list('3')).data.map((o) => o.tradeNum)).toContain(unpaid.tradeNum);
  });
});

describe('delivery', () => {
  // Fixed orders of the demo data: the first has a tracking number, the second is paid but its
  // goods are not sent yet.
  const SHIPPED = 'S1000100015';
  const WAITING = 'S1000100017';

  it('tracking of a shipped order; a receipt is once and a repeat answers the same', async () => {
    const express = await call<{ mailNo: string; data: unknown[] }>(
      `/api/orders/express?tradeNum=${SHIPPED}`,
    );
    expect(express.data.mailNo).toBe('SF1234567890');
    expect(express.data.data.length).toBeGreaterThan(0);
    // Two different keys make two separate requests, and both must report the same received state.
    for (const key of ['key-receipt-0001', 'key-receipt-0002'])
      expect((await call('/api/orders/confirm_deliver', { tradeNum: SHIPPED }, key)).data).toEqual({
        deliverState: 3,
      });
    expect((await call(`/api/orders?tradeNum=${SHIPPED}`)).data.deliverState).toBe(3);
  });

  it('goods not yet sent cannot be received, only urged', async () => {
    expect((await call('/api/orders/confirm_deliver', { tradeNum: WAITING }, 'key-receipt-0003')).errno).toBe(
      40423,
    );
    expect((await call('/api/orders/urge_deliver', { tradeNum: WAITING }, 'key-urge-0001')).errno).toBe(0);
  });
});

describe('after-sale', () => {
  const RECEIVED = 'S1000100016';
  const WAITING = 'S1000100017';

  it('a return only after receipt; one case per order; withdrawn once; nobody else sees it', async () => {
    // A return (type 2) is refused while the goods are still waiting to be sent, before any case
    // is made.
    const early = await call(
      '/api/aftersale/create',
      { tradeNum: WAITING, type: 2, reason: '不想要了' },
      'key-as-0001',
    );
    expect(early.errno).toBe(40434);
    const made = await call(
      '/api/aftersale/create',
      { tradeNum: RECEIVED, type: 2, reason: '破损' },
      'key-as-0002',
    );
    expect(made.data.status).toBe(2);
    // Even a case of another type is refused, since the limit counts cases per order and not per
    // type.
    const twice = await call(
      '/api/aftersale/create',
      { tradeNum: RECEIVED, type: 1, reason: '再来' },
      'key-as-0003',
    );
    expect(twice.errno).toBe(40433);
    // The second withdrawal uses its own key and must still end at status 8.
    for (const key of ['key-as-0004', 'key-as-0005'])
      expect((await call('/api/aftersale/cancel', { tradeNum: RECEIVED }, key)).data.status).toBe(8);
    // The order carries its own after-sale value, separate from the status of the case: it reads 2
    // here while the case is at 8.
    expect((await call(`/api/orders?tradeNum=${RECEIVED}`)).data.afterSale).toBe(2);
    await signIn(10002);
    // For another learner the answer is empty data rather than an error.
    expect((await call(`/api/wxserver/get_after_sale?tradeNum=${RECEIVED}`)).data).toBeNull();
  });

  it('the return shipment only once the merchant accepted', async () => {
    await call('/api/aftersale/create', { tradeNum: RECEIVED, type: 2, reason: '破损' }, 'key-as-0006');
    const body = { tradeNum: RECEIVED, company: '中通快递', sn: 'ZT123456' };
    // The same body is sent before and after the move to status 6, so only the status can explain
    // the different outcome.
    expect((await call('/api/aftersale/express', body, 'key-as-0007')).errno).toBe(40437);
    await demo.admin('/__test/aftersale/move', { tradeNum: RECEIVED, status: 6 });
    expect((await call(`/api/wxserver/get_after_sale?tradeNum=${RECEIVED}`)).data.adminAddress).toBeTruthy();
    expect((await call('/api/aftersale/express', body, 'key-as-0008')).data.status).toBe(7);
  });
});

describe('review', () => {
  // The stars are sent as text, and the order is one whose goods were received.
  const review = {
    goodsId: 2,
    goodsType: 'goods',
    stars: '5',
    desc: '好用',
    picture: [],
    tradeNum: 'S1000100016',
  };

  it('once per order and goods, only by its buyer', async () => {
    expect((await call('/api/star', review, 'key-star-0001')).errno).toBe(0);
    expect((await call('/api/star', review, 'key-star-0002')).errno).toBe(40443);
    await signIn(10002);
    // The order already has a review, yet the stranger gets 40442 and not the duplicate code
    // 40443, so being the buyer is what decides here.
    expect((await call('/api/star', { ...review, tradeNum: 'S1000100016' }, 'key-star-0003')).errno).toBe(
      40442,
    );
  });
});

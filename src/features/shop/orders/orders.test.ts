/*
 * Checks what an order card shows and what cancelling an order does. Raw server rows pass through
 * `toOrderRecord` before any formatter sees them, so parsing and wording are tested as one path.
 * The cancel tests run `cancelOrder` against an in-memory handler that keeps one order's state;
 * its two flags are set again before each test, and the requests and notices recorded by the test
 * platform serve as evidence.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json } from '@/platform/testing';
import type { HttpRequest } from '@/platform';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { cancelOrder, visibleOrders } from './actions';
import { toOrderRecord } from './api';
import { cardActions, formatOrderState, orderBadges, priceLine } from './format';
import type { OrderRecord } from './models';

/**
 * The raw fields are spread last, so a case overrides the defaults; `goodsData` is replaced whole,
 * not merged. A case that gives no `state` is a paid course order of 12.00.
 */
const order = (raw: Record<string, unknown>): OrderRecord =>
  toOrderRecord({ tradeNum: 'T1', id: 1, state: 2, note: 'course', amount: '12.00', goodsData: {}, ...raw })!;

describe('price line', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no points rule: the amount', { amount: '9.9' }, '实付款:¥9.90'],
    ['unpaid says 需', { state: 1 }, '需付款:¥12.00'],
    ['closed says 需', { state: 3 }, '需付款:¥12.00'],
    ['points alone', { goodsData: { canUsePoint: 1, pointType: 1, usePoint: 300 } }, '实付款:300积分'],
    ['no ceiling, nothing paid', { amount: '0', goodsData: { canUsePoint: 1 } }, '实付款:¥0.00'],
    [
      'a ceiling with nothing paid still reads 0.00',
      { amount: '0', goodsData: { canUsePoint: 1, maxUsePoint: 500 } },
      '实付款:¥0.00',
    ],
    [
      'money and points',
      { goodsData: { canUsePoint: 1, maxUsePoint: 500, usePoint: 200 } },
      '实付款:¥12.00+200积分',
    ],
    [
      'points only under a ceiling',
      { amount: '0', goodsData: { canUsePoint: 1, maxUsePoint: 500, usePoint: 200 } },
      '实付款:200积分',
    ],
    ['money only under a ceiling', { goodsData: { canUsePoint: 1, maxUsePoint: 500 } }, '实付款:¥12.00'],
    // a float sum (0.1 + 0.2) must not show as 0.30000000000000004 or round wrong
    ['cents kept exact', { amount: '0.30' }, '实付款:¥0.30'],
  ])('%s', (_, raw, line) => {
    // The amount and the points are joined only when both are above zero: 12.00 with 200 points
    // reads ¥12.00+200积分, and an amount of 0 leaves just 200积分. With neither, the line falls back
    // to ¥0.00 and is not left empty.
    expect(priceLine(order(raw), '¥')).toBe(line);
  });
});

describe('card', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ state: 1 }, '待付款'],
    [{ state: 2 }, '已付款'],
    [{ state: 3 }, '已关闭'],
    [{ note: 'goods', deliverState: 1 }, '待发货'],
    [{ note: 'goods', deliverState: 2 }, '已发货'],
    [{ note: 'goods', deliverState: 3 }, '已收货'],
    [{ note: 'goods', state: 3, deliverState: 1 }, '已关闭'],
  ])('state text of %o', (raw, text) => {
    // Goods that are paid take their text from the delivery state, but a closed order reads 已关闭
    // even with `deliverState` 1.
    expect(formatOrderState(order(raw))).toBe(text);
  });

  it('group-buy and limited badges only while unpaid; a cut or a seckill always', () => {
    const raw = {
      joinbuyId: 3,
      discountId: 2,
      tnote: 'seckill',
      goodsData: { marketStrategy: { gift: [{ title: '书' }] } },
    };
    // `toEqual` also fixes the order of the badges. The same raw row is used for both states, so
    // the two badges missing below depend on `state` alone.
    expect(orderBadges(order({ ...raw, state: 1 }))).toEqual(['拼团', '限时', '有赠品', '秒杀']);
    expect(orderBadges(order({ ...raw, state: 2 }))).toEqual(['有赠品', '秒杀']);
    expect(orderBadges(order({ tnote: 'cut' }))).toEqual(['砍价']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['unpaid', { state: 1 }, ['取消订单', '继续支付']],
    ['unpaid with a payment still open', { state: 1, payState: 'paying' }, []],
    ['paid group buy', { joinbuyId: 4 }, ['查看拼团']],
    ['closed group buy', { state: 3, joinbuyId: 4 }, ['查看拼团']],
    ['paid cart', { note: 'cart', goodsData: [{ id: 1 }, { id: 2 }] }, []],
    ['paid question bank', { note: 'analysistext' }, ['查看题库']],
    ['paid unknown kind', { note: 'wallet' }, ['查看']],
  ])('buttons of %s', (_, raw, texts) => {
    // Texts are compared in display order. While a provider payment is open the list is empty: the
    // learner can neither cancel nor start a second payment.
    expect(cardActions(order(raw)).map((a) => a.text)).toEqual(texts);
  });

  it('an order without a product kind is dropped and noted; its neighbours stay', () => {
    const rows = [order({ tradeNum: 'A' }), order({ tradeNum: 'B', note: '' }), order({ tradeNum: 'C' })];
    expect(visibleOrders(rows).map((o) => o.tradeNum)).toEqual(['A', 'C']);
    // The dropped row must leave a trace, so its trade number has to appear in the log.
    expect(testPlatform().logs.join('\n')).toContain('B');
  });
});

describe('cancel', () => {
  // The order's state as the server holds it: 1 until a cancel sets 3, or whatever a test assigns
  // before it acts.
  let state: number;
  let refuse: boolean;
  beforeEach(async () => {
    setHost('http://api.test');
    await setToken('tok');
    state = 1;
    refuse = false;
    testPlatform().setHttp((req: HttpRequest) => {
      const path = new URL(req.url).pathname;
      if (path === '/api/orders/cancel') {
        // The refusal returns before `state` is touched, so the order read that follows still
        // reports the paid state.
        if (refuse) return json({ errno: 40420, errmsg: '订单已支付，无法取消' });
        state = 3;
        return json({ errno: 0, data: { state } });
      }
      if (path === '/api/orders')
        return json({ errno: 0, data: { tradeNum: 'T1', state, note: 'course', goodsData: {} } });
      return json({ errno: 404, errmsg: '' });
    });
  });
  // Evaluated at each call, so it has to be called after the action. The longer path keeps plain
  // order reads out of the count.
  const cancels = () => testPlatform().requests.filter((r) => r.url.includes('/api/orders/cancel'));

  it('asks first; declined sends nothing', async () => {
    testPlatform().modalAnswers.push({ confirm: false, cancel: true });
    expect(await cancelOrder('T1')).toBeNull();
    expect(testPlatform().notices.find((n) => n.kind === 'modal')?.text).toBe('确定取消该订单吗？');
    expect(cancels()).toHaveLength(0);
  });

  // No modal answer is queued here, so the case relies on the test platform confirming by default.
  it('confirmed: one keyed request, and the card takes the server record', async () => {
    expect((await cancelOrder('T1'))?.state).toBe(3);
    expect(cancels()).toHaveLength(1);
    expect(cancels()[0]!.header?.['Idempotency-Key']).toBeTruthy();
  });

  it('an order paid meanwhile is refused and comes back paid', async () => {
    state = 2;
    refuse = true;
    // The refusal itself carries no state, so the 2 can only come from reading the order again.
    expect((await cancelOrder('T1'))?.state).toBe(2);
  });
});

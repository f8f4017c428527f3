/*
 * Checks what the detail page derives from an order: information cells, bottom buttons, header,
 * countdown and delivery card. Each case starts from a raw record in the server's form and runs
 * through toOrderRecord, so the conversion of amounts and empty values is exercised together with
 * the display rules. The tables then state only the fields that differ from a paid course order.
 */
import { describe, expect, it } from 'vitest';
import { toOrderRecord } from './api';
import {
  bottomBar,
  countdownSeconds,
  deliveryCells,
  headerCase,
  infoCells,
  type DetailFlags,
} from './detail';
import type { OrderRecord } from './models';

/**
 * The overrides are spread last and replace whole fields: a case that gives goodsData replaces the
 * empty object instead of merging into it. The assertion holds as long as tradeNum stays a
 * non-empty string.
 */
const order = (raw: Record<string, unknown>): OrderRecord =>
  toOrderRecord({
    tradeNum: 'T1',
    id: 1,
    state: 2,
    note: 'course',
    amount: '12.00',
    orderTime: 1,
    goodsData: {},
    ...raw,
  })!;
const flags = (over: Partial<DetailFlags> = {}): DetailFlags => ({
  isMaybePay: false,
  countdownTime: 0,
  ...over,
});
/**
 * Turns the cell list into a label-to-value map. The gift code cell has an empty value and keeps
 * its content in codes, so those are joined for comparison.
 */
const cells = (raw: Record<string, unknown>) =>
  Object.fromEntries(infoCells(order(raw), '¥').map((c) => [c.label, c.codes ? c.codes.join(',') : c.value]));

describe('information cells', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>, string[]]>([
    [
      'a goods order shows its coupon once, as 优惠券抵扣',
      {
        note: 'goods',
        totalPrice: '139.00',
        couponAmount: '10',
        userCouponId: 3,
        goodsData: { postage: '6' },
      },
      { 商品总价: '¥139.00', 运费: '¥6.00', 优惠券抵扣: '¥10.00' },
      ['优惠券减免', 'VIP折扣'],
    ],
    ['goods without postage pay 0', { note: 'goods' }, { 运费: '¥0.00' }, ['优惠券抵扣']],
    [
      'other kinds say 优惠券减免',
      { couponAmount: '5', userCouponId: 1 },
      { 优惠券减免: '¥5.00' },
      ['优惠券抵扣', '商品总价'],
    ],
    ['a limited discount', { discountId: 2, discount: 8.5 }, { 限时折扣: '8.5折' }, ['限时立减', 'VIP折扣']],
    // the raw amount may carry more places than cents: shown to two decimals
    [
      'a limited reduction in cents',
      { discountId: 2, reduceAmount: '10.5' },
      { 限时立减: '¥10.50' },
      ['限时折扣'],
    ],
    ['a member discount below 10', { discount: 8 }, { VIP折扣: '8折' }, []],
    ['no member discount at 10', { discount: 10 }, {}, ['VIP折扣']],
    ['no member discount beside a coupon', { discount: 8, userCouponId: 4 }, {}, ['VIP折扣']],
    [
      'points deducted on goods, two decimals',
      { note: 'goods', usePoint: 500, goodsData: { canUsePoint: 1, usePoint: 500, pointDeductPrice: '4.5' } },
      { 积分抵扣: '¥4.50', 实付款: '¥12.00+500积分' },
      ['限时折扣'],
    ],
    [
      'pay gifts',
      { payGift: { code: ['A1', 'B2'], coupon: [{ id: 1 }, { id: 2 }] } },
      { 赠送优惠码: 'A1,B2', 赠送优惠券: '2张' },
      [],
    ],
    ['unpaid says 需付款', { state: 1 }, { 需付款: '¥12.00' }, ['付款时间', '实付款']],
    ['a refund', { haveRefundAmount: '12' }, { 实付款: '¥12.00', 已退款: '¥12.00' }, []],
    ['a remark', { userMark: '工作日送货' }, { 我的备注: '工作日送货' }, []],
  ])('%s', (_, raw, shown, hidden) => {
    const got = cells(raw);
    // toMatchObject ignores further cells, so a case names only those it is about; the labels that
    // must be absent are checked separately below.
    expect(got).toMatchObject(shown);
    for (const label of hidden) expect(got).not.toHaveProperty(label);
    // String keys like these keep their insertion order, so the first two keys show that every
    // order opens with its number and its order time.
    expect(Object.keys(got).slice(0, 2)).toEqual(['订单编号', '下单时间']);
  });

  it('a refunded amount is struck through', () => {
    // The map built by cells drops the struck flag, so the cell is looked up in the list itself.
    const pay = infoCells(order({ haveRefundAmount: '1' }), '¥').find((c) => c.label === '实付款');
    expect(pay?.struck).toBe(true);
  });
});

describe('bottom bar', () => {
  it.each<[string, Record<string, unknown>, Partial<DetailFlags>, string[]]>([
    ['unpaid', { state: 1 }, {}, ['取消订单', '继续支付']],
    ['unpaid while a payment is verified', { state: 1 }, { isMaybePay: true }, []],
    ['closed', { state: 3, trackingNumber: 'X' }, {}, []],
    ['paid coupon', { note: 'coupon' }, {}, []],
    ['paid course', {}, {}, ['查看课程']],
    ['paid cart', { note: 'cart', goodsData: [{ id: 1 }] }, {}, []],
    [
      'paid shipped goods from a live class',
      { note: 'goods', trackingNumber: 'SF1' },
      { roomId: 9 },
      ['查看物流', '查看商品', '返回直播'],
    ],
    ['paid group buy', { joinbuyId: 3 }, {}, ['查看拼团', '查看课程']],
  ])('%s', (_, raw, f, texts) => {
    // Comparing whole arrays fixes the order of the buttons as well as their presence.
    expect(bottomBar(order(raw), flags(f)).map((b) => b.text)).toEqual(texts);
  });
});

describe('header and delivery', () => {
  it.each<[string, Record<string, unknown>, Partial<DetailFlags>, string, string | number]>([
    ['paid', {}, {}, '已付款', ''],
    ['unpaid with time left', { state: 1 }, { countdownTime: 90 }, '待付款', 90],
    ['closed', { state: 3 }, {}, '已关闭', '订单超时或买家主动取消'],
    [
      'a payment being verified',
      { state: 1 },
      { isMaybePay: true, countdownTime: 90 },
      '订单校验中...',
      '请勿重复支付，耐心等待系统同步订单',
    ],
  ])('%s', (_, raw, f, title, extra) => {
    const h = headerCase(order(raw), flags(f));
    expect(h.title).toBe(title);
    // One expected column covers two fields: a non-zero countdown is compared first, otherwise the
    // subtitle. The kind test is needed because the maybePay case has no countdown, which is also
    // why its 90 seconds do not appear.
    expect(h.kind === 'state' && h.countdown ? h.countdown : h.sub).toBe(extra);
  });

  it('counts down on the server clock, never below zero', () => {
    // 100000 − 40500 leaves 59500 ms, and the half second is rounded down to 59.
    expect(countdownSeconds(100_000, 0, 40_500)).toBe(59);
    // The device clock is 30 s behind: 40000 + 30000 is 70000 on the server, which leaves 30 s.
    expect(countdownSeconds(100_000, 30_000, 40_000)).toBe(30);
    // The closing time is 100 s past, and the negative result is raised to 0.
    expect(countdownSeconds(100_000, 0, 200_000)).toBe(0);
    // Without a closing time the result is 0 whatever the clock says.
    expect(countdownSeconds(undefined, 0)).toBe(0);
  });

  it.each<[number, Record<string, unknown>, string[]]>([
    [1, {}, ['发货状态:等待卖家发货']],
    [2, { payTime: 5 }, ['发货状态:卖家已发货', '快递公司:未知', '快递单号:未知']],
    [
      3,
      { payTime: 5, deliverCompany: '顺丰', trackingNumber: 'SF1' },
      ['发货状态:卖家已发货', '快递公司:顺丰', '快递单号:SF1'],
    ],
  ])('delivery state %i', (deliverState, raw, rows) => {
    // State 1 gives a single row. In the shipped states the number row depends on payTime, which
    // is why those cases set it, and no row for the shipping time appears because deliverTime is
    // left out.
    const got = deliveryCells(order({ note: 'goods', deliverState, ...raw }));
    expect(got?.map((c) => `${c.label}:${c.value}`)).toEqual(rows);
  });

  it('no delivery card for an unpaid order', () => {
    // The order state is decisive: a delivery state of 1 would give the waiting row on a paid
    // order, but here the result is null instead of an empty list.
    expect(deliveryCells(order({ state: 1, note: 'goods', deliverState: 1 }))).toBeNull();
  });
});

import { formatCents } from '@/common/js/money';
import { formatOrderState, mainItem, moneyAndPoints, viewCaption } from './format';
import type { OrderItem, OrderRecord } from './models';

// What the order detail page shows, worked out from the record and the page's few flags.

export interface DetailFlags {
  /** a provider payment may have been made and the server has not confirmed it */
  isMaybePay: boolean;
  /** seconds left before an unpaid order closes; 0 when unknown or past */
  countdownTime: number;
  /** set when the purchase was made from a live class */
  roomId?: number;
  /** the goods may be reviewed and reviews are switched on */
  showEvaluate?: boolean;
}

export function isPointOrder(order: OrderRecord): boolean {
  const item = mainItem(order);
  return !!item?.canUsePoint && (!!item.pointType || order.usePoint > 0 || item.usePoint > 0);
}

/** Money and points of a points order: the points come from the order, else its product. */
export function pointShow(order: OrderRecord): { price: number; point: number } {
  const item = mainItem(order);
  return { price: order.amount, point: order.usePoint || item?.usePoint || 0 };
}

export const productList = (order: OrderRecord): OrderItem[] =>
  Array.isArray(order.goodsData) ? order.goodsData : [order.goodsData];

/** Whole seconds until `closeTime` on the server's clock (`differTime` = server − device ms). */
export function countdownSeconds(
  closeTime: number | undefined,
  differTime: number,
  now = Date.now(),
): number {
  if (!closeTime) return 0;
  return Math.max(0, Math.floor((closeTime - (now + differTime)) / 1000));
}

export type HeaderCase =
  | { kind: 'maybePay'; title: string; sub: string }
  | { kind: 'state'; title: string; countdown: number; sub: string; state: number };

export function headerCase(order: OrderRecord, flags: DetailFlags): HeaderCase {
  if (flags.isMaybePay)
    return { kind: 'maybePay', title: '订单校验中...', sub: '请勿重复支付，耐心等待系统同步订单' };
  const state = order.state;
  return {
    kind: 'state',
    title: formatState(state),
    countdown: state === 1 ? flags.countdownTime : 0,
    sub: state === 3 ? '订单超时或买家主动取消' : '',
    state,
  };
}

export const formatState = (state: number) => formatOrderState({ state, note: '', deliverState: undefined });

const JOINBUY_TEXT: Record<number, string> = { 1: '拼团中', 2: '拼团成功', 3: '拼团失败' };
export const formatJoinbuyState = (state: number | undefined) => JOINBUY_TEXT[state ?? 0] ?? '';

export interface InfoCell {
  label: string;
  value: string;
  /** the button beside the value */
  action?: 'copyTradeNum' | 'goUserCoupon';
  /** drawn struck through (a refunded amount) */
  struck?: boolean;
  /** gift codes, each copied on a tap */
  codes?: string[];
}

function dateTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The information card's cells, in order, each only under its condition. */
export function infoCells(order: OrderRecord, currency: string): InfoCell[] {
  const money = (cents: number) => `${currency}${formatCents(cents)}`;
  const goods = order.note === 'goods';
  const points = isPointOrder(order);
  const item = mainItem(order);
  const show = pointShow(order);
  const cells: InfoCell[] = [
    { label: '订单编号', value: order.tradeNum, action: 'copyTradeNum' },
    { label: '下单时间', value: dateTime(order.orderTime) },
  ];
  if (order.payTime) cells.push({ label: '付款时间', value: dateTime(order.payTime) });
  if (goods) {
    cells.push({ label: '商品总价', value: money(order.totalPrice) });
    cells.push({ label: '运费', value: money(item?.postage ?? 0) });
    // a goods order's coupon is shown here once, not again as 优惠券减免 below
    if (order.couponAmount) cells.push({ label: '优惠券抵扣', value: money(order.couponAmount) });
    if (points && show.point && item?.pointDeductPrice !== undefined)
      cells.push({ label: '积分抵扣', value: money(item.pointDeductPrice) });
  }
  if (!points) {
    if (order.discountId && order.discount) cells.push({ label: '限时折扣', value: `${order.discount}折` });
    else if (order.discountId && order.reduceAmount)
      cells.push({ label: '限时立减', value: money(order.reduceAmount) });
    if (order.couponAmount && !goods) cells.push({ label: '优惠券减免', value: money(order.couponAmount) });
    if (!order.discountId && !order.userCouponId && order.discount && order.discount < 10)
      cells.push({ label: 'VIP折扣', value: `${order.discount}折` });
  }
  if (order.payGift?.code.length)
    cells.push({ label: '赠送优惠码', value: '', codes: [...order.payGift.code] });
  if (order.payGift?.coupon.length)
    cells.push({ label: '赠送优惠券', value: `${order.payGift.coupon.length}张`, action: 'goUserCoupon' });
  if (order.userMark) cells.push({ label: '我的备注', value: order.userMark });
  cells.push({
    label: `${order.state === 2 ? '实' : '需'}付款`,
    value: points ? moneyAndPoints(show.price, show.point, currency) : money(order.amount),
    struck: !!order.haveRefundAmount,
  });
  if (order.haveRefundAmount) cells.push({ label: '已退款', value: money(order.haveRefundAmount) });
  return cells;
}

/** The price of a product row. */
export function rowPrice(order: OrderRecord, item: OrderItem, currency: string): string {
  if (order.note === 'cart') return `${currency}${formatCents(item.price ?? 0)}`;
  if (isPointOrder(order)) {
    const show = pointShow(order);
    return moneyAndPoints(show.price, show.point, currency);
  }
  return `${currency}${formatCents(order.totalPrice)}`;
}

export type DetailAction = 'cancel' | 'pay' | 'evaluate' | 'express' | 'tuan' | 'product' | 'room';

/** The bottom bar's buttons by state. */
export function bottomBar(order: OrderRecord, flags: DetailFlags): { action: DetailAction; text: string }[] {
  if (order.state === 1)
    return flags.isMaybePay
      ? []
      : [
          { action: 'cancel', text: '取消订单' },
          { action: 'pay', text: '继续支付' },
        ];
  if (order.state !== 2 || order.note === 'coupon') return [];
  const bar: { action: DetailAction; text: string }[] = [];
  if (flags.showEvaluate) bar.push({ action: 'evaluate', text: '填写评价' });
  if (order.trackingNumber) bar.push({ action: 'express', text: '查看物流' });
  if (order.joinbuyId) bar.push({ action: 'tuan', text: '查看拼团' });
  if (order.note !== 'cart') bar.push({ action: 'product', text: viewCaption(order.note) });
  if (flags.roomId) bar.push({ action: 'room', text: '返回直播' });
  return bar;
}

export interface DeliveryCell {
  label: string;
  value: string;
  action?: 'urgeDeliver' | 'confirmDeliver' | 'copyDeliverNum';
  /** a mark in place of the button */
  tag?: string;
}

/** The delivery card of a paid order with a delivery state; null when there is none. */
export function deliveryCells(order: OrderRecord): DeliveryCell[] | null {
  if (order.state !== 2 || !order.deliverState) return null;
  if (order.deliverState === 1) return [{ label: '发货状态', value: '等待卖家发货', action: 'urgeDeliver' }];
  const cells: DeliveryCell[] = [
    {
      label: '发货状态',
      value: '卖家已发货',
      action: order.deliverState === 2 ? 'confirmDeliver' : undefined,
      tag: order.deliverState === 3 ? '已确认收货' : undefined,
    },
  ];
  if (order.deliverTime) cells.push({ label: '发货时间', value: dateTime(order.deliverTime) });
  cells.push({ label: '快递公司', value: order.deliverCompany ?? '未知' });
  if (order.payTime)
    cells.push({
      label: '快递单号',
      value: order.trackingNumber ?? '未知',
      action: order.trackingNumber ? 'copyDeliverNum' : undefined,
    });
  return cells;
}

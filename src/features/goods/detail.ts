import { formatCents, toCents } from '@/common/js/money';
import type { Goods, GoodsActivity, GoodsSku } from './models';
import { goodsPrice } from './price';

// What the goods page derives from its record: the running activities, the display price in
// cash or in cash and points, the coupon chips and the footer's case.

const num = (v: unknown) => Number(v ?? 0) || 0;

export interface GoodsFlags {
  isHaveTuan: boolean;
  isHaveDiscount: boolean;
  isCanUseDiscount: boolean;
  isHaveCut: boolean;
  isHaveSeckill: boolean;
  showPayGift: boolean;
}

/** Activity flags on the device clock (ms); an absent `discountSetType` counts as 1. */
export function goodsFlags(activity: GoodsActivity, now: number): GoodsFlags {
  const d = activity.discount;
  const openEnded =
    !!d && num(d.startTime) === 0 && num(d.endTime) === 0 && num(d.discountSetType || 1) === 2;
  const inWindow = !!d && num(d.startTime) < now && now < num(d.endTime);
  const gift = activity.payGift;
  return {
    isHaveTuan: !!activity.joinbuy && num(activity.joinbuy.endTime) > now,
    isHaveDiscount: !!d && (num(d.endTime) > now || openEnded),
    isCanUseDiscount: !!d && (inWindow || openEnded) && (num(d.count) === 0 || num(d.stock) > 0),
    isHaveCut: !!activity.price_cut && num(activity.price_cut.endTime) > now,
    isHaveSeckill: Array.isArray(activity.seckill) && num(activity.seckill[0]?.stock) > 0,
    showPayGift: !!gift && num(gift.startTime) < now && now < num(gift.endTime) && num(gift.stock) > 0,
  };
}

export interface DisplayPrice {
  price: string;
  int: string;
  float: string;
}

export function displayPrice(price: unknown): DisplayPrice {
  const text = formatCents(Math.max(toCents(price) ?? 0, 0));
  const [int = '0', float = '00'] = text.split('.');
  return { price: text, int, float };
}

/** Cash part (two decimals, "" when none) and points part (0 when none) in points mode. */
export interface PointShow {
  price: string;
  point: number;
}

/** Whether the goods is shown with a points price. */
export const isPointGoods = (goods: Goods) => goodsPrice(goods).points !== null;

/** The points-mode parts of the goods, or of one SKU (its price and points per unit). */
export function pointShow(goods: Goods, sku?: GoodsSku | null): PointShow {
  const p = goodsPrice(
    sku ? { ...goods, price: sku.price, maxUsePoint: sku.maxUsePoint || goods.maxUsePoint } : goods,
  );
  const cashCents = p.cash === null ? 0 : (toCents(p.cash) ?? 0);
  return { price: cashCents > 0 ? formatCents(cashCents) : '', point: p.points ?? 0 };
}

export interface ChipCoupon {
  thresholdAmount: string;
  amount: string;
}

/** A coupon chip: "满100减15" with a threshold, else "立减¥5". */
export function couponChip(coupon: ChipCoupon, currency: string): string {
  const plain = (v: string) => formatCents(toCents(v) ?? 0).replace(/\.?0+$/, '');
  return (toCents(coupon.thresholdAmount) ?? 0) > 0
    ? `满${plain(coupon.thresholdAmount)}减${plain(coupon.amount)}`
    : `立减${currency}${plain(coupon.amount)}`;
}

export const COUPON_CHIPS = 2;

export type FooterCase = 'tuan' | 'discount' | 'cart' | 'buy';

/** The footer's right side: the first case that holds. */
export function footerCase(
  flags: Pick<GoodsFlags, 'isHaveTuan' | 'isCanUseDiscount'>,
  useCart: boolean,
): FooterCase {
  if (flags.isHaveTuan) return 'tuan';
  if (flags.isCanUseDiscount) return 'discount';
  return useCart ? 'cart' : 'buy';
}

/** "发起拼团" shows the captain's price, or the group price when the captain's is 0. */
export function tuanPrice(activity: GoodsActivity): string {
  const j = activity.joinbuy;
  const captain = toCents(j?.captainPrice) ?? 0;
  return formatCents(captain > 0 ? captain : (toCents(j?.price) ?? 0));
}

/** The SKU sheet's confirm button. */
export function skuButton(sku: GoodsSku | null, isJoinCart: boolean): { text: string; disabled: boolean } {
  if (!sku) return { text: '确定', disabled: true };
  if (sku.stock < 1) return { text: '已售罄', disabled: true };
  return { text: isJoinCart ? '加入购物车' : '立即购买', disabled: false };
}

/** The checkout's query for buying this goods item. */
export function buyQuery(p: {
  id: number;
  sku: number;
  count: number;
  seckillId?: number;
  agentId?: unknown;
}) {
  const query: Record<string, unknown> = { type: 'goods', id: p.id, sku: p.sku, count: p.count };
  if (p.seckillId) query.seckillId = p.seckillId;
  if (p.agentId) query.agentId = p.agentId;
  return query;
}

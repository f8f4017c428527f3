import { dateFormat } from '@/common/js/formatUtils';
import { formatCents, toCents } from '@/common/js/money';
import { goodsPrice } from '@/features/goods';
import type { CheckoutState } from './checkout';
import { isHave } from './checkout';
import type { CartLine, CheckoutCoupon, Sku } from './models';
import type { PricingInput } from './pricing';
import { pointType } from './pricing';

// What the checkout screen writes, drawn from the state; the components only lay it out.

/** A SKU chip: its alias, else its days, else its deadline, else "长期". */
export function skuChipText(sku: Sku): string {
  if (sku.alias) return sku.alias;
  const days = Number(sku.expiryDay);
  if (Number.isSafeInteger(days) && days > 0) return `${days}天`;
  const deadline = Number(sku.learnDeadline);
  if (Number.isFinite(deadline) && deadline > 0) return `截止日期:${dateFormat(deadline, 'yyyy-MM-dd')}`;
  return '长期';
}

/** `pointShow`: the cash part (two decimals) and the points part of the chosen price. */
export interface PointShow {
  price: string | null;
  point: number | null;
}

export function pointShow(state: CheckoutState): PointShow {
  const product = state.product;
  if (!product || Number(product.canUsePoint) !== 1) return { price: null, point: null };
  const sku = state.skus[state.activeSku];
  const shown = goodsPrice({
    price: sku ? sku.price : product.price,
    canUsePoint: 1,
    maxUsePoint: sku?.maxUsePoint ?? product.maxUsePoint,
    exchangeRate: product.exchangeRate,
    pointRate: product.pointRate,
  });
  const cash = toCents(shown.cash);
  return {
    price: cash !== null && cash > 0 ? formatCents(cash) : null,
    point: shown.points !== null && shown.points > 0 ? shown.points : null,
  };
}

/** The product block's heading. */
export const productHeading = (kind: string) => (kind === 'coupon' ? '购券信息' : '商品信息');

/** The product card's title: a bank carries its parent's title after a "-". */
export function productTitle(state: CheckoutState): { title: string; text: string } {
  const p = state.product;
  if (!p) return { title: '', text: '' };
  if (state.productType === 'room') return { title: p.name ?? p.title, text: p.summary ?? '' };
  return { title: p.pTitle ? `${p.title}-${p.pTitle}` : p.title, text: p.description ?? '' };
}

/** "视频解析"/"文本解析" when analyses are bought: the one module chip instead of the SKUs. */
export function moduleChip(state: CheckoutState): string | null {
  if (state.isAnalysisVideo) return '视频解析';
  if (state.isAnalysisText) return '文本解析';
  return null;
}

/** A cart line the current address cannot be served: covered. */
export const lineUnserved = (line: CartLine, postage: Record<number, number | null>) =>
  postage[line.goodsId] === -1;

/** `showBuyVip`: membership would make the product free and the learner does not own it. */
export function showBuyVip(state: CheckoutState, input: PricingInput): boolean {
  if (state.isAnalysisVideo || state.isAnalysisText || pointType(input)) return false;
  return !!state.product?.vipInfo?.id && !isHave(state);
}

/** An amount as a coupon tile draws it: the whole part, decimals only when there are any. */
export function shortAmount(value: unknown): { int: string; float: string } {
  const cents = toCents(value) ?? 0;
  const [int = '0', float = '00'] = formatCents(cents).split('.');
  return { int, float: float === '00' ? '' : float };
}

/** The threshold line of a coupon tile. */
export function couponThreshold(coupon: CheckoutCoupon): string {
  const cents = toCents(coupon.thresholdAmount) ?? 0;
  if (cents <= 0) return '无使用门槛';
  const { int, float } = shortAmount(coupon.thresholdAmount);
  return `满${int}${float ? `.${float}` : ''}可用`;
}

export const couponDeadline = (coupon: CheckoutCoupon) =>
  coupon.deadlineTime ? `有效期至${dateFormat(coupon.deadlineTime, 'yyyy-MM-dd')}` : '';

/** The pay button's text. */
export function payButtonText(state: CheckoutState, input: PricingInput, isPoint: boolean): string {
  if (isPoint && pointType(input)) return '确认兑换';
  return state.productType === 'goods' ? '确认支付' : '确认开通';
}

/** Whether the purchase holds goods (the after-sale and remark block). */
export const holdsGoods = (state: CheckoutState) =>
  state.productType === 'goods' ||
  (state.productType === 'cart' && state.productList.some((l) => l.goodsType === 'goods'));

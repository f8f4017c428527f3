import {
  centsForPoints,
  discountCents,
  getAmount,
  pointsForCents,
  shareCents,
  toCents,
  toPercent,
  toPoints,
  toRate,
} from '@/common/js/money';
import type { ActivityEntry, CheckoutCoupon, ProductKind } from './models';

// The checkout's prices, as pure functions of its state. Amounts are integer cents, points whole
// numbers; the deduction paid with points is kept as the points the learner spends (`usePoint`)
// and the cents they pay (`discountPrice`) side by side, so what is shown is what is sent.

/** Kinds whose order carries `usePoint`; the others get no points block at all. */
export const POINT_KINDS: readonly ProductKind[] = ['questions', 'course', 'resource', 'goods', 'camp'];

/** The state the prices are drawn from. */
export interface PricingInput {
  productType: ProductKind;
  /** cents before any reduction */
  originalPrice: number;
  activity: readonly ActivityEntry[];
  activeActivity: number;
  coupons: readonly CheckoutCoupon[];
  useSeckill: boolean;
  /** the product may be paid partly or wholly in points (`canUsePoint`) */
  canUsePoint: boolean;
  /** the price is paid wholly in points: an exchange */
  exchange: boolean;
  /** the product's `allowPartPoint` equals 1 */
  partPoint: boolean;
  exchangeRate: unknown;
  pointRate: unknown;
  /** `maxUsePoint` of the chosen SKU, else of the product (per unit) */
  maxUsePoint: unknown;
  buyCount: number;
  myPoint: number;
  pointBalance: 'loading' | 'loaded' | 'failed';
  /** the points the learner chose to spend */
  usePoint: number;
  /** cents; -1 the region is not served; null postage is unknown (a failed template) */
  postage: number | null;
}

export interface PointsLimit {
  /** whole points the deduction may spend at most */
  maxPoint: number;
  /** cents those points may pay at most */
  maxDiscountPrice: number;
}

/** A discount in tenths outside 0 < d < 10, or a reduction that is not above 0, makes no entry. */
export function validEntry(entry: ActivityEntry): boolean {
  if (entry.type === 'discount') {
    const tenths = toCents(entry.value);
    return tenths !== null && tenths > 0 && tenths < 1000;
  }
  const cents = toCents(entry.value);
  return cents !== null && cents > 0;
}

export const rateOf = (input: Pick<PricingInput, 'exchangeRate'>) => toRate(input.exchangeRate);

/** `isPoint`: points are offered for this purchase (a bad exchange rate turns them off). */
export function isPoint(input: PricingInput): boolean {
  return input.canUsePoint && POINT_KINDS.includes(input.productType) && rateOf(input) !== null;
}

/** `pointType`: an exchange paid wholly in points. */
export const pointType = (input: PricingInput) => isPoint(input) && input.exchange;

export const allowPartPoint = (input: PricingInput) => isPoint(input) && !pointType(input) && input.partPoint;

export function canUsedCoupons(input: PricingInput): readonly CheckoutCoupon[] {
  if (pointType(input) || input.useSeckill || input.activeActivity >= 0) return [];
  return input.coupons;
}

const activeCoupons = (input: PricingInput) => canUsedCoupons(input).filter((c) => c.active && !c.disabled);

export function couponSavePrice(input: PricingInput): number {
  return activeCoupons(input).reduce((sum, c) => sum + (toCents(c.amount) ?? 0), 0);
}

export const userCouponArrId = (input: PricingInput) => activeCoupons(input).map((c) => c.id);

function chosenEntry(input: PricingInput): ActivityEntry | undefined {
  if (pointType(input) || input.useSeckill) return undefined;
  const entry = input.activity[input.activeActivity];
  return entry && validEntry(entry) ? entry : undefined;
}

export const useVip = (input: PricingInput) => chosenEntry(input)?.vip === true;

/** Cents saved; a discount rounds the discounted price to the cent and saves the difference. */
export function savePrice(input: PricingInput): number {
  if (pointType(input)) return 0;
  const entry = chosenEntry(input);
  if (entry) {
    if (entry.type === 'discount')
      return input.originalPrice - discountCents(input.originalPrice, entry.value);
    return toCents(entry.value) ?? 0;
  }
  return couponSavePrice(input);
}

const perUnitPoints = (input: PricingInput): number | null => {
  const n = toCents(input.maxUsePoint);
  // whole points only; 0 or less means the base sets no limit
  return n !== null && n > 0 && n % 100 === 0 ? n / 100 : null;
};

/** The most the points may pay: never more than the price after savings (postage is cash). */
export function pointsLimit(input: PricingInput): PointsLimit {
  const rate = rateOf(input);
  if (!isPoint(input) || rate === null) return { maxPoint: 0, maxDiscountPrice: 0 };
  const payable = Math.max(input.originalPrice - savePrice(input), 0);
  const percent = toPercent(input.pointRate) ?? 0;
  const cap = shareCents(input.originalPrice, percent);
  const balance = Math.max(Math.floor(input.myPoint), 0);
  const perUnit = perUnitPoints(input);
  const exchange = pointType(input);

  // the points asked for, and the cents they may pay at most
  let count: number | null;
  let limit = payable;
  if (perUnit !== null) {
    const need = perUnit * Math.max(input.buyCount, 1);
    if (exchange || need <= balance) count = need;
    else count = allowPartPoint(input) ? balance : 0;
  } else if (exchange) {
    count = null;
    limit = Math.min(cap, payable);
  } else if (percent > 0) {
    count = balance;
    limit = Math.min(cap, payable);
  } else {
    count = 0;
  }

  if (count === 0) return { maxPoint: 0, maxDiscountPrice: 0 };
  if (count !== null && centsForPoints(count, rate) <= limit) {
    return { maxPoint: count, maxDiscountPrice: centsForPoints(count, rate) };
  }
  let maxPoint = pointsForCents(limit, rate);
  if (count !== null) maxPoint = Math.min(maxPoint, count);
  return { maxPoint, maxDiscountPrice: Math.min(centsForPoints(maxPoint, rate), limit) };
}

export const maxDiscountPrice = (input: PricingInput) => pointsLimit(input).maxDiscountPrice;

/** Cents the chosen points pay: whole points, floored to the cent, within the limit. */
export function discountPrice(input: PricingInput, limit = pointsLimit(input)): number {
  const rate = rateOf(input);
  if (rate === null || input.usePoint <= 0) return 0;
  if (input.usePoint >= limit.maxPoint) return limit.maxDiscountPrice;
  return Math.min(centsForPoints(input.usePoint, rate), limit.maxDiscountPrice);
}

/**
 * Why points cannot pay now: the balance is still loading, its load failed (a retry, not
 * "积分不足"), or it is too small; null when they can.
 */
export function pointNotice(input: PricingInput): 'loading' | 'failed' | 'notEnough' | null {
  if (!isPoint(input)) return null;
  if (input.pointBalance === 'loading') return 'loading';
  if (input.pointBalance === 'failed') return 'failed';
  if (allowPartPoint(input)) return null;
  const rate = rateOf(input) as number;
  const perUnit = perUnitPoints(input);
  const need =
    perUnit !== null
      ? perUnit * Math.max(input.buyCount, 1)
      : pointsForCents(shareCents(input.originalPrice, toPercent(input.pointRate) ?? 0), rate);
  return input.myPoint < need ? 'notEnough' : null;
}

export const isNotEnoughPoint = (input: PricingInput) => pointNotice(input) === 'notEnough';

export interface PayPrice {
  /** cents to pay */
  price: number;
  int: string;
  float: string;
}

const addsPostage = (kind: ProductKind) => kind === 'goods' || kind === 'cart';

/** Postage is added before the floor at 0; -1 and unknown postage add nothing. */
export function payPrice(input: PricingInput, limit = pointsLimit(input)): PayPrice {
  let price = input.originalPrice - savePrice(input) - discountPrice(input, limit);
  if (addsPostage(input.productType) && input.postage !== null && input.postage > -1) price += input.postage;
  price = Math.max(price, 0);
  return { price, ...getAmount(price) };
}

/** Buying is blocked while the postage is unknown or the region is not served. */
export function postageBlocks(
  input: Pick<PricingInput, 'productType' | 'postage'>,
): 'failed' | 'unserved' | null {
  if (!addsPostage(input.productType)) return null;
  if (input.postage === null) return 'failed';
  return input.postage === -1 ? 'unserved' : null;
}

// ---- operations: each answers the new `usePoint` ----

/** Keeps the chosen points within the limit after any change (count, SKU, savings, balance). */
export function clampUsePoint(input: PricingInput): number {
  const { maxPoint } = pointsLimit(input);
  // an exchange is paid wholly in points: there is nothing to choose
  if (pointType(input)) return maxPoint;
  const use = Math.min(Math.max(Math.floor(input.usePoint), 0), maxPoint);
  if (!allowPartPoint(input) && use !== maxPoint) return 0;
  return use;
}

/** "jian" one currency unit less, "jia" one more; without part points it is 0 or the maximum. */
export function changeDiscountPrice(input: PricingInput, direction: 'jian' | 'jia'): number {
  const rate = rateOf(input);
  const limit = pointsLimit(input);
  if (rate === null) return 0;
  const now = discountPrice(input, limit);
  const part = allowPartPoint(input);
  if (direction === 'jian') {
    if (input.usePoint <= 0) return 0;
    const cents = Math.max(now - 100, 0);
    const next = cents === 0 ? 0 : pointsForCents(cents, rate);
    return part || next === limit.maxPoint ? next : 0;
  }
  if (input.usePoint >= limit.maxPoint) return limit.maxPoint;
  const cents = now + 100;
  const next = cents >= limit.maxDiscountPrice ? limit.maxPoint : pointsForCents(cents, rate);
  if (part || next === limit.maxPoint) return next;
  return input.myPoint >= limit.maxPoint ? limit.maxPoint : 0;
}

/** Typed points stay as typed; 0, negatives and non-numbers give 0, too many the maximum. */
export function pointBlur(input: PricingInput, value: unknown): number {
  const typed = toPoints(value);
  const rate = rateOf(input);
  if (rate === null || typed <= 0) return 0;
  const limit = pointsLimit(input);
  if (typed >= limit.maxPoint || centsForPoints(typed, rate) > limit.maxDiscountPrice) return limit.maxPoint;
  return typed;
}

export const discountMaxPrice = (input: PricingInput) => pointsLimit(input).maxPoint;

// ---- coupons ----

/**
 * Coupons as the state keeps them after any price change: one whose threshold the price no
 * longer reaches is disabled and un-chosen; at most `count` stay chosen.
 */
export function settleCoupons(
  coupons: readonly CheckoutCoupon[],
  originalPrice: number,
  count: number,
): CheckoutCoupon[] {
  let chosen = 0;
  return coupons.map((c) => {
    const threshold = toCents(c.thresholdAmount) ?? 0;
    const disabled = c.unusable === true || threshold > originalPrice;
    const active = c.active && !disabled && chosen < count;
    if (active) chosen += 1;
    return { ...c, disabled, active };
  });
}

/** A fresh coupon list: the largest usable coupon starts chosen. */
export function startCoupons(
  coupons: readonly CheckoutCoupon[],
  originalPrice: number,
  count: number,
): CheckoutCoupon[] {
  const settled = settleCoupons(
    coupons.map((c) => ({ ...c, active: false })),
    originalPrice,
    count,
  );
  let best = -1;
  settled.forEach((c, i) => {
    if (c.disabled) return;
    const top = settled[best];
    if (!top || (toCents(c.amount) ?? 0) > (toCents(top.amount) ?? 0)) best = i;
  });
  if (best >= 0 && count > 0) settled[best] = { ...settled[best]!, active: true };
  return settled;
}

/** Tapping a coupon: chooses it (dropping others beyond `count`) or un-chooses it. */
export function selectCoupon(
  coupons: readonly CheckoutCoupon[],
  index: number,
  count: number,
): CheckoutCoupon[] {
  const tapped = coupons[index];
  if (!tapped || tapped.disabled) return [...coupons];
  if (tapped.active) return coupons.map((c, i) => (i === index ? { ...c, active: false } : c));
  const keep = Math.max(count - 1, 0);
  let kept = 0;
  return coupons.map((c, i) => {
    if (i === index) return { ...c, active: true };
    if (!c.active) return c;
    kept += 1;
    return kept <= keep ? c : { ...c, active: false };
  });
}

// ---- membership entry ----

/**
 * `getVipDiscount`'s entry: the member's discount in tenths, never for goods or analyses; a
 * discount of 10, absent, or outside 0 < d < 10 makes none.
 */
export function vipEntry(discount: unknown, kind: string, analyses: boolean): ActivityEntry | null {
  if (kind === 'goods' || analyses) return null;
  const entry: ActivityEntry = { vip: true, type: 'discount', text: 'VIP折扣', value: Number(discount) };
  return discount !== undefined && discount !== null && validEntry(entry) ? entry : null;
}

/** The membership entry goes first, or replaces the one already in the list where it stands. */
export function withVipEntry(list: readonly ActivityEntry[], entry: ActivityEntry | null): ActivityEntry[] {
  if (!entry) return [...list];
  const at = list.findIndex((e) => e.vip);
  if (at < 0) return [entry, ...list];
  return list.map((e, i) => (i === at ? entry : e));
}

/** Tapping an entry: the chosen one again clears the choice. */
export const selectActivity = (active: number, index: number) => (active === index ? -1 : index);

import { dateFormat } from '@/common/js/formatUtils';
import { formatMoney, toCents } from '@/common/js/money';
import type { Coupon } from './models';

// What a coupon tile shows and what its button does; the component only draws it.

/** 20.00 → "20", 9.50 → "9.5": amounts on a coupon read without trailing zeros. */
export function plainAmount(value: string): string {
  const text = formatMoney(value);
  return text ? text.replace(/\.?0+$/, '') : '0';
}

export function thresholdText(coupon: Pick<Coupon, 'thresholdAmount'>): string {
  const cents = toCents(coupon.thresholdAmount) ?? 0;
  return cents > 0 ? `满${plainAmount(coupon.thresholdAmount)}可用` : '无门槛';
}

const KIND_TEXT: Record<string, string> = {
  common: '全场通用',
  goods: '商品专用',
  course: '课程专用',
  resource: '班级专用',
  q_bank: '题库专用',
  qBank: '题库专用',
  questions: '题库专用',
  filepacket: '资料包专用',
  camp: '训练营专用',
  room: '直播专用',
  vip: '会员专用',
};

export const kindText = (goodsType: string): string => KIND_TEXT[goodsType] ?? '指定商品可用';

export function validityText(coupon: Pick<Coupon, 'deadlineType' | 'deadlineTime' | 'expiryDay'>): string {
  if (coupon.deadlineType === 'expiryDay') return `领取后${coupon.expiryDay}天内有效`;
  return coupon.deadlineTime ? `有效期至${dateFormat(coupon.deadlineTime, 'yyyy-MM-dd')}` : '';
}

export type TileAction = 'take' | 'buy' | 'exchange' | 'use' | 'share' | 'send' | 'none';

export interface TileButton {
  action: TileAction;
  text: string;
  disabled: boolean;
}

const HELD_STATE: Record<number, string> = { 2: '已锁定', 3: '已使用', 4: '已过期', 5: '已作废' };

/** The tile's one button. */
export function tileButton(
  coupon: Coupon,
  opts: { fromShare?: boolean; fromIm?: boolean; currency: string },
): TileButton {
  if (opts.fromShare) return { action: 'share', text: '分享', disabled: false };
  if (opts.fromIm) return { action: 'send', text: '发送', disabled: false };
  if (coupon.isHave && coupon.useState > 1) {
    return { action: 'none', text: HELD_STATE[coupon.useState] ?? '不可用', disabled: true };
  }
  const takeable = coupon.canTakeCount === null ? !coupon.isHave : coupon.canTakeCount > 0;
  if (takeable) {
    if (coupon.buyPrice) {
      return { action: 'buy', text: `${opts.currency}${plainAmount(coupon.buyPrice)} 购买`, disabled: false };
    }
    if (coupon.point > 0) return { action: 'exchange', text: `${coupon.point}积分兑换`, disabled: false };
    return { action: 'take', text: coupon.isHave ? '继续领取' : '立即领取', disabled: false };
  }
  if (coupon.isHave) return { action: 'use', text: '去使用', disabled: false };
  return { action: 'none', text: '已领完', disabled: true };
}

/** A held coupon is dimmed when locked (80 %) and when used or expired (70 %). */
export function tileOpacity(coupon: Pick<Coupon, 'isHave' | 'useState'>): number {
  if (!coupon.isHave) return 1;
  if (coupon.useState === 2) return 0.8;
  if (coupon.useState === 3 || coupon.useState === 4) return 0.7;
  return 1;
}

const USE_ROUTES: Record<string, string> = {
  goods: 'pages/shop/product/list',
  course: 'pages/course/list',
  resource: 'pages/class/list',
};

/** "去使用": the product list of the coupon's kind; the home page for other kinds. */
export const useRoute = (goodsType: string): string => USE_ROUTES[goodsType] ?? 'pages/index';

/** The confirmation an exchange asks first. */
export const exchangeQuestion = (point: number): string => `确定使用${point}积分兑换？`;

/** The landing link of a coupon, as a shared tile and the landing page send it. */
export const couponLink = (id: number) => ({ url: 'pages/sale/coupon', params: { id } });

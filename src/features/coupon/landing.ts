import { dateFormat } from '@/common/js/formatUtils';
import type { Coupon } from './models';
import { plainAmount } from './tile';

// The single coupon page: its button, its validity line and what the button does.

export type LandingAction = 'buy' | 'exchange' | 'take' | 'use';

export interface LandingButton {
  action: LandingAction;
  text: string;
  /** the smaller part after the text, "（¥9.9）" */
  sub: string;
}

/** Buying wins over exchanging; a held coupon is taken again while more may be taken. */
export function landingButton(coupon: Coupon, isHave: boolean, currency: string): LandingButton {
  const left = coupon.canTakeCount ?? 0;
  const how = (): LandingButton => {
    if (coupon.buyPrice)
      return { action: 'buy', text: '立即购买', sub: `（${currency}${plainAmount(coupon.buyPrice)}）` };
    if (coupon.point > 0) return { action: 'exchange', text: '立即兑换', sub: `（${coupon.point}积分）` };
    return { action: 'take', text: '免费领取', sub: '' };
  };
  if (!isHave) return how();
  if (left > 0) return { ...how(), text: `继续领取(${left})`, sub: '' };
  return { action: 'use', text: '立即使用', sub: '' };
}

export function landingValidity(coupon: Pick<Coupon, 'deadlineType' | 'deadlineTime' | 'expiryDay'>): string {
  if (coupon.deadlineType === 'time') {
    return `优惠券有效期截止${coupon.deadlineTime ? dateFormat(coupon.deadlineTime, 'yyyy-MM-dd') : ''}`;
  }
  return `优惠券有效期${coupon.expiryDay}天`;
}

export const landingTitle = (goodsType: string) => (goodsType === 'common' ? '全场通用优惠券' : '资源优惠券');

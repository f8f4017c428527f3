/*
 * Checks the single coupon page's button, validity line and title as plain functions. Coupons are
 * built through toCoupon, so the server's raw values are normalised on the way.
 */
import { describe, expect, it } from 'vitest';
import { landingButton, landingTitle, landingValidity } from './landing';
import { toCoupon } from './models';

/**
 * toCoupon returns null without a positive id, so the non-null mark holds as long as an override
 * keeps one.
 */
const coupon = (over: Record<string, unknown> = {}) => toCoupon({ id: 1, amount: '5', ...over })!;

describe('coupon landing button', () => {
  it.each([
    [
      'sold and for points: buying wins',
      {},
      { buyPrice: '9.90', point: 500 },
      ['buy', '立即购买', '（¥9.9）'],
    ],
    ['for points', {}, { point: 500 }, ['exchange', '立即兑换', '（500积分）']],
    ['free', {}, {}, ['take', '免费领取', '']],
    ['held, more to take', { isHave: true }, { canTakeCount: 2 }, ['take', '继续领取(2)', '']],
    [
      'held, more of a sold one',
      { isHave: true },
      { canTakeCount: 1, buyPrice: '9.90' },
      ['buy', '继续领取(1)', ''],
    ],
    ['held, none left', { isHave: true }, { canTakeCount: 0 }, ['use', '立即使用', '']],
  ])('%s', (_name, held: { isHave?: boolean }, over, [action, text, sub]) => {
    // For the sold coupon already held with one left, the action stays buy, but the text becomes
    // 继续领取(1) and the price part is emptied.
    expect(landingButton(coupon(over), !!held.isHave, '¥')).toEqual({ action, text, sub });
  });

  it('reads validity and title', () => {
    expect(landingValidity(coupon({ deadlineType: 'expiryDay', expiryDay: 30 }))).toBe('优惠券有效期30天');
    // Months count from 0, so this is 31 January. No deadlineType is given, and toCoupon then
    // falls back to "time".
    expect(landingValidity(coupon({ deadlineTime: new Date(2027, 0, 31).getTime() }))).toBe(
      '优惠券有效期截止2027-01-31',
    );
    expect(landingTitle('common')).toBe('全场通用优惠券');
    expect(landingTitle('goods')).toBe('资源优惠券');
  });
});

/*
 * Checks the checkout arithmetic: savings, postage, the points limit, the points controls and the
 * choice of coupons. The pricing functions take a whole input and return a value, so each case
 * spreads a few changes over one shared base and compares results in integer cents or whole
 * points. State is carried by hand: the result of one call is put into the input of the next, as a
 * page would do between taps. The money helpers are tested first because the later figures depend
 * on their rounding.
 */
import { describe, expect, it } from 'vitest';
import { discountCents, getAmount, pointsForCents, toCents, toRate } from '@/common/js/money';
import type { CheckoutCoupon } from './models';
import * as p from './pricing';
import type { PricingInput } from './pricing';

/**
 * A course at 200.00 with nothing chosen. Ten points are worth 1.00, and a point rate of 100 lets
 * points cover the whole price, so a case only has to name what it changes.
 */
const base: PricingInput = {
  productType: 'course',
  originalPrice: 20000,
  activity: [],
  activeActivity: -1,
  coupons: [],
  useSeckill: false,
  canUsePoint: false,
  exchange: false,
  partPoint: false,
  exchangeRate: 10,
  pointRate: 100,
  maxUsePoint: undefined,
  buyCount: 1,
  myPoint: 0,
  pointBalance: 'loaded',
  usePoint: 0,
  postage: 0,
};
const at = (over: Partial<PricingInput>): PricingInput => ({ ...base, ...over });
/**
 * Points are off in the base, so every case about them starts here.
 */
const points = (over: Partial<PricingInput>) => at({ canUsePoint: true, ...over });
/**
 * Amount and threshold are texts in whole currency units, unlike the cents of the input: a
 * threshold of 300 means 30000 cents.
 */
const coupon = (id: number, amount: string, threshold = '0', active = false): CheckoutCoupon => ({
  id,
  name: `券${id}`,
  amount,
  thresholdAmount: threshold,
  active,
  disabled: false,
});

describe('money for the checkout', () => {
  it.each<[string, number, unknown, number]>([
    ['0.1 + 0.2 at 10', (toCents(0.1) ?? 0) + (toCents(0.2) ?? 0), 10, 3],
    ['1.25 at 10 is 12.5 → 13', 125, 10, 13],
    ['1 cent at 5 is 0.05 → 0', 1, 5, 0],
    ['10 cents at 5', 10, '5', 1],
    ['3.00 at 0.5 is 1.5 → 2', 300, 0.5, 2],
  ])('points for %s', (_, cents, rate, expected) => {
    // Points are cents times rate divided by 100, with halves rounded up: 125 cents at 10 make
    // 12.5, so 13, while 1 cent at 5 makes 0.05, so 0.
    expect(pointsForCents(cents, toRate(rate)!)).toBe(expected);
  });

  it('amounts are exact cents: 0.1 + 0.2, 1.005, 8.5 on 199.99', () => {
    // Each amount becomes an integer before the addition, 10 + 20 = 30; adding the floats first
    // would give 0.30000000000000004.
    expect((toCents(0.1) ?? 0) + (toCents(0.2) ?? 0)).toBe(toCents('0.3'));
    // The float 1.005 lies slightly under its written value, so simply multiplying by 100 and
    // rounding would give 100.
    expect(toCents(1.005)).toBe(101);
    // A discount is the tenths of the price still to pay: 19999 × 8.5 / 10 = 16999.15, rounded to
    // 16999.
    expect(discountCents(19999, 8.5)).toBe(16999);
  });

  it.each<[unknown]>([[0], [-3], [NaN], ['abc'], [''], [null]])('rate %s turns points off', (rate) => {
    // An unusable rate is null, never 0, so callers can tell it apart before they divide by it.
    expect(toRate(rate)).toBeNull();
    const input = points({ exchangeRate: rate, myPoint: 1e9, pointRate: 50 });
    expect(p.isPoint(input)).toBe(false);
    // A huge balance is given on purpose: the limit is zero because of the rate, not for want of
    // points.
    expect(p.pointsLimit(input)).toEqual({ maxPoint: 0, maxDiscountPrice: 0 });
  });

  it('getAmount splits cents for the price line', () => {
    expect(getAmount(1999)).toEqual({ int: '19', float: '99' });
    // The fraction keeps two digits, so 5 cents do not read as 0.5.
    expect(getAmount(5)).toEqual({ int: '0', float: '05' });
  });
});

describe('savings', () => {
  it.each<[string, Partial<PricingInput>, number, number]>([
    [
      'discount 8 on 200 saves 40',
      { activity: [{ type: 'discount', text: 'd', value: 8 }], activeActivity: 0 },
      4000,
      16000,
    ],
    [
      'reduction 30 saves 30',
      { activity: [{ type: 'reduce', text: 'r', value: '30' }], activeActivity: 0 },
      3000,
      17000,
    ],
    [
      '8.5 on 199.99 pays 169.99',
      { originalPrice: 19999, activity: [{ type: 'discount', text: 'd', value: 8.5 }], activeActivity: 0 },
      3000,
      16999,
    ],
    [
      'discount 10 makes no saving',
      { activity: [{ type: 'discount', text: 'd', value: 10 }], activeActivity: 0 },
      0,
      20000,
    ],
    [
      'discount 0 makes no saving',
      { activity: [{ type: 'discount', text: 'd', value: 0 }], activeActivity: 0 },
      0,
      20000,
    ],
    [
      'a negative reduction makes none',
      { activity: [{ type: 'reduce', text: 'r', value: -5 }], activeActivity: 0 },
      0,
      20000,
    ],
    ['an active coupon counts', { coupons: [coupon(1, '25.5', '0', true)] }, 2550, 17450],
    [
      'an entry empties the coupons',
      {
        coupons: [coupon(1, '25', '0', true)],
        activity: [{ type: 'reduce', text: 'r', value: 30 }],
        activeActivity: 0,
      },
      3000,
      17000,
    ],
    ['a flash sale takes no coupons', { useSeckill: true, coupons: [coupon(1, '25', '0', true)] }, 0, 20000],
    [
      'savings above the price pay 0 without postage',
      { originalPrice: 1000, coupons: [coupon(1, '15', '0', true)] },
      1500,
      0,
    ],
    [
      'postage is added before the floor: 10 − 15 + 8 = 3',
      { productType: 'goods', originalPrice: 1000, coupons: [coupon(1, '15', '0', true)], postage: 800 },
      1500,
      300,
    ],
    ['postage -1 is not added', { productType: 'goods', postage: -1 }, 0, 20000],
    ['postage on a course is not added', { productType: 'course', postage: 800 }, 0, 20000],
  ])('%s', (_, over, save, pay) => {
    const input = at(over);
    // The saving is not cut to the price: a coupon of 15.00 on 10.00 still reports 1500.
    expect(p.savePrice(input)).toBe(save);
    // Postage joins before the result is held at zero: 1000 − 1500 + 800 = 300. Holding it at zero
    // first would charge 800.
    expect(p.payPrice(input).price).toBe(pay);
  });

  it('entries outside 0 < d < 10 or non-positive reductions are no entries', () => {
    const entries = [
      { type: 'discount', text: '', value: 10 },
      { type: 'discount', text: '', value: 0 },
      { type: 'discount', text: '', value: 12 },
      { type: 'discount', text: '', value: 9.5 },
      { type: 'reduce', text: '', value: 0 },
      { type: 'reduce', text: '', value: '3.00' },
    ];
    // The filter leaves values as they came, so the reduction is still the text 3.00 and not a
    // number.
    expect(entries.filter(p.validEntry).map((e) => e.value)).toEqual([9.5, '3.00']);
  });

  it.each<[unknown, string, boolean, boolean]>([
    [9, 'course', false, true],
    [10, 'course', false, false],
    [9, 'goods', false, false],
    [8, 'questions', true, false],
    [undefined, 'course', false, false],
  ])('membership discount %s on %s (analyses %s) makes an entry: %s', (discount, kind, analyses, made) => {
    // Null means no entry: a discount of 10 takes nothing off, and goods and question kinds with
    // analyses get none whatever the discount.
    expect(p.vipEntry(discount, kind, analyses) !== null).toBe(made);
  });

  it('the membership entry goes first or replaces the old one where it stands', () => {
    const timed = { type: 'discount', text: '限时折扣', value: 8.5 };
    const vip = p.vipEntry(9, 'course', false);
    expect(p.withVipEntry([timed], vip)).toEqual([vip, timed]);
    // The old membership entry differs only in its value, 7 against 9. It is replaced in second
    // place, so positions in the list do not shift under a chosen index.
    expect(p.withVipEntry([timed, { ...vip!, value: 7 }], vip)).toEqual([timed, vip]);
  });

  it('tapping the chosen entry again brings the coupons back', () => {
    const active = p.selectActivity(-1, 0);
    expect(active).toBe(0);
    const input = at({
      activity: [{ type: 'reduce', text: 'r', value: 30 }],
      coupons: [coupon(1, '20', '0', true)],
    });
    // The coupon is still marked active in the input; the chosen entry hides it without clearing
    // the mark, which is why it can return below.
    expect(p.canUsedCoupons({ ...input, activeActivity: active })).toEqual([]);
    const again = p.selectActivity(active, 0);
    // Only the coupon's 20.00 counts now; the reduction of 30.00 no longer does.
    expect(p.savePrice({ ...input, activeActivity: again })).toBe(2000);
    expect(p.userCouponArrId({ ...input, activeActivity: again })).toEqual([1]);
  });

  it('postage unknown or unserved blocks buying', () => {
    // Null is postage that could not be learned and −1 an address that is not served, while 0 is a
    // real price and lets the purchase go on. Kinds without delivery ignore the field.
    expect(p.postageBlocks({ productType: 'goods', postage: null })).toBe('failed');
    expect(p.postageBlocks({ productType: 'cart', postage: -1 })).toBe('unserved');
    expect(p.postageBlocks({ productType: 'goods', postage: 0 })).toBeNull();
    expect(p.postageBlocks({ productType: 'course', postage: null })).toBeNull();
  });
});

describe('points limit', () => {
  it.each<[string, Partial<PricingInput>, number, number]>([
    ['maxUsePoint within the balance', { maxUsePoint: 100, myPoint: 500 }, 100, 1000],
    ['maxUsePoint × count', { maxUsePoint: 100, buyCount: 3, myPoint: 500 }, 300, 3000],
    ['too few points, no part points', { maxUsePoint: 100, buyCount: 6, myPoint: 500 }, 0, 0],
    [
      'too few points, part points',
      { maxUsePoint: 100, buyCount: 6, myPoint: 500, partPoint: true },
      500,
      5000,
    ],
    [
      'maxUsePoint × count above the price is held to the price',
      { originalPrice: 2000, maxUsePoint: 150, buyCount: 2, myPoint: 900 },
      200,
      2000,
    ],
    [
      'points pay at most the price after the coupon',
      { originalPrice: 2000, maxUsePoint: 300, myPoint: 900, coupons: [coupon(1, '5', '0', true)] },
      150,
      1500,
    ],
    ['no maxUsePoint: the balance under the rate cap', { pointRate: 50, myPoint: 300 }, 300, 3000],
    ['no maxUsePoint: the rate cap under the balance', { pointRate: 10, myPoint: 1e6 }, 200, 2000],
    ['point rate 0 offers nothing', { pointRate: 0, myPoint: 1e6 }, 0, 0],
    ['point rate 100 may pay all', { pointRate: 100, myPoint: 1e6 }, 2000, 20000],
    ['point rate above 100 is held at 100', { pointRate: 250, myPoint: 1e6 }, 2000, 20000],
    ['a negative point rate offers nothing', { pointRate: -20, myPoint: 1e6 }, 0, 0],
    [
      'exchange with maxUsePoint ignores the balance',
      { exchange: true, maxUsePoint: 800, myPoint: 0 },
      800,
      8000,
    ],
    [
      'exchange without maxUsePoint takes the cap',
      { exchange: true, pointRate: 100, myPoint: 0 },
      2000,
      20000,
    ],
    [
      'a kind without usePoint has no points',
      { productType: 'filepacket', maxUsePoint: 100, myPoint: 500 },
      0,
      0,
    ],
    ['the balance is floored to the cent', { exchangeRate: 3, pointRate: 100, myPoint: 10 }, 10, 333],
  ])('%s', (_, over, maxPoint, maxDiscountPrice) => {
    // Several bounds meet here. 100 points × 6 need 600, so a balance of 500 gives nothing, or 500
    // when part points are allowed. Without a maximum, a point rate of 10 on 200.00 caps the
    // discount at 20.00, which is 200 points. When points convert back to money the result is
    // floored: 10 points at 3 a unit are 3.33.
    expect(p.pointsLimit(points(over))).toEqual({ maxPoint, maxDiscountPrice });
  });

  it('kinds sent without usePoint get no points block', () => {
    for (const productType of ['cart', 'filepacket', 'room', 'coupon'] as const) {
      // `canUsePoint` is true in these inputs, so the product kind alone switches the block off.
      expect(p.isPoint(points({ productType }))).toBe(false);
    }
  });
});

describe('points operations', () => {
  // The product asks for 100 points and part points are off, so the only possible values are 0 and
  // 100.
  const full = points({ maxUsePoint: 100, myPoint: 500 });

  it('without part points plus jumps 0 → max and minus jumps back to 0', () => {
    const up = p.changeDiscountPrice(full, 'jia');
    expect(up).toBe(100);
    // 100 points at 10 a unit are worth 10.00.
    expect(p.discountPrice({ ...full, usePoint: up })).toBe(1000);
    // Another plus at the maximum stays there, and the minus at 0 below stays too, so neither
    // button can leave the range.
    expect(p.changeDiscountPrice({ ...full, usePoint: up }, 'jia')).toBe(100);
    expect(p.changeDiscountPrice({ ...full, usePoint: up }, 'jian')).toBe(0);
    expect(p.changeDiscountPrice({ ...full, usePoint: 0 }, 'jian')).toBe(0);
  });

  it('with part points they step one unit at a time', () => {
    // Half of 200.00 may be paid in points, which is 1000 points and exactly the balance. One step
    // is the exchange rate, 10 points for 1.00.
    const part = points({ pointRate: 50, myPoint: 1000, partPoint: true });
    const one = p.changeDiscountPrice(part, 'jia');
    expect(one).toBe(10);
    // A step subtracts 10 from whatever is chosen and does not snap to a multiple: 35 becomes 25.
    // From 5 it stops at 0.
    expect(p.changeDiscountPrice({ ...part, usePoint: 35 }, 'jian')).toBe(25);
    expect(p.changeDiscountPrice({ ...part, usePoint: 5 }, 'jian')).toBe(0);
  });

  it.each<[string, unknown, number]>([
    ['0 gives 0', 0, 0],
    ['negative gives 0', -20, 0],
    ['a text that is not a number gives 0', 'abc', 0],
    ['12.5 rounds to 13', '12.5', 13],
    ['more than allowed gives the max', 99999, 2000],
    ['typed points stay as typed', 1005, 1005],
  ])('typed %s', (_, typed, expected) => {
    // At 1000 points a unit, a price of 2.00 takes at most 2000 points. That is below the balance
    // of 5000, so the price sets the limit for 99999.
    const part = points({
      exchangeRate: 1000,
      pointRate: 100,
      myPoint: 5000,
      partPoint: true,
      originalPrice: 200,
    });
    expect(p.pointBlur(part, typed)).toBe(expected);
  });

  it('at 1000 a unit, 1005 typed points are sent and shown as 1005, paying 1.00', () => {
    // The price is 5.00 here, so the limit is 5000 and 1005 is not clamped.
    const part = points({
      exchangeRate: 1000,
      pointRate: 100,
      myPoint: 5000,
      partPoint: true,
      originalPrice: 500,
    });
    const use = p.pointBlur(part, 1005);
    expect(use).toBe(1005);
    // 1005 points are worth 100.5 cents, floored to 100. The half cent is lost in money only; the
    // points are not rounded down to 1000.
    expect(p.discountPrice({ ...part, usePoint: use })).toBe(100);
  });

  it('the chosen points are re-clamped when the savings or the count change', () => {
    const chosen = points({
      originalPrice: 2000,
      pointRate: 100,
      myPoint: 1000,
      partPoint: true,
      usePoint: 200,
    });
    expect(p.clampUsePoint(chosen)).toBe(200);
    // The coupon leaves 5.00 to pay, so 200 chosen points shrink to 50.
    expect(p.clampUsePoint({ ...chosen, coupons: [coupon(1, '15', '0', true)] })).toBe(50);
    expect(p.clampUsePoint({ ...chosen, myPoint: 120 })).toBe(120);
    // An exchange has no free choice of points, so a value of 0 is raised to the full 800.
    expect(p.clampUsePoint(points({ exchange: true, maxUsePoint: 800, usePoint: 0 }))).toBe(800);
    const whole = points({ maxUsePoint: 100, myPoint: 250, usePoint: 100 });
    // Three pieces need 300 points against a balance of 250. With part points off the choice falls
    // to 0 and not to 250.
    expect(p.clampUsePoint({ ...whole, buyCount: 3 })).toBe(0);
  });

  it('a failed balance is a retry, not 积分不足, and an exchange waits for it', () => {
    const exchange = points({ exchange: true, maxUsePoint: 800 });
    // The balance reads 0 while it is not loaded, so its status must be looked at before the
    // amount; otherwise a failed request would tell the learner that points are short.
    expect(p.pointNotice({ ...exchange, pointBalance: 'failed' })).toBe('failed');
    expect(p.pointNotice({ ...exchange, pointBalance: 'loading' })).toBe('loading');
    expect(p.pointNotice({ ...exchange, myPoint: 100 })).toBe('notEnough');
    // A balance of exactly the price in points is enough.
    expect(p.pointNotice({ ...exchange, myPoint: 800 })).toBeNull();
  });
});

describe('coupons', () => {
  const list = [coupon(1, '10', '0'), coupon(2, '30', '300'), coupon(3, '20', '100')];

  it('the largest usable starts chosen; those failing their threshold are disabled', () => {
    // At 200.00 the second coupon misses its threshold of 300.00, so the choice is between 10 and
    // 20. The list keeps its order.
    const started = p.startCoupons(list, 20000, 1);
    expect(started.map((c) => [c.id, c.active, c.disabled])).toEqual([
      [1, false, false],
      [2, false, true],
      [3, true, false],
    ]);
  });

  it('a price change below a threshold un-chooses the coupon', () => {
    const started = p.startCoupons(list, 50000, 1);
    expect(started.find((c) => c.active)?.id).toBe(2);
    const after = p.settleCoupons(started, 20000, 1);
    // The third coupon would still be usable at 200.00, but no other is chosen in place of the
    // lost one; only the start picks by itself.
    expect(after.filter((c) => c.active)).toEqual([]);
    expect(after[1]?.disabled).toBe(true);
  });

  it('one coupon active at a time', () => {
    const started = p.startCoupons(list, 50000, 1);
    // The second argument is a position in the list: 0 is the coupon with id 1. Picking it
    // releases coupon 2, which was chosen at the start.
    const picked = p.selectCoupon(started, 0, 1);
    expect(picked.filter((c) => c.active).map((c) => c.id)).toEqual([1]);
    // Picking the active coupon again releases it, so a learner can pay without one.
    expect(p.selectCoupon(picked, 0, 1).filter((c) => c.active)).toEqual([]);
  });
});

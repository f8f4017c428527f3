/*
 * Checks the marketing flags, the share link and the checkout query, mostly through tables of
 * cases. The flag cases start from one plain visitor state built by input and override just what
 * they test. Since the current time is passed in as a value, the results do not depend on the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import type { Course } from './models';
import { buyQuery, courseShareInfo, marketingFlags, type FlagInput } from './flags';

const NOW = 1_800_000_000_000;
/**
 * One hour in milliseconds (60 × 60 × 1000); windows are written as offsets from NOW, so NOW - H
 * to NOW + H is a running one.
 */
const H = 3_600_000;

/**
 * The overrides are spread last, so a case can replace any default, including now.
 */
const input = (course: Course, over: Partial<FlagInput> = {}): FlagInput => ({
  course,
  isHave: false,
  agentId: 0,
  couponId: 0,
  sellOut: false,
  hiddenPrice: false,
  now: NOW,
  ...over,
});

describe('marketing flags', () => {
  // The two main flags differ on purpose: isHaveDiscount holds for a discount that has not ended,
  // even if it is still to come or sold out, while isCanUseDiscount also needs it to have started
  // and to have stock. Stock matters when count is above 0: count 10 with stock 0 is unusable,
  // count 0 with stock 0 is usable.
  it.each([
    [
      'running discount',
      { startTime: NOW - H, endTime: NOW + H },
      { isHaveDiscount: true, isCanUseDiscount: true, isHaveXuDiscount: false },
    ],
    [
      'discount not yet started',
      { startTime: NOW + H, endTime: NOW + 2 * H },
      { isHaveDiscount: true, isCanUseDiscount: false },
    ],
    [
      'ended discount',
      { startTime: NOW - 2 * H, endTime: NOW - H },
      { isHaveDiscount: false, isCanUseDiscount: false },
    ],
    [
      'stock-limited, sold out',
      { startTime: NOW - H, endTime: NOW + H, count: 10, stock: 0 },
      { isHaveDiscount: true, isCanUseDiscount: false },
    ],
    [
      'unlimited count ignores stock',
      { startTime: NOW - H, endTime: NOW + H, count: 0, stock: 0 },
      { isCanUseDiscount: true },
    ],
    [
      'open-ended renewal discount',
      { startTime: 0, endTime: 0, discountSetType: 2 },
      { isHaveDiscount: true, isCanUseDiscount: true, isHaveXuDiscount: true },
    ],
    [
      'zero times without type 2',
      { startTime: 0, endTime: 0 },
      { isHaveDiscount: false, isHaveXuDiscount: false },
    ],
  ])('%s', (_name, discount, expected) => {
    // toMatchObject compares just the listed flags, so a row may leave out those it makes no claim
    // about.
    expect(marketingFlags(input({ activity: { discount } }))).toMatchObject(expected);
  });

  // For seckill the first entry alone decides: a first entry with stock 0 gives false even though
  // the second has 9. An end time of NOW - 1 pins the boundary, as one millisecond past the end
  // already counts as over.
  it.each([
    ['group buy running', { joinbuy: { endTime: NOW + H } }, 'isHaveTuan', true],
    ['group buy over', { joinbuy: { endTime: NOW - H } }, 'isHaveTuan', false],
    [
      'seckill first entry in stock',
      { seckill: [{ stock: 3, startTime: NOW - H, endTime: NOW + H }] },
      'isHaveSeckill',
      true,
    ],
    [
      'seckill in stock but ended',
      { seckill: [{ stock: 3, startTime: NOW - H, endTime: NOW - 1 }] },
      'isHaveSeckill',
      false,
    ],
    [
      'seckill in stock, not yet begun',
      { seckill: [{ stock: 3, startTime: NOW + H, endTime: NOW + 2 * H }] },
      'isHaveSeckill',
      false,
    ],
    [
      'seckill first entry empty, later one in stock',
      {
        seckill: [
          { stock: 0, endTime: NOW + H },
          { stock: 9, endTime: NOW + H },
        ],
      },
      'isHaveSeckill',
      false,
    ],
    ['price cut running', { price_cut: { endTime: NOW + H } }, 'isHaveCut', true],
    [
      'pay gift in window with stock',
      { payGift: { startTime: NOW - H, endTime: NOW + H, stock: 1 } },
      'isHavePayGift',
      true,
    ],
    [
      'pay gift without stock',
      { payGift: { startTime: NOW - H, endTime: NOW + H, stock: 0 } },
      'isHavePayGift',
      false,
    ],
  ] as const)('%s', (_name, activity, flag, expected) => {
    expect(marketingFlags(input({ activity } as Course))[flag]).toBe(expected);
  });

  // A single running group buy is the base, and each refusing row changes one circumstance, so a
  // failure points to the condition that broke. The promoter row sets agentId and couponId
  // together.
  const running = { activity: { joinbuy: { endTime: NOW + H } } };
  it.each([
    ['a learner who does not own it', {}, true],
    ['an owner', { isHave: true }, false],
    ['a promoter-coupon visit', { agentId: 5, couponId: 9 }, false],
    ['hidden prices', { hiddenPrice: true }, false],
    ['sold out', { sellOut: true }, false],
  ])('the activity bar shows for %s: %s', (_name, over, expected) => {
    expect(marketingFlags(input(running, over)).isShowActivity).toBe(expected);
  });

  it('tips a renewal when the access ends within the notice time, and offers membership to non-owners', () => {
    // The notice time is inclusive: 10 days left with a notice of 10 gives the tip, and 11 does
    // not. A value of 0 gives no tip either, although it is below 10.
    const course: Course = { userExpiryDay: 10, optional: { renewalNoticeTime: 10 }, vipInfo: { id: 2 } };
    expect(marketingFlags(input(course))).toMatchObject({ isTipRenew: true, showBuyVip: true });
    // Two things change at once here: the 11th day switches off the renewal tip, and ownership
    // switches off the membership offer.
    expect(marketingFlags(input({ ...course, userExpiryDay: 11 }, { isHave: true }))).toMatchObject({
      isTipRenew: false,
      showBuyVip: false,
    });
    expect(marketingFlags(input({ ...course, userExpiryDay: 0 })).isTipRenew).toBe(false);
  });
});

describe('sharing', () => {
  const course: Course = {
    id: 7,
    title: '课',
    description: '',
    smallPicture: '/media/a.svg',
    resellerId: 30,
  };
  it.each([
    [
      'a promoter shares their own id and never the reseller',
      { id: 88 },
      '/pages/course/index?id=7&agentId=88',
    ],
    ['others pass on the reseller', null, '/pages/course/index?id=7&resellerId=30'],
  ])('%s', (_name, agentInfo, link) => {
    // The course carries reseller 30 in both rows, so the first link proves that promoter 88
    // replaces the reseller instead of being added beside it.
    expect(courseShareInfo(course, agentInfo)).toMatchObject({
      link,
      title: '课',
      summary: '点击跟我一起学习',
    });
  });

  it('shares the bare link without a reseller, and nothing before the course is loaded', () => {
    expect(courseShareInfo({ ...course, resellerId: 0 }, null).link).toBe('/pages/course/index?id=7');
    // A course without an id yields an empty object, so callers must be ready for the link and
    // title to be absent.
    expect(courseShareInfo({}, null)).toEqual({});
  });
});

describe('checkout query', () => {
  it('adds only the choices that are set', () => {
    // Zero, false and undefined all count as not set. toEqual ignores keys whose value is
    // undefined, so this would also pass if such a key were present.
    expect(
      buyQuery({ courseId: 3, agentId: 0, needGoRenew: false, roomId: undefined, seckillId: 0 }),
    ).toEqual({ type: 'course', id: 3 });
    // The renewal flag changes both name and form, from needGoRenew true to renew 1, while the
    // room id stays the string it was in the address.
    expect(buyQuery({ courseId: 3, agentId: 8, needGoRenew: true, roomId: '12', seckillId: 501 })).toEqual({
      type: 'course',
      id: 3,
      agentId: 8,
      renew: 1,
      roomId: '12',
      seckillId: 501,
    });
  });
});

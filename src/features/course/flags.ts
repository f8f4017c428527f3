/*
 * Turns a course record, the viewer's situation and a clock value into plain data: display flags,
 * a share card and a checkout query. The functions keep no state and change none of their input,
 * so the flags hold only for the `now` they were given and must be computed again as offers start
 * or end. Loose numeric fields go through one coercion first, which makes a missing time or stock
 * count as 0.
 */
import type { Course, CourseActivity } from './models';
import { formatImageUrl } from '@/common/js/imageUrl';

// Which purchase and marketing entries a course shows, derived on the device clock.

export interface FlagInput {
  course: Course;
  isHave: boolean;
  agentId: unknown;
  couponId: unknown;
  sellOut: boolean;
  hiddenPrice: boolean;
  /**
   * Compared directly with the start and end times of the offers, so it must be in the same unit
   * as they are.
   */
  now: number;
}

export interface MarketingFlags {
  isAgentCoupon: boolean;
  isHaveTuan: boolean;
  isHaveSeckill: boolean;
  isHaveDiscount: boolean;
  isHaveXuDiscount: boolean;
  isHaveCut: boolean;
  isHavePayGift: boolean;
  isShowActivity: boolean;
  isCanUseDiscount: boolean;
  isHaveWechatGroup: boolean;
  addWechatGroupHook: number;
  beforeJoinShowWechatGroup: boolean;
  isTipRenew: boolean;
  showUserSwitch: number;
  showBuyVip: boolean;
  assistantQrcode: string;
}

/**
 * Null, undefined and unparsable values become 0 and numeric strings become numbers. A missing end
 * time therefore fails `endTime > now` instead of leaving an offer open.
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

/**
 * A missing or 0 `discountSetType` counts as 1, so a discount without times is open-ended only
 * when its type is explicitly 2.
 */
function openEnded(discount: NonNullable<CourseActivity['discount']>): boolean {
  return (
    num(discount.startTime) === 0 && num(discount.endTime) === 0 && num(discount.discountSetType || 1) === 2
  );
}

export function marketingFlags({
  course,
  isHave,
  agentId,
  couponId,
  sellOut,
  hiddenPrice,
  now,
}: FlagInput): MarketingFlags {
  const activity = course.activity ?? {};
  const discount = activity.discount ?? null;
  const optional = course.optional ?? {};
  const isAgentCoupon = !!agentId && !!couponId;
  const isHaveTuan = !!activity.joinbuy && num(activity.joinbuy.endTime) > now;
  // a seckill also needs its window open: stock alone would sell one that has ended
  const sale = Array.isArray(activity.seckill) ? activity.seckill[0] : undefined;
  // Only the first seckill entry counts. The start is inclusive and the end exclusive: with a
  // window of 100 to 200, it is on at 100 and off at 200.
  const isHaveSeckill =
    !!sale && num(sale.stock) > 0 && num(sale.startTime) <= now && now < num(sale.endTime);
  const isHaveXuDiscount = !!discount && openEnded(discount);
  // Does not look at the start, unlike `isCanUseDiscount`: a discount running from 200 to 300 is
  // already present at 100 but not usable yet.
  const isHaveDiscount = !!discount && (num(discount.endTime) > now || isHaveXuDiscount);
  const isHaveCut = !!activity.price_cut && num(activity.price_cut.endTime) > now;
  const payGift = activity.payGift;
  const isHavePayGift =
    !!payGift && num(payGift.startTime) < now && now < num(payGift.endTime) && num(payGift.stock) > 0;
  const inWindow = !!discount && num(discount.startTime) < now && now < num(discount.endTime);
  // A `count` of 0 skips the stock check; a count of 10 with stock 0 makes the discount unusable.
  const isCanUseDiscount =
    !!discount && (inWindow || isHaveXuDiscount) && (num(discount.count) === 0 || num(discount.stock) > 0);
  const anchor = num(optional.hook?.anchor);
  const expiry = num(course.userExpiryDay);
  // A pay gift alone does not raise `isShowActivity`. The renewal tip needs a positive expiry: 5
  // days left with a notice time of 7 shows it, 0 days does not.
  return {
    isAgentCoupon,
    isHaveTuan,
    isHaveSeckill,
    isHaveDiscount,
    isHaveXuDiscount,
    isHaveCut,
    isHavePayGift,
    isShowActivity:
      !isHave &&
      !isAgentCoupon &&
      !hiddenPrice &&
      !sellOut &&
      (isHaveTuan || isHaveDiscount || isHaveCut || isHaveSeckill),
    isCanUseDiscount,
    isHaveWechatGroup: anchor === 1 || anchor === 3,
    addWechatGroupHook: anchor,
    beforeJoinShowWechatGroup: num(optional.hook?.beforeJoinShow) === 1,
    isTipRenew: expiry > 0 && num(optional.renewalNoticeTime) >= expiry,
    showUserSwitch: num(optional.showUser?.switch),
    showBuyVip: !!course.vipInfo?.id && !isHave,
    assistantQrcode: optional.assistantQrcode ?? '',
  };
}

export interface ShareInfo {
  title?: string;
  summary?: string;
  link?: string;
  imageUrl?: string;
}

/** A promoter shares with their own id; anyone else passes on the course's reseller. */
export function courseShareInfo(course: Course, agentInfo: { id?: number } | null | undefined): ShareInfo {
  if (!course.id) return {};
  let link = `/pages/course/index?id=${course.id}`;
  if (agentInfo?.id) link += `&agentId=${agentInfo.id}`;
  else if (course.resellerId) link += `&resellerId=${course.resellerId}`;
  // An empty description gets the default text, while an empty title stays empty because `??`
  // replaces only null and undefined.
  return {
    title: course.title ?? '',
    summary: course.description || '点击跟我一起学习',
    link,
    imageUrl: formatImageUrl(course.smallPicture || course.originPicture, 300, 300, 1),
  };
}

export interface BuyState {
  courseId: number;
  agentId: unknown;
  needGoRenew: boolean;
  roomId: unknown;
  seckillId: unknown;
}

/** The checkout query; the renewal and flash-sale choices are used once. */
export function buyQuery(state: BuyState): Record<string, unknown> {
  // Falsy ids leave their key out altogether. The state is only read here, so resetting the
  // used-once choices is up to the caller.
  const query: Record<string, unknown> = { type: 'course', id: state.courseId };
  if (state.agentId) query.agentId = state.agentId;
  if (state.needGoRenew) query.renew = 1;
  if (state.roomId) query.roomId = state.roomId;
  if (state.seckillId) query.seckillId = state.seckillId;
  return query;
}

/*
 * Offers coupon templates, hands copies to learners and reports what each learner holds. A
 * template carries the stock and the rules; each copy goes into data.shop.coupons and points back
 * through templateId, and counting those copies gives the learner's remaining allowance. Taking
 * and exchanging each check their own kind of payment, then share grantCoupon for stock and limit.
 * Coupons sold for money are checked and described for the checkout by checkCouponOrder and
 * couponProduct.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { CouponTemplate } from '../data/coupons';
import type { DemoCoupon } from '../data/shop';
import type { DemoUser } from '../data/users';
import { scaled } from '../shop/price';

// Coupons on offer and the learner's holdings. Taking and exchanging change stock, holdings and
// points; the central request-key check answers a resent attempt with its first answer.

const DAY = 86_400_000;
// every kind a "common" coupon applies to in the checkout
const ALL_KINDS = ['course', 'questions', 'resource', 'room', 'filepacket', 'camp', 'goods', 'vip'];

/** 1 not used, 2 locked, 3 used, 4 expired, 5 void. */
export function heldState(c: DemoCoupon, now = Date.now()): number {
  // A stored state wins over what the other fields say, so a locked coupon stays 2 even past its
  // deadline. Used is tested before expired, so a spent coupon stays 3 when its date passes.
  if (c.state) return c.state;
  if (c.used) return 3;
  if (c.deadlineTime < now) return 4;
  return 1;
}

function template(data: DemoData, id: number): CouponTemplate {
  const t = data.coupons.templates.find((x) => x.id === id);
  if (!t) throw new ApiError(40451, '优惠券不存在');
  return t;
}

/**
 * Copies count whatever their state, so using a coupon up does not make room for another. Without
 * a user the count is 0.
 */
const heldOf = (data: DemoData, user: DemoUser | null, t: CouponTemplate) =>
  user ? data.shop.coupons.filter((c) => c.userId === user.id && c.templateId === t.id).length : 0;

/** How many more this learner may take: the stock and their own limit. */
export function canTake(data: DemoData, user: DemoUser | null, t: CouponTemplate): number {
  // The tighter bound wins: stock 10, limit 3 and 1 held leaves 2. Holding more than the limit
  // would give a negative number, so the result stops at 0.
  return Math.max(0, Math.min(t.stock, t.oneUserCanTakeCount - heldOf(data, user, t)));
}

/** A coupon on offer as the coupon tile reads it, with where this learner stands with it. */
export function offeredCoupon(data: DemoData, user: DemoUser | null, t: CouponTemplate) {
  return {
    id: t.id,
    name: t.name,
    amount: t.amount,
    thresholdAmount: t.thresholdAmount,
    goodsType: t.goodsType,
    deadlineType: t.deadlineType,
    deadlineTime: t.deadlineTime,
    expiryDay: t.expiryDay,
    buyPrice: t.buyPrice,
    point: t.point,
    isHave: heldOf(data, user, t) > 0 ? 1 : 0,
    canTakeCount: canTake(data, user, t),
    oneUserCanTakeCount: t.oneUserCanTakeCount,
  };
}

/** Hands one copy to the learner; the caller has checked how it is paid for. */
export function grantCoupon(data: DemoData, user: DemoUser, t: CouponTemplate): DemoCoupon {
  // Stock is tested first because canTake is also 0 when stock runs out, and the learner would
  // then get the message about the limit. Both tests come before the first write.
  if (t.stock <= 0) throw new ApiError(40452, '优惠券已领完');
  if (canTake(data, user, t) <= 0) throw new ApiError(40453, '已达领取上限');
  t.stock -= 1;
  // One above the highest id in the list, or 1 when the list is empty.
  const id = data.shop.coupons.reduce((m, c) => Math.max(m, c.id), 0) + 1;
  // The terms are copied, so a held coupon keeps its name, amounts and deadline if the template
  // changes. With 'expiryDay' the period starts now; otherwise the template's fixed date applies.
  const coupon: DemoCoupon = {
    id,
    userId: user.id,
    name: t.name,
    amount: t.amount,
    thresholdAmount: t.thresholdAmount,
    deadlineTime: t.deadlineType === 'expiryDay' ? Date.now() + t.expiryDay * DAY : t.deadlineTime,
    kinds: t.goodsType === 'common' ? [...ALL_KINDS] : [t.goodsType],
    used: false,
    templateId: t.id,
  };
  data.shop.coupons.push(coupon);
  return coupon;
}

/**
 * buyPrice is text, so it is compared as a number: '9.90' is sold, '0.00' is not.
 */
const sold = (t: CouponTemplate) => Number(t.buyPrice) > 0;

/** An order for a coupon is made only while the learner may still have one more. */
export function checkCouponOrder(data: DemoData, user: DemoUser, id: number): void {
  const t = template(data, id);
  if (!sold(t)) throw new ApiError(40454, '该优惠券不出售');
  // This only checks; the stock falls later, in grantCoupon.
  if (canTake(data, user, t) <= 0) throw new ApiError(40453, '已达领取上限');
}

/** The checkout's record of a coupon sold for money (shown again after it was bought). */
export function couponProduct(data: DemoData, id: number) {
  const t = template(data, id);
  if (!sold(t)) throw new ApiError(40454, '该优惠券不出售');
  const when = t.deadlineType === 'expiryDay' ? `购买后 ${t.expiryDay} 天内有效` : '';
  // Only a fraction made of zeros is cut, so '100.00' reads as 100 while '99.50' stays as it is.
  const threshold =
    (scaled(t.thresholdAmount, 2) ?? 0) > 0
      ? `满 ${t.thresholdAmount.replace(/\.0+$/, '')} 元可用`
      : '无门槛';
  // An empty validity text is filtered out, so the description does not end in a stray comma.
  return {
    id: t.id,
    title: t.name,
    description: [threshold, when].filter(Boolean).join('，'),
    price: t.buyPrice,
  };
}

/**
 * Answers the text 'common' for a coupon that fits everything and an array otherwise, so the
 * reader must test which one came. An empty goodsIds means all products of the kind, and kinds
 * other than goods and course give an empty array.
 */
function productsOf(data: DemoData, t: CouponTemplate) {
  if (t.goodsType === 'common') return 'common';
  if (t.goodsType === 'goods') {
    return data.shop.goods
      .filter((g) => !t.goodsIds.length || t.goodsIds.includes(g.id))
      .map((g) => ({
        id: g.id,
        type: 'goods',
        title: g.title,
        description: g.description ?? '',
        originPicture: g.mainPicture ?? '',
        price: g.price,
      }));
  }
  if (t.goodsType === 'course') {
    return data.courses
      .filter((c) => !t.goodsIds.length || t.goodsIds.includes(c.id))
      .slice(0, 20)
      .map((c) => ({
        id: c.id,
        type: 'course',
        title: c.title,
        description: c.description,
        originPicture: c.smallPicture,
        price: c.price,
      }));
  }
  return [];
}

/**
 * Follows the same rule as productsOf: an empty goodsIds covers the whole kind.
 */
function applies(t: CouponTemplate, goodsType: string, goodsId: number): boolean {
  if (t.goodsType === 'common') return true;
  return t.goodsType === goodsType && (!t.goodsIds.length || t.goodsIds.includes(goodsId));
}

export function registerCouponRoutes(router: Router): void {
  router.get('/api/coupon/get_coupon_list', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const paging = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const roomId = read.int(req.input, 'roomId', { default: 0, min: 0 });
    const goodsType = read.text(req.input, 'goodsType', { default: '', max: 20 });
    const goodsId = read.int(req.input, 'goodsId', { default: 0, min: 0 });
    const now = Date.now();
    // A roomId selects that room's coupons and switches the product filter off; without one,
    // coupons tied to a room stay hidden. Templates of kind 'expiryDay' skip the date test, as
    // their time starts when a copy is handed over. The product filter needs both goodsType and
    // goodsId.
    const rows = data.coupons.templates
      .filter((t) => (roomId ? t.roomId === roomId : t.roomId === 0))
      .filter((t) => t.deadlineType === 'expiryDay' || t.deadlineTime > now)
      .filter((t) => roomId || !goodsType || !goodsId || applies(t, goodsType, goodsId))
      .map((t) => offeredCoupon(data, user, t));
    return list(rows, paging);
  });

  router.get('/api/coupon/my_all_coupon', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const state = read.int(req.input, 'state', { min: 1, max: 5 });
    const now = Date.now();
    return data.shop.coupons
      .filter((c) => c.userId === user.id && heldState(c, now) === state)
      .map((c) => {
        // The template may not be found. The kind then comes from the copy itself: a single entry
        // in kinds is the kind, several mean 'common'.
        const t = data.coupons.templates.find((x) => x.id === c.templateId);
        return {
          id: c.id,
          name: c.name,
          amount: c.amount,
          thresholdAmount: c.thresholdAmount,
          goodsType: t?.goodsType ?? (c.kinds.length === 1 ? c.kinds[0] : 'common'),
          deadlineTime: c.deadlineTime,
          state,
        };
      });
  });

  router.post('/api/coupon/take_coupon', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const t = template(data, read.id(req.input, 'couponId'));
    // grantCoupon does not look at price or points, so both must be ruled out here, or a paid
    // coupon would go out for free.
    if (sold(t)) throw new ApiError(40455, '该优惠券需购买');
    if (t.point > 0) throw new ApiError(40456, '该优惠券需积分兑换');
    grantCoupon(data, user, t);
    return { isHave: 1, canTakeCount: canTake(data, user, t) };
  });

  router.post('/api/coupon/exchange', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const t = template(data, read.id(req.input, 'couponId'));
    if (t.point <= 0) throw new ApiError(40457, '该优惠券不能兑换');
    const points = data.shop.points.get(user.id) ?? 0;
    if (points < t.point) throw new ApiError(40017, '积分不足');
    // The grant comes before the deduction because it throws when stock or limit is used up, and
    // the points then stay whole. With 1200 points and a cost of 500, 700 remain.
    grantCoupon(data, user, t);
    data.shop.points.set(user.id, points - t.point);
    return { isHave: 1, canTakeCount: canTake(data, user, t), point: points - t.point };
  });

  router.get('/api/coupon/detail', (req) => {
    const data = req.state.data;
    // The user is optional here; without one, isHave is 0 and canTakeCount is the smaller of stock
    // and full limit.
    return offeredCoupon(data, optionalUser(req), template(data, read.id(req.input, 'id')));
  });

  router.get('/api/coupon/goods_list', (req) => {
    const data = req.state.data;
    return productsOf(data, template(data, read.id(req.input, 'id')));
  });
}

import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { PointCoupon } from '../data/member';

// Points: the balance lives in shop.points (the checkout spends it too); records, the mall's
// goods by tab, coupons for points and their exchange, and the tasks that earn points.

const DAY = 86_400_000;

function couponRow(c: PointCoupon, userId: number | null) {
  const taken = userId === null ? 0 : (c.taken[userId] ?? 0);
  return {
    id: c.id,
    name: c.name,
    amount: c.amount,
    thresholdAmount: c.thresholdAmount,
    goodsType: c.goodsType,
    deadlineType: c.deadlineType,
    deadlineTime: c.deadlineTime ? Math.floor(c.deadlineTime / 1000) : 0,
    expiryDay: c.expiryDay,
    point: c.point,
    isHave: taken > 0 ? 1 : 0,
    canTakeCount: Math.max(c.oneUserCanTakeCount - taken, 0),
    oneUserCanTakeCount: c.oneUserCanTakeCount,
  };
}

/** Spends the points for one coupon and hands it to the learner; refused without effect. */
export function exchangeCoupon(data: DemoData, userId: number, couponId: number): number {
  const coupon = data.member.pointCoupons.find((c) => c.id === couponId);
  if (!coupon) throw new ApiError(40440, '优惠券不存在');
  const taken = coupon.taken[userId] ?? 0;
  if (taken >= coupon.oneUserCanTakeCount) throw new ApiError(40441, '已达到领取上限');
  const balance = data.shop.points.get(userId) ?? 0;
  if (balance < coupon.point) throw new ApiError(40017, '积分不足');
  const now = Date.now();
  data.shop.points.set(userId, balance - coupon.point);
  coupon.taken[userId] = taken + 1;
  data.member.pointRecords.push({
    id: data.member.nextId++,
    userId,
    title: `兑换优惠券：${coupon.name}`,
    point: -coupon.point,
    time: now,
  });
  data.shop.coupons.push({
    id: data.member.nextId++,
    userId,
    name: coupon.name,
    amount: coupon.amount,
    thresholdAmount: coupon.thresholdAmount,
    deadlineTime: coupon.deadlineType === 'time' ? coupon.deadlineTime : now + coupon.expiryDay * DAY,
    kinds: coupon.goodsType === 'common' ? ['course', 'resource', 'questions', 'goods'] : [coupon.goodsType],
    used: false,
  });
  return balance - coupon.point;
}

export function registerPointRoutes(router: Router): void {
  router.get('/api/point/record', (req) => {
    const user = requireUser(req);
    const { page, pageSize } = read.paging(req.input, { pageSize: 20, maxPageSize: 50 });
    const rows = req.state.data.member.pointRecords
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.time - a.time || b.id - a.id)
      .map((r) => ({ id: r.id, title: r.title, point: r.point, createTime: Math.floor(r.time / 1000) }));
    return list(rows, { page, pageSize });
  });

  router.get('/api/point/goods_list', (req) => {
    const tab = read.int(req.input, 'tab', { default: 0, min: 0, max: 1 });
    const { page, pageSize } = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const rows = req.state.data.member.mallGoods.filter((g) => g.tab === tab).map(({ tab: _t, ...g }) => g);
    return list(rows, { page, pageSize });
  });

  router.get('/api/point/coupon_list', (req) => {
    const user = optionalUser(req);
    const { page, pageSize } = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const rows = req.state.data.member.pointCoupons.map((c) => couponRow(c, user?.id ?? null));
    return list(rows, { page, pageSize });
  });

  router.post('/api/point/exchange_coupon', (req) => {
    const user = requireUser(req);
    const point = exchangeCoupon(req.state.data, user.id, read.id(req.input, 'couponId'));
    return { point };
  });

  router.get('/api/point/task_list', (req) => {
    const user = requireUser(req);
    return req.state.data.member.tasks.map((t) => ({
      id: t.id,
      title: t.title,
      desc: t.desc,
      point: t.point,
      state: t.doneBy.includes(user.id) ? 1 : 0,
    }));
  });
}

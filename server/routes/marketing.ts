/*
 * Lists courses on time discount or seckill, and joins the group-buy and price-cut routes to the
 * same router. Each request works its rows out from the activity records of the courses in
 * `req.state.data`, so nothing is cached between requests. Visitors may read these routes without
 * signing in.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser } from '../tokens';
import type { DemoData } from '../data';
import type { DemoCourse } from '../data/courses';
import type { DemoOrder } from '../data/shop';
import { timeDiscountIdOf } from '../shop/price';
import { registerJoinbuyRoutes, registerJoinbuyTestRoutes } from './marketingGroups';
import { registerCutRoutes } from './marketingCuts';
import { grant } from './shop';

// Time discounts and seckills are read from the products' own activity records, so the lists,
// the product pages and the checkout see one stock and one clock: the server's.

function discountRunning(c: DemoCourse, now: number): boolean {
  const d = c.activity.discount;
  if (!d) return false;
  // Both times at 0 mean that no period is set. Such a discount counts as running only for
  // `discountSetType` 2; a missing type is read as 1 and does not.
  if (d.startTime === 0 && d.endTime === 0) return (d.discountSetType ?? 1) === 2;
  // Only the end is checked, so a discount that starts later is listed too, with its `startTime`
  // in the row.
  return now < d.endTime;
}

/**
 * The course must have a discount; both callers make sure of that before calling.
 */
function discountRow(c: DemoCourse) {
  const d = c.activity.discount!;
  return {
    id: timeDiscountIdOf('course', c.id),
    goodsType: 'course',
    goodsId: c.id,
    title: c.title,
    picture: c.originPicture,
    price: c.price,
    startTime: d.startTime,
    endTime: d.endTime,
    discount: d.discount,
    reduce: d.reduce,
    discountSetType: d.discountSetType ?? 1,
    count: d.count,
    stock: d.stock,
  };
}

function findDiscount(data: DemoData, id: number) {
  // The discount id is not stored but derived from the course id, so the search derives it again
  // for each course that has a discount.
  const course = data.courses.find((c) => c.activity.discount && timeDiscountIdOf('course', c.id) === id);
  if (!course) throw new ApiError(40481, '限时折扣不存在');
  return course;
}

export function registerMarketingRoutes(router: Router): void {
  registerJoinbuyRoutes(router);
  registerCutRoutes(router);

  router.get('/api/discount/list', (req) => {
    optionalUser(req);
    const now = Date.now();
    const rows = req.state.data.courses.filter((c) => discountRunning(c, now)).map(discountRow);
    return list(rows, read.paging(req.input, { pageSize: 20, maxPageSize: 50 }));
  });

  router.get('/api/discount/detail', (req) => {
    optionalUser(req);
    // The period is not checked here, so the detail of an ended discount can still be opened.
    const course = findDiscount(req.state.data, read.id(req.input, 'id'));
    return { ...discountRow(course), content: course.content, description: course.description };
  });

  router.get('/api/seckill/list', (req) => {
    optionalUser(req);
    const now = Date.now();
    // A course may have several seckills or none, hence `flatMap`. Ended ones are dropped, while
    // upcoming and sold-out ones stay; a stock below 0 is shown as 0.
    const rows = req.state.data.courses.flatMap((c) =>
      (c.activity.seckill ?? [])
        .filter((s) => now < s.endTime)
        .map((s) => ({
          id: s.id,
          goodsType: 'course',
          goodsId: c.id,
          title: c.title,
          picture: c.originPicture,
          price: s.price,
          originalPrice: c.price,
          stock: Math.max(0, s.stock),
          startTime: s.startTime,
          endTime: s.endTime,
        })),
    );
    return list(rows, read.paging(req.input, { pageSize: 20, maxPageSize: 50 }));
  });
}

export function registerMarketingTestRoutes(router: Router): void {
  // The callback hands an order's product to the user who placed it.
  registerJoinbuyTestRoutes(router, (data: DemoData, order: DemoOrder) =>
    grant(data, order.productType, order.productId, order.userId),
  );
}

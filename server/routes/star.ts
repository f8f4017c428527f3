/*
 * Stores learners' ratings from a single POST path, which `goodsType` splits into course ratings
 * and goods reviews. Both branches validate the input, find what is being rated, refuse a second
 * rating and then write. Course ratings live on the course itself, while goods reviews go into a
 * shared map keyed by order and goods. There is no update path, so a stored rating stays as given.
 */
import type { ApiRequest, Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';

// Ratings and reviews on one path: a course rating (once per learner and course, or once per
// order when given for an order), or a goods review (once per order and goods, only by the
// learner who bought them in a paid order). `goodsType` "goods" picks the review.

const PICTURE = /^https?:\/\/[^\s"'<>]+$/;

function courseRating(req: ApiRequest) {
  const user = requireUser(req);
  const tradeNum = read.text(req.input, 'tradeNum', { max: 64 });
  // The course id arrives under a different name in each case: `goodsId` when an order is rated,
  // `courseId` otherwise.
  const courseId = tradeNum ? read.id(req.input, 'goodsId') : read.id(req.input, 'courseId');
  if (tradeNum) read.oneOf(req.input, 'goodsType', ['course']);
  const stars = read.int(req.input, 'stars', { min: 1, max: 5 });
  const desc = read.text(req.input, 'desc', { max: 500, required: true });
  if (!desc) throw new ApiError(400, '评价不可为空');
  const course = req.state.data.courses.find((c) => c.id === courseId);
  if (!course) throw new ApiError(404, '课程不存在或已下架');
  if (!tradeNum && course.owners[user.id] === undefined) throw new ApiError(10010, '请先加入课程');
  // The two rules do not block each other: a rating without an order is compared only with the
  // learner's other ratings without one, so having rated order T1 still leaves the plain rating
  // open.
  const given = tradeNum
    ? course.ratings.some((r) => r.tradeNum === tradeNum)
    : course.ratings.some((r) => r.userId === user.id && !r.tradeNum);
  if (given) throw new ApiError(40041, '您已经评价过了，评价不可修改');
  course.ratings.push({ userId: user.id, stars, desc, tradeNum, time: Date.now() });
  // A learner may rate one course several times through different orders, so the id is added only
  // when absent.
  if (!course.starUserIds.includes(user.id)) course.starUserIds.push(user.id);
  return null;
}

function goodsReview(req: ApiRequest) {
  const user = requireUser(req);
  const data = req.state.data;
  const goodsId = read.id(req.input, 'goodsId');
  const stars = read.int(req.input, 'stars', { min: 1, max: 5 });
  const desc = read.text(req.input, 'desc', { required: true, max: 1000 }).trim();
  if (!desc) throw new ApiError(40440, '评价不可为空');
  // The items are read untyped, so they become strings before the pattern is tested.
  const picture = read.list(req.input, 'picture', read.item.any, { max: 9 }).map(String);
  if (picture.some((p) => !PICTURE.test(p))) throw new ApiError(40441, '图片地址不正确');
  const tradeNum = read.text(req.input, 'tradeNum', { default: '', max: 64 });
  const order = data.shop.orders.find(
    (o) => o.tradeNum === tradeNum && o.userId === user.id && o.state === 2 && o.productId === goodsId,
  );
  if (!order) throw new ApiError(40442, '未找到可评价的订单');
  // Order D000123450007 with goods 12 gives the key `D000123450007:12`, so two goods in one order
  // can be reviewed separately.
  const key = `${tradeNum}:${goodsId}`;
  if (data.orders.stars.has(key)) throw new ApiError(40443, '该商品已评价');
  data.orders.stars.set(key, { userId: user.id, stars, desc, picture, createdAt: Date.now() });
  return { ok: true };
}

export function registerStarRoutes(router: Router): void {
  // Anything other than exactly `goods` is treated as a course rating.
  router.post('/api/star', (req) => (req.input.goodsType === 'goods' ? goodsReview(req) : courseRating(req)));
}

import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';

// Course ratings: given once per learner and course, or once per order when given for an order.

export function registerStarRoutes(router: Router): void {
  router.post('/api/star', (req) => {
    const user = requireUser(req);
    const tradeNum = read.text(req.input, 'tradeNum', { max: 64 });
    const courseId = tradeNum ? read.id(req.input, 'goodsId') : read.id(req.input, 'courseId');
    if (tradeNum) read.oneOf(req.input, 'goodsType', ['course']);
    const stars = read.int(req.input, 'stars', { min: 1, max: 5 });
    const desc = read.text(req.input, 'desc', { max: 500, required: true });
    if (!desc) throw new ApiError(400, '评价不可为空');
    const course = req.state.data.courses.find((c) => c.id === courseId);
    if (!course) throw new ApiError(404, '课程不存在或已下架');
    if (!tradeNum && course.owners[user.id] === undefined) throw new ApiError(10010, '请先加入课程');
    const given = tradeNum
      ? course.ratings.some((r) => r.tradeNum === tradeNum)
      : course.ratings.some((r) => r.userId === user.id && !r.tradeNum);
    if (given) throw new ApiError(40041, '您已经评价过了，评价不可修改');
    course.ratings.push({ userId: user.id, stars, desc, tradeNum, time: Date.now() });
    if (!course.starUserIds.includes(user.id)) course.starUserIds.push(user.id);
    return null;
  });
}

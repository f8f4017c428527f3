import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';

// Goods for the review page's header, and the review itself: once per order and goods, only by
// the learner who bought them in a paid order.

const PICTURE = /^https?:\/\/[^\s"'<>]+$/;

export function registerStarRoutes(router: Router): void {
  router.get('/api/goods/get_goods', (req) => {
    requireUser(req);
    const id = read.id(req.input, 'id');
    const goods = req.state.data.shop.goods.find((g) => g.id === id);
    if (!goods) throw new ApiError(40401, '商品不存在');
    return { id: goods.id, title: goods.title, price: goods.price, mainPicture: '/media/course-1.svg' };
  });

  router.post('/api/star', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const goodsId = read.id(req.input, 'goodsId');
    read.oneOf(req.input, 'goodsType', ['goods'] as const);
    const stars = read.int(req.input, 'stars', { min: 1, max: 5 });
    const desc = read.text(req.input, 'desc', { required: true, max: 1000 }).trim();
    if (!desc) throw new ApiError(40440, '评价不可为空');
    const picture = read.list(req.input, 'picture', read.item.any, { max: 9 }).map(String);
    if (picture.some((p) => !PICTURE.test(p))) throw new ApiError(40441, '图片地址不正确');
    const tradeNum = read.text(req.input, 'tradeNum', { default: '', max: 64 });
    const order = data.shop.orders.find(
      (o) => o.tradeNum === tradeNum && o.userId === user.id && o.state === 2 && o.productId === goodsId,
    );
    if (!order) throw new ApiError(40442, '未找到可评价的订单');
    const key = `${tradeNum}:${goodsId}`;
    if (data.orders.stars.has(key)) throw new ApiError(40443, '该商品已评价');
    data.orders.stars.set(key, { userId: user.id, stars, desc, picture, createdAt: Date.now() });
    return { ok: true };
  });
}

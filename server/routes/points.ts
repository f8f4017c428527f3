import type { Router } from '../http/router';
import { list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import { offeredCoupon } from './coupons';
import type { DemoGoods } from '../data/goods';
import { scaled } from '../shop/price';

// Points: the balance lives in shop.points (the checkout spends it too); records, the mall's
// goods by tab, coupons for points and their exchange, and the tasks that earn points.

/** The mall tab of a goods item: 0 points only, 1 points and cash, null when points buy none of it. */
export function mallTab(g: DemoGoods): 0 | 1 | null {
  if (!g.canUsePoint) return null;
  const price = scaled(g.price, 2) ?? 0;
  const rate = scaled(g.exchangeRate ?? '', 4) ?? 0;
  if (g.maxUsePoint) {
    // the fixed points cover the price when M / R >= P (cents and the rate kept as integers)
    return rate > 0 && g.maxUsePoint * 1_000_000 >= price * rate ? 0 : 1;
  }
  const share = g.pointRate ?? 0;
  if (share >= 100) return 0;
  return share > 0 ? 1 : null;
}

function mallRow(g: DemoGoods) {
  return {
    id: g.id,
    goodsType: 'goods',
    title: g.title,
    description: g.description ?? '',
    mainPicture: g.mainPicture ?? '',
    originPicture: g.pictures?.[0] ?? '',
    price: g.price,
    canUsePoint: g.canUsePoint,
    ...(g.maxUsePoint ? { maxUsePoint: g.maxUsePoint } : {}),
    exchangeRate: g.exchangeRate ?? '',
    pointRate: g.pointRate ?? 0,
    haveSale: g.haveSale ?? 0,
    sumMember: g.haveSale ?? 0,
  };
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
    const rows = req.state.data.shop.goods.filter((g) => mallTab(g) === tab).map(mallRow);
    return list(rows, { page, pageSize });
  });

  router.get('/api/point/coupon_list', (req) => {
    const user = optionalUser(req);
    const { page, pageSize } = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const data = req.state.data;
    const rows = data.coupons.templates
      .filter((t) => t.point > 0 && !t.roomId)
      .map((t) => offeredCoupon(data, user, t));
    return list(rows, { page, pageSize });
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

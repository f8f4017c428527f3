/*
 * Answers reads about shop goods and leaves the stored goods as they are. goodsRecord builds on
 * listed, so a catalogue row and a full record agree on their common fields, and optional fields
 * of the stored item are filled with defaults on the way. The list route filters, sorts and maps
 * to rows before paging; the reviews route merges learners' own ratings with the stored reviews
 * into one shape, newest first.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser } from '../tokens';
import type { DemoData } from '../data';
import type { DemoGoods } from '../data/goods';
import { scaled, toCentsText } from '../shop/price';

// The shop's goods: one record, the catalogue (search, category, sort, points goods, paged) and
// the selected reviews of one goods item.

const SORTS = ['default', 'sales', 'price', 'new'] as const;

/**
 * Throws instead of returning undefined, so a caller can use the result straight away.
 */
export function findGoods(data: DemoData, id: number): DemoGoods {
  const goods = data.shop.goods.find((g) => g.id === id);
  if (!goods) throw new ApiError(40401, '商品不存在');
  return goods;
}

/**
 * Used only for comparing prices: one that scaled gives no number for counts as 0.
 */
const cents = (price: string) => scaled(price, 2) ?? 0;

function listed(g: DemoGoods) {
  return {
    id: g.id,
    title: g.title,
    description: g.description ?? '',
    mainPicture: g.mainPicture ?? '',
    price: g.price,
    marketPrice: g.marketPrice ?? '0',
    haveSale: g.haveSale ?? 0,
    showMember: g.showMember ?? 1,
    canUsePoint: g.canUsePoint ?? 0,
    maxUsePoint: g.maxUsePoint ?? 0,
    exchangeRate: g.exchangeRate ?? '0',
    pointRate: g.pointRate ?? 0,
  };
}

/**
 * An item without pictures falls back to its main picture, or to an empty list when it has none.
 * relateGoods is left out of a sku altogether when unset. activity stays empty here because it
 * needs the shared data; get_goods fills it in.
 */
export function goodsRecord(g: DemoGoods) {
  return {
    ...listed(g),
    originPicture: g.mainPicture ?? '',
    pictures: g.pictures ?? (g.mainPicture ? [g.mainPicture] : []),
    allowPartPoint: g.allowPartPoint ?? 0,
    postage: g.postage ?? '0',
    postageTempId: g.postageTempId,
    needDelivery: g.needDelivery,
    marketStrategy: { gift: g.gift ?? [] },
    activity: {},
    detail: g.detail ?? '',
    skuList: g.skus.map((s) => ({
      id: s.id,
      skuName: s.skuName,
      price: s.price,
      marketPrice: s.marketPrice ?? '0',
      stock: s.stock,
      limit: s.limit ?? 0,
      maxUsePoint: s.maxUsePoint ?? 0,
      ...(s.relateGoods ? { relateGoods: s.relateGoods } : {}),
    })),
  };
}

/** The activities a goods item runs, as the goods page reads them: its group buy. */
function goodsActivity(data: DemoData, goodsId: number): Record<string, unknown> {
  const set = data.marketing.joinbuySets.find((x) => x.goodsType === 'goods' && x.goodsId === goodsId);
  if (!set) return {};
  return {
    joinbuy: {
      id: set.id,
      startTime: set.startTime,
      endTime: set.endTime,
      price: toCentsText(set.price),
      captainPrice: toCentsText(set.captainPrice),
    },
  };
}

export function registerGoodsRoutes(router: Router): void {
  router.get('/api/goods/get_goods', (req) => {
    const data = req.state.data;
    const goods = goodsRecord(findGoods(data, read.id(req.input, 'id')));
    return { ...goods, activity: goodsActivity(data, goods.id) };
  });

  router.get('/api/goods/list', (req) => {
    const paging = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
    const keyword = read.text(req.input, 'keyword', { default: '', max: 50 }).toLowerCase();
    const category = read.int(req.input, 'category', { default: 0, min: 0 });
    const sort = read.oneOf(req.input, 'sort', SORTS, { default: 'default' });
    const order = read.oneOf(req.input, 'order', ['asc', 'desc'] as const, { default: 'desc' });
    const isPoint = read.flag(req.input, 'isPoint');
    // filter returns a new array, so the sorts below do not reorder the shared goods; the default
    // sort keeps their stored order.
    const rows = req.state.data.shop.goods.filter(
      (g) =>
        (!keyword || g.title.toLowerCase().includes(keyword)) &&
        (!category || g.category === category) &&
        (!isPoint || g.canUsePoint === 1),
    );
    const sign = order === 'asc' ? 1 : -1;
    if (sort === 'sales') rows.sort((a, b) => (b.haveSale ?? 0) - (a.haveSale ?? 0));
    // Prices are text, and compared as text '100' would come before '20'. Equal prices go by
    // rising id in both directions, which keeps pages stable.
    if (sort === 'price') rows.sort((a, b) => sign * (cents(a.price) - cents(b.price)) || a.id - b.id);
    if (sort === 'new') rows.sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
    return list(rows.map(listed), paging);
  });

  router.get('/api/goods/star_list', (req) => {
    const data = req.state.data;
    optionalUser(req);
    const goodsId = read.id(req.input, 'goodsId');
    const paging = read.paging(req.input, { pageSize: 3, maxPageSize: 20 });
    findGoods(data, goodsId);
    // Keys end in the goods id after a colon; the colon keeps goods 5 from matching a key that
    // ends in :15. The key serves as row id, and stored reviews lose their goodsId so that both
    // sources have the same fields.
    const rows = [...data.orders.stars.entries()]
      .filter(([key]) => key.endsWith(`:${goodsId}`))
      .map(([key, s]) => ({
        id: key,
        userId: s.userId,
        stars: s.stars,
        desc: s.desc,
        picture: s.picture,
        createdAt: s.createdAt,
      }))
      .concat(data.goods.reviews.filter((r) => r.goodsId === goodsId).map(({ goodsId: _g, ...r }) => r))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => {
        const user = data.users.get(r.userId);
        return {
          ...r,
          nickname: user?.nickname ?? '学员',
          avatar: user?.smallAvatar ?? '',
        };
      });
    return list(rows, paging);
  });
}

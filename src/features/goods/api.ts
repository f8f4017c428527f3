/*
 * Sends the goods and cart requests and gives callers data of a fixed shape even when a request
 * fails. Most calls keep the envelope with its errno and replace the data of a failed answer by
 * null or empty lists; the reviews come back as a bare list. Raw rows go through the converters in
 * the models, and rows a converter turns into null are dropped. Cart changes share one POST
 * helper, which adds the request key.
 */
import request, { newRequestKey } from '@/common/http';
import type { Envelope } from '@/types/records';
import { toCartRow, toGoods, type CartRow, type Goods } from './models';

// The goods and cart requests; answers become typed records here. Cart changes are keyed per
// attempt so a resend after a lost answer never adds twice.

const rowsOf = <T>(data: unknown, make: (raw: unknown) => T | null): T[] =>
  Array.isArray(data) ? data.map(make).filter((x): x is T => x !== null) : [];

/**
 * The data can be null at errno 0 too, when `toGoods` makes nothing of the record, so test the
 * data as well as the errno.
 */
export async function getGoods(id: number): Promise<Envelope<Goods | null>> {
  const res = await request({ path: '/api/goods/get_goods', params: { id }, token: true });
  return { ...res, data: res.errno === 0 ? toGoods(res.data) : null };
}

export interface GoodsListQuery {
  page: number;
  pageSize: number;
  keyword?: string;
  category?: number;
  sort?: string;
  order?: 'asc' | 'desc';
  isPoint?: boolean;
}

export async function getGoodsList(q: GoodsListQuery): Promise<Envelope<Goods[]>> {
  const params: Record<string, unknown> = { page: q.page, pageSize: q.pageSize };
  // Unset filters are left out of the query altogether. An empty keyword and category 0 count as
  // unset, and 'default' sends no sort, which leaves the order to the server.
  if (q.keyword) params.keyword = q.keyword;
  if (q.category) params.category = q.category;
  if (q.sort && q.sort !== 'default') params.sort = q.sort;
  if (q.order) params.order = q.order;
  if (q.isPoint) params.isPoint = 1;
  const res = await request({ path: '/api/goods/list', params, token: true });
  return { ...res, data: res.errno === 0 ? rowsOf(res.data, toGoods) : [] };
}

export interface ReviewRow {
  id: string;
  nickname: string;
  avatar: string;
  stars: number;
  desc: string;
  picture: string[];
  createdAt: number;
}

/** The selected reviews of one goods item (the first few). */
export async function getStarList(goodsId: number, pageSize = 3): Promise<ReviewRow[]> {
  const res = await request({
    path: '/api/goods/star_list',
    params: { goodsId, page: 1, pageSize },
    token: true,
    noErr: true,
  });
  // A failure looks the same as having no reviews: the caller gets an empty list and no errno.
  if (res.errno !== 0 || !Array.isArray(res.data)) return [];
  // Every field has a fallback, so a partial record still yields a full row. Stars are held within
  // 0 to 5: 7 becomes 5, -1 becomes 0, and text that is no number becomes 0.
  return (res.data as Record<string, unknown>[]).map((r) => ({
    id: String(r.id ?? ''),
    nickname: String(r.nickname ?? ''),
    avatar: String(r.avatar ?? ''),
    stars: Math.min(Math.max(Number(r.stars) || 0, 0), 5),
    desc: String(r.desc ?? ''),
    picture: Array.isArray(r.picture) ? r.picture.map(String) : [],
    createdAt: Number(r.createdAt) || 0,
  }));
}

/**
 * Resource id 0 stands for the whole cart and is not sent.
 */
export async function getCart(resourceId = 0): Promise<Envelope<CartRow[]>> {
  const res = await request({
    path: '/api/cart/list',
    params: resourceId ? { resourceId } : {},
    checkToken: true,
  });
  return { ...res, data: res.errno === 0 ? rowsOf(res.data, toCartRow) : [] };
}

export interface PackageAnswer {
  products: CartRow[];
  coupons: Record<string, unknown>[];
}

export async function getPackage(resourceId: number): Promise<Envelope<PackageAnswer>> {
  const res = await request({ path: '/api/cart/package', params: { resourceId }, checkToken: true });
  // On failure `d` is null, so both reads below give undefined and both lists come out empty.
  // Callers can read `products` and `coupons` without checking first.
  const d = (res.errno === 0 ? res.data : null) as { products?: unknown; coupons?: unknown } | null;
  return {
    ...res,
    data: {
      products: rowsOf(d?.products, toCartRow),
      coupons: Array.isArray(d?.coupons) ? (d.coupons as Record<string, unknown>[]) : [],
    },
  };
}

// the cart and the goods page tell the learner themselves (a toast), so no dialog as well
function post(path: string, params: Record<string, unknown>, requestKey = newRequestKey()) {
  // The default key is made anew on each call, so two calls count as two attempts. Only a resend
  // that carries the same key is the same attempt.
  return request({ path, method: 'POST', params, checkToken: true, requestKey, noErr: true });
}

export const addToCart = (p: { goodsType: string; goodsId: number; skuId: number; num: number }) =>
  post('/api/cart/add', p);

export const updateCartRow = (p: { id: number; num?: number; skuId?: number; checked?: boolean }) =>
  post('/api/cart/update', p);

/**
 * Uses the path of the single-row update but sends a list of ids, so ticking the whole cart takes
 * one request.
 */
export const checkCartRows = (ids: number[], checked: boolean) => post('/api/cart/update', { ids, checked });

export const deleteCartRows = (ids: number[]) => post('/api/cart/delete', { ids });

export const clearInvalidRows = (resourceId = 0) =>
  post('/api/cart/clear_invalid', resourceId ? { resourceId } : {});

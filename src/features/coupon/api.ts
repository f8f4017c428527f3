import request from '@/common/http';
import type { Envelope } from '@/types/records';
import { toCoupon, toCoupons, type Coupon } from './models';

// The coupon requests. Taking and exchanging create or spend: each carries the key of its attempt.

export interface CouponListQuery {
  page: number;
  pageSize: number;
  goodsType?: string;
  goodsId?: number;
  roomId?: number;
  /** no error dialog (a page that only shows the coupons beside other content) */
  quiet?: boolean;
}

/** Coupons to take: for a product, for a live room (the room alone), or all. */
export async function getCouponList(query: CouponListQuery): Promise<Envelope<Coupon[]>> {
  const params: Record<string, unknown> = query.roomId
    ? { roomId: query.roomId, page: query.page, pageSize: query.pageSize }
    : {
        state: 1,
        noExpire: true,
        getTakeState: 1,
        class: 0,
        page: query.page,
        pageSize: query.pageSize,
        ...(query.goodsType && query.goodsId ? { goodsType: query.goodsType, goodsId: query.goodsId } : {}),
      };
  const res = await request({
    path: '/api/coupon/get_coupon_list',
    params,
    checkToken: true,
    noErr: query.quiet,
  });
  return { ...res, data: res.errno === 0 ? toCoupons(res.data) : [] };
}

/** The learner's coupons in one state (1 to 5), unpaged. */
export async function getMyCoupons(state: number): Promise<Envelope<Coupon[]>> {
  const res = await request({ path: '/api/coupon/my_all_coupon', params: { state }, checkToken: true });
  return { ...res, data: res.errno === 0 ? toCoupons(res.data) : [] };
}

/** What taking or exchanging answers: the coupon as it now stands for the learner. */
export interface TakeAnswer {
  isHave: boolean;
  canTakeCount: number;
  /** points left after an exchange, when the server says */
  point?: number;
}

function toTakeAnswer(data: unknown): TakeAnswer {
  const d = (data ?? {}) as Record<string, unknown>;
  const left = Number(d.canTakeCount);
  const point = Number(d.point);
  return {
    isHave: true,
    canTakeCount: Number.isSafeInteger(left) && left > 0 ? left : 0,
    ...(Number.isSafeInteger(point) && point >= 0 ? { point } : {}),
  };
}

export async function takeCoupon(id: number, requestKey: string): Promise<Envelope<TakeAnswer | null>> {
  const res = await request({
    path: '/api/coupon/take_coupon',
    method: 'POST',
    params: { couponId: id },
    checkToken: true,
    requestKey,
  });
  return { ...res, data: res.errno === 0 ? toTakeAnswer(res.data) : null };
}

export async function exchangeCoupon(id: number, requestKey: string): Promise<Envelope<TakeAnswer | null>> {
  const res = await request({
    path: '/api/coupon/exchange',
    method: 'POST',
    params: { couponId: id },
    checkToken: true,
    requestKey,
    // the tile says what went wrong itself, as it does for taking
    noErr: true,
  });
  return { ...res, data: res.errno === 0 ? toTakeAnswer(res.data) : null };
}
export async function getCouponDetail(id: number): Promise<Envelope<Coupon | null>> {
  const res = await request({ path: '/api/coupon/detail', params: { id }, token: true });
  return { ...res, data: res.errno === 0 ? toCoupon(res.data) : null };
}

/** A product a coupon applies to, as the landing page lists it. */
export interface CouponProduct {
  id: number;
  type: string;
  title: string;
  description: string;
  originPicture: string;
  /** decimal text, "" when free */
  price: string;
}

/** The products of a coupon, or "common" when it applies to every product. */
export async function getCouponGoods(id: number): Promise<Envelope<CouponProduct[] | 'common'>> {
  const res = await request({ path: '/api/coupon/goods_list', params: { id }, token: true });
  if (res.errno !== 0) return { ...res, data: [] };
  if (res.data === 'common') return { ...res, data: 'common' };
  const rows = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : [];
  return {
    ...res,
    data: rows
      .filter((r) => r && Number(r.id) > 0)
      .map((r) => ({
        id: Number(r.id),
        type: String(r.type ?? r.goodsType ?? ''),
        title: String(r.title ?? ''),
        description: String(r.description ?? ''),
        originPicture: String(r.originPicture ?? ''),
        price: /^\d+(\.\d+)?$/.test(String(r.price ?? '')) && Number(r.price) > 0 ? String(r.price) : '',
      })),
  };
}

import request from '@/common/http';
import type { Envelope } from '@/types/records';
import { toCoupons, type Coupon } from './models';

// The coupon requests. Taking and exchanging create or spend: each carries the key of its attempt.

export interface CouponListQuery {
  page: number;
  pageSize: number;
  goodsType?: string;
  goodsId?: number;
  roomId?: number;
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
  const res = await request({ path: '/api/coupon/get_coupon_list', params, checkToken: true });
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

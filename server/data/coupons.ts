// The institution's coupons as offered (templates) and the learner's holdings beyond the
// checkout's own seeds. A held coupon lives in shop.coupons, so the checkout applies it.

import type { DemoCoupon } from './shop';

export interface CouponTemplate {
  id: number;
  name: string;
  /** decimal texts */
  amount: string;
  thresholdAmount: string;
  /** kind it applies to, "common" for every product */
  goodsType: string;
  /** products of that kind it applies to; empty = all of them */
  goodsIds: number[];
  deadlineType: 'time' | 'expiryDay';
  deadlineTime: number;
  expiryDay: number;
  /** decimal text; "0" = not sold */
  buyPrice: string;
  /** points to exchange; 0 = not exchanged */
  point: number;
  /** copies left to hand out */
  stock: number;
  oneUserCanTakeCount: number;
  /** offered in this live room only; 0 = everywhere */
  roomId: number;
}

const DAY = 86_400_000;
const LEARNER = 10001;

export function seedCouponTemplates(now = Date.now()): CouponTemplate[] {
  const base = {
    thresholdAmount: '0',
    goodsIds: [],
    deadlineType: 'time' as const,
    deadlineTime: now + 30 * DAY,
    expiryDay: 0,
    buyPrice: '0',
    point: 0,
    stock: 100,
    oneUserCanTakeCount: 1,
    roomId: 0,
  };
  const fillers: CouponTemplate[] = Array.from({ length: 8 }, (_, i) => ({
    ...base,
    id: 20 + i,
    name: `好物券 ${i + 1}`,
    amount: String(3 + i),
    thresholdAmount: String(30 + i * 10),
    goodsType: 'goods',
  }));
  return [
    { ...base, id: 1, name: '全场立减 5 元', amount: '5.00', goodsType: 'common', oneUserCanTakeCount: 3 },
    {
      ...base,
      id: 2,
      name: '好物满 100 减 15',
      amount: '15.00',
      thresholdAmount: '100.00',
      goodsType: 'goods',
      deadlineType: 'expiryDay',
      expiryDay: 30,
    },
    {
      ...base,
      id: 3,
      name: '课程满 200 减 30',
      amount: '30.00',
      thresholdAmount: '200.00',
      goodsType: 'course',
      goodsIds: [4],
      oneUserCanTakeCount: 2,
    },
    {
      ...base,
      id: 4,
      name: '积分兑 10 元券',
      amount: '10.00',
      thresholdAmount: '50.00',
      goodsType: 'common',
      point: 500,
      oneUserCanTakeCount: 2,
    },
    {
      ...base,
      id: 5,
      name: '9.9 元购 30 元课程券',
      amount: '30.00',
      thresholdAmount: '100.00',
      goodsType: 'course',
      buyPrice: '9.90',
    },
    { ...base, id: 6, name: '限量好物券', amount: '8.50', goodsType: 'goods', stock: 0 },
    { ...base, id: 7, name: '直播间专享 8 元', amount: '8.00', goodsType: 'common', roomId: 1 },
    {
      ...base,
      id: 8,
      name: '积分兑 50 元大额券',
      amount: '50.00',
      thresholdAmount: '300.00',
      goodsType: 'common',
      point: 5000,
    },
    ...fillers,
  ];
}

/** Held coupons in every state but "not used", for the learner's lists. */
export function seedHeldCoupons(now = Date.now()): DemoCoupon[] {
  const held = (id: number, name: string, over: Partial<DemoCoupon>): DemoCoupon => ({
    id,
    userId: LEARNER,
    name,
    amount: '6.00',
    thresholdAmount: '0',
    deadlineTime: now + 10 * DAY,
    kinds: ['goods'],
    used: false,
    ...over,
  });
  return [
    held(11, '待支付订单里的券', { state: 2 }),
    held(12, '已用过的券', { used: true }),
    held(13, '过期的券', { deadlineTime: now - DAY }),
    held(14, '作废的券', { state: 5 }),
  ];
}

// The coupon record as the coupon lists, the tile and the landing page read it. Money stays the
// server's decimal text; it is parsed to cents only where it is compared or summed.

export type CouponDeadline = 'time' | 'expiryDay';

export interface Coupon {
  id: number;
  name: string;
  /** decimal text, e.g. "20.00", "9.5" */
  amount: string;
  /** decimal text; "0" = no threshold */
  thresholdAmount: string;
  /** product kind it applies to; "common" = every product */
  goodsType: string;
  deadlineType: CouponDeadline;
  /** ms; 0 when unknown */
  deadlineTime: number;
  expiryDay: number;
  /** decimal text; "" = not sold */
  buyPrice: string;
  /** points; 0 = not exchanged */
  point: number;
  isHave: boolean;
  /** how many more the learner may take; null when the server did not say */
  canTakeCount: number | null;
  oneUserCanTakeCount: number;
  /** 1 not used, 2 locked, 3 used, 4 expired, 5 void (a held coupon); 0 unknown */
  state: number;
  useState: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

const decimal = (v: unknown, empty = '0'): string => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+(\.\d+)?$/.test(text) ? text : empty;
};

/** Server seconds or ms → ms. */
const toMs = (v: unknown): number => {
  const n = whole(v);
  return n > 0 && n < 1e11 ? n * 1000 : n;
};

/** A server row made a coupon; null when it has no id. */
export function toCoupon(raw: unknown): Coupon | null {
  if (!isRecord(raw)) return null;
  const id = whole(raw.id);
  if (!id) return null;
  const buy = decimal(raw.buyPrice, '');
  const state = whole(raw.state);
  return {
    id,
    name: String(raw.name ?? ''),
    amount: decimal(raw.amount),
    thresholdAmount: decimal(raw.thresholdAmount),
    goodsType: typeof raw.goodsType === 'string' && raw.goodsType ? raw.goodsType : 'common',
    deadlineType: raw.deadlineType === 'expiryDay' ? 'expiryDay' : 'time',
    deadlineTime: toMs(raw.deadlineTime),
    expiryDay: whole(raw.expiryDay),
    buyPrice: buy === '' || /^0+(\.0+)?$/.test(buy) ? '' : buy,
    point: whole(raw.point),
    isHave: raw.isHave === true || Number(raw.isHave) === 1,
    canTakeCount:
      raw.canTakeCount === undefined || raw.canTakeCount === null ? null : whole(raw.canTakeCount),
    oneUserCanTakeCount: whole(raw.oneUserCanTakeCount),
    state,
    useState: whole(raw.useState) || state,
  };
}

export function toCoupons(rows: unknown): Coupon[] {
  return Array.isArray(rows) ? rows.map(toCoupon).filter((c): c is Coupon => c !== null) : [];
}

/** A coupon row of the learner's own list: held, its state copied, dated by its own end. */
export function asHeld(coupon: Coupon): Coupon {
  return { ...coupon, isHave: true, useState: coupon.state, deadlineType: 'time' };
}

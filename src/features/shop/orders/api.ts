/*
 * Sends the order requests and converts raw answers into the models the rest of the feature reads.
 * Single orders and list rows share toOrderRecord, which builds on toItem and toAddress and on the
 * small num, text and cents converters. Reads keep the response envelope and replace only its
 * data, so errno still reaches the caller. The writes take a request key from the caller and pass
 * it on unchanged.
 */
import request from '@/common/http';
import { toCents } from '@/common/js/money';
import type { Envelope } from '@/types/records';
import type { OrderAddress, OrderItem, OrderRecord } from './models';

// Order requests; answers become OrderRecord here, so nothing after this reads a raw field.

type Raw = Record<string, unknown>;
const isRecord = (v: unknown): v is Raw => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Empty values are sorted out first because Number('') and Number(null) are both 0, which would
 * turn "not given" into a real zero. "8.5" gives 8.5 and "abc" gives undefined.
 */
const num = (v: unknown) =>
  v === undefined || v === null || v === '' ? undefined : Number.isFinite(Number(v)) ? Number(v) : undefined;
/**
 * An empty string counts as missing, so a chain such as title ?? name moves on to its next source.
 */
const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
/**
 * Amounts go through toCents instead of num, so later sums and formatting work on cents; a null
 * result becomes undefined like a missing value.
 */
const cents = (v: unknown) =>
  v === undefined || v === null || v === '' ? undefined : (toCents(v) ?? undefined);

/**
 * Always yields an item, even from a non-record: id 0, an empty title and no gifts. Code that
 * reads goodsData can therefore use gifts without a check.
 */
function toItem(raw: unknown): OrderItem {
  const g = isRecord(raw) ? raw : {};
  const gifts =
    isRecord(g.marketStrategy) && Array.isArray(g.marketStrategy.gift) ? g.marketStrategy.gift : [];
  // Where 0 means "not set", || undefined drops it, as for pId or canUsePoint. usePoint keeps 0 as
  // a number because it is compared and shown as an amount of points.
  return {
    id: num(g.id) ?? 0,
    pId: num(g.pId) || undefined,
    title: text(g.title) ?? text(g.name) ?? '',
    pTitle: text(g.pTitle),
    originPicture: text(g.originPicture),
    skuName: text(g.skuName) ?? text(g.skuTitle),
    goodsType: text(g.goodsType),
    price: cents(g.price),
    canUsePoint: num(g.canUsePoint) || undefined,
    maxUsePoint: num(g.maxUsePoint) || undefined,
    pointType: num(g.pointType) || undefined,
    usePoint: num(g.usePoint) ?? 0,
    pointDeductPrice: cents(g.pointDeductPrice),
    postage: cents(g.postage),
    gifts: gifts.filter(isRecord).map((x) => ({ title: text(x.title) ?? '' })),
  };
}

function toAddress(v: unknown): OrderAddress | undefined {
  if (!isRecord(v)) return undefined;
  const s = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : '');
  return {
    name: s('name'),
    phone: s('phone'),
    province: s('province'),
    city: s('city'),
    district: s('district'),
    detail: s('detail'),
  };
}

export function toOrderRecord(raw: unknown): OrderRecord | null {
  // The trade number is the one required field, since later requests identify the order by it.
  // Everything else has a default or may be undefined.
  if (!isRecord(raw) || typeof raw.tradeNum !== 'string' || !raw.tradeNum) return null;
  // When a gift record exists, both of its lists are filled in below, if only with [], so readers
  // need to check just payGift itself.
  const gift = isRecord(raw.payGift) ? raw.payGift : null;
  // Zero ids, discounts and times become undefined, so display code can test them by presence.
  // amount and totalPrice fall back to 0 instead, and joinbuyState and afterSale keep a 0 the
  // server sent.
  return {
    id: num(raw.id) ?? 0,
    tradeNum: raw.tradeNum,
    state: num(raw.state) ?? 0,
    note: text(raw.note) ?? '',
    tnote: text(raw.tnote),
    joinbuyId: num(raw.joinbuyId) || undefined,
    joinbuyState: num(raw.joinbuyState),
    discountId: num(raw.discountId) || undefined,
    discount: num(raw.discount) || undefined,
    reduceAmount: cents(raw.reduceAmount) || undefined,
    userCouponId: num(raw.userCouponId) || undefined,
    couponAmount: cents(raw.couponAmount) || undefined,
    amount: cents(raw.amount) ?? 0,
    totalPrice: cents(raw.totalPrice) ?? 0,
    usePoint: num(raw.usePoint) ?? 0,
    orderTime: num(raw.orderTime) ?? 0,
    payTime: num(raw.payTime) || undefined,
    closeTime: num(raw.closeTime) || undefined,
    paying: raw.payState === 'paying',
    userMark: text(raw.userMark),
    adminMark: text(raw.adminMark),
    payGift: gift
      ? {
          code: Array.isArray(gift.code) ? gift.code.filter((c): c is string => typeof c === 'string') : [],
          coupon: Array.isArray(gift.coupon)
            ? gift.coupon.filter(isRecord).map((c) => ({ id: num(c.id) ?? 0, name: text(c.name) ?? '' }))
            : [],
        }
      : undefined,
    haveRefundAmount: cents(raw.haveRefundAmount) || undefined,
    afterSale: num(raw.afterSale),
    trackingNumber: text(raw.trackingNumber),
    deliverState: num(raw.deliverState) || undefined,
    deliverTime: num(raw.deliverTime) || undefined,
    deliverCompany: text(raw.deliverCompany),
    address: toAddress(raw.address),
    goodsData: Array.isArray(raw.goodsData) ? raw.goodsData.map(toItem) : toItem(raw.goodsData),
  };
}

export const ORDER_PAGE_SIZE = 20;

export async function listOrders(type: string, page: number): Promise<Envelope<OrderRecord[]>> {
  const res = await request({
    path: '/api/orders/list',
    params: { type, page, pageSize: ORDER_PAGE_SIZE },
    checkToken: true,
    noErr: true,
  });
  // A failed page also gives an empty array, so errno has to be checked before taking it as the
  // end of the list.
  if (res.errno !== 0 || !Array.isArray(res.data)) return { ...res, data: [] };
  const rows: OrderRecord[] = [];
  for (const raw of res.data) {
    const order = toOrderRecord(raw);
    // Rows without a trade number are dropped, so 20 raw rows with one such entry give 19 orders.
    if (order) rows.push(order);
  }
  return { ...res, data: rows };
}

export async function getOrderRecord(query: {
  id?: number;
  tradeNum?: string;
}): Promise<Envelope<OrderRecord | null>> {
  const res = await request({ path: '/api/orders', params: query, checkToken: true, noErr: true });
  return { ...res, data: res.errno === 0 ? toOrderRecord(res.data) : null };
}

/**
 * The key comes from the caller and nothing is resent here, so whoever repeats an attempt must
 * pass the same key again for it to count as one.
 */
export function cancelOrderRequest(tradeNum: string, requestKey: string): Promise<Envelope> {
  return request({
    path: '/api/orders/cancel',
    method: 'POST',
    params: { tradeNum },
    checkToken: true,
    requestKey,
  });
}

export interface ExpressEvent {
  time: string;
  context: string;
}

export interface ExpressData {
  expTextName: string;
  mailNo: string;
  updateStr: string;
  data: ExpressEvent[];
}

export async function getExpress(tradeNum: string): Promise<Envelope<ExpressData | null>> {
  const res = await request({ path: '/api/orders/express', params: { tradeNum }, checkToken: true });
  const d = res.data;
  // Null means no usable express record; a record without events still gives an object, with an
  // empty data list.
  if (res.errno !== 0 || !isRecord(d)) return { ...res, data: null };
  const events = Array.isArray(d.data) ? d.data.filter(isRecord) : [];
  return {
    ...res,
    data: {
      expTextName: text(d.expTextName) ?? '',
      mailNo: text(d.mailNo) ?? '',
      updateStr: text(d.updateStr) ?? '',
      data: events.map((e) => ({ time: text(e.time) ?? '', context: text(e.context) ?? '' })),
    },
  };
}

/**
 * The path type limits this to the two delivery steps, which share the same body and key handling.
 */
export function orderAction(
  path: '/api/orders/urge_deliver' | '/api/orders/confirm_deliver',
  tradeNum: string,
  requestKey: string,
): Promise<Envelope> {
  return request({ path, method: 'POST', params: { tradeNum }, checkToken: true, requestKey });
}

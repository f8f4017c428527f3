/*
 * Sends the checkout's and payment's requests and turns loosely typed answers into shapes the
 * callers can rely on. Most readers keep the envelope, so `errno` survives, and replace malformed
 * `data` with `null` or an empty list. The points, postage and coupon readers drop the envelope
 * and answer `null` on failure. Creating and paying an order pass the caller's request key along
 * and return the envelope as it came. No state is kept between calls.
 */
import request, { $http } from '@/common/http';
import { toCents } from '@/common/js/money';
import type { Envelope } from '@/types/records';
import { toPostageTemplate } from './checkout';
import type { CheckoutCoupon, Order, PostageTemplate, ProductInfo } from './models';

// The checkout's and the payment component's requests; answers become typed records here.

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * `data` can be `null` while `errno` is 0, namely when the answer holds no product record, so
 * callers have to test both.
 */
export async function getProductInfo(params: Record<string, unknown>): Promise<Envelope<ProductInfo | null>> {
  const res = await request({ path: '/api/buy/product_info', params, checkToken: true });
  if (res.errno !== 0 || !isRecord(res.data) || !isRecord(res.data.product)) return { ...res, data: null };
  const d = res.data;
  // Anything but an array becomes an empty list. The element type is only asserted, which is why
  // pay types and plugins are also mapped through `String`.
  const list = <T>(v: unknown) => (Array.isArray(v) ? (v as T[]) : []);
  // `payGift` is true only for a literal `true`; a 1 or 'true' counts as no gift. A `seckill` that
  // is not a record becomes `null`.
  return {
    ...res,
    data: {
      product: d.product as unknown as ProductInfo['product'],
      skus: list(d.skus),
      productList: list(d.productList),
      allowPayType: list<unknown>(d.allowPayType).map(String),
      pluginArr: list<unknown>(d.pluginArr).map(String),
      activity: list(d.activity),
      seckill: isRecord(d.seckill) ? (d.seckill as unknown as ProductInfo['seckill']) : null,
      payGift: d.payGift === true,
      infoCollection: isRecord(d.infoCollection) ? d.infoCollection : null,
    },
  };
}

/** The points balance; `null` when it could not be read (a retry, never "not enough"). */
export async function getMyPoint(): Promise<number | null> {
  const res = await $http({ url: '/api/point', token: 1, noErr: true });
  // Missing data becomes NaN, which fails the integer test below and so ends as `null`, not as a
  // balance of 0.
  const point = isRecord(res.data) ? Number(res.data.point) : NaN;
  // 0 is a real balance and is returned as such, so compare the result with `null` instead of
  // testing whether it is truthy.
  return res.errno === 0 && Number.isSafeInteger(point) && point >= 0 ? point : null;
}

/** A template made typed; `null` when it failed or a row was not a number. */
export async function getPostageTemp(tempId: number): Promise<PostageTemplate | null> {
  const res = await request({
    path: '/api/region/get_postage_temp',
    params: { temp_id: tempId },
    checkToken: true,
    noErr: true,
  });
  // `toPostageTemplate` looks for the rows under a `data` key of its own, so `res.data` is passed
  // whole and not unwrapped here.
  return res.errno === 0 ? toPostageTemplate(tempId, res.data) : null;
}

/**
 * `null` means the list could not be read; an empty array means there are no coupons.
 */
export async function getUsableCoupons(params: Record<string, unknown>): Promise<CheckoutCoupon[] | null> {
  const res = await request({ path: '/api/coupon/usable_list', params, checkToken: true, noErr: true });
  if (res.errno !== 0 || !Array.isArray(res.data)) return null;
  // Only a `usable` that converts to 0 marks a coupon unusable; a missing one becomes NaN and
  // leaves it usable. A deadline of 0 or one that is not a number becomes `undefined`. `active`
  // and `disabled` start false whatever the server sent.
  return (res.data as Record<string, unknown>[]).map((c) => ({
    id: Number(c.id),
    name: String(c.name ?? ''),
    amount: String(c.amount ?? '0'),
    thresholdAmount: String(c.thresholdAmount ?? '0'),
    deadlineTime: Number(c.deadlineTime) || undefined,
    active: false,
    disabled: false,
    unusable: Number(c.usable) === 0,
  }));
}

/**
 * Asks for a single page of at most 50 addresses and does not fetch a second one.
 */
export async function getAddressList(): Promise<Envelope<Record<string, unknown>[]>> {
  const res = await request({
    path: '/api/address',
    params: { page: 1, pageSize: 50 },
    checkToken: true,
    noErr: true,
  });
  // A failure gives an empty list too, so `errno` is what separates it from a learner without
  // addresses.
  return { ...res, data: Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : [] };
}

/**
 * An order without a non-empty text `tradeNum` is no order and gives `null`. The amount changes
 * from decimal text to cents, so '12.50' becomes 1250.
 */
export function toOrder(data: unknown): Order | null {
  if (!isRecord(data) || typeof data.tradeNum !== 'string' || !data.tradeNum) return null;
  return {
    tradeNum: data.tradeNum,
    state: Number(data.state),
    amount: toCents(data.amount) ?? 0,
    note: String(data.note ?? ''),
    adminMark: typeof data.adminMark === 'string' ? data.adminMark : '',
  };
}

export async function getOrder(tradeNum: string): Promise<Envelope<Order | null>> {
  const res = await $http({ url: '/api/orders', data: { tradeNum }, token: 1, noErr: true });
  // `data` may be `null` with `errno` 0, when the answer arrived but held no usable order.
  return { ...res, data: res.errno === 0 ? toOrder(res.data) : null };
}

/**
 * Takes data and key in the order `createKeyedAction` hands them to its `send`. A retry of the
 * same attempt has to carry the same key, because a new key stands for a new attempt.
 */
export function createOrder(params: Record<string, unknown>, requestKey: string): Promise<Envelope> {
  return request({ path: '/api/orders/create', method: 'POST', params, checkToken: true, requestKey });
}

export function payOrder(
  params: { tradeNum: string; payType: string },
  requestKey: string,
): Promise<Envelope> {
  return request({ path: '/api/orders/pay', method: 'POST', params, checkToken: true, requestKey });
}

/**
 * The fields are declared, not checked one by one: `getNeedSignAgreements` only drops rows that
 * are not records.
 */
export interface PurchaseAgreement {
  id: number | string;
  title?: string;
  anchor?: string;
  goods?: { goodsId?: number | string; goodsType?: string };
  amount?: string;
}

/** Agreements the learner still signs for these goods; a cart asks by POST with its lines. */
export async function getNeedSignAgreements(
  goods: { goodsId: number; goodsType: string } | { goodsList: { goodsId: number; goodsType: string }[] },
): Promise<Envelope<PurchaseAgreement[]>> {
  // The presence of `goodsList` decides, not its length, so an empty cart list still goes by POST.
  const cart = 'goodsList' in goods;
  const res = await request({
    path: '/api/agreement/need_sign_agreement_list',
    method: cart ? 'POST' : 'GET',
    params: goods,
    checkToken: true,
  });
  const rows = Array.isArray(res.data) ? res.data.filter(isRecord) : [];
  // The list is also empty after a failure; read `errno` before taking it to mean there is nothing
  // to sign.
  return { ...res, data: rows as unknown as PurchaseAgreement[] };
}

/**
 * Extending the open record type keeps the other fields of the answer reachable as `unknown`.
 */
export interface NeedInfoCollection extends Record<string, unknown> {
  /**
   * Spelled with a lower-case c, unlike `infoCollectionId` on the recruitment groups.
   */
  infocollectionId?: number;
  anchor?: string;
}

export async function getNeedInfoCollection(params: {
  goodsId: number;
  goodsType: string;
}): Promise<Envelope<NeedInfoCollection | null>> {
  const res = await request({
    path: '/api/v1/info_collection/need_sign_info_collection',
    params,
    checkToken: true,
  });
  // `null` stands for both no form and a failed request; `errno` tells which.
  return { ...res, data: isRecord(res.data) ? (res.data as NeedInfoCollection) : null };
}

export interface StudyGroup {
  title: string;
  content: string;
  /** the group's code picture */
  code: string;
}

/** A product's study group; `null` data with errno 0 when it has none. */
export async function getStudyGroup(
  goodsId: number,
  goodsType: string,
): Promise<Envelope<StudyGroup | null>> {
  const res = await $http({
    url: '/api/v1/goods/study_group',
    data: { goodsId, goodsType },
    token: 1,
    noErr: true,
  });
  const d = res.data;
  // The code picture is what makes a group: a title or content without a code counts as having
  // none.
  const group =
    res.errno === 0 && isRecord(d) && typeof d.code === 'string' && d.code
      ? { title: String(d.title ?? ''), content: String(d.content ?? ''), code: d.code }
      : null;
  return { ...res, data: group };
}

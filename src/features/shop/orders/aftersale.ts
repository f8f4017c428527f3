/*
 * Reads after-sale cases from the server, decides what the user may do with them, and sends the
 * user's steps back. Both read paths pass raw answers through toCase, so the header, button and
 * waiting rules work on a typed case with a finite status. The writes all go through keyed, which
 * holds one request key over its resends. No state is kept between calls; after a write, a caller
 * sees the new status only by reading the case again.
 */
import request, { isNetworkFailure, newRequestKey } from '@/common/http';
import type { Envelope } from '@/types/records';

// After-sale cases of an order: the application, urging, withdrawing and the return shipment.

export interface AftersaleCase {
  id: number;
  tradeNum: string;
  type: number;
  reason: string;
  /**
   * Drives the progress text, the urge link and the buttons: 2 and 23 wait for the merchant, and 6
   * lets the user start the return.
   */
  status: number;
  adminAddress: string;
  expressCompany?: string;
  expressSn?: string;
}

/**
 * Order matters: kindDisabled blocks every index above 0 until the delivery state reaches 3, so a
 * kind that needs no return has to stay at index 0.
 */
export const AFTERSALE_TYPES = ['仅退款', '退货退款'] as const;

/**
 * A status without an entry falls back to the general text in aftersaleProgress, so a new server
 * status still shows something readable.
 */
const PROGRESS: Record<number, string> = {
  2: '已提交申请，等待商家处理',
  23: '已提醒商家，等待商家处理',
  6: '商家已同意退货，请寄回商品',
  7: '商品已寄回，等待商家收货',
  4: '退款成功',
  5: '商家已拒绝',
  8: '售后已取消',
};
export const aftersaleProgress = (status: number) => PROGRESS[status] ?? '售后处理中';

/** The waiting statuses: the merchant may be urged and the case withdrawn. */
export const isWaiting = (status: number) => status === 2 || status === 23;

/** A return of goods only once their receipt is confirmed. */
export const kindDisabled = (index: number, deliverState: number | undefined) =>
  index > 0 && (deliverState ?? 0) < 3;

/**
 * Returns the message to show, or an empty string when the input may be sent. A negative index
 * means nothing is selected, while 0 is a valid choice.
 */
export function checkApplication(activeIndex: number, reason: string): string {
  if (activeIndex < 0) return '请选择售后类型';
  if (!reason.trim()) return '请填写售后原因';
  return '';
}

export function checkReturn(expressListIndex: number, sn: string): string {
  if (expressListIndex < 0) return '请选择快递公司';
  if (!sn.trim()) return '请输入退货物流单号';
  return '';
}

export interface AftersaleHeader {
  text: string;
  /** the link "催促商家" */
  urge: boolean;
}

export function aftersaleHeader(c: AftersaleCase, afterSale: number | undefined): AftersaleHeader {
  const progress = aftersaleProgress(c.status);
  // An order-level value of 2 overrides the case's own status: a case still at 2 reads as ended
  // and loses its urge link, although isWaiting would be true for it.
  if (afterSale === 2) return { text: `售后已结束，${progress}`, urge: false };
  return { text: progress, urge: isWaiting(c.status) };
}

/** The after-sale buttons of a paid order's bottom bar. */
export function aftersaleButtons(
  order: { state: number; note: string },
  c: AftersaleCase | null,
): { action: 'apply' | 'stop' | 'return'; text: string }[] {
  // paid orders only, never a bought coupon
  if (order.state !== 2 || order.note === 'coupon') return [];
  // No case at all offers the application. An existing case in any status other than 2, 23 or 6
  // gives no button, so a refunded (4) or refused (5) one cannot be applied for again here.
  if (!c) return [{ action: 'apply', text: '申请售后' }];
  if (isWaiting(c.status)) return [{ action: 'stop', text: '取消售后' }];
  if (c.status === 6) return [{ action: 'return', text: '开始退货' }];
  return [];
}

type Raw = Record<string, unknown>;
const isRecord = (v: unknown): v is Raw => v !== null && typeof v === 'object' && !Array.isArray(v);

export function toCase(v: unknown): AftersaleCase | null {
  // A missing status becomes NaN and rejects the whole value, while a numeric string such as "6"
  // is accepted and stored as the number 6.
  if (!isRecord(v) || !Number.isFinite(Number(v.status))) return null;
  // Non-string fields become an empty string instead of being converted; the two express fields
  // then turn that into undefined.
  const s = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : '');
  return {
    id: Number(v.id) || 0,
    tradeNum: s('tradeNum'),
    type: Number(v.type) || 1,
    reason: s('reason'),
    status: Number(v.status),
    adminAddress: s('adminAddress'),
    expressCompany: s('expressCompany') || undefined,
    expressSn: s('expressSn') || undefined,
  };
}

export async function getAftersale(tradeNum: string): Promise<Envelope<AftersaleCase | null>> {
  const res = await request({ path: '/api/wxserver/get_after_sale', params: { tradeNum }, checkToken: true });
  // A null here can mean a failed request or a successful answer without a usable case; errno,
  // kept from the response, tells them apart.
  return { ...res, data: res.errno === 0 ? toCase(res.data) : null };
}

export async function getExpressCompanies(): Promise<{ title: string }[] | null> {
  const res = await request({ path: '/api/aftersale/express_company', checkToken: true });
  // Failure gives null and an empty company list gives [], so callers can tell the two apart.
  if (res.errno !== 0 || !Array.isArray(res.data)) return null;
  return res.data.filter(isRecord).map((c) => ({ title: typeof c.title === 'string' ? c.title : '' }));
}

/** One attempt: the same key on a resend after a lost exchange, so the server acts once. */
async function keyed(path: string, params: Record<string, unknown>): Promise<Envelope> {
  // Created once, outside send, so that each resend carries the same key. Made inside send, a
  // retry would look like a new request and could act twice.
  const requestKey = newRequestKey();
  const send = () => request({ path, method: 'POST', params, checkToken: true, requestKey });
  let answer = await send();
  // At most three sends in all: the first and two retries. An answer from the server, even with an
  // error in errno, ends the loop at once, since only a network failure leaves the outcome
  // unknown.
  for (let retry = 0; retry < 2 && isNetworkFailure(answer); retry++) answer = await send();
  return answer;
}

export const createAftersale = (tradeNum: string, type: number, reason: string) =>
  keyed('/api/aftersale/create', { tradeNum, type, reason });
export const urgeAftersale = (tradeNum: string) => keyed('/api/aftersale/urge', { tradeNum });
export const stopAftersale = (tradeNum: string) => keyed('/api/aftersale/cancel', { tradeNum });
export const submitUserExpressSn = (tradeNum: string, company: string, sn: string) =>
  keyed('/api/aftersale/express', { tradeNum, company, sn });

export async function listAftersales(page: number): Promise<Envelope<(AftersaleCase & { title: string })[]>> {
  const res = await request({ path: '/api/aftersale/list', params: { page }, checkToken: true, noErr: true });
  // The failure's errno stays in the envelope, so an empty list alone does not mean that the user
  // has no cases.
  if (res.errno !== 0 || !Array.isArray(res.data)) return { ...res, data: [] };
  const rows: (AftersaleCase & { title: string })[] = [];
  for (const raw of res.data) {
    const c = toCase(raw);
    // One unusable row is skipped without losing the rest of the page.
    if (!c) continue;
    // Missing nested records become empty ones, so the title lookup below cannot throw and falls
    // back to the trade number.
    const order = isRecord(raw) && isRecord(raw.order) ? raw.order : {};
    const goods = isRecord(order.goodsData) ? order.goodsData : {};
    rows.push({ ...c, title: typeof goods.title === 'string' ? goods.title : c.tradeNum });
  }
  return { ...res, data: rows };
}

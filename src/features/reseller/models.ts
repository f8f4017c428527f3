import { formatCents, toCents } from '@/common/js/money';

// Records of the promoter programme as the server sends them, and the small rules that turn them
// into what the pages show. Amounts stay decimal text until they are shown; arithmetic on them is
// done in integer cents.

export interface Person {
  nickname?: string;
  username?: string;
  smallAvatar?: string;
}

export interface PromoterRecord {
  isReseller?: number;
  resellerTitle?: string;
  groupTitle?: string;
  levelTitle?: string;
  cashOutAmount?: string | number;
  totalAmount?: string | number;
  consumerCount?: number;
  lowLevelCount?: number;
  groupId?: number | string;
  inviteReseller?: boolean;
  showBroadcast?: boolean;
  broadcastInfo?: { content?: string };
  showQRcode?: boolean;
  leadingWords?: string;
  qrcodeTitle?: string;
  modalWords?: string;
  qrcodeUrl?: string;
}

export interface QrcodeDetail {
  title: string;
  content: string;
  code: string;
}

export interface CommissionRow {
  id?: number;
  goodsData?: { title?: string; price?: string | number } | null;
  userInfo?: Person;
  createdTime?: number;
  consumeAmount?: string | number;
  ratio?: string | number;
  commissionAmount?: string | number;
  cashOutState?: number;
}

export interface CustomerRow {
  id?: number;
  userInfo?: Person;
  state?: number;
  lastOrdersTime?: number;
  waitAmount?: string | number;
  waitOrderCount?: number;
  cashOutAmount?: string | number;
  cashOutOrderCount?: number;
}

export interface PartnerRow {
  userInfo?: Person;
  contributePrizeAmount?: string | number;
}

export interface EarningsStat {
  loaded: boolean;
  ordersCount?: number;
  cashOutAmount?: string | number;
  totalAmount?: string | number;
  profit?: string | number;
}

export interface GoodsRow {
  id: number;
  goodsType?: string;
  title?: string;
  name?: string;
  originPicture?: string;
  mainPicture?: string;
  minCommissionAmount?: string | number;
}

export interface CouponRow {
  couponInfo?: Record<string, unknown>;
}

export interface WepageRow {
  id?: number;
  wepageTitle?: string;
}

/**
 * The two-decimal rule of the promoter pages: a number (or plain numeric text) shows with exactly
 * two decimals, halves going to the larger cent; anything else (text, absent) shows as it came.
 */
export function fixed2(value: unknown): string {
  if (value === undefined || value === null) return '';
  const numeric =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value));
  const cents = numeric ? toCents(value) : null;
  return cents === null ? String(value) : formatCents(cents);
}

/** Earnings not yet settled: all earnings less the settled ones, in cents; "" when unknown. */
export function pendingEarnings(totalAmount: unknown, cashOutAmount: unknown): string {
  const total = toCents(totalAmount ?? 0);
  const settled = toCents(cashOutAmount ?? 0);
  if (total === null || settled === null) return '';
  return formatCents(total - settled);
}

export const DEFAULT_RESELLER_TITLE = '推广员';

/** The panel's title, text and picture; absent words become empty texts. */
export function qrcodeDetailOf(info: PromoterRecord): QrcodeDetail {
  return { title: info.qrcodeTitle ?? '', content: info.modalWords ?? '', code: info.qrcodeUrl ?? '' };
}

/** What the centre does with its answer. */
export type CentreRoute = 'show' | 'apply' | 'signIn' | 'keep';

export function centreRoute(answer: { errno: number; data?: unknown }): CentreRoute {
  if (answer.errno === 100143) return 'signIn';
  if (answer.errno !== 0) return 'keep';
  const data = (answer.data ?? {}) as PromoterRecord;
  return Number(data.isReseller) === 0 ? 'apply' : 'show';
}

/** A person's name: the nickname, else the user name. */
export function personName(person: Person | undefined): string {
  return person?.nickname || person?.username || '';
}

const GOODS_TYPE_LABELS: Record<string, string> = {
  resource: '班级',
  qBank: '题库',
  q_bank: '题库',
  course: '课程',
  filepacket: '资料',
  goods: '商品',
  vip: '会员',
  room: '直播',
  camp: '打卡',
};

/** The product-kind label of the promoter lists; "" for a kind the programme does not name. */
export function goodsTypeLabel(goodsType: unknown): string {
  return typeof goodsType === 'string' ? (GOODS_TYPE_LABELS[goodsType] ?? '') : '';
}

/** Settlement state of a commission record. */
export function cashOutStateText(state: unknown): string {
  return Number(state) === 1 ? '已结算' : Number(state) === 0 ? '待结算' : '已失效';
}

/** Earnings tabs and the `state` each asks the server for. */
export const EARNINGS_TABS = [
  { text: '全部', state: 0 },
  { text: '待结算', state: 1 },
  { text: '已结算', state: 2 },
] as const;

export const goodsTitle = (row: GoodsRow) => row.title || row.name || '';
export const goodsPicture = (row: GoodsRow) => row.originPicture || row.mainPicture || '';

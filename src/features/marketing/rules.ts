import { toCents, formatCents } from '@/common/js/money';
import type { BoardCell, DiscountInfo, DrawRecordRow, Prize, SeckillInfo } from './models';

// What the marketing screens decide from their records alone: no requests, no clock of their
// own (callers pass the server's time), so each rule is a table a test can walk.

const num = (v: unknown) => Number(v ?? 0) || 0;

/** The server's time now: the device clock moved by the offset the server's answers report. */
export const serverNow = (differTime: unknown, deviceNow = Date.now()) => deviceNow + num(differTime);

// ---- when hosts show the widgets (by server time) ----

export const tuanShown = (joinbuy: { endTime?: unknown } | null | undefined, now: number) =>
  !!joinbuy && num(joinbuy.endTime) > now;

export const cutShown = (cut: { endTime?: unknown } | null | undefined, now: number) =>
  !!cut && num(cut.endTime) > now;

const renewal = (d: DiscountInfo) =>
  num(d.startTime) === 0 && num(d.endTime) === 0 && num(d.discountSetType || 1) === 2;

export const discountShown = (d: DiscountInfo | null | undefined, now: number) =>
  !!d && (num(d.endTime) > now || renewal(d));

/** A seckill shows while it has stock and its window is open, not on stock alone. */
export const seckillShown = (s: SeckillInfo | null | undefined, now: number) =>
  !!s && num(s.stock) > 0 && num(s.startTime) <= now && now < num(s.endTime);

// ---- countdown ----

export interface Clock {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
  left: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Whole seconds to `end` split for the digit boxes; all zero once it has passed. */
export function clockTo(end: unknown, now: number): Clock {
  const left = Math.max(0, Math.floor((num(end) - now) / 1000));
  return {
    days: Math.floor(left / 86400),
    hours: pad(Math.floor((left % 86400) / 3600)),
    minutes: pad(Math.floor((left % 3600) / 60)),
    seconds: pad(left % 60),
    left,
  };
}

// ---- group buy ----

export interface CaptionState {
  joinState: number;
  isDisabledJoin: boolean;
  joinbuyId: number;
  /** the shown group's joinState: 2 completed, 3 expired, else open */
  groupState: number;
  setState: number;
  goodsType: string;
}

/** The main button's caption of the group-buy page. */
export function tuanCaption(s: CaptionState): string {
  const again = s.setState === 1 ? '我也要开团' : '活动已结束';
  switch (s.joinState) {
    case 1:
      return '已开团，邀请好友参团';
    case 2:
      return '拼团成功，' + (s.goodsType === 'goods' ? '查看订单' : '开始学习');
    case 3:
      return '拼团过期，' + (s.setState === 1 ? '再次开团' : '活动已结束');
    default:
      if (s.isDisabledJoin) return '您已拥有该资源，无法参与拼团';
      if (!s.joinbuyId) return '我要开团';
      if (s.groupState === 2) return '好友团已拼成，' + again;
      if (s.groupState === 3) return '好友团已过期，' + again;
      return '加入拼团';
  }
}

/** What the main button does in each state; an unpaid place is answered again by open or join. */
export type TuanAction = 'none' | 'open' | 'join' | 'share' | 'study' | 'order';

export function tuanAction(s: CaptionState): TuanAction {
  if (s.joinState === 1) return 'share';
  if (s.joinState === 2) return s.goodsType === 'goods' ? 'order' : 'study';
  if (s.isDisabledJoin && s.joinState === 0) return 'none';
  if (s.joinState === 3) return s.setState === 1 ? 'open' : 'none';
  if (s.joinbuyId && s.groupState !== 2 && s.groupState !== 3) return 'join';
  return s.setState === 1 ? 'open' : 'none';
}

/** Member slots drawn: the target, or more when the group filled beyond it. */
export const memberSlots = (targetCount: unknown, members: number) => Math.max(num(targetCount), members);

export const OTHER_TUANS_INIT = 3;
export const OTHER_TUANS_MAX = 30;

/** The stepper's bounds for a variant: at least 1, at most its limit (999 without) and its stock. */
export function stepperRange(sku: { limit?: unknown; stock?: unknown } | null | undefined) {
  const stock = Math.max(0, Math.floor(num(sku?.stock)));
  const max = Math.max(1, Math.min(num(sku?.limit) || 999, stock || 1));
  return { min: 1, max, disabled: stock === 0 };
}

/** "199.00" → int "199", float "00" for the sheet's price. */
export function truePrice(price: unknown): { int: string; float: string } {
  const text = formatCents(toCents(price) ?? 0);
  const [int = '0', float = '00'] = text.split('.');
  return { int, float };
}

// ---- lists and labels ----

const KIND_LABELS: Record<string, string> = {
  resource: '班级',
  questions: '题库',
  q_bank: '题库',
  course: '课程',
  filepacket: '资料',
  goods: '商品',
};

/** The kind label of an activity row; none for other kinds. */
export const kindLabel = (goodsType: unknown) => KIND_LABELS[String(goodsType)] ?? '';

const PRODUCT_PAGES: Record<string, string> = {
  course: 'pages/course/index',
  questions: 'pages/qbank/index',
  q_bank: 'pages/qbank/index',
  qBank: 'pages/qbank/index',
  resource: 'pages/class/index',
  goods: 'pages/shop/product/index',
  filepacket: 'pages/filepacket/pointsExchange',
};

/** The product page of a row, or null for a kind that opens nothing. */
export function productPage(goodsType: unknown, goodsId: unknown) {
  const url = PRODUCT_PAGES[String(goodsType)];
  return url ? { url, params: { id: goodsId } } : null;
}

/** A user name masked: first character, "****", last character; "******" when empty. */
export function shortName(name: unknown): string {
  const chars = [...String(name ?? '').trim()];
  if (!chars.length) return '******';
  return `${chars[0]}****${chars[chars.length - 1]}`;
}

// ---- price cut ----

/** A percentage as the bar draws it: a whole number within 0..100. */
export function clampPercentage(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, Math.round(n)));
}

export interface AssistSheet {
  title: string;
  titlePicture: boolean;
  lines: string[];
  button: string;
}

/** The help-cut result sheet for the visitor's `myJoinState`. */
export function assistSheet(myJoinState: unknown, cutPrice: unknown, currency: string): AssistSheet | null {
  switch (num(myJoinState)) {
    case 1:
      return {
        title: '砍价成功',
        titlePicture: true,
        lines: [`太棒啦！已帮朋友砍掉${formatCents(toCents(cutPrice) ?? 0)}${currency}`],
        button: '我也要免费拿',
      };
    case 2:
    case 4:
      return {
        title: '砍价完成',
        titlePicture: true,
        lines: ['您的朋友已在其他好友的帮助', '下完成了砍价'],
        button: '我也要免费拿',
      };
    case 3:
      return {
        title: '砍价已结束',
        titlePicture: false,
        lines: ['您的朋友未能在规定', '时间内完成砍价'],
        button: '我去试试',
      };
    default:
      return null;
  }
}

// ---- discount and seckill prices ----

/** The price under a time discount, in cents: a rate in tenths or an amount off. */
export function discountedCents(price: unknown, d: DiscountInfo | null | undefined): number {
  const cents = toCents(price) ?? 0;
  if (!d) return cents;
  const tenths = toCents(d.discount);
  if (tenths !== null && tenths > 0 && tenths < 1000) return Math.floor((cents * tenths + 500) / 1000);
  const off = toCents(d.reduce) ?? 0;
  return Math.max(0, cents - off);
}

// ---- points draw ----

export const BOARD_PICTURES = {
  background: 'luck-bg.png',
  coupon: 'dehb.png',
  point: 'fhb.png',
  none: 'kulian.png',
  begin: 'begin.png',
} as const;

const SLOTS = 8;
export const START_POSITION = 4;

const pictureOf = (ext: unknown) =>
  ext && typeof ext === 'object' ? String((ext as { originPicture?: unknown }).originPicture ?? '') : '';

/** One prize cell of slot `index`. */
export function prizeCell(prize: Prize | null | undefined, index: number, picture: (name: string) => string) {
  const cell: BoardCell = { image: picture(BOARD_PICTURES.none), name: '下次中奖', index, percentage: 0 };
  if (!prize) return cell;
  const ext = prize.ext;
  switch (prize.type) {
    case 'coupon':
      return {
        ...cell,
        image: picture(BOARD_PICTURES.coupon),
        name: `${String((ext as { amount?: unknown } | null)?.amount ?? '')}元券`,
      };
    case 'point':
      return { ...cell, image: picture(BOARD_PICTURES.point), name: `${String(ext ?? '')}积分` };
    case 'custom':
      return { ...cell, image: pictureOf(ext), name: prize.name ?? '', isDeliver: num(prize.isDeliver) };
    case 'course':
      return { ...cell, image: pictureOf(ext), name: prize.name ?? '' };
    default:
      return cell;
  }
}

/**
 * The nine cells: slots 0 to 7 (a missing or unknown prize reads "下次中奖"), shuffled, with the
 * start cell at position 4. Slots past the eighth never appear.
 */
export function buildBoard(
  prizeData: readonly (Prize | null | undefined)[] | null | undefined,
  point: unknown,
  picture: (name: string) => string,
  random: () => number = Math.random,
): BoardCell[] {
  const cells = Array.from({ length: SLOTS }, (_, i) => prizeCell(prizeData?.[i], i, picture));
  for (let i = cells.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cells[i], cells[j]] = [cells[j]!, cells[i]!];
  }
  cells.splice(START_POSITION, 0, {
    image: picture(BOARD_PICTURES.begin),
    name: `${num(point)}积分/次`,
    percentage: -1,
  });
  return cells;
}

/** The board position of the prize slot won, or -1 when no prize cell holds it. */
export const positionOfSlot = (cells: readonly BoardCell[], slot: unknown) =>
  cells.findIndex((c) => c.percentage !== -1 && c.index !== undefined && c.index === Number(slot));

const RECORD_LABELS: Record<string, string> = {
  resource: '班级',
  qBank: '题库',
  q_bank: '题库',
  course: '课程',
  filepacket: '资料',
  goods: '商品',
  vip: '会员',
  room: '直播',
  camp: '打卡',
  point: '积分',
  coupon: '优惠券',
};

export const recordKindLabel = (type: unknown) => RECORD_LABELS[String(type)] ?? '';

/** "抽中奖品：" text of a record. */
export function prizeText(record: DrawRecordRow): string {
  const extra = record.extra ?? {};
  const ext = extra.ext as Record<string, unknown> | number | string | null | undefined;
  switch (extra.type) {
    case 'coupon':
      return `${String((ext as { amount?: unknown } | null)?.amount ?? '')}元优惠券`;
    case 'point':
      return `${String(ext ?? '')}积分`;
    case 'custom':
      return ext && typeof ext === 'object' ? String(ext.name ?? '') : '';
    default:
      return extra.title ?? '';
  }
}

export const needsDelivery = (record: DrawRecordRow) =>
  record.extra?.type === 'custom' && num(record.extra.isDeliver) === 1;

export const addressText = (a: DrawRecordRow['address']) =>
  a
    ? `${a.name ?? ''}[${a.phone ?? ''}]${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`
    : '';

/** The page a record's prize opens, or null. */
export function recordPage(record: DrawRecordRow) {
  switch (record.extra?.type) {
    case 'coupon':
      return { url: 'pages/user/coupon/list', params: {} };
    case 'point':
      return { url: 'pages/user/point/index', params: {} };
    case 'course':
      return { url: 'pages/course/index', params: { id: record.extra.id } };
    default:
      return null;
  }
}

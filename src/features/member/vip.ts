import { dateFormat } from '@/common/js/formatUtils';
import { formatCents } from '@/common/js/money';
import type { FreeKind, FreeRow, VipLevel } from './models';

// The membership centre's rules: which card is in view first, the lines of a card, the button,
// and where a member-free row leads.

/** The card in view first: the level asked for, else the one the learner holds, else the first. */
export function firstIndex(levels: readonly VipLevel[], id: number): number {
  const asked = id ? levels.findIndex((l) => l.id === id) : -1;
  if (asked >= 0) return asked;
  const held = levels.findIndex((l) => l.isHave);
  return held >= 0 ? held : 0;
}

/** The line under a card's name; the first matching rule wins. */
export function cardLine(level: Pick<VipLevel, 'goodsSet' | 'discount'>): string {
  if (level.goodsSet === 'all') return '全场资源免费，更有多项特权';
  if (level.discount < 10) return `限时${level.discount}折起，更有多项特权`;
  if (level.goodsSet === 'some') return '部分资源免费，更有多项特权';
  return '';
}

/** The card's extra line: until when a held level lasts. */
export function extraLine(level: Pick<VipLevel, 'isHave' | 'expireTime'>): string {
  if (!level.isHave || !level.expireTime) return '';
  return `有效期至${dateFormat(level.expireTime * 1000, 'yyyy-MM-dd')}`;
}

export interface VipButton {
  text: string;
  /** strike-through market price before the text, when set */
  market: string;
  /** the tap opens buying */
  buys: boolean;
}

/** The open or renew button; the first matching rule wins. */
export function vipButton(level: VipLevel, BI: string): VipButton {
  if (level.isHave) return { text: '已开通', market: '', buys: false };
  if (level.dayPrice === -1) return { text: '暂停购买', market: '', buys: false };
  if (level.isExpire) return { text: '立即续费', market: '', buys: true };
  const market = level.marketPrice ? `${BI}${formatCents(level.marketPrice)}` : '';
  return { text: `${BI}${formatCents(level.price ?? 0)} 立即开通`, market, buys: true };
}

const KIND_LABELS: Record<FreeKind, string> = { course: '课程', resource: '班级', questions: '题库' };

export const kindLabel = (kind: FreeKind): string => KIND_LABELS[kind];

/** The page a member-free product opens. */
export function productRoute(row: Extract<FreeRow, { goodsType: FreeKind }>): {
  url: string;
  params: object;
} {
  const id = row.goods.id;
  if (row.goodsType === 'resource') return { url: 'pages/class/index', params: { id } };
  if (row.goodsType === 'questions') return { url: 'pages/qbank/detail', params: { id } };
  return { url: 'pages/course/index', params: { id } };
}

/** The catalogue of a category's kind, filtered by it. */
export function categoryRoute(goods: { id: number; type: FreeKind }): { url: string; params: object } {
  const url =
    goods.type === 'resource'
      ? 'pages/class/list'
      : goods.type === 'questions'
        ? 'pages/qbank/list'
        : 'pages/course/list';
  return { url, params: { cid: goods.id } };
}

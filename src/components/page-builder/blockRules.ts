import { toCents } from '@/common/js/money';

/** One block of a page-builder page. */
export interface BuilderNode {
  type?: unknown;
  style?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export type Styles = Record<string, unknown>;

export interface ProductTag {
  text: string;
  type: string;
}

/** A product row as the blocks read it; the server may send more. */
export interface ProductRow {
  id?: number | string;
  title?: string;
  originPicture?: string;
  price?: unknown;
  marketPrice?: unknown;
  sumMember?: unknown;
  member?: unknown;
  liveStatus?: unknown;
  activity?: Record<string, unknown> | null;
  courses?: unknown[];
  questions?: unknown[];
  products?: ProductRow[];
  [key: string]: unknown;
}

export interface Category {
  id?: unknown;
  title?: unknown;
  list?: unknown;
  [key: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function stylesOf(node: BuilderNode | null | undefined): Styles {
  return node && isRecord(node.style) ? node.style : {};
}

export function rowsOf(value: unknown): ProductRow[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

const isZero = (v: unknown) => v === 0 || v === '0';
const isOne = (v: unknown) => v === 1 || v === '1';
export const trueLike = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** Large cards show a part only when its switch is 1. */
export const shownWhenOne = isOne;
/** Class cards show a part unless its switch is 0. */
export const shownUnlessZero = (v: unknown) => !isZero(v);

export function titleFontSize(styles: Styles): number {
  const size = Number(styles.itemTitleSize);
  return styles.itemTitleSize === '' || !Number.isFinite(size) || size <= 0 ? 15 : size;
}

/** The institution hides learner counts with its member switch set to 0. */
export function memberCountsShown(showProductMember: unknown): boolean {
  return !isZero(showProductMember);
}

function memberCount(item: ProductRow): number {
  const n = Number(item.sumMember ?? item.member ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The one wording of the learner count on every block. */
export function memberText(item: ProductRow): string {
  return `${memberCount(item)}位同学正在学`;
}

function inWindow(act: Record<string, unknown>, now: number): boolean {
  const start = Number(act.startTime);
  const end = Number(act.endTime);
  return Number.isFinite(start) && Number.isFinite(end) && now > start && now < end;
}

/** Tags over a product picture, one per running marketing activity. */
export function productTags(item: ProductRow, now: number): ProductTag[] {
  const act = item.activity;
  const tags: ProductTag[] = [];
  if (isRecord(act)) {
    if (isRecord(act.discount) && inWindow(act.discount, now))
      tags.push({ text: '限时折扣', type: 'discount' });
    if (isRecord(act.joinbuy)) tags.push({ text: '拼团', type: 'joinbuy' });
    if (Array.isArray(act.seckill) ? act.seckill.length > 0 : isRecord(act.seckill)) {
      tags.push({ text: '秒杀', type: 'seckill' });
    }
    if (isRecord(act.price_cut)) tags.push({ text: '砍价', type: 'priceCut' });
  }
  if (toCents(item.price) === 0) tags.push({ text: '免费', type: 'free' });
  return tags;
}

const LIVE_STATES: Record<string, string> = { '0': '即将开播', '1': '直播中', '2': '已结束', '3': '回放' };

export function liveStateText(item: ProductRow): string {
  return LIVE_STATES[String(item.liveStatus)] ?? '';
}

/** "共3门课·2题库", "共2门课", "共1题库", or "" for an empty class. */
export function classContents(item: ProductRow): string {
  const courses = Array.isArray(item.courses) ? item.courses.length : 0;
  const banks = Array.isArray(item.questions) ? item.questions.length : 0;
  if (!courses && !banks) return '';
  let text = '共';
  if (courses) text += `${courses}门课`;
  if (banks) text += `${courses ? '·' : ''}${banks}题库`;
  return text;
}

/** Template A shows the first four products, and a "more" mark from four on. */
export function classPreview(item: ProductRow): { pictures: ProductRow[]; more: boolean } {
  const products = rowsOf(item.products);
  return { pictures: products.slice(0, 4), more: products.length >= 4 };
}

// ---- category block ----

export function categoriesOf(node: BuilderNode | null | undefined): Category[] {
  return node && Array.isArray(node.data) ? node.data.filter(isRecord) : [];
}

/** The id a category is fetched with: 0 for 0, "" or null; -1 when it has no id at all. */
export function categoryId(category: Category | undefined): number {
  if (!category || !Object.hasOwn(category, 'id')) return -1;
  const raw = category.id;
  if (raw === null || raw === '' || raw === undefined) return 0;
  const n = Number(raw);
  return Number.isFinite(n) ? n : 0;
}

export function categoryTitle(category: Category, index: number): string {
  const title = typeof category.title === 'string' ? category.title.trim() : '';
  return title || `分类${index + 1}`;
}

/** A category with id -1 and its own list shows that list instead of fetching. */
export function fixedList(category: Category | undefined): ProductRow[] | null {
  if (!category || categoryId(category) !== -1 || !Array.isArray(category.list)) return null;
  return rowsOf(category.list);
}

export function productMaxCount(styles: Styles): number {
  const n = Number(styles.productMaxCount);
  return styles.productMaxCount === '' || !Number.isFinite(n) || n <= 0 ? 10 : Math.floor(n);
}

export interface PageTarget {
  url: string;
  params?: Record<string, unknown>;
  type?: 'reLaunch';
}

/** The category block and its list draw courses, or question banks as qzCateQbank and qzQbankList. */
export type BlockKind = 'course' | 'qbank';

export function moreTarget(
  category: Category,
  index: number,
  kind: BlockKind = 'course',
  styles: Styles = {},
): PageTarget {
  const url = kind === 'qbank' ? 'pages/qbank/list' : 'pages/course/list';
  // the bank catalogue opens product pages when the block asks for it
  const detail = kind === 'qbank' && trueLike(styles.goDetail) ? { goDetail: 1 } : {};
  const fixed = fixedList(category);
  if (fixed) {
    return {
      url,
      params: { idArr: fixed.map((p) => p.id).join('-'), title: categoryTitle(category, index), ...detail },
    };
  }
  return { url, params: { cid: categoryId(category), ...detail } };
}

/** A row's tap: the course page; a bank's product page, or the bank tab on it, as the catalogue does. */
export function productTarget(item: ProductRow, kind: BlockKind, styles: Styles): PageTarget {
  if (kind !== 'qbank') return { url: 'pages/course/index', params: { id: item.id } };
  if (trueLike(styles.goDetail)) return { url: 'pages/qbank/detail', params: { id: item.id } };
  return { type: 'reLaunch', url: 'pages/index', params: { tabType: 'qbank', qbankId: item.id } };
}

// ---- search ----

const PLACEHOLDERS: Record<string, string> = {
  course: '搜索课程',
  qbank: '搜索题库',
  class: '搜索班级',
  shop: '搜索商品',
};

export function searchPlaceholder(wepageId: string): string {
  return PLACEHOLDERS[wepageId] ?? '搜索';
}

export function searchTarget(wepageId: string): PageTarget {
  if (wepageId === 'shop') return { url: 'pages/shop/product/list' };
  return { url: 'pages/system/search', params: { type: wepageId } };
}

// ---- product taps ----

// ---- countdown ----

export interface TimeObj {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The countdown's end as ms since the epoch: a number (seconds or ms) or a date text. */
export function countdownEnd(styles: Styles): number | null {
  const raw = styles.endTime;
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw < 1e12 ? raw * 1000 : raw;
  if (typeof raw === 'string' && raw.trim()) {
    const text = raw.trim();
    if (/^\d+$/.test(text)) return countdownEnd({ endTime: Number(text) });
    // "yyyy-MM-dd hh:mm:ss" is read as local time on every engine
    const ms = new Date(text.replace(/-/g, '/')).getTime();
    return Number.isFinite(ms) ? ms : null;
  }
  return null;
}

export function timeLeft(end: number, now: number): TimeObj {
  const total = Math.max(0, Math.floor((end - now) / 1000));
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  };
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

import { discountCents, formatCents, reduceCents, toCents } from '@/common/js/money';
import type { CourseActivity } from './models';

// Rules shared by the course and class catalogues.

export interface ProductRow {
  id: number;
  title?: string;
  description?: string;
  price?: string | number;
  marketPrice?: string | number;
  originPicture?: string;
  smallPicture?: string;
  showMember?: number;
  sumMember?: number;
  activity?: CourseActivity;
  [key: string]: unknown;
}

export type FilterType = 'default' | 'member' | 'publishTime' | 'price';
export interface FilterTab {
  text: string;
  type: FilterType;
}
export type PriceOrder = '' | 'desc' | 'asc';

export interface Tag {
  type: 'tuan' | 'discount';
  text: string;
}

const num = (v: unknown) => Number(v ?? 0) || 0;
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && num(v) !== 0;

/**
 * Inside the discount window (strictly) the listed price becomes the discounted one and the old
 * price moves to marketPrice. Worked in integer cents so 99.9 × 8.5 / 10 shows 84.92, not 84.91499….
 */
export function applyLimitedPrice<T extends ProductRow>(row: T, now: number): T {
  const d = row.activity?.discount;
  if (!d || !(num(d.startTime) < now && now < num(d.endTime))) return row;
  const cents = toCents(row.price);
  if (cents === null) return row;
  let next = cents;
  if (isSet(d.discount)) next = discountCents(cents, d.discount);
  else if (isSet(d.reduce)) next = reduceCents(cents, d.reduce);
  return { ...row, marketPrice: formatCents(cents), price: formatCents(next) };
}

export function productTags(row: ProductRow, now: number): Tag[] {
  const tags: Tag[] = [];
  const joinbuy = row.activity?.joinbuy;
  if (joinbuy) {
    if (now < num(joinbuy.startTime)) tags.push({ type: 'tuan', text: '即将开团' });
    else if (now < num(joinbuy.endTime)) tags.push({ type: 'tuan', text: '拼团中' });
  }
  const d = row.activity?.discount;
  if (d && num(d.endTime) !== 0 && now < num(d.endTime)) {
    const skus = [...(d.skus ?? [])]
      .sort((a, b) => (toCents(a.price) ?? 0) - (toCents(b.price) ?? 0))
      .filter((s) => isSet(s.discount) || isSet(s.reduce));
    const decider = skus[0] ?? d;
    if (isSet(decider.discount)) tags.push({ type: 'discount', text: '限时折扣' });
    else if (isSet(decider.reduce)) tags.push({ type: 'discount', text: '限时立减' });
  }
  return tags;
}

/** The `order` parameter of the selected tab; the request layer encodes "+" once (as %2B). */
export function orderParam(type: FilterType | undefined, priceOrder: PriceOrder): string {
  switch (type) {
    case 'member':
      return '-sumMember';
    case 'publishTime':
      return '-publishTime';
    case 'price':
      return priceOrder === 'asc' ? '+price' : '-price';
    default:
      return '-recommend';
  }
}

/** The price tab is added once, the first time payments are seen on; it is never removed. */
export function withPriceTab(filter: FilterTab[], paySwitch: unknown): FilterTab[] {
  if (!paySwitch || filter.some((f) => f.type === 'price')) return filter;
  return [...filter, { text: '价格', type: 'price' }];
}

export function nextPriceOrder(current: PriceOrder): PriceOrder {
  return current === 'desc' ? 'asc' : 'desc';
}

export interface PickedProduct {
  id: number;
  thumb: string;
  title: string;
  price: string | number;
  type?: 'course' | 'resource' | 'q_bank';
}

export function pickedProduct(row: ProductRow, type?: PickedProduct['type']): PickedProduct {
  const picked: PickedProduct = {
    id: row.id,
    thumb: row.originPicture ?? '',
    title: row.title ?? '',
    price: row.price ?? '',
  };
  if (type) picked.type = type;
  return picked;
}

/** 12 rows a page, 30 on a tablet. */
export function catalogPageSize(isIpad: boolean): number {
  return isIpad ? 30 : 12;
}

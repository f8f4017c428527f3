import { toCents } from '@/common/js/money';
import { applyLimitedPrice } from '@/common/js/productPrice';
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

/** The row as a picker hands it on: its price as the card shows it, after the limited-time rule. */
export function pickedProduct(
  row: ProductRow,
  type?: PickedProduct['type'],
  now = Date.now(),
): PickedProduct {
  const picked: PickedProduct = {
    id: row.id,
    thumb: row.originPicture ?? '',
    title: row.title ?? '',
    price: applyLimitedPrice(row, now).price ?? '',
  };
  if (type) picked.type = type;
  return picked;
}

/** 12 rows a page, 30 on a tablet. */
export function catalogPageSize(isIpad: boolean): number {
  return isIpad ? 30 : 12;
}

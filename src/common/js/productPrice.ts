import { discountCents, formatCents, reduceCents, toCents } from './money';
import { priceParts, pricesHidden } from './api';
import { getAdminConfigCache } from './config';

// The one price rule of every card that shows a product: the server's price, or, strictly inside
// a limited-time discount window, the discounted price with the old one struck through.

export interface LimitedDiscount {
  startTime?: number | string;
  endTime?: number | string;
  /** tenths: 8.5 means 85 % */
  discount?: number | string;
  /** amount off, in currency units */
  reduce?: number | string;
}

/** Any product row: a course, a class, a block item; the activity is read defensively. */
export interface PricedRow {
  price?: unknown;
  marketPrice?: unknown;
  activity?: unknown;
}

function discountOf(activity: unknown): LimitedDiscount | null {
  if (!activity || typeof activity !== 'object') return null;
  const d = (activity as { discount?: unknown }).discount;
  return d && typeof d === 'object' ? (d as LimitedDiscount) : null;
}

const num = (v: unknown) => Number(v ?? 0) || 0;
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && num(v) !== 0;

/**
 * Inside the discount window (strictly, device clock) the listed price becomes the discounted one
 * and the old price moves to marketPrice. Worked in integer cents so 99.9 × 8.5 / 10 shows 84.92.
 */
export function applyLimitedPrice<T extends PricedRow>(row: T, now: number): T {
  const d = discountOf(row.activity);
  if (!d || !(num(d.startTime) < now && now < num(d.endTime))) return row;
  const cents = toCents(row.price);
  if (cents === null) return row;
  let next = cents;
  if (isSet(d.discount)) next = discountCents(cents, d.discount);
  else if (isSet(d.reduce)) next = reduceCents(cents, d.reduce);
  return { ...row, marketPrice: formatCents(cents), price: formatCents(next) };
}

export interface ShownPrice {
  /** the selling price; null when the row has none */
  cents: number | null;
  /** the struck-through price; null when there is none worth showing */
  marketCents: number | null;
  free: boolean;
}

/** What a card shows for a row; `limited` false keeps the server's prices (a sold-out discount). */
export function shownPrice(row: PricedRow, now: number, limited = true): ShownPrice {
  const priced = limited ? applyLimitedPrice(row, now) : row;
  const cents = toCents(priced.price);
  const market = toCents(priced.marketPrice);
  return {
    cents,
    marketCents: market !== null && market > 0 && market !== cents ? market : null,
    free: cents === 0,
  };
}

export const FREE_TEXT = '免费';

type PriceParts = ReturnType<typeof priceParts>;

/** The price's parts for a card, drawn as text: `now` null for a free product; both null when hidden. */
export function priceLine(price: ShownPrice): { now: PriceParts; old: PriceParts } {
  if (pricesHidden() || price.cents === null) return { now: null, old: null };
  return {
    now: price.free ? null : priceParts(formatCents(price.cents)),
    old: price.marketCents === null ? null : priceParts(formatCents(price.marketCents)),
  };
}

/** The price as plain text (posters, canvas): "¥169.15", "免费", or "" when hidden or missing. */
export function priceText(row: PricedRow, now: number): string {
  const price = shownPrice(row, now);
  if (pricesHidden() || price.cents === null) return '';
  if (price.free) return FREE_TEXT;
  return `${getAdminConfigCache()?.currency || '¥'}${formatCents(price.cents)}`;
}

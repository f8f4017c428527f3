// How a goods price reads in cash, in points or in both. Amounts are integer cents and rates are
// scaled integers from the money module, so 10.05 at 30 % in points gives 7.04, never 7.03.
import { formatCents, toCents, toPercent, toPoints, toRate } from '@/common/js/money';

/** The goods fields the price rule reads (money in currency units, as the server sends them). */
export interface GoodsPriceFields {
  price?: unknown;
  marketPrice?: unknown;
  canUsePoint?: unknown;
  maxUsePoint?: unknown;
  exchangeRate?: unknown;
  pointRate?: unknown;
  haveSale?: unknown;
  sumMember?: unknown;
  showMember?: unknown;
}

/**
 * One price as drawn: `cash` (text after the currency sign) and/or `points`; `free` only in the
 * catalogue; `struck` is the crossed-out price beside it, already with two decimals.
 */
export interface GoodsPrice {
  free: boolean;
  cash: string | null;
  points: number | null;
  struck: string | null;
}

const PERCENT_WHOLE = 100 * 10_000; // toPercent scale for 100 %
const RATE_UNIT = 10_000; // toRate scale for 1 point a unit

function roundDiv(n: bigint, d: bigint): number {
  // halves up; n and d are non-negative here
  const q = n / d;
  return Number((n % d) * 2n >= d ? q + 1n : q);
}

/** 12.50 → "12.5", 7.00 → "7" (the catalogue writes a fixed-points cash part this way). */
function plainCents(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '');
}

function isSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
  );
}

interface Parts {
  price: number;
  pointsOnly: number | null; // points when the whole price is points
  mixed: { cash: number; points: number; plain: boolean } | null;
}

function parts(goods: GoodsPriceFields): Parts {
  const price = Math.max(toCents(goods.price) ?? 0, 0);
  const none: Parts = { price, pointsOnly: null, mixed: null };
  if (!isSet(goods.canUsePoint)) return none;
  const rate = toRate(goods.exchangeRate);
  const fixed = toPoints(goods.maxUsePoint);
  if (fixed > 0) {
    // a rate of 0 would make every point worthless; read it as one point a unit
    const r = BigInt(rate ?? RATE_UNIT);
    const pointsValue = BigInt(fixed) * BigInt(100 * RATE_UNIT); // × cents·rate
    const priceValue = BigInt(price) * r;
    if (pointsValue >= priceValue) return { ...none, pointsOnly: fixed };
    return { ...none, mixed: { cash: roundDiv(priceValue - pointsValue, r), points: fixed, plain: true } };
  }
  const percent = toPercent(goods.pointRate) ?? 0;
  if (percent <= 0 || rate === null) return none;
  if (percent >= PERCENT_WHOLE) {
    return { ...none, pointsOnly: roundDiv(BigInt(price) * BigInt(rate), BigInt(100 * RATE_UNIT)) };
  }
  const cash = roundDiv(BigInt(price) * BigInt(PERCENT_WHOLE - percent), BigInt(PERCENT_WHOLE));
  const points = roundDiv(
    BigInt(price) * BigInt(rate) * BigInt(percent),
    BigInt(100 * RATE_UNIT) * BigInt(PERCENT_WHOLE),
  );
  return { ...none, mixed: { cash, points, plain: false } };
}

/** The goods catalogue's price block (also the detail page's and the cart's). */
export function goodsPrice(goods: GoodsPriceFields): GoodsPrice {
  const p = parts(goods);
  const struck = formatCents(p.price);
  if (p.pointsOnly !== null) return { free: false, cash: null, points: p.pointsOnly, struck };
  if (p.mixed) {
    const cash = p.mixed.plain ? plainCents(p.mixed.cash) : formatCents(p.mixed.cash);
    return { free: false, cash, points: p.mixed.points, struck };
  }
  if (p.price === 0) return { free: true, cash: null, points: null, struck: null };
  const market = toCents(goods.marketPrice);
  return {
    free: false,
    cash: struck,
    points: null,
    struck: market && market > 0 ? formatCents(market) : null,
  };
}

/** The points mall's card price: no "免费", nothing struck through. */
export function mallPrice(goods: GoodsPriceFields): GoodsPrice {
  const p = parts(goods);
  if (p.pointsOnly !== null) return { free: false, cash: null, points: p.pointsOnly, struck: null };
  if (p.mixed) {
    const cash = p.mixed.plain ? plainCents(p.mixed.cash) : formatCents(p.mixed.cash);
    return { free: false, cash, points: p.mixed.points, struck: null };
  }
  return { free: false, cash: formatCents(p.price), points: null, struck: null };
}

/** "N人付款" under a catalogue price, or null when the goods hide their buyers. */
export function buyersText(goods: GoodsPriceFields): string | null {
  if (goods.showMember === 0 || goods.showMember === '0') return null;
  return `${toPoints(goods.haveSale)}人付款`;
}

/** Items into `columns` columns, item i into column i mod columns (left to right, row by row). */
export function splitColumns<T>(items: readonly T[], columns: number): T[][] {
  const n = Math.max(1, Math.floor(columns) || 1);
  const out: T[][] = Array.from({ length: n }, () => []);
  items.forEach((item, i) => out[i % n]!.push(item));
  return out;
}

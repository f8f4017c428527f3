// Prices are kept as integer cents; amounts from the server are read from their decimal text so
// 0.1 + 0.2 style float noise never reaches a displayed or compared price.

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * An amount scaled by 10^scale, rounded half away from zero on the next digit;
 * null when the value is not a decimal number or the result is not a safe integer.
 */
function toScaled(value: unknown, scale: number): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const intPart = m[2] ?? '';
  const fracPart = m[3] ?? '';
  if (!intPart && !fracPart) return null;
  const exp = m[4] ? Number(m[4]) : 0;
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 400) return null;

  const digits = intPart + fracPart;
  // where the decimal point falls in `digits` once the exponent and the scale are applied
  const point = intPart.length + exp + scale;
  let kept = '0';
  let next = '0';
  if (point >= digits.length) {
    kept = digits + '0'.repeat(point - digits.length);
  } else if (point >= 0) {
    kept = digits.slice(0, point) || '0';
    next = digits[point] ?? '0';
  }
  let magnitude = BigInt(kept);
  if (next >= '5') magnitude += 1n;
  if (magnitude > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const n = Number(magnitude);
  return m[1] === '-' && n !== 0 ? -n : n;
}

/** Currency units (number or decimal text) → integer cents; null when not a number. */
export function toCents(value: unknown): number | null {
  return toScaled(value, 2);
}

/** Integer cents → "19.99"; "" when not a finite number. */
export function formatCents(cents: number): string {
  if (!Number.isFinite(cents)) return '';
  const whole = Math.round(Math.abs(cents));
  const sign = cents < 0 && whole !== 0 ? '-' : '';
  const units = Math.floor(whole / 100);
  const rest = String(whole % 100).padStart(2, '0');
  return `${sign}${units}.${rest}`;
}

/** Currency units → "19.99"; "" when the value is not a number. */
export function formatMoney(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? '' : formatCents(cents);
}

/** a × b / divisor with integers, rounded half away from zero. */
function mulDivRound(a: number, b: number, divisor: number): number {
  const product = BigInt(a) * BigInt(b);
  const negative = product < 0n;
  const abs = negative ? -product : product;
  const d = BigInt(divisor);
  let q = abs / d;
  if ((abs % d) * 2n >= d) q += 1n;
  const n = Number(q);
  return negative && n !== 0 ? -n : n;
}

/**
 * The price under a discount given in tenths (8.5 → 85 %), in integer cents.
 * A discount that is not a non-negative number leaves the price as it is.
 */
export function discountCents(cents: number, tenths: unknown): number {
  if (!Number.isSafeInteger(cents)) return cents;
  const hundredthsOfTenth = toScaled(tenths, 2);
  if (hundredthsOfTenth === null || hundredthsOfTenth < 0) return cents;
  // cents × (tenths × 100) / 1000
  return mulDivRound(cents, hundredthsOfTenth, 1000);
}

/**
 * The price after a fixed reduction given in currency units (a coupon's value), never below 0.
 * A reduction that is not a number leaves the price as it is.
 */
export function reduceCents(cents: number, reduceValue: unknown): number {
  const reduce = toCents(reduceValue);
  if (reduce === null) return cents;
  return Math.max(cents - reduce, 0);
}

/** The whole and decimal parts of integer cents as the price line draws them: 1250 → 12 / 50. */
export function getAmount(cents: number): { int: string; float: string } {
  const text = formatCents(Number.isFinite(cents) ? cents : 0);
  const dot = text.indexOf('.');
  return { int: text.slice(0, dot), float: text.slice(dot + 1) };
}

// Rates (points per currency unit, percentages) are kept exactly as integers scaled by 10^4,
// so 0.5 points a unit or a 33.3 % share never goes through a float multiplication.
const RATE_SCALE = 10_000;

/** A positive rate scaled by 10^4; null for 0, negative, NaN or non-numeric rates. */
export function toRate(value: unknown): number | null {
  const scaled = toScaled(value, 4);
  return scaled === null || scaled <= 0 ? null : scaled;
}

/** A percentage kept in 0..100, scaled by 10^4; null when it is not a number. */
export function toPercent(value: unknown): number | null {
  const scaled = toScaled(value, 4);
  if (scaled === null) return null;
  return Math.min(Math.max(scaled, 0), 100 * RATE_SCALE);
}

/** Whole points for an amount in cents at a rate (from `toRate`), halves up. */
export function pointsForCents(cents: number, rate: number): number {
  return mulDivRound(cents, rate, 100 * RATE_SCALE);
}

/** The amount in cents that whole points pay at a rate, floored to the cent. */
export function centsForPoints(points: number, rate: number): number {
  if (!Number.isSafeInteger(points) || points <= 0) return 0;
  return Number((BigInt(points) * BigInt(100 * RATE_SCALE)) / BigInt(rate));
}

/** A share (from `toPercent`) of an amount in cents, floored to the cent. */
export function shareCents(cents: number, percent: number): number {
  if (cents <= 0) return 0;
  return Number((BigInt(cents) * BigInt(percent)) / BigInt(100 * RATE_SCALE));
}

/** Typed points as a whole number, halves up; anything that is not a number counts as 0. */
export function toPoints(value: unknown): number {
  return toScaled(value, 0) ?? 0;
}

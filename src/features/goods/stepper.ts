// The quantity a learner may choose for one SKU: at least 1, at most its per-person limit (none:
// 999) and never more than is in stock; a sold-out SKU allows nothing.

export interface StepperSku {
  limit?: number;
  stock?: number;
}

export interface StepperBounds {
  min: number;
  max: number;
  disabled: boolean;
}

const NO_LIMIT = 999;

export function stepperBounds(sku: StepperSku | null | undefined): StepperBounds {
  if (!sku) return { min: 1, max: NO_LIMIT, disabled: false };
  const limit = Number(sku.limit) > 0 ? Math.floor(Number(sku.limit)) : NO_LIMIT;
  const stock = sku.stock === undefined ? NO_LIMIT : Math.max(Math.floor(Number(sku.stock) || 0), 0);
  if (stock < 1) return { min: 1, max: 1, disabled: true };
  return { min: 1, max: Math.min(limit, stock), disabled: false };
}

/** The count put back inside the SKU's bounds (after a SKU change, before buying or adding). */
export function clampCount(count: number, sku: StepperSku | null | undefined): number {
  const b = stepperBounds(sku);
  const n = Number.isSafeInteger(count) ? count : b.min;
  return Math.min(Math.max(n, b.min), b.max);
}

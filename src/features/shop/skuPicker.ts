// The quantity stepper's and the SKU sheet's rules, kept apart from their screens.

/** Whole numbers only; a bound that is not a whole number falls back (max 999). */
export function stepperBounds(min: unknown, max: unknown): { min: number; max: number } {
  const lo = Number.isSafeInteger(Number(min)) ? Number(min) : 1;
  const hi = Number.isSafeInteger(Number(max)) && Number(max) > 0 ? Number(max) : 999;
  return { min: lo, max: Math.max(hi, lo) };
}

/** A typed or stepped value made a whole number inside the bounds; text that is no number → min. */
export function clampQuantity(value: unknown, min: unknown, max: unknown): number {
  const b = stepperBounds(min, max);
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim();
  if (!/^-?\d+$/.test(text)) return b.min;
  const n = Number(text);
  return Math.min(Math.max(n, b.min), b.max);
}

/** One attribute group of the sheet: its title and its choices in order. */
export interface SkuAttr {
  title: string;
  values: string[];
}

/** A SKU as the sheet reads it: `attrs` holds one choice per group, in the groups' order. */
export interface PickerSku {
  id: number;
  skuName?: string;
  price?: string | number;
  marketPrice?: string | number;
  stock?: number;
  limit?: number;
  picture?: string;
  description?: string;
  attrs?: string[];
}

/** The groups to draw: the given ones, else one group "规格" of the SKU names. */
export function attrGroups(skus: readonly PickerSku[], attrList: readonly SkuAttr[] = []): SkuAttr[] {
  if (attrList.length) return attrList.map((g) => ({ title: g.title, values: [...g.values] }));
  return [{ title: '规格', values: skus.map((s) => s.skuName ?? String(s.id)) }];
}

/** The choices of a SKU in the groups' order. */
export function skuChoices(sku: PickerSku, groups: readonly SkuAttr[]): string[] {
  if (sku.attrs?.length === groups.length) return sku.attrs;
  return [sku.skuName ?? String(sku.id)];
}

const inStock = (sku: PickerSku) => sku.stock === undefined || Number(sku.stock) > 0;

/**
 * Whether a choice can be had: some SKU in stock carries it together with what is chosen in the
 * other groups ('' = nothing chosen there).
 */
export function choiceAvailable(
  skus: readonly PickerSku[],
  groups: readonly SkuAttr[],
  chosen: readonly string[],
  group: number,
  value: string,
): boolean {
  return skus.some((sku) => {
    if (!inStock(sku)) return false;
    const c = skuChoices(sku, groups);
    return c.every((v, g) => (g === group ? v === value : !chosen[g] || chosen[g] === v));
  });
}

/** The index of the SKU whose every choice is chosen; -1 while a group is open. */
export function matchSku(
  skus: readonly PickerSku[],
  groups: readonly SkuAttr[],
  chosen: readonly string[],
): number {
  if (chosen.length < groups.length || chosen.some((v) => !v)) return -1;
  return skus.findIndex((sku) => skuChoices(sku, groups).every((v, g) => v === chosen[g]));
}

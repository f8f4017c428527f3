/*
 * Works out totals and ticks from cart rows, and builds a cart whose methods edit one shared
 * `CartState` through injected requests. Edits change the row objects in place and send the
 * change; deleting and clearing leave the list alone and load it again after success. A set of row
 * ids keeps single-row edits of the same row from overlapping. A nonzero `resourceId` switches the
 * state to a package, whose rows are never published to the store.
 */
import { NOT_SIGNED_IN } from '@/common/http';
import { loadErrorText } from '@/common/js/loadError';
import { toCents } from '@/common/js/money';
import type { Envelope } from '@/types/records';
import type { CartRow } from './models';
import { clampCount } from './stepper';

// The cart's rules and its edits. The server keeps rows and ticks; an edit shows at once and is
// put back when the server refuses it, and the store's cart follows every change.

export const validRows = (list: readonly CartRow[]) => list.filter((r) => !r.invalid);
export const invalidRows = (list: readonly CartRow[]) => list.filter((r) => r.invalid);

/** What the ticked rows that can still be bought cost, in cents. */
export function totalPrice(list: readonly CartRow[]): number {
  // Only 'goods' rows multiply by their count; other types cost their price once. Three goods at
  // 0.10 add 30 cents, while a course at 199.99 with num 3 adds 19999. A price that cannot be read
  // adds 0.
  return validRows(list)
    .filter((r) => r.checked)
    .reduce((sum, r) => sum + (toCents(r.price) ?? 0) * (r.goodsType === 'goods' ? r.num : 1), 0);
}

export function isAll(list: readonly CartRow[]): boolean {
  const rows = validRows(list);
  // The length check matters because `every` is true on an empty list: a cart with no valid rows
  // would otherwise show as fully ticked.
  return rows.length > 0 && rows.every((r) => r.checked);
}

/** The ticked rows the checkout will read; never an invalid one. */
export const checkedIds = (list: readonly CartRow[]) =>
  validRows(list)
    .filter((r) => r.checked)
    .map((r) => r.id);

/**
 * `dataHasBeenLoaded` is set by the first successful load and stays set when a later one fails.
 * After a failed load either `needSignIn` is true or `error` has a text, not both.
 */
export interface CartState {
  resourceId: number;
  list: CartRow[];
  coupons: Record<string, unknown>[];
  isEdit: boolean;
  dataHasBeenLoaded: boolean;
  needSignIn: boolean;
  error: string;
}

export const cartState = (resourceId = 0): CartState => ({
  resourceId,
  list: [],
  coupons: [],
  isEdit: false,
  dataHasBeenLoaded: false,
  needSignIn: false,
  error: '',
});

type Answer = Envelope<unknown>;

/**
 * A refusal is expected as an answer with a nonzero errno, which is what triggers the undo in each
 * edit.
 */
export interface CartDeps {
  getCart(resourceId: number): Promise<Envelope<CartRow[]>>;
  getPackage(
    resourceId: number,
  ): Promise<Envelope<{ products: CartRow[]; coupons: Record<string, unknown>[] }>>;
  update(p: { id: number; num?: number; skuId?: number; checked?: boolean }): Promise<Answer>;
  check(ids: number[], checked: boolean): Promise<Answer>;
  remove(ids: number[]): Promise<Answer>;
  clearInvalid(resourceId: number): Promise<Answer>;
  /** the store's `cartGoods` */
  publish(rows: CartRow[]): void;
  toast(text: string): void;
}

export function createCart(state: CartState, deps: CartDeps) {
  // Ids of rows with an edit under way. A further `setNum`, `setSku` or `toggle` on such a row is
  // ignored, so the old value kept for the undo is one the server had.
  const saving = new Set<number>();
  // Tells the learner and returns true on a refusal, so a caller only has to undo its own change.
  const refused = (res: Answer) => {
    if (res.errno !== 0) deps.toast(loadErrorText(res));
    return res.errno !== 0;
  };
  const publish = () => {
    // A package's rows must not replace the cart rows that the store holds.
    if (!state.resourceId) deps.publish(state.list);
  };

  const cart = {
    async load(): Promise<void> {
      const res = state.resourceId ? await deps.getPackage(state.resourceId) : await deps.getCart(0);
      // Set before the errno check so that a later successful load clears it. Being signed out
      // leaves `error` empty, and any failure leaves the rows already shown in place.
      state.needSignIn = res.errno === NOT_SIGNED_IN;
      if (res.errno !== 0) {
        state.error = state.needSignIn ? '' : loadErrorText(res);
        return;
      }
      state.error = '';
      if (state.resourceId) {
        const pack = res.data as { products: CartRow[]; coupons: Record<string, unknown>[] };
        state.list = pack.products;
        state.coupons = pack.coupons;
      } else {
        state.list = res.data as CartRow[];
      }
      state.dataHasBeenLoaded = true;
      publish();
    },

    /** A new quantity for a goods row: kept in bounds, put back when refused. */
    async setNum(row: CartRow, value: number): Promise<void> {
      // Clamping comes before the comparison: asking for 30 on a row already at its maximum of 5
      // gives 5 again, and no request goes out.
      const next = clampCount(value, row.sku);
      if (next === row.num || saving.has(row.id)) return;
      const old = row.num;
      saving.add(row.id);
      row.num = next;
      try {
        if (refused(await deps.update({ id: row.id, num: next }))) row.num = old;
      } finally {
        // In `finally`, so the row is unlocked even when the request throws; otherwise it would
        // ignore every later edit.
        saving.delete(row.id);
        publish();
      }
    },

    /** Another SKU for a row; the count follows the new SKU's bounds. */
    async setSku(row: CartRow, skuId: number): Promise<void> {
      const sku = row.skuList.find((s) => s.id === skuId);
      if (!sku || skuId === row.skuId || saving.has(row.id)) return;
      // The count belongs to the snapshot because the new SKU may lower it. Going from 5 to a SKU
      // with stock 2 sends 2, and a refusal has to bring back the 5.
      const old = { skuId: row.skuId, skuTitle: row.skuTitle, price: row.price, sku: row.sku, num: row.num };
      saving.add(row.id);
      const num = clampCount(row.num, sku);
      // Writes into the existing row, so the list and its holders keep the same object.
      Object.assign(row, {
        skuId,
        skuTitle: sku.skuName,
        price: sku.price,
        sku: { id: sku.id, limit: sku.limit, stock: sku.stock },
        num,
      });
      try {
        const res = await deps.update({ id: row.id, skuId, num });
        if (refused(res)) Object.assign(row, old);
      } finally {
        saving.delete(row.id);
        publish();
      }
    },

    async toggle(row: CartRow): Promise<void> {
      if (row.invalid || saving.has(row.id)) return;
      saving.add(row.id);
      row.checked = !row.checked;
      try {
        if (refused(await deps.update({ id: row.id, checked: row.checked }))) row.checked = !row.checked;
      } finally {
        saving.delete(row.id);
        publish();
      }
    },

    async selectAll(): Promise<void> {
      const rows = validRows(state.list);
      if (!rows.length) return;
      // Read before the ticks change: one unticked valid row means tick all, otherwise untick all.
      const target = !isAll(state.list);
      // Old ticks by position in `rows`, so a refusal restores a mixed selection exactly.
      const before = rows.map((r) => r.checked);
      rows.forEach((r) => (r.checked = target));
      if (
        refused(
          await deps.check(
            rows.map((r) => r.id),
            target,
          ),
        )
      )
        rows.forEach((r, i) => (r.checked = before[i]!));
      publish();
    },

    /** Deletes the ticked rows; false when nothing was ticked. */
    async removeChecked(): Promise<boolean> {
      const ids = state.list.filter((r) => r.checked).map((r) => r.id);
      if (!ids.length) return false;
      // The result stays true when the server refuses; it says that rows were ticked, not that
      // they are gone.
      if (!refused(await deps.remove(ids))) await cart.load();
      return true;
    },

    async clearInvalid(): Promise<void> {
      if (!refused(await deps.clearInvalid(state.resourceId))) await cart.load();
    },
  };
  return cart;
}

// How the bank product page buys: which version, which activity, and where a tap goes.
import type { QbankRecord } from './bankModels';

/** The product kind of a bank in orders and marketing sets. */
export const BANK_GOODS_TYPE = 'questions';

export interface BankSkuRow {
  id: number;
  skuName: string;
  price: string | number;
}

/** The bank's versions as the SKU sheet reads them. */
export const bankPickerSkus = (bank: Pick<QbankRecord, 'skus'>): BankSkuRow[] =>
  (bank.skus ?? []).map((s) => ({ id: s.id, skuName: s.title || String(s.id), price: s.price ?? '' }));

export interface BuyChoice {
  renew?: boolean;
  skuId?: number;
  seckillId?: number;
}

/** A bank in more than one version asks which first; a renewal or a flash sale keeps the learner's. */
export const needsSkuPick = (bank: Pick<QbankRecord, 'skus'>, choice: BuyChoice) =>
  (bank.skus?.length ?? 0) > 1 && !choice.renew && !choice.seckillId && !choice.skuId;

/** The checkout query of a bank; a child bank is bought as itself. */
export function bankCheckoutQuery(bank: Pick<QbankRecord, 'id'>, choice: BuyChoice = {}) {
  return {
    type: BANK_GOODS_TYPE,
    id: bank.id,
    ...(choice.renew ? { renew: 1 } : {}),
    ...(choice.skuId ? { sku: choice.skuId } : {}),
    ...(choice.seckillId ? { seckillId: choice.seckillId } : {}),
  };
}

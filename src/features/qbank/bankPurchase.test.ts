/*
 * Checks, case by case, when buying a bank must stop for a version choice, which query reaches
 * checkout, and what rows the version sheet gets.
 */
import { describe, expect, it } from 'vitest';
import { bankCheckoutQuery, bankPickerSkus, needsSkuPick, type BuyChoice } from '.';

const versions = {
  skus: [
    { id: 201, title: '半年版', price: '49.00' },
    { id: 202, title: '一年版', price: '79.00' },
  ],
};

describe('buying a bank', () => {
  it.each<[string, { skus?: { id: number; title?: string; price?: string }[] }, BuyChoice, boolean]>([
    ['two versions, first tap', versions, {}, true],
    ['two versions, version chosen', versions, { skuId: 202 }, false],
    ['two versions, renewal', versions, { renew: true }, false],
    ['two versions, flash sale', versions, { seckillId: 9 }, false],
    ['one version', { skus: [{ id: 1, price: '9.00' }] }, {}, false],
    ['no versions', {}, {}, false],
  ])('%s: asks for a version first? %s', (_name, bank, choice, asks) => {
    // With two versions, an empty choice alone asks; a chosen version, a renewal or a flash sale
    // each lets the purchase go straight on.
    expect(needsSkuPick(bank, choice)).toBe(asks);
  });

  it.each<[BuyChoice, Record<string, unknown>]>([
    [{}, { type: 'questions', id: 2 }],
    [{ renew: true }, { type: 'questions', id: 2, renew: 1 }],
    [{ skuId: 202 }, { type: 'questions', id: 2, sku: 202 }],
    [{ seckillId: 7 }, { type: 'questions', id: 2, seckillId: 7 }],
  ])('checkout query of %j', (choice, query) => {
    // toEqual treats a key holding undefined as absent, so this pins the values sent, not whether
    // unused keys are left out.
    expect(bankCheckoutQuery({ id: 2 }, choice)).toEqual(query);
  });

  it('the sheet names each version by its title, else its id', () => {
    // The added version 203 has neither title nor price, so its row reads "203" with an empty
    // price.
    expect(bankPickerSkus({ skus: [...versions.skus, { id: 203 }] })).toEqual([
      { id: 201, skuName: '半年版', price: '49.00' },
      { id: 202, skuName: '一年版', price: '79.00' },
      { id: 203, skuName: '203', price: '' },
    ]);
  });
});

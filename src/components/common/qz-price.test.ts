/*
 * Mounts the price line with a fixed clock and compares the text of its spans, in order, with the
 * expected list.
 */
import { describe, expect, it } from 'vitest';
import { mountWithApp } from '@/testing/mount';
import QzPrice from './qz-price.vue';

const NOW = 1_800_000_000_000;
/**
 * The window straddles NOW, so the discount runs. 8.5 means 85% of the price: 199.00 × 0.85 =
 * 169.15, with 199.00 as the second amount.
 */
const python = {
  price: '199.00',
  marketPrice: '399.00',
  activity: { discount: { startTime: NOW - 1000, endTime: NOW + 1000, discount: 8.5 } },
};

describe('the price of a card', () => {
  it.each([
    ['a running discount', python, true, ['¥169.15', '¥199.00']],
    ['a discount whose stock ran out', python, false, ['¥199.00', '¥399.00']],
    ['a free product reads 免费, never ¥0.00', { price: '0.00', marketPrice: '0.00' }, true, ['免费']],
    ['a row without a price shows nothing', { price: null }, true, []],
  ])('%s', (_name, item, limited, parts) => {
    const w = mountWithApp(QzPrice, { props: { item, limited, now: NOW } });
    const shown = w.findAll('.qz-price-line > span').map((s) => s.text().replace(/\s/g, ''));
    expect(shown).toEqual(parts);
  });
});

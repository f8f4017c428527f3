/*
 * Checks the limited-time price rule in three steps: applyLimitedPrice on formatted strings,
 * shownPrice on integer cents, and priceText on the final text. The clock is a parameter, so the
 * windows are built around a fixed NOW and no fake timers are needed. Only priceText is tested
 * against the cached admin config, which is why the last group resets it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { _getAdminConfig, resetAdminConfigForTests } from './config';
import { setHost } from './host';
import { applyLimitedPrice, priceText, shownPrice, type PricedRow } from './productPrice';

const NOW = 1_800_000_000_000;
const H = 3_600_000;
/**
 * NOW lies one hour from either edge; rows spread this and add a discount or a reduce.
 */
const inWindow = { startTime: NOW - H, endTime: NOW + H };

describe('limited-time price', () => {
  // For 99.90 at 8.5, 9990 × 8.5 / 10 = 8491.5 cents, which rounds to 84.92. A window starting
  // exactly at NOW does not count, because both comparisons are strict.
  it.each([
    ['discount in tenths', '100.00', { ...inWindow, discount: 8.5 }, '85.00', '100.00'],
    ['a reduce never below zero', '20.00', { ...inWindow, reduce: 30 }, '0.00', '20.00'],
    ['integer cents, no float noise', '99.90', { ...inWindow, discount: 8.5 }, '84.92', '99.90'],
    ['0.1 + 0.2 style amounts', '0.30', { ...inWindow, reduce: '0.10' }, '0.20', '0.30'],
    [
      'not started keeps the server prices',
      '100.00',
      { startTime: NOW + H, endTime: NOW + 2 * H, discount: 5 },
      '100.00',
      '120.00',
    ],
    [
      'window edges are excluded',
      '100.00',
      { startTime: NOW, endTime: NOW + H, discount: 5 },
      '100.00',
      '120.00',
    ],
  ])('%s', (_name, price, discount, shown, market) => {
    // The market price of 120.00 tells the cases apart: it survives when the row comes back
    // untouched and is replaced by the old price once a discount applies.
    const row: PricedRow = { price, marketPrice: '120.00', activity: { discount } };
    const out = applyLimitedPrice(row, NOW);
    expect([out.price, out.marketPrice]).toEqual([shown, market]);
  });
});

describe('what a card shows', () => {
  // the demo's Python course: 199 listed at 399, 8.5 off inside its window
  const python: PricedRow = {
    price: '199.00',
    marketPrice: '399.00',
    activity: { discount: { ...inWindow, discount: 8.5 } },
  };
  // The running discount gives 19900 × 8.5 / 10 = 16915 and strikes 19900 in place of 39900. With
  // limited false the discount step is skipped. An empty price gives null cents, which is not the
  // same as free.
  it.each([
    ['a running discount strikes the listed price', python, true, 16915, 19900, false],
    ['a sold-out discount keeps the server prices', python, false, 19900, 39900, false],
    ['a free product', { price: '0.00', marketPrice: '0.00' }, true, 0, null, true],
    [
      'a market price equal to the price is not struck',
      { price: 5, marketPrice: '5.00' },
      true,
      500,
      null,
      false,
    ],
    ['no price at all', { price: '' }, true, null, null, false],
    ['an activity of another shape is ignored', { price: '9.90', activity: 'x' }, true, 990, null, false],
  ])('%s', (_name, row, limited, cents, marketCents, free) => {
    expect(shownPrice(row, NOW, limited)).toEqual({ cents, marketCents, free });
  });

  afterEach(() => {
    resetAdminConfigForTests();
    setHost('');
  });

  it('reads as text for a poster: the same price, "免费", or nothing while prices are hidden', async () => {
    expect(priceText(python, NOW)).toBe('¥169.15');
    expect(priceText({ price: '0.00' }, NOW)).toBe('免费');
    setHost('http://api.test');
    // Both settings are 0, so priceText must return an empty string even though the row has a
    // price.
    const hidden = [{ alias: 'system-settings', context: { showPriceType: { list: 0, detail: 0 } } }];
    testPlatform().setHttp(() => json({ errno: 0, errmsg: '', data: hidden }));
    // priceText is synchronous and reads only the cache, so the config has to be loaded before the
    // last assertion.
    await _getAdminConfig();
    expect(priceText(python, NOW)).toBe('');
  });
});

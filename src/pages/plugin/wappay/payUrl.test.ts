/*
 * Checks which addresses the web-pay page may open and which messages it accepts as a payment
 * outcome. The cases pair an app origin on plain http with one exact host and one wildcard host.
 */
import { describe, expect, it } from 'vitest';
import { allowedPayUrl, payResultOf } from './payUrl';

describe('the web-pay page', () => {
  it.each<[unknown, string | null]>([
    ['https://pay.example/cashier?id=1', 'https://pay.example/cashier?id=1'],
    ['https://m.wallet.example/pay', 'https://m.wallet.example/pay'],
    ['http://app.test/demo-pay/?pay=1', 'http://app.test/demo-pay/?pay=1'],
    ['https://elsewhere.test/pay', null],
    ['https://wallet.example/pay', null],
    ['http://pay.example/cashier', null],
    ['http://elsewhere.test/pay', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@pay.example/', null],
    ['', null],
    [undefined, null],
  ])('opens %s as %s', (raw, expected) => {
    // The wildcard admits m.wallet.example but not the bare wallet.example, and plain http passes
    // for the app's origin alone. A refusal has no href, so the fallback turns undefined back into
    // null for toBe.
    expect(allowedPayUrl(raw, 'http://app.test', ['pay.example', '*.wallet.example'])?.href ?? null).toBe(
      expected,
    );
  });

  it('hears only payResult records with a known result', () => {
    expect(payResultOf({ action: 'payResult', result: 'cancelled' })).toBe('cancelled');
    expect(payResultOf({ action: 'payResult', result: 'paid!' })).toBeNull();
    expect(payResultOf({ action: 'other', result: 'confirmed' })).toBeNull();
    expect(payResultOf('confirmed')).toBeNull();
  });
});

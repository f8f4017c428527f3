/*
 * Runs the class page's price and button rules on plain records, then drives the join action
 * against a fake platform whose HTTP answer the test holds back. The join cases need a host and a
 * session token in place before each run, because the join request is sent with a token check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/platform';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { flushPromises } from '@/testing/mount';
import { classButtonText, classWithPrice, createClassJoin, showMarketPrice } from '.';

describe('class page rules', () => {
  it.each([
    [{ isHave: 1, price: '99.00' }, '开始学习'],
    [{ price: '0.00' }, '免费加入'],
    [{ price: '' }, '免费加入'],
    [{ price: '599.00' }, '立即购买'],
  ])('%j shows %s', (record, text) => {
    expect(classButtonText(record)).toBe(text);
  });

  it.each([
    [{ price: '699.00', marketPrice: '0.00' }, false],
    [{ price: '699.00', marketPrice: '699.00' }, false],
    [{ price: '599.00', marketPrice: '899.00' }, true],
  ])('market price of %j struck: %j', (record, struck) => {
    expect(showMarketPrice(record)).toBe(struck);
  });

  it('works the limited-time price in cents inside the window only', () => {
    const now = 1_000_000;
    // A discount of 8.5 charges 85 percent: 9990 cents become 8491.5, which rounds to 84.92.
    const discount = { startTime: now - 1, endTime: now + 1, discount: 8.5 };
    const inside = classWithPrice({ id: 2, price: '99.90', activity: { discount } }, now);
    expect([inside.price, inside.marketPrice]).toEqual(['84.92', '99.90']);
    const after = classWithPrice({ id: 2, price: '99.90', activity: { discount } }, now + 5);
    expect(after.price).toBe('99.90');
  });
});

describe('joining a free class', () => {
  beforeEach(async () => {
    setHost('http://app.test');
    await setToken('t');
  });

  it('sends one join at a time with a request key, then reloads', async () => {
    // Holds the resolver of the pending response, so the first join stays in flight until the test
    // releases it.
    let release: (r: HttpResponse) => void = () => undefined;
    testPlatform().setHttp(() => new Promise<HttpResponse>((r) => (release = r)));
    const reload = vi.fn();
    const toast = vi.fn();
    const join = createClassJoin({ toast, signIn: vi.fn(), reload });
    const first = join(7);
    // This call returns at the joining flag, before it makes a key or a request.
    void join(7);
    await flushPromises();
    const requests = testPlatform().requests;
    expect(requests).toHaveLength(1);
    expect(requests[0]!.header?.['Idempotency-Key']).toBeTruthy();
    // An errno of 0 takes the success path: the toast first, then the awaited reload, so both have
    // happened once first resolves.
    release(json({ errno: 0, data: null }));
    await first;
    expect(toast).toHaveBeenCalledWith('加入成功');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

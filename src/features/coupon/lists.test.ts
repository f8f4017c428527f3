/*
 * Checks two things: that the coupon tabs survive late and failed answers, and that a link's token
 * is adopted only when no session exists. Loads are stubbed by promises the tests control, so the
 * order of answers is fixed.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '@/types/records';
import { getToken } from '@/common/js/sessionToken';
import { storage } from '@/platform';
import { adoptLinkToken, createMyCoupons, myCouponsState } from './lists';
import { toCoupon, type Coupon } from './models';

const row = (id: number, state: number) => toCoupon({ id, name: `c${id}`, amount: '1', state })!;

describe('my coupons tabs', () => {
  it('shows only the newest tab, whatever order the answers come in', async () => {
    // Keyed by coupon state, not by tab index: tab 0 waits under 1 and tab 2 under 3.
    const waiting: Record<number, (res: Envelope<Coupon[]>) => void> = {};
    const state = myCouponsState();
    const list = createMyCoupons(state, (s) => new Promise((r) => (waiting[s] = r)));
    const first = list.select(0);
    const second = list.select(2);
    waiting[3]!({ errno: 0, errmsg: '', data: [row(3, 3)] });
    await second;
    // The first tab answers last. Its load was number 1 while the counter now stands at 2, so the
    // answer is dropped without touching the state.
    waiting[1]!({ errno: 0, errmsg: '', data: [row(1, 1)] });
    await first;
    expect(state.active).toBe(2);
    expect(state.list.map((c) => c.id)).toEqual([3]);
    // a held row: held, its state copied, dated by its end
    expect(state.list[0]).toMatchObject({ isHave: true, useState: 3, deadlineType: 'time' });
  });

  it('a failed load keeps the rows and says why; a sign-in is asked for on 100143', async () => {
    const state = myCouponsState();
    let answer: Envelope<Coupon[]> = { errno: 0, errmsg: '', data: [row(1, 1)] };
    const list = createMyCoupons(state, () => Promise.resolve(answer));
    await list.select(0);
    // The stub reads this variable at each load, so reassigning it changes what the next select or
    // reload gets.
    answer = { errno: 500, errmsg: '500-fail', data: [] };
    await list.select(1);
    expect(state.list.map((c) => c.id)).toEqual([1]);
    expect(state.error).toBe('网络异常，请检查网络后重试');
    answer = { errno: 100143, errmsg: '', data: [] };
    // Reload selects the active tab again, which is tab 1 even though its load failed.
    await list.reload();
    expect(state.needSignIn).toBe(true);
  });
});

describe('a link token', () => {
  it('is stored when nobody is signed in', async () => {
    await adoptLinkToken('link-token');
    expect(getToken()).toBe('link-token');
  });

  it("never replaces another learner's session", async () => {
    storage().set('qz-token', 'mine');
    // Adopting resolves without storing anything here, because getToken already finds a session.
    await adoptLinkToken('link-token');
    expect(getToken()).toBe('mine');
  });
});

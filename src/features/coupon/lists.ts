import { NOT_SIGNED_IN } from '@/common/http';
import { loadErrorText } from '@/common/js/loadError';
import { getToken, setToken } from '@/common/js/sessionToken';
import type { Envelope } from '@/types/records';
import { asHeld, type Coupon } from './models';

// The learner's coupons by state, and the link token of the coupons-to-take list.

export const COUPON_TABS = [
  { text: '未使用', state: 1 },
  { text: '已锁定', state: 2 },
  { text: '已使用', state: 3 },
  { text: '已过期', state: 4 },
  { text: '已作废', state: 5 },
] as const;

/** The list page size: 10, or 20 on a window at least 768 px wide. */
export const couponPageSize = (windowWidth: number) => (windowWidth >= 768 ? 20 : 10);

/**
 * A session token handed over in a link is stored only when nobody is signed in, so a shared
 * link never replaces the session of the learner who opens it. Resolves once it is stored.
 */
export async function adoptLinkToken(token: unknown): Promise<void> {
  if (typeof token !== 'string' || !token.trim() || getToken()) return;
  await setToken(token.trim());
}

export interface MyCouponsState {
  active: number;
  list: Coupon[];
  dataHasBeenLoaded: boolean;
  needSignIn: boolean;
  /** why the last load failed; "" after a success */
  error: string;
}

export const myCouponsState = (): MyCouponsState => ({
  active: 0,
  list: [],
  dataHasBeenLoaded: false,
  needSignIn: false,
  error: '',
});

/**
 * Tab switching: every tap loads its own tab, and only the answer of the newest load is applied,
 * so the rows shown always belong to the active tab whatever order the answers come back in.
 */
export function createMyCoupons(state: MyCouponsState, load: (state: number) => Promise<Envelope<Coupon[]>>) {
  let seq = 0;
  return {
    async select(index: number): Promise<Envelope<Coupon[]> | null> {
      const tab = COUPON_TABS[index];
      if (!tab) return null;
      state.active = index;
      const mine = ++seq;
      const res = await load(tab.state);
      if (mine !== seq) return null;
      state.needSignIn = res.errno === NOT_SIGNED_IN;
      if (res.errno !== 0) {
        // the rows of before stay; the page says why
        state.error = state.needSignIn ? '' : loadErrorText(res);
        return res;
      }
      state.error = '';
      state.dataHasBeenLoaded = true;
      state.list = (res.data ?? []).map(asHeld);
      return res;
    },
    reload(): Promise<Envelope<Coupon[]> | null> {
      return this.select(state.active);
    },
  };
}

import { NOT_SIGNED_IN, newRequestKey } from '@/common/http';
import { loadErrorText } from '@/common/js/loadError';
import type { Envelope } from '@/types/records';
import type { TakeAnswer } from './api';
import type { Coupon } from './models';
import { exchangeQuestion } from './tile';

// One take or exchange per tile at a time: taps while one is asked or under way are ignored, and
// each attempt sends one request with its own key, so a double tap can never take twice.

export interface TileDeps {
  take(id: number, key: string): Promise<Envelope<TakeAnswer | null>>;
  exchange(id: number, key: string): Promise<Envelope<TakeAnswer | null>>;
  confirm(content: string): Promise<boolean>;
  toast(text: string): void;
  signIn(): void;
  newKey?: () => string;
}

export function createTileRunner(deps: TileDeps) {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(coupon: Pick<Coupon, 'id' | 'point'>, action: 'take' | 'exchange'): Promise<TakeAnswer | null> {
      if (busy) return null;
      busy = true;
      try {
        if (action === 'exchange' && !(await deps.confirm(exchangeQuestion(coupon.point)))) return null;
        const key = (deps.newKey ?? newRequestKey)();
        const res =
          action === 'exchange' ? await deps.exchange(coupon.id, key) : await deps.take(coupon.id, key);
        if (res.errno === NOT_SIGNED_IN) {
          deps.signIn();
          return null;
        }
        if (res.errno !== 0 || !res.data) {
          deps.toast(loadErrorText(res));
          return null;
        }
        deps.toast(action === 'exchange' ? '兑换成功' : '领取成功');
        return res.data;
      } finally {
        busy = false;
      }
    },
  };
}

import type { BusFacility, PayOutcome, PaymentFacility } from '../types';
import { pageKit } from '../page-kit';
import { WAPPAY_CLOSED, WAPPAY_ROUTE } from '../payment';

// A browser has no in-app pay SDK: the provider's page runs in the web-pay page, which reports
// on the bus when it closes. Whatever it reports, the caller asks the server how the order stands.

const OUTCOMES: readonly PayOutcome[] = ['confirmed', 'cancelled', 'failed', 'unknown'];

export function createBrowserPayment(bus: BusFacility): PaymentFacility {
  let pending: string | null = null;
  return {
    isPending: (payUrl) => pending !== null && payUrl === pending,
    pay({ payUrl }) {
      pending = payUrl;
      return new Promise((resolve) => {
        const closed = (payload: unknown) => {
          bus.off(WAPPAY_CLOSED, closed);
          pending = null;
          const result = (payload as { result?: unknown } | null)?.result;
          resolve(OUTCOMES.includes(result as PayOutcome) ? (result as PayOutcome) : 'unknown');
        };
        bus.on(WAPPAY_CLOSED, closed);
        void pageKit()
          .navigateTo({ url: `${WAPPAY_ROUTE}?payUrl=${encodeURIComponent(payUrl)}` })
          .then((opened) => {
            if (!opened) closed({ result: 'unknown' });
          });
      });
    },
    watchFrame(frame, origin, handler) {
      const listener = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || event.origin !== origin) return;
        handler(event.data);
      };
      window.addEventListener('message', listener);
      return () => window.removeEventListener('message', listener);
    },
  };
}

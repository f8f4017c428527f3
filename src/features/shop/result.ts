import type { Envelope } from '@/types/records';
import type { CheckoutState } from './checkout';
import { currentAddress, needAddress } from './checkout';
import type { Order } from './models';
import type { OpenOptions } from './payment';

// From passed steps to the payment component's `open`, and the way back after a payment.

/** Kinds whose orders may spend points. */
const POINT_KINDS = new Set(['questions', 'course', 'resource', 'goods', 'camp']);

export const RETURN_SECONDS = 5;
export const GIFT_FIRST_DELAY = 100;
export const GIFT_NEXT_DELAY = 200;
/** answers without the gift after which the check gives up */
export const GIFT_MAX_ANSWERS = 10;

/**
 * The options of `open`, or `address` when the order must carry an address and has none.
 * `usePoint` is the whole points the screen shows (points are chosen whole, the cents follow).
 */
export function paymentOptions(
  state: CheckoutState,
  priced: { isPoint: boolean; usePoint: number; payCents: number },
  caller: { isOpen?: boolean; callback?: unknown } = {},
): OpenOptions | 'address' {
  const options: OpenOptions = { amount: priced.payCents };
  if (needAddress(state)) {
    const id = currentAddress(state)?.id;
    if (!id) return 'address';
    options.addressId = id;
  }
  if (state.productType === 'goods') options.buyCount = state.buyCount;
  if (state.productType === 'cart') options.cartIds = state.productList.map((l) => l.id);
  if (priced.isPoint && POINT_KINDS.has(state.productType)) options.usePoint = priced.usePoint;
  if (state.orderMark) options.orderMark = state.orderMark;
  if (caller.isOpen === false) options.isOpen = false;
  if (typeof caller.callback === 'function') options.callback = caller.callback as () => void;
  if (state.useSeckill) options.seckillId = state.seckillId;
  return options;
}

export interface Route {
  url: string;
  params?: Record<string, string | number>;
}

const PRODUCT_PAGES: Partial<Record<string, string>> = {
  course: '/pages/course/index',
  resource: '/pages/class/index',
  room: '/pages/cast/index',
  filepacket: '/pages/filepacket/pointsExchange',
  camp: '/pages/camp/detail',
};

/** `backToProduct`: the product's own page, opened afresh; none for goods, carts and coupons. */
export function productRoute(state: CheckoutState): Route | null {
  if (state.productType === 'questions') {
    const pId = Number(state.product?.pId) || 0;
    return { url: '/pages/index', params: { tabType: 'qbank', qbankId: pId || state.productId } };
  }
  const url = PRODUCT_PAGES[state.productType];
  return url ? { url, params: { id: state.productId } } : null;
}

/** `goOrder`: the paid order, else the learner's orders. */
export const orderRoute = (tradeNum: string): Route =>
  tradeNum ? { url: '/pages/user/order/index', params: { tradeNum } } : { url: '/pages/user/order' };

/** The result screen's main button. */
export function resultRoute(state: CheckoutState): { route: Route | null; relaunch: boolean } {
  if (state.productType === 'goods' || state.productType === 'cart') {
    return { route: orderRoute(state.tradeNum), relaunch: false };
  }
  if (state.productType === 'coupon') return { route: { url: '/pages/user/coupon/list' }, relaunch: false };
  return { route: productRoute(state), relaunch: true };
}

export const resultButtonText = (kind: string) =>
  kind === 'coupon' ? '查看优惠券' : kind === 'goods' || kind === 'cart' ? '查看订单' : '开始学习';

/**
 * The pay-gift check: a chain of single delayed order queries (100 ms, then every 200 ms), each
 * sent after the previous answer; it ends on the gift, a failed answer, the bound, or `stop`.
 */
export function createPayGiftCheck(
  getOrder: (tradeNum: string) => Promise<Envelope<Order | null>>,
  events: { granted(): void; ended(): void },
) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const check = {
    start(tradeNum: string) {
      stopped = false;
      let answers = 0;
      const ask = async () => {
        timer = null;
        const res = await getOrder(tradeNum);
        if (stopped) return;
        answers += 1;
        if (res.errno !== 0) events.ended();
        else if (res.data?.adminMark === 'payGift') events.granted();
        else if (answers >= GIFT_MAX_ANSWERS) events.ended();
        else timer = setTimeout(() => void ask(), GIFT_NEXT_DELAY);
      };
      timer = setTimeout(() => void ask(), GIFT_FIRST_DELAY);
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
  return check;
}

/** The return countdown: whole seconds down from 5; `end` at 0. */
export function createCountdown(tick: (seconds: number) => void, end: () => void) {
  let timer: ReturnType<typeof setInterval> | null = null;
  const countdown = {
    start(seconds = RETURN_SECONDS) {
      countdown.stop();
      let left = seconds;
      tick(left);
      timer = setInterval(() => {
        left -= 1;
        tick(left);
        if (left <= 0) {
          countdown.stop();
          end();
        }
      }, 1000);
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
  return countdown;
}

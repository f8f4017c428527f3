import { notice, payment } from '@/platform';
import { isNetworkFailure, newRequestKey } from '@/common/http';
import { getAdminConfigCache } from '@/common/js/config';
import { formatCents } from '@/common/js/money';
import type { Envelope } from '@/types/records';
import { createOrder, getOrder, payOrder } from './api';

// The one path that takes money or points: create the order (product mode) or take the given
// one (order mode), pay it on the chosen way, then believe only the server: `success` once
// GET /api/orders answers state 2, else `refresh` with the trade number after a few checks.

export interface PaymentProps {
  sn?: string;
  productId?: number | string;
  productType?: string;
  allowPayType?: readonly string[];
  agentId?: number | string;
  cardText?: string;
  skuId?: number;
  vip?: boolean;
  timeDiscountId?: number;
  userCouponArrId?: readonly number[];
  useNewCoupon?: boolean;
  roomId?: number;
  miniRoomId?: number;
  mini_goods_status?: number;
  resourceId?: number;
  isAnalysisVideo?: boolean;
  isAnalysisText?: boolean;
  parentQbankId?: number;
  assistantQrcode?: string;
  /** the cart lines bought (kind "cart"), when the host gives no `cartIds` */
  cart?: readonly { id: number }[];
  /** the coupon sold for money (kind "coupon") */
  coupon?: { id?: number } | null;
}

export interface OpenOptions {
  addressId?: number;
  buyCount?: number;
  cartIds?: readonly number[];
  usePoint?: number;
  orderMark?: string;
  /** false only; with no pay sheet of its own in a browser it changes nothing here */
  isOpen?: boolean;
  /** called once the attempt has ended, whatever the outcome */
  callback?: () => void;
  seckillId?: number;
  /** cents the host showed; the server refuses an order at any other amount */
  amount?: number;
}

export interface PaymentEvents {
  success(payload: { tradeNum: string }): void;
  refresh(tradeNum: string): void;
  /** the server priced the order otherwise: the host reloads its prices */
  priceChanged(): void;
  /** the server has made the order (what the host kept for it may go) */
  created?(tradeNum: string): void;
}

export const CHECKING_TEXT = '订单校验中...';
/** ms before each order check after a provider closed; bounded so a silent provider ends in `refresh` */
export const CONFIRM_DELAYS = [0, 600, 1000, 1500, 2000, 3000];
const PRICE_CHANGED = 40010;
const PAY_WAY_NAMES: Record<string, string> = { pay: '在线支付', wallet: '余额支付' };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A keyed call, resent with the same key when the exchange itself failed. */
async function keyed(send: (key: string) => Promise<Envelope>): Promise<Envelope> {
  const key = newRequestKey();
  let answer = await send(key);
  for (let retry = 0; retry < 2 && isNetworkFailure(answer); retry++) answer = await send(key);
  return answer;
}

/** Pay ways offered: the product's keys the institution has switched on. */
export function payWays(allowPayType: readonly string[] | undefined): string[] {
  const config = getAdminConfigCache();
  const keys = allowPayType?.length ? allowPayType : ['pay'];
  return keys.filter((k) =>
    k === 'pay' ? config?.paySwitch !== false : k === 'wallet' && !!config?.virtualCurrencySwitch,
  );
}

export function createPayment(props: () => PaymentProps, events: PaymentEvents) {
  let busy = false;
  // an order left unpaid (provider cancelled or failed) is paid again by the same choices
  let unpaid: { choices: string; tradeNum: string } | null = null;

  async function chooseWay(ways: string[]): Promise<string | null> {
    if (ways.length <= 1) return ways[0] ?? null;
    const index = await notice().actionSheet({
      title: '选择支付方式',
      itemList: ways.map((w) => PAY_WAY_NAMES[w] ?? w),
    });
    return index >= 0 ? (ways[index] ?? null) : null;
  }

  function orderParams(p: PaymentProps, o: OpenOptions): Record<string, unknown> {
    const params: Record<string, unknown> = {
      productType: p.productType,
      productId: p.productId,
      skuId: p.skuId || undefined,
      agentId: p.agentId || undefined,
      vip: p.vip ? 1 : undefined,
      timeDiscountId: p.timeDiscountId || undefined,
      userCouponArrId: p.userCouponArrId?.length ? [...p.userCouponArrId] : undefined,
      useNewCoupon: p.useNewCoupon ? 1 : undefined,
      roomId: p.roomId || undefined,
      miniRoomId: p.miniRoomId || undefined,
      resourceId: p.resourceId || undefined,
      isAnalysisVideo: p.isAnalysisVideo ? 1 : undefined,
      isAnalysisText: p.isAnalysisText ? 1 : undefined,
      addressId: o.addressId || undefined,
      buyCount: o.buyCount,
      cartIds: o.cartIds?.length ? [...o.cartIds] : p.cart?.length ? p.cart.map((l) => l.id) : undefined,
      couponId: p.coupon?.id || undefined,
      usePoint: o.usePoint || undefined,
      orderMark: o.orderMark || undefined,
      seckillId: o.seckillId || undefined,
      amount: o.amount === undefined ? undefined : formatCents(o.amount),
    };
    for (const key of Object.keys(params)) if (params[key] === undefined) delete params[key];
    return params;
  }

  /** Asks the server until it answers paid or the checks run out. */
  async function confirm(tradeNum: string): Promise<boolean> {
    notice().showLoading(CHECKING_TEXT);
    try {
      for (const delay of CONFIRM_DELAYS) {
        if (delay) await wait(delay);
        const res = await getOrder(tradeNum);
        if (res.errno === 0 && res.data?.tradeNum === tradeNum && res.data.state === 2) return true;
        if (res.errno === 0 && res.data?.state === 3) return false;
      }
      return false;
    } finally {
      notice().hideLoading();
    }
  }

  async function run(options: OpenOptions): Promise<void> {
    const p = props();
    const free = options.amount === 0;
    const way = free ? 'pay' : await chooseWay(payWays(p.allowPayType));
    if (!way) {
      if (!free && !payWays(p.allowPayType).length) notice().toast({ title: '暂无可用的支付方式' });
      return;
    }

    let tradeNum = p.sn ?? '';
    if (!tradeNum) {
      const params = orderParams(p, options);
      const choices = JSON.stringify(params);
      if (unpaid?.choices === choices) tradeNum = unpaid.tradeNum;
      else {
        unpaid = null;
        const created = await keyed((key) => createOrder(params, key));
        if (created.errno === PRICE_CHANGED) events.priceChanged();
        const made = created.data as { tradeNum?: unknown } | null;
        if (created.errno !== 0 || typeof made?.tradeNum !== 'string' || !made.tradeNum) return;
        tradeNum = made.tradeNum;
        unpaid = { choices, tradeNum };
        events.created?.(tradeNum);
      }
    }

    const paid = await keyed((key) => payOrder({ tradeNum, payType: way }, key));
    // refused (closed, changed): the next attempt makes a new order
    if (paid.errno !== 0 && !isNetworkFailure(paid)) unpaid = null;
    if (paid.errno !== 0) {
      // the exchange may have been lost after the server acted: its order state decides
      if (isNetworkFailure(paid) && (await confirm(tradeNum))) {
        unpaid = null;
        events.success({ tradeNum });
      } else if (isNetworkFailure(paid)) events.refresh(tradeNum);
      return;
    }
    const answer = (paid.data ?? {}) as { payUrl?: unknown };
    if (typeof answer.payUrl === 'string' && answer.payUrl) {
      const outcome = await payment().pay({ payUrl: answer.payUrl });
      if (outcome === 'cancelled' || outcome === 'failed') {
        // the provider's word is not proof either way: one check, then the learner is told
        const res = await getOrder(tradeNum);
        if (res.errno === 0 && res.data?.state === 2) {
          unpaid = null;
          events.success({ tradeNum });
          return;
        }
        notice().toast({ title: outcome === 'cancelled' ? '已取消支付' : '支付失败，请重试' });
        return;
      }
    }
    if (await confirm(tradeNum)) {
      unpaid = null;
      events.success({ tradeNum });
    } else events.refresh(tradeNum);
  }

  return {
    /** A second open while one runs is ignored: one tap, one order. */
    async open(options: OpenOptions = {}): Promise<void> {
      if (busy) return;
      busy = true;
      try {
        await run(options);
      } finally {
        busy = false;
        options.callback?.();
      }
    },
    get busy() {
      return busy;
    },
  };
}

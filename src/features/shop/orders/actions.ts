import { log, notice } from '@/platform';
import { isNetworkFailure, newRequestKey } from '@/common/http';
import { cancelOrderRequest, getOrderRecord, orderAction } from './api';
import type { OrderRecord } from './models';

// Actions on an order that change it on the server. Each asks first where it cannot be undone,
// carries one request key per attempt (resent only when the exchange itself was lost), and ends
// with the server's record of the order, never with a guess.

const busy = new Set<string>();

/**
 * Cancels an unpaid order after the learner confirms. Resolves with the order as the server
 * now has it (closed, or paid meanwhile), or null when nothing was done or it could not be read.
 */
export async function cancelOrder(tradeNum: string): Promise<OrderRecord | null> {
  if (busy.has(tradeNum)) return null;
  busy.add(tradeNum);
  try {
    const { confirm } = await notice().modal({ title: '提示', content: '确定取消该订单吗？' });
    if (!confirm) return null;
    const key = newRequestKey();
    let answer = await cancelOrderRequest(tradeNum, key);
    for (let retry = 0; retry < 2 && isNetworkFailure(answer); retry++)
      answer = await cancelOrderRequest(tradeNum, key);
    if (answer.errno === 0) notice().toast({ title: '订单已取消' });
    // refused (paid meanwhile) or not: the server's record decides what the card shows
    const fresh = await getOrderRecord({ tradeNum });
    return fresh.data ?? null;
  } finally {
    busy.delete(tradeNum);
  }
}

/** Orders without a product kind are rows the app never shows; each is noted once. */
export function visibleOrders(rows: OrderRecord[]): OrderRecord[] {
  return rows.filter((o) => {
    if (o.note) return true;
    log(`order ${o.tradeNum} has no product kind: not shown`, 'orders', 'warn');
    return false;
  });
}

/** "催单" and "确认收货": keyed, and the receipt asked first; resolves true once the server has it. */
export async function deliverAction(kind: 'urge' | 'confirm', tradeNum: string): Promise<boolean> {
  if (busy.has(tradeNum)) return false;
  busy.add(tradeNum);
  try {
    if (kind === 'confirm') {
      const { confirm } = await notice().modal({ title: '提示', content: '确认已收到商品吗？' });
      if (!confirm) return false;
    }
    const path = kind === 'urge' ? '/api/orders/urge_deliver' : '/api/orders/confirm_deliver';
    const key = newRequestKey();
    let answer = await orderAction(path, tradeNum, key);
    for (let retry = 0; retry < 2 && isNetworkFailure(answer); retry++)
      answer = await orderAction(path, tradeNum, key);
    if (answer.errno !== 0) return false;
    notice().toast({ title: kind === 'urge' ? '已提醒商家' : '已确认收货' });
    return true;
  } finally {
    busy.delete(tradeNum);
  }
}

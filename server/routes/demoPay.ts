/*
 * Serves the payment page and carries out its three actions on payment sessions, each of which
 * names an order by its trade number. A GET renders the session's order; a POST moves an open
 * session to confirmed, cancelled or failed, and a session that has already ended just reports its
 * state. The test routes steer this through hooks in the shared shop state: holding a confirmation
 * parks the request until the release route resolves it. They also change a SKU's price and show
 * the resulting orders, points and wallets.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError } from '../http/envelope';
import { parseJsonBody, readRawBody } from '../http/request';
import type { Router } from '../http/router';
import type { DemoState } from '../state';
import { toCentsText } from '../shop/price';
import { findOrder, settle } from './shop';

// The demo payment provider: a real page at /demo-pay/ that shows the amount and the order and
// offers 确认支付, 取消支付 and 模拟失败. Only its confirm, handled here on the server, marks the order
// paid and grants it (once); the page then tells its host what happened, which the app never
// takes as proof.

export const DEMO_PAY_PREFIX = '/demo-pay/';

/**
 * One pass over the text handles all five characters, so the & of a freshly written entity is not
 * escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );

/**
 * The amount and trade number are escaped before they enter the HTML. The page script sits inside
 * this template literal, so it joins strings with + and quotes: a backtick or a dollar-brace in it
 * would be read by the server's template instead.
 */
function page(amount: string, tradeNum: string, state: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>演示支付</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#333;text-align:center}
.card{margin:24px 16px;padding:28px 16px;background:#fff;border-radius:12px}
.amount{font-size:34px;font-weight:600;margin:12px 0}
.sn{color:#888;font-size:13px}
button{display:block;width:calc(100% - 32px);margin:12px 16px;padding:13px 0;border-radius:22px;font-size:16px;border:1px solid #ddd;background:#fff}
#confirm{background:#1677ff;color:#fff;border-color:#1677ff}
#state{min-height:22px;margin:8px 16px;color:#666}
</style></head>
<body>
<div class="card"><div>演示支付</div><div class="amount">¥${escapeHtml(amount)}</div>
<div class="sn">订单号：${escapeHtml(tradeNum)}</div></div>
<p id="state">${state === 'open' ? '' : '该支付已结束'}</p>
<button id="confirm" type="button">确认支付</button>
<button id="cancel" type="button">取消支付</button>
<button id="fail" type="button">模拟失败</button>
<script>
(function () {
  var id = new URLSearchParams(location.search).get('pay') || '';
  var stateText = document.getElementById('state');
  var texts = { confirmed: '支付成功', cancelled: '已取消支付', failed: '支付失败' };
  function tell(result) {
    if (window.parent !== window) window.parent.postMessage({ action: 'payResult', result: result }, '*');
  }
  function act(kind) {
    stateText.textContent = '处理中…';
    fetch('/demo-pay/' + kind, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pay: id }) })
      .then(function (r) { return r.json(); })
      .then(function (a) { stateText.textContent = a.error || texts[a.state] || ''; tell(a.state || 'failed'); })
      .catch(function () { stateText.textContent = '网络异常'; tell('unknown'); });
  }
  ['confirm', 'cancel', 'fail'].forEach(function (k) {
    document.getElementById(k).addEventListener('click', function () { act(k); });
  });
})();
</script>
</body></html>`;
}

/**
 * Not cached, because the page and the answers depend on a session state that changes.
 */
function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

export async function handleDemoPay(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DemoState,
): Promise<void> {
  // Kept for the whole request, so that a reset during the wait below shows up as a different
  // object.
  const data = state.data;
  const json = (status: number, value: unknown) =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
  if (req.method === 'GET' && url.pathname === DEMO_PAY_PREFIX) {
    const session = data.shop.sessions.get(url.searchParams.get('pay') ?? '');
    if (!session) return send(res, 404, 'text/plain; charset=utf-8', '支付单不存在');
    const order = findOrder(data, session.tradeNum);
    return send(
      res,
      200,
      'text/html; charset=utf-8',
      page(toCentsText(order.amount), order.tradeNum, session.state),
    );
  }
  // Undefined for any other path, which then gets the same 404 as a wrong method.
  const action = /^\/demo-pay\/(confirm|cancel|fail)$/.exec(url.pathname)?.[1];
  if (req.method !== 'POST' || !action) return json(404, { error: '未知操作' });
  const body = parseJsonBody(await readRawBody(req));
  const session = data.shop.sessions.get(typeof body.pay === 'string' ? body.pay : '');
  if (!session) return json(404, { error: '支付单不存在' });
  // A second click, or a cancel after a confirmed payment, gets the stored state back and changes
  // nothing.
  if (session.state !== 'open') return json(200, { state: session.state });
  if (action === 'confirm') {
    // The promise's resolve function is put in the held list, so the request stays open until the
    // release route calls it.
    if (data.shop.hooks.holdConfirm) await new Promise<void>((resolve) => data.shop.hooks.held.push(resolve));
    // the state may have been reset while the confirmation was held
    if (state.data !== data) return json(409, { error: '支付单已失效' });
    // An ApiError from settling ends the session as failed and goes back with status 200, so the
    // page can show its message. Any other error is rethrown and leaves the session open.
    try {
      settle(data, findOrder(data, session.tradeNum), 'pay');
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      session.state = 'failed';
      return json(200, { state: 'failed', error: err.errmsg });
    }
    // Set only after settling has returned, so a confirmed session never stands for a refused
    // order.
    session.state = 'confirmed';
  } else {
    session.state = action === 'cancel' ? 'cancelled' : 'failed';
  }
  json(200, { state: session.state });
}

/** /__test/pay/...: hold confirmations, release them, drop an answer after the server acted. */
export function registerDemoPayTestRoutes(router: Router): void {
  router.post('/__test/pay/hold', ({ state, body }) => {
    // Only an explicit false turns holding off; a body without the field turns it on.
    state.data.shop.hooks.holdConfirm = body.hold !== false;
    return { ok: true };
  });
  router.post('/__test/pay/release', ({ state }) => {
    const hooks = state.data.shop.hooks;
    // Cleared before the waiting requests go on, so later confirmations are not parked again.
    hooks.holdConfirm = false;
    // splice(0) empties the shared list in place and hands over its entries, so no request is
    // resolved twice and the count is that of this release.
    const held = hooks.held.splice(0);
    held.forEach((resolve) => resolve());
    return { released: held.length };
  });
  router.post('/__test/pay/drop', ({ state, body }) => {
    const path = typeof body.path === 'string' ? body.path : '';
    if (!['/api/orders/create', '/api/orders/pay'].includes(path))
      throw new ApiError(400, 'path must be an order path', 400);
    // A missing or non-integer times counts as 1.
    state.data.shop.hooks.dropAfter[path] = Number.isInteger(body.times) ? Number(body.times) : 1;
    return { ok: true };
  });
  // the institution changes a SKU's price while a learner is in the checkout
  router.post('/__test/shop/price', ({ state, body }) => {
    // Two decimals are required, as in the stored price text: "99.00" passes, "99" and "99.5" do
    // not.
    const price = typeof body.price === 'string' && /^\d+\.\d{2}$/.test(body.price) ? body.price : '';
    if (!price) throw new ApiError(400, 'price must be a decimal text with two places', 400);
    const skuId = Number(body.skuId);
    const shop = state.data.shop;
    // Course SKUs are searched first and the goods only if none matches, so a course SKU wins if
    // an id occurs in both.
    const sku =
      Object.values(shop.courseSkus)
        .flat()
        .find((s) => s.id === skuId) ?? shop.goods.flatMap((g) => g.skus).find((s) => s.id === skuId);
    if (!sku) throw new ApiError(404, 'no such sku', 404);
    // Changes the stored SKU itself, so whatever reads it afterwards sees the new price.
    sku.price = price;
    return { ok: true };
  });
  // Points and wallets are turned into plain objects, because JSON would write a Map as {}.
  router.get('/__test/orders', ({ state }) => ({
    // the orders made since the reset, without the seeded history
    orders: state.data.shop.orders
      .filter((o) => !state.data.orders.seeded.has(o.tradeNum))
      .map((o) => ({
        tradeNum: o.tradeNum,
        state: o.state,
        amount: o.amount,
        charges: o.charges,
        productType: o.productType,
        productId: o.productId,
      })),
    points: Object.fromEntries(state.data.shop.points),
    wallets: Object.fromEntries(state.data.shop.wallets),
  }));
}

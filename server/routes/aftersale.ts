/*
 * Runs after-sale cases from request to outcome. The learner's routes create a case, urge,
 * withdraw, send the goods back and read; the test route plays the merchant. Cases sit in a map
 * keyed by `tradeNum`, and the status decides which step is allowed: 2 or 23 waits for the
 * merchant, 6 accepts a return, 7 has it on its way, and 4, 5 and 8 close the case through
 * `finish`. The order's details carry a separate `afterSale` mark, which creation and `finish`
 * keep in step with the case.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data';
import { EXPRESS_COMPANIES, RETURN_ADDRESS, type AftersaleCase } from '../data/orders';
import { detailsOf, orderRecord } from './orders';

// After-sale cases: one per paid order. Creating, withdrawing and sending the return each act
// once; a repeat answers the case as it stands.

const WAITING = [2, 23];

/**
 * The owner's id and the urge count stay on the server.
 */
function view(c: AftersaleCase) {
  return {
    id: c.id,
    tradeNum: c.tradeNum,
    type: c.type,
    reason: c.reason,
    status: c.status,
    expressCompany: c.expressCompany,
    expressSn: c.expressSn,
    createdAt: c.createdAt,
    // the merchant's return address, once a return is accepted
    adminAddress: c.status === 6 ? RETURN_ADDRESS : undefined,
  };
}

/**
 * A case of another user is reported exactly like a missing one.
 */
function ownCase(data: DemoData, userId: number, input: Record<string, unknown>): AftersaleCase {
  const tradeNum = read.text(input, 'tradeNum', { required: true, max: 64 });
  const c = data.orders.cases.get(tradeNum);
  if (!c || c.userId !== userId) throw new ApiError(40430, '售后不存在');
  return c;
}

/** A case finished: the order's mark says so. */
function finish(data: DemoData, c: AftersaleCase, status: number): void {
  // Set before the order is looked up, so the case closes even if its order can't be found; only
  // the order's mark is then skipped.
  c.status = status;
  const order = data.shop.orders.find((o) => o.tradeNum === c.tradeNum);
  if (!order) return;
  const d = detailsOf(data, order);
  d.afterSale = 2;
  // Only a refund records an amount, and it is the whole order amount; a refusal (5) or withdrawal
  // (8) leaves it untouched.
  if (status === 4) d.haveRefundAmount = order.amount;
}

export function registerAftersaleRoutes(router: Router): void {
  router.get('/api/wxserver/get_after_sale', (req) => {
    const user = requireUser(req);
    const tradeNum = read.text(req.input, 'tradeNum', { required: true, max: 64 });
    const c = req.state.data.orders.cases.get(tradeNum);
    // Having no case is a normal answer here, so it gives null where `ownCase` would throw.
    return c && c.userId === user.id ? view(c) : null;
  });

  router.post('/api/aftersale/create', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const tradeNum = read.text(req.input, 'tradeNum', { required: true, max: 64 });
    const type = read.int(req.input, 'type', { min: 1, max: 2 }) as 1 | 2;
    const reason = read.text(req.input, 'reason', { required: true, max: 500 }).trim();
    // A reason of blanks can pass the required check and is empty only after trimming, so it is
    // tested again.
    if (!reason) throw new ApiError(40431, '请填写售后原因');
    const order = data.shop.orders.find((o) => o.tradeNum === tradeNum && o.userId === user.id);
    if (!order) throw new ApiError(40404, '订单不存在');
    const d = detailsOf(data, order);
    if (order.state !== 2 || order.productType === 'coupon') throw new ApiError(40432, '该订单不支持售后');
    // Nothing here removes a case from the map, so a withdrawn or refused one still blocks a
    // second request for the same order.
    if (data.orders.cases.has(tradeNum)) throw new ApiError(40433, '该订单已申请过售后');
    // A return (type 2) needs goods that have arrived; type 1 skips this test.
    if (type === 2 && d.deliverState !== 3) throw new ApiError(40434, '确认收货后才可退货');
    const c: AftersaleCase = {
      id: data.orders.nextCaseId++,
      tradeNum,
      userId: user.id,
      type,
      reason,
      status: 2,
      urged: 0,
      createdAt: Date.now(),
    };
    data.orders.cases.set(tradeNum, c);
    d.afterSale = 1;
    return view(c);
  });

  router.post('/api/aftersale/urge', (req) => {
    const c = ownCase(req.state.data, requireUser(req).id, req.input);
    if (!WAITING.includes(c.status)) throw new ApiError(40435, '商家已处理该售后');
    // Each urge is counted, while the status moves from 2 to 23 once and then stays there.
    c.urged += 1;
    c.status = 23;
    return view(c);
  });

  router.post('/api/aftersale/cancel', (req) => {
    const data = req.state.data;
    const c = ownCase(data, requireUser(req).id, req.input);
    // Must come before the waiting test: 8 is not a waiting status, so a repeated withdrawal would
    // otherwise be refused with 40435.
    if (c.status === 8) return view(c);
    if (!WAITING.includes(c.status)) throw new ApiError(40435, '商家已处理该售后');
    finish(data, c, 8);
    return view(c);
  });

  router.post('/api/aftersale/express', (req) => {
    const c = ownCase(req.state.data, requireUser(req).id, req.input);
    // The cast only satisfies the parameter type, which wants a list known to be non-empty; it
    // changes nothing at run time.
    const company = read.oneOf(
      req.input,
      'company',
      EXPRESS_COMPANIES as unknown as readonly [string, ...string[]],
    );
    const sn = read.text(req.input, 'sn', { required: true, max: 40 }).trim();
    if (!/^[A-Za-z0-9-]{6,40}$/.test(sn)) throw new ApiError(40436, '请填写正确的物流单号');
    // A repeat keeps the company and number sent first, even if it brings others. The input was
    // checked above, so a malformed number is refused on a repeat too.
    if (c.status === 7) return view(c);
    if (c.status !== 6) throw new ApiError(40437, '商家尚未同意退货');
    c.expressCompany = company;
    c.expressSn = sn;
    c.status = 7;
    return view(c);
  });

  router.get('/api/aftersale/express_company', (req) => {
    requireUser(req);
    // Ids come from the position in the list, starting at 1, so reordering the companies would
    // change them.
    return EXPRESS_COMPANIES.map((title, i) => ({ id: i + 1, title }));
  });

  router.get('/api/aftersale/list', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const page = read.int(req.input, 'page', { default: 1, min: 1 });
    // Spread into a new array so that sorting and filtering don't touch the map; newest cases come
    // first.
    const rows = [...data.orders.cases.values()]
      .filter((c) => c.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((c) => {
        const order = data.shop.orders.find((o) => o.tradeNum === c.tradeNum);
        // A case whose order is gone is still listed, with a null order.
        return { ...view(c), order: order ? orderRecord(data, order) : null };
      });
    return list(rows, { page, pageSize: 20 });
  });
}

export function registerAftersaleTestRoutes(router: Router): void {
  // the merchant's side: accept a return (6), refund (4) or refuse (5)
  router.post('/__test/aftersale/move', ({ state, body }) => {
    const c = state.data.orders.cases.get(typeof body.tradeNum === 'string' ? body.tradeNum : '');
    if (!c) throw new ApiError(404, 'unknown case', 404);
    const status = Number(body.status);
    // A missing or non-numeric status becomes NaN, which is not in the list, so it is refused here
    // as well.
    if (![4, 5, 6].includes(status)) throw new ApiError(400, 'status must be 4, 5 or 6', 400);
    // Accepting a return doesn't end the case, since the goods are still to come back, so the
    // order's mark stays at 1. Refund and refusal go through `finish`, which sets it to 2.
    if (status === 6) c.status = 6;
    else finish(state.data, c, status);
    return { status: c.status };
  });
}

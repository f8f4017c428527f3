/*
 * Joins each shop order with a separately stored details record and answers in the shape the order
 * pages read, including delivery tracking and receipt. No timer runs: an overdue unpaid order
 * closes when detailsOf is called on it, so the handlers call that before they judge the state.
 * Order states are 1 for unpaid, 2 for paid and 3 for closed. Learner requests find their order
 * through one lookup bound to the user's id.
 */
import type { Router } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data';
import { ORDER_CLOSE_MS, type OrderDetails } from '../data/orders';
import type { DemoOrder } from '../data/shop';
import { toCentsText } from '../shop/price';
import { memberOrderTitle } from '../shop/membership';

// The learner's order records: list, one order, cancel. Paying stays with routes/shop.ts; a
// cancel only closes an unpaid order, and a repeat of it changes nothing.

const PAGE_SIZE = 20;
/**
 * The digits are order states written as text, compared as such in matches; afterSale is a tab of
 * its own that looks at the details instead.
 */
const TYPES = ['', '1', '2', '3', 'afterSale'] as const;

/** The order pages' details of an order; a checkout order gets them on first read. */
export function detailsOf(data: DemoData, o: DemoOrder): OrderDetails {
  let d = data.orders.details.get(o.tradeNum);
  if (!d) {
    // Null means the order is not for a membership. Only then is the product id looked up among
    // the courses, as a membership's id could equal that of an unrelated course.
    const member = memberOrderTitle(data, o.productType, o.productId);
    const course = member === null ? data.courses.find((c) => c.id === o.productId) : undefined;
    const goods = data.shop.goods.find((g) => g.id === o.productId);
    const title = member ?? (o.productType === 'goods' ? goods?.title : course?.title);
    d = {
      id: data.orders.nextId++,
      goodsData: {
        id: o.productId,
        title: title ?? `商品 ${o.productId}`,
        originPicture: course?.smallPicture ?? '/media/course-1.svg',
        ...(o.usePoint ? { canUsePoint: 1, usePoint: o.usePoint } : {}),
      },
      totalPrice: o.amount,
      closeTime: o.createdAt + ORDER_CLOSE_MS,
    };
    // Storing the record keeps its id stable; otherwise every read would draw a new id and a
    // lookup by id would find nothing.
    data.orders.details.set(o.tradeNum, d);
  }
  // an unpaid order past its time closes by itself
  if (o.state === 1 && Date.now() >= d.closeTime) o.state = 3;
  // A paid order without a pay time gets the moment of this read, and later reads keep it.
  if (o.state === 2 && !d.payTime) d.payTime = Date.now();
  return d;
}

/**
 * Undefined passes through, so an absent amount stays absent in the JSON, while 0 is still written
 * out as an amount.
 */
const cents = (v: number | undefined) => (v === undefined ? undefined : toCentsText(v));

export function orderRecord(data: DemoData, o: DemoOrder) {
  // Has to run before any field is read, because it may turn the state from 1 to 3, and several
  // fields below depend on the state.
  const d = detailsOf(data, o);
  const paying = [...data.shop.sessions.values()].some(
    (s) => s.tradeNum === o.tradeNum && s.state === 'open',
  );
  return {
    id: d.id,
    tradeNum: o.tradeNum,
    state: o.state,
    // the internal rows carry no product kind
    note: d.internal ? undefined : o.productType,
    amount: toCentsText(o.amount),
    totalPrice: toCentsText(d.totalPrice),
    productId: o.productId,
    payType: o.payType,
    payState: o.state === 1 && paying ? 'paying' : undefined,
    usePoint: o.usePoint,
    // a pay gift shows on the order once its (demo) delay has passed
    adminMark: o.adminMark || (o.payGiftAt && Date.now() >= o.payGiftAt ? 'payGift' : ''),
    createdAt: o.createdAt,
    orderTime: o.createdAt,
    payTime: d.payTime,
    closeTime: o.state === 1 ? d.closeTime : undefined,
    goodsData: d.goodsData,
    tnote: d.tnote,
    joinbuyId: d.joinbuyId,
    joinbuyState: d.joinbuyState,
    discountId: d.discountId,
    discount: d.discount,
    reduceAmount: cents(d.reduceAmount),
    userCouponId: d.userCouponId,
    couponAmount: cents(d.couponAmount),
    userMark: d.userMark,
    payGift: d.payGift,
    haveRefundAmount: cents(d.haveRefundAmount),
    afterSale: d.afterSale,
    trackingNumber: d.trackingNumber,
    deliverState: o.state === 2 ? d.deliverState : undefined,
    deliverTime: d.deliverTime,
    deliverCompany: d.deliverCompany,
    address: d.address,
  };
}

/**
 * Finds an order by id or else by trade number, which is required only when no id is given. The id
 * lives in the details record, so an order can be found by it only after detailsOf has run once,
 * as the list does for all of the learner's orders.
 */
function ownOrder(data: DemoData, userId: number, input: Record<string, unknown>): DemoOrder {
  const id = read.id(input, 'id', { optional: true });
  const tradeNum = id ? '' : read.text(input, 'tradeNum', { required: true, max: 64 });
  const order = data.shop.orders.find(
    (o) =>
      o.userId === userId && (id ? data.orders.details.get(o.tradeNum)?.id === id : o.tradeNum === tradeNum),
  );
  // An order of someone else ends here too, so it looks the same as a missing one.
  if (!order) throw new ApiError(40404, '订单不存在');
  return order;
}

/**
 * Reads the details without creating them and trusts the state as it stands, so detailsOf must
 * have run on the order first.
 */
function matches(data: DemoData, o: DemoOrder, type: (typeof TYPES)[number]): boolean {
  if (type === '') return true;
  if (type === 'afterSale') return !!data.orders.details.get(o.tradeNum)?.afterSale;
  return String(o.state) === type;
}

export function registerOrderRoutes(router: Router): void {
  router.get('/api/orders', (req) => {
    const user = requireUser(req);
    return orderRecord(req.state.data, ownOrder(req.state.data, user.id, req.input));
  });

  router.get('/api/orders/list', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const type = read.oneOf(req.input, 'type', TYPES, { default: '' });
    const page = read.int(req.input, 'page', { default: 1, min: 1 });
    // The filter gives a new array, so the later sort leaves the stored orders in place.
    const mine = data.shop.orders.filter((o) => o.userId === user.id);
    // closing by time first, so a timed-out order is listed under its true state
    for (const o of mine) detailsOf(data, o);
    const rows = mine
      .filter((o) => matches(data, o, type))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((o) => orderRecord(data, o));
    return list(rows, { page, pageSize: PAGE_SIZE });
  });

  router.post('/api/orders/cancel', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const order = ownOrder(data, user.id, req.input);
    // Called for its effect: an overdue order becomes closed here and then passes through the
    // cancel like any repeat.
    detailsOf(data, order);
    if (order.state === 2) throw new ApiError(40420, '订单已支付，无法取消');
    order.state = 3;
    // An order can have several payment sessions; each one still open ends with the order, and the
    // others keep their state.
    for (const s of data.shop.sessions.values())
      if (s.tradeNum === order.tradeNum && s.state === 'open') s.state = 'cancelled';
    return { state: order.state, tradeNum: order.tradeNum };
  });
}

/**
 * Accepts any paid order with a delivery state, including 1, where the goods are not sent yet;
 * callers that need more check it themselves.
 */
function shippedOrder(data: DemoData, userId: number, input: Record<string, unknown>) {
  const order = ownOrder(data, userId, input);
  const d = detailsOf(data, order);
  if (order.state !== 2 || !d.deliverState) throw new ApiError(40421, '该订单无需发货');
  return { order, d };
}

/**
 * Builds the events one hour apart, starting at the delivery time, and returns the newest first. A
 * parcel sent at 08:00 shows 11:00 at the top, or 12:00 once receipt adds a fifth step. Times are
 * in UTC.
 */
function trackingEvents(d: OrderDetails) {
  const start = d.deliverTime ?? Date.now();
  const at = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
  const steps = ['商家已发货，等待揽收', '快件已揽收', '快件已到达杭州转运中心', '快件正在派送中'];
  if (d.deliverState === 3) steps.push('快件已签收');
  return steps.map((context, i) => ({ time: at(start + i * 3_600_000), context })).reverse();
}

export function registerDeliveryRoutes(router: Router): void {
  router.get('/api/orders/express', (req) => {
    const { d } = shippedOrder(req.state.data, requireUser(req).id, req.input);
    if (!d.trackingNumber) throw new ApiError(40422, '暂无物流信息');
    // The first event is the newest, so its time also serves as the time of the last update.
    const events = trackingEvents(d);
    return {
      expTextName: d.deliverCompany ?? '',
      mailNo: d.trackingNumber,
      updateStr: events[0]?.time ?? '',
      data: events,
    };
  });

  router.post('/api/orders/urge_deliver', (req) => {
    const { d } = shippedOrder(req.state.data, requireUser(req).id, req.input);
    d.urged = (d.urged ?? 0) + 1;
    return { urged: true };
  });

  // receipt once; a repeat answers the same
  router.post('/api/orders/confirm_deliver', (req) => {
    const { d } = shippedOrder(req.state.data, requireUser(req).id, req.input);
    // Only state 1 is refused. An order already at 3 is set to 3 again, which is why a repeat
    // answers the same.
    if (d.deliverState === 1) throw new ApiError(40423, '商家尚未发货');
    d.deliverState = 3;
    return { deliverState: 3 };
  });
}

export function registerOrderTestRoutes(router: Router): void {
  // an unpaid order closes as if its time ran out
  router.post('/__test/orders/expire', ({ state, body }) => {
    const tradeNum = typeof body.tradeNum === 'string' ? body.tradeNum : '';
    const order = state.data.shop.orders.find((o) => o.tradeNum === tradeNum);
    if (!order) throw new ApiError(404, 'unknown order', 404);
    // The first call makes sure the record exists so its closing time can be set to now. The
    // second call then finds the time reached, even within the same millisecond, and closes the
    // order if it is unpaid; a paid one stays at 2.
    detailsOf(state.data, order).closeTime = Date.now();
    detailsOf(state.data, order);
    return { state: order.state };
  });
}

/*
 * Serves the checkout: describes a product for sale, stores an order for it, and takes payment
 * from the wallet, in points, or through a provider session. The create route asks for a fresh
 * quote and compares it with the amount the buyer was shown; debits wait until `settle`. An order
 * starts at state 1 and becomes 2 when settled, while state 3 is refused as closed. `settle` is
 * where payment takes effect: it checks stock, points and balance, debits them, marks the order
 * paid, then passes it to the grant, group, cart, coupon and promoter helpers. The handlers change
 * one shared `data` object in place with no rollback, so checks have to come before writes.
 */
import { randomBytes } from 'node:crypto';
import type { Router, ApiRequest } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { DemoOrder } from '../data/shop';
import type { DemoUser } from '../data/users';
import { joinPacketGroup } from './filepacket';
import { agentIdOf, creditPromoter } from './reseller';
import { checkCouponOrder, couponProduct, grantCoupon, heldState } from './coupons';
import { cartLines, cartQuote, settleGoods } from './cart';
import {
  activeTimeDiscount,
  pointRuleOf,
  quoteOrder,
  scaled,
  timeDiscountIdOf,
  toCentsText,
} from '../shop/price';
import { checkPayType, creditPaidOrder } from '../shop/membership';
import { checkGroupOrder, groupOrderPaid } from './marketingGroups';

// Checkout loads, orders and their payment. Only the provider's confirmation (routes/demoPay.ts)
// or a settlement that needs no provider (points, wallet, 0) marks an order paid.

const KINDS = [
  'course',
  'questions',
  'resource',
  'room',
  'filepacket',
  'camp',
  'goods',
  'cart',
  'coupon',
  'vip',
  'group',
  'wallet',
  'recharge',
] as const;

/**
 * Gives the checkout page one outline for different kinds of product: `product`, `skus`,
 * `allowPayType`, `pluginArr`, `activity` and `seckill`. `seckillId` matters only in the course
 * branch and `resourceId` only in the cart branch. A new kind needs a branch here as well as an
 * entry in `KINDS`, or it ends in the 40401 at the bottom.
 */
function productInfo(
  data: DemoData,
  user: DemoUser,
  kind: string,
  id: number,
  seckillId: number,
  resourceId = 0,
) {
  // Spread last into the product, so a field of the rule replaces a product field of the same
  // name. The cart and coupon branches do not use it.
  const rule = pointRuleOf(data, kind, id) ?? {};
  if (kind === 'course') {
    const course = data.courses.find((c) => c.id === id);
    if (!course) throw new ApiError(40401, '商品不存在');
    // A course without its own SKU list is sold as one SKU whose id is the course id times 100, so
    // course 3 gets SKU 300. The fallback applies when the entry is missing; a list that exists
    // but is empty is used as it is.
    const skus = data.shop.courseSkus[id] ?? [
      { id: id * 100, alias: '', expiryDay: 365, price: course.price },
    ];
    const discount = activeTimeDiscount(data, kind, id);
    // A `seckillId` of 0 means no flash sale was asked for. An id the course does not have ends as
    // `seckill: null` in the answer instead of an error.
    const seckill = seckillId ? course.activity.seckill?.find((s) => s.id === seckillId) : undefined;
    const purchase = data.shop.beforePurchase[`course:${id}`];
    // Without a purchase entry this compares form ids with `undefined`, finds nothing, and the
    // answer carries `infoCollection: null`.
    const form = data.infoCollection.forms.find((f) => f.id === purchase?.infoFormId);
    // `isHave` tests that the owner entry exists, not how large it is, so an entry of 0 days still
    // counts as owned. Configured purchase steps replace the course's own `pluginArr` entirely,
    // even when the configured list is empty.
    return {
      product: {
        id,
        title: course.title,
        description: course.description,
        thumb: course.smallPicture,
        price: course.price,
        marketPrice: course.marketPrice,
        isHave: course.owners[user.id] !== undefined ? 1 : 0,
        vipInfo: course.vipInfo,
        marketStrategy: { gift: data.shop.gifts[`course:${id}`] ?? [] },
        ...rule,
      },
      skus,
      allowPayType: ['pay', 'wallet'],
      pluginArr: purchase?.steps ?? course.pluginArr ?? [],
      activity: discount
        ? [
            {
              type: 'discount',
              text: '限时折扣',
              value: discount.discount,
              timeDiscountId: timeDiscountIdOf(kind, id),
            },
          ]
        : [],
      seckill: seckill ? { id: seckill.id, price: seckill.price } : null,
      payGift: payGiftOn(data, user, `course:${id}`),
      infoCollection: form ? { id: form.id, status: 1, anchor: 'beforePurchase', title: form.title } : null,
    };
  }
  if (kind === 'resource') {
    const found = data.classes.find((c) => c.id === id);
    if (!found) throw new ApiError(40401, '商品不存在');
    // The optional step in `isHave` is needed because a class has no owner record until `grant` or
    // a study card creates one.
    return {
      product: {
        id,
        title: found.title,
        description: found.description,
        thumb: found.smallPicture,
        price: found.price,
        marketPrice: found.marketPrice,
        isHave: data.myProducts.classOwners[id]?.[user.id] !== undefined ? 1 : 0,
        ...rule,
      },
      skus: [{ id: id * 100, alias: '', expiryDay: 365, price: found.price }],
      allowPayType: ['pay', 'wallet'],
      pluginArr: [],
      activity: [],
      seckill: null,
      payGift: false,
    };
  }
  if (kind === 'goods') {
    const goods = data.shop.goods.find((g) => g.id === id);
    if (!goods) throw new ApiError(40401, '商品不存在');
    return {
      product: {
        id,
        title: goods.title,
        thumb: '/media/course-1.svg',
        price: goods.price,
        needDelivery: goods.needDelivery,
        postageTempId: goods.postageTempId,
        ...rule,
      },
      skus: goods.skus,
      allowPayType: ['pay', 'wallet'],
      pluginArr: [],
      activity: [],
      seckill: null,
      payGift: false,
    };
  }
  if (kind === 'questions') {
    const bank = data.qbank.banks.find((b) => b.id === id);
    if (!bank) throw new ApiError(40401, '商品不存在');
    const parent = data.qbank.banks.find((b) => b.id === bank.parentId);
    // A bank without a parent answers `pId: 0` and an empty `pTitle`, so the page receives both
    // fields either way. `isAuthorized` goes through `bankOwned`, which means an expired bank can
    // be bought again.
    return {
      product: {
        id,
        title: bank.title,
        description: '',
        thumb: '',
        price: bank.price,
        isAuthorized: bankOwned(bank, user.id) ? 1 : 0,
        pId: parent?.id ?? 0,
        pTitle: parent?.title ?? '',
        ...rule,
      },
      // a bank sold in versions offers them; else the bank itself is the one SKU
      skus: bank.skus.length
        ? bank.skus.map((k) => ({ id: k.id, alias: k.title, expiryDay: 365, price: k.price }))
        : [{ id: id * 100, alias: '', expiryDay: 365, price: bank.price }],
      allowPayType: ['pay', 'wallet'],
      pluginArr: [],
      activity: [],
      seckill: null,
      payGift: false,
    };
  }
  if (kind === 'filepacket') {
    const packet = data.filepackets.packets.find((p) => p.id === id);
    // only a packet sold for money goes through the checkout
    if (!packet || !packet.receiveFWayArr.includes('buy')) throw new ApiError(40401, '商品不存在');
    // The description joins extension and size: `pdf` with a size of `2MB` reads `PDF · 2MB`, and
    // a packet without an extension shows the size alone.
    return {
      product: {
        id,
        title: packet.title,
        description: `${packet.ext ? packet.ext.toUpperCase() + ' · ' : ''}${packet.fileSize}`,
        thumb: packet.imgs[0] ?? '',
        price: packet.price,
        marketStrategy: { gift: [] },
        ...rule,
      },
      skus: [{ id: id * 100, alias: '', expiryDay: 0, learnDeadline: 0, price: packet.price }],
      allowPayType: ['pay', 'wallet'],
      pluginArr: [],
      activity: [],
      seckill: null,
      payGift: false,
    };
  }
  if (kind === 'cart') {
    // after a cart order is paid its rows are gone: an empty cart, refused when ordered again
    const productList = cartLines(data, user, resourceId);
    return {
      product: { id: 0, title: '购物车', thumb: '' },
      skus: [],
      productList,
      allowPayType: ['pay', 'wallet'],
      pluginArr: [],
      activity: [],
      seckill: null,
    };
  }
  if (kind === 'coupon') {
    const product = couponProduct(data, id);
    return {
      product,
      skus: [],
      allowPayType: ['pay', 'wallet'],
      pluginArr: [],
      activity: [],
      seckill: null,
      payGift: false,
    };
  }
  // Reached by kinds that `KINDS` accepts but that have no branch above, such as `vip`, `room` or
  // `recharge`.
  throw new ApiError(40401, '商品不存在');
}

/** A pay gift this learner can still earn: running by the server's clock, in stock, not yet had. */
function payGiftOn(data: DemoData, user: DemoUser, key: string): boolean {
  const gift = data.shop.payGifts[key];
  const now = Date.now();
  // Both ends of the period are inclusive: a gift still shows at exactly `startTime` and at
  // exactly `endTime`.
  if (!gift || now < gift.startTime || now > gift.endTime || gift.stock <= 0) return false;
  // An order counts as having had the gift as soon as `payGiftAt` is set, even while that time
  // lies ahead. The key has the form `course:3`, the same form `settle` uses to look the gift up.
  return !data.shop.orders.some(
    (o) => o.userId === user.id && o.payGiftAt && `${o.productType}:${o.productId}` === key,
  );
}

/**
 * With a `userId`, another learner's order gives the same 40404 as a number that does not exist,
 * so the answer does not reveal that the order is there. Without one, the trade number alone
 * decides. The result is the stored record itself, so changes made by `settle` persist.
 */
export function findOrder(data: DemoData, tradeNum: string, userId?: number): DemoOrder {
  const order = data.shop.orders.find(
    (o) => o.tradeNum === tradeNum && (userId === undefined || o.userId === userId),
  );
  if (!order) throw new ApiError(40404, '订单不存在');
  return order;
}

/** Marks the order paid and grants what it bought, once; a repeat changes nothing. */
export function settle(data: DemoData, order: DemoOrder, payType: string): void {
  if (order.state === 2) return;
  if (order.state === 3) throw new ApiError(40405, '订单已关闭');
  // The refusals come before the first debit, because nothing here undoes one. A new check belongs
  // in this block, not after the wallet is written.
  checkPayType(order, payType);
  if (order.joinbuyGroupId) checkGroupOrder(data, order);
  const sale = order.seckillId ? seckillOf(data, order) : undefined;
  if (sale && sale.stock <= 0) throw new ApiError(40012, '秒杀商品已抢光');
  // A learner with no points entry has 0, which still passes for an order that uses none. With 120
  // points, an order using 100 leaves 20, while one using 130 is refused with 40017.
  const points = data.shop.points.get(order.userId) ?? 0;
  if (order.usePoint > points) throw new ApiError(40017, '积分不足');
  // Other pay types leave the wallet alone. Balance and amount are compared directly, so they must
  // be in the same unit; a balance equal to the amount is enough and leaves 0.
  if (payType === 'wallet') {
    const balance = data.shop.wallets.get(order.userId) ?? 0;
    if (balance < order.amount) throw new ApiError(40018, '余额不足');
    data.shop.wallets.set(order.userId, balance - order.amount);
  }
  data.shop.points.set(order.userId, points - order.usePoint);
  // Coupons are marked used at settlement, not in the create route, so this loop does not run for
  // an order that stays unpaid. An id that no longer matches a coupon is skipped.
  for (const id of order.couponIds) {
    const c = data.shop.coupons.find((x) => x.id === id);
    if (c) c.used = true;
  }
  // The state changes before the grants below run, so a second `settle` on this order, even one
  // made from inside a helper, stops at the first line and cannot debit twice.
  order.state = 2;
  order.payType = payType;
  order.charges += 1;
  const gift = data.shop.payGifts[`${order.productType}:${order.productId}`];
  if (gift && gift.stock > 0) {
    // This count feeds `payGiftOn`: when it falls from 1 to 0, the checkout stops offering the
    // gift.
    gift.stock -= 1;
    // granted by the back office a moment later, as a real institution's would be
    order.payGiftAt = Date.now() + PAY_GIFT_DELAY_MS;
  }
  // Pairs with the stock check above: with 1 left this order takes it, and the next one to settle
  // is refused with 40012.
  if (sale) sale.stock -= 1;
  // a place in a group buy is granted when the group completes
  if (order.joinbuyGroupId) groupOrderPaid(data, order, grantOrder);
  else grantOrder(order);
  // Takes the order as a parameter instead of using the outer `order`, so the group code can call
  // it for an order other than the one being settled. It is a function declaration, hence hoisted,
  // and can be used in the lines above it.
  function grantOrder(paid: DemoOrder) {
    grant(data, paid.productType, paid.productId, paid.userId);
  }
  if (order.productType === 'filepacket') {
    // a group-buy order joins its group; a packet bought outright is the buyer's at once
    if (!joinPacketGroup(data, order.tradeNum)) {
      // The list is created on the learner's first packet. New packets go to the front, and one
      // already received is not listed twice.
      const received = (data.filepackets.received[order.userId] ??= []);
      if (!received.includes(order.productId)) received.unshift(order.productId);
    }
  }
  // `grantBought` catches a failed coupon grant itself, so the goods, credit and promoter steps
  // after it still run.
  if (order.productType === 'coupon') grantBought(data, order);
  settleGoods(data, order);
  creditPaidOrder(data, order);
  creditPromoter(data, order);
}

/**
 * Returns the sale record held by the course, not a copy, so lowering its stock in `settle`
 * changes what later checkouts see. A missing course or sale gives `undefined`.
 */
const seckillOf = (data: DemoData, order: DemoOrder) =>
  data.courses.find((c) => c.id === order.productId)?.activity.seckill?.find((s) => s.id === order.seckillId);

/** What a paid order (or a prize) gives: a course, a class or a question bank opens, once. */
export function grant(data: DemoData, productType: string, productId: number, userId: number): void {
  // Owner entries of courses and classes hold a number of days. An existing entry is kept, so a
  // learner with 30 stays at 30 and is not raised to 365.
  if (productType === 'course') {
    const course = data.courses.find((c) => c.id === productId);
    if (course && course.owners[userId] === undefined) course.owners[userId] = 365;
  }
  if (productType === 'resource') {
    const owners = (data.myProducts.classOwners[productId] ??= {});
    owners[userId] ??= 365;
  }
  // A bank stores an end time instead of a day count: now plus 365 × 86,400,000 ms, which is
  // 31,536,000,000 ms. `bankOwned` is false for a bank that has run out, so buying it again starts
  // a new year, while one still running keeps its date.
  if (productType === 'questions') {
    const bank = data.qbank.banks.find((b) => b.id === productId);
    if (bank && !bankOwned(bank, userId)) bank.owners[userId] = Date.now() + 365 * 86_400_000;
  }
}

/** A bought coupon is handed over once paid; a limit reached meanwhile leaves it to the back office. */
function grantBought(data: DemoData, order: DemoOrder): void {
  const user = data.users.get(order.userId);
  const t = data.coupons.templates.find((x) => x.id === order.productId);
  if (!user || !t) return;
  try {
    grantCoupon(data, user, t);
  } catch {
    // paid but no longer grantable: the institution refunds by hand
  }
}

const PAY_GIFT_DELAY_MS = 500;

/** `owners` keeps an expiry in ms, 0 for never. */
const bankOwned = (bank: { owners: Record<number, number> }, userId: number) => {
  // Zero needs its own test because `0 > Date.now()` is false and would turn a lasting grant into
  // an expired one. A missing entry means not owned.
  const until = bank.owners[userId];
  return until !== undefined && (until === 0 || until > Date.now());
};

/**
 * Reads ownership from the place where each kind keeps it: days for courses and classes, a list of
 * ids for packets, an end time for banks. Kinds not handled here count as not owned, which keeps
 * their study group closed unless it is shown before joining.
 */
function ownsProduct(data: DemoData, userId: number, kind: string, id: number): boolean {
  if (kind === 'course') return data.courses.find((c) => c.id === id)?.owners[userId] !== undefined;
  if (kind === 'resource') return data.myProducts.classOwners[id]?.[userId] !== undefined;
  if (kind === 'filepacket') return (data.filepackets.received[userId] ?? []).includes(id);
  if (kind === 'questions') {
    const bank = data.qbank.banks.find((b) => b.id === id);
    return !!bank && bankOwned(bank, userId);
  }
  return false;
}

/** Test hook: the answer of this path is lost after the server acted. */
function dropIfAsked(req: ApiRequest): void {
  const hooks = req.state.data.shop.hooks;
  // Counts down per path: a value of 2 drops the next two answers, and the third goes out
  // normally. Handlers must call this after their changes and before returning, or the test would
  // not meet a finished action with a lost reply.
  const left = hooks.dropAfter[req.path] ?? 0;
  if (left <= 0) return;
  hooks.dropAfter[req.path] = left - 1;
  req.res.socket?.destroy();
}

/**
 * Address 0 means none was chosen and gives an empty province. An id that belongs to another user
 * is refused with 40406, exactly like one that does not exist.
 */
function provinceOf(data: DemoData, userId: number, addressId: number): string {
  if (!addressId) return '';
  const a = data.account.addresses.find((x) => x.addressId === addressId && x.userId === userId);
  if (!a) throw new ApiError(40406, '收货地址不存在');
  return a.province;
}

export function registerShopRoutes(router: Router): void {
  router.get('/api/buy/product_info', (req) => {
    const user = requireUser(req);
    const kind = read.oneOf(req.input, 'type', KINDS);
    // the cart has no product id of its own
    const id = kind === 'cart' ? read.int(req.input, 'id', { default: 0, min: 0 }) : read.id(req.input, 'id');
    // `rid` takes precedence over `resourceId`, which serves as its default; without either the
    // value is 0.
    return productInfo(
      req.state.data,
      user,
      kind,
      id,
      read.int(req.input, 'seckillId', { default: 0, min: 0 }),
      read.int(req.input, 'rid', {
        default: read.int(req.input, 'resourceId', { default: 0, min: 0 }),
        min: 0,
      }),
    );
  });

  // the study group of a product: its code goes to those who own it, or to anyone when the
  // institution shows it before joining
  router.get('/api/v1/goods/study_group', (req) => {
    const user = requireUser(req);
    const kind = read.oneOf(req.input, 'goodsType', KINDS);
    const id = read.id(req.input, 'goodsId');
    const group = req.state.data.shop.studyGroups[`${kind}:${id}`];
    // A product without a group is a normal case, answered with null and not with an error.
    if (!group) return null;
    if (!group.showBeforeJoin && !ownsProduct(req.state.data, user.id, kind, id)) {
      throw new ApiError(40301, '开通后才可以加群哦');
    }
    return { title: group.title, content: group.content, code: group.code };
  });

  router.get('/api/point', (req) => ({ point: req.state.data.shop.points.get(requireUser(req).id) ?? 0 }));

  // GET /api/wallet (balance and recharge packages) lives with the wallet: routes/wallet.ts

  router.get('/api/region/get_postage_temp', (req) => {
    requireUser(req);
    const id = read.id(req.input, 'temp_id');
    const temp = req.state.data.shop.postageTemplates.find((t) => t.id === id);
    if (!temp) throw new ApiError(40407, '运费模板不存在');
    // Rows and their region lists are copied, so the answer shares no array with the stored
    // template.
    return { id: temp.id, name: temp.name, data: temp.data.map((r) => ({ ...r, regions: [...r.regions] })) };
  });

  router.get('/api/coupon/usable_list', (req) => {
    const user = requireUser(req);
    const kind = read.oneOf(req.input, 'productType', KINDS);
    read.id(req.input, 'productId');
    // Price and threshold are both scaled to two decimals and compared as numbers, not as text: a
    // price of 99.90 becomes 9990 and misses a threshold of 100, which is 10000. A price that
    // cannot be read counts as 0.
    const price = scaled(read.text(req.input, 'price', { default: '0' }), 2) ?? 0;
    // Coupons below their threshold stay in the list with `usable: 0`. What removes a coupon is a
    // different owner, a held state other than 1, or a kind it does not cover.
    const rows = req.state.data.shop.coupons
      .filter((c) => c.userId === user.id && heldState(c) === 1 && c.kinds.includes(kind))
      .map((c) => ({
        id: c.id,
        name: c.name,
        amount: c.amount,
        thresholdAmount: c.thresholdAmount,
        deadlineTime: c.deadlineTime,
        usable: (scaled(c.thresholdAmount, 2) ?? 0) <= price ? 1 : 0,
      }));
    return list(rows, { page: 1, pageSize: 50 });
  });

  // GET /api/orders (one order record) lives with the order pages: routes/orders.ts

  router.post('/api/orders/create', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const productType = read.oneOf(req.input, 'productType', KINDS);
    // Collected into one object because `quoteOrder` takes it whole. `cartIds` is required for a
    // cart and empty for the rest, and `province` is filled in below, before the quote, once the
    // address has been found.
    const input = {
      productType,
      productId:
        productType === 'cart'
          ? read.int(req.input, 'productId', { default: 0, min: 0 })
          : read.id(req.input, 'productId'),
      cartIds:
        productType === 'cart'
          ? read.list(req.input, 'cartIds', read.item.id, { required: true, max: 200 })
          : [],
      resourceId: read.int(req.input, 'resourceId', { default: 0, min: 0 }),
      skuId: read.int(req.input, 'skuId', { default: 0, min: 0 }),
      buyCount: read.int(req.input, 'buyCount', { default: 1, min: 1, max: 999 }),
      usePoint: read.int(req.input, 'usePoint', { default: 0, min: 0 }),
      couponIds: read.list(req.input, 'userCouponArrId', read.item.id, { optional: true, max: 10 }) ?? [],
      vip: read.flag(req.input, 'vip'),
      timeDiscountId: read.int(req.input, 'timeDiscountId', { default: 0, min: 0 }),
      seckillId: read.int(req.input, 'seckillId', { default: 0, min: 0 }),
      isAnalysisVideo: read.flag(req.input, 'isAnalysisVideo'),
      isAnalysisText: read.flag(req.input, 'isAnalysisText'),
      province: '',
    };
    const addressId = read.int(req.input, 'addressId', { default: 0, min: 0 });
    const shown = scaled(read.text(req.input, 'amount', { required: true, max: 20 }), 2);
    input.province = provinceOf(data, user.id, addressId);
    if (productType === 'coupon') checkCouponOrder(data, user, input.productId);
    // The cart is quoted here just to learn whether it needs shipping, and the `&&` skips that for
    // other kinds. Goods need an address in all cases; a cart does only when `needAddress` says
    // so.
    const shipped =
      productType === 'cart' && cartQuote(data, user, input.resourceId, input.cartIds).needAddress;
    if ((productType === 'goods' || shipped) && !addressId) throw new ApiError(40408, '请填写收货地址');
    const quote = quoteOrder(data, user, input);
    // The client's amount is compared but not stored. If the page showed 19.90 and the quote is
    // now 18.90, the order is refused even though the new price is lower. An amount that cannot be
    // read fails the same test.
    if (shown !== quote.amount) throw new ApiError(40010, '价格已变动，请刷新');
    // The trade number joins the last 8 digits of the clock to a counter padded to 4: clock
    // 1700000012345 and counter 7 give D000123450007. The clock part repeats after 100,000,000 ms,
    // about 28 hours, so the counter is what keeps numbers apart. Amount, points and coupons come
    // from the quote, not from the request.
    const order: DemoOrder = {
      tradeNum: `D${Date.now().toString().slice(-8)}${String(data.shop.nextOrder++).padStart(4, '0')}`,
      userId: user.id,
      productType,
      productId: input.productId,
      skuId: input.skuId,
      buyCount: input.buyCount,
      amount: quote.amount,
      usePoint: quote.usePoint,
      couponIds: quote.coupons.map((c) => c.id),
      addressId,
      ...(productType === 'cart' ? { cartIds: input.cartIds } : {}),
      state: 1,
      payType: '',
      createdAt: Date.now(),
      adminMark: '',
      charges: 0,
      agentId: agentIdOf(req),
      ...(input.seckillId ? { seckillId: input.seckillId } : {}),
    };
    data.shop.orders.push(order);
    dropIfAsked(req);
    return { tradeNum: order.tradeNum, amount: toCentsText(order.amount) };
  });

  router.post('/api/orders/pay', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const order = findOrder(data, read.text(req.input, 'tradeNum', { required: true, max: 64 }), user.id);
    const payType = read.oneOf(req.input, 'payType', ['pay', 'wallet'] as const);
    // a paid order is answered as paid and never charged again
    if (order.state === 2) return { state: 2, tradeNum: order.tradeNum };
    if (order.state === 3) throw new ApiError(40405, '订单已关闭');
    // An order of 0 settles at once as `point`, whichever pay type was sent, so no provider
    // session is opened for nothing.
    if (order.amount === 0 || payType === 'wallet') {
      settle(data, order, order.amount === 0 ? 'point' : payType);
      dropIfAsked(req);
      return { state: 2, tradeNum: order.tradeNum };
    }
    // 12 random bytes give a 24-character hex id. Paying again while the order is open adds
    // another session and leaves earlier ones in the map; the order itself stays at state 1.
    const id = randomBytes(12).toString('hex');
    data.shop.sessions.set(id, { id, tradeNum: order.tradeNum, state: 'open' });
    const host = req.req.headers.host ?? '127.0.0.1';
    dropIfAsked(req);
    return { state: 1, tradeNum: order.tradeNum, payUrl: `http://${host}/demo-pay/?pay=${id}` };
  });
}

/*
 * Works out what an order costs in whole cents from the server's data, and throws an ApiError when
 * the order cannot be sold as asked. quoteOrder drives it: baseOf finds the unit price and postage
 * template, at most one reduction is applied, then points, and postage is added last. Decimal
 * texts enter through `scaled` and leave through `toCentsText`, so sums stay in integers. This
 * module and ./membership import each other, which works because neither calls the other while
 * loading.
 */
import { ApiError } from '../http/envelope';
import type { DemoData } from '../data';
import type { DemoUser } from '../data/users';
import type { DemoCoupon, PointRule } from '../data/shop';
import { memberDiscount, memberOrderCents } from './membership';
import { cartQuote } from '../routes/cart';

// The server's own price of an order, written apart from the app's pricing so that a fault in
// the app shows up as a refused order ("价格已变动，请刷新") rather than a wrong charge.

/** "199.00" / 8.5 → integer scaled by 10^digits; null when it is not a plain decimal. */
export function scaled(value: unknown, digits: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Signs, exponents, separators and empty text do not match and give null, which callers must
  // handle.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  // Padding to one digit more than needed guarantees a digit to round on. With digits 2, "8.5"
  // gives 850, and "1.005" gives 100 plus 1 for the trailing 5, so 101.
  const frac = (m[2] ?? '').padEnd(digits + 1, '0');
  const base = Number(m[1]) * 10 ** digits + Number(frac.slice(0, digits) || '0');
  return Number(frac[digits]) >= 5 ? base + 1 : base;
}

/**
 * Expects whole cents that are not negative: 1905 gives "19.05". A caller with a signed amount
 * must split off the sign first.
 */
export const toCentsText = (cents: number) =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/**
 * What the buyer asks for. It carries no price, so every amount has to come from the data. An id
 * of 0 in skuId, timeDiscountId or seckillId means that none was chosen.
 */
export interface OrderInput {
  productType: string;
  productId: number;
  skuId: number;
  buyCount: number;
  usePoint: number;
  couponIds: number[];
  vip: boolean;
  timeDiscountId: number;
  seckillId: number;
  province: string;
  isAnalysisVideo: boolean;
  isAnalysisText: boolean;
  /** the cart rows bought (kind "cart") and the class package they form */
  cartIds?: number[];
  resourceId?: number;
}

export interface Quote {
  /** cents */
  amount: number;
  /**
   * The points asked for, passed through unchanged once they are accepted.
   */
  usePoint: number;
  /**
   * Holds at most one coupon, and is empty when none was used.
   */
  coupons: DemoCoupon[];
}

/**
 * The starting point baseOf hands to quoteOrder, before any reduction or postage.
 */
interface Base {
  unitCents: number;
  /**
   * True only for goods; for other kinds buyCount does not multiply the price.
   */
  perUnit: boolean;
  /**
   * 0 means no postage from this template.
   */
  postageTempId: number;
  /** a cart's goods lines, each with its own template */
  linePostage?: { tempId: number; count: number }[];
}

const DAY = 86_400_000;

/**
 * Finds the price for each product kind and checks that it can be bought. A price text that cannot
 * be read counts as 0 here, except for coupons, which must cost more than 0.
 */
function baseOf(data: DemoData, user: DemoUser, input: OrderInput): Base {
  if (input.productType === 'course') {
    const course = data.courses.find((c) => c.id === input.productId);
    if (!course) throw new ApiError(40401, '商品不存在');
    // A flash sale sets its own price and returns early, so skuId is not looked at.
    if (input.seckillId) {
      const sale = course.activity.seckill?.find((s) => s.id === input.seckillId);
      const now = Date.now();
      // The sale runs from startTime inclusive to endTime exclusive; an unknown sale id is
      // reported as ended.
      if (!sale || sale.endTime <= now) throw new ApiError(40011, '秒杀活动已结束');
      if (sale.startTime > now) throw new ApiError(40011, '秒杀活动尚未开始');
      if (sale.stock <= 0) throw new ApiError(40012, '秒杀商品已抢光');
      return { unitCents: scaled(sale.price, 2) ?? 0, perUnit: false, postageTempId: 0 };
    }
    const skus = data.shop.courseSkus[course.id];
    const sku = skus ? skus.find((s) => s.id === input.skuId) : undefined;
    // A course with a sku list needs a valid choice from it; one without a list uses its own price
    // and ignores skuId.
    if (skus && !sku) throw new ApiError(40402, '请选择规格');
    return { unitCents: scaled(sku ? sku.price : course.price, 2) ?? 0, perUnit: false, postageTempId: 0 };
  }
  if (input.productType === 'resource') {
    const found = data.classes.find((c) => c.id === input.productId);
    if (!found) throw new ApiError(40401, '商品不存在');
    // Classes have no sku list, so the only ids accepted are 0 and the class id times 100, for
    // example 1200 for class 12. Question banks and file packets follow the same rule.
    if (input.skuId && input.skuId !== found.id * 100) throw new ApiError(40402, '请选择规格');
    return { unitCents: scaled(found.price, 2) ?? 0, perUnit: false, postageTempId: 0 };
  }
  if (input.productType === 'goods') {
    const goods = data.shop.goods.find((g) => g.id === input.productId);
    if (!goods) throw new ApiError(40401, '商品不存在');
    const sku = goods.skus.find((s) => s.id === input.skuId);
    if (!sku) throw new ApiError(40402, '请选择规格');
    if (sku.limit && input.buyCount > sku.limit) throw new ApiError(40403, `限购${sku.limit}件`);
    // With 2 in stock, an order for 3 gets the "not enough" message; with 0 it gets "sold out".
    if (sku.stock < input.buyCount) throw new ApiError(40463, sku.stock < 1 ? '该规格已售罄' : '库存不足');
    // Only needDelivery 0 keeps the postage template; with any other value the goods carry no
    // postage.
    return {
      unitCents: scaled(sku.price, 2) ?? 0,
      perUnit: true,
      postageTempId: goods.needDelivery === 0 ? goods.postageTempId : 0,
    };
  }
  if (input.productType === 'questions') {
    const bank = data.qbank.banks.find((b) => b.id === input.productId);
    if (!bank) throw new ApiError(40401, '商品不存在');
    const sku = bank.skus.find((k) => k.id === input.skuId);
    // A known sku sets the price; 0 or the bank id times 100 falls back to the bank's own price.
    if (input.skuId && !sku && input.skuId !== bank.id * 100) throw new ApiError(40402, '请选择规格');
    return { unitCents: scaled(sku ? sku.price : bank.price, 2) ?? 0, perUnit: false, postageTempId: 0 };
  }
  if (input.productType === 'filepacket') {
    const packet = data.filepackets.packets.find((p) => p.id === input.productId);
    // A packet that cannot be obtained by buying is answered as if it did not exist.
    if (!packet || !packet.receiveFWayArr.includes('buy')) throw new ApiError(40401, '商品不存在');
    if (input.skuId && input.skuId !== packet.id * 100) throw new ApiError(40402, '请选择规格');
    if ((data.filepackets.received[user.id] ?? []).includes(packet.id))
      throw new ApiError(40020, '您已拥有该资料');
    return { unitCents: scaled(packet.price, 2) ?? 0, perUnit: false, postageTempId: 0 };
  }
  if (input.productType === 'cart') {
    const quote = cartQuote(data, user, input.resourceId ?? 0, input.cartIds ?? []);
    // The cart's price is used as one sum, so buyCount must not multiply it. Its goods lines bring
    // their own templates and counts for postage.
    return { unitCents: quote.cents, perUnit: false, postageTempId: 0, linePostage: quote.postage };
  }
  if (input.productType === 'coupon') {
    const t = data.coupons.templates.find((x) => x.id === input.productId);
    const cents = t ? (scaled(t.buyPrice, 2) ?? 0) : 0;
    // A missing template, an unreadable price and a price of 0 all end here.
    if (cents <= 0) throw new ApiError(40454, '该优惠券不出售');
    // a coupon is not bought with another coupon
    if (input.couponIds.length) throw new ApiError(40015, '优惠券不可用');
    return { unitCents: cents, perUnit: false, postageTempId: 0 };
  }
  // Prices memberships and recharges, and throws by itself for an unknown or paused one. Null
  // means the kind is not one of these, which leads to the final error.
  const member = memberOrderCents(data, input.productType, input.productId);
  if (member !== null) return { unitCents: member, perUnit: false, postageTempId: 0 };
  throw new ApiError(40401, '商品不存在');
}

/**
 * The first item costs first_postage and each further one increase_postage: 3 items at 1000 and
 * 200 cents make 1400. Template id 0 costs nothing, while a region in no row stops the order.
 */
function postageOf(data: DemoData, tempId: number, province: string, count: number): number {
  if (!tempId) return 0;
  const temp = data.shop.postageTemplates.find((t) => t.id === tempId);
  if (!temp) throw new ApiError(40013, '运费计算失败');
  const row = temp.data.find((r) => r.regions.includes(province));
  if (!row) throw new ApiError(40012, '该地区暂不支持发货');
  const first = scaled(row.first_postage, 2);
  const more = scaled(row.increase_postage, 2);
  if (first === null || more === null) throw new ApiError(40013, '运费计算失败');
  return first + (count - 1) * more;
}

/** Cents a discount in tenths takes off, the discounted price rounded to the cent. */
function discountSaving(cents: number, tenths: unknown): number {
  // Two digits turn 8.5 tenths into 850 thousandths. Unreadable values, 0, and 10 tenths or more
  // save nothing.
  const d = scaled(tenths, 2);
  if (d === null || d <= 0 || d >= 1000) return 0;
  // Adding 500 before the division rounds to the nearest cent: 1999 at 850 gives 1699, a saving of
  // 300.
  return cents - Math.floor((cents * d + 500) / 1000);
}

/**
 * Gives the running discount of a course, or undefined. The start is inclusive and the end
 * exclusive; other kinds have no time discount.
 */
export function activeTimeDiscount(data: DemoData, kind: string, id: number) {
  if (kind !== 'course') return undefined;
  const d = data.courses.find((c) => c.id === id)?.activity.discount;
  const now = Date.now();
  return d && d.discount && d.startTime <= now && now < d.endTime ? d : undefined;
}

/**
 * The id a client must send back for a time discount: 9012 for course 12. quoteOrder compares
 * against it.
 */
export const timeDiscountIdOf = (kind: string, id: number) => (kind === 'course' ? 9000 + id : 0);

export function pointRuleOf(data: DemoData, kind: string, id: number): PointRule | undefined {
  return data.shop.pointRules[`${kind}:${id}`];
}

/**
 * Prices the order without settling it: the function itself takes no stock, marks no coupon as
 * used and deducts no points.
 */
export function quoteOrder(data: DemoData, user: DemoUser, input: OrderInput): Quote {
  const base = baseOf(data, user, input);
  const count = base.perUnit ? input.buyCount : 1;
  const original = base.unitCents * count;

  let save = 0;
  let coupons: DemoCoupon[] = [];
  // Member discount, time discount and coupon exclude one another, and a flash sale excludes all
  // three. Points are not counted, so they can be combined with any of them.
  const reductions = [input.vip, input.timeDiscountId > 0, input.couponIds.length > 0].filter(Boolean).length;
  if (reductions > 1 || (input.seckillId && reductions > 0)) throw new ApiError(40014, '优惠不能同时使用');
  if (input.vip) {
    if (input.productType === 'goods') throw new ApiError(40014, '该商品不参与会员折扣');
    save = discountSaving(original, memberDiscount(data, user));
  } else if (input.timeDiscountId) {
    const d = activeTimeDiscount(data, input.productType, input.productId);
    if (!d || input.timeDiscountId !== timeDiscountIdOf(input.productType, input.productId)) {
      throw new ApiError(40011, '限时折扣已结束');
    }
    save = discountSaving(original, d.discount);
  } else if (input.couponIds.length) {
    if (input.couponIds.length > 1) throw new ApiError(40014, '每单限用一张优惠券');
    coupons = input.couponIds.map((id) => {
      // The owner is part of the search, so another user's coupon is refused just like an unknown
      // id.
      const c = data.shop.coupons.find((x) => x.id === id && x.userId === user.id);
      if (!c || c.used || c.deadlineTime < Date.now() - DAY * 0 || !c.kinds.includes(input.productType)) {
        throw new ApiError(40015, '优惠券不可用');
      }
      // The threshold is compared with the price before any reduction.
      if ((scaled(c.thresholdAmount, 2) ?? 0) > original) throw new ApiError(40015, '未达到优惠券使用门槛');
      return c;
    });
    save = coupons.reduce((sum, c) => sum + (scaled(c.amount, 2) ?? 0), 0);
  }

  let pointCents = 0;
  if (input.usePoint > 0) {
    const rule = pointRuleOf(data, input.productType, input.productId);
    const rate = rule ? scaled(rule.exchangeRate, 4) : null;
    if (!rule || !rate) throw new ApiError(40016, '该商品不支持积分抵扣');
    if (input.usePoint > (data.shop.points.get(user.id) ?? 0)) throw new ApiError(40017, '积分不足');
    // A coupon worth more than the goods leaves 0 to pay, not a negative sum that would upset the
    // point limit.
    const payable = Math.max(original - save, 0);
    // maxUsePoint is a number of points per item, turned into cents here. Without it, pointRate is
    // a percentage of the original price, held between 0 and 100: 30 on 20000 cents allows 6000.
    const cap = rule.maxUsePoint
      ? Math.floor((rule.maxUsePoint * count * 1_000_000) / rate)
      : Math.floor((original * Math.min(Math.max(rule.pointRate, 0), 100)) / 100);
    const most = Math.min(cap, payable);
    // The rate is points per 100 cents, scaled by 10000. At an exchangeRate of 100, 500 points
    // give 500 * 1000000 / 1000000 = 500 cents, cut to the limit if that is lower.
    pointCents = Math.min(Math.floor((input.usePoint * 1_000_000) / rate), most);
    // without part points the deduction is all or nothing
    if (!rule.allowPartPoint && pointCents !== most) throw new ApiError(40019, '积分使用不正确');
  }

  // Discounts and points were worked out without postage, so they do not depend on where the order
  // goes. Only one of the two parts applies to an order, since a cart has template 0 and other
  // kinds have no lines.
  const postage =
    postageOf(data, base.postageTempId, input.province, count) +
    (base.linePostage ?? []).reduce((sum, l) => sum + postageOf(data, l.tempId, input.province, l.count), 0);
  return { amount: Math.max(original - save - pointCents + postage, 0), usePoint: input.usePoint, coupons };
}

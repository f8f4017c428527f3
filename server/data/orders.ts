/*
 * Seeds the order history of two demo learners, together with the extra details that belong to
 * each order. Every Seed becomes two records with the same trade number: order makes the
 * DemoOrder, and add, inside seedOrders, pushes it and stores its OrderDetails. The varied
 * hand-written seeds go to the first learner and a long generated run to the second. The steps
 * depend on their order: the cart's goods are patched right after its add, and the after-sale
 * case, the seeded set and nextId are worked out once the orders they read exist.
 */
import type { DemoOrder } from './shop';

// What an order record carries beyond the checkout's own order (server/data/shop.ts): the
// product it bought as the order pages show it, delivery, reductions and pay gifts. Keyed by
// trade number; checkout orders get theirs the first time an order page reads them.

export interface OrderAddress {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
}

export interface OrderDetails {
  /**
   * A running number over both learners, separate from the trade number that keys the details map.
   */
  id: number;
  /**
   * One object for an order of a single product, an array for a cart order, so test which it is
   * before reading fields.
   */
  goodsData: Record<string, unknown> | Record<string, unknown>[];
  /** cents */
  totalPrice: number;
  tnote?: 'cut' | 'seckill';
  joinbuyId?: number;
  joinbuyState?: number;
  discountId?: number;
  discount?: number;
  /** cents */
  reduceAmount?: number;
  userCouponId?: number;
  /** cents */
  couponAmount?: number;
  payTime?: number;
  /** when an unpaid order closes by itself */
  closeTime: number;
  userMark?: string;
  /**
   * A seed with this also gets adminMark "payGift" on its DemoOrder, set in order.
   */
  payGift?: { code: string[]; coupon: { id: number; name: string }[] };
  /** cents */
  haveRefundAmount?: number;
  afterSale?: number;
  trackingNumber?: string;
  deliverState?: 1 | 2 | 3;
  deliverTime?: number;
  deliverCompany?: string;
  address?: OrderAddress;
  /** times the learner urged dispatch */
  urged?: number;
  /** a row kept for the institution's books: no product kind, never listed */
  internal?: boolean;
}

/**
 * tradeNum repeats the key the case is stored under in OrdersData.cases, so the two must agree.
 */
export interface AftersaleCase {
  id: number;
  tradeNum: string;
  userId: number;
  /** 1 refund only, 2 return of goods */
  type: 1 | 2;
  reason: string;
  /** 2 waiting, 23 waiting again after an urge, 6 return accepted, 7 return sent, 4 refunded, 5 refused, 8 withdrawn */
  status: number;
  urged: number;
  expressCompany?: string;
  expressSn?: string;
  createdAt: number;
}

export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流'];
export const RETURN_ADDRESS = '浙江省杭州市余杭区仓前街道 1 号 林拓学习用品售后部 0571-88880000';

export interface OrdersData {
  details: Map<string, OrderDetails>;
  /** goods reviews by "tradeNum:goodsId", one each */
  stars: Map<string, { userId: number; stars: number; desc: string; picture: string[]; createdAt: number }>;
  /** after-sale cases by trade number, one per order */
  cases: Map<string, AftersaleCase>;
  /**
   * Starts at 2, since the seeded refund case has id 1.
   */
  nextCaseId: number;
  /** trade numbers of the seeded history (not made by a checkout since the reset) */
  seeded: Set<string>;
  nextId: number;
}

const MINUTE = 60_000;
const DAY = 86_400_000;
export const ORDER_CLOSE_MS = 30 * MINUTE;
const LEARNER = 10001;
const SECOND_LEARNER = 10002;

/**
 * A function and not a constant, so each order gets its own object and a change to one order's
 * address doesn't reach the others.
 */
const address = (): OrderAddress => ({
  name: '林小拓',
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路 100 号',
});

/**
 * The short form an order is written in. amount is what is paid, in cents, after reductions; extra
 * is laid over the computed details and goods over the computed goodsData, so both win over the
 * defaults.
 */
interface Seed {
  kind: string;
  /**
   * 2 is the paid state: it brings payType "pay" and one charge in order, and a payTime in add.
   */
  state: 1 | 2 | 3;
  amount: number;
  title: string;
  productId?: number;
  usePoint?: number;
  extra?: Partial<OrderDetails>;
  goods?: Record<string, unknown>;
}

// the demo media draws covers of the seeded courses only
const cover = (id: number) => `/media/course-${(id % 6) + 1}.svg`;
/**
 * cover maps any positive id onto pictures 1 to 6: for 105, 105 % 6 is 3, which gives
 * course-4.svg.
 */
const course = (id: number) => ({ id, title: `课程 ${id}`, originPicture: cover(id) });

// made anew per seeding: two servers never share a record
const learnerSeeds = (): Seed[] => [
  {
    kind: 'course',
    state: 1,
    amount: 19_900,
    title: '考研英语全程班',
    productId: 4,
    goods: { marketStrategy: { gift: [{ title: '英语词汇手册' }] } },
  },
  {
    kind: 'course',
    state: 1,
    amount: 9_900,
    title: '数学冲刺营',
    productId: 5,
    extra: { joinbuyId: 7, joinbuyState: 1, discountId: 3, discount: 8.5 },
  },
  {
    kind: 'course',
    state: 2,
    amount: 29_900,
    title: '政治精讲',
    productId: 6,
    extra: { joinbuyId: 8, joinbuyState: 2 },
  },
  { kind: 'course', state: 3, amount: 4_900, title: '写作入门', productId: 7, extra: { tnote: 'cut' } },
  {
    kind: 'questions',
    state: 2,
    amount: 3_900,
    title: '英语真题库',
    extra: { tnote: 'seckill', discountId: 4, reduceAmount: 1_050 },
  },
  { kind: 'analysisvideo', state: 2, amount: 1_900, title: '真题视频解析' },
  { kind: 'resource', state: 2, amount: 59_900, title: '暑期集训班', extra: { discount: 8 } },
  { kind: 'vip', state: 2, amount: 19_900, title: '年度会员' },
  { kind: 'camp', state: 2, amount: 0, title: '21 天背单词' },
  { kind: 'room', state: 2, amount: 990, title: '直播答疑课', extra: { userCouponId: 1, couponAmount: 500 } },
  { kind: 'group', state: 2, amount: 2_900, title: '备考交流圈' },
  { kind: 'coupon', state: 2, amount: 100, title: '满 100 减 10 券' },
  {
    kind: 'course',
    state: 2,
    amount: 9_900,
    title: '阅读提分课',
    productId: 9,
    usePoint: 500,
    goods: { canUsePoint: 1, maxUsePoint: 1000, usePoint: 500, pointDeductPrice: '50.00' },
    extra: {
      payGift: { code: ['GIFT-8A2K', 'GIFT-7Q1M'], coupon: [{ id: 11, name: '满 50 减 5' }] },
    },
  },
  {
    kind: 'course',
    state: 2,
    amount: 0,
    title: '积分兑换课',
    productId: 12,
    usePoint: 1990,
    goods: { canUsePoint: 1, pointType: 1, usePoint: 1990 },
  },
  {
    kind: 'goods',
    state: 2,
    amount: 12_500,
    title: '护眼学习台灯',
    productId: 1,
    goods: { postage: '6.00', skuName: '白色' },
    extra: {
      // 129.00 + 6.00 postage − 10.00 coupon
      totalPrice: 12_900,
      userCouponId: 3,
      couponAmount: 1_000,
      deliverState: 2,
      deliverCompany: '顺丰速运',
      trackingNumber: 'SF1234567890',
      address: address(),
    },
  },
  {
    kind: 'goods',
    state: 2,
    amount: 3_990,
    title: '错题打印本',
    productId: 2,
    goods: { postage: '0.00', skuName: '标准版' },
    extra: {
      deliverState: 3,
      deliverCompany: '中通快递',
      trackingNumber: 'ZT9876543210',
      address: address(),
    },
  },
  {
    kind: 'goods',
    state: 2,
    amount: 12_900,
    title: '护眼学习台灯',
    productId: 1,
    goods: { postage: '0.00', skuName: '黑色' },
    extra: { deliverState: 1, address: address(), userMark: '工作日送货' },
  },
  {
    kind: 'course',
    state: 2,
    amount: 19_900,
    title: '考研英语全程班',
    productId: 4,
    extra: { haveRefundAmount: 19_900, afterSale: 2 },
  },
  { kind: '', state: 2, amount: 100, title: '内部调账', extra: { internal: true } },
];

export interface SeededOrders {
  orders: DemoOrder[];
  data: OrdersData;
}

/**
 * Makes the checkout's half of a seeded order. The trade number joins the learner id and n padded
 * to five digits, such as S1000100001, so n must not repeat for a learner or the later details
 * would replace the earlier. Without a productId the order gets 100 + n.
 */
function order(userId: number, n: number, seed: Seed, createdAt: number): DemoOrder {
  return {
    tradeNum: `S${String(userId)}${String(n).padStart(5, '0')}`,
    userId,
    productType: seed.kind,
    productId: seed.productId ?? 100 + n,
    skuId: 0,
    buyCount: 1,
    amount: seed.amount,
    usePoint: seed.usePoint ?? 0,
    couponIds: [],
    addressId: 0,
    state: seed.state,
    payType: seed.state === 2 ? 'pay' : '',
    createdAt,
    adminMark: seed.extra?.payGift ? 'payGift' : '',
    charges: seed.state === 2 ? 1 : 0,
  };
}

export function seedOrders(now = Date.now()): SeededOrders {
  const orders: DemoOrder[] = [];
  const details = new Map<string, OrderDetails>();
  let id = 1;
  // totalPrice defaults to the amount with the coupon added back: 990 + 500 = 1490 for the live
  // class. seed.extra is spread last, so the lamp order keeps its own 12900 where the sum would
  // give 13500, postage included. deliverTime is set just for a deliverState above 1.
  const add = (userId: number, n: number, seed: Seed, createdAt: number) => {
    const o = order(userId, n, seed, createdAt);
    orders.push(o);
    const goods =
      seed.kind === 'goods'
        ? { id: o.productId, title: seed.title, originPicture: '/media/course-1.svg' }
        : course(o.productId);
    details.set(o.tradeNum, {
      id: id++,
      goodsData: { ...goods, title: seed.title, ...seed.goods },
      totalPrice: seed.amount + (seed.extra?.couponAmount ?? 0),
      closeTime: createdAt + ORDER_CLOSE_MS,
      payTime: seed.state === 2 ? createdAt + MINUTE : undefined,
      deliverTime: seed.extra?.deliverState && seed.extra.deliverState > 1 ? createdAt + DAY : undefined,
      ...seed.extra,
    });
  };
  const seeds = learnerSeeds();
  // The first seed is the newest and each next one is three minutes older. The two unpaid seeds
  // stand first, so they close 30 and 27 minutes from now; an unpaid seed at index 10 or later
  // would already have reached its closeTime.
  seeds.forEach((seed, i) => add(LEARNER, i + 1, seed, now - i * 3 * MINUTE));
  // a cart order: several items in one order
  add(
    LEARNER,
    seeds.length + 1,
    { kind: 'cart', state: 2, amount: 16_890, title: '购物车订单' },
    now - 2 * DAY,
  );
  // add has stored a single product, which the item list now replaces; it finds the order as the
  // last one pushed, so no other add may come between. Prices here are decimal strings, not cents:
  // 129.00 + 39.90 matches the amount of 16890.
  details.get(orders[orders.length - 1]!.tradeNum)!.goodsData = [
    {
      id: 1,
      goodsType: 'goods',
      title: '护眼学习台灯',
      skuName: '白色',
      price: '129.00',
      originPicture: '/media/course-1.svg',
    },
    {
      id: 2,
      goodsType: 'goods',
      title: '错题打印本',
      skuName: '标准版',
      price: '39.90',
      originPicture: '/media/course-2.svg',
    },
  ];
  // a long history for paging and scrolling
  const kinds = ['course', 'questions', 'resource', 'vip', 'goods'];
  // Orders lie ten minutes apart, so the oldest is almost seven days old.
  for (let n = 1; n <= 1000; n++) {
    // Cycles 2, 3, 1. With five kinds against three states, any 15 orders in a row cover every
    // pairing.
    const state = ((n % 3) + 1) as 1 | 2 | 3;
    const kind = kinds[n % kinds.length]!;
    // closeTime is set a day ahead because the default counts from createdAt: order 3, the first
    // unpaid one, is 30 minutes old and would close at once.
    const seed: Seed = {
      kind,
      state,
      amount: 990 + n * 10,
      title: `历史订单 ${n}`,
      extra: { closeTime: now + DAY },
    };
    add(SECOND_LEARNER, n, seed, now - n * 10 * MINUTE);
  }
  // the refunded order's finished case
  const refunded = orders.find((o) => o.userId === LEARNER && details.get(o.tradeNum)?.haveRefundAmount)!;
  // Relies on a first-learner seed with a nonzero haveRefundAmount; without one, refunded is
  // undefined and reading its tradeNum throws.
  const cases = new Map<string, AftersaleCase>([
    [
      refunded.tradeNum,
      {
        id: 1,
        tradeNum: refunded.tradeNum,
        userId: LEARNER,
        type: 1,
        reason: '报错课程',
        status: 4,
        urged: 0,
        createdAt: now - DAY,
      },
    ],
  ]);
  // id is read after the last add: 19 seeds, the cart and 1000 history orders use 1 to 1020, so
  // nextId is 1021.
  return {
    orders,
    data: {
      details,
      cases,
      stars: new Map(),
      nextCaseId: 2,
      seeded: new Set(orders.map((o) => o.tradeNum)),
      nextId: id,
    },
  };
}

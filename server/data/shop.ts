// Records of the checkout and payment: points, wallets, coupons, postage templates, goods,
// point rules of a few products, orders and the demo provider's pay sessions. Amounts are
// integer cents here; the routes send them as decimal texts, as the institution does.

import { seedGoods, type DemoGoods } from './goods';

export type { DemoGoods } from './goods';

export interface DemoSku {
  id: number;
  alias: string;
  expiryDay: number;
  price: string;
  maxUsePoint?: number;
  limit?: number;
}

export interface PointRule {
  canUsePoint: 1;
  exchangeRate: string;
  pointRate: number;
  allowPartPoint: 0 | 1;
  maxUsePoint?: number;
  pointExchange?: 1;
}

export interface DemoCoupon {
  id: number;
  userId: number;
  name: string;
  amount: string;
  thresholdAmount: string;
  deadlineTime: number;
  /** kinds it applies to */
  kinds: string[];
  used: boolean;
  /** the offered coupon it was taken, bought or exchanged from */
  templateId?: number;
  /** set by the back office: 2 locked in an unpaid order, 5 void */
  state?: 2 | 5;
}

export interface PostageTemplateRecord {
  id: number;
  name: string;
  /** decimal texts, as sent; template 2 is broken on purpose */
  data: { regions: string[]; first_postage: string; increase_postage: string }[];
}

export interface DemoOrder {
  tradeNum: string;
  userId: number;
  productType: string;
  productId: number;
  skuId: number;
  buyCount: number;
  /** cents to pay */
  amount: number;
  usePoint: number;
  couponIds: number[];
  addressId: number;
  /** the cart rows a cart order pays for */
  cartIds?: number[];
  /** 1 unpaid, 2 paid, 3 closed */
  state: 1 | 2 | 3;
  payType: string;
  createdAt: number;
  adminMark: string;
  /** ms after which the server marks the pay gift granted ("payGift"); 0 none */
  payGiftAt?: number;
  /** times this order was charged: a paid order is never charged twice */
  charges: number;
  /** the promoter the order came through (0 or absent: none) */
  agentId?: number;
  /** a place in a group buy: granted when the group completes */
  joinbuyGroupId?: number;
  /** bought at a seckill price: takes one of its stock when paid */
  seckillId?: number;
}

export interface PaySession {
  id: string;
  tradeNum: string;
  /** open, then confirmed, cancelled or failed */
  state: 'open' | 'confirmed' | 'cancelled' | 'failed';
}

export interface PayHooks {
  /** confirmations wait until released */
  holdConfirm: boolean;
  held: (() => void)[];
  /** API paths whose answer is dropped after the server acted, with how many times */
  dropAfter: Record<string, number>;
}

export interface ShopData {
  points: Map<number, number>;
  /** cents */
  wallets: Map<number, number>;
  coupons: DemoCoupon[];
  postageTemplates: PostageTemplateRecord[];
  goods: DemoGoods[];
  /** SKUs of courses by course id (others get one lasting SKU at the course price) */
  courseSkus: Record<number, DemoSku[]>;
  /** point rules by "kind:id" */
  pointRules: Record<string, PointRule>;
  orders: DemoOrder[];
  nextOrder: number;
  sessions: Map<string, PaySession>;
  hooks: PayHooks;
  /** steps asked before purchase by "kind:id", in order */
  beforePurchase: Record<string, BeforePurchase>;
  /** pay-gift activities by "kind:id": granted a moment after payment */
  payGifts: Record<string, { startTime: number; endTime: number; stock: number }>;
  /** gifts that come with a product, by "kind:id" */
  gifts: Record<string, Record<string, unknown>[]>;
  /** study groups of products by "kind:id"; `code` is the group's code picture */
  studyGroups: Record<string, { title: string; content: string; code: string; showBeforeJoin: boolean }>;
}

export interface BeforePurchase {
  steps: string[];
  /** agreements (account data ids) signed before buying */
  agreementIds: number[];
  /** information form (0: none) filled in before buying */
  infoFormId: number;
}

const DAY = 86_400_000;

// a stand-in for a group's code picture
const STUDY_GROUP_CODE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges">' +
      '<rect width="21" height="21" fill="#fff"/><path d="M1 1h7v7H1zM13 1h7v7h-7zM1 13h7v7H1z" fill="#000"/>' +
      '<path d="M3 3h3v3H3zM15 3h3v3h-3zM3 15h3v3H3z" fill="#fff"/>' +
      '<path d="M10 2h2v2h-2zM10 6h1v3h-1zM9 10h3v1H9zM13 10h2v2h-2zM16 13h3v2h-3zM10 13h2v4h-2zM13 17h4v2h-4z" fill="#000"/></svg>',
  );
const LEARNER = 10001;

export function seedShop(now = Date.now()): ShopData {
  return {
    points: new Map([
      [LEARNER, 2000],
      [10002, 50],
    ]),
    wallets: new Map([
      [LEARNER, 50_000],
      [10002, 0],
    ]),
    coupons: [
      {
        id: 1,
        userId: LEARNER,
        name: '新人立减券',
        amount: '20.00',
        thresholdAmount: '0',
        deadlineTime: now + 30 * DAY,
        kinds: ['course', 'goods'],
        used: false,
      },
      {
        id: 2,
        userId: LEARNER,
        name: '满 300 减 50',
        amount: '50.00',
        thresholdAmount: '300.00',
        deadlineTime: now + 30 * DAY,
        kinds: ['course'],
        used: false,
      },
      {
        id: 3,
        userId: LEARNER,
        name: '满 100 减 10',
        amount: '10.00',
        thresholdAmount: '100.00',
        deadlineTime: now + 30 * DAY,
        kinds: ['course', 'goods'],
        used: false,
      },
    ],
    postageTemplates: [
      {
        id: 1,
        name: '江浙沪包邮外',
        data: [
          { regions: ['浙江省', '江苏省', '上海市'], first_postage: '0.00', increase_postage: '0.00' },
          { regions: ['北京市', '广东省', '四川省'], first_postage: '8.00', increase_postage: '2.50' },
        ],
      },
      {
        id: 2,
        name: '异常模板',
        data: [{ regions: ['浙江省'], first_postage: '八元', increase_postage: '1.00' }],
      },
      {
        id: 3,
        name: '全国',
        data: [{ regions: ['浙江省', '北京市'], first_postage: '6.00', increase_postage: '1.00' }],
      },
    ],
    goods: seedGoods(now),
    gifts: {
      'course:13': [
        {
          goodsType: 'course',
          goodsId: 3,
          title: '商务英语口语 21 天速成',
          smallPicture: '/media/course-3.svg',
          sku: { expiryDay: 30, learnDeadline: -1 },
        },
        { title: '雅思口语话题手册', smallPicture: '/media/course-13.svg', remark: '随课寄送' },
      ],
    },
    studyGroups: {
      'questions:2': {
        title: '高中数学学习群',
        content: '扫码加入，和同学一起刷题、答疑。',
        code: STUDY_GROUP_CODE,
        showBeforeJoin: false,
      },
      'course:4': {
        title: '摄影构图学习群',
        content: '扫码加入，和同学一起交作业、听点评。',
        code: STUDY_GROUP_CODE,
        showBeforeJoin: false,
      },
      'course:13': {
        title: '课程学习群',
        content: '入群领取课程资料。',
        code: STUDY_GROUP_CODE,
        showBeforeJoin: false,
      },
    },
    payGifts: { 'course:13': { startTime: now - DAY, endTime: now + 30 * DAY, stock: 20 } },
    // a paid course that asks an agreement and a required form before purchase
    beforePurchase: {
      'course:6': { steps: ['goodsAgreement', 'infoCollection'], agreementIds: [1], infoFormId: 3 },
    },
    courseSkus: {
      4: [
        { id: 401, alias: '半年', expiryDay: 180, price: '129.00' },
        { id: 402, alias: '一年', expiryDay: 365, price: '199.99' },
      ],
    },
    pointRules: {
      // part points up to half the price, 10 points a unit
      'course:9': { canUsePoint: 1, exchangeRate: '10', pointRate: 50, allowPartPoint: 1 },
      // an exchange: the whole price in points (19.90 at 100 a unit: 1990 points), no cash
      'course:12': {
        canUsePoint: 1,
        exchangeRate: '100',
        pointRate: 100,
        allowPartPoint: 0,
        pointExchange: 1,
      },
    },
    orders: [],
    nextOrder: 1,
    sessions: new Map(),
    hooks: { holdConfirm: false, held: [], dropAfter: {} },
  };
}

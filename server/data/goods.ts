// The institution's shop goods, of every price rule, and the learners' carts. Stock is kept per
// SKU and goes down when an order is paid.

import type { DemoSku } from './shop';

export interface GoodsSku extends DemoSku {
  skuName: string;
  marketPrice?: string;
  /**
   * 0 means sold out, as for SKU 302.
   */
  stock: number;
  /** an article given with this SKU */
  relateGoods?: { goods: { title: string } };
}

export interface DemoGoods {
  id: number;
  title: string;
  description?: string;
  mainPicture?: string;
  pictures?: string[];
  /**
   * Decimal text, equal in the seeds to the price of the first SKU, which is also the cheapest
   * one. Keep the two in step when changing either.
   */
  price: string;
  marketPrice?: string;
  haveSale?: number;
  showMember?: number;
  /** 1 a points rule applies (copied into shop.pointRules for the checkout) */
  canUsePoint?: number;
  /**
   * Cap in points. Goods 5 allows 1000 points at 100 to the yuan, which is its whole price of
   * 10.00; goods 6 allows 300, worth 3 yuan, and leaves 7 to pay in money.
   */
  maxUsePoint?: number;
  /**
   * Points that equal one yuan, as text: with "100", 300 points are worth 3 yuan.
   */
  exchangeRate?: string;
  /**
   * Percentage of the price that points may pay. 100 is the full price; goods 7 has 30, and 30 %
   * of 10.05 is 3.015, which is not a whole cent. Goods 6 has 0 here and states its share through
   * maxUsePoint instead.
   */
  pointRate?: number;
  allowPartPoint?: 0 | 1;
  /** postage shown on the detail page */
  postage?: string;
  /**
   * The value runs against the name: 0 is used for goods that are shipped, and 1 for goods 8, the
   * electronic card described as needing no delivery.
   */
  needDelivery: 0 | 1;
  /**
   * 0 on goods 8, which is not shipped; the shipped goods name a template here.
   */
  postageTempId: number;
  gift?: Record<string, unknown>[];
  category?: number;
  /** ms; newest first under "新品" */
  createdAt?: number;
  detail?: string;
  /** the goods may be put into the cart */
  skus: GoodsSku[];
}

/**
 * goodsType decides what goodsId refers to: the same number can be a course in one row and a shop
 * product in another, so a lookup needs both.
 */
export interface CartRow {
  id: number;
  userId: number;
  goodsType: string;
  goodsId: number;
  skuId: number;
  num: number;
  checked: boolean;
  /** a class package this row belongs to; 0 = the cart */
  resourceId: number;
}

export interface GoodsData {
  carts: CartRow[];
  /**
   * Has to stay above the ids already in carts: the seeds use 1 and 2, so it starts at 3. A
   * further seeded row needs this raised as well.
   */
  nextCartRow: number;
  /** products and coupons of a self-chosen class package, by class id */
  packages: Record<number, { products: { goodsType: string; goodsId: number }[]; couponIds: number[] }>;
  /** selected reviews shown on the goods page beside those learners write */
  reviews: {
    goodsId: number;
    id: string;
    userId: number;
    stars: number;
    desc: string;
    picture: string[];
    createdAt: number;
  }[];
}

const DAY = 86_400_000;
const pic = (id: number) => `/media/goods-${id}.svg`;

/**
 * The name doubles as the alias, and stock is 50 unless over says otherwise. over is spread last,
 * so { stock: 0 } for SKU 302 replaces the default.
 */
const sku = (id: number, skuName: string, price: string, over: Partial<GoodsSku> = {}): GoodsSku => ({
  id,
  skuName,
  alias: skuName,
  expiryDay: 0,
  price,
  stock: 50,
  ...over,
});

/**
 * Eight handwritten products cover the price and points rules, followed by 24 plain ones. Creation
 * times are counted back from now, which puts goods 3, two days old, first when sorted by newest.
 * Arrays and SKUs are built anew per call, so lowering the stock in one result does not touch
 * another.
 */
export function seedGoods(now = Date.now()): DemoGoods[] {
  const detail = (text: string) =>
    `<p>${text}</p><p><img src="/media/goods-1.svg" alt=""></p><script>window.hacked=1</script>`;
  const goods: DemoGoods[] = [
    {
      id: 1,
      title: '护眼学习台灯',
      description: '三档色温，无频闪，久学不累眼',
      mainPicture: pic(1),
      pictures: [pic(1), pic(11), pic(21)],
      price: '129.00',
      marketPrice: '199.00',
      haveSale: 1280,
      postage: '6.00',
      needDelivery: 0,
      postageTempId: 3,
      gift: [{ title: '台灯收纳袋', smallPicture: pic(31) }],
      category: 1,
      createdAt: now - 40 * DAY,
      detail: detail('护眼台灯，适合长时间学习。'),
      skus: [
        sku(101, '白色', '129.00', { limit: 5, marketPrice: '199.00' }),
        sku(102, '黑色', '139.00', { limit: 5, relateGoods: { goods: { title: '备用灯管' } } }),
      ],
    },
    {
      id: 2,
      title: '错题打印本',
      description: '错题整理好帮手',
      mainPicture: pic(2),
      pictures: [pic(2)],
      price: '39.90',
      haveSale: 56,
      needDelivery: 0,
      postageTempId: 2,
      category: 2,
      createdAt: now - 30 * DAY,
      detail: detail('打印错题，装订成册。'),
      skus: [sku(201, '标准版', '39.90')],
    },
    {
      id: 3,
      title: '考研英语词汇手册',
      description: '核心词汇 5500，随身背',
      mainPicture: pic(3),
      pictures: [pic(3), pic(13)],
      price: '45.00',
      marketPrice: '58.00',
      haveSale: 342,
      postage: '8.00',
      needDelivery: 0,
      postageTempId: 1,
      category: 2,
      createdAt: now - 2 * DAY,
      detail: detail('词汇手册，考研必备。'),
      skus: [
        sku(301, '单册', '45.00', { limit: 2 }),
        sku(302, '套装（含练习册）', '79.00', { stock: 0 }),
        sku(303, '精装版', '99.00', { stock: 3 }),
      ],
    },
    {
      id: 4,
      title: '学习打卡贴纸',
      description: '免费领取，包邮到家',
      mainPicture: pic(4),
      price: '0',
      haveSale: 999,
      showMember: 0,
      needDelivery: 0,
      postageTempId: 3,
      category: 1,
      createdAt: now - 5 * DAY,
      skus: [sku(401, '一套', '0', { limit: 1 })],
    },
    {
      id: 5,
      title: '积分兑换保温杯',
      description: '全部用积分兑换',
      mainPicture: pic(5),
      price: '10.00',
      haveSale: 12,
      canUsePoint: 1,
      maxUsePoint: 1000,
      exchangeRate: '100',
      pointRate: 100,
      allowPartPoint: 0,
      needDelivery: 0,
      postageTempId: 3,
      category: 3,
      createdAt: now - 3 * DAY,
      skus: [sku(501, '350ml', '10.00', { maxUsePoint: 1000 })],
    },
    {
      id: 6,
      title: '积分加钱购笔记本',
      description: '300 积分抵 3 元',
      mainPicture: pic(6),
      price: '10.00',
      haveSale: 88,
      canUsePoint: 1,
      maxUsePoint: 300,
      exchangeRate: '100',
      pointRate: 0,
      allowPartPoint: 0,
      needDelivery: 0,
      postageTempId: 3,
      category: 3,
      createdAt: now - 4 * DAY,
      skus: [sku(601, 'A5', '10.00', { maxUsePoint: 300 })],
    },
    {
      id: 7,
      title: '三成积分购书签',
      description: '价格的 30% 可用积分支付',
      mainPicture: pic(7),
      price: '10.05',
      haveSale: 7,
      canUsePoint: 1,
      exchangeRate: '100',
      pointRate: 30,
      allowPartPoint: 1,
      needDelivery: 0,
      postageTempId: 3,
      category: 3,
      createdAt: now - 6 * DAY,
      skus: [sku(701, '一套', '10.05')],
    },
    {
      id: 8,
      title: '全积分电子资料卡',
      description: '无需发货',
      mainPicture: pic(8),
      price: '9.99',
      haveSale: 30,
      canUsePoint: 1,
      exchangeRate: '10',
      pointRate: 100,
      allowPartPoint: 0,
      needDelivery: 1,
      postageTempId: 0,
      category: 3,
      createdAt: now - 7 * DAY,
      skus: [sku(801, '电子版', '9.99')],
    },
  ];
  // plain stationery to fill the catalogue's pages
  for (let i = 0; i < 24; i += 1) {
    // Ids run from 901 to 924 and their SKUs, id * 10, from 9010 to 9240. That keeps them clear of
    // the handwritten products 1 to 8, whose SKUs lie between 101 and 801.
    const id = 901 + i;
    // The price is put together as text, from 5.50 up to 28.50, so it keeps two decimals without
    // number formatting. Product and SKU use the same expression and must go on matching.
    goods.push({
      id,
      title: `文具好物 ${i + 1}`,
      description: '学习用品，品质之选',
      mainPicture: pic(id),
      price: `${5 + i}.50`,
      haveSale: i * 3,
      needDelivery: 0,
      postageTempId: 3,
      category: 1,
      createdAt: now - (10 + i) * DAY,
      skus: [sku(id * 10, '标准', `${5 + i}.50`)],
    });
  }
  return goods;
}

/**
 * The ids here refer to other seeds and have to change along with them: cart row 2 holds SKU 302,
 * whose stock is 0 in seedGoods, package 1 belongs to class 1, and its couponIds are coupon
 * templates 1 and 2. Row 1 starts unchecked and row 2 checked, so both states of a cart row occur.
 */
export function seedGoodsData(now = Date.now()): GoodsData {
  return {
    // a course put aside and goods whose SKU has sold out since
    carts: [
      {
        id: 1,
        userId: 10001,
        goodsType: 'course',
        goodsId: 4,
        skuId: 402,
        num: 1,
        checked: false,
        resourceId: 0,
      },
      {
        id: 2,
        userId: 10001,
        goodsType: 'goods',
        goodsId: 3,
        skuId: 302,
        num: 1,
        checked: true,
        resourceId: 0,
      },
    ],
    nextCartRow: 3,
    reviews: [
      {
        goodsId: 1,
        id: 'r1',
        userId: 10002,
        stars: 5,
        desc: '光线柔和，晚上看书不累眼。',
        picture: [],
        createdAt: now - 3 * DAY,
      },
      {
        goodsId: 1,
        id: 'r2',
        userId: 10001,
        stars: 4,
        desc: '做工不错，就是底座有点轻。',
        picture: [pic(11)],
        createdAt: now - 9 * DAY,
      },
    ],
    packages: {
      // class 1: a course, a question bank and goods to pick, and coupons to take with them
      1: {
        products: [
          { goodsType: 'course', goodsId: 4 },
          { goodsType: 'goods', goodsId: 3 },
        ],
        couponIds: [1, 2],
      },
    },
  };
}

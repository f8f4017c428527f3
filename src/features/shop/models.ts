// Records of the checkout and the payment component, as the server sends them.

export type ProductKind =
  | 'course'
  | 'questions'
  | 'resource'
  | 'room'
  | 'filepacket'
  | 'camp'
  | 'goods'
  | 'cart'
  | 'coupon'
  | 'vip'
  | 'group'
  | 'wallet';

export interface ActivityEntry {
  vip?: boolean;
  /** "discount": `value` in tenths; anything else: `value` off in currency units */
  type: string;
  text: string;
  value: number | string;
  /** the limited-time reduction this entry stands for */
  timeDiscountId?: number;
}

export interface CheckoutCoupon {
  id: number;
  name: string;
  amount: string;
  /** "0": no minimum spend */
  thresholdAmount: string;
  deadlineTime?: number;
  active: boolean;
  disabled: boolean;
  /** the server says this coupon does not apply to the product */
  unusable?: boolean;
}

export interface Sku {
  id: number;
  skuName?: string;
  alias?: string;
  expiryDay?: number;
  learnDeadline?: number;
  description?: string;
  price: string;
  limit?: number;
  maxUsePoint?: number;
}

export interface Gift {
  goodsType?: string;
  goodsId?: number;
  title?: string;
  smallPicture?: string;
  originPicture?: string;
  sku?: { expiryDay?: number | string; learnDeadline?: number | string } | null;
  [key: string]: unknown;
}

export interface PriceText {
  price: string;
  isHave?: boolean;
}

export interface CheckoutProduct {
  id: number;
  title: string;
  name?: string;
  summary?: string;
  description?: string;
  thumb?: string;
  price?: string;
  marketPrice?: string;
  isHave?: boolean;
  isAuthorized?: boolean;
  pId?: number;
  pTitle?: string;
  analysisVideoPrice?: PriceText;
  analysisTextPrice?: PriceText;
  needDelivery?: number;
  postageTempId?: number;
  canUsePoint?: number;
  /** 1 a points exchange: the price is paid wholly in points */
  pointExchange?: number;
  exchangeRate?: number | string;
  pointRate?: number | string;
  allowPartPoint?: number;
  maxUsePoint?: number;
  marketStrategy?: { gift?: Gift[] };
  vipInfo?: { id?: number } | null;
  mini_goods_status?: number;
}

export interface CartLine {
  id: number;
  goodsId: number;
  goodsType: string;
  title: string;
  thumb?: string;
  skuTitle?: string;
  price: string;
  num: number;
  needDelivery?: number;
  marketStrategy?: { gift?: Gift[] };
  postageTempId?: number;
}

export interface Seckill {
  id: number;
  price: string;
}

/** GET /api/buy/product_info */
export interface ProductInfo {
  product: CheckoutProduct;
  skus: Sku[];
  productList?: CartLine[];
  allowPayType: string[];
  pluginArr: string[];
  activity: ActivityEntry[];
  seckill?: Seckill | null;
  payGift?: boolean;
  infoCollection?: Record<string, unknown> | null;
}

export interface PostageRow {
  regions: string[];
  /** cents */
  first: number;
  /** cents */
  increase: number;
}

/** A template made typed on arrival; null rows mean a row was not a number. */
export interface PostageTemplate {
  id: number;
  rows: PostageRow[];
}

export interface Address {
  id: number;
  name: string;
  phone: string;
  province: string;
  address: string;
}

/** `state` 1 unpaid, 2 paid, 3 closed */
export interface Order {
  tradeNum: string;
  state: number;
  /** cents */
  amount: number;
  note: string;
  adminMark?: string;
}

// The order record as the order pages read it. Amounts are integer cents from the moment the
// answer is parsed; times are ms.

export interface OrderAddress {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  detail: string;
}

/** A product of an order: the one product, or an item of a cart order. */
export interface OrderItem {
  id: number;
  pId?: number;
  title: string;
  pTitle?: string;
  originPicture?: string;
  skuName?: string;
  goodsType?: string;
  /** cents (cart items) */
  price?: number;
  canUsePoint?: number;
  maxUsePoint?: number;
  pointType?: number;
  usePoint: number;
  /** cents */
  pointDeductPrice?: number;
  /** cents */
  postage?: number;
  gifts: { title: string }[];
}

export interface OrderRecord {
  id: number;
  tradeNum: string;
  /** 1 unpaid, 2 paid, 3 closed */
  state: number;
  /** product kind; '' for a row the order pages never show */
  note: string;
  tnote?: string;
  joinbuyId?: number;
  joinbuyState?: number;
  discountId?: number;
  discount?: number;
  reduceAmount?: number;
  userCouponId?: number;
  couponAmount?: number;
  amount: number;
  totalPrice: number;
  usePoint: number;
  orderTime: number;
  payTime?: number;
  /** when an unpaid order closes by itself (server clock) */
  closeTime?: number;
  /** the server sees a provider payment still open */
  paying: boolean;
  userMark?: string;
  adminMark?: string;
  payGift?: { code: string[]; coupon: { id: number; name: string }[] };
  haveRefundAmount?: number;
  afterSale?: number;
  trackingNumber?: string;
  deliverState?: number;
  deliverTime?: number;
  deliverCompany?: string;
  address?: OrderAddress;
  goodsData: OrderItem | OrderItem[];
}

export interface OrderTab {
  text: string;
  /** '' all, 1/2/3 by state, "afterSale" */
  type: string;
}

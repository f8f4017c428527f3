import { toCents, toPercent } from '@/common/js/money';
import type {
  ActivityEntry,
  Address,
  CartLine,
  CheckoutCoupon,
  CheckoutProduct,
  PostageTemplate,
  ProductKind,
  Sku,
} from './models';
import type { PricingInput } from './pricing';
import { validEntry } from './pricing';

// The checkout's state and the rules drawn from it (ownership, address, postage, pay ways).

export interface CheckoutState {
  productType: ProductKind | '';
  productId: number;
  product: CheckoutProduct | null;
  productList: CartLine[];
  skus: Sku[];
  activeSku: number;
  skuId: number;
  showSku: boolean;
  buyCount: number;
  agentId: number;
  roomId: number;
  miniRoomId: number;
  resourceId: number;
  isAnalysisVideo: boolean;
  isAnalysisText: boolean;
  renew: boolean;
  seckillId: number;
  useSeckill: boolean;
  seckillPrice: string;
  isHalfScreen: boolean;
  showNavBar: boolean;
  dataHasBeenLoaded: boolean;
  /** the product load failed: a retry, never an empty checkout */
  loadFailed: boolean;
  /** nobody is signed in: the sign-in popup, then the load again */
  needSignIn: boolean;
  isDisabled: boolean;
  productAllowPayType: string[];
  initialAllowPayType: string[];
  pluginArr: string[];
  pluginArrIndex: number;
  activity: ActivityEntry[];
  activeActivity: number;
  coupons: CheckoutCoupon[];
  useNewCoupon: boolean;
  productSetCouponCount: number;
  couponHasBeenLoaded: boolean;
  myPoint: number;
  myPointLoaded: boolean;
  myPointFailed: boolean;
  /** the whole points chosen; the cents they pay are computed beside them */
  usePoint: number;
  pointBool: boolean;
  marketPrice: string;
  postageTemp: PostageTemplate | null;
  /** template load failed (or a row was not a number): postage unknown */
  postageFailed: boolean;
  cartPostageTemp: Record<number, PostageTemplate | null>;
  userAddressList: Address[];
  userAddressActive: number;
  isGoAddressList: boolean;
  orderMark: string;
  infoCollection: Record<string, unknown> | null;
  cardText: string;
  creatOrderIng: boolean;
  showPayResult: boolean;
  showPayTime: number;
  showPayGift: boolean;
  /** the pay gift as offered when payment opened: a reload after paying reads it as had */
  payGiftOffered: boolean;
  tradeNum: string;
  needRefresh: boolean;
  needRefreshTradeNum: string;
  timeDiscountId: number;
}

export function createCheckoutState(): CheckoutState {
  return {
    productType: '',
    productId: 0,
    product: null,
    productList: [],
    skus: [],
    activeSku: -1,
    skuId: 0,
    showSku: true,
    buyCount: 1,
    agentId: 0,
    roomId: 0,
    miniRoomId: 0,
    resourceId: 0,
    isAnalysisVideo: false,
    isAnalysisText: false,
    renew: false,
    seckillId: 0,
    useSeckill: false,
    seckillPrice: '',
    isHalfScreen: false,
    showNavBar: true,
    dataHasBeenLoaded: false,
    loadFailed: false,
    needSignIn: false,
    isDisabled: false,
    productAllowPayType: [],
    initialAllowPayType: [],
    pluginArr: [],
    pluginArrIndex: 0,
    activity: [],
    activeActivity: -1,
    coupons: [],
    useNewCoupon: false,
    productSetCouponCount: 1,
    couponHasBeenLoaded: false,
    myPoint: 0,
    myPointLoaded: false,
    myPointFailed: false,
    usePoint: 0,
    pointBool: false,
    marketPrice: '',
    postageTemp: null,
    postageFailed: false,
    cartPostageTemp: {},
    userAddressList: [],
    userAddressActive: 0,
    isGoAddressList: false,
    orderMark: '',
    infoCollection: null,
    cardText: '',
    creatOrderIng: false,
    showPayResult: false,
    showPayTime: 0,
    showPayGift: false,
    payGiftOffered: false,
    tradeNum: '',
    needRefresh: false,
    needRefreshTradeNum: '',
    timeDiscountId: 0,
  };
}

const KINDS: readonly ProductKind[] = [
  'course',
  'questions',
  'resource',
  'room',
  'filepacket',
  'camp',
  'goods',
  'cart',
  'coupon',
];

const whole = (value: unknown, fallback = 0) => {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback;
};

/** Steps 1 and 3 of the start: the state from the route's keys. Answers the `sn` to check, if any. */
export function applyLoadOptions(state: CheckoutState, options: Record<string, unknown>): string {
  state.isHalfScreen = String(options.isHalfScreen) === '1';
  state.showNavBar = String(options.showNavBar ?? '') !== '0';
  state.renew = String(options.renew) === '1';
  const sn = typeof options.sn === 'string' ? options.sn.trim() : '';
  if (sn) return sn;
  const type = String(options.type ?? '');
  state.productType =
    type === 'q_bank' || type === 'qBank'
      ? 'questions'
      : KINDS.includes(type as ProductKind)
        ? (type as ProductKind)
        : '';
  state.productId = whole(options.id);
  state.skuId = whole(options.sku);
  state.seckillId = whole(options.seckillId);
  state.agentId = whole(options.agentId);
  state.buyCount = Math.max(whole(options.count, 1), 1);
  if (options.roomId !== undefined && options.roomId !== '') state.roomId = whole(options.roomId);
  state.resourceId = whole(options.rid);
  state.isAnalysisVideo = String(options.analysisVideo) === '1';
  state.isAnalysisText = String(options.analysisText) === '1';
  return '';
}

export function isHave(state: CheckoutState): boolean {
  const product = state.product;
  if (!product) return false;
  switch (state.productType) {
    case 'course':
    case 'resource':
      return !!product.isHave;
    case 'questions':
      if (state.isAnalysisVideo) return !!product.analysisVideoPrice?.isHave;
      if (state.isAnalysisText) return !!product.analysisTextPrice?.isHave;
      return !!product.isAuthorized;
    default:
      return false;
  }
}

const hasGifts = (record: { marketStrategy?: { gift?: unknown[] } } | null | undefined) =>
  (record?.marketStrategy?.gift?.length ?? 0) > 0;

export function needAddress(state: CheckoutState): boolean {
  if (state.isAnalysisVideo || state.isAnalysisText) return false;
  if (state.productType === 'cart') {
    return state.productList.some((line) =>
      line.goodsType === 'goods' ? Number(line.needDelivery) === 0 : hasGifts(line),
    );
  }
  if (state.productType === 'goods') return Number(state.product?.needDelivery) === 0;
  return hasGifts(state.product);
}

export const productTypeForPlugin = (kind: string) =>
  kind === 'questions' || kind === 'q_bank' ? 'qBank' : kind;

/** Buying is not offered on iOS in local-configuration mode or with iOS payment switched off. */
export function isDisabled(device: {
  platform: string;
  readLocalConfig: boolean;
  iosPaySwitch: boolean;
}): boolean {
  return device.platform === 'ios' && (device.readLocalConfig || !device.iosPaySwitch);
}

/** Server rows (decimal texts) → cents; null when a row is not a number, so postage is unknown. */
export function toPostageTemplate(id: number, data: unknown): PostageTemplate | null {
  const rows = (data as { data?: unknown } | null)?.data;
  if (!Array.isArray(rows)) return null;
  const out: PostageTemplate = { id, rows: [] };
  for (const row of rows as Record<string, unknown>[]) {
    const first = toCents(row?.first_postage);
    const increase = toCents(row?.increase_postage);
    if (first === null || increase === null || first < 0 || increase < 0) return null;
    const regions = Array.isArray(row.regions) ? row.regions.map(String) : [];
    out.rows.push({ regions, first, increase });
  }
  return out;
}

/**
 * Postage of `count` units to a province: the first row serving it, first unit then each further
 * unit; -1 when no row serves it; null when the template is unknown.
 */
export function postageFor(template: PostageTemplate | null, province: string, count: number): number | null {
  if (!template) return null;
  const row = template.rows.find((r) => r.regions.includes(province));
  if (!row) return -1;
  return row.first + Math.max(count - 1, 0) * row.increase;
}

export const currentAddress = (state: CheckoutState): Address | undefined =>
  state.userAddressList[state.userAddressActive];

/** Postage by goods line of a cart: cents, -1 not served, null unknown. */
export function cartPostage(state: CheckoutState): Record<number, number | null> {
  const province = currentAddress(state)?.province ?? '';
  const out: Record<number, number | null> = {};
  for (const line of state.productList) {
    if (line.goodsType !== 'goods' || Number(line.needDelivery) !== 0) continue;
    const id = Number(line.postageTempId);
    out[line.goodsId] = id ? postageFor(state.cartPostageTemp[id] ?? null, province, line.num) : 0;
  }
  return out;
}

/** `postage`: cents; -1 when a region is not served; null when it cannot be computed. */
export function postage(state: CheckoutState): number | null {
  if (state.productType === 'goods') {
    if (Number(state.product?.needDelivery) !== 0) return 0;
    if (!currentAddress(state)) return 0;
    if (!state.product?.postageTempId) return 0;
    if (state.postageFailed) return null;
    return postageFor(state.postageTemp, currentAddress(state)!.province, state.buyCount);
  }
  if (state.productType === 'cart') {
    if (!currentAddress(state)) return 0;
    let sum = 0;
    for (const value of Object.values(cartPostage(state))) {
      if (value === null || !Number.isSafeInteger(value)) return null;
      if (value <= -1) return -1;
      sum += value;
    }
    return sum;
  }
  return 0;
}

/** `originalPrice` in cents: the flash-sale price, the chosen SKU, the analyses or the cart lines. */
export function originalPrice(state: CheckoutState): number {
  const count = Math.max(state.buyCount, 1);
  if (state.productType === 'cart') {
    return state.productList.reduce((sum, l) => sum + (toCents(l.price) ?? 0) * Math.max(l.num, 0), 0);
  }
  const perUnit = (cents: number | null) => (cents ?? 0) * (state.productType === 'goods' ? count : 1);
  if (state.useSeckill) return perUnit(toCents(state.seckillPrice));
  const product = state.product;
  if (!product) return 0;
  if (state.isAnalysisVideo) return toCents(product.analysisVideoPrice?.price) ?? 0;
  if (state.isAnalysisText) return toCents(product.analysisTextPrice?.price) ?? 0;
  if (state.skus.length) {
    const sku = state.skus[state.activeSku];
    return sku ? perUnit(toCents(sku.price)) : 0;
  }
  return perUnit(toCents(product.price));
}

/** The pricing module's view of the state. */
export function pricingInput(state: CheckoutState): PricingInput {
  const product = state.product;
  const sku = state.skus[state.activeSku];
  return {
    productType: (state.productType || 'course') as ProductKind,
    originalPrice: originalPrice(state),
    activity: state.activity,
    activeActivity: state.activeActivity,
    coupons: state.coupons,
    useSeckill: state.useSeckill,
    canUsePoint: Number(product?.canUsePoint) === 1 && !state.isAnalysisVideo && !state.isAnalysisText,
    exchange: Number(product?.pointExchange) === 1,
    partPoint: Number(product?.allowPartPoint) === 1,
    exchangeRate: product?.exchangeRate,
    pointRate: toPercent(product?.pointRate) === null ? 0 : product?.pointRate,
    maxUsePoint: sku ? sku.maxUsePoint : product?.maxUsePoint,
    buyCount: state.buyCount,
    myPoint: state.myPoint,
    pointBalance: state.myPointLoaded ? 'loaded' : state.myPointFailed ? 'failed' : 'loading',
    usePoint: state.usePoint,
    postage: postage(state),
  };
}

/** Entries the checkout may offer: valid ones, none under a flash sale. */
export const offeredEntries = (entries: readonly ActivityEntry[]) => entries.filter(validEntry);

/**
 * Pay ways handed to the payment component: money ("pay") when payments are on, the wallet
 * when recharge is on; an amount of 0 needs no provider, so "pay" alone confirms it.
 */
export function allowPayTypes(
  productTypes: readonly string[],
  config: { paySwitch?: boolean; virtualCurrencySwitch?: boolean },
  payCents: number,
): string[] {
  const accepted = productTypes.length ? productTypes : ['pay'];
  if (payCents === 0) return ['pay'];
  const out: string[] = [];
  if (accepted.includes('pay') && config.paySwitch) out.push('pay');
  if (accepted.includes('wallet') && config.virtualCurrencySwitch) out.push('wallet');
  return out;
}

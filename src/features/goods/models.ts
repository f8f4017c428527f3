// The goods record as the shop pages read it. Money stays the server's decimal text here and is
// parsed to cents by the price rule and the cart sums only.
import type { GoodsPriceFields } from './price';

export interface GoodsSku {
  id: number;
  skuName: string;
  price: string;
  marketPrice: string;
  /** 0 = sold out */
  stock: number;
  /** most units one person may buy; 0 = no limit */
  limit: number;
  maxUsePoint: number;
  /** the title of an article given with this SKU */
  giftTitle: string;
}

/**
 * The nested objects arrive as the server sent them, because `toGoods` checks just that `activity`
 * is a record and then casts it. A field here may be missing or of another type at run time.
 */
export interface GoodsActivity {
  joinbuy?: { price?: string | number; captainPrice?: string | number; endTime?: number };
  discount?: Record<string, unknown> & {
    startTime?: number;
    endTime?: number;
    discountSetType?: number;
    count?: number;
    stock?: number;
  };
  price_cut?: { setId?: number; endTime?: number };
  seckill?: (Record<string, unknown> & { id?: number; stock?: number })[];
  payGift?: { startTime?: number; endTime?: number; stock?: number };
}

/**
 * Extending the price rule's fields lets a record go straight into `goodsPrice`, `mallPrice` and
 * `buyersText`; the fields that are `unknown` there are narrowed here to what `toGoods` produces.
 */
export interface Goods extends GoodsPriceFields {
  id: number;
  title: string;
  description: string;
  mainPicture: string;
  originPicture: string;
  pictures: string[];
  price: string;
  marketPrice: string;
  haveSale: number;
  /**
   * 0 or 1; a missing value becomes 1, so it takes an explicit 0 or "0" to make `buyersText` hide
   * the buyers.
   */
  showMember: number;
  canUsePoint: number;
  maxUsePoint: number;
  exchangeRate: string;
  pointRate: number;
  allowPartPoint: number;
  postage: string;
  postageTempId: number;
  /**
   * 0 or 1. `undefined` gives 1, while null and "" give 0 because `Number` turns both into 0.
   */
  needDelivery: number;
  gift: Record<string, unknown>[];
  activity: GoodsActivity;
  detail: string;
  skuList: GoodsSku[];
}

/**
 * Null and arrays are ruled out by hand because `typeof` reports both as objects.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Floors a positive finite number, numeric text included, and turns the rest into 0: "3.7" gives
 * 3, while -2, "abc" and undefined give 0. After this a missing value and a real 0 look the same.
 */
const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/**
 * Lets through plain unsigned digits with an optional fraction, so "12.50" keeps its zeros, while
 * "-5", "1,000" and ".5" become "0". A number is tested by its text, so 1e21 also ends as "0"
 * because it prints as "1e+21".
 */
const decimal = (v: unknown): string => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^\d+(\.\d+)?$/.test(text) ? text : '0';
};

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * Entries without an id of at least 1 give null and the callers filter them out, so `skuList` can
 * be shorter than the raw list. A missing stock reads as sold out, but a missing limit reads as no
 * limit.
 */
export function toSku(raw: unknown): GoodsSku | null {
  if (!isRecord(raw) || !whole(raw.id)) return null;
  const relate = isRecord(raw.relateGoods) && isRecord(raw.relateGoods.goods) ? raw.relateGoods.goods : null;
  return {
    id: whole(raw.id),
    skuName: text(raw.skuName),
    price: decimal(raw.price),
    marketPrice: decimal(raw.marketPrice),
    stock: whole(raw.stock),
    limit: whole(raw.limit),
    maxUsePoint: whole(raw.maxUsePoint),
    giftTitle: relate ? text(relate.title) : '',
  };
}

/** A listed or full goods record; null without an id. */
export function toGoods(raw: unknown): Goods | null {
  if (!isRecord(raw) || !whole(raw.id)) return null;
  const main = text(raw.mainPicture);
  // Empty and non-string entries go first, so a list holding nothing usable falls back to the main
  // picture, and to an empty list when that is missing too.
  const pictures = Array.isArray(raw.pictures) ? raw.pictures.filter((p) => typeof p === 'string' && p) : [];
  const strategy = isRecord(raw.marketStrategy) ? raw.marketStrategy : {};
  return {
    id: whole(raw.id),
    title: text(raw.title),
    description: text(raw.description),
    mainPicture: main,
    originPicture: text(raw.originPicture) || main,
    pictures: pictures.length ? (pictures as string[]) : main ? [main] : [],
    price: decimal(raw.price),
    marketPrice: decimal(raw.marketPrice),
    haveSale: whole(raw.haveSale),
    showMember: raw.showMember === 0 || raw.showMember === '0' ? 0 : 1,
    canUsePoint: whole(raw.canUsePoint),
    maxUsePoint: whole(raw.maxUsePoint),
    exchangeRate: decimal(raw.exchangeRate),
    pointRate: whole(raw.pointRate),
    allowPartPoint: whole(raw.allowPartPoint),
    postage: decimal(raw.postage),
    postageTempId: whole(raw.postageTempId),
    needDelivery: Number(raw.needDelivery) === 0 ? 0 : 1,
    gift: Array.isArray(strategy.gift) ? strategy.gift.filter(isRecord) : [],
    activity: isRecord(raw.activity) ? (raw.activity as GoodsActivity) : {},
    detail: text(raw.detail),
    skuList: Array.isArray(raw.skuList)
      ? raw.skuList.map(toSku).filter((s): s is GoodsSku => s !== null)
      : [],
  };
}

/** A row of the cart or of a class package. */
export interface CartRow {
  id: number;
  goodsType: string;
  goodsId: number;
  title: string;
  originPicture: string;
  skuTitle: string;
  skuId: number;
  /**
   * Null when the row carries no SKU object. The shape fits `stepperBounds`: null allows 1 to 999,
   * limit 0 with stock 5 allows 1 to 5.
   */
  sku: { id: number; limit: number; stock: number } | null;
  skuList: GoodsSku[];
  price: string;
  num: number;
  checked: boolean;
  invalid: boolean;
}

/**
 * The title falls back to `name`, and `skuId` to the id of the nested SKU, or 0 when neither is
 * set. `num` is raised to at least 1.
 */
export function toCartRow(raw: unknown): CartRow | null {
  if (!isRecord(raw) || !whole(raw.id)) return null;
  const sku = isRecord(raw.sku) ? raw.sku : null;
  return {
    id: whole(raw.id),
    goodsType: text(raw.goodsType),
    goodsId: whole(raw.goodsId),
    title: text(raw.title) || text(raw.name),
    originPicture: text(raw.originPicture),
    skuTitle: text(raw.skuTitle),
    skuId: whole(raw.skuId) || whole(sku?.id),
    sku: sku ? { id: whole(sku.id), limit: whole(sku.limit), stock: whole(sku.stock) } : null,
    skuList: Array.isArray(raw.skuList)
      ? raw.skuList.map(toSku).filter((s): s is GoodsSku => s !== null)
      : [],
    price: decimal(raw.price),
    num: Math.max(whole(raw.num), 1),
    checked: raw.checked === true || Number(raw.checked) === 1,
    invalid: Number(raw.invalid) === 1,
  };
}

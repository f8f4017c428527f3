// Marketing records as the institution sends them (money as decimal texts, times in ms).

export interface JoinbuySetInfo {
  id?: number;
  goodsType?: string;
  goodsId?: number;
  name?: string;
  picture?: string;
  price?: string;
  captainPrice?: string;
  originalPrice?: string;
  targetCount?: number;
  expiryTime?: number;
  expiryEndTime?: number;
  deadlineType?: string;
  deadlineTime?: number;
  expiryDay?: number;
  notice?: string;
  startTime?: number;
  endTime?: number;
  joinCount?: number;
}

export interface JoinbuyMemberRow {
  avatar?: string;
  nickname?: string;
  username?: string;
  isAdmin?: number;
}

export interface TuanSku {
  id: number;
  skuName?: string;
  price?: string;
  marketPrice?: string;
  /** what the captain pays for this variant */
  captainPrice?: string;
  /**
   * `stepperRange` disables the stepper when this is 0 or absent.
   */
  stock?: number;
  /**
   * The most one purchase may take; 0 or absent counts as 999, still capped by the stock.
   */
  limit?: number;
  picture?: string;
}

export interface JoinbuyDetail {
  info?: JoinbuySetInfo;
  goodsType?: string;
  goodsId?: number;
  setId?: number;
  setState?: number;
  joinbuyId?: number;
  joinbuyInfo?: { id?: number; joinState?: number; memberCount?: number } | null;
  joinbuyMember?: JoinbuyMemberRow[];
  joinState?: number;
  myJoinbuyId?: number;
  isHave?: number;
  needAddress?: number;
  skuList?: TuanSku[];
}

export interface OtherTuan {
  id: number;
  captain?: { avatar?: string; nickname?: string; username?: string };
  emptyCount?: number;
  endTime?: number;
}

/** A row of the activity lists (group buy, price cut, discount, seckill). */
export interface ActivityRow {
  id: number;
  goodsType?: string;
  goodsId?: number;
  name?: string;
  title?: string;
  picture?: string;
  smallPicture?: string;
  price?: string;
  captainPrice?: string;
  originalPrice?: string;
  targetCount?: number;
  joinCount?: number;
  startTime?: number;
  endTime?: number;
  stock?: number;
  discount?: number;
  reduce?: number;
  discountSetType?: number;
  count?: number;
  description?: string;
  notice?: string;
}

export interface CutRecord {
  id: number;
  setId?: number;
  price?: string;
  cutAmount?: string;
  percentage?: number;
  state?: number;
  endTime?: number;
  boughtWith?: number;
  helpers?: { avatar?: string; nickname?: string; amount?: string }[];
}

export interface CutDetail {
  info?: Partial<ActivityRow> & { helpCount?: number };
  setState?: number;
  isHave?: number;
  cut?: CutRecord | null;
  dealCount?: number;
}

export interface DealRecordRow {
  avatar?: string;
  nickname?: string;
  title?: string;
  thumb?: string;
  time?: number;
}

export interface AssistInfo {
  friendInfo?: { avatar?: string; nickname?: string; username?: string };
  product?: { smallPicture?: string; picture?: string; goodsType?: string; title?: string; name?: string };
  percentage?: number;
  cutState?: number;
  price?: string;
  isOwner?: number;
  myCutPrice?: string;
  dealRecordList?: DealRecordRow[];
}

export interface AssistAnswer {
  /**
   * Picks the sheet in `assistSheet`: 1 the visitor's cut counted, 2 or 4 the cut was already
   * completed, 3 it ended unfinished. Other values give no sheet.
   */
  myJoinState?: number;
  cutPrice?: string;
  percentage?: number;
}

/** A product's time-discount record (`activity.discount`). */
export interface DiscountInfo {
  id?: number;
  startTime?: number | string;
  /**
   * Decides alone whether an ordinary discount shows; `discountShown` does not wait for
   * `startTime`.
   */
  endTime?: number | string;
  /**
   * A rate in tenths, used only when above 0 and below 10: 8 turns 100.00 into 80.00. Otherwise
   * `reduce` applies.
   */
  discount?: number | string;
  /**
   * An amount off in money, not a rate; the resulting price stops at 0.
   */
  reduce?: number | string;
  /**
   * With 2 and both times 0 the discount shows without an end; absent or 0 counts as 1.
   */
  discountSetType?: number | string;
  count?: number | string;
  stock?: number | string;
}

/** One seckill entry of a product (`activity.seckill[0]`). */
export interface SeckillInfo {
  id?: number;
  price?: string | number;
  stock?: number | string;
  /**
   * The window includes its start and excludes its end.
   */
  startTime?: number | string;
  endTime?: number | string;
}

export interface Prize {
  /**
   * `prizeCell` knows coupon, point, custom and course; another kind reads as 下次中奖.
   */
  type?: string;
  name?: string;
  /**
   * The shape follows `type`: an object with `amount` for a coupon, the bare number of points for
   * a point prize, an object with `originPicture` for custom and course.
   */
  ext?: unknown;
  isDeliver?: number;
}

export interface BoardCell {
  image: string;
  name: string;
  /**
   * The prize slot the server names, not the place on the board, since the cells are shuffled. The
   * start cell has none.
   */
  index?: number;
  isDeliver?: number;
  /**
   * -1 marks the start cell and 0 a prize cell; `positionOfSlot` skips the -1 cell.
   */
  percentage: number;
}

export interface DrawAddress {
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  district?: string;
  detail?: string;
}

export interface DrawRecordRow {
  id: number;
  tradeTime?: number | string;
  address?: DrawAddress | null;
  trackingNumber?: string;
  extra?: {
    type?: string;
    name?: string;
    title?: string;
    /**
     * For a custom prize the record's text is taken from `name` in here, not from the `name`
     * beside it.
     */
    ext?: unknown;
    isDeliver?: number;
    /**
     * Becomes the page's `id` when a course prize is opened.
     */
    id?: number;
  };
}

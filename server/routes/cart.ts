/*
 * Keeps the learners' cart rows in data.goods.carts and serves the routes that list, change and
 * clear them. A row stores ids, a count and a tick, so its title, price and stock are looked up
 * afresh through resolve whenever it is shown or priced. resourceId splits the rows into separate
 * baskets: 0 is the plain cart, another value the package of that class. cartLines and cartQuote
 * turn chosen rows into checkout lines and totals, and settleGoods lowers stock and removes the
 * bought rows. A row reserves nothing while it waits in the cart.
 */
import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data';
import type { CartRow, DemoGoods, GoodsSku } from '../data/goods';
import type { DemoUser } from '../data/users';
import { scaled } from '../shop/price';
import { canTake } from './coupons';

// The learner's cart and the self-chosen class package. The server keeps the rows, checks every
// quantity against the SKU's limit and stock, and says which rows can no longer be bought.

const KINDS = ['goods', 'course'] as const;

/**
 * What a row's ids point to at this moment. A null sku means either a course or goods whose chosen
 * SKU is gone, so tell the kinds apart by goods, which is set for goods rows alone.
 */
interface Resolved {
  title: string;
  originPicture: string;
  price: string;
  skuTitle: string;
  /**
   * A limit of 0 stands for no limit, here and in skuList.
   */
  sku: { id: number; limit: number; stock: number } | null;
  skuList: { id: number; skuName: string; price: string; stock: number; limit: number }[];
  goods?: DemoGoods;
  invalid: boolean;
}

/**
 * Throws where resolve would carry on with a null sku; checkNum needs a real SKU, so its callers
 * go through here first.
 */
function goodsSku(goods: DemoGoods, skuId: number): GoodsSku {
  const sku = goods.skus.find((s) => s.id === skuId);
  if (!sku) throw new ApiError(40402, '请选择规格');
  return sku;
}

/** Most units of a SKU one row may hold: its limit (none: 999) and its stock. */
export const rowMax = (sku: Pick<GoodsSku, 'limit' | 'stock'>) => Math.min(sku.limit || 999, sku.stock);

/**
 * Returns null when the product itself is gone, but a result with invalid set when only the chosen
 * SKU is missing or sold out. rowRecord still shows both cases, while cartLines drops both.
 */
function resolve(data: DemoData, row: Pick<CartRow, 'goodsType' | 'goodsId' | 'skuId'>): Resolved | null {
  if (row.goodsType === 'goods') {
    const goods = data.shop.goods.find((g) => g.id === row.goodsId);
    if (!goods) return null;
    const sku = goods.skus.find((s) => s.id === row.skuId);
    return {
      title: goods.title,
      originPicture: goods.mainPicture ?? '',
      price: sku?.price ?? goods.price,
      skuTitle: sku?.skuName ?? '',
      sku: sku ? { id: sku.id, limit: sku.limit ?? 0, stock: sku.stock } : null,
      skuList: goods.skus.map((s) => ({
        id: s.id,
        skuName: s.skuName,
        price: s.price,
        stock: s.stock,
        limit: s.limit ?? 0,
      })),
      goods,
      invalid: !sku || sku.stock < 1,
    };
  }
  const course = data.courses.find((c) => c.id === row.goodsId);
  if (!course) return null;
  const skus = data.shop.courseSkus[course.id];
  const sku = skus?.find((s) => s.id === row.skuId);
  // A course with no SKU list sells at its own price and accepts any skuId; one with a list needs
  // a match. With SKUs 5 and 6, skuId 0 is invalid, but with no list the same 0 is fine.
  return {
    title: course.title,
    originPicture: course.smallPicture,
    price: sku?.price ?? course.price,
    skuTitle: sku?.alias ?? '',
    sku: null,
    skuList: [],
    invalid: !!skus && !sku,
  };
}

/**
 * The fallbacks keep a row listed after its product has vanished, with price '0' and invalid 1, so
 * the learner can still see and delete it.
 */
function rowRecord(data: DemoData, row: CartRow) {
  const r = resolve(data, row);
  return {
    id: row.id,
    goodsType: row.goodsType,
    goodsId: row.goodsId,
    title: r?.title ?? '商品已下架',
    originPicture: r?.originPicture ?? '',
    skuTitle: r?.skuTitle ?? '',
    skuId: row.skuId,
    sku: r?.sku ?? null,
    skuList: r?.skuList ?? [],
    price: r?.price ?? '0',
    num: row.num,
    checked: row.checked ? 1 : 0,
    invalid: !r || r.invalid ? 1 : 0,
  };
}

/**
 * The array is new but the rows in it are the stored objects, so changing one changes the cart;
 * the add route relies on this. Leaving resourceId out means the plain cart, without package rows.
 */
const rowsOf = (data: DemoData, user: DemoUser, resourceId = 0) =>
  data.goods.carts.filter((r) => r.userId === user.id && r.resourceId === resourceId);

/**
 * Another user's row gets the same error as an unknown id, so the answer does not tell that it
 * exists. Rows of every basket are searched.
 */
function ownRow(data: DemoData, user: DemoUser, id: number): CartRow {
  const row = data.goods.carts.find((r) => r.id === id && r.userId === user.id);
  if (!row) throw new ApiError(40461, '购物车中没有该商品');
  return row;
}

/**
 * num is the total the row would hold, not the amount being added. The order of the checks picks
 * the message: with stock 5 and limit 3, 6 fails on stock, 4 fails on the limit and 3 passes.
 */
function checkNum(sku: GoodsSku, num: number): void {
  if (sku.stock < 1) throw new ApiError(40462, '该规格已售罄');
  if (num > sku.stock) throw new ApiError(40463, `库存不足，最多可买${sku.stock}件`);
  if (sku.limit && num > sku.limit) throw new ApiError(40403, `每人限购${sku.limit}件`);
}

/** The ticked rows that can be bought, as the checkout's cart lines. */
export function cartLines(data: DemoData, user: DemoUser, resourceId: number, ids?: number[]) {
  // Given ids replace the ticks as the choice. Unknown, foreign and invalid rows drop out without
  // an error, which is why cartQuote compares the counts.
  return rowsOf(data, user, resourceId)
    .filter((r) => (ids ? ids.includes(r.id) : r.checked))
    .map((row) => ({ row, r: resolve(data, row) }))
    .filter((x): x is { row: CartRow; r: Resolved } => !!x.r && !x.r.invalid)
    .map(({ row, r }) => ({
      id: row.id,
      goodsId: row.goodsId,
      goodsType: row.goodsType,
      title: r.title,
      thumb: r.originPicture,
      skuTitle: r.skuTitle,
      skuId: row.skuId,
      price: r.price,
      num: row.goodsType === 'goods' ? row.num : 1,
      needDelivery: r.goods ? r.goods.needDelivery : 1,
      postageTempId: r.goods && r.goods.needDelivery === 0 ? r.goods.postageTempId : 0,
      marketStrategy: { gift: r.goods?.gift ?? [] },
    }));
}

/** The cart's part of an order: what the lines cost and each goods line's postage template. */
export function cartQuote(data: DemoData, user: DemoUser, resourceId: number, ids: number[]) {
  const lines = cartLines(data, user, resourceId, ids);
  // A shorter result means a chosen row was deleted or became invalid. Asking for 4, 5 and 6 when
  // 5 has sold out gives two lines for three ids and fails. A repeated id fails too, since its row
  // is matched once.
  if (!lines.length || lines.length !== ids.length) throw new ApiError(40464, '购物车已变动，请刷新');
  for (const line of lines) {
    if (line.goodsType !== 'goods') continue;
    // A valid row only promises a stock of at least 1. Stock may have dropped below the row's
    // count since it was added, so the count is checked again before it is priced.
    checkNum(goodsSku(findGoodsOf(data, line.goodsId), line.skuId), line.num);
  }
  // Each price is turned from text into cents before it is multiplied, so two at '19.90' cost 1990
  // * 2 = 3980. A needDelivery of 0 is the value that calls for an address; courses carry 1.
  return {
    cents: lines.reduce((sum, l) => sum + (scaled(l.price, 2) ?? 0) * l.num, 0),
    postage: lines.filter((l) => l.postageTempId).map((l) => ({ tempId: l.postageTempId, count: l.num })),
    needAddress: lines.some((l) => l.needDelivery === 0),
  };
}

function findGoodsOf(data: DemoData, id: number): DemoGoods {
  const goods = data.shop.goods.find((g) => g.id === id);
  if (!goods) throw new ApiError(40401, '商品不存在');
  return goods;
}

/** A paid order takes its units out of stock; a paid cart order also leaves the cart. */
export function settleGoods(
  data: DemoData,
  order: {
    userId: number;
    productType: string;
    /**
     * productId, skuId and buyCount matter for a 'goods' order; a 'cart' order is settled from
     * cartIds alone.
     */
    productId: number;
    skuId: number;
    buyCount: number;
    cartIds?: number[];
  },
): void {
  const take = (goodsId: number, skuId: number, num: number) => {
    const sku = data.shop.goods.find((g) => g.id === goodsId)?.skus.find((s) => s.id === skuId);
    // Stock stops at 0 instead of going negative: 2 left and 3 bought gives 0. A product or SKU
    // that no longer exists is passed over.
    if (sku) sku.stock = Math.max(0, sku.stock - num);
  };
  if (order.productType === 'goods') take(order.productId, order.skuId, order.buyCount);
  if (order.productType !== 'cart' || !order.cartIds) return;
  for (const id of order.cartIds) {
    const row = data.goods.carts.find((r) => r.id === id && r.userId === order.userId);
    if (!row) continue;
    if (row.goodsType === 'goods') take(row.goodsId, row.skuId, row.num);
    if (row.goodsType === 'course') {
      const course = data.courses.find((c) => c.id === row.goodsId);
      // Only a user with no entry gets 365. The test is against undefined because a stored 0 is an
      // entry too and must stay.
      if (course && course.owners[order.userId] === undefined) course.owners[order.userId] = 365;
    }
  }
  // Removal waits until the loop is done, because the loop reads each product and count from these
  // same rows.
  data.goods.carts = data.goods.carts.filter(
    (r) => !(r.userId === order.userId && order.cartIds!.includes(r.id)),
  );
}

export function registerCartRoutes(router: Router): void {
  router.get('/api/cart/list', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const resourceId = read.int(req.input, 'resourceId', { default: 0, min: 0 });
    return rowsOf(data, user, resourceId).map((r) => rowRecord(data, r));
  });

  router.post('/api/cart/add', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const goodsType = read.oneOf(req.input, 'goodsType', KINDS);
    const goodsId = read.id(req.input, 'goodsId');
    const skuId = read.int(req.input, 'skuId', { default: 0, min: 0 });
    const num = read.int(req.input, 'num', { default: 1, min: 1, max: 999 });
    const resourceId = read.int(req.input, 'resourceId', { default: 0, min: 0 });
    // Only a missing product stops here. Goods with an unknown SKU still resolve and are refused
    // by goodsSku below.
    if (!resolve(data, { goodsType, goodsId, skuId })) throw new ApiError(40401, '商品不存在');
    const same = rowsOf(data, user, resourceId).find(
      (r) => r.goodsType === goodsType && r.goodsId === goodsId && r.skuId === skuId,
    );
    // The check covers what the row will hold after merging: 2 in the cart plus 3 asked is tested
    // as 5. It runs before any write, so a refusal leaves the cart as it was. A course is refused
    // the second time instead of counted up.
    if (goodsType === 'goods') checkNum(goodsSku(findGoodsOf(data, goodsId), skuId), (same?.num ?? 0) + num);
    else if (same) throw new ApiError(40465, '购物车中已有该课程');
    if (same) {
      same.num += num;
      same.checked = true;
    } else {
      data.goods.carts.push({
        id: data.goods.nextCartRow++,
        userId: user.id,
        goodsType,
        goodsId,
        skuId,
        num,
        checked: true,
        resourceId,
      });
    }
    // This counts rows, not units.
    return { count: rowsOf(data, user, resourceId).length };
  });

  router.post('/api/cart/update', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const ids = read.list(req.input, 'ids', read.item.id, { optional: true, max: 200 });
    // undefined means the tick is left alone, while false unticks the row, so the two must stay
    // apart.
    const checked = req.input.checked === undefined ? undefined : read.flag(req.input, 'checked');
    // With ids present, id, num and skuId are ignored.
    if (ids) {
      // ticking many rows at once (select all)
      if (checked === undefined) throw new ApiError(400, '缺少参数 checked');
      for (const id of ids) ownRow(data, user, id).checked = checked;
      return { ok: true };
    }
    const row = ownRow(data, user, read.id(req.input, 'id'));
    const num = read.int(req.input, 'num', { optional: true, min: 1, max: 999 });
    const skuId = read.int(req.input, 'skuId', { optional: true, min: 1 });
    // A course row ignores num and skuId; only its tick can change.
    if ((num !== undefined || skuId !== undefined) && row.goodsType === 'goods') {
      const goods = findGoodsOf(data, row.goodsId);
      const nextSku = skuId ?? row.skuId;
      // add merges equal SKUs into one row, and switching to a SKU that another row holds would
      // break that. Sending the current SKU again skips the search.
      if (skuId !== undefined && skuId !== row.skuId) {
        const taken = rowsOf(data, user, row.resourceId).some(
          (r) => r.id !== row.id && r.goodsId === row.goodsId && r.skuId === skuId,
        );
        if (taken) throw new ApiError(40466, '购物车中已有该规格');
      }
      // The old count is tested against the new SKU as well: a row of 5 moved to a SKU with stock
      // 3 is refused, with nothing written yet.
      checkNum(goodsSku(goods, nextSku), num ?? row.num);
      row.skuId = nextSku;
      row.num = num ?? row.num;
    }
    if (checked !== undefined) row.checked = checked;
    return rowRecord(data, row);
  });

  router.post('/api/cart/delete', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const ids = read.list(req.input, 'ids', read.item.id, { required: true, max: 200 });
    // Ids that match none of this user's rows are passed over without an error.
    data.goods.carts = data.goods.carts.filter((r) => !(r.userId === user.id && ids.includes(r.id)));
    return { ok: true };
  });

  router.post('/api/cart/clear_invalid', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const resourceId = read.int(req.input, 'resourceId', { default: 0, min: 0 });
    // Going through rowRecord removes exactly the rows the list shows as invalid. The ids come
    // from this user's basket, so the filter below can match on id alone.
    const invalid = new Set(
      rowsOf(data, user, resourceId)
        .filter((r) => rowRecord(data, r).invalid === 1)
        .map((r) => r.id),
    );
    data.goods.carts = data.goods.carts.filter((r) => !invalid.has(r.id));
    return { removed: invalid.size };
  });

  router.get('/api/cart/package', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const resourceId = read.id(req.input, 'resourceId');
    const pack = data.goods.packages[resourceId];
    if (!pack) throw new ApiError(40467, '该班级没有自选套餐');
    // the package's products join the learner's package rows the first time it is opened
    for (const p of pack.products) {
      // The SKU is left out of the comparison, so a row the learner switched to another SKU does
      // not bring in a second one.
      const have = rowsOf(data, user, resourceId).some(
        (r) => r.goodsType === p.goodsType && r.goodsId === p.goodsId,
      );
      if (have) continue;
      // Picks the first goods SKU in stock, so stocks 0, 4 and 7 give the second, or the course's
      // first SKU. If none fits, 0 is stored, and a goods row then shows as invalid.
      const skuId =
        p.goodsType === 'goods'
          ? (findGoodsOf(data, p.goodsId).skus.find((s) => s.stock > 0)?.id ?? 0)
          : (data.shop.courseSkus[p.goodsId]?.[0]?.id ?? 0);
      data.goods.carts.push({
        id: data.goods.nextCartRow++,
        userId: user.id,
        ...p,
        skuId,
        num: 1,
        checked: true,
        resourceId,
      });
    }
    // Read after the loop, so rows just added are included. Coupon ids without a template are left
    // out.
    return {
      products: rowsOf(data, user, resourceId).map((r) => rowRecord(data, r)),
      coupons: pack.couponIds
        .map((id) => data.coupons.templates.find((t) => t.id === id))
        .filter((t) => !!t)
        .map((t) => ({
          id: t.id,
          name: t.name,
          amount: t.amount,
          thresholdAmount: t.thresholdAmount,
          goodsType: t.goodsType,
          isHave: data.shop.coupons.some((c) => c.userId === user.id && c.templateId === t.id) ? 1 : 0,
          canTakeCount: canTake(data, user, t),
        })),
    };
  });
}

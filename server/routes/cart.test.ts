// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const demo = await startTestServer();
afterAll(() => demo.close());

let token = '';
// The token is asked for after the reset, so it belongs to the state the test will run on.
beforeEach(async () => {
  await demo.admin('/__test/reset', {});
  token = (await demo.admin<{ token: string }>('/__test/token', {})).token;
});

/**
 * Counts on through all tests and is not reset with the server, so no two posts share a request
 * key and none is taken for a repeat of an earlier one. Calls without a body send no key.
 */
let keys = 0;
const call = <T = Record<string, unknown>>(path: string, body?: Record<string, unknown>) =>
  demo.appCall<T>(token, path, body, body ? `cart-test-${++keys}` : undefined);

type Row = { id: number; goodsId: number; skuId: number; num: number; checked: number; invalid: number };
/**
 * Reads the cart from the server each time, so the checks see what was stored and not what a
 * change request answered.
 */
const cart = async () => (await call<Row[]>('/api/cart/list')).data;

describe('goods catalogue', () => {
  // The ids are compared in order, so the sorted rows check the sequence as well as the selection,
  // and `pageSize` cuts the list after sorting.
  it.each([
    ['keyword', 'keyword=台灯', [1]],
    ['points goods', 'isPoint=1', [5, 6, 7, 8]],
    ['price ascending', 'sort=price&order=asc&pageSize=3', [4, 901, 902]],
    ['sales', 'sort=sales&pageSize=2', [1, 4]],
    ['new', 'sort=new&pageSize=2', [3, 5]],
  ])('%s', async (_name, query, ids) => {
    const res = await call<{ id: number }[]>(`/api/goods/list?${query}`);
    expect(res.data.map((g) => g.id)).toEqual(ids);
  });

  it('carries its SKUs with stock and limit', async () => {
    const res = await call<{ skuList: { id: number; stock: number; limit: number }[] }>(
      '/api/goods/get_goods?id=3',
    );
    // A limit of 0 means no limit: SKU 303 is held back only by its stock of 3 in the cart tests
    // below. SKU 302 has no stock and serves as the sold-out case.
    expect(res.data.skuList.map((s) => [s.id, s.stock, s.limit])).toEqual([
      [301, 50, 2],
      [302, 0, 0],
      [303, 3, 0],
    ]);
  });
});

describe('cart', () => {
  it('adding keeps to the limit and the stock', async () => {
    expect((await call('/api/cart/add', { goodsType: 'goods', goodsId: 3, skuId: 301, num: 2 })).errno).toBe(
      0,
    );
    // The limit counts what is already in the cart: 2 there plus 1 more makes 3, over the limit of
    // 2, although 50 are in stock.
    expect((await call('/api/cart/add', { goodsType: 'goods', goodsId: 3, skuId: 301, num: 1 })).errmsg).toBe(
      '每人限购2件',
    );
    expect((await call('/api/cart/add', { goodsType: 'goods', goodsId: 3, skuId: 303, num: 4 })).errmsg).toBe(
      '库存不足，最多可买3件',
    );
    expect((await call('/api/cart/add', { goodsType: 'goods', goodsId: 3, skuId: 302, num: 1 })).errmsg).toBe(
      '该规格已售罄',
    );
    const rows = await cart();
    expect(rows.find((r) => r.skuId === 301)).toMatchObject({ num: 2, checked: 1, invalid: 0 });
    // The add of SKU 302 was refused, so this row comes from the reset data. It shows that a
    // sold-out row stays listed and is marked invalid.
    expect(rows.find((r) => r.skuId === 302)).toMatchObject({ invalid: 1 });
  });

  it('a refused change leaves the row as it was; clearing removes only invalid rows', async () => {
    await call('/api/cart/add', { goodsType: 'goods', goodsId: 3, skuId: 303, num: 1 });
    const row = (await cart()).find((r) => r.skuId === 303)!;
    // Nine is more than the stock of 3. The SKU change on the next line fails for another reason:
    // the reset cart already has a row for 302, and two rows may not hold the same SKU.
    expect((await call('/api/cart/update', { id: row.id, num: 9 })).errno).not.toBe(0);
    expect((await call('/api/cart/update', { id: row.id, skuId: 302 })).errmsg).toBe('购物车中已有该规格');
    expect((await cart()).find((r) => r.id === row.id)).toMatchObject({ num: 1, skuId: 303 });
    await call('/api/cart/clear_invalid', {});
    // Two rows are left: the one added here and a valid one from the reset data. Only the sold-out
    // row has gone.
    expect((await cart()).map((r) => r.invalid)).toEqual([0, 0]);
  });

  it('a paid cart order prices ticked rows with postage, then leaves the cart and the stock', async () => {
    await call('/api/cart/add', { goodsType: 'goods', goodsId: 3, skuId: 303, num: 2 });
    const rows = await cart();
    // Ticked and valid rows are picked here from the cart list and must match, in the same order,
    // the rows the checkout page offers.
    const ids = rows.filter((r) => r.checked && !r.invalid).map((r) => r.id);
    const info = await call<{ productList: { id: number }[] }>('/api/buy/product_info?type=cart');
    expect(info.data.productList.map((l) => l.id)).toEqual(ids);
    // 2 × 99.00 + postage to 浙江省 on template 3: 6.00 for the first, 1.00 for the next
    const order = await call<{ tradeNum: string }>('/api/orders/create', {
      productType: 'cart',
      cartIds: ids,
      addressId: 1,
      amount: '205.00',
    });
    expect(order).toMatchObject({ errno: 0 });
    // The answer to the payment is not checked here; the cart and stock read afterwards show that
    // it went through.
    await call('/api/orders/pay', { tradeNum: order.data.tradeNum, payType: 'wallet' });
    expect((await cart()).map((r) => r.id)).not.toContain(ids[0]);
    const goods = await call<{ skuList: { id: number; stock: number }[] }>('/api/goods/get_goods?id=3');
    // The stock was 3 and the order took 2, so 1 is left.
    expect(goods.data.skuList.find((s) => s.id === 303)!.stock).toBe(1);
  });

  it('a goods order beyond the stock is refused', async () => {
    // The amount does not match the goods' price, but both orders are refused over stock, so these
    // messages also show that stock is checked before the amount.
    const order = (skuId: number, buyCount: number) =>
      call('/api/orders/create', {
        productType: 'goods',
        productId: 3,
        skuId,
        buyCount,
        addressId: 1,
        amount: '1.00',
      });
    expect((await order(302, 1)).errmsg).toBe('该规格已售罄');
    expect((await order(303, 4)).errmsg).toBe('库存不足');
  });

  // Products and coupons are compared in order, so goods 4 has to come before goods 3.
  it('a class package lists its products and coupons', async () => {
    const res = await call<{ products: Row[]; coupons: { id: number; isHave: number }[] }>(
      '/api/cart/package?resourceId=1',
    );
    expect(res.data.products.map((p) => p.goodsId)).toEqual([4, 3]);
    expect(res.data.coupons.map((c) => c.id)).toEqual([1, 2]);
    expect((await cart()).map((r) => r.goodsId)).toEqual([4, 3]);
  });
});

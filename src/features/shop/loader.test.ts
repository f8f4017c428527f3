/*
 * Runs the checkout loader against a fake HTTP layer and reads the outcome from the reactive state
 * it writes into. Each test calls `setup`, optionally replacing the answer of some paths, then
 * starts the loads and checks the state directly or through the `postage` and `pointNotice`
 * helpers. The cases centre on what must not be mistaken for a real value: a failed read, a region
 * not served, an answer that comes too late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import type { HttpRequest, HttpResponse } from '@/platform';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { createCheckoutState, postage } from './checkout';
import { createCheckoutLoader } from './loader';
import { pointNotice } from './pricing';
import { pricingInput } from './checkout';

/**
 * A discount's value counts tenths, so 12 would raise the price; the first test expects that entry
 * dropped and the reduction of '5' kept.
 */
const PRODUCT = {
  product: {
    id: 4,
    title: '摄影构图与后期修图',
    price: '129.00',
    canUsePoint: 1,
    exchangeRate: 10,
    pointRate: 50,
    allowPartPoint: 1,
  },
  skus: [
    { id: 401, alias: '半年', price: '129.00' },
    { id: 402, alias: '一年', price: '199.99' },
  ],
  allowPayType: ['pay'],
  pluginArr: [],
  activity: [
    { type: 'discount', text: '坏折扣', value: 12 },
    { type: 'reduce', text: '立减', value: '5' },
  ],
};

type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | 'fail';
const routes = (over: Record<string, Handler> = {}): Handler => {
  const base: Record<string, Handler> = {
    '/api/buy/product_info': () => json({ errno: 0, data: PRODUCT }),
    '/api/point': () => json({ errno: 0, data: { point: 300 } }),
    '/api/coupon/usable_list': () => json({ errno: 0, data: [] }),
    '/api/member': () => json({ errno: 0, data: { id: 10001, vip: { discount: 9 } } }),
    '/api/region/get_postage_temp': () => json({ errno: 0, data: { data: [] } }),
  };
  const all = { ...base, ...over };
  // Handlers are picked by path alone, so query values play no part. A path with no handler
  // answers errno 404 and does not throw, which leaves a load to take its own failure branch.
  return (req) => (all[new URL(req.url).pathname] ?? (() => json({ errno: 404, errmsg: '' })))(req);
};

function setup(over: Record<string, Handler> = {}) {
  testPlatform().setHttp(routes(over));
  const state = reactive(createCheckoutState());
  state.productType = 'course';
  state.productId = 4;
  state.skuId = 402;
  return { state, loader: createCheckoutLoader(state, { platform: 'android', readLocalConfig: false }) };
}

beforeEach(async () => {
  // `routes` parses the request URL with `new URL`, which throws on a relative one, so a host has
  // to be set before a load runs.
  setHost('http://api.test');
  await setToken('tok');
});

describe('checkout loads', () => {
  it('the product: the SKU from the route, valid entries only, the membership entry first', async () => {
    const { state, loader } = setup();
    await loader.getProduct();
    // `setup` asks for SKU 402, the second row, hence index 1. With two SKUs and no matching id
    // the loader would have left -1.
    expect(state.activeSku).toBe(1);
    expect(state.activity.map((e) => e.text)).toEqual(['VIP折扣', '立减']);
    expect(state.dataHasBeenLoaded).toBe(true);
  });

  it("a class package's cart asks for the package's rows", async () => {
    let asked = '';
    const { state, loader } = setup({
      '/api/buy/product_info': (req) => {
        asked = String(req.data?.rid ?? '');
        return json({ errno: 0, data: PRODUCT });
      },
    });
    state.productType = 'cart';
    state.resourceId = 12;
    await loader.getProduct();
    expect(asked).toBe('12');
  });

  it('a failed points read is a retry, not 积分不足; the next read fixes it', async () => {
    let fail = true;
    const { state, loader } = setup({
      '/api/point': () =>
        fail ? json({ errno: 500, errmsg: '' }) : json({ errno: 0, data: { point: 300 } }),
    });
    await loader.getProduct();
    await loader.getMyPoint();
    // `getProduct` does not read the points, so this failure comes before any balance is known.
    // That is when the loader raises `myPointFailed`; once a balance has loaded, a later failed
    // read keeps it and raises no flag.
    expect(pointNotice(pricingInput(state))).toBe('failed');
    fail = false;
    await loader.getMyPoint();
    expect(state.myPoint).toBe(300);
    expect(pointNotice(pricingInput(state))).toBeNull();
  });

  it('a failed postage template leaves the postage unknown, never free', async () => {
    const { state, loader } = setup({
      '/api/buy/product_info': () =>
        json({
          errno: 0,
          data: { ...PRODUCT, product: { ...PRODUCT.product, needDelivery: 0, postageTempId: 2 }, skus: [] },
        }),
      '/api/address': () => json({ errno: 0, data: [{ addressId: 1, province: '浙江省', isDefault: true }] }),
      '/api/region/get_postage_temp': () => json({ errno: 500, errmsg: '服务器繁忙' }),
    });
    state.productType = 'goods';
    await loader.getProduct();
    // Null stands for unknown, apart from 0 for free and -1 for a region not served. The address
    // loads fine, so the template is the one piece missing.
    expect(postage(state)).toBeNull();
  });

  it('a cart: each shipped line’s template once; a line not served makes the whole cart -1', async () => {
    const asked: unknown[] = [];
    const line = (id: number, temp: number) => ({
      id,
      goodsId: id,
      goodsType: 'goods',
      title: `g${id}`,
      price: '10.00',
      num: 1,
      needDelivery: 0,
      postageTempId: temp,
    });
    const { state, loader } = setup({
      '/api/buy/product_info': () =>
        json({ errno: 0, data: { ...PRODUCT, skus: [], productList: [line(1, 5), line(2, 5), line(3, 6)] } }),
      '/api/address': () => json({ errno: 0, data: [{ addressId: 1, province: '浙江省', isDefault: true }] }),
      '/api/region/get_postage_temp': (req) => {
        asked.push(req.data?.temp_id);
        // Template 5 covers the address's province and template 6 does not, so the third line
        // alone is out of reach.
        const regions = req.data?.temp_id === 5 ? ['浙江省'] : ['北京市'];
        return json({
          errno: 0,
          data: { data: [{ regions, first_postage: '6.00', increase_postage: '1' }] },
        });
      },
    });
    state.productType = 'cart';
    await loader.getProduct();
    expect(asked.sort()).toEqual([5, 6]);
    expect(postage(state)).toBe(-1);
    state.productList = state.productList.slice(0, 2);
    // No reload is needed, as the postage is worked out from the state. 1200 cents is the first
    // postage of 600 for each of the two lines; counting the second as an increase would give 700.
    expect(postage(state)).toBe(1200);
  });

  it('coupon reloads: the newest answer wins over a slower older one', async () => {
    const held: { price: string; answer: (r: HttpResponse) => void }[] = [];
    const { state, loader } = setup({
      '/api/coupon/usable_list': (req) =>
        new Promise((answer) => held.push({ price: String(req.data?.price), answer })),
    });
    // Not awaited yet: `getProduct` waits for its own coupon load, and that answer is held back
    // until the end of the test.
    const product = loader.getProduct();
    // Lets the product answer arrive and the first coupon request go out, so that it carries the
    // price of SKU 402 before the choice changes.
    await flushPromises();
    state.activeSku = 0;
    const newer = loader.getCoupons();
    await flushPromises();
    expect(held.map((h) => h.price)).toEqual(['199.99', '129.00']);
    held[1]!.answer(json({ errno: 0, data: [{ id: 2, name: 'new', amount: '3', thresholdAmount: '0' }] }));
    await newer;
    // The older load took number 1 and the counter now stands at 2, so its list is dropped. It
    // must still be answered, or `product` would never settle.
    held[0]!.answer(json({ errno: 0, data: [{ id: 1, name: 'old', amount: '9', thresholdAmount: '0' }] }));
    await product;
    expect(state.coupons.map((c) => c.name)).toEqual(['new']);
  });
});

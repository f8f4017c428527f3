/*
 * Checks what the checkout draws and sends for different product answers: courses, goods, carts,
 * point exchanges, coupons and bare order numbers. Builders make the product answer, a server per
 * case wraps it with addresses, postage, coupons and points, and open installs that server, mounts
 * the checkout and loads it with the page options. Cases then read the DOM by data-test name and
 * compare exact texts, so amounts are checked as the learner sees them. The server keeps no remark
 * and its orders stay unpaid; the cases needing other answers install their own handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { json } from '@/platform/testing';
import type { HttpRequest } from '@/platform';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { mountWithApp } from '@/testing/mount';
import QzBuy from './qzBuy.vue';

// What the checkout screen draws for a product answer; a small server per case.
type Info = Record<string, unknown>;

/**
 * Product fields are merged, with those of extra winning, whereas skus and activity are replaced
 * whole. Since ?? falls back only on null or undefined, an empty array passed in stays empty.
 */
const course = (extra: Info = {}): Info => ({
  product: { id: 4, title: '摄影构图', thumb: '/c.png', ...((extra.product as Info) ?? {}) },
  skus: extra.skus ?? [
    { id: 401, alias: '半年', price: '129.00' },
    { id: 402, alias: '一年', price: '199.99' },
  ],
  allowPayType: ['pay'],
  pluginArr: [],
  activity: extra.activity ?? [],
});

/**
 * Rows switch on a postage template, id 5, and null gives 0 for none. An empty array still counts
 * as having a template, because arrays are truthy. The rows themselves are not in this answer and
 * must also be handed to server.
 */
const goods = (tempRows: unknown[] | null): Info => ({
  product: { id: 1, title: '台灯', needDelivery: 0, postageTempId: tempRows ? 5 : 0 },
  skus: [{ id: 101, skuName: '白色', price: '129.00', limit: 2 }],
  allowPayType: ['pay'],
  pluginArr: [],
  activity: [],
});

/**
 * The province has to match a region in the postage rows for goods to be deliverable: rows for 浙江省
 * serve this address, rows for 北京市 do not.
 */
const ADDRESS = {
  addressId: 7,
  name: '林',
  phone: '138',
  province: '浙江省',
  city: '杭州市',
  detail: '1 号',
};

/**
 * Anything left out of more falls back to no rows, no coupons or zero points, so a case names only
 * what it is about.
 */
function server(info: Info, more: { tempRows?: unknown[]; coupons?: unknown[]; points?: number } = {}) {
  const created: Record<string, unknown>[] = [];
  const handler = (req: HttpRequest) => {
    switch (new URL(req.url).pathname) {
      case '/api/buy/product_info':
        return json({ errno: 0, data: info });
      case '/api/address':
        return json({ errno: 0, data: [ADDRESS] });
      case '/api/region/get_postage_temp':
        return json({ errno: 0, data: { id: 5, data: more.tempRows ?? [] } });
      case '/api/coupon/usable_list':
        return json({ errno: 0, data: more.coupons ?? [] });
      case '/api/point':
        return json({ errno: 0, data: { point: more.points ?? 0 } });
      case '/api/orders/create':
        created.push(req.data ?? {});
        return json({ errno: 0, data: { tradeNum: `T${created.length}` } });
      case '/api/orders/pay':
        return json({ errno: 0, data: { state: 1, payUrl: 'https://pay.test/' } });
      case '/api/orders':
        // The order stays at state 1, so a payment in these cases does not lead to the paid
        // result.
        return json({ errno: 0, data: { tradeNum: req.data?.tradeNum, state: 1, amount: '1.00' } });
      default:
        return json({ errno: 0, data: [] });
    }
  };
  return { handler, created };
}

async function open(s: ReturnType<typeof server>, options: Record<string, unknown>) {
  testPlatform().setHttp(s.handler);
  const wrapper = mountWithApp(QzBuy);
  await (wrapper.vm as unknown as { _onLoad(o: Record<string, unknown>): Promise<void> })._onLoad(options);
  await flushPromises();
  return wrapper;
}

/**
 * Gives null when the element is absent, which keeps "not drawn" apart from "drawn but empty" in
 * the expectations.
 */
const text = (w: Awaited<ReturnType<typeof open>>, test: string) =>
  w.find(`[data-test="${test}"]`).exists() ? w.find(`[data-test="${test}"]`).text() : null;

beforeEach(async () => {
  vi.useFakeTimers();
  setHost('http://api.test');
  await setToken('tok');
});
afterEach(() => vi.useRealTimers());

describe('the checkout screen by kind and state', () => {
  it('two SKUs, none chosen: no chip filled, the button dimmed and refusing with a reason', async () => {
    const w = await open(server(course()), { type: 'course', id: '4' });
    expect(w.findAll('.buy-product__chip--on')).toHaveLength(0);
    const pay = w.find('.qz-buy__pay');
    expect(pay.text()).toBe('确认开通');
    // The button is dimmed by a class and not by the disabled attribute: test-utils ignores a
    // trigger on a disabled element, and the tap below has to reach the handler to give its
    // reason.
    expect(pay.classes()).toContain('buy-bar__pay--dim');
    await pay.trigger('click');
    expect(testPlatform().notices).toContainEqual({ kind: 'toast', text: '请选择规格' });
    await w.findAll('[data-test="sku-chip"]')[1]!.trigger('click');
    expect(w.find('.buy-product__chip--on').text()).toBe('一年');
    expect(text(w, 'pay-amount')).toBe('实付金额：¥199.99');
  });

  // The last column says whether the cover is drawn. Owning the course covers it unless the query
  // carries renew, and the pay button is in the DOM in all three cases, covered or not.
  it.each([
    ['owned, no renewal: the cover', { isHave: 1 }, {}, true],
    ['owned, renewal: the pay button', { isHave: 1 }, { renew: '1' }, false],
    ['not owned', {}, {}, false],
  ])('%s', async (_, product, query, covered) => {
    // A single SKU is enough here, as these cases look at ownership and not at the choice.
    const w = await open(server(course({ product, skus: [{ id: 402, alias: '一年', price: '9.00' }] })), {
      type: 'course',
      id: '4',
      ...query,
    });
    expect(w.find('[data-test="owned"]').exists()).toBe(covered);
    expect(w.find('.qz-buy__pay').exists()).toBe(true);
  });

  // The columns are the rows, the expected postage line and whether the region is unserved. For
  // the 浙江省 address a first_postage of '0' reads 包邮 and '6.00' reads 运费：¥6.00, while rows naming
  // only 北京市 leave no line, which text reports as null.
  it.each([
    ['postage 0: 包邮', [{ regions: ['浙江省'], first_postage: '0', increase_postage: '0' }], '包邮', false],
    [
      'a region not served: no postage line, no pay button',
      [{ regions: ['北京市'], first_postage: '6', increase_postage: '1' }],
      null,
      true,
    ],
    [
      'postage 6.00',
      [{ regions: ['浙江省'], first_postage: '6.00', increase_postage: '1' }],
      '运费：¥6.00',
      false,
    ],
  ])('goods, %s', async (_, rows, line, unserved) => {
    // The rows are passed twice on purpose: once so that the product names a template, once so
    // that the server can answer for it.
    const w = await open(server(goods(rows), { tempRows: rows }), { type: 'goods', id: '1', sku: '101' });
    expect(text(w, 'goods-postage')).toBe(line);
    expect(w.find('[data-test="unserved"]').exists()).toBe(unserved);
    expect(w.find('.qz-buy__pay').exists()).toBe(!unserved);
    // The limit comes from the SKU's limit of 2 in goods.
    if (!unserved) expect(w.text()).toContain('限购2件');
  });

  it('a cart with a line the address cannot be served: that line covered, the bar says so only', async () => {
    const line = (id: number, temp: number) => ({
      id,
      goodsId: id,
      goodsType: 'goods',
      title: `台灯${id}`,
      price: '10.00',
      num: 2,
      needDelivery: 0,
      postageTempId: temp,
    });
    // Each cart line carries its own template, 5 or 6, while the product itself has none, so
    // whether an address is served is decided line by line.
    const info = { ...goods(null), skus: [], productList: [line(1, 5), line(2, 6)] };
    const rows = [{ regions: ['浙江省'], first_postage: '6.00', increase_postage: '1' }];
    const s = server(info, { tempRows: rows });
    // Template 6 serves only 北京市 and all other requests fall through to the ordinary server, where
    // template 5 covers 浙江省. The mount is done by hand below because open would put s.handler back
    // in place of this one.
    testPlatform().setHttp((req) =>
      req.data?.temp_id === 6
        ? json({
            errno: 0,
            data: { data: [{ regions: ['北京市'], first_postage: '1', increase_postage: '1' }] },
          })
        : s.handler(req),
    );
    const w = mountWithApp(QzBuy);
    await (w.vm as unknown as { _onLoad(o: object): Promise<void> })._onLoad({ type: 'cart' });
    await flushPromises();
    const lines = w.findAll('[data-test="cart-line"]');
    expect(lines.map((l) => l.find('[data-test="line-unserved"]').exists())).toEqual([false, true]);
    expect(lines[0]!.text()).toContain('长期');
    expect(text(w, 'unserved')).toContain('该地区暂不支持发货');
    expect(w.find('[data-test="pay-amount"]').exists()).toBe(false);
    expect(w.find('.qz-buy__pay').exists()).toBe(false);
  });

  it('an exchange wholly in points: no reductions, the bar asks for points', async () => {
    // The price of 19.90 at a rate of 100 comes to 1990 points, and the learner's 5000 cover it.
    // The market price of 30 does not enter the sum, and the discount activity is left out, both
    // from the amount and from the screen.
    const info = course({
      product: { canUsePoint: 1, pointExchange: 1, exchangeRate: '100', pointRate: 100, marketPrice: '30' },
      skus: [{ id: 402, alias: '一年', price: '19.90' }],
      activity: [{ type: 'discount', text: '限时折扣', value: 8 }],
    });
    const w = await open(server(info, { points: 5000 }), { type: 'course', id: '4' });
    expect(w.find('[data-test="reductions"]').exists()).toBe(false);
    expect(text(w, 'pay-amount')).toBe('所需积分：1990积分');
    expect(w.find('.qz-buy__pay').text()).toBe('确认兑换');
  });

  it('the membership strip: a product free with membership that the learner does not own', async () => {
    const w = await open(server(course({ product: { vipInfo: { id: 3 } } })), { type: 'course', id: '4' });
    expect(text(w, 'buy-vip')).toContain('开通会员，当前资源可免费学习');
    await w.find('.buy-bar__vip-go').trigger('click');
    // The same membership product, now owned: isHave is the only difference, so it alone must
    // remove the strip.
    const owned = await open(server(course({ product: { vipInfo: { id: 3 }, isHave: 1 } })), {
      type: 'course',
      id: '4',
    });
    expect(owned.find('[data-test="buy-vip"]').exists()).toBe(false);
  });

  it('the coupon sheet: a tapped tile un-chooses the coupon and the amount follows at once', async () => {
    // The first coupon has no threshold and is usable, so it is chosen on load: 199.99 less 20.00
    // gives 179.99. The second needs 300.00, which the price does not reach, and its tile is drawn
    // as off.
    const coupons = [
      {
        id: 1,
        name: '新人立减券',
        amount: '20.00',
        thresholdAmount: '0',
        deadlineTime: 1_900_000_000_000,
        usable: 1,
      },
      { id: 2, name: '满 300 减 50', amount: '50.50', thresholdAmount: '300.00', usable: 0 },
    ];
    const info = course({ skus: [{ id: 402, alias: '一年', price: '199.99' }] });
    const w = await open(server(info, { coupons }), { type: 'course', id: '4' });
    expect(text(w, 'pay-amount')).toBe('实付金额：¥179.99');
    await w.find('[data-test="coupons-row"]').trigger('click');
    await flushPromises();
    // A function, so that each call finds the tiles as they are now instead of holding on to
    // elements from an earlier render.
    const tiles = () => w.findAll('[data-test="coupon-tile"]').map((t) => t.element as HTMLElement);
    // Trailing zeros go only when the fraction is empty: 20.00 reads ¥20 and 50.50 stays ¥50.50.
    // The deadline 1_900_000_000_000 is in milliseconds and falls on 2030-03-17 at 17:46:40 UTC.
    expect(tiles().map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual([
      expect.stringContaining('¥20无使用门槛新人立减券有效期至2030-03-17'),
      expect.stringContaining('¥50.50满300可用'),
    ]);
    expect(tiles()[1]!.className).toContain('buy-cut__tile--off');
    // Tapping the coupon already chosen removes it, and the full 199.99 is back without closing
    // the sheet or loading again.
    tiles()[0]!.click();
    await flushPromises();
    expect(text(w, 'pay-amount')).toBe('实付金额：¥199.99');
    w.unmount();
  });
});

describe('the order remark is kept on the device until the order is made', () => {
  it('typed, restored in a new checkout, gone once the server made the order', async () => {
    testPlatform().storageData.set('userInfo', JSON.stringify({ id: 10001 }));
    const rows = [{ regions: ['浙江省'], first_postage: '0', increase_postage: '0' }];
    // One server serves all three checkouts, and no answer of it contains a remark, so text that
    // reappears must have been kept on the client side.
    const s = server(goods(rows), { tempRows: rows });
    const first = await open(s, { type: 'goods', id: '1', sku: '101' });
    await first.find('[data-test="order-mark"]').setValue('请用纸箱');
    // The first checkout is gone before the second opens, so the remark cannot pass through live
    // component state.
    first.unmount();

    const again = await open(s, { type: 'goods', id: '1', sku: '101' });
    const entry = again.find<HTMLTextAreaElement>('[data-test="order-mark"]');
    expect(entry.element.value).toBe('请用纸箱');
    // The payment is cancelled, yet the remark must still be gone afterwards: the order's creation
    // clears it, not the payment.
    testPlatform().payAnswers.push('cancelled');
    await again.find('.qz-buy__pay').trigger('click');
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(s.created[0]).toMatchObject({ orderMark: '请用纸箱' });
    again.unmount();

    const after = await open(s, { type: 'goods', id: '1', sku: '101' });
    expect(after.find<HTMLTextAreaElement>('[data-test="order-mark"]').element.value).toBe('');
  });
});

describe('a checkout opened on an order number', () => {
  it('loads no product; unpaid says so and asks again; paid shows the result', async () => {
    // The handler reads this variable on each request, so changing it later turns the same order
    // from unpaid to paid.
    let state = 1;
    testPlatform().setHttp((req) =>
      new URL(req.url).pathname === '/api/orders'
        ? json({ errno: 0, data: { tradeNum: req.data?.tradeNum, state, amount: '9.90' } })
        : json({ errno: 0, data: {} }),
    );
    const w = mountWithApp(QzBuy);
    await (w.vm as unknown as { _onLoad(o: object): Promise<void> })._onLoad({ sn: 'D1' });
    await flushPromises();
    expect(w.text()).toContain('订单尚未支付成功');
    state = 2;
    // The retry asks for the order again within the same checkout; nothing is mounted or loaded
    // anew between the two answers.
    await w.find('.qz-load-state button').trigger('click');
    await flushPromises();
    expect(text(w, 'pay-result')).toContain('订单已支付成功');
    // The platform's request log spans the whole case, so the missing paths cover the retry and
    // the paid result as well as the first load.
    const paths = testPlatform().requests.map((r) => new URL(r.url).pathname);
    expect(paths).not.toContain('/api/buy/product_info');
    expect(paths).not.toContain('/api/point');
    w.unmount();
  });
});

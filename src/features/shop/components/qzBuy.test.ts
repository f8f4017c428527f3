/*
 * Runs the checkout from load to result against a small stateful server, with fake timers and
 * queued payment answers. A case builds the server, opens the checkout, queues what the payment
 * will answer and then taps pay; the tap helper drains timers and promises so that order creation,
 * payment and the follow-up order queries have finished before anything is asserted. The server's
 * closures let a case change price or order state midway, which separates what the payment reports
 * from what the server says. The last group uses a second server that refuses orders, to show
 * which taps stop before one is requested.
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

// The checkout on the doubles: a little server that prices course 4 at 199.99 (the 一年 SKU).
function server() {
  const created: Record<string, unknown>[] = [];
  let state = 1;
  // Kept as a string and compared strictly on create: '199.99' is accepted, while the number
  // 199.99 or a differently formatted amount is refused.
  let price = '199.99';
  // the server offers its pay gift until the learner has paid for it
  let payGift = false;
  let orderQueries = 0;
  const handler = (req: HttpRequest) => {
    switch (new URL(req.url).pathname) {
      case '/api/buy/product_info':
        return json({
          errno: 0,
          data: {
            product: { id: 4, title: '摄影构图与后期修图' },
            skus: [{ id: 402, alias: '一年', price }],
            allowPayType: ['pay'],
            pluginArr: [],
            activity: [],
            payGift: payGift && state !== 2,
          },
        });
      case '/api/orders/create':
        // The request is recorded before the price check, so a refused order counts in created as
        // well. The order number follows from the count: the first request gives T1, the second
        // T2.
        created.push(req.data ?? {});
        if (req.data?.amount !== price) return json({ errno: 40010, errmsg: '价格已变动，请刷新' });
        return json({ errno: 0, data: { tradeNum: `T${created.length}` } });
      case '/api/orders/pay':
        return json({ errno: 0, data: { state: 1, payUrl: 'https://pay.test/' } });
      case '/api/orders':
        // The first two order queries answer with an empty mark and the third and later ones with
        // payGift, so a checkout that stops asking after one or two queries does not see the
        // gift's mark.
        orderQueries += 1;
        return json({
          errno: 0,
          data: {
            tradeNum: req.data?.tradeNum,
            state,
            amount: price,
            adminMark: orderQueries > 2 ? 'payGift' : '',
          },
        });
      default:
        return json({ errno: 0, data: [] });
    }
  };
  return {
    handler,
    created,
    paid: () => (state = 2),
    reprice: (p: string) => (price = p),
    offerPayGift: () => (payGift = true),
  };
}

/**
 * The HTTP handler goes in before the mount, so no request can meet a platform without this
 * server. _onLoad is called by hand because mounting alone does not pass the page options.
 */
async function checkout(s: ReturnType<typeof server>) {
  testPlatform().setHttp(s.handler);
  const wrapper = mountWithApp(QzBuy);
  await (wrapper.vm as unknown as { _onLoad(o: Record<string, unknown>): Promise<void> })._onLoad({
    type: 'course',
    id: '4',
  });
  await flushPromises();
  return wrapper;
}

/**
 * The payment answer must be queued before this runs. Running all timers carries the checkout
 * through its delayed steps without real waiting, and the last flush lets the final answers reach
 * the DOM.
 */
const tapPay = async (wrapper: Awaited<ReturnType<typeof checkout>>) => {
  await wrapper.find('.qz-buy__pay').trigger('click');
  await vi.runAllTimersAsync();
  await flushPromises();
};

beforeEach(async () => {
  vi.useFakeTimers();
  setHost('http://api.test');
  await setToken('tok');
});
// Real timers come back after each case, so pending fake ones do not carry over into another test.
afterEach(() => vi.useRealTimers());

describe('the checkout hands the shown amount to payment and believes the server', () => {
  it('the provider’s confirmed alone shows no result; the server’s paid does', async () => {
    const s = server();
    const wrapper = await checkout(s);
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('实付金额：¥199.99');
    // The payment says confirmed while the server still holds the order at state 1, so the two
    // sources disagree and the result must stay hidden.
    testPlatform().payAnswers.push('confirmed');
    await tapPay(wrapper);
    expect(s.created[0]).toMatchObject({ amount: '199.99', productType: 'course', skuId: 402 });
    expect(wrapper.find('[data-test="pay-result"]').exists()).toBe(false);

    // A function as the answer lets the server turn to paid at the moment of payment. The comma
    // expression runs s.paid() first and yields 'confirmed'.
    testPlatform().payAnswers.push(() => (s.paid(), 'confirmed'));
    await tapPay(wrapper);
    expect(wrapper.find('[data-test="pay-result"]').text()).toContain('订单已支付成功');
  });

  it('a price the server no longer agrees with reloads the checkout', async () => {
    const s = server();
    const wrapper = await checkout(s);
    // The screen still holds 199.99 while the server now wants 149.00, so create answers 40010.
    // The refused request is the one entry in created, no payment starts, and the reload brings
    // the new amount.
    s.reprice('149.00');
    await tapPay(wrapper);
    expect(s.created).toHaveLength(1);
    expect(testPlatform().payCalls).toEqual([]);
    expect(wrapper.find('[data-test="pay-amount"]').text()).toBe('实付金额：¥149.00');
  });
});

describe('taps and outcomes', () => {
  it('a double tap before any answer creates one order', async () => {
    const s = server();
    const wrapper = await checkout(s);
    testPlatform().payAnswers.push(() => (s.paid(), 'confirmed'));
    const pay = wrapper.find('.qz-buy__pay');
    // Awaiting a trigger waits only for the DOM update, and the timers are run after both taps, so
    // the second tap arrives while the first is still in progress.
    await pay.trigger('click');
    await pay.trigger('click');
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(s.created).toHaveLength(1);
  });

  it('a pay gift offered when paying is still checked after the checkout reloads on its show', async () => {
    const s = server();
    s.offerPayGift();
    const wrapper = await checkout(s);
    const state = (wrapper.vm as unknown as { s: { showPayGift: boolean } }).s;
    expect(state.showPayGift).toBe(true);
    // the pay page closes and the checkout reloads on its show: the server now reads the gift as
    // had, before the payment reports success
    testPlatform().payAnswers.push(() => {
      // The order of events matters: the flag is dropped before 'confirmed' is returned, so the
      // checkout must have remembered the offer from the time of the tap rather than read
      // showPayGift on success.
      s.paid();
      state.showPayGift = false;
      return 'confirmed';
    });
    await tapPay(wrapper);
    expect(testPlatform().notices.some((n) => n.text?.includes('您的赠送礼品已到账'))).toBe(true);
  });

  it('a success without an order number is not shown as paid; the next show checks again', async () => {
    const s = server();
    const wrapper = await checkout(s);
    const vm = wrapper.vm as unknown as { paySuccess(p: object): void; _onShow(): Promise<void> };
    vm.paySuccess({});
    await flushPromises();
    expect(wrapper.find('[data-test="pay-result"]').exists()).toBe(false);
    expect((wrapper.vm as unknown as { s: { needRefresh: boolean } }).s.needRefresh).toBe(true);
  });

  it('the countdown stops when the checkout closes', async () => {
    const s = server();
    // Paid before loading, so the direct checkTradeNum call gets state 2 on its first query and
    // the result appears without a tap.
    s.paid();
    const wrapper = await checkout(s);
    await (wrapper.vm as unknown as { checkTradeNum(t: string): Promise<void> }).checkTradeNum('T1');
    await flushPromises();
    // The clock has not been advanced since the result appeared, so the countdown still shows its
    // full five seconds.
    expect(wrapper.find('[data-test="pay-result"]').text()).toContain('返回 (5s)');
    wrapper.unmount();
    // The count covers all pending fake timers, so a countdown left running after unmount would
    // show up here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('refused taps', () => {
  function goodsServer(addresses: unknown[]) {
    const created: unknown[] = [];
    return {
      created,
      // Creating an order is refused but recorded, so an empty created list proves that the
      // checkout did not even ask, not merely that the order failed.
      handler: (req: HttpRequest) => {
        switch (new URL(req.url).pathname) {
          case '/api/buy/product_info':
            return json({
              errno: 0,
              data: {
                product: { id: 1, title: '台灯', needDelivery: 0 },
                skus: [
                  { id: 101, skuName: '白色', price: '129.00' },
                  { id: 102, skuName: '黑色', price: '139.00' },
                ],
                allowPayType: ['pay'],
                pluginArr: [],
                activity: [],
              },
            });
          case '/api/address':
            return json({ errno: 0, data: addresses });
          case '/api/orders/create':
            created.push(req.data);
            return json({ errno: 1, errmsg: 'no' });
          default:
            return json({ errno: 0, data: [] });
        }
      },
    };
  }

  // Without sku the option is undefined, and with two SKUs on offer nothing is chosen; '101' picks
  // the white one and takes the tap past that check to the address.
  async function open(s: ReturnType<typeof goodsServer>, sku?: string) {
    testPlatform().setHttp(s.handler);
    const wrapper = mountWithApp(QzBuy);
    await (wrapper.vm as unknown as { _onLoad(o: Record<string, unknown>): Promise<void> })._onLoad({
      type: 'goods',
      id: '1',
      sku,
    });
    await flushPromises();
    return wrapper;
  }

  it('no SKU chosen: a toast, no order', async () => {
    const s = goodsServer([]);
    const wrapper = await open(s);
    await tapPay(wrapper);
    expect(testPlatform().notices).toContainEqual({ kind: 'toast', text: '请选择规格' });
    expect(s.created).toEqual([]);
  });

  it('goods without an address: the address dialog, no order, the button free again', async () => {
    const s = goodsServer([]);
    const wrapper = await open(s, '101');
    expect(wrapper.find('[data-test="address"]').text()).toContain('请选择收货地址');
    // The dialog's answer is queued ahead of the tap that opens it. Cancelling ends the attempt
    // there, after which the button must have dropped its busy class or the learner could not try
    // again.
    testPlatform().modalAnswers.push({ confirm: false, cancel: true });
    await tapPay(wrapper);
    expect(testPlatform().notices).toContainEqual(
      expect.objectContaining({ kind: 'modal', options: expect.objectContaining({ title: '填写收货地址' }) }),
    );
    expect(s.created).toEqual([]);
    expect(wrapper.find('.qz-buy__pay--busy').exists()).toBe(false);
  });
});

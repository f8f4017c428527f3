/*
 * Runs `createPayment` against a small simulated server and a scripted provider, to prove that
 * success is raised only when the server reports the order paid. Each test installs the server's
 * handler, queues what the provider will answer, opens a payment and lets fake time run out. It
 * then looks at the event spies, the notices and the recorded requests. The server keeps its own
 * order states, so a provider's answer and the server's view can be made to disagree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/platform/testing';
import type { HttpRequest } from '@/platform';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { createPayment, type PaymentProps } from './payment';

// A small institution: orders it created, and the state each one has.
function server(opts: { paidOnConfirm?: boolean; payUrl?: boolean } = {}) {
  // Trade number to state, 1 unpaid and 2 paid. Tests write to it directly to play the part of the
  // provider's report reaching the server.
  const orders = new Map<string, number>();
  let made = 0;
  const keys = new Map<string, string>();
  const handler = (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    const key = req.header?.['Idempotency-Key'] ?? '';
    if (path === '/api/orders/create') {
      // A key seen before gets its first trade number back and `made` stays as it was; this is
      // what makes a resent create harmless.
      const known = keys.get(key);
      if (known) return json({ errno: 0, data: { tradeNum: known } });
      const tradeNum = `T${++made}`;
      keys.set(key, tradeNum);
      orders.set(tradeNum, 1);
      return json({ errno: 0, data: { tradeNum } });
    }
    if (path === '/api/orders/pay') {
      const tradeNum = String(req.data?.tradeNum);
      // The wallet settles at once and returns no `payUrl`, so the payment code skips the provider
      // and goes straight to its order checks.
      if (req.data?.payType === 'wallet') {
        orders.set(tradeNum, 2);
        return json({ errno: 0, data: { state: 2, tradeNum } });
      }
      // Asking for an online payment leaves the order at 1; only a test that sets the state makes
      // it paid.
      return json({
        errno: 0,
        data: { state: 1, tradeNum, payUrl: opts.payUrl === false ? '' : `http://pay.test/?t=${tradeNum}` },
      });
    }
    if (path === '/api/orders') {
      const tradeNum = String(req.data?.tradeNum);
      return json({
        errno: 0,
        data: { tradeNum, state: orders.get(tradeNum) ?? 1, amount: '9.90', note: 'course' },
      });
    }
    return json({ errno: 404, errmsg: 'unknown' });
  };
  // `count` is a function because `made` is a plain number: returned as a value it would stay at
  // 0.
  return { handler, orders, count: () => made };
}

const props: PaymentProps = { productType: 'course', productId: 4, allowPayType: ['pay'] };

/**
 * Fresh spies for each call, so one test can set up two payments without mixing their events.
 */
function setup(p: PaymentProps = props) {
  const events = { success: vi.fn(), refresh: vi.fn(), priceChanged: vi.fn() };
  return { events, pay: createPayment(() => p, events) };
}

beforeEach(async () => {
  // An unpaid order is checked after waits of 0, 600, 1000, 1500, 2000 and 3000 ms, 8.1 s in all,
  // which fake timers pass at once.
  vi.useFakeTimers();
  setHost('http://api.test');
  await setToken('tok');
});
afterEach(() => vi.useRealTimers());

/**
 * Takes a payment already started. The timers must run before the await: awaiting first would
 * hang, since nothing else moves the fake clock.
 */
async function settle(promise: Promise<void>) {
  await vi.runAllTimersAsync();
  await promise;
}

describe('payment success only on the server’s word', () => {
  it('a provider that confirms and a server that answers paid raise success once', async () => {
    const s = server();
    testPlatform().setHttp(s.handler);
    // The answer is a function so that the order turns paid at the moment the provider is opened;
    // the trade number is read back from the `t` parameter of the pay address.
    testPlatform().payAnswers.push((url) => {
      s.orders.set(new URL(url).searchParams.get('t')!, 2);
      return 'confirmed';
    });
    const { events, pay } = setup();
    await settle(pay.open({ amount: 990 }));
    expect(events.success).toHaveBeenCalledExactlyOnceWith({ tradeNum: 'T1' });
    expect(events.refresh).not.toHaveBeenCalled();
  });

  it('a provider that says confirmed while the server says unpaid ends in refresh, not success', async () => {
    const s = server();
    testPlatform().setHttp(s.handler);
    testPlatform().payAnswers.push('confirmed');
    const { events, pay } = setup();
    await settle(pay.open({ amount: 990 }));
    // The provider's word alone changes nothing: the order stays at 1 through every check, so the
    // host is told to refresh.
    expect(events.success).not.toHaveBeenCalled();
    expect(events.refresh).toHaveBeenCalledWith('T1');
    expect(testPlatform().notices.some((n) => n.text === '订单校验中...')).toBe(true);
  });

  it('silence from the provider: bounded checks, then refresh', async () => {
    const s = server();
    testPlatform().setHttp(s.handler);
    const { events, pay } = setup();
    await settle(pay.open({ amount: 990 }));
    // The exact path is compared, so the create and pay requests are not counted as checks.
    const checks = testPlatform().requests.filter((r) => new URL(r.url).pathname === '/api/orders');
    // One check for each entry of `CONFIRM_DELAYS`; changing that list changes this number.
    expect(checks).toHaveLength(6);
    expect(events.refresh).toHaveBeenCalledWith('T1');
  });

  it.each([
    ['cancelled', '已取消支付'],
    ['failed', '支付失败，请重试'],
  ] as const)('%s: no success, no refresh, a notice', async (outcome, text) => {
    testPlatform().setHttp(server().handler);
    testPlatform().payAnswers.push(outcome);
    const { events, pay } = setup();
    // For both outcomes the order is still read once. It is unpaid here, so the learner gets the
    // notice; a state of 2 would have raised success instead.
    await settle(pay.open({ amount: 990 }));
    expect(events.success).not.toHaveBeenCalled();
    expect(events.refresh).not.toHaveBeenCalled();
    expect(testPlatform().notices.some((n) => n.text === text)).toBe(true);
  });

  it('a double open makes one order', async () => {
    const s = server();
    testPlatform().setHttp(s.handler);
    const { pay } = setup();
    const first = pay.open({ amount: 990 });
    const second = pay.open({ amount: 990 });
    // The second `open` finds the first still busy and resolves at once. Both are joined into the
    // single void promise that `settle` expects.
    await settle(Promise.all([first, second]).then(() => undefined));
    expect(s.count()).toBe(1);
  });

  it('a create whose answer was lost is resent with the same key: one order', async () => {
    const s = server();
    let dropped = false;
    testPlatform().setHttp((req) => {
      // The server handles the request before the answer is thrown away, so the order exists
      // although the client saw a failure.
      const answer = s.handler(req);
      if (new URL(req.url).pathname === '/api/orders/create' && !dropped) {
        dropped = true;
        return 'fail';
      }
      return answer;
    });
    testPlatform().payAnswers.push('cancelled');
    const { pay } = setup();
    await settle(pay.open({ amount: 990 }));
    const creates = testPlatform().requests.filter((r) => new URL(r.url).pathname === '/api/orders/create');
    expect(creates).toHaveLength(2);
    // With a new key on the resend, the server would have made T2 and left T1 behind as a stray
    // order.
    expect(creates[0]?.header?.['Idempotency-Key']).toBe(creates[1]?.header?.['Idempotency-Key']);
    expect(s.count()).toBe(1);
  });

  it('order mode pays the given order on the wallet; the shown amount travels with a create', async () => {
    const s = server();
    s.orders.set('S9', 1);
    testPlatform().setHttp(s.handler);
    const { events, pay } = setup({ sn: 'S9', allowPayType: ['wallet'] });
    const { getAdminConfigCache } = await import('@/common/js/config');
    // The wallet is offered only while this switch is on. The function was taken from the module
    // before the spy was placed, so the spread still copies the rest of the real configuration.
    vi.spyOn(await import('@/common/js/config'), 'getAdminConfigCache').mockReturnValue({
      ...(getAdminConfigCache() ?? {}),
      virtualCurrencySwitch: true,
    });
    await settle(pay.open());
    // A given `sn` skips creation altogether.
    expect(s.count()).toBe(0);
    expect(events.success).toHaveBeenCalledWith({ tradeNum: 'S9' });
    // The second half pays online through the product path, so the replaced configuration must be
    // gone first.
    vi.restoreAllMocks();

    const product = setup();
    testPlatform().payAnswers.push('cancelled');
    await settle(product.pay.open({ amount: 16999, usePoint: 0 }));
    const create = testPlatform().requests.find((r) => new URL(r.url).pathname === '/api/orders/create');
    // 16999 cents travel as the text 169.99.
    expect(create?.data).toMatchObject({ amount: '169.99', productType: 'course', productId: 4 });
    // Zero points are turned into undefined and the key is then deleted, so the server sees no
    // points field at all.
    expect(create?.data).not.toHaveProperty('usePoint');
  });
});

describe('an order left unpaid at the provider', () => {
  it('is paid again by the same choices; other choices make a new order', async () => {
    const s = server();
    testPlatform().setHttp(s.handler);
    const created = vi.fn();
    const pay = createPayment(() => props, {
      success: vi.fn(),
      refresh: vi.fn(),
      priceChanged: vi.fn(),
      created,
    });
    // One answer for each of the two opens that follow; both leave T1 unpaid.
    testPlatform().payAnswers.push('cancelled', 'cancelled');
    await settle(pay.open({ amount: 990 }));
    await settle(pay.open({ amount: 990 }));
    expect(s.count()).toBe(1);
    // `created` belongs to the making of an order, so reusing T1 does not raise it again.
    expect(created).toHaveBeenCalledTimes(1);
    const paid = testPlatform().requests.filter((r) => new URL(r.url).pathname === '/api/orders/pay');
    expect(paid.map((r) => r.data?.tradeNum)).toEqual(['T1', 'T1']);

    testPlatform().payAnswers.push('cancelled');
    // Choices are compared as the JSON of the order parameters. A changed remark changes that
    // text, so T1 is forgotten and T2 is made.
    await settle(pay.open({ amount: 990, orderMark: '改了备注' }));
    expect(s.count()).toBe(2);
  });
});

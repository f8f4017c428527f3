/*
 * Mounts the membership centre, the wallet and the member goods list on a test platform and checks
 * them by their DOM and by the requests they send. Most tests hand `serve` a small state object
 * that its HTTP handler reads anew at each request, so a field changed halfway through a test
 * shows up in the next answer. Queued payment answers change that same object, which lets a test
 * tell the server's later answer from what the page assumed. `open` mounts the page and leaves its
 * unmount function for the hook that runs after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { resetAdminConfigForTests } from '@/common/js/config';
import type { PageInstance } from '@/platform/page-kit';
import { callHook } from '@/platform/page-kit/kit';

// The membership centre and the wallet as a learner uses them: a level or a balance changes only
// on the server's word, one tap makes one order, and a switched-off wallet takes nothing.

let unmount: (() => void) | undefined;
// Host, admin config and token have to be in place before a page mounts. The config is reset
// because the wallet switch differs between tests.
beforeEach(() => {
  setHost('http://app.test');
  resetAdminConfigForTests();
  testPlatform().storage.set('qz-token', 'tok');
});
// Unmounting is optional because a test can fail before it mounts anything. Real timers return
// here, since the test that installs fake ones does not restore them itself.
afterEach(() => {
  unmount?.();
  unmount = undefined;
  vi.useRealTimers();
});

const ok = (data: unknown) => json({ errno: 0, errmsg: '', data });
const pathOf = (req: HttpRequest) => new URL(req.url).pathname;
/**
 * Matches the whole pathname without the query, so '/api/orders' does not count calls to
 * '/api/orders/create'.
 */
const sent = (path: string) => testPlatform().requests.filter((r) => pathOf(r) === path);

/**
 * `held` is served as isHave 1 or 0 in the level list, and `orderState` as the state of the order
 * query. The tests use 1 for an order still open and 2 once it is settled.
 */
interface Server {
  held: boolean;
  orderState: number;
  balance: string;
  walletSwitch: number;
}

/**
 * The image in the introduction carries an onerror handler so that the sanitizer test has
 * something to strip.
 */
const LEVEL = {
  id: 2,
  name: '年卡会员',
  goodsSet: 'all',
  discount: '8',
  price: '199.00',
  marketPrice: '299.00',
  dayPrice: '0.55',
  interpretation: '<p>全场免费</p>',
  introduction: '<p>一年畅学<img src="x" onerror="alert(1)"></p>',
  instruction: '',
};

/**
 * Keeps a reference to `s`, not a copy, so callers may change it after this call. Paths not listed
 * here succeed with null data.
 */
function serve(s: Server) {
  testPlatform().setHttp((req) => {
    const path = pathOf(req);
    if (path === '/api/config/mini_config')
      return ok([{ type: 97, alias: '', context: { switch: s.walletSwitch } }]);
    if (path === '/api/vip/list') return ok([{ ...LEVEL, isHave: s.held ? 1 : 0 }]);
    if (path === '/api/vip/rights')
      return ok([{ type: 'free', icon: '', title: '免费学', desc: '会员资源免费学习' }]);
    if (path === '/api/wallet')
      return ok({
        balance: s.balance,
        virtualCurrencyName: '',
        adminTip: '',
        list: [{ id: 1, virtualCurrency: 6, price: '6.00' }],
      });
    if (path === '/api/orders/create') return ok({ tradeNum: 'T1', amount: '199.00' });
    if (path === '/api/orders/pay') return ok({ state: 1, tradeNum: 'T1', payUrl: 'http://pay.test/?pay=1' });
    if (path === '/api/orders') return ok({ tradeNum: 'T1', state: s.orderState, note: 'vip' });
    return ok(null);
  });
}

async function open(route: string, component: () => Promise<unknown>) {
  // The route is registered without a leading slash and opened with one: 'pages/user/vip' is
  // opened as '/pages/user/vip'.
  const pages = await startPages([{ path: route, component: component as never }], `/${route}`);
  unmount = pages.unmount;
  await flushPromises();
  // The last entry of the page stack is the page just opened; its instance is returned so that a
  // test can call lifecycle hooks on it.
  const vm = pages.kit.getCurrentPages().at(-1) as PageInstance;
  return { root: pages.root, vm };
}

const button = (root: HTMLElement, testid: string) =>
  root.querySelector<HTMLButtonElement>(`[data-testid="${testid}"]`)!;
/** The confirm dialog of the centre (modalCustom) answered with its confirm button. */
async function confirmDialog() {
  // The dialog is looked up in the whole document, not under the page root, and is awaited because
  // it need not exist right after the tap.
  await vi.waitFor(() => expect(document.querySelector('.modal-custom .van-dialog__confirm')).not.toBeNull());
  document.querySelector<HTMLButtonElement>('.modal-custom .van-dialog__confirm')!.click();
  await flushPromises();
}
const openVip = () => open('pages/user/vip', () => import('./vip/index.vue'));
const openPurse = () => open('pages/user/purse/purse', () => import('./purse/purse.vue'));

describe('membership centre', () => {
  it('draws the level texts through the one sanitizer', async () => {
    serve({ held: false, orderState: 2, balance: '0', walletSwitch: 1 });
    const { root } = await openVip();
    // The image itself must survive; only its handler may go. Without this wait the next line
    // could read the attribute from a missing element.
    await vi.waitFor(() => expect(root.querySelector('.vip__rich img')).not.toBeNull());
    expect(root.querySelector('.vip__rich img')!.getAttribute('onerror')).toBeNull();
    expect(root.textContent).toContain('原价:');
  });

  it('a paid level reads "已开通" only once the server lists it held; a double tap makes one order', async () => {
    const s = { held: false, orderState: 2, balance: '0', walletSwitch: 1 };
    serve(s);
    // Runs when the payment is asked for, so a list fetched before it says isHave 0 and one
    // fetched after it says 1.
    testPlatform().payAnswers.push(() => {
      s.held = true;
      return 'confirmed';
    });
    const { root } = await openVip();
    // Both clicks happen without an await between them, so the second arrives before any promise
    // of the first can settle.
    button(root, 'vip-button').click();
    button(root, 'vip-button').click();
    await confirmDialog();
    await vi.waitFor(() => expect(button(root, 'vip-button').textContent).toContain('已开通'));
    expect(sent('/api/orders/create')).toHaveLength(1);
    // the answer of the second list, not the payment, turned the button
    expect(sent('/api/vip/list').length).toBeGreaterThanOrEqual(2);
  });

  it('an outcome still open is checked on the next show; the level follows the server', async () => {
    // Installed before the page mounts, so that timers the page sets from then on are under the
    // test's control.
    vi.useFakeTimers();
    const s = { held: false, orderState: 1, balance: '0', walletSwitch: 1 };
    serve(s);
    const { root, vm } = await openVip();
    button(root, 'vip-button').click();
    await vi.advanceTimersByTimeAsync(10);
    document.querySelector<HTMLButtonElement>('.modal-custom .van-dialog__confirm')!.click();
    // Runs out the pending timers while the server still answers state 1, so the button is read
    // after the page has settled without a result.
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(button(root, 'vip-button').textContent).toContain('立即开通');
    s.orderState = 2;
    s.held = true;
    // Counted before the hook runs, so a higher number afterwards can only come from requests made
    // since.
    const lists = sent('/api/vip/list').length;
    // The hook is called by hand because the test never leaves the page and comes back.
    callHook(vm, 'onShow');
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(sent('/api/vip/list').length).toBeGreaterThan(lists);
    expect(button(root, 'vip-button').textContent).toContain('已开通');
  });
});

describe('wallet', () => {
  it('switched off: the button says so and no payment opens', async () => {
    serve({ held: false, orderState: 2, balance: '500.00', walletSwitch: 0 });
    const { root } = await openPurse();
    await vi.waitFor(() => expect(button(root, 'purse-main').textContent).toContain('钱包功能已关闭'));
    // The tap is made despite the label, to show that the flow stops before an order is created
    // and not just before the payment.
    button(root, 'purse-main').click();
    await flushPromises();
    expect(sent('/api/orders/create')).toHaveLength(0);
    expect(testPlatform().payCalls).toHaveLength(0);
  });

  it('a recharge shows the balance the server answers after it, once for a double tap', async () => {
    const s = { held: false, orderState: 2, balance: '500.00', walletSwitch: 1 };
    serve(s);
    // 500.00 plus the 6.00 of the single recharge entry gives 506.00, and the server reports it
    // only from this moment on.
    testPlatform().payAnswers.push(() => {
      s.balance = '506.00';
      return 'confirmed';
    });
    const { root } = await openPurse();
    await vi.waitFor(() => expect(button(root, 'purse-main').textContent).toContain('立即充值'));
    expect(button(root, 'purse-balance').textContent).toBe('500.00');
    button(root, 'purse-main').click();
    button(root, 'purse-main').click();
    await vi.waitFor(() => expect(button(root, 'purse-balance').textContent).toBe('506.00'));
    expect(sent('/api/orders/create')).toHaveLength(1);
    // Id and amount come from the one entry in the wallet list. The match is partial, so further
    // fields in the request do not fail it.
    expect(sent('/api/orders/create')[0]!.data).toMatchObject({
      productType: 'recharge',
      productId: 1,
      amount: '6.00',
    });
  });
});

describe('member-free resources', () => {
  it('a product priced -1 shows no price but keeps its button; a category leads to its catalogue', async () => {
    // Sets its own handler instead of using `serve`, because this answer carries paging fields
    // beside `data`.
    testPlatform().setHttp((req) =>
      pathOf(req) === '/api/vip/goods'
        ? json({
            errno: 0,
            errmsg: '',
            data: [
              { goodsType: 'course', goods: { id: 1, title: '免费课', price: -1 } },
              { goodsType: 'course', goods: { id: 2, title: '付费课', price: '99.00' } },
              { goodsType: 'category', goods: { id: 7, type: 'resource', category: '考证' } },
            ],
            count: 3,
            currentPage: 1,
            totalPages: 1,
          })
        : ok([]),
    );
    const { root } = await open('pages/user/vip/goods', () => import('./vip/goods.vue'));
    const rows = root.querySelectorAll('[data-testid="vip-product"]');
    // Three entries are served but only the two courses count as products; the category is drawn
    // as a different element.
    expect(rows).toHaveLength(2);
    // Once the second row shows its price, prices are known to be drawn, so the missing one in the
    // first row is a real result and not a matter of timing.
    await vi.waitFor(() =>
      expect(rows[1]!.querySelector('[data-testid="vip-price"]')!.textContent).toContain('99.00'),
    );
    expect(rows[0]!.querySelector('[data-testid="vip-price"]')).toBeNull();
    expect(rows[0]!.textContent).toContain('会员免费学');
    // The expected word is nowhere in the served data, whose category is '考证', so the page must
    // supply it.
    expect(root.querySelector('[data-testid="vip-cate"]')!.textContent).toContain('班级');
  });
});

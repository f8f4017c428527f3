/*
 * Walks the promoter pages on a real page stack with canned answers chosen by path. The setup
 * signs a learner in and resets the host and configuration, and open then starts on the index page
 * and navigates to the page under test, so redirects and back steps show up in the stack. The four
 * list pages share one parameterised test, while the row component and the learner tab's entries
 * are checked without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type HttpHandler } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { flushPromises, mountWithApp, startPages } from '@/testing/mount';
import CommissionRow from '@/features/reseller/components/commissionRow.vue';
import { setHost } from '@/common/js/host';
import { resetAdminConfigForTests } from '@/common/js/config';
import type { PageInstance } from '@/platform/page-kit';
import { callHook } from '@/platform/page-kit/kit';
import { USER_ENTRIES, shownEntries } from '@/pages/index/userEntries';

// The promoter pages on the page stack: where the centre sends a learner, and the lists' three
// states (empty, failed with a retry, rows).

const routes = [
  { path: 'pages/index', component: () => import('@/pages/index.vue') },
  { path: 'pages/user/login', component: () => import('@/pages/user/login.vue') },
  { path: 'pages/reseller/index', component: () => import('./index.vue') },
  { path: 'pages/reseller/apply', component: () => import('./apply.vue') },
  { path: 'pages/reseller/order-list', component: () => import('./order-list.vue') },
  { path: 'pages/reseller/customer', component: () => import('./customer.vue') },
  { path: 'pages/reseller/branch', component: () => import('./branch.vue') },
  { path: 'pages/reseller/goods-list', component: () => import('./goods-list.vue') },
  { path: 'pages/reseller/card', component: () => import('./card.vue') },
] as never[];

let unmount: (() => void) | undefined;
beforeEach(() => {
  setHost('http://app.test');
  resetAdminConfigForTests();
  // Each test starts signed in; one that needs a signed-out learner removes this token before
  // calling open.
  testPlatform().storage.set('qz-token', 'tok');
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  json({ errno: 0, errmsg: '', data, ...extra });

async function open(url: string, answers: Record<string, () => ReturnType<HttpHandler>>) {
  testPlatform().setHttp((req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    // A path without an answer succeeds with null data, so a test lists just the requests it cares
    // about.
    return answers[path]?.() ?? ok(null);
  });
  // Starting on the index page leaves it at the bottom of the stack, which is why the expected
  // stacks begin with it.
  const pages = await startPages(routes, '/pages/index');
  unmount = pages.unmount;
  await pages.kit.navigateTo({ url });
  await flushPromises();
  await flushPromises();
  return pages;
}

const routesOf = (kit: Awaited<ReturnType<typeof open>>['kit']) => kit.stack.map((e) => e.route.path);

describe('promoter centre', () => {
  it('a learner who is no promoter gets the recruitment page in its place', async () => {
    const { kit } = await open('/pages/reseller/index', {
      '/api/reseller/centre': () => ok({ isReseller: 0 }),
      '/api/reseller/apply_info': () => ok({ html: '<p>招募</p>', groupList: [] }),
    });
    // Waiting is needed because the redirect follows the centre's answer. The centre itself must
    // be gone from the stack, or going back would land on it and redirect again.
    await vi.waitFor(() => expect(routesOf(kit)).toEqual(['pages/index', 'pages/reseller/apply']));
  });

  it('nobody signed in: the app starts again on the user tab', async () => {
    // This undoes the sign-in made by the setup and has to happen before the page opens.
    testPlatform().storage.remove('qz-token');
    const { kit } = await open('/pages/reseller/index', {});
    await vi.waitFor(() => expect(routesOf(kit)).toEqual(['pages/index']));
    // The stack has one entry either way, so the query is what proves the app landed on the user
    // tab.
    expect(kit.stack[0]!.query).toMatchObject({ tabType: 'user' });
  });

  it('without a group the material tiles do nothing; the word for a promoter defaults', async () => {
    const { kit, root } = await open('/pages/reseller/index', {
      '/api/reseller/centre': () => ok({ isReseller: 1, totalAmount: 12.5, cashOutAmount: 10 }),
    });
    // Pending earnings are the total less what is already settled: 12.5 - 10 gives 2.50, shown
    // with two decimals.
    expect(root.querySelector('[data-stat="待结算收益(元)"]')?.textContent).toContain('2.50');
    expect(root.querySelector('[data-stat="累计邀请推广员(人)"]')).not.toBeNull();
    // The centre's answer holds no group, so this click must leave the learner where they are.
    (root.querySelector('[data-tile="推广商品"]') as HTMLButtonElement).click();
    await flushPromises();
    expect(routesOf(kit).at(-1)).toBe('pages/reseller/index');
    (root.querySelector('[data-tile="推广店铺"]') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(routesOf(kit).at(-1)).toBe('pages/reseller/card'));
    expect(kit.stack.at(-1)!.query).toEqual({ type: 'shop' });
    // the goods tile opened nothing on the way
    expect(routesOf(kit)).toEqual(['pages/index', 'pages/reseller/index', 'pages/reseller/card']);
  });

  it('a failed first load says why and retries, never a blank page', async () => {
    let fail = true;
    const { root } = await open('/pages/reseller/index', {
      '/api/reseller/centre': () => (fail ? 'fail' : ok({ isReseller: 1, cashOutAmount: '1.00' })),
    });
    expect(root.textContent).toContain('推广中心没有加载出来');
    fail = false;
    // The retry button is found by its label, and the non-null assertion makes the test throw if
    // the page offers none.
    [...root.querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))!.click();
    await flushPromises();
    expect(root.querySelector('[data-stat="已结算收益(元)"]')?.textContent).toContain('1.00');
  });
});

// Each entry gives a list page's route, the path it loads from, the selector of its rows and one
// minimal row, so the same three states can be checked on all four.
describe.each([
  {
    route: 'pages/reseller/order-list',
    path: '/api/reseller/order_list',
    rows: '[data-test="commission"]',
    row: { id: 1, cashOutState: 0 },
  },
  {
    route: 'pages/reseller/customer',
    path: '/api/reseller/customer_list',
    rows: '[data-test="customer"]',
    row: { id: 3, state: 0, userInfo: { username: 'u3' } },
  },
  {
    route: 'pages/reseller/branch',
    path: '/api/reseller/branch_list',
    rows: '[data-test="partner"]',
    row: { userInfo: { nickname: 'p' } },
  },
  {
    route: 'pages/reseller/goods-list',
    path: '/api/reseller/goods_list',
    rows: '[data-test="goods"]',
    row: { id: 1, goodsType: 'course', name: '课' },
  },
])('$route', (c) => {
  it('empty, failed with a retry, then rows; shown again after a failure it loads again', async () => {
    // The list function reads this variable at request time, so changing it alters the next answer
    // without replacing the handler.
    let answer: 'empty' | 'fail' | 'rows' = 'empty';
    const list = () =>
      answer === 'fail'
        ? 'fail'
        : ok(answer === 'rows' ? [c.row] : [], {
            count: answer === 'rows' ? 1 : 0,
            currentPage: 1,
            totalPages: 1,
          });
    const first = await open(`/${c.route}?groupId=1`, { [c.path]: list });
    await vi.waitFor(() => expect(first.root.textContent).toContain('暂无内容'));
    // The first app is taken down here because the next open overwrites unmount, and the cleanup
    // would then reach the second app alone.
    unmount?.();

    answer = 'fail';
    const { root, kit } = await open(`/${c.route}?groupId=1`, { [c.path]: list });
    expect(root.textContent).toContain('网络异常，请检查网络后重试');
    // A failed load must not pass for an empty list, so the empty text has to be absent.
    expect(root.textContent).not.toContain('暂无内容');
    answer = 'rows';
    // Calling onShow by hand stands for the learner returning to the page, which after a failure
    // has to load again without a tap on retry.
    callHook(kit.getCurrentPages().at(-1) as PageInstance, 'onShow');
    await flushPromises();
    expect(root.querySelectorAll(c.rows)).toHaveLength(1);
  });
});

describe('customer row', () => {
  it('marks an unbound customer and keeps the amounts', async () => {
    const { root } = await open('/pages/reseller/customer', {
      '/api/reseller/customer_list': () =>
        ok([{ id: 3, state: 0, userInfo: { username: 'u3' }, waitAmount: '5.00', cashOutAmount: '7.00' }], {
          count: 1,
          currentPage: 1,
          totalPages: 1,
        }),
    });
    const row = root.querySelector('[data-test="customer"]')!;
    // State 0 marks a customer who is no longer bound; the amounts earned from them must still be
    // listed.
    expect(row.textContent).toContain('已解绑');
    expect(row.textContent).toContain('¥5.00');
    expect(row.textContent).toContain('¥7.00');
  });
});

describe('learner tab', () => {
  it('offers the centre only while the institution runs the programme', () => {
    const texts = (config: Record<string, unknown>) =>
      shownEntries(USER_ENTRIES.cells, config).map((e) => e.text);
    expect(texts({})).not.toContain('推广中心');
    expect(texts({ resellerSwitch: true })).toContain('推广中心');
    // With an empty configuration exactly one cell is missing, so the switch hides the promoter
    // centre and nothing else.
    expect(texts({}).length).toBe(USER_ENTRIES.cells.length - 1);
  });
});

describe('commission row', () => {
  // Each case names a display mode, the texts it must show and the texts it must leave out. The
  // customer mode keeps the amount label but not the figure 12.50, and drops the order time
  // although the row has one.
  it.each([
    [
      'earnings',
      ['用户王小雨于', '金额：¥12.50', '收益比例：10%', '收益：¥1.25', '状态：待结算'],
      ['商品：'],
    ],
    ['customer', ['金额：¥', '收益：¥1.25', '状态：待结算'], ['商品：', '下单时间：', '12.50']],
  ] as const)('without a product, the %s row leaves the product lines out', (mode, shownTexts, absent) => {
    // The row has no product on purpose, and its figures agree with each other: 10% of 12.50 is
    // 1.25.
    const row = {
      userInfo: { nickname: '王小雨' },
      createdTime: 1_798_000_000,
      consumeAmount: '12.50',
      ratio: 10,
      commissionAmount: '1.25',
      cashOutState: 0,
    };
    const text = mountWithApp(CommissionRow, { props: { row, mode } }).text();
    for (const t of shownTexts) expect(text).toContain(t);
    for (const t of absent) expect(text).not.toContain(t);
  });
});

describe('earnings tabs', () => {
  it('each tab asks for its own state and replaces the rows', async () => {
    // Records the state sent with each list request, in order, so a tab that asked twice or for
    // the wrong state would show up.
    const seen: string[] = [];
    testPlatform().setHttp((req: HttpRequest) => {
      const url = new URL(req.url);
      if (url.pathname === '/api/reseller/order_list') {
        const state = String(req.data?.state ?? '');
        seen.push(state);
        // The two states return different numbers of rows, one against two, so appending instead
        // of replacing would leave three on screen.
        const rows = state === '1' ? [{ id: 7, cashOutState: 0 }] : [{ id: 1 }, { id: 2 }];
        return ok(rows, { count: rows.length, currentPage: 1, totalPages: 1 });
      }
      if (url.pathname === '/api/reseller/order_stat')
        return ok({ profit: 8, totalAmount: '3', cashOutAmount: '1' });
      return ok(null);
    });
    const pages = await startPages(routes, '/pages/reseller/order-list');
    unmount = pages.unmount;
    await flushPromises();
    const root = pages.root;
    expect(root.querySelectorAll('[data-test="commission"]')).toHaveLength(2);
    expect(root.querySelector('[data-test="profit"]')?.textContent).toBe('¥8.00');
    // The button is matched by its exact label, so one that merely contains these words is not
    // clicked by mistake.
    [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '待结算')!.click();
    await flushPromises();
    // Opening the page asks for state 0 and the tab for state 1, with no request repeated.
    expect(seen).toEqual(['0', '1']);
    expect(root.querySelectorAll('[data-test="commission"]')).toHaveLength(1);
  });
});

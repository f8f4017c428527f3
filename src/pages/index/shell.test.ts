/*
 * Exercises the home page from its query helpers up to the running page: which tab and bank open,
 * how panes are kept, how the course tab loads, fails and refreshes, and how the service button
 * reacts to scrolling. Tests that start the whole page call `serve` first, so the requests made
 * while it opens already have answers. The others mount the course tab alone with a stubbed
 * `load`, or call the helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { useStore } from '@/store';
import { flushPromises, mountWithApp, startPages } from '@/testing/mount';
import TabCourse from './components/tabCourse.vue';
import { backgroundStyle, qbankIdFromQuery, tabFromQuery } from './tabs';

const ok = (data: unknown) => json({ errno: 0, errmsg: '', data });
const page = { title: '林拓学堂', nodeList: [{ type: 'search' }, { type: 'point' }] };

/**
 * `appIndex` runs anew for every home page request, so a test can change the outcome midway
 * through a variable its callback reads. Returning 'fail' stands for a broken connection, unlike
 * the errno 404 body that unlisted addresses get.
 */
function serve(appIndex: (req: HttpRequest) => ReturnType<typeof ok> | 'fail' = () => ok(page)) {
  testPlatform().setHttp((req) => {
    if (req.url.includes('/api/config/app_index')) return appIndex(req);
    if (req.url.includes('/api/config/mini_config')) return ok([]);
    return json({ errno: 404, errmsg: '', data: null });
  });
}

const home = () => [{ path: 'pages/index', component: () => import('../index.vue') }];

beforeEach(() => setHost('https://api.test'));

describe('tab selection', () => {
  // A bank id counts only together with the qbank tab, so the user tab with id 12 gives null. '-3'
  // gives null because the id must consist of digits, and the unknown tab 'shop' falls back to
  // course.
  it.each([
    [{}, 'course', null],
    [{ tabType: 'user' }, 'user', null],
    [{ tabType: 'qbank', qbankId: '12' }, 'qbank', 12],
    [{ tabType: 'qbank', qbankId: '-3' }, 'qbank', null],
    [{ tabType: 'user', qbankId: '12' }, 'user', null],
    [{ tabType: 'shop' }, 'course', null],
  ])('query %j opens the %s tab with bank %j', (query, tab, bank) => {
    expect(tabFromQuery(query)).toBe(tab);
    expect(qbankIdFromQuery(query)).toBe(bank);
  });

  it.each([
    ['/pages/index', 'course'],
    ['/pages/index?tabType=user', 'user'],
    ['/pages/index?tabType=qbank&qbankId=7', 'qbank'],
  ])('%s shows the %s pane', async (url, tab) => {
    serve();
    const { root, unmount } = await startPages(home(), url);
    expect(root.querySelector('[data-tab]')?.getAttribute('data-tab')).toBe(tab);
    const pane = root.querySelector<HTMLElement>(`[data-pane="${tab}"]`);
    // A shown pane has no inline display value, while a hidden one has 'none'. A missing pane
    // yields undefined here, which also fails the check.
    expect(pane?.style.display).toBe('');
    if (tab === 'qbank')
      expect(pane?.querySelector('[data-qbank-id]')?.getAttribute('data-qbank-id')).toBe('7');
    unmount();
  });

  it('keeps a tab once built when switching away and back', async () => {
    serve();
    const { root, unmount } = await startPages(home());
    root.querySelector<HTMLElement>('[data-tab-button="user"]')!.click();
    await flushPromises();
    expect(root.querySelector<HTMLElement>('[data-pane="course"]')?.style.display).toBe('none');
    root.querySelector<HTMLElement>('[data-tab-button="course"]')!.click();
    await flushPromises();
    // Exactly one search block means that coming back neither lost the pane's content nor drew it
    // twice.
    expect(root.querySelectorAll('[data-pane="course"] [data-search]')).toHaveLength(1);
    unmount();
  });
});

describe('course tab', () => {
  // The stub `load` succeeds without a request; `props` is spread after it, so a test may replace
  // it.
  const mountTab = (props: Record<string, unknown>) =>
    mountWithApp(TabCourse, { props: { load: async () => true, ...props } });

  it('draws only the pull-down wrapper for a page without nodes', () => {
    // The switch is on here, so the missing credit line is due to the empty node list and not to
    // the configuration.
    useStore().setAdminConfig({ poweredBySwitch: true });
    const w = mountTab({ wepage: { nodeList: [] } });
    expect(w.find('.qz-pulldown-refresh').exists()).toBe(true);
    expect(w.find('.pb-nodes').exists()).toBe(false);
    expect(w.find('.powered-by').exists()).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with poweredBySwitch %s the credit line shows: %s', (on, shown) => {
    useStore().setAdminConfig({ poweredBySwitch: on });
    const w = mountTab({ wepage: page });
    expect(w.find('.pb-nodes').exists()).toBe(true);
    expect(w.find('.powered-by').exists()).toBe(shown);
  });

  it('offers a retry when the first load failed, and keeps the blocks when a refresh fails', async () => {
    // Read by the callback at each request, so flipping it decides how the next load ends.
    let fail = true;
    serve(() => (fail ? 'fail' : ok(page)));
    const { kit, root, unmount } = await startPages(home());
    // the failed state's parts load on first use
    await vi.waitFor(() => expect(root.querySelector('[data-failed] button')).not.toBeNull());
    const retry = root.querySelector<HTMLElement>('[data-failed] button');
    expect(retry?.textContent).toContain('重新加载');
    expect(root.querySelector('[data-failed]')?.textContent).toContain('网络异常，请检查网络后重试');
    fail = false;
    retry!.click();
    await flushPromises();
    expect(root.querySelectorAll('[data-pane="course"] [data-search]')).toHaveLength(1);

    fail = true;
    // Calls the refresh handler on the tab component directly, without imitating the pull gesture.
    // The blocks already drawn must survive the failure, which is reported by a notice instead.
    const tab = kit.getCurrentPages()[0]!.$refs.course as InstanceType<typeof TabCourse>;
    await tab.onPulldownReresh();
    await flushPromises();
    expect(root.querySelectorAll('[data-pane="course"] [data-search]')).toHaveLength(1);
    expect(testPlatform().notices.some((n) => n.text === '刷新失败，请稍后再试')).toBe(true);
    unmount();
  });

  // The third value contains a quote and a parenthesis, which would end the CSS url() early, so no
  // style comes out. The number 42 is refused because it is not a string.
  it.each([
    ['#fafafa', { background: '#fafafa' }],
    ['/media/bg.svg', { backgroundImage: "url('https://api.test/media/bg.svg')" }],
    ["/x.png') ;background:url('//evil", {}],
    ['javascript:alert(1)', {}],
    [42, {}],
  ])('page background %j becomes %j', (value, style) => {
    const out = backgroundStyle(value, (a) => 'https://api.test' + a);
    expect(out).toMatchObject(style);
    // toMatchObject({}) accepts an object with extra keys, so cases that expect no style need this
    // exact comparison as well.
    if (!Object.keys(style).length) expect(out).toEqual({});
  });
});

describe('the service button', () => {
  it('steps aside while the course tab scrolls and comes back when it stops', async () => {
    // Only these two timer functions are faked, leaving promises to settle as usual. It happens
    // before the page starts, so timers set by the page fall under the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    serve();
    const { root, unmount } = await startPages(home());
    await flushPromises();
    const kefu = () => root.querySelector('.kefu')!;
    expect(kefu().classList.contains('kefu--tucked')).toBe(false);
    root.querySelector('[data-scroll]')!.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(kefu().classList.contains('kefu--tucked')).toBe(true);
    // The button returns on a timer and not on an event; one second without scrolling has to be
    // enough.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(kefu().classList.contains('kefu--tucked')).toBe(false);
    unmount();
    vi.useRealTimers();
  });
});

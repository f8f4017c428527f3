/*
 * Drives request() and $http against the test platform and checks the envelopes they resolve, the
 * token rules, the error dialog, headers, clock, theme and host failover. A test typically
 * prepares storage, store or base, installs an answer, makes the call, then reads back the
 * requests, notices, logs and storage that the platform recorded. Failover runs in the background
 * after request() has resolved, so those tests also have to drain timers and promises before
 * asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import request, { $http, newRequestKey } from './index';
import { resetFailoverForTests } from './failover';
import { setHost, getHost } from '@/common/js/host';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { createPinia, setActivePinia } from 'pinia';
import { useStore } from '@/store';
import { restoreTheme } from '@/common/js/theme';
import { createPageKit, usePageKit } from '@/platform/page-kit';
import type { HttpRequest } from '@/platform';

const BASE = 'https://api1.lintora.example';
/**
 * A zero timer fires after the pending promise callbacks, which gives work that request() does not
 * await a chance to run. It needs real timers: under fake ones the callback would wait until the
 * clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The handler answers each following request the same way until it is replaced, failover probes
 * included.
 */
function answer(data: unknown, header: Record<string, string> = {}, statusCode = 200) {
  testPlatform().setHttp(() => json(data, statusCode, header));
}

/**
 * Loading texts land in the same notices list, so only the modal entries count as dialogs.
 */
function dialogs() {
  return testPlatform().notices.filter((n) => n.kind === 'modal');
}

// The failover flag is module state. Without the reset, the first test that fails a request would
// use up the single failover for the tests after it.
beforeEach(() => {
  setHost(BASE);
  resetFailoverForTests();
});

describe('client answers', () => {
  // These bodies all end in the same branch: strings and lists are treated as an empty record, and
  // the two records hold neither errno nor data.
  it.each([
    ['empty body', ''],
    ['HTML error page', '<html>502 Bad Gateway</html>'],
    ['empty record', {}],
    ['list body', [1, 2]],
    ['errno 0 missing but errmsg only', { errmsg: 'x' }],
  ])('%s resolves 500 "500-!0"', async (_name, body) => {
    // The 502 does not decide the result. request() looks only for status 503, and the envelope is
    // chosen from the body.
    answer(body, {}, 502);
    await expect(request({ path: '/api/course' })).resolves.toEqual({ errno: 500, errmsg: '500-!0' });
  });

  // Having an errno is enough to skip the "500-!0" branch, and 40001 lies outside the token range
  // 100142 to 100145, so the code is left unchanged.
  it('an error errno without data is passed on as sent', async () => {
    answer({ errno: 40001, errmsg: '参数错误' });
    await expect(request({ path: '/api/course' })).resolves.toMatchObject({
      errno: 40001,
      errmsg: '参数错误',
    });
  });

  it('a failed exchange resolves 500 "500-fail"', async () => {
    testPlatform().setHttp(() => 'fail');
    // Passing a host keeps this failure from starting probes in the background.
    await expect(request({ path: '/api/course', host: BASE })).resolves.toEqual({
      errno: 500,
      errmsg: '500-fail',
    });
  });

  it('without a base address nothing is sent and the loader says so', async () => {
    setHost('');
    // There is no errmsg here, which tells this early return apart from "500-fail" and "500-!0".
    await expect(request({ path: '/api/course' })).resolves.toEqual({ errno: 500 });
    expect(testPlatform().requests).toHaveLength(0);
    expect(testPlatform().notices).toContainEqual({ kind: 'loading', text: '系统初始化中' });
  });

  it('success resolves the body with its list fields', async () => {
    answer({ errno: 0, data: [1], currentPage: 1, totalPages: 3, count: 25 });
    await expect(request({ path: '/api/course' })).resolves.toEqual({
      errno: 0,
      data: [1],
      currentPage: 1,
      totalPages: 3,
      count: 25,
    });
  });
});

describe('token handling', () => {
  // The refusal happens before the HTTP call and before any error handling, hence no request and
  // no dialog.
  it('checkToken without a token answers 100143 and sends nothing', async () => {
    await expect(request({ path: '/api/member', checkToken: true })).resolves.toEqual({ errno: 100143 });
    expect(testPlatform().requests).toHaveLength(0);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['checkToken', { checkToken: true }, true],
    ['token', { token: true }, true],
    ['neither', {}, false],
  ])('%s with a stored token: token sent = %s', async (_n, flags, sent) => {
    testPlatform().storage.set('qz-token', 'tk-1');
    answer({ errno: 0, data: {} });
    await request({ path: '/api/member', ...flags });
    const data = testPlatform().requests[0]?.data ?? {};
    // Tests that the key is present, not its value, so a token sent as undefined would count as
    // sent.
    expect('token' in data).toBe(sent);
    if (sent) expect(data).toMatchObject({ app: true, token: 'tk-1' });
  });

  // Unlike checkToken, the token flag is optional: with nothing stored the branch is skipped and
  // neither app nor token is added.
  it('token without a stored token sends the call bare', async () => {
    answer({ errno: 0, data: {} });
    await request({ path: '/api/course', token: true });
    expect(testPlatform().requests[0]?.data).toEqual({});
  });

  it.each([100142, 100143, 100144, 100145])(
    'token error %i collapses to 100143, clears the token, no dialog',
    async (code) => {
      testPlatform().storage.set('qz-token', 'tk-1');
      answer({ errno: code, errmsg: '登录已过期' });
      // For example, 100144 comes back as errno 100143 with trueErrno 100144. The return comes
      // before the dialog step, so the server's message stays unseen.
      const res = await request({ path: '/api/member', token: true });
      expect(res).toMatchObject({ errno: 100143, trueErrno: code });
      expect(testPlatform().storage.get('qz-token')).toBeUndefined();
      expect(dialogs()).toHaveLength(0);
    },
  );

  // 1001 is outside the token range, so after clearing the token the answer still goes through the
  // normal error display.
  it('1001 "用户没找到" clears the token and still shows the message', async () => {
    testPlatform().storage.set('qz-token', 'tk-1');
    answer({ errno: 1001, errmsg: '用户没找到' });
    await request({ path: '/api/member', token: true });
    expect(testPlatform().storage.get('qz-token')).toBeUndefined();
    expect(dialogs().map((d) => d.text)).toEqual(['用户没找到']);
  });
});

describe('error dialog', () => {
  // The last column lists the dialog texts expected, an empty list meaning none. The record
  // message becomes a string before the dialog step, which is why it can be shown at all.
  it.each([
    ['message on a normal path', { path: '/api/course' }, { errno: 1, errmsg: '课程已下架' }, ['课程已下架']],
    ['empty message', { path: '/api/course' }, { errno: 1, errmsg: '' }, []],
    ['silent path', { path: '/api/lesson' }, { errno: 1, errmsg: '无权限' }, []],
    ['noErr', { path: '/api/course', noErr: true }, { errno: 1, errmsg: '无权限' }, []],
    ['record message shown as JSON', { path: '/api/course' }, { errno: 1, errmsg: { a: 1 } }, ['{"a":1}']],
    [
      'blank bank id is never shown',
      { path: '/api/course' },
      { errno: 1, errmsg: 'qBankId can not be blank' },
      [],
    ],
  ])('%s', async (_n, options, body, shown) => {
    answer(body);
    const res = await request(options);
    expect(dialogs().map((d) => d.text)).toEqual(shown);
    // The caller receives the same string the dialog showed, not the record the server sent.
    if (typeof (body as { errmsg: unknown }).errmsg === 'object') expect(res.errmsg).toBe('{"a":1}');
  });

  it('the dialog is "提示" with one "知道了" button in #333 and a log line naming the URL', async () => {
    answer({ errno: 1, errmsg: '课程已下架' });
    await request({ path: '/api/course', params: { id: 3 } });
    expect(dialogs()[0]?.options).toMatchObject({
      title: '提示',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#333',
    });
    // The logged address ends at the path: id 3 travels as request data and does not appear in it.
    expect(testPlatform().logs[0]).toMatch(
      /^报错接口：https:\/\/api1\.lintora\.example\/api\/course at common\/http\/index/,
    );
  });
});

describe('request shape and answer headers', () => {
  it('sends the fixed headers, the agent and the invitation number on account checks', async () => {
    const store = useStore();
    // Both values come from the store: the agent number becomes the header string "77", and INV9
    // fills in only where the caller gave no inviteNo.
    store.setDataPro({ agentId: 77, inviteNo: 'INV9' });
    answer({ errno: 0, data: {} });
    await request({ path: '/api/v1/wechat/appcheckaccount', method: 'POST' });
    await request({ path: '/api/v1/wechat/appcheckaccount', params: { inviteNo: 'MINE' } });
    await request({ path: '/api/course' });
    // Requests are recorded in sending order: a takes the store's number, b keeps its own, and c
    // is not an account check, so it gets none.
    const [a, b, c] = testPlatform().requests as [HttpRequest, HttpRequest, HttpRequest];
    expect(a.header).toEqual({ 'x-systemType': 'android', 'x-platform': 'app', 'x-agent': '77' });
    expect(a).toMatchObject({
      method: 'POST',
      url: `${BASE}/api/v1/wechat/appcheckaccount`,
      data: { inviteNo: 'INV9' },
    });
    expect(b.data).toEqual({ inviteNo: 'MINE' });
    expect(c.data).toEqual({});
  });

  it('sends the request key of an attempt as its header, through both functions', async () => {
    answer({ errno: 0, data: {} });
    const key = newRequestKey();
    await request({ path: '/api/address', method: 'POST', requestKey: key });
    await $http({ url: '/api/address', method: 'POST', requestKey: key });
    await request({ path: '/api/address', method: 'POST' });
    const [a, b, c] = testPlatform().requests as [HttpRequest, HttpRequest, HttpRequest];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(newRequestKey()).not.toBe(key);
    expect(a.header?.['Idempotency-Key']).toBe(key);
    expect(b.header?.['Idempotency-Key']).toBe(key);
    expect(c.header).not.toHaveProperty('Idempotency-Key');
  });

  it('takes the clock offset and the theme from every answer', async () => {
    // Freezes the clock so the offset is exact: 1700000005 * 1000 - 1700000000000 = 5000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    answer({ errno: 0, data: {} }, { 'x-server-time': '1700000005', theme: '#e4393c' });
    await request({ path: '/api/course' });
    const store = useStore();
    expect(store.differTime).toBe(5000);
    expect(testPlatform().storage.get('differTime')).toBe(5000);
    expect(store.themeColor).toBe('#e4393c');

    // An answer without these headers treats the two values differently: the offset is overwritten
    // with 1, while the colour already set is kept.
    answer({ errno: 0, data: {} });
    await request({ path: '/api/course' });
    expect(store.differTime).toBe(1);
    expect(store.themeColor).toBe('#e4393c');
    vi.restoreAllMocks();
  });

  it('keeps the theme the server last sent for the next start', async () => {
    answer({ errno: 0, data: {} }, { theme: '#2f7cf6' });
    await request({ path: '/api/course' });
    expect(testPlatform().storage.get('qz-theme')).toBe('#2f7cf6');

    // the next start: a fresh store takes the kept theme before any request
    setActivePinia(createPinia());
    const next = useStore();
    restoreTheme(next);
    expect(next.themeColor).toBe('#2f7cf6');
    // No theme header this time. The default colour applies only while the store has none, so the
    // restored one must survive.
    answer({ errno: 0, data: {} });
    await request({ path: '/api/course' });
    expect(next.themeColor).toBe('#2f7cf6');
  });

  // With no theme header and no colour in the store, the answer itself makes applyTheme set the
  // default.
  it('falls back to the default theme when no answer named one', async () => {
    answer({ errno: 0, data: {} });
    await request({ path: '/api/course' });
    expect(useStore().themeColor).toBe('#3cbf7e');
  });

  it('$http maps its token option onto the request rules', async () => {
    testPlatform().storage.set('qz-token', 'tk');
    answer({ errno: 0, data: {} });
    // Token 0 must suppress a token that is stored; the next call leaves the option out and must
    // attach it.
    await $http({ url: '/api/a', token: 0 });
    await $http({ url: '/api/b' });
    await $http({
      url: '/api/user/update_phone',
      method: 'POST',
      token: 1,
      addPlatform: 1,
      data: { phone: '1' },
    });
    const [a, b, c] = testPlatform().requests as [HttpRequest, HttpRequest, HttpRequest];
    expect(a.data).toEqual({});
    expect(b.data).toEqual({ app: true, token: 'tk' });
    expect(c.data).toEqual({ phone: '1', platform: 'android', app: true, token: 'tk' });
    // With the token gone, token 1 has to be refused locally, as checkToken is.
    testPlatform().storage.remove('qz-token');
    await expect($http({ url: '/api/orders', token: 1 })).resolves.toEqual({ errno: 100143 });
  });
});

describe('host failover', () => {
  // The order matters: the probe addresses are compared with this list one by one, and the host of
  // BASE comes first.
  const HOSTS = [
    'api1.lintora.example',
    'api2.lintora.example',
    'api3.lintora.example',
    'api4.lintora.example',
    'api5.lintora.example',
  ];

  // Builds a kit with a single home page whose onRequestFail is a spy, and installs it for the
  // code under test.
  function startKit() {
    const onRequestFail = vi.fn();
    const kit = createPageKit({
      home: 'pages/index',
      routes: [
        { path: 'pages/index', component: async () => ({ render: () => null, methods: { onRequestFail } }) },
      ],
    });
    usePageKit(kit);
    return { kit, onRequestFail };
  }

  /** Probes answer after `delays[host]` ms with `bodies[host]`; the API itself fails. */
  function network(probes: Record<string, { ms: number; body: unknown; status?: number } | 'fail'>) {
    // Fake timers also control Date.now, so a probe's measured time equals its configured delay.
    // Call this after mountHome, whose flush would never finish under them.
    vi.useFakeTimers();
    testPlatform().setHttp((req) => {
      // Only probe addresses contain /master/ right after the host. Other calls fail, and that
      // failure is what starts the failover.
      const host = /^https:\/\/([^/]+)\/master\//.exec(req.url)?.[1];
      if (!host) return 'fail';
      const p = probes[host];
      if (!p || p === 'fail') return 'fail';
      return new Promise((resolve) => setTimeout(() => resolve(json(p.body, p.status ?? 200)), p.ms));
    });
  }

  async function mountHome(kit: ReturnType<typeof startKit>['kit']) {
    const { createApp, h } = await import('vue');
    const { PageHost } = await import('@/platform/page-kit');
    const app = createApp({ render: () => h(PageHost, { kit }) });
    app.use(kit);
    app.mount(document.createElement('div'));
    // The page component loads asynchronously, so the flush after this lets it mount before a test
    // relies on its hook.
    await kit.reLaunch({ url: '/pages/index' });
    await flush();
    return app;
  }

  it('calls onRequestFail on every start-up path failure but probes only once', async () => {
    const { kit, onRequestFail } = startKit();
    const app = await mountHome(kit);
    // Set to an address that contains none of the listed hosts, so runFailover stops before
    // probing.
    setHost('https://elsewhere.example');
    testPlatform().setHttp(() => 'fail');
    await request({ path: '/api/q_bank' });
    await request({ path: '/api/q_bank' });
    await request({ path: '/api/course' });
    await flush();
    // Two, not three: /api/course is not a start-up path, so its failure does not reach the hook.
    expect(onRequestFail).toHaveBeenCalledTimes(2);
    // no listed host in the base: the flag is spent and no probe is ever made
    expect(testPlatform().requests.filter((r) => r.url.includes('/master/'))).toHaveLength(0);
    expect(testPlatform().logs.some((l) => l.includes('elsewhere.example'))).toBe(true);
    app.unmount();
  });

  // Hosts left out of a row fail their probe. In the second row api4 is written first, but both
  // take 10 ms and api2 has index 1 against 3, so api2 wins. In the third, the 1 ms answers are
  // discarded as invalid and api5 wins at 50 ms.
  it.each([
    [
      'fastest valid host wins',
      {
        'api2.lintora.example': { ms: 30, body: { errno: 0 } },
        'api3.lintora.example': { ms: 10, body: { errno: 0 } },
      },
      'https://api3.lintora.example',
    ],
    [
      'on equal times the earlier host wins',
      {
        'api4.lintora.example': { ms: 10, body: { errno: 0 } },
        'api2.lintora.example': { ms: 10, body: { errno: 0 } },
      },
      'https://api2.lintora.example',
    ],
    [
      '"null", errno 1 and status 500 are invalid probes',
      {
        'api2.lintora.example': { ms: 1, body: null },
        'api3.lintora.example': { ms: 1, body: { errno: 1 } },
        'api4.lintora.example': { ms: 1, body: { errno: 0 }, status: 500 },
        'api5.lintora.example': { ms: 50, body: { errno: 0 } },
      },
      'https://api5.lintora.example',
    ],
  ])('%s', async (_n, probes, expected) => {
    const { kit } = startKit();
    const app = await mountHome(kit);
    setHost(`${BASE}/sub`);
    network(probes);
    await request({ path: '/api/course' });
    // request() has already resolved by now. This fires the delayed probes and runs their promise
    // callbacks, so the winner can be chosen.
    await vi.runAllTimersAsync();
    // Must come before flush, which waits on a real timer.
    vi.useRealTimers();
    await flush();
    expect(getHost()).toBe(`${expected}/sub`);
    expect(testPlatform().storage.get('qz-domain')).toBe(`${expected}/sub`);
    expect(testPlatform().address).toBe('/pages/index');
    expect(testPlatform().notices).toContainEqual({ kind: 'loading', text: '检验域名中' });
    app.unmount();
  });

  it('keeps the base when no host answers validly', async () => {
    const { kit } = startKit();
    const app = await mountHome(kit);
    // With an empty table every probe fails, so there is no winner and runFailover returns before
    // it touches the base.
    network({});
    await request({ path: '/api/course' });
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await flush();
    expect(getHost()).toBe(BASE);
    expect(testPlatform().logs.some((l) => l.startsWith('全部域名不可访问'))).toBe(true);
    // One probe per host, started in list order, and the host that has just failed is probed as
    // well.
    expect(
      testPlatform()
        .requests.filter((r) => r.url.includes('/master/'))
        .map((r) => r.url),
    ).toEqual(HOSTS.map((h) => `https://${h}/master/api/config/aboutapp`));
    app.unmount();
  });

  it('a call with its own host never fails over', async () => {
    testPlatform().setHttp(() => 'fail');
    // The address equals the base, so it is the presence of the host option, not a different
    // address, that prevents the failover.
    await request({ path: '/api/q_bank', host: BASE });
    await flush();
    await request({ path: '/api/course' });
    await flush();
    // the flag was still free for the second call, which probed
    expect(testPlatform().requests.filter((r) => r.url.includes('/master/'))).toHaveLength(5);
  });
});

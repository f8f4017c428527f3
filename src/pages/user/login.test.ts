/*
 * Covers signing in from several sides: which ways are offered, then password, fingerprint and QR
 * sign-in on the mounted page, and failures on both the page and the popup. Most page tests go
 * through openLogin, which puts the login page above a course page, so a success can be seen as a
 * return to that page and a failure as a stack still two deep. The pages below log each event they
 * receive into events, together with whether the token was stored by then, which turns the
 * required order into a plain comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { flushPromises, mountWithApp, startPages } from '@/testing/mount';
import QzLogin from '@/components/common/qz-login.vue';
import { setHost } from '@/common/js/host';
import { PW_ACCOUNT_KEY } from '@/common/js/appUtils';
import { TOKEN_KEY } from '@/common/js/sessionToken';
import { goUser } from '@/common/js/signIn';
import { resetAdminConfigForTests } from '@/common/js/config';
import type { AdminConfig } from '@/types/records';
import type { OAuthProvider } from '@/platform';
import { otherWays, signInWays } from './loginWays';
import { FINGER_OAUTH_KEY } from './registerFlow';
import { QR_POLL_MS } from './loginQrcode';

/**
 * Each entry is the event name, with +token added if the token was already in storage when the
 * page was told.
 */
const events: string[] = [];
/**
 * Serves as both the home and the course page. Sign-in reaches a page through its addEventListener
 * method, so exposing that method is enough to record the call.
 */
const Below = defineComponent({
  methods: {
    addEventListener(name: string) {
      events.push(`${name}${testPlatform().storageData.has(TOKEN_KEY) ? '+token' : ''}`);
    },
  },
  render: () => h('div', 'course'),
});
const routes = [
  { path: 'pages/index', component: async () => Below },
  { path: 'pages/course/index', component: async () => Below },
  { path: 'pages/user/login', component: () => import('./login.vue') },
];
const SIGNED_IN = { id: 10001, uid: 10001, nickname: '林小拓', token: 'tok-1' };

let app: Awaited<ReturnType<typeof startPages>> | undefined;
/**
 * Narrows every lookup to the login page, because the course page lies in the same root.
 */
const page = () => app!.root.querySelector('[data-route="pages/user/login"]')!;
const el = <T extends HTMLElement>(sel: string) => page().querySelector<T>(sel);
const logins = () => testPlatform().requests.filter((r) => r.url.includes('/api/login/'));
const toasts = () =>
  testPlatform()
    .notices.filter((n) => n.kind === 'toast')
    .map((n) => n.text);

async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    const input = el<HTMLInputElement>(`[data-field="${name}"]`)!;
    input.value = value;
    // The fields listen for input events; assigning value alone would leave the page's state
    // unchanged.
    input.dispatchEvent(new Event('input'));
  }
  await flushPromises();
}
async function tap(sel: string) {
  el(sel)!.click();
  await flushPromises();
  // The second round settles work that was started by the results of the first, such as storing
  // and navigating after an answer.
  await flushPromises();
}
async function openLogin() {
  app = await startPages(routes, '/pages/course/index');
  // Navigating, and not starting here directly, leaves the course page underneath as the place to
  // return to.
  await app!.kit.navigateTo({ url: '/pages/user/login' });
  await flushPromises();
  await flushPromises();
}

beforeEach(() => {
  // Emptied in place, because Below pushes into this same array.
  events.length = 0;
  resetAdminConfigForTests();
  setHost('http://api.test');
  // Requests other than the account sign-in get an empty list, so no outside sign-in way is
  // configured unless a test scripts one.
  testPlatform().setHttp((req) =>
    req.url.endsWith('/api/login/account')
      ? json({ errno: 0, data: SIGNED_IN })
      : json({ errno: 0, data: [] }),
  );
});
afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe('sign-in ways', () => {
  const base = {
    providers: [] as OAuthProvider[],
    ios: false,
    guestAvailable: false,
    univerifyAvailable: false,
  };
  // WeChat without a device provider becomes the QR entry, while QQ without one disappears.
  // forbidOauth removes both, even where the device has the provider.
  it.each<{ config: AdminConfig; providers: OAuthProvider[]; types: string[] }>([
    { config: {}, providers: [], types: ['account', 'phone'] },
    { config: { thirdLoginWay: ['weixin'] }, providers: [], types: ['account', 'phone', 'thirdLogin'] },
    {
      config: { thirdLoginWay: ['weixin', 'qq'], forbidOauth: true },
      providers: ['weixin'],
      types: ['account', 'phone'],
    },
    { config: { thirdLoginWay: ['qq'] }, providers: [], types: ['account', 'phone'] },
    {
      config: { thirdLoginWay: ['weixin', 'qq'] },
      providers: ['weixin', 'qq'],
      types: ['account', 'phone', 'wechat', 'qq'],
    },
  ])('config $config with device providers $providers offers $types', ({ config, providers, types }) => {
    expect(signInWays({ ...base, config, providers }).third.map((t) => t.type)).toEqual(types);
  });

  it('the other-ways bar never lists the mode on screen', () => {
    const { third } = signInWays({ ...base, config: { thirdLoginWay: ['weixin'] } });
    for (const mode of ['account', 'phone', 'thirdLogin']) {
      expect(otherWays(third, mode).map((t) => t.type)).not.toContain(mode);
      // WeChat without a provider gives three entries, account, phone and thirdLogin; taking away
      // the current one leaves two.
      expect(otherWays(third, mode)).toHaveLength(2);
    }
  });

  it('the browser shows no Apple, guest or one-click button even when the institution allows them', () => {
    // The configuration and ios both say yes here, so the absent provider and the false
    // guestAvailable decide. The one-click button depends on univerifyAvailable alone.
    const ways = signInWays({ ...base, ios: true, config: { appleLogin: true, iosYoukeLogin: true } });
    expect([ways.showAppleLogin, ways.showIosYoukeLogin, ways.univerifyLoginVisible]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('password sign-in', () => {
  beforeEach(openLogin);

  it('with the consent switch off sends nothing', async () => {
    await fill({ username: 'linxiaotuo', password: 'pw-123456' });
    await tap('[data-action="login"]');
    // Checked against every login address, so an attempt by another way would be noticed too.
    expect(logins()).toHaveLength(0);
    expect(toasts()).toEqual(['请先同意用户协议和隐私协议']);
  });

  it('stores the token, then tells the pages and returns to the page that needed it', async () => {
    await tap('[data-field="consent"]');
    await fill({ username: 'linxiaotuo', password: 'pw-123456' });
    await tap('[data-action="login"]');
    expect(logins()).toHaveLength(1);
    expect(logins()[0]).toMatchObject({
      method: 'POST',
      data: { username: 'linxiaotuo', password: 'pw-123456' },
    });
    // The password belongs in the body; an address is more likely to end up in logs.
    expect(logins()[0]!.url).not.toContain('pw-123456');
    // One event, sent after the token was stored. A page that reloads on it would otherwise still
    // ask as a guest.
    expect(events).toEqual(['loginSuccess+token']);
    expect(app!.kit.stack.map((e) => e.route.path)).toEqual(['pages/course/index']);
    // The token is taken out of the user record and kept under its own key.
    expect(testPlatform().storage.get('userInfo')).toEqual({ id: 10001, uid: 10001, nickname: '林小拓' });
  });

  it('a refusal keeps the form and ends posting', async () => {
    testPlatform().setHttp(() => json({ errno: 20002, errmsg: '账号或密码错误', data: null }));
    await tap('[data-field="consent"]');
    await fill({ username: 'linxiaotuo', password: 'wrong' });
    await tap('[data-action="login"]');
    expect(el<HTMLInputElement>('[data-field="password"]')!.value).toBe('wrong');
    // A button left loading would block the next attempt.
    expect(el('[data-action="login"]')!.classList).not.toContain('van-button--loading');
    expect(app!.kit.stack).toHaveLength(2);
  });
});

describe('fingerprint sign-in with a remembered account', () => {
  // All of this is set before the page opens, because it picks the fingerprint view while
  // starting. The same uid, 10001, links the remembered account to the map of accounts that allow
  // fingerprints.
  beforeEach(async () => {
    const signIn = testPlatform().signIn;
    signIn.credentialsAvailable = true;
    signIn.fingerprintAvailable = true;
    signIn.credentialData.set(
      PW_ACCOUNT_KEY,
      JSON.stringify({ uid: 10001, usermark: '13812345678', password: 'kept-pw' }),
    );
    testPlatform().storage.set(FINGER_OAUTH_KEY, { 10001: 1 });
    await openLogin();
  });

  it('a matching fingerprint signs in with the remembered name and password', async () => {
    expect(el('[data-view="finger"]')).not.toBeNull();
    await tap('.login__avatar');
    // The usermark of the remembered account is sent as the username.
    expect(logins()[0]!.data).toEqual({ username: '13812345678', password: 'kept-pw' });
    expect(events).toEqual(['loginSuccess+token']);
  });

  it('"换个账号登录" opens the form with an empty password', async () => {
    const other = [...page().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('换个账号登录'),
    )!;
    other.click();
    await flushPromises();
    expect(el('[data-view="form"]')).not.toBeNull();
    // The remembered password must not be copied into the form when the user switches accounts.
    expect(el<HTMLInputElement>('[data-field="password"]')!.value).toBe('');
  });
});

describe('goUser', () => {
  it('relaunches on the user tab when no home page is open', async () => {
    app = await startPages(routes, '/pages/course/index');
    // Relaunching empties the stack, so there is no home page to go back to and goUser has to open
    // one.
    await app.kit.reLaunch({ url: '/pages/user/login' });
    await goUser();
    await flushPromises();
    expect(app!.kit.stack.map((e) => e.address)).toEqual(['/pages/index?tabType=user']);
  });
});

describe('QR mode', () => {
  it('a confirmed scan signs in only once the consent switch is on', async () => {
    // Fakes intervals alone; timeouts stay real, so that waiting for promises does not hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      testPlatform().setHttp((req) => {
        if (req.url.endsWith('/api/config/mini_config'))
          return json({ errno: 0, data: [{ type: 135, context: { wechatLogin: 1 } }] });
        if (req.url.endsWith('/api/login/qrcode'))
          return json({ errno: 0, data: { key: 'k1', content: 'lintora-login:k1', expire: 120 } });
        // Confirmed from the first poll on, so the consent switch is the one thing holding the
        // sign-in back. The token follows the spread and replaces tok-1.
        if (req.url.includes('/api/login/qrcode_state'))
          return json({ errno: 0, data: { state: 'confirmed', ...SIGNED_IN, token: 'qr-tok' } });
        return json({ errno: 0, data: [] });
      });
      await openLogin();
      await tap('[data-way="thirdLogin"]');
      expect(el('[data-view="qrcode"]')!.textContent).toContain('请在120秒内完成扫码并授权');
      const polls = () => testPlatform().requests.filter((r) => r.url.includes('/api/login/qrcode_state'));

      // Two periods of 3000 ms pass without consent: the countdown drops from 120 to 114 seconds,
      // yet no poll is sent.
      vi.advanceTimersByTime(QR_POLL_MS * 2);
      await flushPromises();
      expect(polls()).toHaveLength(0);
      expect(testPlatform().storageData.has(TOKEN_KEY)).toBe(false);
      expect(el('[data-view="qrcode"]')!.textContent).toContain('请在114秒内');

      await tap('[data-field="consent"]');
      // One more period after consent brings exactly one poll, and its answer completes the
      // sign-in.
      vi.advanceTimersByTime(QR_POLL_MS);
      await flushPromises();
      await flushPromises();
      expect(polls()).toHaveLength(1);
      expect(events).toEqual(['loginSuccess+token']);
    } finally {
      // Runs even when an expectation above throws, since the hook after each test does not
      // restore the timers.
      vi.useRealTimers();
    }
  });
});

describe('a sign-in whose exchange fails', () => {
  // The first two do arrive as responses, but without the expected JSON object; the third has no
  // response at all.
  const failures: Array<[string, () => ReturnType<typeof json> | 'fail']> = [
    ['a 502 page', () => ({ statusCode: 502, header: {}, data: '<html><h1>502 Bad Gateway</h1></html>' })],
    ['an empty body', () => ({ statusCode: 200, header: {}, data: '' })],
    ['a dropped connection', () => 'fail'],
  ];
  type Fields = Record<string, unknown>;
  // Each way names the fields to set on the page and the method that sends them.
  const ways: Array<[string, Fields, (vm: Record<string, () => Promise<void>>) => Promise<void>]> = [
    ['password', { username: 'linxiaotuo', password: 'pw-123456' }, (vm) => vm.loginByPassword!()],
    [
      'SMS code',
      { currentType: 'phone', phone: '13812345678', sessionKey: 's-1', verifyCode: '123456' },
      (vm) => vm.loginByPhone!(),
    ],
  ];

  describe.each(failures)('%s', (_name, failure) => {
    // Runs after the file-wide hook and replaces its script. Requests outside the login addresses
    // still succeed, so the page itself opens normally.
    beforeEach(() =>
      testPlatform().setHttp((req) =>
        req.url.includes('/api/login/') ? failure() : json({ errno: 0, data: [] }),
      ),
    );

    it.each(ways)('page, %s: says so and keeps what was typed', async (_way, fields, run) => {
      await openLogin();
      // The last entry is the page on top, the login page. Its state is set directly, which skips
      // the form and tests the exchange alone.
      const vm = app!.kit.getCurrentPages().at(-1) as unknown as Record<string, unknown>;
      Object.assign(vm, { privacySwitchValue: true, ...fields });
      await run(vm as Record<string, () => Promise<void>>);
      await flushPromises();
      // Comparing the whole list shows that the user is told once, with the same words for each
      // kind of failure.
      expect(toasts()).toEqual(['网络异常，请稍后重试']);
      for (const [key, value] of Object.entries(fields)) expect(vm[key]).toBe(value);
      expect(vm.posting).toBe(false);
      expect(app!.kit.stack).toHaveLength(2);
    });

    // The popup keeps its own state, with mode and agreed where the page has currentType and
    // privacySwitchValue, so it has to prove the same behaviour separately.
    it.each([
      ['password', { mode: 'account', username: 'linxiaotuo', password: 'pw-123456' }],
      ['SMS code', { mode: 'phone', phone: '13812345678', sessionKey: 's-1', verifyCode: '123456' }],
    ])('popup, %s: says so and keeps what was typed', async (_way, fields) => {
      const popup = mountWithApp(QzLogin);
      const vm = popup.vm as unknown as Record<string, unknown> & { submit(): Promise<void> };
      Object.assign(vm, { visible: true, agreed: true, ...fields });
      await vm.submit();
      await flushPromises();
      expect(toasts()).toEqual(['网络异常，请稍后重试']);
      for (const [key, value] of Object.entries(fields)) expect(vm[key]).toBe(value);
      expect(vm.visible).toBe(true);
      // Mounted outside app, so the shared cleanup would not remove it.
      popup.unmount();
    });
  });
});

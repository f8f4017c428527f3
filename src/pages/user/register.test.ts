/*
 * Checks registration both as a pure field check and through the mounted page. Each test starts
 * with a stub home page and the register page opened on top of it. The stub logs the events it
 * receives together with whether the token was stored by then, which turns the required order of
 * steps into a plain list to compare. Requests, notices, ordinary storage and the protected
 * credential store are read from the test platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { TOKEN_KEY } from '@/common/js/sessionToken';
import { PW_ACCOUNT_KEY } from '@/common/js/appUtils';
import { registerFieldError, FINGER_OAUTH_KEY } from './registerFlow';

/**
 * Shared with the stub page below, so it is emptied in place before each test and never replaced.
 */
const events: string[] = [];
const Home = defineComponent({
  methods: {
    addEventListener(name: string) {
      // records whether the token was already stored when the event arrived
      events.push(`${name}${testPlatform().storageData.has(TOKEN_KEY) ? '+token' : ''}`);
    },
  },
  render: () => h('div', 'home'),
});
const routes = [
  { path: 'pages/index', component: async () => Home },
  { path: 'pages/user/register', component: () => import('./register.vue') },
];
const REGISTERED = { id: 10003, uid: 10003, nickname: '学员0003', phone: '13800000000', token: 'new-token' };

let app: Awaited<ReturnType<typeof startPages>>;
/**
 * Falls back to the app root when no element carries the register route, as can happen once the
 * page has closed.
 */
const page = () => app.root.querySelector('[data-route="pages/user/register"]') ?? app.root;
const el = <T extends HTMLElement>(sel: string) => page().querySelector<T>(sel)!;
const toasts = () =>
  testPlatform()
    .notices.filter((n) => n.kind === 'toast')
    .map((n) => n.text);
const registerCalls = () =>
  testPlatform().requests.filter((r) => r.url.endsWith('/api/login/phone_register'));

async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) {
    const input = el<HTMLInputElement>(`[data-field="${name}"]`);
    // Setting the value from script fires no event, so the input event is dispatched by hand for
    // the page to notice the change.
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
  await flushPromises();
}
async function consent() {
  el('[data-field="consent"]').click();
  await flushPromises();
}
async function tapRegister() {
  el('[data-action="register"]').click();
  await flushPromises();
}

beforeEach(async () => {
  events.length = 0;
  setHost('http://api.test');
  testPlatform().setHttp((req) =>
    req.url.endsWith('/api/login/phone_register')
      ? json({ errno: 0, errmsg: '', data: REGISTERED })
      : json({ errno: 0, data: {} }),
  );
  testPlatform().signIn.credentialsAvailable = true;
  app = await startPages(routes);
  // Navigating, instead of starting on this page, leaves the home page beneath it to receive the
  // events.
  await app.kit.navigateTo({ url: '/pages/user/register' });
  await flushPromises();
});
afterEach(() => app.unmount());

describe('registration checks', () => {
  // Each row gets one check further than the row before it, which pins the order: the second fails
  // on the format of '1381234' before its empty code is noticed.
  it.each([
    [{ phone: '', verifyCode: '', password: '' }, '手机号不能为空'],
    [{ phone: '1381234', verifyCode: '', password: '' }, '手机号格式错误'],
    [{ phone: '13812345678', verifyCode: '', password: '' }, '验证码不能为空'],
    [{ phone: '13812345678', verifyCode: '123456', password: '' }, '密码不能为空'],
    [{ phone: '13812345678', verifyCode: '123456', password: 'secret1' }, null],
  ])('%o → %s', (fields, error) => {
    expect(registerFieldError({ phonePre: '+86', ...fields })).toBe(error);
  });

  it('with the switch off an empty form names the consent, shakes for 1000 ms and sends nothing', async () => {
    // Installed only after the page has mounted with real timers, and restored in `finally` so
    // that a failed expectation cannot leak them into later tests.
    vi.useFakeTimers();
    try {
      // All fields are empty too, yet only the consent is named, so that check comes before the
      // field checks.
      await tapRegister();
      expect(toasts()).toEqual(['请先同意用户协议和隐私协议']);
      expect(el('[data-field="consent"]').classList).toContain('qz-auth__shake');
      vi.advanceTimersByTime(1000);
      await flushPromises();
      expect(el('[data-field="consent"]').classList).not.toContain('qz-auth__shake');
      expect(registerCalls()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a successful registration', () => {
  const form = { phone: '13800000000', verifyCode: '123456', password: 'secret1' };

  it('sends once, keeps the account only in the protected store, then tipSetFinger, token, loginSuccess, home', async () => {
    await consent();
    await fill(form);
    // Two taps with no await between them must still give a single request.
    el('[data-action="register"]').click();
    el('[data-action="register"]').click();
    await flushPromises();
    // A second round gives the steps that follow the response, from storing the account to going
    // home, time to finish.
    await flushPromises();

    expect(registerCalls()).toHaveLength(1);
    expect(registerCalls()[0]!.data).toMatchObject({
      app: true,
      phone: '13800000000',
      phonePre: '%2B86',
      password: 'secret1',
    });
    // The first event has no '+token' because the invitation goes out before sign-in stores the
    // token; the second arrives after it.
    expect(events).toEqual(['tipSetFinger', 'loginSuccess+token']);
    // Storage holds values as JSON, so the raw entry includes the quotation marks.
    expect(testPlatform().storageData.get(TOKEN_KEY)).toBe(JSON.stringify('new-token'));
    const kept = JSON.parse(testPlatform().signIn.credentialData.get(PW_ACCOUNT_KEY)!);
    // An exact match: the token is part of the server record but must not end up in the remembered
    // account.
    expect(kept).toEqual({ uid: 10003, usermark: '13800000000', password: 'secret1', nickname: '学员0003' });
    // Joins the ordinary storage values to show that the password is in none of them.
    expect([...testPlatform().storageData.values()].join()).not.toContain('secret1');
    // Two pages were open before; only one may remain.
    expect(app.kit.getCurrentPages()).toHaveLength(1);
  });

  it('sends no tipSetFinger when fingerprint sign-in is on for the new uid, and keeps nothing without a protected store', async () => {
    // The record is keyed by uid, and only the number 1 counts as switched on.
    testPlatform().storage.set(FINGER_OAUTH_KEY, { 10003: 1 });
    testPlatform().signIn.credentialsAvailable = false;
    await consent();
    await fill(form);
    await tapRegister();
    await flushPromises();
    expect(events).toEqual(['loginSuccess+token']);
    expect(testPlatform().signIn.credentialData.size).toBe(0);
    expect([...testPlatform().storageData.values()].join()).not.toContain('secret1');
  });

  it('a refusal shows the server message once and leaves the form filled', async () => {
    // Replaces the handler only after the page has mounted, so from here on every request is
    // refused.
    testPlatform().setHttp(() => json({ errno: 20007, errmsg: '验证码错误', data: null }));
    await consent();
    await fill(form);
    await tapRegister();
    expect(
      testPlatform()
        .notices.filter((n) => n.kind === 'modal')
        .map((n) => n.text),
    ).toEqual(['验证码错误']);
    // The refusal appears as a modal and must not be repeated as a toast.
    expect(toasts()).toEqual([]);
    expect(el<HTMLInputElement>('[data-field="password"]').value).toBe('secret1');
    expect(testPlatform().storageData.has(TOKEN_KEY)).toBe(false);
    // The button has to be usable again, or the learner could not correct the code and retry.
    expect(el('[data-action="register"]').hasAttribute('disabled')).toBe(false);
  });
});

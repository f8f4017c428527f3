/*
 * Runs the phone requirement and the phone binding requests in a small test app with a home page,
 * a phone page and a login page. Stored user, token and admin config decide whether an action
 * runs, sign-in starts or the modal opens; server answers then decide what binding does to the
 * session. The home page offers its goLogin and records the events announced to it. That record
 * and the goLogin mock are shared by the whole module, so they are emptied before each test, and
 * the app is started anew and unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, startPages } from '@/testing/mount';
import { useStore } from '@/store';
import { resetAdminConfigForTests } from './config';
import { setHost } from './host';
import { getToken, setToken } from './sessionToken';
import { interceptPhone } from './phoneRequirement';
import { offer } from './pageOffers';
import OpenModal from '@/components/common/openModal.vue';
import { bindPhoneRequest, unbindPhoneRequest } from '@/pages/user/phoneBinding';
import { bindWechatPhone, getPhoneByWechat } from './phoneRequirement';

const events: { name: string; extra: unknown }[] = [];
const goLogin = vi.fn();
const Home = defineComponent({
  name: 'Home',
  // goLogin goes into the page's offers, so the requirement can start sign-in without knowing the
  // page.
  created() {
    offer(this, { goLogin });
  },
  methods: {
    // Despite its name this records an event sent to the page, so the tests can see what was
    // announced.
    addEventListener(name: string, extra: unknown) {
      events.push({ name, extra });
    },
  },
  render: () => h('div', [h(OpenModal)]),
});
const Blank = { render: () => h('div') };

let app: Awaited<ReturnType<typeof startPages>>;

beforeEach(async () => {
  events.length = 0;
  goLogin.mockClear();
  resetAdminConfigForTests();
  setHost('http://api.test');
  app = await startPages([
    { path: 'pages/index', component: async () => Home },
    { path: 'pages/user/phone', component: async () => Blank },
    { path: 'pages/user/login', component: async () => Blank },
  ]);
});
afterEach(() => app.unmount());

/**
 * Read afresh on each call, since navigation changes the top page.
 */
const top = () => app.kit.getCurrentPages().at(-1)!;

/**
 * Undefined when no modal text is drawn, which the tests use as the sign of a closed modal.
 */
const modalText = () => app.root.querySelector('.qz-open-modal__text')?.textContent;

describe('interceptPhone', () => {
  // Without a phone, a missing token leads to sign-in and not to the modal; a stored phone or
  // needPhone false lets the action run.
  it.each([
    { needPhone: false, phone: '', token: true, outcome: 'next' },
    { needPhone: true, phone: '13812345678', token: true, outcome: 'next' },
    { needPhone: true, phone: '', token: false, outcome: 'login' },
    { needPhone: true, phone: '', token: true, outcome: 'modal' },
  ])(
    'needPhone $needPhone, phone "$phone", signed in $token: $outcome',
    async ({ needPhone, phone, token, outcome }) => {
      useStore().setAdminConfig({ needPhone, needPhoneTip: '请先绑定手机号再学习' });
      testPlatform().storage.set('userInfo', { id: 1, phone });
      if (token) await setToken('tok');
      const page = top();
      const next = vi.fn();
      interceptPhone(page, next);
      await flushPromises();
      expect(next).toHaveBeenCalledTimes(outcome === 'next' ? 1 : 0);
      expect(goLogin).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
      expect(modalText()).toBe(outcome === 'modal' ? '请先绑定手机号再学习' : undefined);
    },
  );

  // The button opens the phone page; a tap on the modal's outer element only closes it. Neither
  // gives the user a phone, so next stays uncalled.
  it.each([
    ['.qz-open-modal__button', 'pages/user/phone'],
    ['.qz-open-modal', 'pages/index'],
  ])('a tap on %s leads to %s, and the action never runs', async (target, route) => {
    // A numeric 1 switches the requirement on as true does, and with no tip set here a default
    // text appears.
    useStore().setAdminConfig({ needPhone: 1 });
    await setToken('tok');
    const next = vi.fn();
    interceptPhone(top(), next);
    await flushPromises();
    expect(modalText()).toBe('还差最后一步哦，应国家政策要求需强化实名制认证，请先绑定手机号');
    (app.root.querySelector(target) as HTMLElement).click();
    await flushPromises();
    expect(modalText()).toBeUndefined();
    expect(testPlatform().address).toBe(`/${route}`);
    expect(next).not.toHaveBeenCalled();
  });
});

describe('binding the phone', () => {
  // The fields are written onto the live page itself, so the request finds both the form values
  // and the page's event method on one object.
  const form = (vm: object) =>
    Object.assign(vm, {
      phone: '13900001111',
      phonePre: '+86',
      verifyCode: '1234',
      password: '',
      sessionKey: 's',
    });

  it('needLogin clears the token and the stored user, sends no event, and relaunches', async () => {
    const tp = testPlatform();
    await setToken('tok');
    tp.storage.set('userInfo', { id: 1, phone: '' });
    tp.setHttp(() => json({ errno: 0, data: { needLogin: true } }));
    // The session is already cleared when this promise settles; the relaunch address is only
    // checked after the flush.
    expect(await bindPhoneRequest(form(top()) as never)).toBe('relogin');
    expect(getToken()).toBe('');
    expect(tp.storage.get('userInfo')).toBeUndefined();
    expect(events).toEqual([]);
    const dialog = tp.notices.find((n) => n.kind === 'modal');
    expect(dialog?.options).toMatchObject({
      title: '绑定成功',
      content: '绑定手机号成功，请重新登录',
      showCancel: false,
    });
    await flushPromises();
    expect(tp.address).toBe('/pages/index?tabType=user');
    // The plus sign travels percent-encoded, and the token is the old one, as the request went out
    // before it was cleared.
    expect(tp.requests[0]?.data).toMatchObject({ phonePre: '%2B86', token: 'tok' });
  });

  it('a plain bind announces the number and merges it into the stored user', async () => {
    const tp = testPlatform();
    await setToken('tok');
    tp.storage.set('userInfo', { id: 1, nickname: '林' });
    tp.setHttp(() => json({ errno: 0, data: { needLogin: false } }));
    expect(await bindPhoneRequest(form(top()) as never)).toBe('bound');
    expect(events).toEqual([{ name: 'updateUserInfo', extra: { phone: '13900001111' } }]);
    expect(tp.storage.get('userInfo')).toEqual({ id: 1, nickname: '林', phone: '13900001111' });
  });

  it('a refusal shows its message once and keeps the session', async () => {
    const tp = testPlatform();
    await setToken('tok');
    tp.setHttp(() => json({ errno: 400, errmsg: '验证码错误或已过期' }));
    expect(await bindPhoneRequest(form(top()) as never)).toBe('failed');
    // Exact equality on the filtered notices catches a second toast or an extra modal.
    expect(tp.notices.filter((n) => n.kind === 'modal' || n.kind === 'toast')).toEqual([
      { kind: 'toast', text: '验证码错误或已过期' },
    ]);
    expect(getToken()).toBe('tok');
  });

  it('unbinding announces the empty number and clears it from the stored user', async () => {
    const tp = testPlatform();
    await setToken('tok');
    tp.storage.set('userInfo', { id: 1, phone: '13900001111' });
    tp.setHttp(() => json({ errno: 0, data: { phone: '' } }));
    expect(await unbindPhoneRequest(form(top()) as never)).toBe(true);
    // The form's empty password is left out of the request instead of being sent as a blank.
    expect(tp.requests[0]?.data).not.toHaveProperty('password');
    expect(events).toEqual([{ name: 'updateUserInfo', extra: { phone: '' } }]);
    expect(tp.storage.get('userInfo')).toEqual({ id: 1, phone: '' });
  });
});

describe('the platform phone button', () => {
  it('asks nothing until the learner allows it', async () => {
    expect(await bindWechatPhone({ errMsg: 'getPhoneNumber:fail user deny' })).toBeNull();
    expect(testPlatform().notices).toContainEqual({ kind: 'toast', text: '请先同意授权' });
    expect(testPlatform().requests).toEqual([]);
  });

  it('the form variant only decrypts, and says so when it cannot', async () => {
    const tp = testPlatform();
    await setToken('tok');
    tp.setHttp(() => json({ errno: 400, errmsg: '当前环境不支持获取微信手机号' }));
    expect(await getPhoneByWechat({ code: 'c' })).toBeNull();
    expect(tp.requests[0]?.data).toMatchObject({ noUpdatePhone: 1 });
    // The server's own errmsg is not shown; the modal carries a different text that points to
    // typing the number in.
    expect(tp.notices.filter((n) => n.kind === 'modal').map((n) => n.text)).toEqual([
      '获取手机号失败，请直接输入',
    ]);
  });
});

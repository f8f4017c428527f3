/* eslint-disable vue/one-component-per-file -- small stand-in components of the test */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { mountWithApp } from '@/testing/mount';
import request from '@/common/http';
import {
  goLogin,
  interceptLogin,
  loginGate,
  resumeIntercept,
  showLoginPopup,
  whenSignedIn,
} from './loginGate';
import { TOKEN_KEY } from './sessionToken';
import { gateSignInDone } from './loginGate';

const signIn = () => testPlatform().storageData.set(TOKEN_KEY, JSON.stringify('tok'));

/** A page with a stand-in popup under ref "login" that counts its show() calls. */
function mountPage(withPopup = true) {
  const shown = vi.fn();
  const Popup = defineComponent({ methods: { show: shown }, render: () => h('i') });
  const Page = defineComponent({
    data: () => ({ runs: [] as string[] }),
    methods: {
      buy(id: number) {
        this.runs.push(`buy ${id}`);
      },
      loginSuccess() {
        this.runs.push('loginSuccess');
      },
    },
    render() {
      return withPopup ? h(Popup, { ref: 'login' }) : h('div');
    },
  });
  const wrapper = mountWithApp(Page);
  return { vm: wrapper.vm, shown };
}

describe('loginGate', () => {
  it.each([
    { state: 'a stored token', setup: signIn, reload: true },
    { state: 'no token', setup: () => undefined, reload: false },
  ])('with $state calls openComponent once with reload $reload', ({ setup, reload }) => {
    setup();
    const openComponent = vi.fn();
    loginGate({ component: true, openComponent });
    expect(openComponent).toHaveBeenCalledTimes(1);
    expect(openComponent).toHaveBeenCalledWith({ reload });
  });

  it('after a token error answer the gate no longer reports a token', async () => {
    signIn();
    testPlatform().setHttp(() => json({ errno: 100144, errmsg: '登录已过期，请重新登录', data: null }));
    const { setHost } = await import('./host');
    setHost('http://api.test');
    const res = await request({ path: '/api/member', checkToken: true });
    expect(res.errno).toBe(100143);
    const openComponent = vi.fn();
    loginGate({ component: true, openComponent });
    expect(openComponent).toHaveBeenCalledWith({ reload: false });
  });
});

describe('goLogin variants', () => {
  it.each([
    { name: 'plain goLogin with a token', token: true, withReload: false, shows: 1, reloads: 0 },
    { name: 'plain goLogin without a token', token: false, withReload: false, shows: 1, reloads: 0 },
    { name: 'reload variant with a token', token: true, withReload: true, shows: 0, reloads: 1 },
    { name: 'reload variant without a token', token: false, withReload: true, shows: 1, reloads: 0 },
  ])('$name', ({ token, withReload, shows, reloads }) => {
    if (token) signIn();
    const { vm, shown } = mountPage();
    const reload = vi.fn();
    goLogin(vm, withReload ? reload : undefined);
    expect(shown).toHaveBeenCalledTimes(shows);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('without a popup opens the sign-in page and runs loginSuccess when it reports back', async () => {
    const { vm } = mountPage(false);
    const navigate = vi.spyOn(vm.$pageKit, 'navigateTo').mockResolvedValue(true);
    showLoginPopup(vm);
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/user/login' });
    gateSignInDone();
    gateSignInDone();
    expect(vm.runs).toEqual(['loginSuccess']);
  });
});

describe('whenSignedIn', () => {
  it('runs the action at once with a token and opens no sign-in page', () => {
    signIn();
    const { vm } = mountPage(false);
    const navigate = vi.spyOn(vm.$pageKit, 'navigateTo').mockResolvedValue(true);
    const action = vi.fn();
    whenSignedIn(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('without a token opens the sign-in page and runs the action once it reports back', async () => {
    const { vm } = mountPage(false);
    const navigate = vi.spyOn(vm.$pageKit, 'navigateTo').mockResolvedValue(true);
    const action = vi.fn();
    whenSignedIn(action);
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/user/login' });
    expect(action).not.toHaveBeenCalled();
    gateSignInDone();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('interceptLogin', () => {
  it('runs the action at once when signed in', () => {
    signIn();
    const { vm, shown } = mountPage();
    expect(interceptLogin(vm, { methods: 'buy', args: [7] })).toBe(true);
    expect(vm.runs).toEqual(['buy 7']);
    expect(shown).not.toHaveBeenCalled();
  });

  it('without a token opens the popup and repeats the action once after sign-in', () => {
    const { vm, shown } = mountPage();
    expect(interceptLogin(vm, { methods: 'buy', args: [7] })).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(resumeIntercept(vm)).toBe(false); // still nobody signed in: nothing runs
    interceptLogin(vm, { methods: 'buy', args: [8] });
    signIn();
    expect(resumeIntercept(vm)).toBe(true);
    expect(resumeIntercept(vm)).toBe(false);
    expect(vm.runs).toEqual(['buy 8']);
  });
});

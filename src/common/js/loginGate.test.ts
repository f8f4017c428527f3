/* eslint-disable vue/one-component-per-file -- small stand-in components of the test */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { mountWithApp } from '@/testing/mount';
import request from '@/common/http';
import { goLogin, loginGate, showLoginPopup, whenSignedIn } from './loginGate';
import { offer } from './pageOffers';
import { TOKEN_KEY } from './sessionToken';
import { gateSignInDone } from './loginGate';

/**
 * The token goes straight into storage as JSON text, in the form getToken reads back.
 */
const signIn = () => testPlatform().storageData.set(TOKEN_KEY, JSON.stringify('tok'));

/** A page with a stand-in popup that offers itself and counts its show() calls. */
function mountPage(withPopup = true) {
  const shown = vi.fn();
  const Popup = defineComponent({
    mounted() {
      // The popup offers from inside the page, and the offer lands in the page's own bag, where
      // showLoginPopup finds it through the page's vm.
      offer(this, { signInPopup: { show: shown } });
    },
    render: () => h('i'),
  });
  const Page = defineComponent({
    data: () => ({ runs: [] as string[] }),
    created() {
      // The arrow looks the method up when called; the offer is made in created, before the popup
      // mounts.
      offer(this, { loginSuccess: () => this.loginSuccess() });
    },
    methods: {
      buy(id: number) {
        this.runs.push(`buy ${id}`);
      },
      loginSuccess() {
        this.runs.push('loginSuccess');
      },
    },
    render() {
      // Without the popup no signInPopup is offered, which sends showLoginPopup down its sign-in
      // page branch.
      return withPopup ? h(Popup) : h('div');
    },
  });
  const wrapper = mountWithApp(Page);
  return { vm: wrapper.vm, shown };
}

describe('loginGate', () => {
  // With openComponent given, the gate calls it and returns, so the token only decides the reload
  // flag and no page opens.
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
    // The answer's 100144 reaches the caller as 100143; by then the stored token is gone, so the
    // gate reports reload false.
    expect(res.errno).toBe(100143);
    const openComponent = vi.fn();
    loginGate({ component: true, openComponent });
    expect(openComponent).toHaveBeenCalledWith({ reload: false });
  });
});

describe('goLogin variants', () => {
  // Only a token together with a reload callback skips the popup. Plain goLogin opens it even with
  // a token, since the server may have refused that token.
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
    // The first call clears the waiting callback before running it, so this second one finds
    // nothing and loginSuccess is recorded once.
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
    // whenSignedIn takes no vm; the page is mounted for its $pageKit, where an opened sign-in page
    // would show.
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
    // The action waits as the gate's pending callback until gateSignInDone runs it.
    expect(action).not.toHaveBeenCalled();
    gateSignInDone();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

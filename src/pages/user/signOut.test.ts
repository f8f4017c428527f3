/*
 * Runs sign-out and the fingerprint switch through the real settings page. `openSignedIn` fills
 * the places that hold a session, namely token, stored profile, store and remembered account, so
 * each later check for absence starts from something that was present. Answers to the modal or the
 * finger prompt are queued before the tap that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, startPages } from '@/testing/mount';
import { testPlatform } from '@/platform/testing/setup';
import { PW_ACCOUNT_KEY } from '@/common/js/appUtils';
import { useStore } from '@/store';

const Home = defineComponent({ render: () => h('div', 'home') });
const ROUTES = [
  { path: 'pages/index', component: async () => ({ default: Home }) },
  { path: 'pages/user/setting', component: () => import('./setting.vue') },
];

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

async function openSignedIn() {
  const tp = testPlatform();
  tp.storage.set('qz-token', 'tok');
  tp.storage.set('userInfo', { id: 10001, nickname: '林小拓' });
  tp.signIn.credentialsAvailable = true;
  tp.signIn.credentialData.set(
    PW_ACCOUNT_KEY,
    JSON.stringify({ uid: 10001, usermark: 'lin', password: 'pw' }),
  );
  // The in-memory store is filled separately from storage, because sign-out has to clear both.
  useStore().setDataPro({ userInfo: { id: 10001 } });
  const pages = await startPages(ROUTES, '/pages/user/setting?type=all');
  unmount = pages.unmount;
  return { tp, ...pages };
}

describe('signing out from the settings page', () => {
  it('forgets the session and the remembered account, then opens the learner tab', async () => {
    const { tp, kit, root } = await openSignedIn();
    // No modal answer is queued, so this relies on the test platform confirming by default.
    root.querySelector<HTMLElement>('[data-action="logout"]')!.click();
    await flushPromises();
    expect(tp.storage.get('qz-token')).toBeUndefined();
    expect(tp.storage.get('userInfo')).toBeUndefined();
    expect(useStore().userInfo).toBeNull();
    expect(tp.signIn.credentialData.has(PW_ACCOUNT_KEY)).toBe(false);
    // The relaunch comes only after the credential removal has been awaited, so the address may
    // change later than the flush above.
    await vi.waitFor(() => expect(tp.address).toBe('/pages/index?tabType=user'));
    // A relaunch replaces the whole stack, which leaves no settings page to go back to.
    expect(kit.getCurrentPages()).toHaveLength(1);
  });

  it('keeps everything when the learner cancels', async () => {
    const { tp, root } = await openSignedIn();
    // Queued before the tap, so the confirmation opened by it is answered with cancel.
    tp.modalAnswers.push({ confirm: false, cancel: true });
    root.querySelector<HTMLElement>('[data-action="logout"]')!.click();
    await flushPromises();
    expect(tp.storage.get('qz-token')).toBe('tok');
    expect(tp.signIn.credentialData.has(PW_ACCOUNT_KEY)).toBe(true);
  });
});

describe('fingerprint sign-in switch', () => {
  // The first row queues a matching finger as well, so only the missing reader can keep the switch
  // off.
  it.each([
    ['no reader', false, 'ok', false, '当前设备不支持指纹登录'],
    ['a failed finger', true, 'mismatch', false, '指纹验证失败'],
    ['a matching finger', true, 'ok', true, undefined],
  ] as const)('with %s it ends %s', async (_name, reader, answer, on, toast) => {
    const { tp, root } = await openSignedIn();
    tp.signIn.fingerprintAvailable = reader;
    tp.signIn.fingerprintAnswers.push(answer);
    root.querySelector<HTMLElement>('[data-row="fingerLogin"]')!.click();
    await flushPromises();
    // The record is keyed by the uid as a string. If it was never written, the comparison gives
    // false, which is what the refused cases expect.
    expect(tp.storage.get<Record<string, number>>('fingerOauth')?.['10001'] === 1).toBe(on);
    if (toast) expect(tp.notices.some((n) => n.kind === 'toast' && n.text === toast)).toBe(true);
  });
});

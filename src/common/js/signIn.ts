import { storage } from '@/platform';
import { $http, isNetworkFailure, newRequestKey } from '@/common/http';
import { pageKit } from '@/platform/page-kit';
import { useStore } from '@/store';
import { $api, openWin, sendEvent } from './api';
import { USER_INFO_KEY } from './appUtils';
import { gateSignInDone } from './loginGate';
import { setToken } from './sessionToken';
import type { Envelope, UserInfo } from '@/types/records';

// What every sign-in way ends with, and its requests. Secrets go in POST bodies only.

export interface SignedInRecord extends UserInfo {
  token?: string;
  uid?: number;
  needConfirm?: boolean;
  oauthKey?: string;
}

type Answer = Promise<Envelope<SignedInRecord>>;
/** A failed exchange says so; what was typed stays, since nothing here clears a form. */
async function post(url: string, data: Record<string, unknown>, requestKey?: string): Answer {
  const answer = (await $http({
    url,
    method: 'POST',
    data,
    token: 0,
    requestKey,
  })) as Envelope<SignedInRecord>;
  if (isNetworkFailure(answer)) $api.toast(NETWORK_FAILED);
  return answer;
}

const NETWORK_FAILED = '网络异常，请稍后重试';

export const signInApi = {
  password: (username: string, password: string) => post('/api/login/account', { username, password }),
  phone: (p: { phone: string; phonePre: string; sessionKey: string; verifyCode: string }) =>
    post('/api/login/phone', { ...p, phonePre: encodeURIComponent(p.phonePre) }),
  register: (p: {
    phone: string;
    phonePre: string;
    sessionKey: string;
    verifyCode: string;
    password: string;
  }) =>
    post(
      '/api/login/phone_register',
      { app: true, ...p, phonePre: encodeURIComponent(p.phonePre) },
      newRequestKey(),
    ),
  oauth: (provider: string, code: string) => post('/api/login/oauth', { provider, code }),
  oauthRegister: (oauthKey: string) => post('/api/login/oauth_register', { oauthKey }),
  oauthBind: (oauthKey: string, username: string, password: string) =>
    post('/api/login/oauth_bind', { oauthKey, username, password }),
  univerify: (accessToken: string, openid: string) => post('/api/login/univerify', { accessToken, openid }),
  guest: (deviceId: string) => post('/api/login/guest', { deviceId }),
  qrcode: () =>
    post('/api/login/qrcode', {}) as Promise<Envelope<{ key: string; content: string; expire: number }>>,
  qrcodeState: (key: string) =>
    $http({ url: '/api/login/qrcode_state', data: { key }, token: 0, noErr: true }) as Promise<
      Envelope<{ state: string; token?: string } & SignedInRecord>
    >,
};

/**
 * Stores the token with setToken and only then tells the app: the user record is kept (without
 * the token), loginSuccess goes to every open page and the gate's waiting caller runs.
 */
export async function finishSignIn(record: SignedInRecord | undefined): Promise<boolean> {
  const token = record?.token;
  if (!token) {
    $api.toast('登录失败，请重试');
    return false;
  }
  if (!(await setToken(token))) {
    $api.toast('登录信息保存失败，请重试');
    return false;
  }
  const { token: _token, needConfirm: _n, oauthKey: _k, ...user } = record;
  storage().set(USER_INFO_KEY, user);
  useStore().setDataPro({ userInfo: user });
  sendEvent({ name: 'loginSuccess' });
  gateSignInDone();
  return true;
}

/** Back to the first page when home is on the stack, else a relaunch on the user tab. */
export function goUser(): Promise<boolean> {
  if (pageKit().stack.some((e) => e.route.path.includes('pages/index'))) {
    return pageKit().navigateBack({ delta: 100 });
  }
  return openWin({ type: 'reLaunch', url: '/pages/index', params: { tabType: 'user' } });
}

/** Leaves the sign-in page after success: back to the page that needed it, or home. */
export function leaveSignInPage(): Promise<boolean> {
  return pageKit().stack.length > 1 ? pageKit().navigateBack({ delta: 1 }) : goUser();
}

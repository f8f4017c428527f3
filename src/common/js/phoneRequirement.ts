import type { ComponentPublicInstance } from 'vue';
import { storage } from '@/platform';
import request, { $http } from '@/common/http';
import { useStore } from '@/store';
import { $api, openWin, sendEvent } from './api';
import { USER_INFO_KEY, getLocalUser, updateLocalUser } from './appUtils';
import { getAdminConfigCache } from './config';
import { goLogin } from './loginGate';
import { offersOf } from './pageOffers';
import { clearToken, getToken } from './sessionToken';
import type { Envelope } from '@/types/records';

// An institution may require a bound phone before gated actions. Every change of the bound
// number is announced with `updateUserInfo` and merged into the stored user record.

export const DEFAULT_NEED_PHONE_TIP = '还差最后一步哦，应国家政策要求需强化实名制认证，请先绑定手机号';
export const PHONE_PAGE = '/pages/user/phone';

const on = (value: unknown) => value === true || value === 1 || value === '1';

/** Announces a new bound number (or "" after an unbind) and keeps the records in step. */
export function updateUserInfo(phone: string): void {
  sendEvent({ name: 'updateUserInfo', extra: { phone } });
  const merged = updateLocalUser({ phone });
  const store = useStore();
  if (store.userInfo) store.setData({ type: 'replace', key: 'userInfo', data: { ...store.userInfo, phone } });
  else if (getToken()) store.setData({ type: 'replace', key: 'userInfo', data: merged });
}

/**
 * Runs `next` unless the institution needs a bound phone and the learner has none: then a
 * signed-out learner gets the login gate, a signed-in one the requirement modal, which leads
 * to the binding page. `next` does not run afterwards; the learner repeats the action.
 */
export function interceptPhone(page: ComponentPublicInstance, next: () => void): void {
  const phone = getLocalUser()?.phone;
  const config = getAdminConfigCache() ?? useStore().adminConfig;
  if (!on(config.needPhone) || phone) {
    next();
    return;
  }
  const offers = offersOf(page);
  if (!getToken()) {
    if (offers.goLogin) offers.goLogin();
    else goLogin(page);
    return;
  }
  const modal = offers.phonePrompt;
  const content = typeof config.needPhoneTip === 'string' ? config.needPhoneTip : '';
  if (!modal) {
    void openWin({ url: PHONE_PAGE });
    return;
  }
  modal.open({
    content,
    success: (res) => {
      if (res.confirm) void openWin({ url: PHONE_PAGE });
    },
  });
}

export interface PhoneButtonDetail {
  errMsg?: string;
  code?: string;
  encryptedData?: string;
  iv?: string;
}

const phoneOf = (res: Envelope) => (typeof res.data === 'string' ? res.data : String(res.data ?? ''));

/** The platform's phone-number button on the rating and review pages (request function). */
/** Resolves with the bound number, or null; the caller drops its own phone prompt. */
export async function bindWechatPhone(detail: PhoneButtonDetail): Promise<string | null> {
  if (detail.errMsg !== 'getPhoneNumber:ok') {
    $api.toast('请先同意授权');
    return null;
  }
  const res = await request({
    path: '/api/user/crypt_minidata',
    method: 'POST',
    checkToken: true,
    params: { code: detail.code, encryptedData: detail.encryptedData, iv: detail.iv },
  });
  if (res.errno !== 0) return null;
  const phone = phoneOf(res);
  $api.toast('绑定成功');
  updateUserInfo(phone);
  return phone;
}

/** The information form's variant: the number is only decrypted, not bound. */
export async function getPhoneByWechat(detail: PhoneButtonDetail): Promise<string | null> {
  const res = await $http({
    url: '/api/user/crypt_minidata',
    method: 'POST',
    data: { code: detail.code, encryptedData: detail.encryptedData, iv: detail.iv, noUpdatePhone: 1 },
    noErr: true,
  });
  if (res.errno === 0 && phoneOf(res)) return phoneOf(res);
  $api.alert('获取手机号失败，请直接输入');
  return null;
}

/** After a bind that changed the login password: sign out locally and start again. */
export function signOutForNewLogin(): void {
  clearToken();
  storage().remove(USER_INFO_KEY);
  useStore().setData({ type: 'replace', key: 'userInfo', data: null });
}

/*
 * Sends the bind and unbind requests for the phone form a component holds and carries out what the
 * answer calls for: a toast, an updated user record, or a sign-out followed by a relaunch. Both
 * requests pass `noErr` and hand a non-zero errno to one shared helper. The return value tells the
 * caller how it ended; the form fields are never changed here.
 */
import type { ComponentPublicInstance } from 'vue';
import { $http } from '@/common/http';
import { $api } from '@/common/js/api';
import { goLogin } from '@/common/js/loginGate';
import { signOutForNewLogin, updateUserInfo } from '@/common/js/phoneRequirement';
import type { Envelope } from '@/types/records';
import { isClientMarker } from '@/common/js/loadError';

export interface BindingForm {
  phone: string;
  phonePre: string;
  verifyCode: string;
  password: string;
  sessionKey: string;
}

export const RELAUNCH_AFTER_REBIND = '/pages/index?tabType=user';

/**
 * Code 100143 leads to the login instead of a message. Otherwise the server's text is shown,
 * unless it is empty or a client marker, in which case a general text replaces it.
 */
function refused(vm: ComponentPublicInstance, res: Envelope): void {
  if (res.errno === 100143) goLogin(vm);
  else $api.toast(res.errmsg && !isClientMarker(res.errmsg) ? res.errmsg : '操作失败，请稍后重试');
}

/**
 * 'bound': the number is bound and announced; 'relogin': the server ended the session, the
 * learner signs in again; 'failed': the form stays filled for another try.
 */
export async function bindPhoneRequest(vm: ComponentPublicInstance & BindingForm) {
  // The prefix is sent percent-encoded, '+86' as '%2B86'; the other fields go out as they stand.
  const res = await $http({
    url: '/api/user/update_phone',
    method: 'POST',
    token: 1,
    addPlatform: 1,
    noErr: true,
    data: {
      phone: vm.phone,
      password: vm.password,
      sessionKey: vm.sessionKey,
      verifyCode: vm.verifyCode,
      phonePre: encodeURIComponent(vm.phonePre),
    },
  });
  if (res.errno !== 0) {
    refused(vm, res);
    return 'failed' as const;
  }
  // A success may come without data; the empty object then leaves `needLogin` unset and the
  // binding counts as done.
  const data = (res.data ?? {}) as { needLogin?: unknown };
  if (data.needLogin) {
    // the old session is gone: nothing of it may stay on the device
    signOutForNewLogin();
    $api.showModal({
      title: '绑定成功',
      content: '绑定手机号成功，请重新登录',
      showCancel: false,
      // The relaunch waits for the modal's callback, while 'relogin' is returned without waiting
      // for it.
      success: () => void $api.openWin({ type: 'reLaunch', url: RELAUNCH_AFTER_REBIND }),
    });
    return 'relogin' as const;
  }
  $api.toast('绑定成功');
  updateUserInfo(vm.phone);
  return 'bound' as const;
}

/**
 * Needs neither password nor prefix. False means the refusal has already been shown, so the caller
 * need not report it again.
 */
export async function unbindPhoneRequest(vm: ComponentPublicInstance & BindingForm): Promise<boolean> {
  const res = await $http({
    url: '/api/user/unbind_phone',
    method: 'POST',
    token: 1,
    addPlatform: 1,
    noErr: true,
    data: { phone: vm.phone, sessionKey: vm.sessionKey, verifyCode: vm.verifyCode },
  });
  if (res.errno !== 0) {
    refused(vm, res);
    return false;
  }
  $api.toast('解绑成功');
  // The empty string takes the place of the number that was removed.
  updateUserInfo('');
  return true;
}

import { http, webView, type WebViewMessage } from '@/platform';
import { $http } from '@/common/http';
import { $api } from './api';
import { getHost } from './host';
import { checkPhone } from './phone';
import type { Envelope } from '@/types/records';

// The SMS code procedure shared by every screen that texts a code: prove a person is there
// (captcha page or picture), ask the server, keep the answer's sessionId, block the send
// control for 45 seconds.

export const SMS_COUNTDOWN = 45;
export const SMS_TICK_MS = 1000;
/** The local captcha page, shown in a transparent child web view. */
export const CAPTCHA_PAGE = '/hybrid/html/captcha/index.html';

export interface SmsScreen {
  phone: string;
  phonePre: string;
  captcha: string;
  imageCodeUrl: string;
  appWebviewUrl: string;
  sending: boolean;
  time: number;
  sessionKey: string;
}

export interface CaptchaResult {
  ret: number;
  ticket?: string;
  randstr?: string;
}

/** Initial fields of a screen's data(). */
export function smsFields(): SmsScreen {
  return {
    phone: '',
    phonePre: '+86',
    captcha: '',
    imageCodeUrl: '',
    appWebviewUrl: '',
    sending: false,
    time: SMS_COUNTDOWN,
    sessionKey: '',
  };
}

/** Text of the send control. */
export function sendLabel(screen: Pick<SmsScreen, 'sending' | 'time'>): string {
  return screen.sending ? `请稍候(${screen.time})` : '获取验证码';
}

const timers = new WeakMap<object, ReturnType<typeof setInterval>>();
const views = new WeakMap<object, { close(): void }>();

export function startCountdown(screen: SmsScreen): void {
  stopCountdown(screen);
  screen.sending = true;
  screen.time = SMS_COUNTDOWN;
  const timer = setInterval(() => {
    if (screen.time < 1) stopCountdown(screen);
    else screen.time -= 1;
  }, SMS_TICK_MS);
  timers.set(screen, timer);
}

export function stopCountdown(screen: SmsScreen): void {
  const timer = timers.get(screen);
  if (timer !== undefined) clearInterval(timer);
  timers.delete(screen);
  screen.time = SMS_COUNTDOWN;
  screen.sending = false;
}

/** Leaving the screen: no timer and no captcha layer outlive it. */
export function disposeSms(screen: SmsScreen): void {
  const timer = timers.get(screen);
  if (timer !== undefined) clearInterval(timer);
  timers.delete(screen);
  views.get(screen)?.close();
  views.delete(screen);
}

function phoneOk(screen: SmsScreen): boolean {
  if (checkPhone(screen.phonePre).test(screen.phone)) return true;
  $api.toast('手机号填写错误');
  return false;
}

/** A plain GET to the API base: no token, no app flag, the envelope read here. */
async function direct(path: string, params: Record<string, unknown>): Promise<Envelope> {
  try {
    const res = await http().request({ url: getHost() + path, method: 'GET', data: params });
    const body = res.data as Envelope | null;
    return body && typeof body === 'object' && typeof body.errno === 'number'
      ? body
      : { errno: 500, errmsg: '网络不太顺畅，请稍后重试' };
  } catch {
    return { errno: 500, errmsg: '500-fail' };
  }
}

function settle(screen: SmsScreen, res: Envelope, toastError: boolean): boolean {
  if (res.errno === 0) {
    $api.toast('短信已发送，请注意查收');
    const data = (res.data ?? {}) as { sessionId?: unknown };
    screen.sessionKey = String(data.sessionId ?? '');
    return true;
  }
  // no answer at all leaves the countdown running, as the server may still have sent it
  if (res.errmsg === '500-fail') {
    if (toastError) $api.toast('网络不太顺畅，请稍后重试');
    return false;
  }
  stopCountdown(screen);
  if (toastError && res.errmsg) $api.toast(res.errmsg);
  return false;
}

/** The captcha-page route. */
export function getTianyuRet(screen: SmsScreen): void {
  if (screen.sending || screen.appWebviewUrl) return;
  if (!phoneOk(screen)) return;
  screen.appWebviewUrl = CAPTCHA_PAGE;
  const view = webView().open({
    url: CAPTCHA_PAGE,
    onMessage: (event) => onWebviewMessage(screen, event),
    // a tap outside or the timeout: the learner gave up, the control stays idle
    onClose: () => {
      screen.appWebviewUrl = '';
      views.delete(screen);
    },
  });
  views.set(screen, view);
}

export function onWebviewMessage(screen: SmsScreen, event: WebViewMessage): void {
  screen.appWebviewUrl = '';
  views.delete(screen);
  const list = event.detail?.data;
  if (!Array.isArray(list) || list.length === 0) {
    $api.toast('验证出错，请重试');
    return;
  }
  const result = list[0] as CaptchaResult | null;
  if (result && Number(result.ret) === 0) void getVerifyCodeNew(screen, result);
}

export async function getVerifyCodeNew(screen: SmsScreen, result: CaptchaResult): Promise<boolean> {
  startCountdown(screen);
  const res = await direct('/api/v1/captcha/sms_tencent', {
    phone: screen.phone,
    phonePre: screen.phonePre,
    ticket: result.ticket ?? '',
    randstr: result.randstr ?? '',
  });
  return settle(screen, res, true);
}

/** Address of a new captcha picture for the number. */
export function imageCodeAddress(phone: string): string {
  return `${getHost()}/api/v1/captcha/mobile?phone=${encodeURIComponent(phone)}&t=${Date.now()}`;
}

/** Picture route of the registration page: through $http, which alone reports a refusal. */
export async function getVerifyCodeByPicture(screen: SmsScreen): Promise<boolean> {
  if (screen.sending) return false;
  if (!phoneOk(screen)) return false;
  if (!screen.captcha) {
    $api.toast('请输入图片验证码');
    return false;
  }
  startCountdown(screen);
  const res = await $http({
    url: '/api/v1/captcha/sms',
    data: { phone: screen.phone, captcha: screen.captcha, phonePre: screen.phonePre },
    token: 0,
  });
  return settle(screen, res, false);
}

/** Picture route with a typed captcha from the modalCaptcha dialog: a direct request. */
export async function getVerifyCodeByModal(screen: SmsScreen, captcha: string): Promise<boolean> {
  startCountdown(screen);
  const res = await direct('/api/v1/captcha/sms', {
    phone: screen.phone,
    captcha,
    phonePre: screen.phonePre,
  });
  return settle(screen, res, true);
}

import { storage } from '@/platform';
import { sendEvent } from '@/common/js/api';
import { setPwAccounts } from '@/common/js/appUtils';
import { checkPhone } from '@/common/js/phone';
import { finishSignIn, goUser, type SignedInRecord } from '@/common/js/signIn';

export const FINGER_OAUTH_KEY = 'fingerOauth';

export interface RegisterFields {
  phone: string;
  phonePre: string;
  verifyCode: string;
  password: string;
}

/** The first failing field check, in the fixed order, as its toast; null when all pass. */
export function registerFieldError(f: RegisterFields): string | null {
  if (!f.phone) return '手机号不能为空';
  if (!checkPhone(f.phonePre).test(f.phone)) return '手机号格式错误';
  if (!f.verifyCode) return '验证码不能为空';
  if (!f.password) return '密码不能为空';
  return null;
}

function fingerprintOn(uid: unknown): boolean {
  const record = storage().get<unknown>(FINGER_OAUTH_KEY);
  if (!record || typeof record !== 'object') return false;
  return (record as Record<string, unknown>)[String(uid)] === 1;
}

/**
 * After the server accepted the registration: remember the account (protected store only),
 * invite to fingerprint sign-in unless it is on for this uid, then sign in and go home.
 */
export async function completeRegistration(record: SignedInRecord, f: RegisterFields): Promise<boolean> {
  await setPwAccounts({ ...record, usermark: f.phone, password: f.password });
  if (!fingerprintOn(record.uid ?? record.id)) sendEvent({ name: 'tipSetFinger' });
  if (!(await finishSignIn(record))) return false;
  await goUser();
  return true;
}

import { isNetworkFailure, newRequestKey } from '@/common/http';
import { formatCents, toCents } from '@/common/js/money';
import type { Envelope } from '@/types/records';
import { fixed2 } from './models';

// The withdrawal page's rules. The amount is read as typed text and compared in cents; the
// server checks the same rules again and has the last word.

export interface CashInfo {
  cashType: string[];
  allBalance: string;
  balance: string;
  minValue: string;
  userAlipay: { id?: number | string; aliName?: string };
}

// digits only, at most two places: no sign, exponent, bare point or full-width digits
const PLAIN_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

export type AmountCheck = { ok: true; cents: number; text: string } | { ok: false; message: string };

/**
 * Checks a typed amount against what can go now (`balance`, not the whole balance) and the
 * least amount of one withdrawal (`minValue`), which the balance itself must reach as well.
 */
export function checkAmount(
  typed: unknown,
  limits: { balance: unknown; minValue: unknown },
  symbol = '¥',
): AmountCheck {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : '';
  if (!text) return { ok: false, message: '请输入提现金额' };
  if (!PLAIN_AMOUNT.test(text)) return { ok: false, message: '请输入正确的金额，最多两位小数' };
  const cents = toCents(text);
  if (cents === null) return { ok: false, message: '请输入正确的金额，最多两位小数' };
  if (cents <= 0) return { ok: false, message: '提现金额必须大于0' };
  const balance = toCents(limits.balance) ?? 0;
  const min = toCents(limits.minValue) ?? 0;
  if (balance < min) return { ok: false, message: `可提现金额满${symbol}${formatCents(min)}才能申请提现` };
  if (cents < min) return { ok: false, message: `单次提现金额不能低于${symbol}${formatCents(min)}` };
  if (cents > balance) return { ok: false, message: `最多可提现${symbol}${formatCents(balance)}` };
  return { ok: true, cents, text: formatCents(cents) };
}

/** What "全部提现" fills in: what can go now, with two decimals. */
export const allAmount = (balance: unknown) => fixed2(balance ?? '0');

/** The account holder's name with every character but the last masked: "张三丰" → "**丰". */
export function formatUserName(name: unknown): string {
  const chars = [...(typeof name === 'string' ? name.trim() : '')];
  if (chars.length <= 1) return chars.join('');
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1];
}

/** Alipay chosen without an account set: the message, else "". */
export function accountProblem(
  method: string | undefined,
  alipay: CashInfo['userAlipay'] | undefined,
): string {
  return method === 'alipay' && !alipay?.id ? '请设置支付宝账号' : '';
}

export const LOCK_TIP = '部分收益尚在结算期，暂不可提现';

/**
 * Runs a creating call one at a time. An exchange that failed is sent again with the same key; an
 * attempt whose answer never came keeps its key, so the learner's next tap with the same data is
 * a retry of it and the server does it at most once.
 */
export function createKeyedAction<D>(send: (data: D, key: string) => Promise<Envelope>) {
  let busy = false;
  let unanswered: { fingerprint: string; key: string } | null = null;
  return {
    get busy() {
      return busy;
    },
    async submit(data: D): Promise<Envelope | null> {
      if (busy) return null;
      busy = true;
      const fingerprint = JSON.stringify(data);
      const key = unanswered?.fingerprint === fingerprint ? unanswered.key : newRequestKey();
      unanswered = { fingerprint, key };
      try {
        let answer = await send(data, key);
        for (let retry = 0; retry < 2 && isNetworkFailure(answer); retry++) answer = await send(data, key);
        if (!isNetworkFailure(answer)) unanswered = null;
        return answer;
      } finally {
        busy = false;
      }
    },
  };
}

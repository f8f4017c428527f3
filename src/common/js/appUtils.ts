import { credentials, storage, system } from '@/platform';
import { hasPageKit, pageKit, type PageInstance } from '@/platform/page-kit';
import type { UserInfo } from '@/types/records';

export const USER_INFO_KEY = 'userInfo';

/** The page on top of the page stack, or undefined before the first page opens. */
export function currentPage(): PageInstance | undefined {
  if (!hasPageKit()) return undefined;
  const pages = pageKit().getCurrentPages();
  return pages[pages.length - 1];
}

const ua = () => system().info().userAgent;

export function isWechat(): boolean {
  return /micromessenger/i.test(ua()) && !/wxwork/i.test(ua());
}

export function isDingtalk(): boolean {
  return /dingtalk/i.test(ua());
}

export function trim(text: unknown): string {
  return typeof text === 'string' ? text.trim() : text == null ? '' : String(text).trim();
}

const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CARD_CHECK = '10X98765432';

/** A resident identity-card number: 18 characters with a valid birth date and check character. */
export function isCard(text: unknown): boolean {
  const card = trim(text).toUpperCase();
  if (!/^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(card)) return false;
  const year = Number(card.slice(6, 10));
  const month = Number(card.slice(10, 12));
  const day = Number(card.slice(12, 14));
  const birth = new Date(year, month - 1, day);
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(card[i]) * (CARD_WEIGHTS[i] ?? 0);
  return CARD_CHECK[sum % 11] === card[17];
}

export function getLocalUser(): UserInfo | null {
  const user = storage().get<unknown>(USER_INFO_KEY);
  return user && typeof user === 'object' ? (user as UserInfo) : null;
}

/** Merges fields (such as a newly bound phone) into the stored user record. */
export function updateLocalUser(fields: Partial<UserInfo>): UserInfo {
  const merged = { ...(getLocalUser() ?? {}), ...fields };
  storage().set(USER_INFO_KEY, merged);
  return merged;
}

/** Key of the remembered password account in the protected credential store. */
export const PW_ACCOUNT_KEY = 'qz-pw-account';

export interface PwAccount {
  uid: number;
  usermark: string;
  password: string;
  smallAvatar?: string;
  nickname?: string;
}

/**
 * Remembers the account for fingerprint sign-in, in the device's protected credential store
 * only. Where there is none nothing is kept (never plain storage), and the sign-in page then
 * offers no remembered account. The token is left out: it is kept by setToken alone.
 */
export async function setPwAccounts(
  record: UserInfo & { usermark: string; password: string },
): Promise<boolean> {
  const store = credentials();
  const uid = Number(record.uid ?? record.id);
  if (!Number.isFinite(uid) || !record.password) return false;
  try {
    if (!(await store.available())) return false;
    const account: PwAccount = {
      uid,
      usermark: String(record.usermark),
      password: record.password,
      smallAvatar: record.smallAvatar,
      nickname: record.nickname,
    };
    await store.set(PW_ACCOUNT_KEY, JSON.stringify(account));
    return true;
  } catch {
    return false;
  }
}

/** The remembered account, or null when none is kept (or no protected store exists). */
export async function getPwAccount(): Promise<PwAccount | null> {
  try {
    const store = credentials();
    if (!(await store.available())) return null;
    const raw = await store.get(PW_ACCOUNT_KEY);
    const account = raw ? (JSON.parse(raw) as Partial<PwAccount>) : null;
    return account && typeof account.password === 'string' && account.usermark
      ? (account as PwAccount)
      : null;
  } catch {
    return null;
  }
}

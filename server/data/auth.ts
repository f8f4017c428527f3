import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { SAMPLE_LEARNER_ID } from './users';

// Sign-in records of the demo institution, part of DemoData: /__test/reset forgets every code,
// ticket and added password.

/** The sample learner's demo password (documented in server/README.md). */
export const SAMPLE_PASSWORD = 'lintora2027';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 45_000;
export const MAX_CODE_TRIES = 5;
export const MAX_PASSWORD_FAILURES = 5;

interface PasswordHash {
  salt: string;
  hash: string;
}

export interface SmsSession {
  phone: string;
  phonePre: string;
  code: string;
  expires: number;
  tries: number;
}

export interface AuthData {
  passwords: Map<number, Readonly<PasswordHash>>;
  passwordFailures: Map<number, number>;
  /** sessionId → the code sent in that session */
  sms: Map<string, SmsSession>;
  /** phone → last send time, for the resend limit */
  lastSend: Map<string, number>;
  /** captcha ticket → its randstr; each ticket is taken once */
  tickets: Map<string, { randstr: string; expires: number }>;
  /** phone → the characters of the last captcha picture drawn for it; taken once */
  pictureCodes: Map<string, { code: string; expires: number }>;
  qrcodes: Map<string, { expires: number }>;
  /** oauthKey → the outside account waiting to be linked or turned into an account */
  pendingOauth: Map<string, { provider: string; openid: string; expires: number }>;
  /** "provider:openid" → user id */
  oauthLinks: Map<string, number>;
  guests: Map<string, number>;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function passwordMatches(stored: Readonly<PasswordHash> | undefined, password: string): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, expected.length);
  return timingSafeEqual(expected, actual);
}

export const newId = (bytes = 16) => randomBytes(bytes).toString('hex');
export const newSmsCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

// hashed once: scrypt is slow on purpose, and a reset must stay quick. Frozen, so seeds may share it.
const SAMPLE_PASSWORD_HASH: Readonly<PasswordHash> = Object.freeze(hashPassword(SAMPLE_PASSWORD));

export function seedAuth(): AuthData {
  return {
    passwords: new Map([[SAMPLE_LEARNER_ID, SAMPLE_PASSWORD_HASH]]),
    passwordFailures: new Map(),
    sms: new Map(),
    lastSend: new Map(),
    tickets: new Map(),
    pictureCodes: new Map(),
    qrcodes: new Map(),
    pendingOauth: new Map(),
    oauthLinks: new Map(),
    guests: new Map(),
  };
}

/** Takes the code of one SMS session; a session is used up by a success or by too many tries. */
export function takeSmsCode(
  auth: AuthData,
  sessionId: string,
  phone: string,
  phonePre: string,
  code: string,
): 'ok' | 'expired' | 'wrong' {
  const session = sessionId ? auth.sms.get(sessionId) : undefined;
  if (!session || session.phone !== phone || session.phonePre !== phonePre || session.expires < Date.now()) {
    return 'expired';
  }
  if (session.code !== code) {
    session.tries += 1;
    if (session.tries >= MAX_CODE_TRIES) auth.sms.delete(sessionId);
    return 'wrong';
  }
  auth.sms.delete(sessionId);
  return 'ok';
}

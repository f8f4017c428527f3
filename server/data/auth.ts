import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DemoData } from './index';
import { SAMPLE_LEARNER_ID } from './users';

// Sign-in records of the demo institution. Kept per DemoData object, so /__test/reset (which
// seeds a new DemoData) also forgets every code, ticket and added password.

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
  passwords: Map<number, PasswordHash>;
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

export function passwordMatches(stored: PasswordHash | undefined, password: string): boolean {
  if (!stored) return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, expected.length);
  return timingSafeEqual(expected, actual);
}

export const newId = (bytes = 16) => randomBytes(bytes).toString('hex');
export const newSmsCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

function seedAuth(): AuthData {
  return {
    passwords: new Map([[SAMPLE_LEARNER_ID, hashPassword(SAMPLE_PASSWORD)]]),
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

const byData = new WeakMap<DemoData, AuthData>();

export function authData(data: DemoData): AuthData {
  let auth = byData.get(data);
  if (!auth) {
    auth = seedAuth();
    byData.set(data, auth);
  }
  return auth;
}

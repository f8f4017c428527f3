import { randomBytes } from 'node:crypto';
import { ApiError } from './http/envelope';
import type { ApiRequest } from './http/router';
import type { DemoUser } from './data/users';

export type TokenState = 'ok' | 'expired' | 'elsewhere';
export const TOKEN_STATES: readonly TokenState[] = ['ok', 'expired', 'elsewhere'];

/** errno values the client treats as "sign in again" (plus 1001 for a vanished user). */
export const TokenErrno = {
  elsewhere: 100142,
  missing: 100143,
  expired: 100144,
  invalid: 100145,
  userNotFound: 1001,
} as const;

export const TOKEN_MESSAGES: Record<number, string> = {
  [TokenErrno.elsewhere]: '您的账号已在其他设备登录',
  [TokenErrno.missing]: '请先登录',
  [TokenErrno.expired]: '登录已过期，请重新登录',
  [TokenErrno.invalid]: '登录信息无效，请重新登录',
  [TokenErrno.userNotFound]: '用户没找到',
};

interface TokenRecord {
  userId: number;
  state: TokenState;
}

export class TokenStore {
  private readonly tokens = new Map<string, TokenRecord>();

  issue(userId: number, state: TokenState = 'ok'): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, { userId, state });
    return token;
  }

  get(token: string): TokenRecord | undefined {
    return this.tokens.get(token);
  }

  setState(token: string, state: TokenState): boolean {
    const record = this.tokens.get(token);
    if (!record) return false;
    record.state = state;
    return true;
  }

  clear(): void {
    this.tokens.clear();
  }
}

function tokenError(errno: number): ApiError {
  return new ApiError(errno, TOKEN_MESSAGES[errno] ?? '登录状态异常');
}

/** The signed-in user of a request, or the token error the client expects. */
export function requireUser(req: ApiRequest): DemoUser {
  const raw = req.input.token;
  const token = typeof raw === 'string' ? raw.trim() : '';
  if (!token) throw tokenError(TokenErrno.missing);
  const record = req.state.tokens.get(token);
  if (!record || record.state === 'expired') throw tokenError(TokenErrno.expired);
  if (record.state === 'elsewhere') throw tokenError(TokenErrno.elsewhere);
  const user = req.state.data.users.get(record.userId);
  if (!user) throw tokenError(TokenErrno.userNotFound);
  return user;
}

/** The user of a token when one is sent (it must then be valid); null for a guest. */
export function optionalUser(req: ApiRequest): DemoUser | null {
  const raw = req.input.token;
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  return requireUser(req);
}

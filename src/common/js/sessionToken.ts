import { storage } from '@/platform';
import { useStore } from '@/store';

export const TOKEN_KEY = 'qz-token';
export const FALSE_TOKEN_KEY = 'qz-false-token';

/** The stored sign-in token, or "" when nobody is signed in. */
export function getToken(): string {
  const token = storage().get<unknown>(TOKEN_KEY);
  return typeof token === 'string' ? token : token == null ? '' : String(token);
}

/**
 * Stores a new token after a sign-in. The callback runs only once the write has succeeded,
 * so a sign-in flow never goes on with a token that was not kept.
 */
export async function setToken(token: string, callback?: () => void): Promise<boolean> {
  try {
    await storage().setAsync(TOKEN_KEY, token);
  } catch {
    return false;
  }
  storage().remove(FALSE_TOKEN_KEY);
  if (typeof callback === 'function') callback();
  useStore().setDataPro({ officialOpenId: '' });
  return true;
}

export function clearToken(): void {
  storage().remove(TOKEN_KEY);
}

/** The value sent as the `token` parameter: the server's token as it gave it. */
export function encodeToken(): string {
  return getToken();
}

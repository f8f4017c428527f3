import type { ApiRequest } from './router';

// A creating or spending call carries "x-request-key", made once per attempt by the app. The
// same key again (a resent request after a lost answer) gets the first answer and changes
// nothing; a failed attempt is not remembered, so it can be tried again with the same key.

export function once<T>(req: ApiRequest, userId: number, run: () => T): T {
  const raw = req.req.headers['x-request-key'];
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!key) return run();
  const id = `${userId} ${req.path} ${key}`;
  const keys = req.state.data.requestKeys;
  if (keys.has(id)) return keys.get(id) as T;
  const answer = run();
  keys.set(id, answer);
  return answer;
}

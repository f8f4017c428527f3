// A creating or spending request carries a key made once per attempt, so a resent request
// (a lost answer, a retry of the same attempt) is done once by the server.

const REQUEST_KEY_HEADER = 'X-Request-Key';

let counter = 0;

export function newRequestKey(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const requestKeyHeader = (key: string): Record<string, string> => ({ [REQUEST_KEY_HEADER]: key });

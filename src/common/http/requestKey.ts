// A request that creates or spends carries a key made once per attempt: the server answers a
// repeat of the key (a resend after a dropped connection, a retry of the same attempt) with its
// first answer and does nothing twice. A new tap is a new attempt and gets a new key.

/** Header the key travels in. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** A fresh key: 128 random bits as hex (works where randomUUID needs a secure origin). */
export function newRequestKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

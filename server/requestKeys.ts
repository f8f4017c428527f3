import { createHash } from 'node:crypto';

// One effect per attempt: a request that carries a request key is run once, and a repeat of the
// key (a resend after a dropped connection, a retry of the same attempt) gets the first answer.

export const REQUEST_KEY_HEADER = 'idempotency-key';
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;
// keys live for a while, not for ever: a long session must not grow without bound
const MAX_KEYS = 2000;

export const validRequestKey = (key: string) => KEY_PATTERN.test(key);

export type Replay<T> = { kind: 'answer'; answer: T } | { kind: 'mismatch' };

interface Entry<T> {
  fingerprint: string;
  answer: Promise<T>;
}

/** Parameters that do not change what is asked for (the session rides along with each call). */
const VOLATILE = new Set(['token', 'app']);

export function fingerprintOf(input: Record<string, unknown>): string {
  const kept = Object.keys(input)
    .filter((k) => !VOLATILE.has(k))
    .sort()
    .map((k) => [k, input[k]]);
  return createHash('sha256').update(JSON.stringify(kept)).digest('hex');
}

export class RequestKeys<T> {
  private readonly entries = new Map<string, Entry<T>>();

  /**
   * Runs `produce` for the first request of a key; a repeat waits for and gets the same answer,
   * even while the first is still under way. A repeat with other parameters is refused.
   */
  async once(scope: string, fingerprint: string, produce: () => Promise<T>): Promise<Replay<T>> {
    const known = this.entries.get(scope);
    if (known) {
      if (known.fingerprint !== fingerprint) return { kind: 'mismatch' };
      return { kind: 'answer', answer: await known.answer };
    }
    const answer = produce();
    this.entries.set(scope, { fingerprint, answer });
    while (this.entries.size > MAX_KEYS) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    try {
      return { kind: 'answer', answer: await answer };
    } catch (err) {
      // a crash is not an answer: the next try may run again
      this.entries.delete(scope);
      throw err;
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

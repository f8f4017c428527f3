import type { KeyValueStore } from './journal';

// What the learner types for a question (a note, a comment) is written to the device as it is
// typed and stays there until the server has it. A send carries a request key made once for that
// exact content: sending the same content again is the same attempt and is answered once; changed
// content is a new attempt with a new key.

interface Stored<T> {
  body: T;
  key: string;
  savedAt: number;
}

const MAX_DRAFTS = 50;

export class DraftStore<T> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly storageKey: string,
    private readonly now: () => number = Date.now,
  ) {}

  private all(): Record<string, Stored<T>> {
    try {
      const value: unknown = JSON.parse(this.store.getItem(this.storageKey) ?? '{}');
      return value && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, Stored<T>>)
        : {};
    } catch {
      return {};
    }
  }

  private put(all: Record<string, Stored<T>>): boolean {
    const ids = Object.keys(all);
    // drafts left on many questions: the one touched longest ago goes first
    if (ids.length > MAX_DRAFTS) {
      ids.sort((a, b) => all[a]!.savedAt - all[b]!.savedAt);
      for (const id of ids.slice(0, ids.length - MAX_DRAFTS)) delete all[id];
    }
    try {
      this.store.setItem(this.storageKey, JSON.stringify(all));
      return true;
    } catch {
      return false;
    }
  }

  read(id: string | number): T | null {
    return this.all()[String(id)]?.body ?? null;
  }

  /** Keeps the content; false when the device would not store it. */
  write(id: string | number, body: T): boolean {
    const all = this.all();
    const old = all[String(id)];
    const same = old && JSON.stringify(old.body) === JSON.stringify(body);
    all[String(id)] = { body, key: same ? old.key : '', savedAt: this.now() };
    return this.put(all);
  }

  /** The request key of the content now kept, made on its first send. */
  keyFor(id: string | number, newKey: () => string): string {
    const all = this.all();
    const entry = all[String(id)];
    if (!entry) return newKey();
    if (!entry.key) {
      entry.key = newKey();
      this.put(all);
    }
    return entry.key;
  }

  drop(id: string | number): void {
    const all = this.all();
    if (!(String(id) in all)) return;
    delete all[String(id)];
    this.put(all);
  }
}

/*
 * Exercises DraftStore over an in-memory store: request keys that follow the content, unreadable
 * stored text, the limit on drafts, and a write the device refuses. The clock and the key maker
 * are injected, so ages and keys are predictable.
 */
import { describe, expect, it } from 'vitest';
import { DraftStore } from './drafts';
import type { KeyValueStore } from './journal';

function memory(initial: Record<string, string> = {}, quota = Infinity): KeyValueStore {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      if (v.length > quota) throw new DOMException('full', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k) => void data.delete(k),
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
  };
}

let n = 0;
/**
 * The counter runs on across cases, so they compare keys with each other and not with fixed text.
 */
const newKey = () => `key-${++n}`;

describe('drafts kept on the device', () => {
  it('the same content keeps its request key; changed content is a new attempt', () => {
    const drafts = new DraftStore<{ text: string }>(memory(), 'd');
    drafts.write(1, { text: 'a' });
    const first = drafts.keyFor(1, newKey);
    // Writing equal content carries the stored key over; 'ab' below clears it, so the next
    // `keyFor` makes a new one.
    drafts.write(1, { text: 'a' });
    expect(drafts.keyFor(1, newKey)).toBe(first);
    drafts.write(1, { text: 'ab' });
    expect(drafts.keyFor(1, newKey)).not.toBe(first);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('a store holding %s reads as empty and is replaced at the next write', (_, raw) => {
    const store = memory({ d: raw });
    const drafts = new DraftStore<{ text: string }>(store, 'd');
    expect(drafts.read(1)).toBeNull();
    expect(drafts.write(1, { text: 'x' })).toBe(true);
    expect(drafts.read(1)).toEqual({ text: 'x' });
  });

  it('past 50 questions the draft touched longest ago goes, never the one just written', () => {
    // Each write advances the clock by one, so draft 1 has time 1 and draft 51 has time 51. The
    // last write makes 51 entries, and the single excess one, draft 1, is removed.
    let t = 0;
    const drafts = new DraftStore<{ text: string }>(memory(), 'd', () => ++t);
    for (let id = 1; id <= 51; id++) drafts.write(id, { text: String(id) });
    expect(drafts.read(1)).toBeNull();
    expect(drafts.read(2)).toEqual({ text: '2' });
    expect(drafts.read(51)).toEqual({ text: '51' });
  });

  it('a full device answers false instead of throwing', () => {
    // The quota measures the whole JSON text, key and time included, so this draft is far over 10
    // characters.
    const drafts = new DraftStore<{ text: string }>(memory({}, 10), 'd');
    expect(drafts.write(1, { text: 'a long text that does not fit' })).toBe(false);
  });
});

/*
 * Runs the drawing store on an in-memory KeyValueStore whose size limit can be set, so eviction by
 * count and by space are both tested without a browser. Save times are passed in as plain numbers,
 * which makes the age of each drawing exact.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from './journal';
import { readDrawing, readDrawings, removeDrawing, saveDrawing } from './draftStore';

/**
 * The limit applies to the length of one value, which is enough here because all drawings share
 * one key.
 */
function memoryStore(limit = Infinity): KeyValueStore & { raw(): string | null } {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (v.length > limit) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    raw: () => map.get('draft') ?? null,
  };
}

const drawing = (n: number) => ({ version: '7', objects: [{ type: 'Path', n }] });

describe('draft store', () => {
  it('past 30 drawings the one saved longest ago goes, not the smallest id or the one just saved', () => {
    // Object keys that are whole numbers list in ascending order whatever the order of saving, so
    // age can only come from `savedAt`. Question 30 gets 970 and question 1 gets 999; adding
    // question 0 makes 31, and 970 is the lowest.
    const store = memoryStore();
    // saved in the order 30, 29, …, 1: question 30 was saved longest ago
    for (let id = 30; id >= 1; id--) saveDrawing(store, id, drawing(id), 1000 - id);
    saveDrawing(store, 0, drawing(0), 2000);
    const ids = Object.keys(readDrawings(store));
    expect(ids).toHaveLength(30);
    expect(ids).toContain('0');
    expect(ids).toContain('1');
    expect(ids).not.toContain('30');
  });

  it('saving again for a stored question replaces it and removes nothing', () => {
    const store = memoryStore();
    for (let id = 1; id <= 30; id++) saveDrawing(store, id, drawing(id), id);
    // The key exists already, so the count stays at 30 and the eviction loop does not run.
    saveDrawing(store, 7, drawing(99), 100);
    expect(Object.keys(readDrawings(store))).toHaveLength(30);
    expect(readDrawing(store, 7)).toMatchObject({ objects: [{ n: 99 }], savedAt: 100 });
  });

  it.each([
    ['not json', '{oops'],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('a store that is %s is empty, and replaced at the next save', (_n, text) => {
    const store = memoryStore();
    store.setItem('draft', text);
    expect(readDrawings(store)).toEqual({});
    expect(saveDrawing(store, 5, drawing(5), 1)).toBe(true);
    expect(Object.keys(JSON.parse(store.raw()!))).toEqual(['5']);
  });

  it('a full device evicts the oldest until the write fits, else says it failed', () => {
    const one = JSON.stringify({ 1: { ...drawing(1), savedAt: 1 } }).length;
    // Two drawings share one pair of braces and add a comma, so they take 2 × `one` - 1 characters
    // and fit. The third save exceeds the limit, drops drawing 1 and then succeeds.
    const store = memoryStore(one * 2);
    saveDrawing(store, 1, drawing(1), 1);
    saveDrawing(store, 2, drawing(2), 2);
    expect(saveDrawing(store, 3, drawing(3), 3)).toBe(true);
    expect(Object.keys(readDrawings(store))).toEqual(['2', '3']);
    // Ten characters cannot hold even one drawing, and the one being saved is never evicted, so
    // nothing is left to remove and the save gives false.
    const tiny = memoryStore(10);
    expect(saveDrawing(tiny, 1, drawing(1), 1)).toBe(false);
  });

  it('a wiped drawing leaves the store; another question’s stays', () => {
    const store = memoryStore();
    saveDrawing(store, 1, drawing(1), 1);
    saveDrawing(store, 2, drawing(2), 2);
    removeDrawing(store, 1);
    expect(readDrawing(store, 1)).toBeNull();
    expect(readDrawing(store, 2)).not.toBeNull();
  });
});

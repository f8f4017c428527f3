/*
 * Covers the answer journal and the outbox that sends it: merging with the server's record,
 * storage on the device, and batched sending. The merge cases are plain data, the storage cases
 * run on an in-memory store, and the outbox cases use a fake sender whose success each test
 * decides.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyJournal, mergeEntries, pruneJournals, readJournal, writeJournal, type Entry } from './journal';
import { flush } from './outbox';

/**
 * Everything queued counts as acknowledged here, so a seq above sentSeq is a change not yet in any
 * batch: entry('A', 5, 3) has changes 4 and 5 still to go.
 */
const entry = (value: string, seq: number, sentSeq = 0): Entry => ({
  value,
  seq,
  sentSeq,
  queuedSeq: sentSeq,
});

describe('journal and server record', () => {
  // The higher sequence wins, and a tie keeps the device's copy. In the tie, 3 against 3 keeps A
  // and raises sentSeq to 3. A server answer without a sequence counts as 0, so it loses to 1, and
  // an empty one is skipped even at sequence 9.
  it.each([
    ['only on the device', { 1: entry('A', 2) }, [], { value: 'A', seq: 2, sentSeq: 0 }],
    [
      'only on the server',
      {},
      [{ id: 1, userAnswer: 'B', answerSeq: 4 }],
      { value: 'B', seq: 4, sentSeq: 4 },
    ],
    [
      'device newer',
      { 1: entry('A', 5, 3) },
      [{ id: 1, userAnswer: 'B', answerSeq: 3 }],
      { value: 'A', seq: 5, sentSeq: 3 },
    ],
    [
      'server newer (another device)',
      { 1: entry('A', 2) },
      [{ id: 1, userAnswer: 'C', answerSeq: 6 }],
      { value: 'C', seq: 6, sentSeq: 6 },
    ],
    [
      'same sequence: already sent',
      { 1: entry('A', 3) },
      [{ id: 1, userAnswer: 'A', answerSeq: 3 }],
      { value: 'A', seq: 3, sentSeq: 3 },
    ],
    [
      'server answer without a sequence loses to any change here',
      { 1: entry('D', 1) },
      [{ id: 1, userAnswer: 'B' }],
      { value: 'D', seq: 1, sentSeq: 0 },
    ],
    [
      'empty server answer is no answer',
      { 1: entry('A', 1) },
      [{ id: 1, userAnswer: '', answerSeq: 9 }],
      { value: 'A', seq: 1, sentSeq: 0 },
    ],
  ])('%s', (_n, journal, server, want) => {
    expect(mergeEntries(journal, server)[1]).toMatchObject(want);
  });

  it('a fill-in answer from the server keeps its blanks', () => {
    expect(mergeEntries({}, [{ id: 7, userAnswer: ['a', 'b'], answerSeq: 1 }])[7]?.value).toEqual(['a', 'b']);
  });
});

/**
 * Mimics localStorage: a missing key reads as null, and keys can be walked by index, which pruning
 * needs. The map is exposed so tests can see what is left, in insertion order.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    map,
  };
}

describe('journal on the device', () => {
  it('reads back what it wrote, and takes a broken record for none', () => {
    const store = memoryStore();
    // The record starts with savedAt 0; the write stamps it with 10, which is what the read must
    // return.
    const record = { ...emptyJournal(0), position: 4, entries: { 3: entry('B', 1) } };
    writeJournal(store, 'qz-q-1-r', record, 10);
    expect(readJournal(store, 'qz-q-1-r')).toMatchObject({ position: 4, savedAt: 10 });
    store.setItem('qz-q-1-x', '{not json');
    expect(readJournal(store, 'qz-q-1-x')).toBeNull();
  });

  it('drops journals untouched for 30 days, keeps the others and foreign keys', () => {
    const store = memoryStore();
    const day = 24 * 3600 * 1000;
    // At day 31 this journal is 31 days old and goes, while the next one, saved on day 20, is 11
    // days old and stays. The learner key shares the journals' prefix, so it survives only because
    // pruning skips it by name.
    writeJournal(store, 'qz-q-1-old', emptyJournal(0), 0);
    writeJournal(store, 'qz-q-1-new', emptyJournal(0), 20 * day);
    store.setItem('draft', '{}');
    store.setItem('qz-q-learner', '1');
    pruneJournals(store, 31 * day);
    expect([...store.map.keys()]).toEqual(['qz-q-1-new', 'draft', 'qz-q-learner']);
  });

  it('a full device answers false instead of throwing', () => {
    const store = {
      ...memoryStore(),
      // Browsers throw this from setItem when the quota is used up.
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(writeJournal(store, 'k', emptyJournal(0), 1)).toBe(false);
  });
});

describe('outbox', () => {
  // The callback decides whether a batch is acknowledged; the returned list holds each batch's key
  // followed by its question ids.
  const deps = (send: (keys: string[]) => boolean) => {
    const journal = {
      ...emptyJournal(0),
      entries: { 1: entry('A', 1), 2: entry('B', 1) } as Record<string, Entry>,
    };
    // Counted keys make a resend (k1 again) distinguishable from a new batch (k2).
    let n = 0;
    const sent: string[][] = [];
    return {
      sent,
      deps: {
        journal,
        newKey: () => `k${++n}`,
        timeOf: () => 0,
        persist: vi.fn(),
        send: async (batch: { key: string; items: { questionId: number }[] }) => {
          // Recorded before the outcome is known, so failed attempts are listed too.
          sent.push([batch.key, ...batch.items.map((i) => String(i.questionId))]);
          return send([batch.key]);
        },
      },
    };
  };

  it('a failed batch waits and goes first, with its own key, before the next batch', async () => {
    let online = false;
    const { deps: d, sent } = deps(() => online);
    expect(await flush(d)).toBe(false);
    // Question 2 changes while k1 is still waiting. Its sequence 2 is above the queued 1, so it
    // belongs in the next batch along with question 3, while question 1 has nothing new.
    d.journal.entries[2] = { ...d.journal.entries[2]!, value: 'C', seq: 2 };
    d.journal.entries[3] = entry('D', 1);
    online = true;
    expect(await flush(d)).toBe(true);
    expect(sent).toEqual([
      ['k1', '1', '2'],
      ['k1', '1', '2'],
      ['k2', '2', '3'],
    ]);
    expect(d.journal.outbox).toEqual([]);
    expect(d.journal.entries[2]).toMatchObject({ seq: 2, sentSeq: 2 });
  });

  it('the outbox is on the device before anything is sent', async () => {
    const { deps: d } = deps(() => false);
    const order: string[] = [];
    // Notes the outbox length at each save: the batch must already be in it before the send, and
    // still be in it after the failure.
    d.persist.mockImplementation(() => order.push(`persist:${d.journal.outbox.length}`));
    const send = d.send;
    d.send = async (b) => (order.push('send'), send(b));
    await flush(d);
    expect(order).toEqual(['persist:1', 'send', 'persist:1']);
  });

  it('nothing unsent sends nothing', async () => {
    const { deps: d, sent } = deps(() => true);
    await flush(d);
    // The first flush has acknowledged everything, so this one finds nothing to batch.
    await flush(d);
    expect(sent).toHaveLength(1);
  });
});

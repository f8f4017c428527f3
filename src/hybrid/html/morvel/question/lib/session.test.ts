/*
 * Runs RunSession against an in-memory store and a fake sender. Opening a second session on the
 * same store stands for a page reload: the two share no objects, so whatever the second one knows
 * has passed through the written journal.
 */
import { describe, expect, it, vi } from 'vitest';
import { readJournal, type KeyValueStore } from './journal';
import { RunSession } from './session';

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
  };
}

// keys differ across openings, as the page's do
let n = 0;
/**
 * Each call gets its own send mock unless one is passed, and no server answers, so a reopened
 * session's entries come from the store alone.
 */
const open = (store: KeyValueStore, send = vi.fn(async () => true), server = []) =>
  new RunSession({ store, key: 'qz-q-1-run', now: () => 1, newKey: () => `key${++n}`, send }, server);

describe('a run on the device', () => {
  it('each change is on the device at once with a rising sequence; a reopen finds it', () => {
    const store = memoryStore();
    const s = open(store);
    s.answer(5, 'A');
    s.answer(5, 'B');
    s.setPosition(3);
    // Two answers to question 5 take seq from 0 to 1 to 2; moving the position leaves it alone.
    expect(readJournal(store, 'qz-q-1-run')).toMatchObject({
      position: 3,
      entries: { 5: { value: 'B', seq: 2 } },
    });
    expect(open(store).entry(5)).toMatchObject({ value: 'B', seq: 2 });
  });

  it('the submit id is made once and survives a reload, so a retry never submits twice', () => {
    const store = memoryStore();
    const first = open(store);
    first.answer(5, 'A');
    const id = first.submitBody().submitId;
    expect(first.submitBody().submitId).toBe(id);
    const reopened = open(store);
    expect(reopened.pendingSubmit).toBe(true);
    expect(reopened.submitBody()).toMatchObject({
      submitId: id,
      items: [{ questionId: 5, answer: 'A', seq: 1 }],
    });
    reopened.finish();
    expect(open(store).pendingSubmit).toBe(false);
  });

  it('a self-check is made once and goes with the answer as a new change', async () => {
    const send = vi.fn(async () => true);
    const s = open(memoryStore(), send);
    s.answer(9, 'my text');
    s.selfCheck(9, 'right');
    // Ignored, as a verdict is already set. The answer made seq 1 and the first verdict 2, so a
    // second accepted verdict would send 3.
    s.selfCheck(9, 'wrong');
    await s.flush();
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        items: [expect.objectContaining({ questionId: 9, seq: 2, selfCheck: 'right' })],
      }),
      false,
    );
  });

  it('a flush asked for while one runs goes after it, not beside it', async () => {
    let release: (ok: boolean) => void = () => {};
    const send = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const s = open(memoryStore(), send);
    s.answer(1, 'A');
    void s.flush();
    // The running flush has already put answer 1 in its batch, so this one needs the follow-up
    // flush that the next call requests.
    s.answer(2, 'B');
    void s.flush();
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
    release(true);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // Each send replaces `release`, so this settles the second batch, not the first again.
    release(true);
    await vi.waitFor(() => expect(s.unsentCount).toBe(0));
  });
});

describe('redoing a run', () => {
  it.each([
    ['once the server has every answer, a restart starts afresh', true, undefined],
    ['an answer the server does not have yet keeps the run as it is', false, 'A'],
  ])('%s', async (_name, sent, kept) => {
    const store = memoryStore();
    const first = open(store);
    first.answer(5, 'A');
    // Without this flush, seq 1 stays above sentSeq 0, the run is not settled and restart()
    // refuses.
    if (sent) await first.flush();
    const again = open(store);
    expect(again.restart()).toBe(sent);
    expect(again.entry(5)?.value).toBe(kept);
    // A third session reads the store, which shows that the restart was written and not just made
    // in memory.
    expect(open(store).entry(5)?.value, 'on the device as well').toBe(kept);
    if (sent) expect(again.runId).not.toBe(first.runId);
  });
});

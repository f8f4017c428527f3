/*
 * Follows a short answer's files from being attached to being sent, merged with the server's copy
 * and cleaned off the device. The harness runs a real `AnswerMedia` over maps and logs device
 * writes, answer writes and sends in one list, so their order can be checked. That order matters:
 * a file must be on the device before an answer names it, and may leave only after the server has
 * given its address.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerMedia, MEDIA_PREFIX, namedMedia, type AnswerMediaDeps } from './answerMedia';
import { sendable, shortParts, type AnswerValue, type ShortAnswer } from './answers';
import { mergeEntries } from './journal';
import type { PageEnvelope } from './api';

/**
 * Either field alone makes an upload 'failed', to be tried again, rather than 'refused': the
 * message is a network one, and the number is 500 or more.
 */
const OFFLINE: PageEnvelope<unknown> = { errno: 500, errmsg: '500-fail', data: null };

/**
 * `answers` gets the zero-based number of the send, so a test can fail the first and accept the
 * next.
 */
function harness(answers: (n: number) => PageEnvelope<unknown>) {
  const log: string[] = [];
  const idb = new Map<string, unknown>();
  const values = new Map<number, AnswerValue>();
  let n = 0;
  let sends = 0;
  const send = vi.fn(async (params: Record<string, unknown>, key: string) => {
    log.push(`send ${String(params.kind)} ${key}`);
    return answers(sends++);
  });
  const deps: AnswerMediaDeps = {
    cache: {
      get: async (k) => idb.get(k),
      set: async (k, v) => {
        log.push(`idb ${k}`);
        idb.set(k, v);
      },
      del: async (k) => void idb.delete(k),
    },
    send,
    // `add` draws two keys a file: the first becomes the media id, the second the request key.
    // Hence 'key1' names the file and 'key2' goes with its upload.
    newKey: () => `key${++n}`,
    now: () => 0,
    value: (id) => values.get(id),
    write: (id, v) => {
      // Logs the address once there is one, else the id, which tells the two writes of an upload
      // apart.
      log.push(`write ${v.media.map((m) => m.url ?? m.id).join(',')}`);
      values.set(id, v);
    },
    devices: () => Promise.reject(new Error('unused')),
  };
  return { media: new AnswerMedia(deps), idb, values, send, log };
}

const picture = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
const ok = (url: string): PageEnvelope<unknown> => ({ errno: 0, errmsg: '', data: { url } });
/**
 * `add` returns without waiting for the upload it starts, so tests give it a turn of the event
 * loop to finish.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
/**
 * Wraps the answers as journal entries, the form `settle` takes; it reads only the question id and
 * the value, so the sequence numbers are filler.
 */
const entries = (values: Map<number, AnswerValue>) =>
  Object.fromEntries([...values].map(([id, value]) => [id, { value, seq: 1, sentSeq: 0, queuedSeq: 0 }]));

describe('short answer media on the device and the server', () => {
  it('writes the file to the device before the answer names it, then sends it and keeps its address', async () => {
    const h = harness(() => ok('http://s/f.jpg'));
    h.values.set(7, '见图');
    await h.media.add(7, picture(), 'image');
    await settled();
    expect(h.log).toEqual([
      `idb ${MEDIA_PREFIX}key1`,
      'write key1',
      'send image key2',
      'write http://s/f.jpg',
    ]);
    expect(h.values.get(7)).toEqual({
      text: '见图',
      media: [{ id: 'key1', kind: 'image', url: 'http://s/f.jpg' }],
    });
    expect(h.idb.size).toBe(0);
  });

  it('keeps the file while offline and resends it with the same request key', async () => {
    const h = harness((i) => (i === 0 ? OFFLINE : ok('http://s/v.webm')));
    await h.media.add(7, new Blob(['v'], { type: 'audio/webm' }), 'voice', 4);
    await settled();
    expect(h.media.states.key1).toBe('failed');
    expect(h.idb.has(`${MEDIA_PREFIX}key1`)).toBe(true);
    // A 'failed' file is not skipped by `settle`, which uploads it again with the request key kept
    // in the answer's item. Both sends therefore carry 'key2', and the server can count them as
    // one.
    expect(await h.media.settle(entries(h.values))).toBe(true);
    expect(h.send.mock.calls.map((c) => c[1])).toEqual(['key2', 'key2']);
    expect(h.send.mock.calls[1]![0]).toMatchObject({ kind: 'voice', mime: 'audio/webm', duration: 4 });
    expect(shortParts(h.values.get(7)).media[0]).toMatchObject({ url: 'http://s/v.webm', duration: 4 });
  });

  it('text typed while a file is on its way stays', async () => {
    let release: (v: PageEnvelope<unknown>) => void = () => {};
    const h = harness(() => ({}) as PageEnvelope<unknown>);
    // Replaces the harness's send for one call and holds its answer back until `release` is
    // called.
    h.send.mockImplementationOnce(() => new Promise((r) => (release = r)));
    await h.media.add(7, picture(), 'image');
    // The send comes only after the file is read from the device and encoded. Before that,
    // `release` is still the empty function and calling it would leave the upload hanging.
    await vi.waitFor(() => expect(h.send).toHaveBeenCalled());
    const typed = h.values.get(7) as ShortAnswer;
    // The upload rereads the answer when the server replies and swaps only its own item. Writing
    // back the answer it started with would erase this text.
    h.values.set(7, { ...typed, text: '后来写的' });
    release(ok('http://s/f.jpg'));
    await settled();
    expect(h.values.get(7)).toMatchObject({ text: '后来写的', media: [{ url: 'http://s/f.jpg' }] });
  });

  it.each([
    [
      'refused by the server: marked, and it does not hold up a submit',
      { errno: 413, errmsg: '文件过大', data: null },
      'refused',
      true,
    ],
    ['still offline: the submit waits', OFFLINE, 'failed', false],
  ])('%s', async (_name, answer, state, done) => {
    const h = harness(() => answer);
    await h.media.add(7, picture(), 'image');
    await settled();
    expect(h.media.states.key1).toBe(state);
    // `settle` skips a refused file, so nothing is left to send and it returns true. The offline
    // one is tried again, fails again and makes it false.
    expect(await h.media.settle(entries(h.values))).toBe(done);
  });

  it('a file gone from the device is marked lost and never sent', async () => {
    const h = harness(() => ok('x'));
    // The answer names 'm1' but the device map is empty. The upload returns false, yet only the
    // state 'failed' holds up `settle`, so a lost file still gives true.
    h.values.set(7, { text: '', media: [{ id: 'm1', kind: 'image', key: 'k' }] });
    expect(await h.media.settle(entries(h.values))).toBe(true);
    expect(h.media.states.m1).toBe('lost');
    expect(h.send).not.toHaveBeenCalled();
  });

  it('removing a file drops it from the answer and the device', async () => {
    const h = harness(() => OFFLINE);
    await h.media.add(7, picture(), 'image');
    await settled();
    h.media.remove(7, 'key1');
    await settled();
    expect(shortParts(h.values.get(7)).media).toEqual([]);
    expect(h.idb.size).toBe(0);
  });
});

describe('what the server is sent of a short answer', () => {
  it.each([
    ['plain text', '文字', '文字'],
    ['files not sent yet stay behind', { text: 'a', media: [{ id: '1', kind: 'image', key: 'k' }] }, 'a'],
    [
      'sent files go by address, without their device ids',
      {
        text: 'a',
        media: [
          { id: '1', kind: 'voice', url: 'u1', duration: 3 },
          { id: '2', kind: 'image', key: 'k' },
        ],
      },
      { text: 'a', media: [{ kind: 'voice', url: 'u1', duration: 3 }] },
    ],
  ] as [string, AnswerValue, unknown][])('%s', (_name, value, sent) => {
    // With no sent file left after filtering, the answer shrinks to its plain text instead of
    // carrying an empty media list.
    expect(sendable(value)).toEqual(sent);
  });
});

describe('a short answer with media from the server', () => {
  it('a picture not sent yet outlives the server’s copy of the same sequence (sent without it)', () => {
    // Without an address the picture is left out by `sendable`, so the server's copy of sequence 3
    // is the bare text. Taking that copy because the sequences are equal would lose the picture.
    const local = { text: '见图', media: [{ id: 'm1', kind: 'image' as const, key: 'k' }] };
    const merged = mergeEntries({ 1: { value: local, seq: 3, sentSeq: 3, queuedSeq: 3 } }, [
      { id: 1, userAnswer: '见图', answerSeq: 3 },
    ]);
    expect(merged[1]).toMatchObject({ value: local, seq: 3, sentSeq: 3 });
  });

  it('is read back with its files by address; anything else in it is dropped', () => {
    // Of the four files only the first has both a known kind and an http address. Sent files carry
    // no device id, so the address serves as the id too.
    const merged = mergeEntries({}, [
      {
        id: 1,
        answerSeq: 2,
        userAnswer: {
          text: '见图',
          media: [
            { kind: 'image', url: 'http://s/a.jpg' },
            { kind: 'script', url: 'http://s/b' },
            { kind: 'image', url: 'javascript:alert(1)' },
            { kind: 'voice' },
          ],
        },
      },
    ]);
    expect(merged[1]!.value).toEqual({
      text: '见图',
      media: [{ id: 'http://s/a.jpg', kind: 'image', url: 'http://s/a.jpg' }],
    });
  });
});

describe('files left on the device', () => {
  it('go once no journal names them, but not while just attached', async () => {
    const store = new Map<string, string>();
    // `namedMedia` walks the store by index, so this double needs `key` and a live `length`
    // besides the usual getters.
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
      key: (i: number) => [...store.keys()][i] ?? null,
      get length() {
        return store.size;
      },
    };
    store.set(
      'qz-q-1-run',
      JSON.stringify({
        v: 1,
        entries: {
          7: {
            value: {
              text: '',
              media: [
                { id: 'kept', kind: 'image' },
                { id: 'sent', kind: 'image', url: 'u' },
              ],
            },
            seq: 1,
            sentSeq: 0,
            queuedSeq: 0,
          },
        },
      }),
    );
    // At time 10,000,000 'kept' and 'sent' are past the hour of grace (3,600,000 ms). The journal
    // names 'kept' without an address, so it stays; 'sent' has one, so its local copy goes.
    // 'fresh' is named nowhere but is 1 second old. The last key lacks the media prefix and is not
    // touched.
    const idb = new Map<string, unknown>([
      [`${MEDIA_PREFIX}kept`, { blob: new Blob(['a']), savedAt: 0 }],
      [`${MEDIA_PREFIX}sent`, { blob: new Blob(['b']), savedAt: 0 }],
      [`${MEDIA_PREFIX}fresh`, { blob: new Blob(['c']), savedAt: 10_000_000 - 1000 }],
      ['qz-q-1-run', { list: [] }],
    ]);
    const media = new AnswerMedia({
      cache: {
        get: async (k) => idb.get(k),
        set: async () => {},
        del: async (k) => void idb.delete(k),
        // `keys` is optional in the cache; without it `prune` finds no files and deletes nothing.
        keys: async () => [...idb.keys()],
      },
      send: vi.fn(),
      newKey: () => 'k',
      now: () => 10_000_000,
      value: () => undefined,
      write: () => {},
      devices: () => Promise.reject(new Error('unused')),
    });
    await media.prune(namedMedia(storage));
    expect([...idb.keys()].sort()).toEqual([`${MEDIA_PREFIX}fresh`, `${MEDIA_PREFIX}kept`, 'qz-q-1-run']);
  });
});

/*
 * Mounts the whole question page with in-memory services and follows one picture from being added
 * offline to the submitted paper. The services read a shared net object on each send, so the test
 * changes the network under a running page by flipping its flag. Stored media sits in a plain map
 * and each send is logged, which lets the test compare what is kept on the device with what went
 * out. The order is the point: picture first, then the submit that names its address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import App from './App.vue';
import { tap } from './lib/tap';
import { readLaunch } from './lib/launch';
import type { PageServices } from './lib/services';
import type { PageEnvelope } from './lib/api';
import type { PageDevices } from './lib/devices';

/**
 * Map-backed storage, new for each call, so nothing carries over between mounts. getItem gives
 * null for an absent key, as Web Storage does.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

/**
 * Keys of the pictures still held on the device; other cache entries are left out by the prefix.
 */
const media = (idb: Map<string, unknown>) => [...idb.keys()].filter((k) => k.startsWith('qz-media-'));
const OFFLINE = { errno: 500, errmsg: '500-fail', data: null };

/** A paper with one short answer; the network is a switch. */
function services(net: { online: boolean }) {
  const idb = new Map<string, unknown>();
  const calls: { path: string; params: Record<string, unknown>; key?: string }[] = [];
  const svc: PageServices = {
    apiBase: () => 'https://api.test',
    askToken: async () => 'tok',
    loadRun: vi.fn(async () => ({
      errno: 0,
      errmsg: '',
      data: { questions: [{ id: 100, type: 'short', stem: '<p>简述</p>' }], paper: { id: 1, name: '卷' } },
    })),
    get: vi.fn(async () => ({ errno: 0, errmsg: '', data: { id: 10001 } })),
    send: vi.fn(async (_ctx, path, params, options): Promise<PageEnvelope<unknown>> => {
      // Logged before the network check, so failed tries are counted too.
      calls.push({ path, params, key: options?.requestKey });
      // The flag is read at send time, so switching it affects the page already mounted.
      if (!net.online) return OFFLINE;
      // The upload's reply carries the address that the submitted answer must name later.
      if (path.endsWith('answer_media'))
        return { errno: 0, errmsg: '', data: { url: 'https://cdn.test/a.jpg' } };
      if (path.endsWith('submit')) return { errno: 0, errmsg: '', data: { questions: [] } };
      return { errno: 0, errmsg: '', data: {} };
    }),
    post: vi.fn(),
    navigateBack: vi.fn(),
    storage: memoryStorage(),
    cache: {
      get: async (k) => idb.get(k),
      set: async (k, v) => void idb.set(k, v),
      del: async (k) => void idb.delete(k),
    },
    now: () => Date.now(),
    monotonic: () => Date.now(),
    visible: () => true,
    // Subscribing does nothing and returns an empty unsubscribe function, so no online event
    // reaches the page through it.
    on: () => () => {},
    devices: {} as PageDevices,
  };
  return { svc, calls, idb };
}

// Pages are attached to the document body, so it is emptied for the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a paper with a picture not sent yet', () => {
  it('submits only once the picture has gone, naming it by its address', async () => {
    const net = { online: false };
    const { svc, calls, idb } = services(net);
    const w = mount(App, {
      props: { launch: readLaunch('?t=B&st=12&p=1&h=api.test'), services: svc },
      global: { directives: { tap }, stubs: { QuestionList: true } },
      attachTo: document.body,
    });
    await flushPromises();
    const root = w.vm as InstanceType<typeof App>;
    root.setValue(root.questions[0]!, '见图');
    // The picture is tied to question 100, the same one that has the text, so both must end up in
    // one answer.
    await root.rt.media!.add(100, new Blob(['x'], { type: 'image/jpeg' }), 'image');
    await flushPromises();
    expect(media(idb)).toHaveLength(1);

    // The upload fails offline, so submit() resolves to false and the paper stays unsubmitted.
    expect(await root.submit()).toBe(false);
    expect(
      calls.some((c) => c.path.endsWith('submit')),
      'no submit without the picture',
    ).toBe(false);
    expect(w.find('.toast').text()).toBe('答案已保存在本机，联网后自动交卷');

    net.online = true;
    // Called by hand, since the stubbed subscription delivers no events. No second submit()
    // follows: the earlier one must be carried out by itself.
    root.backOnline();
    await flushPromises();
    // Upload and submit follow each other over several asynchronous turns, so the flag is polled
    // rather than read after one flush.
    await vi.waitFor(() => expect(root.submitted).toBe(true));
    const submits = calls.filter((c) => c.path.endsWith('submit'));
    expect(submits).toHaveLength(1);
    expect(submits[0]!.params.items).toEqual([
      expect.objectContaining({
        questionId: 100,
        answer: { text: '见图', media: [{ kind: 'image', url: 'https://cdn.test/a.jpg' }] },
      }),
    ]);
    // This list includes the offline tries as well as the one that succeeded; a set of size 1
    // means they shared a single key.
    const uploads = calls.filter((c) => c.path.endsWith('answer_media'));
    expect(new Set(uploads.map((u) => u.key)).size, 'every try of the picture has one key').toBe(1);
    // Once the upload has succeeded, the device keeps no copy.
    expect(media(idb)).toEqual([]);
  });
});

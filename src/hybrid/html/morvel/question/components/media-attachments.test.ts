/*
 * Mounts the media editor on a real `AnswerMedia` whose device store, server and recording devices
 * are doubles. A click or a file change goes through the component to `AnswerMedia`, which writes
 * the answer into a reactive map; the tests then check both that map and the rendered page.
 * Question 7 is used throughout, so `values.get(7)` is the answer under test. Recording and
 * shrinking are replaced test by test through the `devices` argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import MediaAttachments from './media-attachments.vue';
import { AnswerMedia, MEDIA_CONTEXT } from '../lib/answerMedia';
import { shortParts, type AnswerValue } from '../lib/answers';
import { ANSWER_CONTEXT, type AnswerContext, type PageQuestion } from '../lib/page';
import type { PageDevices, Recording } from '../lib/devices';

const Q: PageQuestion = { id: 7, qNo: 1, type: 'short', stem: '' };

/** The editor over a device double and a server that takes every file. */
function editor(devices: Partial<PageDevices>) {
  // Reactive, so that an answer written by `AnswerMedia` also redraws the mounted editor.
  const values = reactive(new Map<number, AnswerValue>());
  // `get` returns a blob for whatever key it is asked, although `set` stores nothing:
  // `AnswerMedia` marks a file lost when the device gives back no blob, and then never sends it.
  const media = new AnswerMedia({
    cache: { get: async () => ({ blob: new Blob(['x']) }), set: async () => {}, del: async () => {} },
    send: vi.fn(async () => ({ errno: 0, errmsg: '', data: { url: 'https://cdn.test/f' } })),
    newKey: (() => {
      let n = 0;
      return () => `k${++n}`;
    })(),
    now: () => 0,
    value: (id) => values.get(id),
    write: (id, v) => void values.set(id, v),
    devices: async () => devices as PageDevices,
  });
  // No entry exists until the first write, as for a question nobody has answered yet.
  const ctx = { entry: (id: number) => (values.has(id) ? { value: values.get(id) } : undefined) };
  const w = mount(MediaAttachments, {
    props: { question: Q, open: true },
    global: {
      provide: {
        [MEDIA_CONTEXT as symbol]: media,
        [ANSWER_CONTEXT as symbol]: ctx as unknown as AnswerContext,
      },
    },
    attachTo: document.body,
  });
  return { w, values };
}

/**
 * Hands out both the `record` function and the one recording it yields, so a test can count the
 * `stop` calls on it.
 */
function recorder() {
  const rec: Recording = {
    stop: vi.fn(async () => ({ blob: new Blob(['voice'], { type: 'audio/webm' }), seconds: 3 })),
    cancel: vi.fn(),
  };
  return { record: vi.fn(async () => rec), rec };
}

afterEach(() => {
  // The editors stay mounted on the document after their test, so the body is emptied; fake timers
  // left on would stall later tests that wait on real ones.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('media editor', () => {
  it('records: the indicator and the blinking button while it runs, a voice tile after', async () => {
    // Switched on before the click, so that the recording clock starts on fake time.
    vi.useFakeTimers();
    const { record, rec } = recorder();
    const { w, values } = editor({ record });
    await w.find('.media-action[aria-label="录音"]').trigger('click');
    await flushPromises();
    expect(w.find('.record-modal').exists()).toBe(true);
    expect(w.find('.media-action.flashing').exists()).toBe(true);
    // The async form also lets promises settle between ticks. The clock shows 2 seconds, yet the
    // voice item below has duration 3, because its length comes from what `stop` returns.
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.find('.record-title').text()).toBe('正在录音 0:02');
    await w.find('.media-action[aria-label="结束录音"]').trigger('click');
    await flushPromises();
    expect(rec.stop).toHaveBeenCalledTimes(1);
    expect(w.find('.record-modal').exists()).toBe(false);
    expect(shortParts(values.get(7)).media).toEqual([
      expect.objectContaining({ kind: 'voice', duration: 3 }),
    ]);
    expect(w.findAll('.media-tile.voice')).toHaveLength(1);
  });

  it('a hidden page ends the recording and keeps it', async () => {
    const { record, rec } = recorder();
    const { w, values } = editor({ record });
    await w.find('.media-action[aria-label="录音"]').trigger('click');
    await flushPromises();
    window.dispatchEvent(new Event('pagehide'));
    await flushPromises();
    expect(rec.stop).toHaveBeenCalledTimes(1);
    expect(shortParts(values.get(7)).media).toHaveLength(1);
  });

  it('a refused microphone says so and records nothing', async () => {
    const { w, values } = editor({ record: () => Promise.reject(new Error('denied')) });
    await w.find('.media-action[aria-label="录音"]').trigger('click');
    await flushPromises();
    expect(w.find('.media-error').text()).toBe('无法使用麦克风，请在设置中允许录音后重试');
    expect(w.find('.record-modal').exists()).toBe(false);
    expect(values.has(7)).toBe(false);
  });

  it('pictures are shrunk before they are kept; one that cannot be read is reported', async () => {
    // The size decides the outcome: 'a' is 1 byte and passes, 'broken' is 6 bytes and throws. One
    // failure must not cost the other picture its place.
    const shrinkImage = vi.fn(async (f: Blob) => {
      if (f.size > 3) throw new Error('unreadable');
      return new Blob(['jpg'], { type: 'image/jpeg' });
    });
    const { w, values } = editor({ shrinkImage });
    const input = w.find('.media-file').element as HTMLInputElement;
    // An input's `files` takes only a real FileList, so the property is redefined on this element
    // to hold a plain array.
    Object.defineProperty(input, 'files', {
      value: [new File(['a'], 'a.png'), new File(['broken'], 'b.png')],
      configurable: true,
    });
    await w.find('.media-file').trigger('change');
    await flushPromises();
    expect(shrinkImage).toHaveBeenCalledTimes(2);
    expect(shortParts(values.get(7)).media).toEqual([expect.objectContaining({ kind: 'image' })]);
    expect(w.find('.media-error').text()).toBe('有图片没能添加，请换一张或重试');
  });
});

/*
 * Checks the word helpers with plain values, then drives the study controller through a faked
 * platform. The answering tests share a setup that replies to the study request at once but holds
 * every other request until the test releases it. That makes the time between sending and reply
 * visible: the outbox key is read from platform storage before and after each reply. Order
 * matters: a word must be loaded with next() before it can be answered, and promises are flushed
 * before state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { HttpRequest, HttpResponse } from '@/platform';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { flushPromises } from '@/testing/mount';
import { choiceClass, createWordStudy, highlightParts, planEndDate, studyState, WORD_OUTBOX_KEY } from '.';

describe('word screens', () => {
  // The columns are answered, this choice's id, the right id and the picked id. In the third row
  // choice 2 was picked while 1 is right, so it turns active; in the last, choice 3 is neither and
  // only gets isDid.
  it.each([
    [false, 1, 1, 2, { isDid: false, right: false, active: false }],
    [true, 1, 1, 1, { isDid: true, right: true, active: false }],
    [true, 2, 1, 2, { isDid: true, right: false, active: true }],
    [true, 3, 1, 2, { isDid: true, right: false, active: false }],
  ])('answered %j, choice %i (right %i, picked %i)', (answered, id, rightId, pickedId, classes) => {
    expect(choiceClass({ id }, answered, rightId, pickedId)).toEqual(classes);
  });

  it('highlights the studied word in an example, whatever its case', () => {
    // Matching ignores case but the pieces are cut from the original line, so "Abandon" keeps its
    // capital. It is found at index 0, so no empty piece comes before it.
    expect(highlightParts('Abandon hope? Never abandon it.', 'abandon')).toEqual([
      { text: 'Abandon', hit: true },
      { text: ' hope? Never ', hit: false },
      { text: 'abandon', hit: true },
      { text: ' it.', hit: false },
    ]);
  });

  it('ends a plan on the day the last words are due', () => {
    // 04:00 UTC is still 1 January in zones from UTC-4 to UTC+14.
    const now = Date.UTC(2027, 0, 1, 4);
    // 30 words at 10 a day take 3 days. Today is the first of them, so the end is two days on.
    expect(planEndDate(30, 0, 10, now)).toBe('2027-01-03');
    // 5 words left round up to one day, which is today.
    expect(planEndDate(30, 25, 10, now)).toBe('2027-01-01');
    // A daily count of zero yields an empty string before any division.
    expect(planEndDate(30, 0, 0, now)).toBe('');
  });
});

describe('answering a word', () => {
  beforeEach(async () => {
    setHost('http://app.test');
    await setToken('t');
  });

  const studyAnswer = {
    errno: 0,
    data: {
      word: { id: 3, word: 'absorb' },
      choices: [{ id: 3 }, { id: 9 }],
      progress: { done: 0, total: 30 },
    },
  };

  function setup() {
    // Requests wait here in the order they were sent; calling answer() on one resolves its reply.
    const held: { req: HttpRequest; answer(b: Record<string, unknown>): void }[] = [];
    testPlatform().setHttp((req) => {
      if (req.url.endsWith('/api/word/study')) return json(studyAnswer);
      return new Promise<HttpResponse>((r) => held.push({ req, answer: (b) => r(json(b)) }));
    });
    const state = reactive(studyState(1));
    const toast = vi.fn();
    return { held, state, toast, study: createWordStudy(state, { toast, signIn: vi.fn() }) };
  }
  // Reads storage afresh on each call, so it shows the outbox at that moment; undefined means the
  // key is gone.
  const outbox = () => testPlatform().storageData.get(WORD_OUTBOX_KEY);

  it('keeps the answer on the device until the server has it, and sends it once', async () => {
    const { held, state, study } = setup();
    await study.next();
    // Not awaited, because the reply is held and awaiting it here would stall the test. The second
    // answer arrives while the first is still pending and must send nothing.
    void study.answer({ id: 9 });
    void study.answer({ id: 3 });
    await flushPromises();
    expect(held).toHaveLength(1);
    // The stored entry names choice 9, so the later tap on 3 did not replace it.
    expect(JSON.parse(outbox()!)).toMatchObject([{ bookId: 1, wordId: 3, choiceId: 9 }]);
    held[0]!.answer({ errno: 0, data: { right: false, rightChoiceId: 3, analysis: { word: 'absorb' } } });
    await flushPromises();
    expect(outbox()).toBeUndefined();
    expect([state.answered, state.right, state.pickedId, state.rightId]).toEqual([true, false, 9, 3]);
  });

  it('an answer lost to the network is sent again, with its own key, before the next word', async () => {
    const { held, state, toast, study } = setup();
    await study.next();
    void study.answer({ id: 3 });
    await flushPromises();
    held[0]!.answer({ errno: 500, errmsg: '500-fail' });
    await flushPromises();
    expect(state.waiting).toBe(true);
    expect(toast).toHaveBeenCalledWith('网络异常，答案已保存，将在恢复后提交');
    void study.answer({ id: 9 });
    await flushPromises();
    expect(held, 'no second answer to the same word').toHaveLength(1);

    // next() is left running: it sends the saved answer first, and that request must be answered
    // below before next() can finish.
    const next = study.next();
    await flushPromises();
    // The same key on both tries marks them as one answer.
    expect(held[1]!.req.header?.['X-Request-Key']).toBe(held[0]!.req.header?.['X-Request-Key']);
    held[1]!.answer({ errno: 0, data: { right: true, rightChoiceId: 3 } });
    await next;
    expect(outbox()).toBeUndefined();
    expect(state.loadState).toBe('ready');
  });

  it('plays the pronunciation with the playing state until it ends', async () => {
    const { state, study } = setup();
    study.play('/media/word/pronounce.mp3');
    expect(state.playing).toBe('/media/word/pronounce.mp3');
    testPlatform().endSound();
    await flushPromises();
    expect(state.playing).toBe('');
    // The relative path was played as a full address built on the host set in beforeEach.
    expect(testPlatform().sounds).toEqual(['http://app.test/media/word/pronounce.mp3']);
  });
});

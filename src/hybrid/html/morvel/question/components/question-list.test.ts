/*
 * Drives the question list through its `next` method and watches where it goes. The list holds a
 * material with two children, then a single question, so two steps cover both kinds of move:
 * inside the material, which shows in the active tab, and out of it, which shows in the `change`
 * event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import QuestionList from './question-list.vue';
import { ANSWER_CONTEXT, type AnswerContext, type PageQuestion } from '../lib/page';
import { COMMENT_CONTEXT } from '../lib/comments';

const single = (id: number, qNo: number): PageQuestion => ({
  id,
  qNo,
  type: 'single',
  stem: `<p>题 ${id}</p>`,
  options: [
    { key: 'A', content: '甲' },
    { key: 'B', content: '乙' },
  ],
});
const material: PageQuestion = {
  id: 1,
  qNo: 1,
  type: 'material',
  stem: '<p>材料</p>',
  children: [single(11, 1), single(12, 2)],
};

/**
 * Nothing is answered and no right answer is known, so the list renders in its untouched state.
 */
const ctx = {
  entry: () => undefined,
  rightOf: () => null,
  canAnswer: () => true,
  needsConfirm: () => false,
} as unknown as AnswerContext;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('moving on after an answer', () => {
  it('goes through a material’s children first, then to the next question', async () => {
    const w = mount(QuestionList, {
      props: { list: [material, single(2, 2)] },
      attachTo: document.body,
      global: {
        provide: {
          [ANSWER_CONTEXT as symbol]: ctx,
          [COMMENT_CONTEXT as symbol]: { state: { questionId: 0 } },
        },
      },
    });
    await flushPromises();
    // Looks the tab up anew at each call, since the active one differs after a move.
    const activeTab = () => w.find('.child-tab.active').text();
    expect(activeTab()).toBe('1');
    (w.vm as InstanceType<typeof QuestionList>).next();
    await flushPromises();
    expect(activeTab()).toBe('2');
    expect(w.emitted('change')).toBeUndefined();
    (w.vm as InstanceType<typeof QuestionList>).next();
    await flushPromises();
    // The payload is the zero-based place in the list: the second question has 2 as both id and
    // number, but is reported as 1.
    expect(w.emitted('change')?.at(-1)).toEqual([1]);
  });
});

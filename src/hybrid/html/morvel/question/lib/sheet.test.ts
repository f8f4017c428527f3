/*
 * Pins down the ball states, the grouping into rows and the bar length as pure functions, then
 * mounts the report on top of them. The helpers build questions and saved answers from bare ids,
 * so a table row needs only a question, its values and a mode. The report gets its answers and
 * scores through injected contexts, which the tests fill with stubs.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Report from '../components/report.vue';
import { ANSWER_CONTEXT } from './page';
import { SCORES_CONTEXT } from './extras';
import type { PageQuestion } from './page';
import type { Entry } from './journal';
import { ballState, progressPercent, sheetGroups } from './sheet';

/**
 * The children key is left out entirely when none are given, so such a question is judged as its
 * own single part.
 */
const q = (id: number, type = 'single', answer = 'A', children?: PageQuestion[]): PageQuestion => ({
  id,
  type,
  stem: '',
  qNo: id,
  answer,
  ...(children ? { children } : {}),
});
/**
 * An id without a value yields no entry at all, which ballState reads as unanswered. The sequence
 * numbers only fill the type, since the state depends on the value alone.
 */
const entries = (values: Record<number, string>) => (id: number) =>
  values[id] === undefined ? undefined : ({ value: values[id], seq: 1, sentSeq: 0, queuedSeq: 0 } as Entry);
const shown = (x: PageQuestion) => x.answer ?? null;

describe('answer sheet', () => {
  it('twelve questions of one kind stand in rows of five, five and two', () => {
    const groups = sheetGroups(
      Array.from({ length: 12 }, (_, i) => q(i + 1)),
      100,
    );
    expect(groups.map((g) => g.rows.map((r) => r.length))).toEqual([[5, 5, 2]]);
  });

  it('groups runs of a kind and draws only the first count', () => {
    const list = [q(1), q(2), q(3, 'multiple', 'A,B'), q(4)];
    // With a count of 3 the fourth question is dropped. Had it stayed, it would open a third
    // group, because a later run of singles is not merged with the first.
    expect(sheetGroups(list, 3).map((g) => [g.type, g.rows.flat().map((i) => i.index)])).toEqual([
      ['single', [0, 1]],
      ['multiple', [2]],
    ]);
  });

  it.each([
    ['unanswered', q(1), {}, 'result', ''],
    ['paper before submit: answered only', q(1), { 1: 'B' }, 'paper', 'active'],
    ['right', q(1), { 1: 'A' }, 'result', 'correct'],
    ['wrong', q(1), { 1: 'B' }, 'result', 'wrong'],
    ['a multiple short of an option', q(1, 'multiple', 'A,C'), { 1: 'A' }, 'result', 'miss'],
    ['a multiple with a wrong pick', q(1, 'multiple', 'A,C'), { 1: 'A,B' }, 'result', 'wrong'],
    ['a short answer waits for marking', q(1, 'short', 'text'), { 1: 'mine' }, 'result', 'active'],
    [
      'a material with one wrong child',
      q(9, 'material', '', [q(91), q(92)]),
      { 91: 'A', 92: 'C' },
      'result',
      'wrong',
    ],
    ['a material all right', q(9, 'material', '', [q(91), q(92)]), { 91: 'A', 92: 'A' }, 'result', 'correct'],
  ] as const)('%s', (_n, question, values, mode, state) => {
    // A material's own answer is never consulted, only its children's. The short answer ends as
    // active because no local verdict exists for it, even though the right answer is known.
    expect(ballState(question, entries(values), shown, mode)).toBe(state);
  });
});

describe('report progress', () => {
  it.each([
    [0, 20, 10],
    [1, 20, 10],
    [3, 20, 15],
    [20, 20, 100],
    [25, 20, 100],
    [0, 0, 10],
  ])('%i of %i done: a bar of %i %%', (done, total, percent) => {
    // 3 of 20 is 15 and passes unchanged, 1 of 20 is 5 and is raised to 10, and 25 of 20 is 125
    // and is cut to 100. A total of 0 returns 10 before any division.
    expect(progressPercent(done, total)).toBe(percent);
  });
});

describe('report', () => {
  it('a long paper: the first hundred balls at once, the rest a hundred per idle period', async () => {
    // Fake timers go in before the mount, so that work the report schedules while mounting is held
    // back until the test runs it.
    vi.useFakeTimers();
    const w = mount(Report, {
      props: { paper: null, questions: Array.from({ length: 250 }, (_, i) => q(i + 1)), initCount: 100 },
      global: {
        provide: {
          [ANSWER_CONTEXT as symbol]: { entry: () => undefined, rightOf: () => null },
          [SCORES_CONTEXT as symbol]: async () => ({ scores: [], remark: null }),
        },
      },
    });
    expect(w.findAll('.ball')).toHaveLength(100);
    // The remaining 150 balls need more than one round, so timers set by earlier timers must run
    // as well.
    await vi.runAllTimersAsync();
    expect(w.findAll('.ball')).toHaveLength(250);
    w.unmount();
    vi.useRealTimers();
  });

  it('shows the teacher’s remark of the latest marked attempt when the result has none', async () => {
    const w = mount(Report, {
      props: { paper: { id: 1, name: '阶段测验' }, questions: [q(1)], initCount: 100 },
      global: {
        provide: {
          [ANSWER_CONTEXT as symbol]: { entry: () => undefined, rightOf: () => null },
          [SCORES_CONTEXT as symbol]: async () => ({ scores: [18, 26], remark: { text: '注意审题', n: 2 } }),
        },
      },
    });
    // Waits for modules imported on demand first, then for the promises and rendering that follow
    // them.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(w.find('.lineChat').exists()).toBe(true);
    expect(w.find('.remark').text()).toBe('老师评语（第2次）：注意审题');
  });
});

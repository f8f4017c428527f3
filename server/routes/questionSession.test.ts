// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

const { call, token } = demo;
const paper = (id: number, t: string, mine = true) =>
  call(`/api/v1/paper/search_paper?id=${id}${mine ? '&studentAnswer=1' : ''}&app=true&token=${t}`);
const item = (questionId: number, answer: unknown, seq: number) => ({ questionId, answer, seq, time: 3 });

describe('saved answers', () => {
  it('keeps the highest sequence of each question and hands it back with the run', async () => {
    const t = await token();
    await call('/api/v1/question/save_answer', { token: t, app: true, items: [item(1001, 'B', 2)] });
    await call('/api/v1/question/save_answer', { token: t, app: true, items: [item(1001, 'C', 1)] });
    const run = await paper(2, t);
    expect(run.data.list.find((q: { id: number }) => q.id === 1001)).toMatchObject({
      userAnswer: 'B',
      answerSeq: 2,
      consecRightCount: 0,
    });
    await call('/api/v1/question/save_answer', { token: t, app: true, items: [item(1001, 'A', 3)] });
    const again = await paper(2, t);
    expect(again.data.list.find((q: { id: number }) => q.id === 1001)).toMatchObject({ consecRightCount: 1 });
  });

  it('judges: a wrong answer enters the wrong set, a fill-in is read as normalised text', async () => {
    const t = await token();
    const fill = (await paper(2, t)).data.list.find((q: { type: string }) => q.type === 'fill');
    await call('/api/v1/question/save_answer', {
      token: t,
      app: true,
      items: [item(1001, 'B', 1), item(fill.id, [` ${fill.answer.toUpperCase()} `], 1)],
    });
    const wrong = await call(`/api/v1/question/wrong_practise_nestification?qBankId=1&app=true&token=${t}`);
    const ids = wrong.data.list.map((q: { id: number }) => q.id);
    expect(ids).toContain(1001);
    expect(ids).not.toContain(fill.id);
  });

  it('a short answer takes the learner’s own verdict', async () => {
    const t = await token();
    const short = (await paper(2, t)).data.list.find((q: { type: string }) => q.type === 'short');
    await call('/api/v1/question/save_answer', {
      token: t,
      app: true,
      items: [{ ...item(short.id, '我的答案', 1), selfCheck: 'wrong' }],
    });
    const wrong = await call(`/api/v1/question/wrong_practise_nestification?qBankId=1&app=true&token=${t}`);
    expect(wrong.data.list.map((q: { id: number }) => q.id)).toContain(short.id);
  });
});

describe('paper submit', () => {
  it('a paper has no answers until submitted; a resent submit id counts once', async () => {
    const t = await token();
    const before = await paper(1, t, false);
    expect(before.data.list.every((q: object) => !('answer' in q) && !('analysis' in q))).toBe(true);
    const body = { token: t, app: true, paperId: 1, submitId: 'sub-0001', items: [item(1001, 'A', 1)] };
    const first = await call('/api/v1/paper/submit', body, 'sub-0001');
    const again = await call('/api/v1/paper/submit', { ...body, items: [item(1001, 'B', 2)] });
    expect(first.data).toMatchObject({ score: 2, rightCount: 1 });
    expect(again.data).toEqual(first.data);
    expect((await call(`/api/v1/paper/submits?paperId=1&app=true&token=${t}`)).data.count).toBe(1);
    expect((await paper(1, t, false)).data.list[0].answer).toBe('A');
  });
});

describe('question actions', () => {
  it('a favourite and a removed wrong question hold on the server', async () => {
    const t = await token();
    await call('/api/v1/question/favorite', { token: t, app: true, questionId: 1005, favorite: 1 });
    await call('/api/v1/question/wrong_delete', { token: t, app: true, questionId: 1002 });
    const fav = await call(`/api/v1/question/my_favorite_nestification?qBankId=1&app=true&token=${t}`);
    const wrong = await call(`/api/v1/question/wrong_practise_nestification?qBankId=1&app=true&token=${t}`);
    expect(fav.data.list.map((q: { id: number }) => q.id)).toContain(1005);
    expect(wrong.data.list.map((q: { id: number }) => q.id)).not.toContain(1002);
  });

  it('an error report needs a reason or a text', async () => {
    const t = await token();
    const empty = await call('/api/v1/question/correction', {
      token: t,
      app: true,
      questionId: 1001,
      reasons: [],
    });
    const ok = await call('/api/v1/question/correction', {
      token: t,
      app: true,
      questionId: 1001,
      reasons: ['答案错误'],
    });
    expect([empty.errno, ok.errno]).toEqual([1, 0]);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * Started once for the file; the reset before each test lets every case count from the seeded
 * answers, wrong sets and submits.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

const { call, token } = demo;
/**
 * With mine set, the request asks for the learner's own saved answers along with the questions;
 * without it the paper comes as a first visit sees it.
 */
const paper = (id: number, t: string, mine = true) =>
  call(`/api/v1/paper/search_paper?id=${id}${mine ? '&studentAnswer=1' : ''}&app=true&token=${t}`);
/**
 * The time is fixed because no case here depends on it; seq is what decides whether an answer is
 * taken.
 */
const item = (questionId: number, answer: unknown, seq: number) => ({ questionId, answer, seq, time: 3 });

describe('saved answers', () => {
  // No batch names a run, so all three share one journal. C with sequence 1 arrives after B with 2
  // and is dropped; B is wrong, so the streak is 0 until A with 3 raises it to 1.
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
    // Found by type, so the case does not depend on the id of the fill-in question. Its own answer
    // is sent back in upper case with spaces around it, which must still be judged right.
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
    // The server cannot judge a short answer, so selfCheck alone puts this question in the wrong
    // set.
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
    // Tests that the keys are absent, which is stricter than finding them undefined.
    expect(before.data.list.every((q: object) => !('answer' in q) && !('analysis' in q))).toBe(true);
    const body = { token: t, app: true, paperId: 1, submitId: 'sub-0001', items: [item(1001, 'A', 1)] };
    const first = await call('/api/v1/paper/submit', body, 'sub-0001');
    // Same submitId with a different answer and without the third argument, so it is the submit
    // route's own lookup that must return the first result. The changed answer B is not saved
    // either.
    const again = await call('/api/v1/paper/submit', { ...body, items: [item(1001, 'B', 2)] });
    expect(first.data).toMatchObject({ score: 2, rightCount: 1 });
    expect(again.data).toEqual(first.data);
    expect((await call(`/api/v1/paper/submits?paperId=1&app=true&token=${t}`)).data.count).toBe(1);
    // The same request that hid the answers above shows them now, because the learner has a submit
    // for this paper.
    expect((await paper(1, t, false)).data.list[0].answer).toBe('A');
  });
});

describe('question actions', () => {
  it('a favourite and a removed wrong question hold on the server', async () => {
    const t = await token();
    await call('/api/v1/question/favorite', { token: t, app: true, questionId: 1005, favorite: 1 });
    // 1002 is in the seeded wrong set, so its absence below comes from this call.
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
    // No reasons and no text give errno 1; one reason without a text is enough.
    expect([empty.errno, ok.errno]).toEqual([1, 0]);
  });
});

describe('wrong questions leave the set after right answers in a row', () => {
  // bank 1 takes a question out after 3 right answers in a row; bank 2 keeps its wrong questions
  const cases: {
    name: string;
    qbankId: number;
    id: number;
    /**
     * One letter per answer: R is a right save, W a wrong save, and S a right answer sent with a
     * paper submit.
     */
    steps: string;
    stays: boolean;
    /** each answer from a journal of its own, whose sequences start at 1 */
    runs?: boolean;
  }[] = [
    { name: 'three right saves', qbankId: 1, id: 1002, steps: 'RRR', stays: false },
    {
      name: 'three runs, each its first answer',
      qbankId: 1,
      id: 1002,
      steps: 'RRR',
      stays: false,
      runs: true,
    },
    { name: 'one run, the same answer resent', qbankId: 1, id: 1002, steps: 'RRR', stays: true, runs: false },
    { name: 'two right saves are not enough', qbankId: 1, id: 1002, steps: 'RR', stays: true },
    { name: 'a wrong answer starts the count again', qbankId: 1, id: 1002, steps: 'RRWRR', stays: true },
    { name: 'the third right in a row is a paper submit', qbankId: 1, id: 1002, steps: 'RRS', stays: false },
    { name: 'a bank with the switch off', qbankId: 2, id: 2001, steps: 'WRRRR', stays: true },
  ];
  // Gives a key that differs from the right one, whatever that is.
  const wrongKey = (right: string) => (right === 'A' ? 'B' : 'A');

  // For bank 1 the streak decides: RR ends at 2 and RRWRR runs 1, 2, 0, 1, 2, so both stay, while
  // RRS reaches 3 through the submit and leaves. The resent answer counts once, so its streak
  // stops at 1.
  it.each(cases)('$name', async ({ qbankId, id, steps, stays, runs }) => {
    const t = await token();
    // The right key of the one question each bank uses here: B for 1002, A for 2001.
    const right = qbankId === 1 ? 'B' : 'A';
    const wrongIds = async () =>
      (
        await call(`/api/v1/question/wrong_practise_nestification?qBankId=${qbankId}&app=true&token=${t}`)
      ).data.list.map((q: { id: number }) => q.id);
    // The chapter list counts wrong questions on another route, so both views of the wrong set are
    // checked against each other.
    const allRow = async () =>
      (await call(`/api/q_bank/chapters?qBankId=${qbankId}&type=wrong&token=${t}`)).data.list[0];
    // Numbers the steps from 1 and also serves as the rising sequence when runs is left out.
    let n = 0;
    for (const step of steps) {
      n += 1;
      // runs true: a new journal each time; false: one journal resending its first answer
      const seq = runs === undefined ? n : 1;
      // With runs left out or false all steps share run-0; only true opens run-1, run-2 and so on,
      // where sequence 1 is new each time.
      const run = runs ? `run-${n}` : 'run-0';
      const answer = step === 'W' ? wrongKey(right) : right;
      if (step === 'S') {
        // Holds the step number, so that a submit is not taken for a resend of an earlier one.
        const submitId = `day-${n}-${id}`;
        const body = { token: t, app: true, paperId: 1, submitId, run, items: [item(id, answer, seq)] };
        expect((await call('/api/v1/paper/submit', body, submitId)).errno).toBe(0);
      } else {
        const body = { token: t, app: true, run, items: [item(id, answer, seq)] };
        expect((await call('/api/v1/question/save_answer', body, `save-${n}-${id}`)).errno).toBe(0);
      }
      // Checked at once, since later right answers might take the question out again.
      if (step === 'W') expect(await wrongIds()).toContain(id);
    }
    // Wrong questions counted while the tested one stays: 3 in bank 1 and 1 in bank 2. When 1002
    // leaves, bank 1 must show 2.
    const before = qbankId === 1 ? 3 : 1;
    expect((await wrongIds()).includes(id)).toBe(stays);
    expect((await allRow()).wrongCount).toBe(stays ? before : before - 1);
  });
});

describe('day practice', () => {
  // Asks only for the state of a day; run below opens the practice itself with its paper and
  // questions.
  const day = (t: string, date: string, qbankId = 1) =>
    call(`/api/q_bank/day_practice?qBankId=${qbankId}&date=${date}&token=${t}`);
  const run = (t: string, date: string, qbankId = 1) =>
    call(`/api/v1/question/day_practise_nestification?qBankId=${qbankId}&date=${date}&token=${t}`);

  it('handing in the day’s run marks that day done for that learner and bank alone', async () => {
    const t = await token();
    const other = await token(10002);
    const today = await run(t, '2027-01-01');
    expect(today.data.paper).toMatchObject({ name: '每日一练', count: 10 });
    // the same day is the same paper, for every learner
    expect((await run(other, '2027-01-01')).data.paper.id).toBe(today.data.paper.id);
    expect((await day(t, '2027-01-01')).data).toEqual({ date: '2027-01-01', isDid: 0, isAnalysis: 0 });
    // Kept from before the submit, so that the end of the test can compare the same question
    // without and with its answer.
    const first = today.data.list[0];
    const body = {
      token: t,
      app: true,
      paperId: today.data.paper.id,
      submitId: 'day-0001',
      items: [item(first.id, 'A', 1)],
    };
    expect((await call('/api/v1/paper/submit', body, 'day-0001')).errno).toBe(0);
    // The same hand-in again must succeed and leave the day marked as before.
    expect((await call('/api/v1/paper/submit', body, 'day-0001')).errno).toBe(0);
    // Learner, date, bank and expected mark. Only the first row was handed in; each other row
    // changes one of date, bank or learner and must stay at 0.
    const rows = [
      [t, '2027-01-01', 1, 1],
      [t, '2027-01-02', 1, 0],
      [t, '2027-01-01', 2, 0],
      [other, '2027-01-01', 1, 0],
    ] as const;
    for (const [who, date, bank, did] of rows)
      expect((await day(who, date, bank)).data).toEqual({ date, isDid: did, isAnalysis: did });
    // a done day opens with the learner's answers
    const again = await call(
      `/api/v1/question/day_practise_nestification?qBankId=1&date=2027-01-01&studentAnswer=1&token=${t}`,
    );
    // The run was opened without answers; once the day is handed in, the same question carries
    // both the answer and what the learner chose.
    expect(first).not.toHaveProperty('answer');
    expect(again.data.list[0]).toMatchObject({ id: first.id, userAnswer: 'A' });
    expect(again.data.list[0]).toHaveProperty('answer');
  });

  it('an ordinary paper marks no day; a day that does not exist is refused', async () => {
    const t = await token();
    const body = { token: t, app: true, paperId: 1, submitId: 'sub-day-1', items: [item(1001, 'A', 1)] };
    expect((await call('/api/v1/paper/submit', body, 'sub-day-1')).errno).toBe(0);
    // Asks about the current UTC date, the day a submit made now would most likely mark by
    // mistake.
    expect((await day(t, new Date().toISOString().slice(0, 10))).data.isDid).toBe(0);
    // Both have the right shape but are no calendar dates: February has no 30th day, and there is
    // no month 99.
    for (const date of ['2027-02-30', '9999-99-99']) expect((await run(t, date)).errno).toBe(400);
  });
});

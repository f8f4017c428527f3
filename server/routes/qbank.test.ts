// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { QUESTION_PATHS } from '../../src/features/qbank/shared/questionPaths';
import { startTestServer } from '../testing';

/**
 * Started once for the suite; the reset before each test removes papers and answers that earlier
 * tests stored.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

type Body = {
  errno: number;
  errmsg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  data: any;
  count?: number;
};
const get = async (path: string) => (await (await demo.fetchPath(path)).json()) as Body;
const post = async (path: string, body: Record<string, unknown>) =>
  (await (
    await demo.fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Body;
/**
 * The token comes from the test endpoint, so these tests do not depend on the login routes.
 */
const token = async () => (await demo.admin<{ token: string }>('/__test/token', {})).token;

describe('question runs', () => {
  it('answers every path of the fetch table', async () => {
    const t = await token();
    // The paths come from the client's own table, so adding one there without a matching route
    // here fails this test.
    for (const path of QUESTION_PATHS) {
      // Parameters follow the path's ending: papers take id=1 and bank runs take qBankId=1. The
      // single-question path is given id=1001 further down, since 1 is a paper's id here.
      const query = path.endsWith('/question') || path.endsWith('search_paper') ? 'id=1' : 'qBankId=1';
      const extra = path.includes('day_practise') ? '&date=2027-01-01' : '';
      const id = path.endsWith('/question') ? 'id=1001' : query;
      const res = await get(`${path}?${id}${extra}&app=true&token=${t}`);
      // The path sits in the compared pair so that a failure shows which one broke.
      expect([path, res.errno]).toEqual([path, 0]);
      expect(res.data.list.length).toBeGreaterThan(0);
    }
  });

  it('seeds every kind of question, children included, and a 500-question paper', async () => {
    // Chapter 0 means the whole bank, so the 40 questions below span its chapters.
    const all = await get('/api/v1/question/sequence_practise_nestification?qBankId=1&chapterId=0');
    const kinds = new Set(all.data.list.map((q: { type: string }) => q.type));
    expect(all.data.list).toHaveLength(40);
    // Sorting removes the dependence on question order, and the exact comparison also fails on an
    // unexpected kind.
    expect([...kinds].sort()).toEqual(['cloze', 'fill', 'judge', 'material', 'multiple', 'short', 'single']);
    const material = all.data.list.find((q: { type: string }) => q.type === 'material');
    expect(material.children.length).toBeGreaterThan(1);
    const large = await get('/api/v1/paper/search_paper?id=4');
    expect([large.data.list.length, large.data.paper.name]).toEqual([500, '导数专项 500 题']);
  });

  it('gives the learner’s own answers only when asked, and their wrong questions only signed in', async () => {
    const t = await token();
    // The two requests differ only in studentAnswer, which shows that being signed in is not
    // enough to receive one's own answers.
    const plain = await get(`/api/v1/paper/search_paper?id=2&app=true&token=${t}`);
    const mine = await get(`/api/v1/paper/search_paper?id=2&studentAnswer=1&app=true&token=${t}`);
    expect(plain.data.list[0].userAnswer).toBeUndefined();
    expect(mine.data.list[0].userAnswer).toBe('A');
    expect((await get('/api/v1/question/wrong_practise_nestification?qBankId=1')).errno).toBe(100143);
    const wrong = await get(
      `/api/v1/question/wrong_practise_nestification?qBankId=1&page=1&pageSize=2&app=true&token=${t}`,
    );
    // Two rows fill the page, while count reports the three wrong questions in total.
    expect([wrong.data.list.length, wrong.count]).toEqual([2, 3]);
  });

  it('refuses a camp paper asked for under another schedule, and bad input', async () => {
    // Paper 3 belongs to schedule 11. Under 12 it gets the same 404 as a paper that does not
    // exist.
    expect((await get('/api/v1/paper/search_paper?id=3&scheduleId=11')).errno).toBe(0);
    expect((await get('/api/v1/paper/search_paper?id=3&scheduleId=12')).errno).toBe(404);
    // A value that is not a number is refused rather than replaced by the default of 10.
    expect((await get('/api/v1/question/random_practise_nestification?qBankId=1&num=x')).errno).toBe(400);
    // %27 decodes to a quote mark, so the date arrives as 1' and fails the format check.
    expect((await get('/api/v1/question/day_practise_nestification?qBankId=1&date=1%27')).errno).toBe(400);
  });

  it('makes a paper from a rule for a signed-in learner', async () => {
    const t = await token();
    // The token travels in the JSON body here, not in the query.
    const made = await post('/api/paper/rule_to_paper', { ruleId: 1, lessonId: 1009, app: true, token: t });
    expect(made.errno).toBe(0);
    // Fetching by the returned id shows that the made paper was stored, not just described in the
    // answer.
    const paper = await get(`/api/v1/paper/search_paper?id=${made.data.id}`);
    expect(paper.data.list).toHaveLength(10);
    expect((await post('/api/paper/rule_to_paper', { ruleId: 9, token: t })).errno).toBe(404);
  });
});

describe('course lessons that open a run', () => {
  it('point exam and practice lessons at papers', async () => {
    const rows = (await get('/api/course/lessons?courseId=1')).data as {
      contentType?: string;
      paper?: { id: number };
    }[];
    const runs = rows.filter((r) => r.contentType === 'exam' || r.contentType === 'practice');
    // The every below is true for an empty array, so this line makes sure there are lessons to
    // check.
    expect(runs.length).toBeGreaterThan(1);
    expect(runs.every((r) => typeof r.paper?.id === 'number')).toBe(true);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server serves the whole suite, so state written by one test, such as papers made from a
 * rule, would reach the next without the reset before each.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Body = { errno: number; errmsg: string; data: any; count?: number };
/**
 * There is no HTTP status check here: refusals are judged by errno in the parsed body.
 */
const get = async (path: string) => (await (await demo.fetchPath(path)).json()) as Body;
const token = async () => (await demo.admin<{ token: string }>('/__test/token', {})).token;

describe('papers of a bank', () => {
  it('lists recommended rules and papers with the learner’s attempts', async () => {
    const t = await token();
    const res = await get(
      `/api/paper/search_by_qbank?qBankId=1&recommended=1&page=1&pageSize=10&app=true&token=${t}`,
    );
    // Rules and papers are numbered separately, so the key joins type and id, as in paperRule11
    // and paper1; an id alone could clash.
    const byId = Object.fromEntries(
      res.data.map((r: { id: number; paperType: string }) => [`${r.paperType}${r.id}`, r]),
    );
    expect(byId.paperRule11).toMatchObject({ allowTimes: 3, haveDone: 0 });
    expect(byId.paper1).toMatchObject({ practiseType: 'mockExam', checkStatus: 2, score: 86 });
    expect(byId.paper23, 'not recommended').toBeUndefined();
    const guest = await get('/api/paper/search_by_qbank?qBankId=1&recommended=1');
    expect(guest.data.some((r: { checkStatus?: number }) => r.checkStatus !== undefined)).toBe(false);
  });

  it('keeps a rule to its limit, and refuses a rule short of questions', async () => {
    const t = await token();
    const make = (ruleId: number) => get(`/api/paper/rule_to_paper?ruleId=${ruleId}&app=true&token=${t}`);
    const ids = [];
    // The calls run one after another, so the counter goes 0, 1, 2 and the fourth call below meets
    // the limit of 3.
    for (let i = 0; i < 3; i++) ids.push((await make(11)).data.id);
    expect(new Set(ids).size).toBe(3);
    expect(await make(11)).toMatchObject({ errno: 2, errmsg: '超过允许生成试卷次数' });
    expect(await make(12)).toMatchObject({ errno: 1, errmsg: '题库中题目数量不够，无法创建试卷' });
    expect((await get('/api/paper/rule_to_paper?ruleId=11')).errno).toBe(100143);
    const paper = await get(`/api/v1/paper/search_paper?id=${ids[0]}`);
    expect(paper.data.list).toHaveLength(10);
  });
});

describe('history and ranks', () => {
  it('groups practice runs and paper attempts, signed in only', async () => {
    const t = await token();
    expect((await get('/api/history')).errno).toBe(100143);
    const res = await get(`/api/history?app=true&token=${t}`);
    // The order is fixed: practice runs come first, then paper attempts.
    expect(res.data.map((g: { historys: unknown[] }) => g.historys.length)).toEqual([2, 4]);
    // Attempts are sorted newest first, so index 0 is the latest one.
    expect(res.data[1].historys[0]).toMatchObject({ type: 2, paperId: 21, status: 1 });
  });

  // The cases cover the ways myRank is filled: papers 1 and 24 have the learner in the ranking,
  // paper 2 gives neither a place nor a finished score, and paper 21 has an attempt with status 1
  // but no place, so a score of 0 is still reported.
  it.each([
    [1, { rank: 3, getScore: 86 }],
    [24, { rank: 20, getScore: 70 }],
    [2, {}],
    [21, { getScore: 0 }],
  ])('paper %s gives the learner %o', async (id, myRank) => {
    const t = await token();
    const res = await get(`/api/paper/rank?id=${id}&page=1&pageSize=20&app=true&token=${t}`);
    expect(res.data.myRank).toEqual(myRank);
  });

  it('pages a long ranking by 20', async () => {
    const first = await get('/api/paper/rank?id=24&page=1&pageSize=20');
    const second = await get('/api/paper/rank?id=24&page=2&pageSize=20');
    // The count is the full total of 26, not the page size, which leaves 6 rows for page two.
    expect([first.data.list.length, second.data.list.length, first.count]).toEqual([20, 6, 26]);
  });
});

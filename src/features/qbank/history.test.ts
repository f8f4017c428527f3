/*
 * Checks where a practice history row leads and how ranking lines are worded. The history half
 * covers the empty test over groups and the target chosen from a row's type; the ranking half
 * covers medals, the learner's own line and the name shown on it.
 */
import { describe, expect, it } from 'vitest';
import { historyLength, historyTarget } from './history';
import { MEDALS, ownLine, placeMark } from './ranks';

describe('practice history', () => {
  it.each([
    [[], 0],
    [[{ historys: [] }, { historys: [] }, {}], 0],
    [[{ historys: [] }, { historys: [{ type: 1 }] }], true],
  ])('%o has length %s', (groups, length) => {
    // `toBe` is strict, so a filled history must give the value true and not a row count.
    expect(historyLength(groups)).toBe(length);
  });

  it('reopens a practice run in history mode and a paper attempt by its paper id', () => {
    expect(historyTarget({ type: 1, qBankId: 1, chapterId: 101 })).toEqual({
      kind: 'practice',
      params: { type: 'practice', subType: 'history', qid: 1, cid: 101, title: '查看练习记录' },
    });
    // The row's `id` 9001 belongs to the attempt, while the paper is `paperId` 1. The expected
    // target has the paper's id in its place and "common" instead of the row's own note.
    const target = historyTarget({
      type: 2,
      id: 9001,
      paperId: 1,
      paperName: '阶段测验',
      status: 2,
      note: 'user',
    });
    expect(target).toMatchObject({
      kind: 'paper',
      paper: { id: 1, name: '阶段测验', checkStatus: 2, note: 'common' },
    });
    expect(historyTarget({ type: 3 }).kind).toBe('none');
  });
});

describe('rankings', () => {
  it('gives medals to places 1 to 3 and numbers after', () => {
    // Places are counted from zero on the way in and from one on the way out, so index 3 is the
    // first without a medal.
    expect([0, 1, 2, 3].map(placeMark)).toEqual([
      { medal: MEDALS[0], place: 1 },
      { medal: MEDALS[1], place: 2 },
      { medal: MEDALS[2], place: 3 },
      { place: 4 },
    ]);
  });

  // An empty record gives no line unless one is always wanted, yet a record with rank 0 and score
  // 0 does give one, shown as unranked.
  it.each([
    [{ rank: 3, score: 86 }, false, { placeText: '第3名', score: 86 }],
    [{ score: 40 }, false, { placeText: '暂未排名', score: 40 }],
    [{}, false, null],
    [{}, true, { placeText: '暂未排名', score: 0 }],
    [{ rank: 0, score: 0 }, false, { placeText: '暂未排名', score: 0 }],
  ])('own line of %o (always %s)', (mine, always, line) => {
    const got = ownLine(mine, { nickname: '林小拓' }, always);
    if (line === null) expect(got).toBeNull();
    else expect(got).toMatchObject({ ...line, name: '林小拓' });
  });

  it('names a visitor "未登录" and the learner by nickname, else username', () => {
    expect(ownLine({}, null, true)?.name).toBe('未登录');
    expect(ownLine({}, { username: 'linxiaotuo' }, true)?.name).toBe('linxiaotuo');
  });
});

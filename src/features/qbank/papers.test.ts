/*
 * Checks the decisions behind the paper modal without any request or rendering: flags, time
 * window, start buttons, launcher parameters and the reading of a rule answer. Times are epoch
 * seconds passed in as arguments, so results don't depend on when the tests run; only the clock
 * offset and device time are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  copyPaper,
  launcherParams,
  paperButtons,
  paperFlags,
  ruleLimitReached,
  ruleOutcome,
  serverNowSeconds,
  timeWindow,
  windowPromptText,
  type PaperRecord,
} from './papers';

describe('paper flags', () => {
  // Text values such as '1' and '2' give the same flags as numbers because paperFlags converts
  // them first. With no checkStatus the status becomes NaN, which equals neither 2 nor -2, so the
  // last row has a rank but no score.
  it.each([
    // practiseType, showAnswer, checkStatus, note → showUserScore, showUserRank, awaitingMark
    [{ practiseType: 'mockExam', showAnswer: 1, checkStatus: 2 }, true, true, false],
    [{ practiseType: 'mockExam', showAnswer: 0, checkStatus: 2 }, false, false, false],
    [{ practiseType: 'mockExam', showAnswer: 1, checkStatus: 1 }, false, true, true],
    [{ practiseType: 'mockExam', showAnswer: '1', checkStatus: '2' }, true, true, false],
    [{ practiseType: 'common', checkStatus: 2 }, false, true, false],
    [{ practiseType: 'common', checkStatus: -2 }, false, false, false],
    [{ practiseType: 'common', checkStatus: 2, note: 'user' }, false, false, false],
    [{ practiseType: 'mockExam', showAnswer: 1, checkStatus: 2, note: 'user' }, true, false, false],
    [{ note: 'common' }, false, true, false],
  ])('%o', (paper, score, rank, awaiting) => {
    expect(paperFlags(paper as PaperRecord)).toEqual({
      showUserScore: score,
      showUserRank: rank,
      awaitingMark: awaiting,
    });
  });
});

describe('timed papers', () => {
  const start = 1_800_000_000;
  it('counts the minutes left on the given clock, taken down', () => {
    // 120 minutes end at start + 7200 seconds; with 30.5 minutes gone, 89.5 remain and are rounded
    // down to 89.
    const w = timeWindow({ startTime: start, limitedTime: 120 }, start + 30.5 * 60);
    expect(w).toEqual({ kind: 'open', end: start + 7200, remaining: 89 });
    // The date is matched by shape only, so the case holds in whatever time zone it is formatted.
    expect(windowPromptText(start + 7200, 89)).toMatch(
      /^该考试结束时间为：\d{4}-\d{2}-\d{2} \d{2}:\d{2}，当前剩余可用时间：约89分钟，请注意～$/,
    );
  });

  it('is over at its end, unopened before its start, and absent without both times', () => {
    // The end itself is already outside the window: a paper from start to start + 7200 is last
    // open just before start + 7200.
    expect(timeWindow({ startTime: start, limitedTime: 120 }, start + 7200).kind).toBe('none');
    expect(timeWindow({ startTime: start, limitedTime: 120 }, start - 1)).toEqual({
      kind: 'notStarted',
      startTime: start,
    });
    expect(timeWindow({ startTime: 0, limitedTime: 120 }, start).kind).toBe('none');
    // The 120-minute default belongs to timeLimit alone; timeWindow needs a real limit and reports
    // no window without one.
    expect(timeWindow({ startTime: start }, start + 60).kind).toBe('none');
  });

  it('reads the server clock: device clock plus the offset', () => {
    // (1,000,000 + 90,000) ms / 1000 = 1090 s.
    expect(serverNowSeconds(90_000, 1_000_000)).toBe(1090);
    // a device clock an hour slow still sees the paper open
    const device = (start + 60) * 1000 - 3_600_000;
    // Adding the 3,600,000 ms offset brings the slow device back to start + 60 seconds, one minute
    // into a 30-minute window.
    expect(timeWindow({ startTime: start, limitedTime: 30 }, serverNowSeconds(3_600_000, device)).kind).toBe(
      'open',
    );
  });
});

describe('start buttons', () => {
  const now = 1_800_000_000;
  // The order of the checks matters: a rule is settled first, then a start time still ahead, and
  // only then the marking state. A mock exam with showAnswer 0 loses its analysis button but can
  // still be started again.
  it.each([
    [{ paperType: 'paperRule' }, ['rule']],
    [{ startTime: now + 3600, limitedTime: 60 }, ['startTime']],
    [{}, ['common']],
    [{ checkStatus: 0 }, ['continue']],
    [{ checkStatus: 2 }, ['analysis', 'common']],
    [{ checkStatus: 2, practiseType: 'mockExam', showAnswer: 0 }, ['common']],
    [{ checkStatus: 1, practiseType: 'mockExam', showAnswer: 1 }, ['analysis', 'common']],
  ])('%o → %o', (paper, subTypes) => {
    expect(paperButtons(paper as PaperRecord, now).map((b) => b.subType)).toEqual(subTypes);
  });
});

describe('rules and the launcher', () => {
  it.each([
    [3, 3, true],
    [3, 2, false],
    [0, 50, false],
    [undefined, 9, false],
    [2, undefined, false],
  ])('allowTimes %s, haveDone %s → blocked %s', (allowTimes, haveDone, blocked) => {
    // An absent allowTimes becomes NaN and fails the "greater than 0" test, so it means no limit,
    // just as 0 does; an absent haveDone counts as 0.
    expect(ruleLimitReached({ allowTimes, haveDone })).toBe(blocked);
  });

  it('opens the launcher with the time limit, 120 without one', () => {
    expect(launcherParams({ id: 7, name: '卷', limitedTime: 0 }, 'common')).toEqual({
      type: 'paper',
      subType: 'common',
      pid: 7,
      time: 120,
      title: '卷',
    });
    expect(launcherParams({ id: 7, limitedTime: 45 }, 'analysis').time).toBe(45);
  });

  it('copies deeply, so the caller never sees changes', () => {
    const caller = { id: 1, haveDone: 0, extra: { a: [1] } };
    const copy = copyPaper(caller);
    copy.id = 100;
    // The nested array is changed too, because a shallow copy would pass the id check yet still
    // share extra.a with the caller.
    (copy.extra as { a: number[] }).a.push(2);
    expect(caller).toEqual({ id: 1, haveDone: 0, extra: { a: [1] } });
  });

  it.each([
    [
      { errno: 0, errmsg: '', data: { id: 101 } },
      { kind: 'made', id: 101 },
    ],
    [{ errno: 100143, errmsg: '' }, { kind: 'signIn' }],
    [
      { errno: 1, errmsg: '题库中题目数量不够，无法创建试卷' },
      { kind: 'toast', text: '题库中题目数量不够，无法创建试卷' },
    ],
    [
      { errno: 7, errmsg: '题库中题目数量不够，无法创建试卷' },
      { kind: 'toast', text: '题库中题目数量不够，无法创建试卷' },
    ],
    [
      { errno: 500, errmsg: '500-fail' },
      { kind: 'toast', text: '网络异常，请稍后重试' },
    ],
    [
      { errno: 2, errmsg: '超过允许生成试卷次数' },
      { kind: 'toast', text: '生成试卷失败' },
    ],
    [
      { errno: 0, errmsg: '', data: null },
      { kind: 'toast', text: '生成试卷失败' },
    ],
  ])('rule answer %o → %o', (res, outcome) => {
    // Errno 1 or the exact too-few text is enough to show that message, whichever comes with the
    // other. Success needs an id as well: errno 0 with null data falls through to the general
    // failure text.
    expect(ruleOutcome(res)).toEqual(outcome);
  });
});

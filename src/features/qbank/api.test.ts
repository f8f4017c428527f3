/*
 * Checks how a question run becomes one GET. The first suite compares the path and parameters that
 * questionRequest builds for each row; the second sends runs through _getQuestions on a fake
 * platform and reads back what was requested. The table rows need no set-up, while the sending
 * test depends on the host, the stored token and the configuration reply being in place before the
 * call. Both suites also pin the refusal: null from the table, errno 400 from the sender.
 */
import { describe, expect, it } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { resetAdminConfigForTests } from '@/common/js/config';
import { setHost } from '@/common/js/host';
import { _getQuestions } from './api';
import { questionRequest, type QuestionArgs } from './shared/questionPaths';

/**
 * The chapter and history rows share this path and differ only in parameters; the sending test
 * below expects it too.
 */
const SEQ = '/api/v1/question/sequence_practise_nestification';
const PAPER = '/api/v1/paper/search_paper';

describe('question fetch table', () => {
  // Each row holds the name, the arguments, the configuration's showStudentAnswer value, then the
  // expected path and parameters. Chapter 0 is a real value for chapter practice and is sent,
  // while history and favourite leave it out. The switch matters in the chapter rows: 1 with a
  // token gives studentAnswer true, 0 gives no such parameter.
  it.each<[string, QuestionArgs, unknown, string, Record<string, unknown>]>([
    [
      'chapter sends chapter 0 unchanged',
      { type: 'practice', subType: 'chapter', qbankId: 1, chapterId: 0, token: true },
      1,
      SEQ,
      { qBankId: 1, chapterId: 0, studentAnswer: true },
    ],
    [
      'chapter without the switch asks no answers',
      { type: 'practice', subType: 'chapter', qbankId: 1, chapterId: 5, token: true },
      0,
      SEQ,
      { qBankId: 1, chapterId: 5 },
    ],
    [
      'history drops chapter "0"',
      { type: 'practice', subType: 'history', qbankId: 1, chapterId: '0', token: true },
      undefined,
      SEQ,
      { qBankId: 1, studentAnswer: 1 },
    ],
    [
      'random sends num',
      { type: 'practice', subType: 'random', qbankId: 1, pageSize: 20 },
      undefined,
      '/api/v1/question/random_practise_nestification',
      { qBankId: 1, num: 20 },
    ],
    [
      'wrong asks page 1',
      { type: 'practice', subType: 'wrong', qbankId: 1, pageSize: 10, chapterId: 3 },
      undefined,
      '/api/v1/question/wrong_practise_nestification',
      { qBankId: 1, page: 1, pageSize: 10, chapterId: 3 },
    ],
    [
      'favourite',
      { type: 'practice', subType: 'favorite', qbankId: 1, chapterId: 0 },
      undefined,
      '/api/v1/question/my_favorite_nestification',
      { qBankId: 1 },
    ],
    [
      'note',
      { type: 'practice', subType: 'note', qbankId: 1 },
      undefined,
      '/api/v1/question/my_note_nestification',
      { qBankId: 1 },
    ],
    ['single', { type: 'practice', subType: 'single', questionId: 9 }, undefined, '/api/question', { id: 9 }],
    [
      'course practice',
      { type: 'practice', subType: 'course', paperId: 2, lessonId: 8, token: true },
      undefined,
      PAPER,
      { id: 2, lessonId: 8, studentAnswer: true },
    ],
    [
      'paper analysis',
      { type: 'paper', subType: 'analysis', paperId: 2 },
      undefined,
      PAPER,
      { id: 2, studentAnswer: 1 },
    ],
    [
      'paper continue in a camp',
      { type: 'paper', subType: 'continue', paperId: 3, scheduleId: 11 },
      undefined,
      PAPER,
      { id: 3, studentAnswer: 1, scheduleId: 11 },
    ],
    [
      'paper common',
      { type: 'paper', subType: 'common', paperId: 2, lessonId: 4 },
      undefined,
      PAPER,
      { id: 2, lessonId: 4 },
    ],
    [
      'day practice reads isAnalysis from the page',
      {
        type: 'paper',
        subType: 'dayPractice',
        qbankId: 1,
        dayPracticeDate: '2027-01-01',
        pageParams: { isAnalysis: '1' },
      },
      undefined,
      '/api/v1/question/day_practise_nestification',
      { qBankId: 1, date: '2027-01-01', studentAnswer: 1 },
    ],
  ])('%s', (_name, args, showStudentAnswer, path, params) => {
    // toEqual treats a key set to undefined like a missing one, so a dropped parameter may be
    // either.
    expect(questionRequest(args, showStudentAnswer)).toEqual({ path, params });
  });

  // One case has a known type with an unlisted subType, the other an unlisted type with no subType
  // at all.
  it('a combination the table does not name is no request', () => {
    expect(questionRequest({ type: 'practice', subType: 'battle' })).toBeNull();
    expect(questionRequest({ type: 'exam' })).toBeNull();
  });
});

describe('_getQuestions', () => {
  it('asks the configuration for chapter practice only, sends the token when there is one, shows no dialog', async () => {
    resetAdminConfigForTests();
    setHost('https://api.test');
    const t = testPlatform();
    t.storageData.set('qz-token', JSON.stringify('tok'));
    // Only the configuration request succeeds. The question request is answered with errno 500, so
    // one run covers both the parameters sent and the handling of a failure.
    t.setHttp((req) =>
      req.url.endsWith('/api/config/mini_config')
        ? json({ errno: 0, data: [{ type: 133, alias: 'showAnswer', context: { showAnswer: 1 } }] })
        : json({ errno: 500, errmsg: '服务器繁忙' }),
    );
    const res = await _getQuestions({
      type: 'practice',
      subType: 'chapter',
      qbankId: 1,
      chapterId: 0,
      token: true,
    });
    // The failure comes back as a resolved envelope; a rejection would end the test at the await
    // above.
    expect(res.errno).toBe(500);
    const paths = t.requests.map((r) => new URL(r.url, 'http://x').pathname);
    // The order counts: the configuration is awaited first because its switch goes into the
    // question request's parameters.
    expect(paths).toEqual(['/api/config/mini_config', SEQ]);
    // toMatchObject leaves room for further fields in the request. studentAnswer is true here
    // because the configuration answered showAnswer 1 and the run has token true.
    expect(t.requests[1]!.data).toMatchObject({
      qBankId: 1,
      chapterId: 0,
      studentAnswer: true,
      token: 'tok',
    });
    expect(t.notices.filter((n) => n.kind === 'modal')).toEqual([]);

    // A common paper adds just its own request: two from the chapter run plus one makes three.
    await _getQuestions({ type: 'paper', subType: 'common', paperId: 1 });
    expect(t.requests).toHaveLength(3);
  });

  it('answers an undefined combination without a request', async () => {
    // The refusal comes before request() is reached, and the empty log shows that this run does
    // not ask for the configuration either.
    const res = await _getQuestions({ type: 'practice', subType: 'battle' });
    expect(res.errno).toBe(400);
    expect(testPlatform().requests).toEqual([]);
  });
});

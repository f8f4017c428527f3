// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

const demo = await startTestServer();
afterAll(() => demo.close());
// Submitting a paper changes stored attempts, so the data is reset before each test.
beforeEach(() => demo.admin('/__test/reset', {}));

const { call, token } = demo;

describe('question analyses', () => {
  it('a bank with paid analyses keeps text and video from a learner who does not own it', async () => {
    const t = await token();
    const paid = await call(`/api/question?id=2001&app=true&token=${t}`);
    // Question 2001 is in a bank the learner does not own: the text is blanked and both flags are
    // 0, yet `mediaId` still tells that a video exists.
    expect(paid.data.list[0]).toMatchObject({
      analysis: '',
      isHaveAnalysis: 0,
      isHaveAnalysisVideo: 0,
      mediaId: 2001,
    });
    // The stored field is sent under the name `analysisVideoThumb`, so the original name must not
    // appear.
    expect(paid.data.list[0]).not.toHaveProperty('analysisVideo');
    const open = await call(`/api/question?id=1001&app=true&token=${t}`);
    expect(open.data.list[0].analysis).not.toBe('');
    expect(open.data.list[0]).toMatchObject({ mediaId: 1001, analysisVideoThumb: '/media/course-2.svg' });
    // On an open question the flag is left out, not set to 1.
    expect(open.data.list[0]).not.toHaveProperty('isHaveAnalysis');
  });

  // The three outcomes are a playable address, a refusal for lack of ownership, and no video at
  // all.
  it.each([
    ['an owned bank', 1001, 0],
    ['a paid bank not owned', 2001, 403],
    ['a question without a video', 1003, 404],
  ])('the video analysis of %s', async (_, id, errno) => {
    const t = await token();
    const res = await call(`/api/question?id=${id}&analysisVideo=1&app=true&token=${t}`);
    expect(res.errno).toBe(errno);
    if (errno === 0) expect(res.data.mediaUri).toMatch(/\.m3u8$/);
  });

  it('a paper’s attempts: the earlier ones with the teacher’s remark, then a new submit', async () => {
    const t = await token();
    const before = await call(`/api/v1/paper/submits?paperId=1&app=true&token=${t}`);
    expect(before.data.scores).toEqual([18, 26, 31]);
    expect(before.data.attempts.at(-1).remark).toContain('审题');
    await call('/api/v1/paper/submit', { paperId: 1, submitId: 'attempt-1', items: [], token: t, app: true });
    const after = await call(`/api/v1/paper/submits?paperId=1&app=true&token=${t}`);
    // A submit without items scores 0 and is added after the earlier attempts.
    expect(after.data.scores).toEqual([18, 26, 31, 0]);
    expect(after.data.count).toBe(1);
  });
});

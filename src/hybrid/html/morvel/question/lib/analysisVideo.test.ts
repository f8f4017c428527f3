/*
 * Checks which addresses a video may be played from, how `AnalysisVideo` treats refused and late
 * answers, and how the scores and remark of a paper's attempts are read. The video state is one
 * object that `open` fills and `close` resets.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { AnalysisVideo, emptyVideo, mediaAddress } from './analysisVideo';
import { readAttempts } from './extras';

describe('the video analysis', () => {
  it.each([
    ['/media/a.m3u8', 'https://api.test/media/a.m3u8'],
    ['https://cdn.test/a.m3u8', 'https://cdn.test/a.m3u8'],
    ['javascript:alert(1)', ''],
    ['//evil.test/a.m3u8', ''],
    ['data:video/mp4;base64,AAAA', ''],
    [42, ''],
  ])('%j plays from %j', (uri, address) => {
    expect(mediaAddress(uri, 'https://api.test')).toBe(address);
  });

  it('shows the server’s refusal; an answer after closing is dropped', async () => {
    const get = vi
      .fn()
      .mockResolvedValueOnce({ errno: 403, errmsg: '购买题库后即可观看视频解析', data: null });
    // `host` may be empty here: the first answer is a refusal and the second is dropped, so no
    // address is ever built.
    const video = new AnalysisVideo(reactive(emptyVideo()), { get, host: () => '' });
    await video.open(1);
    expect(video.state).toMatchObject({ open: true, loading: false, error: '购买题库后即可观看视频解析' });
    let answer: (v: unknown) => void = () => {};
    // The promise's callback runs at once, so `answer` already resolves this request before
    // `open(2)` is called.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const late = video.open(2);
    // The counter goes 1, 2 for the two opens and 3 for the close. The late answer belongs to
    // request 2, no longer matches, and leaves the state empty.
    video.close();
    answer({ errno: 0, errmsg: '', data: { mediaUri: '/v.m3u8' } });
    await late;
    expect(video.state).toEqual(emptyVideo());
  });
});

describe('a paper’s attempts', () => {
  it('reads scores oldest first and the latest teacher’s remark with its attempt', () => {
    // An unreadable score counts as 0 and keeps its place, so attempt numbers stay right. The
    // fourth remark is blank, so the third is the latest, with `n` counted from 1.
    expect(
      readAttempts({
        attempts: [
          { score: 10, remark: '旧的' },
          { score: 'x' },
          { score: 20, remark: '最新评语' },
          { score: 30, remark: ' ' },
        ],
      }),
    ).toEqual({ scores: [10, 0, 20, 30], remark: { text: '最新评语', n: 3 } });
    expect(readAttempts(null)).toEqual({ scores: [], remark: null });
  });
});

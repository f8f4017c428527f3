/*
 * Checks the two halves of a goods review: storing pictures as they are chosen, and sending the
 * review once. Storage configuration, upload results and the review endpoint are all faked, and
 * the tests judge by the review state, the toasts and the recorded requests. The upload
 * configuration is cached at module level, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json } from '@/platform/testing';
import type { HttpRequest } from '@/platform';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { addImage, resetReviewUpload, reviewState, starKey, submitComment } from './review';

/**
 * The handler reads this when a request arrives, so a test can replace the answer after the setup
 * has run.
 */
let starAnswer: Record<string, unknown>;
beforeEach(async () => {
  setHost('http://api.test');
  await setToken('tok');
  // Without this, a configuration loaded by one test would be reused by the next, which would then
  // never ask for it.
  resetReviewUpload();
  starAnswer = { errno: 0, data: { ok: true } };
  testPlatform().setHttp((req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/v1/cloud_storage/upload') return json({ errno: 0, data: { type: 'qiniu' } });
    if (path === '/api/qiniu/uptoken') return json({ errno: 0, uptoken: 'UP' });
    if (path === '/api/qiniu/domain') return json({ errno: 0, data: { staticDomain: 'cdn.test' } });
    if (path === '/api/star') return json(starAnswer);
    return json({ errno: 404, errmsg: '' });
  });
});
const toasts = () =>
  testPlatform()
    .notices.filter((n) => n.kind === 'toast')
    .map((n) => n.text);
const stars = () => testPlatform().requests.filter((r) => r.url.includes('/api/star'));

describe('review pictures', () => {
  it('keys sit under the learner own prefix; two S3 keys of a day differ only in their time', () => {
    expect(starKey({ type: 'qiniu' }, 7, 123)).toBe('star/user7/123.png');
    const s3 = { type: 's3', date: '20270101T000000Z' };
    // The key keeps only the part of the date before `T`, followed directly by the milliseconds:
    // 20270101 and 1 give 202701011.png.
    expect(starKey(s3, 7, 1)).toBe('images/star/user7/20270101T000000Z1.png'.replace('T000000Z', ''));
    // The pattern strips the whole run of digits before .png, day and milliseconds together,
    // leaving images/star/user7/ on both sides.
    expect(starKey(s3, 7, 2).replace(/\d+\.png$/, '')).toBe(starKey(s3, 7, 1).replace(/\d+\.png$/, ''));
  });

  it.each<[string, { statusCode: number; data: unknown } | 'fail', number]>([
    ['stored', { statusCode: 200, data: { key: 'star/user7/1.png' } }, 1],
    ['an error status', { statusCode: 403, data: { key: 'x' } }, 0],
    ['a 2xx answer without a key', { statusCode: 200, data: '' }, 0],
    ['a failed exchange', 'fail', 0],
  ])('%s', async (_, answer, added) => {
    testPlatform().setUpload(() => answer);
    const state = reviewState(1, 'T1');
    await addImage(state, 7);
    expect(state.images).toHaveLength(added);
    // The flag must fall on failure too; left set, it would make `submitComment` refuse every
    // later attempt.
    expect(state.imageIsUping).toBe(false);
    // The address is built from the key the storage returned, not from the key sent, which holds
    // the current time.
    if (added) expect(state.images[0]).toBe('https://cdn.test/star/user7/1.png');
    else expect(toasts()).toContain('上传失败');
  });
});

describe('submitting', () => {
  it('sends stars as text with the order number, once', async () => {
    const state = reviewState(3, 'T9');
    state.comment = '好用';
    // The first call sets `submitting` before its first await, so the second finds it set and
    // returns false without sending.
    const [a, b] = await Promise.all([submitComment(state), submitComment(state)]);
    expect([a, b]).toEqual([true, false]);
    expect(stars()).toHaveLength(1);
    expect(stars()[0]!.data).toMatchObject({
      goodsId: 3,
      goodsType: 'goods',
      stars: '5',
      tradeNum: 'T9',
      picture: [],
    });
    expect(stars()[0]!.header?.['Idempotency-Key']).toBeTruthy();
    expect(toasts()).toContain('评价成功');
  });

  it('refuses while a picture uploads, and an empty comment (cleared)', async () => {
    const state = reviewState(3, '');
    state.comment = '好';
    state.imageIsUping = true;
    // The upload check comes before the comment check, so a valid comment does not get past a
    // running upload.
    expect(await submitComment(state)).toBe(false);
    expect(toasts()).toContain('图片上传中，请稍候');
    state.imageIsUping = false;
    state.comment = '   ';
    expect(await submitComment(state)).toBe(false);
    // Blanks alone count as empty, and the field is reset so that its placeholder can show again.
    expect([state.comment, toasts().at(-1)]).toEqual(['', '评价不可为空']);
    expect(stars()).toHaveLength(0);
  });

  it('a refused review keeps what the learner typed', async () => {
    starAnswer = { errno: 40443, errmsg: '该商品已评价' };
    const state = reviewState(3, 'T9');
    state.comment = '很好';
    state.images.push('http://cdn.test/a.png');
    // Any non-zero `errno` ends in false, and the state is left alone so the learner can try again
    // without retyping.
    expect(await submitComment(state)).toBe(false);
    expect([state.comment, state.images]).toEqual(['很好', ['http://cdn.test/a.png']]);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server is shared by the tests in this file, and the top-level await has it running before
 * they are registered.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
// Without the reset, a rating left by one test would make the next one answer 40041.
beforeEach(() => demo.admin('/__test/reset', {}));

const token = async () => (await demo.admin<{ token: string }>('/__test/token', {})).token;
/**
 * Returns the parsed envelope, so the tests judge `errno` and not the HTTP status.
 */
const post = async (body: Record<string, unknown>) =>
  (await (
    await demo.fetchPath('/api/star', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { errno: number; errmsg: string };

describe('course rating', () => {
  it('takes one rating per learner and course, and marks the course rated', async () => {
    const t = await token();
    expect((await post({ token: t, courseId: 3, stars: '5', desc: '很好' })).errno).toBe(0);
    // Stars and text differ from the first call, which shows that learner and course decide a
    // duplicate, not the content.
    expect((await post({ token: t, courseId: 3, stars: '4', desc: '再评' })).errno).toBe(40041);
    const course = (await (await demo.fetchPath(`/api/course?id=3&token=${t}`)).json()) as {
      data: { isStar: number };
    };
    expect(course.data.isStar).toBe(1);
  });

  it('takes one rating per order', async () => {
    const t = await token();
    const order = { token: t, goodsId: 1, goodsType: 'course', stars: '3', desc: '一般', tradeNum: 'T1' };
    expect((await post(order)).errno).toBe(0);
    expect((await post(order)).errno).toBe(40041);
    // Same learner and course with a new order number, so the rating is accepted.
    expect((await post({ ...order, tradeNum: 'T2' })).errno).toBe(0);
  });

  it.each([
    ['no token', { courseId: 3, stars: '5', desc: 'x' }, 100143],
    ['stars out of range', { courseId: 3, stars: '6', desc: 'x' }, 400],
    ['a blank text', { courseId: 3, stars: '5', desc: '  ' }, 400],
    ['a course not joined', { courseId: 1, stars: '5', desc: 'x' }, 10010],
  ])('refuses %s', async (_name, body, errno) => {
    const t = await token();
    // The expected errno picks out the one row that must be sent without a token; the other rows
    // are signed so they get past the login check.
    const signed = 'courseId' in body && errno !== 100143 ? { ...body, token: t } : body;
    expect((await post(signed)).errno).toBe(errno);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server serves the whole file, and the reset before each test separates the cases.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

const { call, token } = demo;
/**
 * Reads the list as the owner of the given token, so the same question can give different rows to
 * different learners.
 */
const listed = async (t: string) =>
  (await call(`/api/v1/question/comments?questionId=1002&app=true&token=${t}`)).data as {
    id: number;
    content: string;
  }[];

describe('adding a comment', () => {
  it('is kept as text, under review, seen only by its author until approved; a resent attempt adds one', async () => {
    const t = await token();
    const body = { questionId: 1002, content: '<img src=x onerror=alert(1)>好题', token: t, app: true };
    // The add handler makes a new comment on each run, so equal ids here mean the second attempt
    // did not run it again.
    const first = await call('/api/v1/question/comment/add', body, 'attempt-0001');
    const again = await call('/api/v1/question/comment/add', body, 'attempt-0001');
    expect(again.data.id).toBe(first.data.id);
    expect(first.data).toMatchObject({ status: 0, isMine: 1, avatar: '/media/avatar-10001.svg' });
    // The opening bracket is stored as &#60;, so the tag survives only as readable text.
    expect(first.data.content).not.toContain('<img');
    expect((await listed(t)).filter((c) => c.id === first.data.id)).toHaveLength(1);
    expect((await listed(await token(10002))).some((c) => c.id === first.data.id)).toBe(false);
  });

  it.each([
    ['without a sign-in', { questionId: 1002, content: '好' }, 100143],
    ['an empty text', { questionId: 1002, content: '', withToken: true }, 400],
  ])('refuses %s', async (_, input, errno) => {
    // withToken only marks the row and is taken out before sending. The table is built before any
    // test runs, so the token is fetched here.
    const { withToken, ...rest } = input as Record<string, unknown>;
    const res = await call(
      '/api/v1/question/comment/add',
      withToken ? { ...rest, token: await token() } : rest,
    );
    expect(res.errno).toBe(errno);
  });
});

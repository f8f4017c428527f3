// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * One server and one state serve all tests here, so the reset before each test is what keeps files
 * and answers saved by one test out of the next.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
beforeEach(() => demo.admin('/__test/reset', {}));

const { call, token } = demo;
/**
 * The route judges a picture by its declared mime and by the base64 form of the data, so nine
 * bytes are enough. They encode to twelve characters without padding, which makes the string
 * compare exactly after the round trip.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]).toString('base64');
/**
 * Finds the first short question in paper 2 through the API, so the test does not depend on a
 * fixed question id. If the paper had none, the `!` would let the lookup fail with a TypeError
 * here.
 */
const SHORT_ID = async (t: string) =>
  (
    (await call(`/api/v1/paper/search_paper?id=2&studentAnswer=1&app=true&token=${t}`)).data.list as {
      id: number;
      type: string;
    }[]
  ).find((q) => q.type === 'short')!.id;

describe('short answer media', () => {
  // Each run of the upload handler draws a new random file name. Equal addresses for two calls
  // under one request key therefore show that the second call did not store another file.
  it('stores a picture once per request key and serves it back', async () => {
    const t = await token();
    const body = { token: t, app: true, questionId: 1001, kind: 'image', mime: 'image/jpeg', data: JPEG };
    const first = await call('/api/v1/question/answer_media', body, 'media-key-0001');
    const again = await call('/api/v1/question/answer_media', body, 'media-key-0001');
    expect(first.errno).toBe(0);
    expect(again.data.url).toBe(first.data.url);
    const file = await demo.fetchPath(new URL(first.data.url as string).pathname);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe(JPEG);
  });

  // `over` is spread last in the request, so the final row's empty token replaces the valid one.
  // The voice row leaves out `duration`, which the route reads for voice only.
  it.each([
    ['markup posing as a picture', { kind: 'image', mime: 'text/html', data: JPEG }, 400],
    ['not base64', { kind: 'image', mime: 'image/jpeg', data: '<svg>' }, 400],
    ['voice without its length', { kind: 'voice', mime: 'audio/webm', data: JPEG }, 400],
    ['nobody signed in', { kind: 'image', mime: 'image/jpeg', data: JPEG, token: '' }, 100143],
  ])('refuses %s', async (_name, over, errno) => {
    const t = await token();
    const res = await call('/api/v1/question/answer_media', {
      token: t,
      app: true,
      questionId: 1001,
      ...over,
    });
    expect(res.errno).toBe(errno);
  });

  it('a saved answer keeps its media, and may name only the learner’s own files', async () => {
    const t = await token();
    const other = (await demo.admin<{ token: string }>('/__test/token', { userId: 10002 })).token;
    const id = await SHORT_ID(t);
    const upload = await call('/api/v1/question/answer_media', {
      token: t,
      app: true,
      questionId: id,
      kind: 'image',
      mime: 'image/jpeg',
      data: JPEG,
    });
    const answer = { text: '见图', media: [{ kind: 'image', url: upload.data.url }] };
    // The question id and the answer stay the same for both callers; only the token differs. The
    // 403 for the other learner is thus about who sent the file, not about the answer's shape.
    const save = (tok: string) =>
      call('/api/v1/question/save_answer', {
        token: tok,
        app: true,
        items: [{ questionId: id, answer, seq: 1, time: 1 }],
      });
    expect((await save(other)).errno).toBe(403);
    const onSingle = await call('/api/v1/question/save_answer', {
      token: t,
      app: true,
      items: [{ questionId: 1001, answer, seq: 1, time: 1 }],
    });
    expect(onSingle.errno, 'only a short answer carries media').toBe(400);
    expect((await save(t)).errno).toBe(0);
    const run = await call(`/api/v1/paper/search_paper?id=2&studentAnswer=1&app=true&token=${t}`);
    expect(run.data.list.find((q: { id: number }) => q.id === id).userAnswer).toEqual(answer);
  });
});

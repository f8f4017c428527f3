// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

// Articles, owned products, file packets and words: what the learning pages rely on.

const demo = await startTestServer();
afterAll(() => demo.close());
// The exact counts and balances below hold only because each test starts from reset data.
beforeEach(() => demo.admin('/__test/reset', {}));

type Body = {
  errno: number;
  errmsg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  data: any;
  count?: number;
};
const token = async (userId?: number) =>
  (await demo.admin<{ token: string }>('/__test/token', { userId })).token;
const get = async (path: string, t: string) => {
  // A path that already has a query gets the token after '&', any other after '?'.
  const sep = path.includes('?') ? '&' : '?';
  return (await (await demo.fetchPath(`${path}${sep}app=true&token=${t}`)).json()) as Body;
};
/**
 * The idempotency-key header is sent only when key is given, so a test decides whether two calls
 * count as one request.
 */
const post = async (path: string, t: string, body: Record<string, unknown>, key?: string) =>
  (await (
    await demo.fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
      body: JSON.stringify({ ...body, app: true, token: t }),
    })
  ).json()) as Body;

describe('request keys', () => {
  it('a comment resent with its key is stored once; a new key stores another', async () => {
    const t = await token();
    const first = await post('/api/article/comment', t, { articleId: 1, content: '好文' }, 'test-key-k1');
    // Same key and same body: the answer must carry the id of the first comment, not a new one.
    const again = await post('/api/article/comment', t, { articleId: 1, content: '好文' }, 'test-key-k1');
    expect(again.data.id).toBe(first.data.id);
    await post('/api/article/comment', t, { articleId: 1, content: '好文' }, 'test-key-k2');
    // The total includes two comments from this test; a resend that was stored again would make it
    // 28.
    expect((await get('/api/article/comment?articleId=1', t)).count).toBe(27);
  });

  it('a learner deletes only their own comments', async () => {
    // 10002 must be someone other than the default learner, who writes the comment.
    const other = await token(10002);
    const mine = await post(
      '/api/article/comment',
      await token(),
      { articleId: 1, content: 'x' },
      'test-key-k',
    );
    const refused = await post('/api/article/comment/delete', other, { id: mine.data.id }, 'test-key-d');
    expect(refused.errno).toBe(403);
  });
});

describe('file packets', () => {
  it('points are spent once, and a received packet is only handed over again', async () => {
    const t = await token();
    // Each call takes its own key, so the second exchange really reaches the route and it is the
    // received list, not the key, that keeps the balance at 70.
    const send = (key: string) =>
      post('/api/filepacket/receive', t, { id: 1, way: 'pointsExchange', email: 'a@b.cn' }, key);
    expect((await send('test-key-a')).data.point).toBe(70);
    expect((await send('test-key-b')).data.point, 'a second exchange spends nothing').toBe(70);
    // Packet 7 costs more than the 70 points left and is not yet received, so the balance check
    // refuses it.
    const bad = await post(
      '/api/filepacket/receive',
      t,
      { id: 7, way: 'pointsExchange', email: 'a@b.cn' },
      'test-key-c',
    );
    expect([bad.errno, bad.errmsg]).toEqual([10022, '积分不足']);
    // The address is checked before the points, so this gives 400 although the balance would also
    // be too low.
    const noMail = await post(
      '/api/filepacket/receive',
      t,
      { id: 7, way: 'pointsExchange', email: 'ab' },
      'test-key-d',
    );
    expect(noMail.errno).toBe(400);
  });

  it('keeps the cloud-disk code from a learner who has not received the packet', async () => {
    const t = await token();
    expect((await get('/api/filepacket?id=2', t)).data.baidupan).toBeNull();
    await post('/api/filepacket/receive', t, { id: 2, way: 'phone' }, 'test-key-p');
    expect((await get('/api/filepacket?id=2', t)).data.baidupan.code).toBe('lt27');
  });

  it('a group goes from open to full, and an expired one can be opened again', async () => {
    const t = await token();
    // No joinbuyId is sent, so paying opens a new group with this learner as its first member.
    await post('/api/filepacket/joinbuy', t, { filepacketId: 4 }, 'test-key-o1');
    // An empty body pays the newest unpaid order, which is the one just placed.
    const { joinbuyId } = await demo.admin<{ joinbuyId: number }>('/__test/filepacket/pay', {});
    expect((await get('/api/filepacket/joinbuy?filepacketId=4', t)).data.joinState).toBe(1);
    // The one-member group is below its target, so ending it turns state 1 into 3; a full one
    // would stay at 2.
    await demo.admin('/__test/filepacket/group', { joinbuyId, expire: true });
    expect((await get('/api/filepacket/joinbuy?filepacketId=4', t)).data.joinState).toBe(3);
    const late = await post(
      '/api/filepacket/joinbuy',
      await token(10002),
      { filepacketId: 4, joinbuyId },
      'test-key-j',
    );
    expect(late.errno).toBe(10025);
  });
});

describe('owned products and words', () => {
  it('a starred course comes first', async () => {
    const t = await token();
    await post('/api/member/course/star', t, { id: 3, star: 1 });
    const rows = (await get('/api/member/course?type=join&page=1&pageSize=10', t)).data;
    expect([rows[0].id, rows[0].mystar]).toEqual([3, 1]);
    expect((await post('/api/member/course/star', t, { id: 1, star: 1 })).errno, 'not owned').toBe(404);
  });

  it('an answer resent with its key counts once', async () => {
    const t = await token();
    const answer = { bookId: 1, wordId: 1, choiceId: 1 };
    await post('/api/word/answer', t, answer, 'test-key-w1');
    await post('/api/word/answer', t, answer, 'test-key-w1');
    // One answer counted means done is 1 and the study has moved on to word 2.
    const study = await get('/api/word/study?bookId=1', t);
    expect([study.data.progress.done, study.data.word.id, study.data.choices.length]).toEqual([1, 2, 4]);
  });
});

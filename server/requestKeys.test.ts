// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from './testing';
import type { DemoState } from './state';

const demo = await startTestServer();
afterAll(() => demo.close());
// The tests share one server and its state, so the exact counts below depend on this reset.
beforeEach(() => demo.admin('/__test/reset', {}));

type Body = { errno: number; errmsg?: string; data: unknown };

/**
 * Without a key the header is left out entirely. Only status and parsed body are returned, so
 * comparing two results ignores response headers.
 */
async function post(path: string, body: Record<string, unknown>, key?: string) {
  const res = await demo.fetchPath(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

const signedIn = async () => ({
  app: true,
  token: (await demo.admin<{ token: string }>('/__test/token', {})).token,
});

/** A registration with a fresh SMS code. */
async function registration(): Promise<Record<string, unknown>> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The steps depend on each other: the captcha ticket is needed to request the SMS, and the code
  // and session id can be read only after that.
  const { body: pass } = await post('/api/v1/captcha/ticket', {});
  const { ticket, randstr } = pass.data as { ticket: string; randstr: string };
  // The plus sign is sent as %2B because a bare "+" in a query is read as a space.
  await demo.fetchPath(
    `/api/v1/captcha/sms_tencent?phone=13900001111&phonePre=%2B86&ticket=${ticket}&randstr=${randstr}`,
  );
  const { code, sessionId } = await demo.admin<{ code: string; sessionId: string }>(
    '/__test/sms?phone=13900001111',
    undefined,
    'GET',
  );
  return {
    app: true,
    phone: '13900001111',
    phonePre: '%2B86',
    sessionKey: sessionId,
    verifyCode: code,
    password: 'secret-1',
  };
}

/**
 * Each body is a function because building it calls the server, which has to happen inside a test,
 * after the reset. The effects function counts the records that the call should add to.
 */
const endpoints: Array<{
  name: string;
  path: string;
  body: () => Promise<Record<string, unknown>>;
  effects: (s: DemoState) => number;
}> = [
  {
    name: 'registration',
    path: '/api/login/phone_register',
    body: registration,
    effects: (s) => s.data.users.size,
  },
  {
    name: 'address',
    path: '/api/address',
    body: async () => ({
      ...(await signedIn()),
      name: '林小拓',
      phone: '13812345678',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '学院路 8 号',
    }),
    effects: (s) => s.data.account.addresses.length,
  },
  {
    name: 'feedback',
    path: '/api/appl_feedback/create',
    // The tests further down pick this row as endpoints[2], so moving it or adding a row before it
    // changes what they send.
    body: async () => ({ ...(await signedIn()), content: '播放页面偶尔会卡住不动', picture: [] }),
    effects: (s) => s.data.feedback.length,
  },
  {
    name: 'information form',
    path: '/api/v1/info_collection/record',
    body: async () => ({
      ...(await signedIn()),
      id: 1,
      isCheckPhone: 0,
      information: JSON.stringify([
        { type: 'name', title: '姓名', content: '林小拓' },
        { type: 'gender', title: '性别', content: 'male' },
        { type: 'phone', title: '手机号', content: '13812345678' },
        { type: 'image', title: '证件照', content: ['image/collection/user10001/1.png'] },
      ]),
    }),
    effects: (s) => s.data.infoCollection.records.length,
  },
  {
    name: 'agreement signing',
    path: '/api/agreement/1/sign',
    body: async () => ({
      ...(await signedIn()),
      cid: '1',
      goodsType: 'course',
      trueName: '林小拓',
      phone: '13812345678',
    }),
    effects: (s) => s.data.account.signatures.length,
  },
];

describe('request keys', () => {
  it.each(endpoints)('$name: a repeated key gets the first answer and changes nothing twice', async (e) => {
    // Built once and before the count is taken, so setup calls do not disturb the difference and
    // both posts carry identical parameters.
    const body = await e.body();
    const before = e.effects(demo.state);
    const first = await post(e.path, body, 'attempt-0001');
    // The second argument prints the whole answer when the call fails, which shows the server's
    // message and not just a wrong number.
    expect(first.body.errno, JSON.stringify(first.body)).toBe(0);
    const again = await post(e.path, body, 'attempt-0001');
    expect(again).toEqual(first);
    // Exactly one more: zero would mean that the first call did nothing, two that the repeat ran
    // again.
    expect(e.effects(demo.state)).toBe(before + 1);
  });

  it('runs a repeat that arrives while the first is under way once', async () => {
    const body = await endpoints[2]!.body();
    // Neither post waits for the other, unlike the test above, where the first answer is complete
    // before the repeat is sent.
    const [a, b] = await Promise.all([
      post('/api/appl_feedback/create', body, 'attempt-0002'),
      post('/api/appl_feedback/create', body, 'attempt-0002'),
    ]);
    expect(a).toEqual(b);
    expect(demo.state.data.feedback).toHaveLength(1);
  });

  it('a new attempt is a new effect; a key reused for other parameters or a bad key is refused', async () => {
    const body = await endpoints[2]!.body();
    await post('/api/appl_feedback/create', body, 'attempt-0003');
    // Same parameters under a new key count as a second, intended submission, so equal content
    // alone must not be treated as a repeat.
    expect((await post('/api/appl_feedback/create', body, 'attempt-0004')).body.errno).toBe(0);
    expect(demo.state.data.feedback).toHaveLength(2);
    // Key 0003 was used above with the original content; only the content differs here.
    const other = await post(
      '/api/appl_feedback/create',
      { ...body, content: '另一条反馈的内容写在这里' },
      'attempt-0003',
    );
    expect(other).toMatchObject({ status: 422, body: { errno: 422 } });
    expect((await post('/api/appl_feedback/create', body, 'bad key!')).status).toBe(400);
    // Still the two entries from before, so neither refused call stored anything.
    expect(demo.state.data.feedback).toHaveLength(2);
  });

  it("keeps one learner's answer from another learner who sends the same key", async () => {
    const mine = await endpoints[2]!.body();
    // The default token belongs to user 10001, as the last assertion shows, so another id is
    // needed for a second learner.
    const { token } = await demo.admin<{ token: string }>('/__test/token', { userId: 10002 });
    await post('/api/appl_feedback/create', mine, 'attempt-0005');
    // Only the token is replaced, which leaves the user as the sole difference between the two
    // calls.
    const theirs = await post('/api/appl_feedback/create', { ...mine, token }, 'attempt-0005');
    expect(theirs.body.errno).toBe(0);
    // Checks the owners as well as the count: a replayed first answer would also have errno 0 but
    // leave just 10001 in the list.
    expect(demo.state.data.feedback.map((f) => f.userId)).toEqual([10001, 10002]);
  });
});

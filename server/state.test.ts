// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { DemoState } from './state';
import { startTestServer } from './testing';

/** Every object reachable from `root` that could be changed (frozen constants may be shared). */
function mutableObjects(root: unknown): Set<object> {
  // Doubles as the result and the loop guard: an unfrozen object already in here is skipped, so
  // records that point at each other do not keep the walk going.
  const seen = new Set<object>();
  const stack: unknown[] = [root];
  while (stack.length) {
    const value = stack.pop();
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    // A frozen object stays out of the result, yet its children are still pushed: freezing is
    // shallow, so a record that can be changed may hang below a frozen constant.
    if (!Object.isFrozen(value)) seen.add(value);
    // `Object.values` sees no entries of a Map or a Set, so both are unpacked by iteration; Map
    // keys are pushed too, since a key can be an object.
    if (value instanceof Map) for (const [k, v] of value) stack.push(k, v);
    else if (value instanceof Set) for (const v of value) stack.push(v);
    else stack.push(...Object.values(value));
  }
  return seen;
}

/**
 * Compares by identity, not by content: two equal records made separately do not count, one record
 * held by both sides does.
 */
const shared = (a: Set<object>, b: Set<object>) => [...a].filter((o) => b.has(o));

describe('per-server state', () => {
  it('two states share no object that a write could change', () => {
    const state = new DemoState();
    const a = mutableObjects(state);
    // the walk reaches into maps and nested records
    expect(a.has(state.data.auth.sms) && a.has(state.data.account.addresses[0]!)).toBe(true);
    expect(shared(a, mutableObjects(new DemoState()))).toEqual([]);
  });

  it('reset seeds everything anew instead of keeping old records', () => {
    const state = new DemoState();
    // Collected before the reset, because `reset` replaces `state.data`; the set keeps the old
    // records at hand. A new container around a reused nested record would still show up in both
    // sets.
    const before = mutableObjects(state.data);
    state.reset();
    expect(shared(before, mutableObjects(state.data))).toEqual([]);
  });
});

/**
 * Both servers run in this process and import the same modules, so a record kept at module level
 * instead of in the state would show up in both.
 */
const one = await startTestServer();
const two = await startTestServer();
afterAll(() => Promise.all([one.close(), two.close()]));

describe('two demo servers in one process', () => {
  type Demo = typeof one;
  type Answer = { errno: number; count?: number; data: Record<string, unknown> };
  // Names no user, so the token belongs to the sample learner on either server.
  const tokenOf = async (demo: Demo) => (await demo.admin<{ token: string }>('/__test/token', {})).token;
  // Joins the token with whatever separator fits: "/api/address" gets "?token=",
  // "/api/course?id=1" gets "&token=".
  const get = async (demo: Demo, path: string, token: string) =>
    (await (await demo.fetchPath(`${path}${path.includes('?') ? '&' : '?'}token=${token}`)).json()) as Answer;
  const post = async (demo: Demo, path: string, token: string, body: Record<string, unknown>) =>
    (await (
      await demo.fetchPath(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...body, token }),
      })
    ).json()) as Answer;

  // Each case pairs a write with a read that must show it. A new case needs a written value that
  // differs from the seeded one and comes out the same on both servers, or the comparisons below
  // fail.
  const writes: Array<{
    name: string;
    write: (demo: Demo, token: string) => Promise<Answer>;
    seen: (demo: Demo, token: string) => Promise<unknown>;
  }> = [
    {
      name: 'an address',
      write: (demo, t) =>
        post(demo, '/api/address', t, {
          name: '周明',
          phone: '13900001111',
          province: '上海市',
          city: '上海市',
          district: '徐汇区',
          detail: '漕溪北路 1 号',
        }),
      seen: async (demo, t) => (await get(demo, '/api/address', t)).count,
    },
    {
      name: 'a feedback',
      write: (demo, t) =>
        post(demo, '/api/appl_feedback/create', t, { content: '播放页的倍速按钮太小了，不好点' }),
      seen: async (demo, t) => (await get(demo, '/api/appl_feedback/list', t)).count,
    },
    {
      name: 'a nickname',
      write: (demo, t) => post(demo, '/api/member/update', t, { nickname: '小拓同学' }),
      seen: async (demo, t) => (await get(demo, '/api/member', t)).data.nickname,
    },
    {
      name: 'a favourite',
      write: (demo, t) => post(demo, '/api/course/favorite', t, { courseId: 1, type: 'add' }),
      seen: async (demo, t) => (await get(demo, '/api/course?id=1', t)).data.isFavorite,
    },
    {
      name: 'an information form',
      write: (demo, t) =>
        post(demo, '/api/v1/info_collection/record', t, {
          id: 2,
          isCheckPhone: 0,
          information: JSON.stringify([
            { type: 'name', title: '姓名', content: '林小拓' },
            { type: 'phone', title: '手机号', content: '13812345678' },
            { type: 'select', title: '学习目的', content: ['工作需要'] },
            { type: 'image', title: '学员照片', content: ['image/collection/user10001.png'] },
          ]),
        }),
      seen: async (demo, t) => (await get(demo, '/api/v1/info_collection/detail?id=2', t)).data.haveJoin,
    },
  ];

  it.each(writes)('keep $name apart, and reset seeds it anew', async ({ write, seen }) => {
    // All cases share the two servers, and each case leaves its write on the second one, so both
    // start from the seed again. Tokens are fetched afterwards because a reset clears the token
    // store.
    await Promise.all([one.admin('/__test/reset', {}), two.admin('/__test/reset', {})]);
    const [t1, t2] = await Promise.all([tokenOf(one), tokenOf(two)]);
    const seeded = await seen(one, t1);
    expect(await seen(two, t2)).toEqual(seeded);

    expect((await write(one, t1)).errno).toBe(0);
    const written = await seen(one, t1);
    expect(written).not.toEqual(seeded);
    expect(await seen(two, t2)).toEqual(seeded);

    // the same write on the second server changes only the second
    expect((await write(two, t2)).errno).toBe(0);
    // The same seed plus the same write must give the same value, so the answer of the first
    // server serves as the expected one here.
    expect(await seen(two, t2)).toEqual(written);

    // Only the first server is reset. That drops `t1`, hence the fresh token, while `t2` must go
    // on working on the second server.
    await one.admin('/__test/reset', {});
    const fresh = await tokenOf(one);
    expect(await seen(one, fresh)).toEqual(seeded);
    expect(await seen(two, t2)).toEqual(written);
  });
});

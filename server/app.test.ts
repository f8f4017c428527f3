// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { list } from './http/envelope';
import { DEFAULT_THEME } from './data/site';
import { createDemoServer } from './app';
import { startTestServer } from './testing';

/**
 * One server serves the whole file. The top-level await has it listening before any case runs, and
 * it lives in this process, so `demo.state` can be read directly.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
// Cases share the server's tokens, theme, faults and request log, so they start from a reset. The
// log cases rely on this: they expect exactly the requests they sent themselves.
beforeEach(() => demo.admin('/__test/reset', {}));

/**
 * The cast checks nothing at run time; a body that is not JSON, such as an empty one, rejects
 * here.
 */
const json = (res: Response) => res.json() as Promise<Record<string, unknown>>;
/**
 * With no argument this gives a good token for the sample learner; `state` and `userId` ask for
 * the special ones.
 */
const token = async (body: Record<string, unknown> = {}) =>
  (await demo.admin<{ token: string }>('/__test/token', body)).token;

describe('signed-in calls', () => {
  // `token` is a function, not a value, because this table is built before the reset that precedes
  // each case, and a token made that early would be forgotten by the time it is used.
  const cases: Array<{
    name: string;
    token: () => Promise<string | undefined>;
    errno: number;
    errmsg?: string;
  }> = [
    { name: 'no token', token: async () => undefined, errno: 100143, errmsg: '请先登录' },
    { name: 'unknown token', token: async () => 'not-a-token', errno: 100144 },
    { name: 'expired token', token: () => token({ state: 'expired' }), errno: 100144 },
    { name: 'signed in elsewhere', token: () => token({ state: 'elsewhere' }), errno: 100142 },
    {
      name: 'token pushed out later',
      // The token starts out good and changes state afterwards, unlike the case above, where it is
      // created as signed in elsewhere. Both must end in the same errno.
      token: async () => {
        const t = await token();
        await demo.admin('/__test/token/state', { token: t, state: 'elsewhere' });
        return t;
      },
      errno: 100142,
    },
    { name: 'user record gone', token: () => token({ userId: 424242 }), errno: 1001, errmsg: '用户没找到' },
  ];

  it.each(cases)('$name answers errno $errno', async ({ token, errno, errmsg }) => {
    const t = await token();
    // Without a token the parameter is left out of the address altogether, so that case tests a
    // missing token and not a blank one.
    const body = await json(await demo.fetchPath(`/api/member?app=true${t ? `&token=${t}` : ''}`));
    expect(body).toMatchObject({ errno, data: null });
    expect(typeof body.errmsg).toBe('string');
    if (errmsg) expect(body.errmsg).toBe(errmsg);
  });

  it('answers the sample learner for a good token, until reset forgets it', async () => {
    const t = await token();
    const body = await json(await demo.fetchPath(`/api/member?app=true&token=${t}`));
    expect(body).toMatchObject({
      errno: 0,
      data: { nickname: '林小拓', phone: '13812345678', phonePre: '+86' },
    });
    // A reset in the middle of the case: the token that just worked must now answer like an
    // unknown one, 100144.
    await demo.admin('/__test/reset', {});
    expect(await json(await demo.fetchPath(`/api/member?app=true&token=${t}`))).toMatchObject({
      errno: 100144,
    });
  });
});

describe('API answers', () => {
  it('carry the server time and the theme on success and failure alike', async () => {
    await demo.admin('/__test/theme', { theme: '#e4393c' });
    // The first path succeeds and the second is unknown, so the headers are checked on both kinds
    // of answer; the third goes through the /master prefix.
    for (const path of ['/api/config/mini_config', '/api/no/such/thing', '/master/api/config/aboutapp']) {
      const res = await demo.fetchPath(path);
      // The header counts seconds while Date.now() counts milliseconds, hence the division. A
      // missing header becomes Number(null), which is 0, and fails by a wide margin.
      expect(Math.abs(Number(res.headers.get('x-server-time')) - Date.now() / 1000)).toBeLessThan(60);
      expect(res.headers.get('theme')).toBe('#e4393c');
    }
    await demo.admin('/__test/reset', {});
    expect((await demo.fetchPath('/api/config/aboutapp')).headers.get('theme')).toBe(DEFAULT_THEME);
  });

  it('wrap unknown paths and bad bodies in the envelope', async () => {
    const missing = await demo.fetchPath('/api/no/such/thing');
    expect(missing.status).toBe(404);
    expect(await json(missing)).toEqual({ errno: 404, errmsg: '接口不存在', data: null });
    // The body breaks off as JSON, so the refusal has to come from reading it, before any member
    // logic could matter.
    const bad = await demo.fetchPath('/api/member', { method: 'POST', body: '{not json' });
    expect(await json(bad)).toMatchObject({ errno: 400, data: null });
  });

  it('page lists with the counts beside data', () => {
    const items = Array.from({ length: 25 }, (_, i) => i);
    // With 25 items in pages of 10, page 3 starts at index 20 and holds the last five; 25 / 10
    // rounds up to 3 pages.
    expect(list(items, { page: 3, pageSize: 10 })).toMatchObject({
      errno: 0,
      data: [20, 21, 22, 23, 24],
      currentPage: 3,
      totalPages: 3,
      count: 25,
    });
    // The round trip through JSON compares what a client would receive. An empty list still
    // reports one page, not zero.
    expect(JSON.parse(JSON.stringify(list([])))).toEqual({
      errno: 0,
      errmsg: '',
      data: [],
      currentPage: 1,
      totalPages: 1,
      count: 0,
    });
  });
});

describe('faults', () => {
  const path = '/api/config/mini_config';
  // `extra` is merged into the fault request, and `check` gets the raw Response because some kinds
  // do not answer JSON. A body can be read once, so each check reads it a single time.
  const kinds: Array<{
    kind: string;
    extra?: Record<string, unknown>;
    check: (res: Response) => Promise<void>;
  }> = [
    {
      kind: 'html502',
      check: async (res) => {
        expect(res.status).toBe(502);
        expect(res.headers.get('content-type')).toMatch(/text\/html/);
        expect(await res.text()).toMatch(/<html>/);
      },
    },
    {
      kind: 'empty',
      check: async (res) => {
        expect(res.status).toBe(200);
        expect(await res.text()).toBe('');
      },
    },
    {
      kind: 'error',
      extra: { errno: 40001, errmsg: '配置读取失败' },
      check: async (res) =>
        expect(await json(res)).toEqual({ errno: 40001, errmsg: '配置读取失败', data: null }),
    },
    {
      kind: 'token',
      // Without an errno the token fault answers 100144; the next entry shows that a given errno
      // replaces it.
      check: async (res) => expect(await json(res)).toMatchObject({ errno: 100144, data: null }),
    },
    {
      kind: 'token',
      extra: { errno: 100142 },
      check: async (res) => expect(await json(res)).toMatchObject({ errno: 100142 }),
    },
    {
      kind: 'slow',
      extra: { delayMs: 20 },
      // The delay itself is not measured, just that the normal answer still arrives after it.
      check: async (res) => expect(await json(res)).toMatchObject({ errno: 0, data: expect.any(Array) }),
    },
  ];

  it.each(kinds)('$kind $extra', async ({ kind, extra, check }) => {
    await demo.admin('/__test/faults', { path, kind, ...extra });
    await check(await demo.fetchPath(path));
    // other paths are untouched
    expect(await json(await demo.fetchPath('/api/config/aboutapp'))).toMatchObject({ errno: 0 });
  });

  it('drop closes the connection without an answer', async () => {
    await demo.admin('/__test/faults', { path, kind: 'drop' });
    // With the connection closed there is no Response to inspect: fetch itself rejects.
    await expect(demo.fetchPath(path)).rejects.toThrow();
  });

  it('last for `times` requests, or until cleared', async () => {
    await demo.admin('/__test/faults', { path, kind: 'error', times: 2 });
    const errnos = [];
    // The requests go one after another because each uses up one of the two faults: the first two
    // answer 500, the errno used when none is given, and the third is normal again.
    for (let i = 0; i < 3; i++) errnos.push((await json(await demo.fetchPath(path))).errno);
    expect(errnos).toEqual([500, 500, 0]);

    // This fault has no `times`, so it would stay until the DELETE below. Were it still active,
    // the body would be empty and parsing it would throw.
    await demo.admin('/__test/faults', { path, kind: 'empty' });
    await demo.admin('/__test/faults', undefined, 'DELETE');
    expect(await json(await demo.fetchPath(path))).toMatchObject({ errno: 0 });
  });

  it('x-demo-fault applies to that one request', async () => {
    // The header value is the kind, a colon and the errno. The plain request that follows shows
    // that nothing was stored for the path.
    const faulted = await demo.fetchPath(path, { headers: { 'x-demo-fault': 'token:100142' } });
    expect(await json(faulted)).toMatchObject({ errno: 100142 });
    expect(await json(await demo.fetchPath(path))).toMatchObject({ errno: 0 });
  });

  it('rejects a kind it does not know', async () => {
    // Goes through fetchPath because the HTTP status is what matters here, and the admin helper is
    // used for its parsed answer.
    const res = await demo.fetchPath('/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ path, kind: 'boom' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('request log', () => {
  const secrets = {
    phone: '13812345678',
    password: 'hunter2',
    code: '1234',
    nested: { verifyCode: '5678', pwd: 'x' },
  };
  // The phone number stays readable, and masking reaches into nested objects while keeping the
  // field names.
  const masked = {
    phone: '13812345678',
    password: '***',
    code: '***',
    nested: { verifyCode: '***', pwd: '***' },
  };

  // The first four paths hide `code` as well. On the redeem path `code` keeps its 1234, but
  // password, verifyCode and pwd are still masked.
  it.each([
    ['/api/user/login', masked],
    ['/api/user/password/reset', masked],
    ['/api/sms/send', masked],
    ['/api/user/update_phone', masked],
    // elsewhere a "code" may be plain data, but passwords are still hidden
    ['/api/course/redeem', { ...secrets, password: '***', nested: { verifyCode: '***', pwd: '***' } }],
  ])('records POST %s with secrets hidden only where they can occur', async (path, expected) => {
    // The answer is ignored: the request is there to be logged, whatever the route makes of it.
    await demo.fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(secrets),
    });
    const log = await demo.admin<{ count: number; requests: Array<{ body: unknown }> }>(
      `/__test/requests?path=${path}`,
      undefined,
      'GET',
    );
    // A count of exactly one shows that the log was empty before and that the path filter matched
    // this request alone.
    expect(log.count).toBe(1);
    expect(log.requests[0]!.body).toEqual(expected);
  });

  it('hides secrets in a login body that is not JSON, and in the query', async () => {
    await demo.fetchPath('/api/user/login?code=9999&app=true', {
      method: 'POST',
      body: 'phone=138&password=hunter2',
    });
    const [entry] = (
      await demo.admin<{ requests: Array<{ body: string; query: object }> }>(
        '/__test/requests',
        undefined,
        'GET',
      )
    ).requests;
    // A form-style body is logged as a string with no fields to mask by name, so the check is that
    // the password's text appears nowhere in it.
    expect(entry!.body).not.toContain('hunter2');
    expect(entry!.query).toEqual({ code: '***', app: 'true' });
  });

  it('keeps method, query and client headers, and leaves test calls out', async () => {
    await demo.fetchPath('/api/config/mini_config?app=true', {
      headers: { 'x-platform': 'app', 'x-systemType': 'ios' },
    });
    // A second path gives the filter below something to leave out; it shows up in the unfiltered
    // list further down.
    await demo.fetchPath('/api/config/app_index');
    const log = await demo.admin<{ count: number; requests: Array<Record<string, unknown>> }>(
      '/__test/requests?path=/api/config/mini_config',
      undefined,
      'GET',
    );
    expect(log.count).toBe(1);
    // The header was sent as x-systemType but is logged in lower case, since header names are
    // case-insensitive and Node lowercases them.
    expect(log.requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/config/mini_config',
      query: { app: 'true' },
      headers: { 'x-platform': 'app', 'x-systemtype': 'ios' },
    });
    const all = await demo.admin<{ requests: Array<{ path: string }> }>('/__test/requests', undefined, 'GET');
    // Order is order of arrival. The reset and the filtered log query also reached the server, yet
    // neither is listed.
    expect(all.requests.map((r) => r.path)).toEqual(['/api/config/mini_config', '/api/config/app_index']);
  });
});

describe('request log bounds', () => {
  const logged = async (path: string) =>
    (
      await demo.admin<{ requests: Array<{ body: unknown; query: object; truncated?: boolean }> }>(
        `/__test/requests?path=${path}`,
        undefined,
        'GET',
      )
    ).requests;
  // Takes the body as ready-made text, so a case controls the exact characters sent.
  const send = (path: string, body: string) =>
    demo.fetchPath(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  it('masks secrets inside JSON that travels as a string, and tokens by a tag', async () => {
    // This array becomes a string field inside another JSON body, so the verifyCode sits two
    // levels of encoding deep, where masking by field name alone would miss it.
    const information = JSON.stringify([
      { type: 'phone', content: '13900001111', sms: { sessionKey: 's', verifyCode: '482913' } },
    ]);
    await send('/api/v1/info_collection/record', JSON.stringify({ id: 1, information, token: 'tok-secret' }));
    await demo.fetchPath('/api/member?app=true&token=tok-secret');
    const text = JSON.stringify([
      ...(await logged('/api/v1/info_collection/record')),
      ...(await logged('/api/member')),
    ]);
    // Both entries are searched as one text, so a secret left in any field, query or body, fails
    // the case. The surviving sessionKey name shows the content was masked and not simply dropped.
    expect(text).not.toMatch(/482913|tok-secret/);
    expect(text).toContain('sessionKey');
  });

  it('masks at any depth without overflowing, and cuts long bodies', async () => {
    // At 50,000 levels the text is about 300,000 characters, and a masker that calls itself once
    // per level would risk running out of stack. A status below 500 allows a refusal but not a
    // crash.
    const depth = 50_000;
    const deep = '{"a":'.repeat(depth) + '{"password":"deep-secret"}' + '}'.repeat(depth);
    expect((await send('/api/course/redeem', deep)).status).toBeLessThan(500);
    await send('/api/course/redeem', JSON.stringify({ note: 'x'.repeat(100_000), password: 'p-secret' }));
    const [first, second] = await logged('/api/course/redeem');
    const text = JSON.stringify([first, second]);
    expect(text).not.toMatch(/deep-secret|p-secret/);
    // The two bodies sent come to about 400,000 characters, so this limit can hold only if both
    // were cut in the log.
    expect(text.length).toBeLessThan(20_000);
    expect(second!.truncated).toBe(true);
  });

  it('stays within its byte bound however much is sent', async () => {
    demo.state.log.clear();
    const body = JSON.stringify({ note: 'y'.repeat(50_000) });
    // Entries go straight into the log to skip HTTP. 800 bodies of about 50,000 characters make
    // some 40 million, far over the 2 MiB bound, so older content has to give way. Parsing anew
    // each time gives every entry its own object.
    for (let i = 0; i < 800; i++)
      demo.state.log.record({
        method: 'POST',
        path: '/api/x',
        query: {},
        body: JSON.parse(body),
        headers: {},
      });
    expect(demo.state.log.size()).toBeLessThanOrEqual(2 * 1024 * 1024);
    // More than 100 entries within 2 MiB means under about 21,000 bytes each on average, so bodies
    // of 50,000 must have been shortened and not just evicted.
    expect(demo.state.log.list().length).toBeGreaterThan(100);
  });
});

describe('test endpoints', () => {
  it('exist only on a server started for tests, which listens on loopback', async () => {
    // Port 0 lets the system pick a free port, so this second server cannot collide with the
    // shared one.
    const plain = await createDemoServer({ port: 0 });
    try {
      expect(plain.url).toMatch(/^http:\/\/127\.0\.0\.1:/);
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['POST', '/__test/token'],
        ['GET', '/__test/requests'],
        ['GET', '/__test/sms?phone=13812345678'],
      ] as const) {
        expect((await fetch(plain.url + path, { method })).status, path).toBe(404);
      }
      // On the shared test server a drop fault makes fetch reject; here the header must have no
      // effect and the normal answer comes back.
      const faulted = await fetch(`${plain.url}/api/config/mini_config`, {
        headers: { 'x-demo-fault': 'drop' },
      });
      expect(faulted.status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('parameters', () => {
  const refusal = (errmsg: string) => ({ errno: 400, errmsg, data: null });

  // A null message marks an address that must succeed. The index in `idArr[1]` counts from zero:
  // "1" passes and "x" is the one refused.
  it.each([
    ['/api/course?page=x', '参数 page 必须是整数'],
    ['/api/course?status=1&pageSize=1.5', '参数 pageSize 必须是整数'],
    ['/api/course?id=abc', '参数 id 必须是正整数'],
    [`/api/course?idArr=${encodeURIComponent('["1","x"]')}`, '参数 idArr[1] 必须是正整数'],
    ['/api/course?categoryId=music', '参数 categoryId 必须是整数'],
    ['/api/course/lessons', '缺少参数 courseId'],
    ['/api/resource?state=2&page=2x', '参数 page 必须是整数'],
    // a blank value counts as not sent
    ['/api/search?keyword=python&page=%20', null],
    ['/api/search?keyword=python&pageSize=all', '参数 pageSize 必须是整数'],
    ['/api/share/products?type=course&page=-', '参数 page 必须是整数'],
    ['/api/share/inviter?inviterId=10001abc', '参数 inviterId 必须是正整数'],
    // these lists once answered an empty page with currentPage NaN
    ['/api/address?page=abc&token=', '参数 page 必须是整数'],
    ['/api/appl_feedback/list?page=NaN&token=', '参数 page 必须是整数'],
  ])('GET %s', async (path, errmsg) => {
    // Paths ending in `token=` get their token here, at run time, because one made while the table
    // was built would not survive the reset.
    const url = path.endsWith('token=') ? path + (await token()) : path;
    const res = await demo.fetchPath(url);
    // A refused parameter still answers HTTP 200; the failure is in the envelope's errno, 400.
    expect(res.status).toBe(200);
    const body = await json(res);
    if (errmsg) expect(body).toEqual(refusal(errmsg));
    else expect(body).toMatchObject({ errno: 0, currentPage: 1 });
  });

  // Each body has one bad field, and the message must name it. The 31-character trueName is one
  // over the limit of 30.
  it.each([
    [
      '/api/course/progress',
      { courseId: 2, lessonId: 2002, learnDuration: -1 },
      '参数 learnDuration 不能小于 0',
    ],
    ['/api/course/favorite', { courseId: 1, type: 'toggle' }, '参数 type 必须是 add、delete 之一'],
    ['/api/address', { name: ['林'], phone: '13900001111' }, '参数 name 必须是字符串'],
    [
      '/api/agreement/1/sign',
      { cid: '3', goodsType: 'course', trueName: '林'.repeat(31) },
      '参数 trueName 不能超过 30 个字符',
    ],
    [
      '/api/appl_feedback/create',
      { content: '一二三四五六七八九十', picture: 'a.png' },
      '参数 picture 必须是列表',
    ],
  ])('POST %s %o', async (path, body, errmsg) => {
    const res = await demo.fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, token: await token() }),
    });
    expect(await json(res)).toEqual(refusal(errmsg));
  });

  it('keeps the answers for integers out of range: pulled into the page window', async () => {
    // Page 0 becomes page 1 instead of being refused, and all 16 courses fit on it, so the page
    // size in effect is at least 16.
    const first = await json(await demo.fetchPath('/api/course?status=1&page=0&pageSize=500'));
    expect(first).toMatchObject({ errno: 0, currentPage: 1, count: 16 });
    expect(first.data).toHaveLength(16);
    // 0 is the "all" category of the home blocks
    const all = await json(await demo.fetchPath('/api/category?id=0'));
    expect(all.data).toHaveLength(5);
  });

  it('finds no protocol through an inherited name', async () => {
    // Plain objects inherit `constructor`, so a bare lookup by type would find a function there;
    // the answer must be the ordinary not-found one.
    const res = await json(await demo.fetchPath('/api/config/protocol?type=constructor'));
    expect(res).toEqual({ errno: 40400, errmsg: '协议不存在', data: null });
  });
});

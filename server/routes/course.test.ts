// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../testing';

/**
 * Top-level await starts one server before the tests are collected, and the tests below share it.
 */
const demo = await startTestServer();
afterAll(() => demo.close());
// Resetting before each test keeps a favourite, a signature or a progress report from leaking into
// the next one; fixed expectations such as the five study records depend on it.
beforeEach(() => demo.admin('/__test/reset', {}));

/**
 * The envelope around an answer. The tests judge success by errno, since the helpers below drop
 * the HTTP status.
 */
type Body = {
  errno: number;
  errmsg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  data: any;
  count?: number;
  currentPage?: number;
  totalPages?: number;
};
const get = async (path: string) => (await (await demo.fetchPath(path)).json()) as Body;
/**
 * A learner's token travels in the JSON body here, while the GET requests put it in the query.
 */
const post = async (path: string, body: Record<string, unknown>) =>
  (await (
    await demo.fetchPath(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Body;
/**
 * Without a userId the token belongs to the sample learner; the not-joined test passes 10002 to
 * act as another one.
 */
const token = async () => (await demo.admin<{ token: string }>('/__test/token', {})).token;
/**
 * Prices are decimal text, so they are compared as whole cents: as text '99.00' would sort after
 * '199.00', and rounding absorbs float noise such as 4.35 * 100 = 434.99999999999994.
 */
const cents = (p: string) => Math.round(Number(p) * 100);

describe('course list', () => {
  it('pages the list and reports the totals', async () => {
    // The expected numbers come from 16 matching courses at 12 a page: 12 on the first, 4 on the
    // second, 2 pages in total.
    const first = await get('/api/course?status=1&page=1&pageSize=12');
    const second = await get('/api/course?status=1&page=2&pageSize=12');
    expect([first.data.length, second.data.length, first.totalPages, second.currentPage]).toEqual([
      12, 4, 2, 2,
    ]);
    const ids = [...first.data, ...second.data].map((c: { id: number }) => c.id);
    // The set drops repeats, so it matches the count only if no course shows up on both pages or
    // on neither.
    expect(new Set(ids).size).toBe(first.count);
  });

  it.each([
    ['-price', (a: number, b: number) => a >= b],
    ['+price', (a: number, b: number) => a <= b],
  ])('sorts by %s', async (order, inOrder) => {
    // The order must be encoded: a bare + in a query is decoded as a space, so "+price" would miss
    // the server's sort pattern and come back in seed order.
    const { data } = await get(`/api/course?status=1&pageSize=50&order=${encodeURIComponent(order)}`);
    const prices = data.map((c: { price: string }) => cents(c.price));
    // Compares each price with the one before it; equal neighbours pass in both directions.
    expect(prices.every((p: number, i: number) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  it('filters by category and keeps the order of an id list', async () => {
    const cat = await get('/api/course?status=1&categoryId=3&pageSize=50');
    expect(cat.data.every((c: { categoryId: number }) => c.categoryId === 3)).toBe(true);
    // The id list is sent as JSON text. 5, 1, 9 is not ascending, so the answer can match only if
    // rows follow the list.
    const picked = await get(`/api/course?status=1&idArr=${encodeURIComponent('["5","1","9"]')}`);
    expect(picked.data.map((c: { id: number }) => c.id)).toEqual([5, 1, 9]);
  });
});

describe('course detail and favourites', () => {
  it('answers a guest without ownership and the sample learner with it', async () => {
    // A guest is not refused the detail; the ownership and favourite marks are simply 0.
    expect((await get('/api/course?id=2')).data).toMatchObject({ id: 2, isHave: 0, isFavorite: 0 });
    const t = await token();
    // The 12 is the number stored for this learner in the course's owners.
    expect((await get(`/api/course?id=2&token=${t}`)).data).toMatchObject({
      isHave: 1,
      isFavorite: 1,
      userExpiryDay: 12,
    });
    expect((await get('/api/course?id=999')).errno).toBe(404);
  });

  it('keeps a favourite until it is removed, and needs a sign-in', async () => {
    // Sent without a token, so it must stop at the sign-in check and leave the favourites
    // untouched.
    expect((await post('/api/course/favorite', { courseId: 1, type: 'add' })).errno).toBe(100143);
    const t = await token();
    expect((await post('/api/course/favorite', { courseId: 1, type: 'add', token: t })).errno).toBe(0);
    expect((await get(`/api/course?id=1&token=${t}`)).data.isFavorite).toBe(1);
    await post('/api/course/favorite', { courseId: 1, type: 'delete', token: t });
    expect((await get(`/api/course?id=1&token=${t}`)).data.isFavorite).toBe(0);
  });

  it('lists lessons of every kind with the learner progress', async () => {
    const t = await token();
    const { data } = await get(`/api/course/lessons?courseId=2&token=${t}`);
    // Only rows of type "section" are counted, because other rows in the list are not lessons that
    // can be opened.
    const kinds = new Set(
      data
        .filter((l: { type: string }) => l.type === 'section')
        .map((l: { contentType: string }) => l.contentType),
    );
    expect([...kinds].sort()).toEqual(['audio', 'doc', 'exam', 'live', 'practice', 'video']);
    // State 2 means finished: there is progress, and it reaches the media time if the lesson has
    // one.
    expect(data.find((l: { id: number }) => l.id === 2002)).toMatchObject({ learnState: 2 });
    // Course 2 has exactly the six kinds above, so the live-audio kind has to be looked up in
    // course 1.
    const all = (await get('/api/course/lessons?courseId=1')).data.map(
      (l: { contentType?: string }) => l.contentType,
    );
    expect(all).toContain('live-audio');
  });
});

it('names the before-study steps and marks each done for its own course only', async () => {
  const t = await token();
  const detail = async (id: number) => (await get(`/api/course?id=${id}&token=${t}`)).data;
  expect(await detail(7)).toMatchObject({
    isHave: 1,
    pluginArr: ['infoCollection'],
    infoCollection: { id: 2, filled: 0, goods: { goodsId: 7, goodsType: 'course' } },
  });
  const answers = [
    { type: 'name', title: '姓名', content: '林小拓' },
    { type: 'phone', title: '手机号', content: '13812345678' },
    { type: 'select', title: '学习目的', content: ['工作需要'] },
    { type: 'image', title: '学员照片', content: ['image/collection/user10001.png'] },
  ];
  // The answers go as JSON text inside the JSON body; goodsId is left out so that the same form
  // can be sent for two courses.
  const form = {
    token: t,
    id: 2,
    information: JSON.stringify(answers),
    isCheckPhone: 0,
    goodsType: 'course',
  };
  // The same form filled for course 3 must not count for course 7: a record is matched on its
  // goods as well as on its form.
  await post('/api/v1/info_collection/record', { ...form, goodsId: 3 });
  expect((await detail(7)).infoCollection.filled).toBe(0);
  await post('/api/v1/info_collection/record', { ...form, goodsId: 7 });
  expect((await detail(7)).infoCollection.filled).toBe(1);

  // The agreement is number 1 in both calls and only cid changes, which shows that a signature
  // holds for one course, not for the agreement everywhere.
  const sign = (cid: string) =>
    post('/api/agreement/1/sign', {
      token: t,
      cid,
      goodsType: 'course',
      trueName: '林小拓',
      phone: '13812345678',
    });
  expect((await detail(11)).agreement).toEqual([
    { id: 1, title: '课程服务协议', goods: { goodsId: 11, goodsType: 'course' }, signed: 0 },
  ]);
  await sign('3');
  expect((await detail(11)).agreement[0].signed).toBe(0);
  await sign('11');
  expect((await detail(11)).agreement[0].signed).toBe(1);
});

it('counts the course files', async () => {
  expect((await get('/api/course_file?courseId=1')).count).toBe(3);
  // A course without files is a normal answer with count 0, not an error.
  expect((await get('/api/course_file?courseId=4')).count).toBe(0);
});

it('lists classes by sales', async () => {
  const { data } = await get(`/api/resource?state=2&page=1&pageSize=12&order=-sumMember`);
  const members = data.map((c: { sumMember: number }) => c.sumMember);
  // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
  // compared with.
  expect(members).toEqual([...members].sort((a: number, b: number) => b - a));
});

describe('lesson pages', () => {
  it('lists a course lesson rows on the lesson path, without any lesson text', async () => {
    // The list flag turns the lesson path from one lesson's detail into the rows of a whole
    // course.
    const { errno, data } = await get('/api/lesson?courseId=3&list=true');
    expect(errno).toBe(0);
    const audio = data.filter((l: { contentType?: string }) => l.contentType === 'audio');
    expect(audio.map((l: { id: number }) => l.id)).toEqual([3003, 3012]);
    // Looks for the keys themselves, so even an empty text or address in a row fails the test.
    expect(data.some((l: Record<string, unknown>) => 'content' in l || 'mediaUri' in l)).toBe(false);
  });

  it('gives an audio lesson its sound, text and summary', async () => {
    const t = await token();
    const { data } = await get(`/api/lesson?id=2009&token=${t}`);
    expect(data).toMatchObject({ contentType: 'audio', mediaUri: '/media/audio/demo.mp3', mediaTime: 40 });
    expect(data.title).toHaveLength(13);
    expect(data.content).toContain('<p>');
  });

  it.each([
    ['an audio lesson: the course only', 1008, { courseId: 1 }],
    ['a document with a preview: its first part', 1009, { courseId: 1, previewPercent: 30 }],
    ['a document without a preview', 2010, { courseId: 2, preview: '', previewPercent: 0 }],
  ])('not joined, %s, never the whole text', async (_name, id, expected) => {
    // the second learner owns none of these courses
    const t = (await demo.admin<{ token: string }>('/__test/token', { userId: 10002 })).token;
    const res = await get(`/api/lesson?id=${id}&token=${t}`);
    // The refusal is an error that still carries data, which the page needs to offer the course.
    expect(res.errno).toBe(10010);
    expect(res.data).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of the full text needs its own check.
    expect(res.data).not.toHaveProperty('content');
  });
});

describe('study record', () => {
  it('lists the lessons studied, the latest first, and a new report goes to the top', async () => {
    const t = await token();
    const before = await get(`/api/course/record?token=${t}`);
    expect(before.data.map((r: { lessonId: number }) => r.lessonId)).toEqual([3006, 3002, 2004, 2003, 2002]);
    // Lesson 2002 is already the last of the five records, so reporting it again must move it to
    // the top and leave the count at 5.
    await post('/api/course/progress', { token: t, courseId: 2, lessonId: 2002, learnDuration: 10 });
    const after = await get(`/api/course/record?token=${t}&page=1&pageSize=20`);
    expect(after.data[0]).toMatchObject({ courseId: 2, lessonId: 2002, courseTitle: '高中数学函数专题精讲' });
    expect(after.count).toBe(5);
    expect((await get('/api/course/record')).errno).toBe(100143);
  });
});

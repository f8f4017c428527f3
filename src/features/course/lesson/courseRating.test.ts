/*
 * Covers the building of a rating record and the life of a submission: refusal of blank text, a
 * single request at a time, the draft that outlives a failure, and the events sent on success.
 * `setup` lets each test script the answer of the star endpoint and replaces sign-in, back and
 * event sending with recorders. Tests fill in the page state, call the controller, then compare
 * the recorded effects with the requests and the stored draft.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { setHost } from '@/common/js/host';
import { TOKEN_KEY } from '@/common/js/sessionToken';
import { createCourseRating, DRAFT_KEY, ratingPageState, starRecord } from './courseRating';

const pathOf = (req: HttpRequest) => new URL(req.url, 'http://app.test').pathname;
const stars = () => testPlatform().requests.filter((r) => pathOf(r) === '/api/star');

beforeEach(() => {
  setHost('http://app.test');
  testPlatform().storage.set(TOKEN_KEY, 't');
});

describe('star record', () => {
  it.each([
    ['a course', 5, '', { courseId: 7, stars: '5', desc: '好课' }],
    ['an order', 3, 'T100', { goodsId: 7, goodsType: 'course', stars: '3', desc: '好课', tradeNum: 'T100' }],
  ])('for %s', (_name, count, sn, record) => {
    const built = starRecord(7, count, '好课', sn);
    expect(built).toEqual(record);
    // `toEqual` ignores the order of keys, so the order of the record's fields is checked
    // separately.
    expect(Object.keys(built)).toEqual(Object.keys(record));
  });
});

/** The rating page's logic against a server that answers /api/star as scripted. */
function setup(answer: () => Promise<unknown> | unknown = () => ({ errno: 0, data: null }), sn = '') {
  const events: { name: string; extra: unknown }[] = [];
  // Awaiting the answer lets a test hand in a pending promise and so hold a submission open.
  testPlatform().setHttp(async (req) =>
    json(pathOf(req) === '/api/star' ? await answer() : { errno: 0, data: {} }),
  );
  const page = reactive(ratingPageState());
  page.productId = 7;
  page.sn = sn;
  let signIns = 0;
  let backs = 0;
  const ctl = createCourseRating(page, {
    signIn: () => (signIns += 1),
    back: () => (backs += 1),
    sendEvent: (e) => events.push(e),
  });
  // The counters are returned as functions because plain numbers would be copied here and stay at
  // 0.
  return { page, ctl, events, signIns: () => signIns, backs: () => backs };
}

describe('submitting', () => {
  it('a blank text is refused and emptied, nothing is sent', async () => {
    const { page, ctl } = setup();
    page.comment = '   ';
    await ctl.submitComment();
    expect([page.comment, stars().length]).toEqual(['', 0]);
    expect(testPlatform().notices.find((n) => n.kind === 'modal')?.text).toBe('评价不可为空');
  });

  it('sends the text as typed with 5 stars by default, once while a submission is under way', async () => {
    let release: () => void = () => undefined;
    const { page, ctl } = setup(() => new Promise((r) => (release = () => r({ errno: 1, errmsg: '' }))));
    page.comment = ' 讲得清楚 ';
    const first = ctl.submitComment();
    // The `submitting` flag is set before the first await, so this second call returns at once
    // without a request.
    const second = ctl.submitComment();
    // `release` does nothing until the server handler has run. Without this turn of the event loop
    // it could be called too early, and the first submission would never settle.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, second]);
    expect(stars()).toHaveLength(1);
    // Trimming only decides whether the text is blank; the spaces the learner typed are sent
    // along.
    expect(stars()[0]?.data).toMatchObject({ courseId: 7, stars: '5', desc: ' 讲得清楚 ' });
    expect(stars()[0]?.header?.['Idempotency-Key']).toBeTruthy();
  });

  it('signed out: the sign-in popup opens and the text stays, on the page and on the device', async () => {
    const { page, ctl, signIns } = setup(() => ({ errno: 100144, errmsg: '登录已过期' }));
    page.comment = '写了很久的评价';
    await ctl.submitComment();
    expect(signIns()).toBe(1);
    expect(page.comment).toBe('写了很久的评价');
    // The draft is saved before the request goes out and removed only after errno 0, so a refused
    // submission leaves it in place.
    expect(testPlatform().storage.get<{ desc: string }>(DRAFT_KEY)?.desc).toBe('写了很久的评价');
  });

  it('a draft comes back when the page opens again for the same course', () => {
    // The key joins product id and order number with a slash, so a draft for order T9 of the same
    // course would not be restored here.
    testPlatform().storage.set(DRAFT_KEY, { key: '7/', stars: 2, desc: '草稿' });
    const { page, ctl } = setup();
    ctl.restoreDraft();
    expect([page.comment, page.activeStar]).toEqual(['草稿', 2]);
  });
});

describe('a rating accepted', () => {
  it.each([
    [
      'from the course page, a learner with a nickname',
      '',
      { nickname: '小拓', username: 'u1' },
      '小拓',
      ['courseCommented'],
    ],
    [
      'for an order, a learner without one',
      'T9',
      { username: 'u1' },
      'u1',
      ['courseCommented', 'starSuccess'],
    ],
  ])('%s', async (_name, sn, user, userName, names) => {
    testPlatform().storage.set('userInfo', { id: 10001, smallAvatar: '/a.png', ...user });
    const { page, ctl, events, backs } = setup(undefined, sn);
    page.activeStar = 4;
    page.comment = '好';
    await ctl.submitComment();
    expect(events.map((e) => e.name)).toEqual(names);
    // A partial match, because the event also carries a `commentTime` taken from the clock.
    expect(events[0]?.extra).toMatchObject({ userAvatar: '/a.png', userName, stars: 4, desc: '好' });
    // `starSuccess` carries the order number and is sent only for a rating that belongs to an
    // order.
    if (sn) expect(events[1]?.extra).toEqual({ tradeNum: sn });
    expect(backs()).toBe(1);
    expect(testPlatform().storage.get(DRAFT_KEY)).toBeUndefined();
  });
});

/*
 * Drives the document lesson controller against a scripted server and checks the reactive page
 * state, the recorded requests and the notices. `setup` answers by path and hands back the page,
 * the controller and a login counter. Tests either load the lesson first or set page fields by
 * hand to start from a chosen state. Work the controller starts without awaiting it needs `settle`
 * before the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { setHost } from '@/common/js/host';
import { TOKEN_KEY } from '@/common/js/sessionToken';
import { $api } from '@/common/js/api';
import { createDocLesson, docPageState, docShareInfo, joinButtonText } from './docLesson';

/**
 * A zero timeout runs after the pending promise callbacks, which lets un-awaited work such as the
 * price request behind a preview finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://app.test').pathname;
/**
 * Errno 10010 together with a `courseId` selects the preview branch; without the `courseId` the
 * same errno would end in the error dialog.
 */
const PREVIEW = {
  errno: 10010,
  errmsg: '请先加入课程',
  data: { id: 9, courseId: 5, title: '讲义', preview: '<p>前言</p>', previewPercent: 30 },
};

beforeEach(() => {
  setHost('http://app.test');
  testPlatform().storage.set(TOKEN_KEY, 't');
});

/** The doc page's logic against a scripted server: lesson answers in turn, one course price. */
function setup(options: { lesson: unknown[]; price?: string | null; join?: () => Promise<unknown> }) {
  // Copied because answers are shifted off as they are used, and the caller's array should stay
  // intact.
  const lessons = [...options.lesson];
  testPlatform().setHttp(async (req) => {
    const path = pathOf(req);
    // The last answer repeats: with two scripted, the first request gets the first and all later
    // ones get the second.
    if (path === '/api/lesson') return json(lessons.length > 1 ? lessons.shift() : lessons[0]);
    // An explicit null makes the price request fail, while leaving the price out means a free
    // course at '0.00'.
    if (path === '/api/course')
      return json(
        options.price === null
          ? { errno: 500, errmsg: '' }
          : { errno: 0, data: { id: 5, price: options.price ?? '0.00' } },
      );
    if (path === '/api/course/join')
      return json(options.join ? await options.join() : { errno: 0, data: null });
    return json({ errno: 0, data: null });
  });
  const page = reactive(docPageState());
  let logins = 0;
  const ctl = createDocLesson(page, { goLogin: () => (logins += 1) });
  page.lessonId = 9;
  // The counter is returned as a function because a plain number would be copied here, while it is
  // still 0.
  return { page, ctl, logins: () => logins };
}
const calls = (path: string) => testPlatform().requests.filter((r) => pathOf(r) === path);

describe('join button', () => {
  it.each<[number | null, string]>([
    [null, '报名开通课程'],
    [0, '报名开通课程'],
    [9900, '¥99.00开通课程'],
  ])('price %s reads %s', (cents, text) => {
    expect(joinButtonText(cents, '¥')).toBe(text);
  });
});

describe('lesson states', () => {
  it('a preview shows the first part and fetches the price for its button', async () => {
    const { page, ctl } = setup({ lesson: [PREVIEW], price: '99.00' });
    await ctl.getLessonDetail();
    // `getLessonDetail` resolves before the price is in, since it starts `getCourse` without
    // awaiting it. `isPreview` is already true by then, so `getCourse` stores 9900 and does not go
    // on to join.
    await settle();
    expect(page).toMatchObject({
      isPreview: true,
      content: '<p>前言</p>',
      previewPercent: 30,
      priceCents: 9900,
    });
  });

  // The failed case sets `loadFailed` because the page has neither a lesson id nor content yet;
  // with either present, only the dialog would appear.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'no preview: the notice',
      { ...PREVIEW, data: { courseId: 5, preview: '' } },
      { needJoinCourse: true, isPreview: false },
    ],
    [
      'a member: the whole text',
      { errno: 0, data: { id: 9, title: '讲义', content: '<p>全文</p>' } },
      { pageTitle: '讲义', content: '<p>全文</p>' },
    ],
    [
      'a failed first answer: a retry',
      { errno: 500, errmsg: '500-fail' },
      { loadFailed: true, dataHasBeenLoaded: true },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { page, ctl } = setup({ lesson: [answer] });
    await ctl.getLessonDetail();
    expect(page).toMatchObject(expected);
  });

  it('signed out opens the sign-in', async () => {
    const { ctl, logins } = setup({ lesson: [{ errno: 100143, errmsg: '请先登录' }] });
    await ctl.getLessonDetail();
    expect(logins()).toBe(1);
  });

  it('reloads on a course payment only', async () => {
    const { ctl } = setup({ lesson: [PREVIEW] });
    ctl.addEventListener('paymented', { type: 'q_bank' });
    ctl.addEventListener('paymented', { type: 'course' });
    // The reload is fired without a promise to await. One request in total shows that the 'q_bank'
    // event started none.
    await settle();
    expect(calls('/api/lesson')).toHaveLength(1);
  });
});

describe('joining', () => {
  it('a free course enrols once with a request key, then shows the whole text', async () => {
    const { page, ctl } = setup({
      lesson: [PREVIEW, { errno: 0, data: { id: 9, title: '讲义', content: '<p>全文</p>' } }],
      price: '0.00',
    });
    await ctl.getLessonDetail();
    await settle();
    // Both taps start in the same tick. The price is 0, so the first reaches `joinCourseByFace`
    // and sets `joining` before its request leaves; the second sees the flag and returns.
    await Promise.all([ctl.joinCourse(), ctl.joinCourse()]);
    expect(calls('/api/course/join')).toHaveLength(1);
    expect(calls('/api/course/join')[0]?.header?.['Idempotency-Key']).toMatch(/^[\w-]{8,}$/);
    expect(testPlatform().notices.some((n) => n.text === '报名成功')).toBe(true);
    expect(page).toMatchObject({ isPreview: false, content: '<p>全文</p>' });
  });

  it('with the price unknown a tap asks for the course first: a paid one goes to the checkout', async () => {
    const { page, ctl } = setup({ lesson: [PREVIEW], price: '99.00' });
    // Set by hand, without loading the lesson, so `priceCents` is still null and `joinCourse` has
    // to fetch it: '99.00' becomes 9900, which is above 0 and leads to the checkout.
    page.courseId = 5;
    page.isPreview = true;
    const openWin = vi.spyOn($api, 'openWin').mockResolvedValue(undefined as never);
    await ctl.joinCourse();
    expect(calls('/api/course')).toHaveLength(1);
    expect(calls('/api/course/join')).toHaveLength(0);
    expect(openWin).toHaveBeenCalledWith({ url: 'pages/buy/index', params: { type: 'course', id: 5 } });
    openWin.mockRestore();
  });

  it('a price that cannot be fetched never tries a free enrolment', async () => {
    const { page, ctl } = setup({ lesson: [PREVIEW], price: null });
    page.courseId = 5;
    await ctl.joinCourse();
    expect(calls('/api/course/join')).toHaveLength(0);
  });

  it('a refused enrolment offers the course page', async () => {
    const { page, ctl } = setup({
      lesson: [PREVIEW],
      price: '0.00',
      join: async () => ({ errno: 10011, errmsg: '' }),
    });
    page.courseId = 5;
    // A known price of 0 skips the price lookup and goes straight to the enrolment.
    page.priceCents = 0;
    // Queued before the call because the dialog opens during it; cancelling keeps `goCourse` from
    // navigating away.
    testPlatform().modalAnswers.push({ confirm: false, cancel: true });
    await ctl.joinCourse();
    expect(testPlatform().notices.find((n) => n.kind === 'modal')?.options).toMatchObject({
      title: '报名失败',
      content: '去查看课程详情',
    });
  });
});

describe('share', () => {
  it('before the lesson arrives it invites with the id of the link', () => {
    expect(docShareInfo({}, '42')).toEqual({
      title: '嗨，快来跟我一起来学习吧',
      summary: '点击查看',
      link: '/pages/course/doc?id=42',
      imageUrl: '',
    });
    // The course title would win over the lesson's summary; 'S' shows because this lesson has no
    // course title.
    expect(docShareInfo({ id: 9, title: 'T', summary: 'S' }, '9').summary).toBe('S');
  });
});

/*
 * Runs the course page on a page stack and checks how it loads, reacts to app events, switches
 * tabs and holds a lesson back until the before-study steps are done. A test scripts the server
 * through serve or its own handler, opens the page with openCourse or ownedWith, then drives the
 * page instance directly and flushes promises before it asserts. Requests, notices, storage and
 * downloaded lessons are read or planted through testPlatform(). The teardown relies on the
 * unmount function that the opening helpers store.
 */
import type { HttpResponse } from '@/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { resetAdminConfigForTests } from '@/common/js/config';
import type { PageInstance } from '@/platform/page-kit';
import { callHook } from '@/platform/page-kit/kit';
import type { CoursePage, LessonRow } from '@/features/course';

/**
 * The page stack returns plain page instances; this type adds the course page's own state and
 * methods, so that tests can reach them after a cast.
 */
type CourseVm = PageInstance & CoursePage;

// The course page on a real page stack against a small scripted server; the video window's
// player is left out (its own tests cover it).
const windowsOpened = vi.hoisted(() => ({ count: 0 }));
// vi.mock is hoisted above the imports, so the factory can't use an ordinary variable of this
// module. The counter therefore comes from vi.hoisted, which runs early enough.
vi.mock('@/windows/videoWindow', () => ({
  openVideoWindow: (o: { id: string }) => ({
    id: o.id,
    opened: ++windowsOpened.count,
    visible: false,
    // Calls done at once, so page code that waits for the window to be shown goes on without an
    // animation.
    show: (_a?: unknown, _d?: unknown, done?: () => void) => done?.(),
    hide() {},
    setStyle() {},
    close() {},
  }),
}));

/**
 * A course the learner does not own (isHave 0). campIdArr gives the page its camp tab and the 71
 * in the camp address. Answers send a shallow copy, so top-level changes by the page do not reach
 * this constant, but nested objects are shared.
 */
const COURSE = {
  id: 1,
  title: '零基础学 Python',
  price: '199.00',
  isHave: 0,
  isFavorite: 0,
  campIdArr: [71],
  optional: { showLessonList: 1 },
  activity: {},
};
/**
 * One chapter row followed by its two sections. The chapter counts as a row, which is why the
 * tests expect three lessons but a sectionNum of 2.
 */
const LESSONS = [
  { id: 1001, type: 'chapter', title: '第一章' },
  { id: 1002, type: 'section', title: '导学', contentType: 'video', status: 1 },
  { id: 1003, type: 'section', title: '环境', contentType: 'video', status: 1 },
];

let unmount: (() => void) | undefined;
beforeEach(() => {
  setHost('http://app.test');
  resetAdminConfigForTests();
});
// unmount is optional because a test can fail before a page has opened, and it is cleared so that
// a later test can't unmount the same page again. Real timers come back here even when the
// fake-timer test stops at a failed assertion.
afterEach(() => {
  unmount?.();
  unmount = undefined;
  vi.useRealTimers();
});

/**
 * Scripts the server by pathname, so a query string does not affect the match. An override is
 * asked first and must return the whole body, errno included, as it is only wrapped by json. Paths
 * without a rule answer errno 0 with null data.
 */
function serve(overrides: Record<string, (req: HttpRequest) => unknown> = {}) {
  testPlatform().setHttp((req) => {
    const path = new URL(req.url, 'http://app.test').pathname;
    const custom = overrides[path];
    if (custom) return json(custom(req));
    // Without an id this path answers an empty list; with one it answers the course.
    if (path === '/api/course') return json({ errno: 0, data: req.data?.id ? { ...COURSE } : [] });
    if (path === '/api/course/lessons') return json({ errno: 0, data: LESSONS });
    if (path === '/api/course_file') return json({ errno: 0, data: [{ id: 1 }, { id: 2 }], count: 2 });
    if (path === '/api/config/mini_config')
      return json({ errno: 0, data: [{ type: 136, context: { commentSwitch: 1 } }] });
    return json({ errno: 0, data: null });
  });
}

/**
 * Counts the requests for the course itself. endsWith leaves out /api/course/lessons and the other
 * longer paths, and the id check leaves out calls to the same path that carry no id.
 */
const detailCalls = () =>
  testPlatform().requests.filter((r) => r.url.endsWith('/api/course') && r.data?.id !== undefined).length;

/**
 * Opens the page with the given query and returns the kit and the top page of the stack. unmount
 * is stored before the flush, so the page is torn down even if a later step throws.
 */
async function openCourse(query = '?id=1') {
  const started = await startPages(
    [{ path: 'pages/course/index', component: () => import('./index.vue') }],
    `/pages/course/index${query}`,
  );
  unmount = started.unmount;
  await flushPromises();
  return { kit: started.kit, vm: started.kit.getCurrentPages().at(-1) as unknown as CourseVm };
}

describe('opening the course page', () => {
  it('asks nothing without an id and says what is missing', async () => {
    serve();
    await openCourse('');
    // includes is wider than detailCalls on purpose of the claim: the lesson list and the file
    // list must not be requested either.
    expect(testPlatform().requests.some((r) => r.url.includes('/api/course'))).toBe(false);
    expect(testPlatform().notices.some((n) => n.text === '缺少参数id')).toBe(true);
  });

  it('asks for the course while the configuration is still on its way', async () => {
    // The assertion mark is needed because the resolver is assigned inside the handler. It exists
    // once the configuration has been requested, so sendConfig can't be called before the page is
    // open.
    let sendConfig!: (v: HttpResponse) => void;
    testPlatform().setHttp((req) => {
      if (req.url.endsWith('/api/config/mini_config'))
        return new Promise<HttpResponse>((resolve) => (sendConfig = resolve));
      if (req.url.endsWith('/api/course') && req.data?.id) return json({ errno: 0, data: { ...COURSE } });
      return json({ errno: 0, data: [] });
    });
    const { vm } = await openCourse();
    expect(detailCalls()).toBe(1);
    // The course request has gone out, yet the page still reports loading, because the
    // configuration has not been answered.
    expect(vm.loadState).toBe('loading');
    sendConfig(json({ errno: 0, data: [{ type: 136, context: { commentSwitch: 1 } }] }));
    await flushPromises();
    expect([vm.loadState, vm.commentSwitch]).toEqual(['ready', true]);
  });

  it('draws the sign-in popup and the video window only once they are needed', async () => {
    serve();
    // The counter runs on through the whole module, so the test compares it with its value at the
    // start and not with zero.
    const before = windowsOpened.count;
    const { vm } = await openCourse();
    const popup = () => document.querySelector<HTMLElement>('[data-testid="qz-login"]');
    expect(popup()).toBeNull();
    expect(windowsOpened.count).toBe(before);
    vm.goLogin();
    await vi.waitFor(() => expect(popup()?.style.display).not.toBe('none'));
  });

  it('builds the chapters and counts the course files', async () => {
    serve();
    const { vm } = await openCourse();
    // The page puts an entry with id 0 for the whole list in front of the real chapters. Both
    // sections belong to the one chapter, so both entries count 2.
    expect(vm.chapters).toEqual([
      { id: 0, title: '全部', sectionNum: 2 },
      { id: 1001, title: '第一章', sectionNum: 2 },
    ]);
    expect(vm.course.haveFile).toBe(2);
    expect(vm.$el.textContent).toContain('零基础学 Python');
  });

  it('keeps the old rows when the lesson list fails, and stops waiting', async () => {
    // The handler reads this flag on each request, so the first load succeeds and the reload
    // answers errno 500 with the same script.
    let fail = false;
    serve({ '/api/course/lessons': () => (fail ? { errno: 500, errmsg: '' } : { errno: 0, data: LESSONS }) });
    const { vm } = await openCourse();
    fail = true;
    await vm.getLessonList();
    expect([vm.lessons.length, vm.lessonsHasBeenLoaded]).toEqual([3, true]);
  });

  it('a lesson list that fails says so instead of "暂无课时", retries, and loads again when shown', async () => {
    let answer: 'fail' | 'rows' = 'fail';
    // A handler of its own, because serve wraps an override's result in json, while the bare
    // 'fail' has to reach the platform to act as a network failure.
    testPlatform().setHttp((req) => {
      const path = new URL(req.url, 'http://app.test').pathname;
      if (path === '/api/course/lessons')
        return answer === 'fail' ? 'fail' : json({ errno: 0, data: LESSONS });
      if (path === '/api/course') return json({ errno: 0, data: { ...COURSE } });
      return json({ errno: 0, data: null });
    });
    const { vm } = await openCourse();
    // The tab is looked up by type, so the test does not depend on its position.
    vm.activeTab = vm.tabs.findIndex((t) => t.type === 'lesson');
    await flushPromises();
    const text = () => (vm.$el as HTMLElement).textContent ?? '';
    expect(vm.lessonsFailed).toBe(true);
    expect(text()).toContain('课时没有加载出来');
    expect(text()).toContain('网络异常，请检查网络后重试');
    expect(text()).not.toContain('暂无课时');

    answer = 'rows';
    const retry = [...(vm.$el as HTMLElement).querySelectorAll('button')].find((b) =>
      b.textContent?.includes('重新加载'),
    );
    retry!.click();
    await flushPromises();
    expect([vm.lessonsFailed, vm.lessons.length]).toEqual([false, 3]);

    // a failure, then the page is shown again: it asks again by itself
    answer = 'fail';
    // Emptied first, so the three rows at the end can only come from the reload that onShow
    // starts.
    vm.lessons = [];
    await vm.getLessonList();
    answer = 'rows';
    callHook(vm, 'onShow');
    await flushPromises();
    expect([vm.lessonsFailed, vm.lessons.length]).toEqual([false, 3]);
  });

  // lid=1003 names the third row, 环境, whose title appears in the question. After the answer the
  // modal is hidden by hand and the list reloaded; a modal that shows again would mean the offer
  // was repeated.
  it('offers the lesson of the address once per visit, not after every reload of the list', async () => {
    serve({
      '/api/course': (req) => ({ errno: 0, data: req.data?.id ? { ...COURSE, isHave: 1 } : [] }),
      '/api/lesson': () => ({ errno: 0, data: { ...LESSONS[2], isDidPersistent: 1, mediaUri: '/m.m3u8' } }),
    });
    const { vm } = await openCourse('?id=1&lid=1003');
    const modal = vm.$refs.modalCustom as { show: boolean; content: string; answer(c: boolean): void };
    expect([modal.show, modal.content]).toEqual([true, '是否继续播放课时：环境？']);
    modal.answer(true);
    await flushPromises();
    expect(vm.activeLessonId).toBe(1003);
    expect(vm.currentTab).toBe('lesson');
    modal.show = false;
    await vm.getLessonList();
    expect(modal.show).toBe(false);
  });

  it('applies only the latest course answer when two loads overlap', async () => {
    serve();
    const { vm } = await openCourse();
    // Holds the resolvers in request order. The flush after the first call makes sure its request
    // is out, so answers[0] belongs to the first load and answers[1] to the second.
    const answers: ((v: HttpResponse) => void)[] = [];
    testPlatform().setHttp((req) => {
      if (req.url.endsWith('/api/course') && req.data?.id)
        return new Promise<HttpResponse>((resolve) => answers.push(resolve));
      return json({ errno: 0, data: [] });
    });
    const first = vm.getCourseDetail();
    await flushPromises();
    const second = vm.getCourseDetail();
    await flushPromises();
    // Answered in reverse: the newer load says owned, then the older one says not owned. isHave
    // staying true shows that the late answer was dropped.
    answers[1]!(json({ errno: 0, data: { ...COURSE, isHave: 1 } }));
    answers[0]!(json({ errno: 0, data: { ...COURSE, isHave: 0 } }));
    await Promise.all([first, second]);
    expect(vm.isHave).toBe(true);
  });
});

describe('app events', () => {
  // The count is the difference from the calls made while opening, so course must add one and room
  // none.
  it.each([
    ['course', 1],
    ['room', 0],
  ])('paymented of type %s reloads the course %i time(s)', async (type, reloads) => {
    serve();
    const { vm } = await openCourse();
    const before = detailCalls();
    vm.addEventListener('paymented', { type });
    await flushPromises();
    expect(detailCalls() - before).toBe(reloads);
  });

  it('counts a new rating and reads the downloads again', async () => {
    serve();
    const { vm } = await openCourse();
    // Planted after the page has opened, so the status 2 checked below can only arrive through the
    // delete event's new read of the downloads.
    testPlatform().localLessons = [{ id: 1002, courseId: 1, status: 2, savePath: '' }];
    vm.addEventListener('courseCommented', {});
    vm.addEventListener('deleteDownloadTaskSuccess', {});
    await flushPromises();
    expect([vm.course.isStar, vm.starCount]).toEqual([true, 1]);
    expect(vm.displayedLessons.find((r) => r.id === 1002)?.downloadStatus).toBe(2);
  });

  it('goBuy opens the checkout with the course and the promoter, once with the flash sale', async () => {
    serve();
    testPlatform().storageData.set('qz-token', JSON.stringify('t'));
    const { kit, vm } = await openCourse('?id=1&agentId=8');
    const spy = vi.spyOn(kit, 'navigateTo');
    vm.addEventListener('goBuy', {});
    await flushPromises();
    // The flash sale id belongs to this one call. The plain call after it must produce an address
    // without seckillId, which shows that the id is not remembered.
    await vm.clickBottomButton({ seckillId: 501 });
    await vm.clickBottomButton();
    expect(spy.mock.calls.map(([o]) => o.url)).toEqual([
      'pages/buy/index?type=course&id=1&agentId=8',
      'pages/buy/index?type=course&id=1&agentId=8&seckillId=501',
      'pages/buy/index?type=course&id=1&agentId=8',
    ]);
  });
});

describe('tabs and favourites', () => {
  it('the camp tab opens the camp and falls back to the tab before it', async () => {
    serve();
    const { kit, vm } = await openCourse();
    const spy = vi.spyOn(kit, 'navigateTo');
    const tabs = vm.tabs;
    expect(tabs.map((t) => t.type)).toEqual(['detail', 'lesson', 'recommend', 'comment', 'camp']);
    // Faked after the page has opened, so loading ran on real timers. The camp tab is index 4;
    // once 300 ms have passed the page stands on index 3, the comment tab.
    vi.useFakeTimers();
    vm.tabChange(4);
    expect(vm.activeTab).toBe(4);
    vi.advanceTimersByTime(300);
    expect(vm.activeTab).toBe(3);
    expect(spy.mock.calls[0]?.[0].url).toBe('pages/camp/detail?id=71');
  });

  // The course starts with isFavorite 0, so the request is an add. errno 0 leaves it at 1, while
  // errno 500 leaves it at 0.
  it.each([
    [0, 1],
    [500, 0],
  ])('a favourite answer with errno %i leaves isFavorite %i', async (errno, expected) => {
    serve({ '/api/course/favorite': () => ({ errno, errmsg: '' }) });
    testPlatform().storageData.set('qz-token', JSON.stringify('t'));
    const { vm } = await openCourse();
    await vm.favorite();
    expect(Number(vm.course.isFavorite)).toBe(expected);
    const sent = testPlatform().requests.find((r) => r.url.endsWith('/api/course/favorite'));
    expect(sent?.data).toMatchObject({ type: 'add', courseId: 1 });
  });

  it('grows the lesson page only on the lesson tab', async () => {
    // Thirty sections under one chapter make 31 rows, more than the first page of 20. The call on
    // another tab changes nothing; the two calls on the lesson tab end at 35, which covers the
    // list.
    const many = [
      { id: 1, type: 'chapter', title: 'c' },
      ...Array.from({ length: 30 }, (_, i) => ({ id: 10 + i, type: 'section', title: `s${i}`, status: 1 })),
    ];
    serve({ '/api/course/lessons': () => ({ errno: 0, data: many }) });
    const { vm } = await openCourse();
    vm.loadMoreLessons();
    expect(vm.lessonPageSize).toBe(20);
    vm.activeTab = 1;
    vm.loadMoreLessons();
    vm.loadMoreLessons();
    expect(vm.lessonPageSize).toBe(35);
  });
});

describe('before-study steps', () => {
  const FORM = {
    id: 2,
    component: [{ type: 'name', title: '姓名' }],
    goods: { goodsId: 1, goodsType: 'course' },
  };
  const AGREEMENT = { id: 5, title: '购课协议', goods: { goodsId: 1, goodsType: 'course' }, signed: 0 };
  type Sheet = { show: boolean; type: string; onSubmitted(r: object): void; openAgreement(a: object): void };

  // Opens an owned course with the given before-study steps and taps the first lesson. The
  // agreement route gets an empty component, so that the page has somewhere to navigate to.
  async function ownedWith(extra: Record<string, unknown>) {
    serve({
      '/api/course': (req) => ({ errno: 0, data: req.data?.id ? { ...COURSE, isHave: 1, ...extra } : [] }),
      '/api/lesson': () => ({ errno: 0, data: { ...LESSONS[1], isDidPersistent: 1, mediaUri: '/m.m3u8' } }),
    });
    testPlatform().storageData.set('qz-token', JSON.stringify('t'));
    const started = await startPages(
      [
        { path: 'pages/course/index', component: () => import('./index.vue') },
        { path: 'pages/plugin/agreement/index', component: () => Promise.resolve({ render: () => null }) },
      ],
      '/pages/course/index?id=1',
    );
    unmount = started.unmount;
    await flushPromises();
    const vm = started.kit.getCurrentPages().at(-1) as unknown as CourseVm;
    // Not awaited, because the selection pauses on the open sheet and the test has to go on to
    // answer it. Index 1 is the first section, as the chapter is row 0.
    void vm.selectLesson({ item: LESSONS[1] as LessonRow, index: 1 });
    await flushPromises();
    return { kit: started.kit, vm, sheet: vm.$refs.modalPro as Sheet };
  }

  it('opens the lesson once the form is submitted, and not before', async () => {
    const { vm, sheet } = await ownedWith({ pluginArr: ['infoCollection'], infoCollection: FORM });
    // An activeLessonIndex of -1 means that no lesson is open.
    expect([sheet.show, sheet.type, vm.activeLessonIndex]).toEqual([true, 'info_collection', -1]);
    sheet.onSubmitted({ id: 1 });
    await flushPromises();
    expect(vm.activeLessonIndex).toBe(1);
  });

  it('opens the lesson when the learner comes back from signing the agreement', async () => {
    const { kit, vm, sheet } = await ownedWith({ pluginArr: ['goodsAgreement'], agreement: [AGREEMENT] });
    expect([sheet.show, sheet.type]).toEqual([true, 'agreement']);
    sheet.openAgreement(AGREEMENT);
    await flushPromises();
    // back without signing: the selection keeps waiting
    await kit.navigateBack();
    await flushPromises();
    expect(vm.activeLessonIndex).toBe(-1);
    sheet.openAgreement(AGREEMENT);
    await flushPromises();
    // The event carries its ids as strings, while the agreement and the course hold the numbers 5
    // and 1, so the match has to accept both forms.
    vm.addEventListener('agreementSigned', { id: '5', cid: '1', goodsType: 'course' });
    await kit.navigateBack();
    await flushPromises();
    expect(vm.activeLessonIndex).toBe(1);
  });
});

/*
 * Drives lesson selection and playback on the course page and checks what it sends to the video
 * window and to the server. serve scripts the answers, openCourse opens the page, and select taps
 * a lesson and waits until its videoProps message has been collected in props. The tests then act
 * as the window: tick sends playback positions on the bus and reports lists the progress requests
 * that followed. The owner in the bus messages ties a window to its page, so the helpers take it
 * from the page under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform';
import { bus } from '@/platform';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { resetAdminConfigForTests } from '@/common/js/config';
import type { PageInstance } from '@/platform/page-kit';
import type { CoursePage } from '@/features/course';

/**
 * Joins the page kit's instance type with the course page's members, for the cast in openCourse.
 */
type CourseVm = PageInstance & CoursePage;
import { PENDING_KEY } from '@/features/course';

// Lesson selection and playback of the course page against a small scripted server. The
// window's player is faked: the page's real window client sends and receives the bus events,
// and the tests play the window's part on the bus.
vi.mock('@/windows/videoWindow', () => ({
  openVideoWindow: (o: { id: string }) => ({
    id: o.id,
    visible: false,
    // Reports the show as finished straight away, so the page's follow-up work after showing runs
    // without a real window.
    show: (_a?: unknown, _d?: unknown, done?: () => void) => done?.(),
    hide() {},
    setStyle() {},
    close() {},
  }),
}));

const COURSE = { id: 1, title: '零基础学 Python', price: '199.00', isHave: 1, optional: {}, activity: {} };
/**
 * Media fields added to a lesson's detail answer. definition is a JSON string, not an object.
 * mediaUri equals media540pUri, and the first playing test expects the entry with that source to
 * be the current one.
 */
const MEDIA = {
  isDidPersistent: 1,
  definition: JSON.stringify({ STD: 1, HD: 1 }),
  media360pUri: '/media/a/240.m3u8',
  media540pUri: '/media/a/360.m3u8',
  mediaUri: '/media/a/360.m3u8',
};
/**
 * Makes a video section of 100 seconds with nothing learned yet. extra is spread last, so it
 * overrides the defaults, for example learnDuration 50 for lesson 1002.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'section',
  title: `课时${id}`,
  contentType: 'video',
  status: 1,
  mediaTime: 100,
  learnDuration: 0,
  ...extra,
});
const LESSONS = [{ id: 1001, type: 'chapter', title: '第一章' }, row(1002, { learnDuration: 50 }), row(1003)];

let unmount: (() => void) | undefined;
// Tests start signed in, with token and user stored as JSON text. The test for a visitor without a
// token deletes it again before opening the page.
beforeEach(() => {
  setHost('http://app.test');
  resetAdminConfigForTests();
  testPlatform().storageData.set('qz-token', JSON.stringify('tok'));
  testPlatform().storageData.set('userInfo', JSON.stringify({ id: 7, phone: '13800000000' }));
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

type Handler = (req: HttpRequest) => unknown;

/**
 * Scripts the server by pathname, with overrides first. An override may return 'fail', which is
 * passed on bare to act as a network failure; other results are wrapped as JSON. course is merged
 * over COURSE, and lessons feeds both the list and the single-lesson answers, so the two agree.
 */
function serve(
  overrides: Record<string, Handler> = {},
  course: Record<string, unknown> = {},
  lessons = LESSONS,
) {
  testPlatform().setHttp((req) => {
    const path = new URL(req.url, 'http://app.test').pathname;
    const custom = overrides[path];
    if (custom) {
      const answer = custom(req);
      return answer === 'fail' ? 'fail' : json(answer);
    }
    if (path === '/api/course') return json({ errno: 0, data: req.data?.id ? { ...COURSE, ...course } : [] });
    if (path === '/api/course/lessons') return json({ errno: 0, data: lessons });
    if (path === '/api/lesson') {
      // The id is turned into a number, so text and numeric ids both find their row. With no match
      // the spread of undefined adds nothing and the answer holds the media fields alone.
      const lesson = lessons.find((l) => l.id === Number(req.data?.id));
      return json({ errno: 0, data: { ...lesson, ...MEDIA } });
    }
    if (path === '/api/course/progress') return json({ errno: 0, data: null });
    return json({ errno: 0, data: null });
  });
}

async function openCourse() {
  const started = await startPages(
    [{ path: 'pages/course/index', component: () => import('../index.vue') }],
    '/pages/course/index?id=1',
  );
  unmount = started.unmount;
  await flushPromises();
  return { kit: started.kit, vm: started.kit.getCurrentPages().at(-1) as unknown as CourseVm };
}

let props: Record<string, unknown>[] = [];
// Runs after the setup above. The listener pushes into whatever array props refers to at that
// moment, so a new array gives the test an empty record.
beforeEach(() => {
  props = [];
  bus().on('videoProps', (p) => props.push(p as Record<string, unknown>));
});

const displayed = (vm: CourseVm) => vm.displayedLessons;
/**
 * Selects a lesson by id through the displayed rows, so the index fits the current chapter filter.
 * It waits for the window's message only when a video really became active; a refused lesson
 * returns after the flush. props keeps earlier messages of the test, so selecting the same lesson
 * twice does not wait for a second message.
 */
async function select(vm: CourseVm, id: number, extra: Record<string, unknown> = {}) {
  vm.lastPlayVideoTime = null; // the rate limit has its own table
  const index = displayed(vm).findIndex((r) => r.id === id);
  const item = displayed(vm)[index] as { contentType?: string };
  await (vm.selectLesson as (r: unknown) => Promise<void>)({ item, index, ...extra });
  await flushPromises();
  // a video starts once its window has loaded and warmed up
  if (item.contentType === 'video' && vm.activeLessonId === id)
    await vi.waitFor(() => expect(props.some((p) => p.lessonId === id)).toBe(true), { timeout: 3000 });
}
const owner = (vm: CourseVm) => vm.videoWindow?.owner;
/**
 * Plays the window's part by reporting a position in seconds. from defaults to the page's own
 * window, and passing another owner imitates a foreign one.
 */
function tick(vm: CourseVm, lessonId: number, seconds: number, from = owner(vm)) {
  bus().emit('videoTimeupdate', { owner: from, lessonId, detail: { currentTime: seconds } });
}
/**
 * Lists the progress requests as pairs of lesson id and seconds, in the order they were sent. Both
 * are turned into numbers for the comparison.
 */
const reports = () =>
  testPlatform()
    .requests.filter((r) => r.url.includes('/api/course/progress'))
    .map((r) => [Number(r.data?.lessonId), Number(r.data?.learnDuration)]);

describe('playing a lesson', () => {
  it("hands the definitions to its own window and ignores another page's window", async () => {
    serve();
    const { vm } = await openCourse();
    await select(vm, 1003);
    expect(props.at(-1)).toMatchObject({
      owner: owner(vm),
      lessonId: 1003,
      title: '课时1003',
      srcList: [
        { src: '/media/a/240.m3u8', text: '标清', current: false },
        { src: '/media/a/360.m3u8', text: '高清', current: true },
      ],
      downloaded: false,
    });
    // The lesson id is right but the owner is not, so neither position may lead to a report.
    tick(vm, 1003, 1, 'video-other');
    tick(vm, 1003, 30, 'video-other');
    expect(reports()).toEqual([]);
    tick(vm, 1003, 1);
    // 29.9 must not count as 30. Of the three positions, second 1 and second 30 are reported and
    // this one is not.
    tick(vm, 1003, 29.9);
    tick(vm, 1003, 30);
    await flushPromises();
    expect(reports()).toEqual([
      [1003, 1],
      [1003, 30],
    ]);
  });

  it('saves the old lesson before switching and never reports its late updates against the new one', async () => {
    serve();
    const { vm } = await openCourse();
    await select(vm, 1003);
    tick(vm, 1003, 1);
    // Second 17 is not a moment at which playback reports by itself. The pair 1003 and 17 below
    // comes from the save made when the next lesson is selected.
    tick(vm, 1003, 17);
    await select(vm, 1002);
    tick(vm, 1003, 30); // the old window source, still running for a moment
    await flushPromises();
    expect(reports()).toEqual([
      [1003, 1],
      [1003, 17],
    ]);
    expect(vm.activeLessonId).toBe(1002);
  });

  it('keeps the stored position through second 1 while the resume tip is due, per lesson', async () => {
    serve();
    const { vm } = await openCourse();
    await select(vm, 1002); // stored 50 s of 100 s: the tip is due
    // Neither second 1 nor the explicit save at second 8 may send anything, since either would
    // replace the stored 50 with a smaller position.
    tick(vm, 1002, 1);
    tick(vm, 1002, 8);
    await (vm.saveLearningProgress as () => Promise<void>)(); // leaving at second 8 keeps 50
    expect(reports()).toEqual([]);
    await select(vm, 1003); // nothing stored: second 1 is reported
    tick(vm, 1003, 1);
    await flushPromises();
    expect(reports()).toEqual([[1003, 1]]);
  });

  it('keeps a report that did not reach the server and sends it when the page shows again', async () => {
    let down = true;
    serve({ '/api/course/progress': () => (down ? 'fail' : { errno: 0, data: null }) });
    const { vm } = await openCourse();
    await select(vm, 1003);
    tick(vm, 1003, 1);
    tick(vm, 1003, 30);
    await flushPromises();
    // The failed report waits in storage under PENDING_KEY with its last position, 30.
    expect(testPlatform().storageData.get(PENDING_KEY)).toContain('"learnDuration":30');
    down = false;
    // Vue keeps a page hook as a single function or, after merging, as an array. flat() covers
    // both forms, and call passes the page as this.
    const onShow = (vm.$options as { onShow: (() => void) | (() => void)[] }).onShow;
    for (const hook of [onShow].flat()) hook.call(vm);
    await flushPromises();
    // Showing the page sends the stored report again. Once it has arrived the key is gone and the
    // lesson row itself holds 30.
    expect(reports().at(-1)).toEqual([1003, 30]);
    expect(testPlatform().storageData.has(PENDING_KEY)).toBe(false);
    expect(vm.lessons.find((l) => l.id === 1003)?.learnDuration).toBe(30);
  });

  it('plays a downloaded lesson from the device under an internal flag, not by its title', async () => {
    serve();
    // Status 3 with a save path makes the lesson playable from the device: the expected source is
    // a local server and not one of the MEDIA entries.
    testPlatform().localLessons = [{ id: 1003, courseId: 1, status: 3, savePath: '/d/1003' } as never];
    const { vm } = await openCourse();
    await select(vm, 1003);
    expect(props.at(-1)).toMatchObject({
      title: '课时1003-缓存',
      downloaded: true,
      srcList: [{ src: 'http://127.0.0.1:23977/lesson/1003/video.m3u8', text: '缓存' }],
    });
  });
});

describe('gates on the page', () => {
  it.each([
    ['free lesson', { free: 1 }, 'plays'],
    ['trial video', { previewDuration: 6 }, 'login'],
  ])('without a token a %s tap %s', async (_name, extra, outcome) => {
    const lessons = [{ id: 1001, type: 'chapter', title: '第一章' }, row(1002, extra)];
    serve({}, { isHave: 0 }, lessons);
    testPlatform().storageData.delete('qz-token');
    const { vm } = await openCourse();
    const item = displayed(vm)[1];
    // intercept receives the name of the method to run along with its arguments, so this takes the
    // gated route of a tap instead of calling selectLesson directly.
    (vm.intercept as (r: unknown) => void)({ methods: 'selectLesson', item, index: 1 });
    await flushPromises();
    const asked = testPlatform().requests.some((r) => r.url.includes('/api/lesson'));
    // The pair is whether the lesson was requested and whether the sign-in tip is still shown. A
    // free lesson gives true and true; a trial gives false and false, because the login gate stops
    // it before the request.
    expect([asked, vm.showLoginTip]).toEqual(outcome === 'plays' ? [true, true] : [false, false]);
  });

  // The preview is 6 seconds. Position 5 passes, 6 already stops, and 7 stops again, so reaching
  // the limit is enough and the stop does not wear off after the first time.
  it('stops a trial at its preview length every time it gets past it', async () => {
    const lessons = [{ id: 1001, type: 'chapter', title: '第一章' }, row(1002, { previewDuration: 6 })];
    serve({}, { isHave: 0 }, lessons);
    const { vm } = await openCourse();
    const stops: unknown[] = [];
    bus().on('video-stop', (p) => stops.push(p));
    await select(vm, 1002);
    tick(vm, 1002, 5);
    tick(vm, 1002, 6);
    await flushPromises();
    // One stop from two positions: second 5 was still inside the preview.
    expect(stops).toHaveLength(1);
    expect(testPlatform().notices.filter((n) => n.text === '该课程需要开通后才可以继续观看哦')).toHaveLength(
      1,
    );
    tick(vm, 1002, 7); // the learner taps play again
    expect(stops).toHaveLength(2);
  });

  it('runs the before-study steps once per visit and starts again at the step left open', async () => {
    serve({}, { pluginArr: ['goodsAgreement', 'infoCollection'], agreement: [{ id: 3, title: '协议' }] });
    const { vm } = await openCourse();
    const open = displayed(vm).findIndex((r) => r.id === 1003);
    // the selection waits on the unsigned agreement: nothing opens
    void (vm.selectLesson as (r: unknown) => Promise<void>)({ item: displayed(vm)[open], index: open });
    await flushPromises();
    // No lesson is active and the step index is still 0, the agreement, so the next selection
    // resumes at that step.
    expect([vm.activeLessonId, vm.pluginArrIndex]).toEqual([0, 0]);
    // With the agreement marked as signed, the next selection passes both steps and the index
    // reaches 2, the length of pluginArr. The form step does not hold it up, as this course
    // carries no form data.
    (vm.course as Record<string, unknown>).agreement = [{ id: 3, signed: 1 }];
    await select(vm, 1003);
    expect([vm.activeLessonId, vm.pluginArrIndex]).toEqual([1003, 2]);
    (vm.course as Record<string, unknown>).agreement = [{ id: 3 }]; // steps do not run again
    await select(vm, 1002);
    expect(vm.activeLessonId).toBe(1002);
  });

  it.each([
    [100143, 'login'],
    [500, 'error'],
  ])('a practice request failing with %i shows the %s', async (errno, shown) => {
    // A practice row is not a video, so select returns after the flush without waiting for a
    // window message.
    const lessons = [...LESSONS, row(1004, { contentType: 'practice', paper: { id: 5, name: '练习' } })];
    serve({ '/api/lesson': () => ({ errno, errmsg: errno === 500 ? '服务繁忙' : '' }) }, {}, lessons);
    const { vm } = await openCourse();
    // Drops notices from opening the page, so a modal found below comes from the lesson request.
    testPlatform().notices.length = 0;
    await select(vm, 1004);
    const errorModal = testPlatform().notices.find(
      (n) => n.kind === 'modal' && n.text?.startsWith('错误码:'),
    );
    // the login gate starts by hiding the page's sign-in tip
    expect([vm.showLoginTip === false, !!errorModal]).toEqual(
      shown === 'login' ? [true, false] : [false, true],
    );
    if (errorModal) expect(errorModal.text).toBe('错误码:500，服务繁忙');
  });

  it('refuses a later video in pass mode even when the chapter filter hides the earlier one', async () => {
    // Lesson 1002 has 0 of 100 seconds learned, below the 80 percent the course asks for, so 1011
    // in the second chapter must stay shut.
    const lessons = [
      { id: 1001, type: 'chapter', title: '第一章' },
      row(1002),
      { id: 1010, type: 'chapter', title: '第二章' },
      row(1011),
    ];
    serve({}, { optional: { isSchedule: 1, lessonCanPassPercentage: 80 } }, lessons);
    const { vm } = await openCourse();
    // Index 0 is the entry for the whole list, so 2 is the second chapter. The list now shows 1011
    // alone, and the check has to find the unfinished 1002 in the full list.
    vm.activeChapterIndex = 2;
    await flushPromises();
    expect(displayed(vm).map((r) => r.id)).toEqual([1011]);
    await select(vm, 1011);
    expect(
      testPlatform().notices.some((n) => n.text === '该课程为闯关学习模式，不可跳过前面的课时哦～'),
    ).toBe(true);
    expect(vm.activeLessonIndex).toBe(-1);
  });

  it.each([
    [1, true],
    [-1, false],
  ])('a course with liveState %i prompts the live class: %s', async (liveState, prompted) => {
    serve({}, { liveState, liveLessonId: 1003 });
    const { vm } = await openCourse();
    const modal = vm.$refs.modalCustom as { show: boolean; content: string };
    // The same modal also asks other questions, so the text is checked along with show.
    expect(modal.show && modal.content === '当前课程正在直播，是否观看？').toBe(prompted);
  });
});

describe('the cover, the window size and auto-next', () => {
  // Tells the page that playback of the lesson has ended, in the name of its own window.
  const ended = (vm: CourseVm, lessonId: number) =>
    bus().emit('videoMethods', { owner: owner(vm), lessonId, name: 'ended' });
  // Lists the lesson ids whose details were requested, which shows what the page tried to open,
  // not just what played in the end.
  const detailsAsked = () =>
    testPlatform()
      .requests.filter((r) => r.url.includes('/api/lesson'))
      .map((r) => Number(r.data?.id));

  // An owner goes to lastLearnLessonId, 1003. A visitor gets 1004, the one row marked free,
  // although 1002 and 1003 come before it.
  it.each([
    [
      'an owner continues with the last lesson',
      { isHave: 1, lastLearnLessonId: 1003, lastLearnLessonType: 'video' },
      1003,
    ],
    ['anyone else tries the first free video', { isHave: 0 }, 1004],
  ])('the cover play: %s', async (_name, course, played) => {
    const lessons = [...LESSONS, row(1004, { free: 1 })];
    serve({}, course, lessons);
    const { vm } = await openCourse();
    (vm.$el as HTMLElement).querySelector<HTMLElement>('[data-testid="cover-play"]')!.click();
    await vi.waitFor(() => expect(props.at(-1)?.lessonId).toBe(played), { timeout: 3000 });
    // Exactly one detail request: the cover goes straight to the chosen lesson without trying
    // others first.
    expect(detailsAsked()).toEqual([played]);
  });

  it('offers no cover play to a visitor of a course without a free video', async () => {
    serve({}, { isHave: 0 });
    const { vm } = await openCourse();
    expect((vm.$el as HTMLElement).querySelector('[data-testid="cover-play"]')).toBeNull();
  });

  // The third value is the number of size messages expected after both steps. A tablet sends one
  // after the show and one after the resize, so half of it, 1, is checked in between; a phone
  // sends none.
  it.each([
    ['a tablet', 1024, 2],
    ['a phone', 390, 0],
  ])('%s sizes the player after the first show and after a resize', async (_name, width, styles) => {
    testPlatform().setSystem({ windowWidth: width });
    serve();
    const started = await openCourse();
    // Called before the resize, so that the kit can pass the change of window size on to the page.
    started.kit.listen();
    const sizes: unknown[] = [];
    bus().on('setVideoStyle', (p) => sizes.push(p));
    await select(started.vm, 1003);
    await vi.waitFor(() => expect(sizes.length).toBe(styles / 2));
    // 100 less keeps both devices in their class here: 924 still sends a size and 290 still does
    // not.
    testPlatform().resize({ windowWidth: width - 100 });
    expect(sizes).toHaveLength(styles);
  });

  it.each([
    ['names this build', 'demo', '播放完毕', null],
    ['names another customer', 'partner', '即将播放下一节', 1003],
  ])('a configuration whose identification %s (%j) ends with %j', async (_name, code, text, next) => {
    // Auto-next is switched on for both rows, so the different endings come from the configured
    // name alone: demo stops with a notice, while partner announces the next lesson and goes on to
    // 1003.
    testPlatform().storageData.set('courseAutoNext', '1');
    serve({
      '/api/config/mini_config': () => ({
        errno: 0,
        data: [{ alias: 'identification', context: { name: code } }],
      }),
    });
    const { vm } = await openCourse();
    await select(vm, 1002);
    // Just setTimeout is faked, which holds back the delayed move to the next lesson. vi.waitFor
    // still works, as it moves fake timers forward itself while it polls.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      ended(vm, 1002);
      await vi.waitFor(() => expect(testPlatform().notices.some((n) => n.text === text)).toBe(true));
      // Clears the rate limit, since the automatic move follows soon after the first selection and
      // would otherwise count as too quick.
      vm.lastPlayVideoTime = null;
      vi.advanceTimersByTime(1500);
    } finally {
      // This module's afterEach does not restore timers, so it has to happen here, even when the
      // notice does not appear.
      vi.useRealTimers();
    }
    await flushPromises();
    // undefined is turned into null, so the row without a next lesson can expect a plain null.
    expect(vm.nextVideoLesson?.id ?? null).toBe(next);
  });
});

describe('the before-study form', () => {
  // Builds a form with one row; necessary decides whether that row is required.
  const form = (necessary: number) => ({
    id: 2,
    component: [{ type: 'name', title: '姓名', necessary }],
  });

  it.each([
    ['without required rows may be skipped, which opens the lesson', 0, true],
    ['with a required row offers no skip and keeps the lesson shut', 1, false],
  ])('a form %s', async (_name, necessary, skippable) => {
    serve({}, { pluginArr: ['infoCollection'], infoCollection: form(necessary) });
    const { vm } = await openCourse();
    const index = displayed(vm).findIndex((r) => r.id === 1003);
    // The selection stays pending while the form is open, so awaiting it here would block the
    // test.
    void (vm.selectLesson as (r: unknown) => Promise<void>)({ item: displayed(vm)[index], index });
    await flushPromises();
    // skip is a function when the form may be left out and null when it may not.
    const sheet = vm.$refs.modalPro as { show: boolean; skip: (() => void) | null };
    expect([sheet.show, !!sheet.skip]).toEqual([true, skippable]);
    // For a required form the optional call does nothing, so the selection keeps waiting and
    // lesson 1003 does not become active.
    sheet.skip?.();
    await flushPromises();
    expect(vm.activeLessonId === 1003).toBe(skippable);
  });
});

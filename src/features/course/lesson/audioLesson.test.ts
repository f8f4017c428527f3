/*
 * Runs the audio lesson controller against a scripted player and a fake server, then checks the
 * page state it leaves and the listening reports it makes. `setup` wires these together: a test
 * sets the heard position, triggers a switch, a background change or a direct report, and reads
 * the collected records. Host, session and user are put in place again before each test. The last
 * group uses the real `reportProgress` with platform storage instead of the collecting stub.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { setHost } from '@/common/js/host';
import { TOKEN_KEY } from '@/common/js/sessionToken';
import { resetWriteAheadForTests } from '@/common/js/writeAhead';
import { PENDING_KEY, reportProgress, retryStoredProgress, type ProgressRecord } from '../progressReporter';
import { audioPageState, createAudioLesson, listenedRecord, type HeardPosition } from './audioLesson';

/**
 * A zero timeout runs after the promise callbacks already queued. It is needed after
 * `audioChange`, which starts a fetch without returning its promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://app.test').pathname;

/**
 * The two lessons belong to different courses, so a report that mixed up lesson and course would
 * show. The second title has 13 characters, one more than the limit of 12.
 */
const LESSONS: Record<number, Record<string, unknown>> = {
  11: { id: 11, courseId: 1, title: '第一节音频', mediaUri: '/a.mp3', content: '<p>A</p>' },
  22: { id: 22, courseId: 2, title: '一二三四五六七八九十一二三', summary: '短', mediaUri: '/b.mp3' },
};

beforeEach(() => {
  setHost('http://app.test');
  resetWriteAheadForTests();
  testPlatform().storage.set(TOKEN_KEY, 't');
  testPlatform().storage.set('userInfo', { id: 10001 });
});

/** The page with a scripted player position and the reports it made. */
function setup(answer: (req: HttpRequest) => unknown | Promise<unknown>) {
  // The answer is awaited, so a test can hold a response back by returning a promise it resolves
  // later.
  testPlatform().setHttp(async (req) => json(await answer(req)));
  const page = reactive(audioPageState());
  const reports: ProgressRecord[] = [];
  // Null stands for a player with no sound loaded, in which case no report is made. The controller
  // reads this variable at the moment it reports, so `hear` has to come before the action under
  // test.
  let heard: HeardPosition | null = null;
  const ctl = createAudioLesson(page, {
    position: () => heard,
    report: async (r) => void reports.push(r),
  });
  return {
    page,
    ctl,
    reports,
    hear: (lessonId: number, courseId: number, seconds: number) => {
      heard = { lessonId, courseId, seconds };
    },
  };
}

/**
 * A request with `list` gets the rows of the course, any other the single lesson. Audio and other
 * types alternate so that both the filter and the order can be checked.
 */
function lessonServer(req: HttpRequest) {
  if (req.data?.list) {
    return {
      errno: 0,
      data: [
        { id: 21, contentType: 'video' },
        { id: 22, contentType: 'audio' },
        { id: 23, contentType: 'doc' },
        { id: 24, contentType: 'audio' },
      ],
    };
  }
  return { errno: 0, data: LESSONS[Number(req.data?.id)] };
}

describe('listened position', () => {
  // The 5-second limit is strict: 5.0 gives nothing, while 5.7 passes and is rounded down to 5.
  // Rounding before the comparison would lose that second case.
  it.each<[number, number | null]>([
    [5.0, null],
    [5.7, 5],
    [125.9, 125],
  ])('leaving at %s s reports %s', (seconds, reported) => {
    const record = listenedRecord({ lessonId: 11, courseId: 1, seconds });
    expect(record?.learnDuration ?? null).toBe(reported);
  });

  it('a switch from A to B reports A, then leaving reports B, each with its own course', async () => {
    const { page, ctl, reports, hear } = setup(lessonServer);
    page.lessonId = 11;
    await ctl.getLessonDetail();
    // Must be set before the switch, because `audioChange` reports the old lesson at once and only
    // then changes `page.lessonId` and fetches.
    hear(11, 1, 42.5);
    ctl.audioChange({ changeLesson: 22 });
    await settle();
    expect(page.lesson.id).toBe(22);
    hear(22, 2, 7.2);
    ctl.report();
    // No wait is needed after `report()`: the stub pushes the record synchronously. 42.5 and 7.2
    // seconds arrive as 42 and 7.
    expect(reports).toEqual([
      { courseId: 1, lessonId: 11, learnDuration: 42 },
      { courseId: 2, lessonId: 22, learnDuration: 7 },
    ]);
  });
});

describe('leaving for the background', () => {
  it('the app going to the background reports; coming back does not', () => {
    // Holds the handler the controller registers, so the test can play the platform and announce
    // visibility changes itself.
    let visibility: (visible: boolean) => void = () => undefined;
    testPlatform().system.onVisibility = (handler) => {
      visibility = handler;
      // Unsubscribing swaps the handler for one that does nothing, so the second
      // `visibility(false)` adds a report only if `stop` failed to unsubscribe.
      return () => (visibility = () => undefined);
    };
    const { ctl, reports, hear } = setup(lessonServer);
    const stop = ctl.watchBackground();
    hear(11, 1, 30.4);
    visibility(true);
    visibility(false);
    stop();
    visibility(false);
    expect(reports).toEqual([{ courseId: 1, lessonId: 11, learnDuration: 30 }]);
  });
});

describe('lesson fetch', () => {
  it('shows the lesson with a cut title and keeps only the audio lessons, in order', async () => {
    const { page, ctl } = setup(lessonServer);
    page.lessonId = 22;
    await ctl.getLessonDetail();
    expect(page.lesson.title).toBe('一二三四五六七八九十一二..');
    expect(page.lesson.summary).toBe('短');
    // The list is complete here without a further wait, since `getLessonDetail` awaits the row
    // fetch before it resolves.
    expect(page.lessonList.map((r) => r.id)).toEqual([22, 24]);
  });

  // The first fetch takes sequence 1 and the switch takes 2. When the answer for lesson 11 is
  // finally released, its number is no longer the latest, so it returns before touching the page
  // or the list.
  it('drops the answer of a lesson the learner has switched away from', async () => {
    let releaseA: () => void = () => undefined;
    const { page, ctl } = setup(async (req) => {
      if (Number(req.data?.id) === 11) await new Promise<void>((r) => (releaseA = r));
      return lessonServer(req);
    });
    page.lessonId = 11;
    const first = ctl.getLessonDetail();
    // Lets the request for lesson 11 reach the server and store its release function before the
    // switch overtakes it.
    await settle();
    ctl.audioChange({ changeLesson: 22 });
    await settle();
    releaseA();
    await first;
    await settle();
    expect(page.lesson.id).toBe(22);
    expect(page.lessonList.map((r) => r.id)).toEqual([22, 24]);
  });

  // Columns are the server's answer, the page fields that matter and whether an error dialog
  // appears. Code 10010 leads to the course only with a `courseId`; null data falls through to the
  // dialog and, as no lesson is loaded yet, to `failed`. A signed-out answer ends as `ready`, so
  // the sign-in state is not covered by a retry.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof audioPageState>>, boolean]>([
    [
      'not joined: the way to the course',
      { errno: 10010, errmsg: '请先加入课程', data: { courseId: 5 } },
      { needJoinCourse: true, courseId: 5 },
      false,
    ],
    [
      'not joined without a course: the error dialog',
      { errno: 10010, errmsg: '请先加入课程', data: null },
      { needJoinCourse: false, loadState: 'failed' },
      true,
    ],
    [
      'signed out: sign in',
      { errno: 100143, errmsg: '请先登录' },
      { errorToken: true, loadState: 'ready' },
      false,
    ],
    [
      'a failed first fetch offers a retry, not an empty page',
      { errno: 500, errmsg: '500-fail' },
      { loadState: 'failed' },
      false,
    ],
  ])('%s', async (_name, answer, expected, dialog) => {
    const { page, ctl } = setup(() => answer);
    page.lessonId = 11;
    await ctl.getLessonDetail();
    expect(page).toMatchObject(expected);
    const modal = testPlatform().notices.find((n) => n.kind === 'modal');
    // A missing dialog is compared as null, so the cases without one also prove that none was
    // opened.
    expect(modal?.options ?? null).toEqual(
      dialog
        ? expect.objectContaining({
            title: '出错啦！',
            content: '错误码:10010，请先加入课程',
            showCancel: false,
            confirmColor: '#333',
          })
        : null,
    );
  });

  // A payload without `changeLesson` returns before any report or fetch, and one without
  // `showText` leaves the switch as it was. The earlier false must therefore survive the lesson
  // change.
  it('the text switch changes only the text; a lesson change alone leaves it', async () => {
    const { page, ctl } = setup(lessonServer);
    ctl.audioChange({ showText: false });
    expect(page.showText).toBe(false);
    ctl.audioChange({ changeLesson: 22 });
    expect(page.showText).toBe(false);
  });
});

describe('reportProgress', () => {
  it('stores a report before it is sent and sends it at the next chance when the tab closed', async () => {
    testPlatform().setHttp(() => 'fail');
    await reportProgress({ courseId: 3, lessonId: 3012, learnDuration: 9.8 });
    // The record is still stored after the failed send, with 9.8 seconds already cut to 9.
    expect(
      testPlatform()
        .storage.get<{ record: ProgressRecord }[]>(PENDING_KEY)
        ?.map((e) => e.record),
    ).toEqual([{ courseId: 3, lessonId: 3012, learnDuration: 9 }]);
    // Stands for the closed tab: the retry below has to find the report in storage.
    resetWriteAheadForTests();
    testPlatform().setHttp((req) =>
      json(pathOf(req) === '/api/course/progress' ? { errno: 0, data: null } : {}),
    );
    await retryStoredProgress();
    // Filtered by path because other requests may be logged too; the last match is the retry.
    const sent = testPlatform().requests.filter((r) => pathOf(r) === '/api/course/progress');
    expect(sent.at(-1)?.data).toMatchObject({ lessonId: 3012, learnDuration: 9 });
    // Once the server has accepted the report the key itself is gone, rather than holding an empty
    // list, so it is not sent again.
    expect(testPlatform().storage.get(PENDING_KEY)).toBeUndefined();
  });
});

/*
 * Drives the progress reporter with made-up playback positions and checks which reports reach a
 * fake server and which stay in device storage. Positions go in synchronously through play, the
 * reports run as promises, and settle lets them finish before a test looks at the result. The fake
 * server can fail an answer or hold it open, which is how lost networks, pages closed mid-report
 * and overlapping reports are staged. Storage and the write-ahead state outlive a single reporter,
 * so both the write-ahead state and the signed-in user are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import { resetWriteAheadForTests } from '@/common/js/writeAhead';
import type { Envelope } from '@/types/records';
import {
  LAST_COURSE_KEY,
  PENDING_KEY,
  createProgressReporter,
  retryStoredProgress,
  type ProgressRecord,
  type ProgressReporter,
} from './progressReporter';

/** A server that records reports and answers them as scripted (default errno 0). */
function fakeServer() {
  // Filled when a report arrives, before it is answered, so a held or failed report counts as sent
  // too.
  const sent: ProgressRecord[] = [];
  const keys: Array<string | undefined> = [];
  const answers: Envelope[] = [];
  let hold: Promise<void> | null = null;
  return {
    sent,
    keys,
    answers,
    // Holds back one call only: save clears the gate as it picks it up, so later reports pass
    // while the held one waits.
    holdNext(gate: Promise<void>) {
      hold = gate;
    },
    // The scripted answer is taken after the gate opens. A held call therefore leaves the queue to
    // the calls that overtake it and takes its own answer last.
    save: async (record: ProgressRecord, requestKey?: string): Promise<Envelope> => {
      sent.push({ ...record });
      keys.push(requestKey);
      const gate = hold;
      hold = null;
      if (gate) await gate;
      return answers.shift() ?? { errno: 0 };
    },
  };
}

/** The window's whole-second updates as a player produces them, fractions included. */
function play(reporter: ProgressReporter, lessonId: number, positions: number[]) {
  // Nothing is awaited between positions, so reports triggered along the way are still unfinished
  // when the next position arrives.
  for (const p of positions) reporter.onTimeUpdate(lessonId, p);
}
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * A zero timer fires only after the promise steps already queued have run, which gives started
 * reports time to reach the server and be answered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let server: ReturnType<typeof fakeServer>;
/**
 * Reads server at the moment of the call, so a reporter must be made inside a test, after
 * beforeEach has assigned the new server.
 */
const make = () => createProgressReporter({ courseId: 3, save: server.save });

beforeEach(() => {
  resetWriteAheadForTests();
  server = fakeServer();
  // Kept reports belong to the id of the local user; without one their owner would be null.
  testPlatform().storage.set('userInfo', { id: 10001 });
});

describe('report moments', () => {
  // Positions are floored before they are compared: 29.9 counts as 29 and stays silent, and 30.2
  // repeats second 30 and is dropped. The seek from 25 to 95 jumps over 30, 60 and 90, so the next
  // multiple actually played is 120.
  it.each<[string, number[], number[]]>([
    ['second 1 and nothing more before 30', [0, 0.4, 1.2, 1.9, 2, 29.9], [1]],
    ['29.9 reports nothing, 30 reports 30', [29.9, 30], [30]],
    ['one report per whole second', [30, 30.2, 30.9], [30]],
    ['a seek from 25 to 95 waits for 120', [...range(1, 25), ...range(95, 120)], [1, 120]],
    ['every multiple of 30', range(1, 91), [1, 30, 60, 90]],
    ['position 0 is never reported', [0, 0.5], []],
  ])('%s', async (_name, positions, reported) => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    play(reporter, 11, positions);
    await settle();
    expect(server.sent.map((r) => r.learnDuration)).toEqual(reported);
    expect(server.sent.every((r) => r.courseId === 3 && r.lessonId === 11)).toBe(true);
  });

  it('reports the end, hide and unload once each, and only a position not yet reported', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    // Playing 1 to 44 reports 1 and 30 by itself; 44 goes out only through the flush, and 46 only
    // through the end of the video.
    play(reporter, 11, range(1, 44));
    await reporter.flush();
    await reporter.flush(); // nothing new since
    play(reporter, 11, [45, 46]);
    await reporter.ended();
    expect(server.sent.map((r) => r.learnDuration)).toEqual([1, 30, 44, 46]);
  });

  it('never reports a lesson that is not a video or a recording', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 12, reportable: false });
    play(reporter, 12, range(1, 30));
    await reporter.flush();
    expect(server.sent).toEqual([]);
  });

  it('keeps a position that arrived while a report was under way', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    let open!: () => void;
    server.holdNext(new Promise<void>((r) => (open = r)));
    play(reporter, 11, [30]);
    await settle();
    // These arrive while 30 is unanswered. When the answer comes, the position is 32 and no longer
    // the 30 that was taken, so it is not reset to 0 and the flush can still send it.
    play(reporter, 11, [31, 32]);
    open();
    await settle();
    expect(reporter.position).toBe(32);
    await reporter.flush();
    expect(server.sent.map((r) => r.learnDuration)).toEqual([30, 32]);
  });

  it('stores the course of the last stored report and tells the page', async () => {
    const saved: ProgressRecord[] = [];
    const reporter = createProgressReporter({
      courseId: 3,
      save: server.save,
      onSaved: (r) => saved.push(r),
    });
    reporter.startLesson({ lessonId: 11 });
    play(reporter, 11, [1]);
    await settle();
    expect(saved).toEqual([{ courseId: 3, lessonId: 11, learnDuration: 1 }]);
    expect(testPlatform().storage.get(LAST_COURSE_KEY)).toBe(3);
  });
});

describe('switching lessons', () => {
  // The switch takes lesson 11's position, 47, before it replaces the active lesson. The later 48
  // and 60 carry the old lesson's id and are ignored; without that check 60, a multiple of 30,
  // would be reported for lesson 12.
  it('saves the old lesson first and never credits its late updates to the new one', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    play(reporter, 11, range(1, 47));
    const saved = reporter.switchLesson({ lessonId: 12 });
    // the window still plays lesson 11 until the new sources load
    play(reporter, 11, [48, 60]);
    play(reporter, 12, [0, 1]);
    await saved;
    await settle();
    expect(server.sent).toEqual([
      { courseId: 3, lessonId: 11, learnDuration: 1 },
      { courseId: 3, lessonId: 11, learnDuration: 30 },
      { courseId: 3, lessonId: 11, learnDuration: 47 },
      { courseId: 3, lessonId: 12, learnDuration: 1 },
    ]);
    expect(reporter.activeLessonId).toBe(12);
  });

  // The last reported second is kept per lesson. Second 1 was already reported for lesson 11, so
  // the switch sends nothing more for it, yet lesson 12 may report its own second 1.
  it('counts the new lesson from its own first second', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    play(reporter, 11, [1]);
    void reporter.switchLesson({ lessonId: 12 });
    play(reporter, 12, [1]);
    await settle();
    expect(server.sent.map((r) => [r.lessonId, r.learnDuration])).toEqual([
      [11, 1],
      [12, 1],
    ]);
  });
});

describe('resume tip', () => {
  // The tip needs more than 5 s behind the stored position and more than 5 s ahead of it: 6 of 20
  // leaves 14 and passes, 5 is too early, and 16 of 20 leaves only 4.
  it.each([
    [6, 20, true],
    [5, 20, false],
    [16, 20, false],
    [600, 1200, true],
    [0, 1200, false],
  ])('stored %i s of %i s: tip pending %s', (resumeAt, duration, pending) => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11, resumeAt, duration });
    expect(reporter.tipPending()).toBe(pending);
  });

  // At second 8 the tip is still open and 8 is less than 600, so neither second 1 nor the flush
  // reports anything that would overwrite the stored position. From second 12 the tip counts as
  // over, and 30 is reported as usual.
  it('keeps the stored position until the learner decides, still reporting at 30', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11, resumeAt: 600, duration: 1200 });
    play(reporter, 11, range(0, 8));
    await reporter.flush(); // page hidden before the learner chose
    expect(server.sent).toEqual([]);
    play(reporter, 11, range(9, 30));
    await settle();
    expect(server.sent.map((r) => r.learnDuration)).toEqual([30]);
  });

  it('reports normally once the tip is decided', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11, resumeAt: 600, duration: 1200 });
    play(reporter, 11, range(0, 3));
    // Second 1 went by while the tip was open and is not made up for, so 8 is the first position
    // sent.
    reporter.tipDecided(); // closed: the learner starts over
    play(reporter, 11, range(4, 8));
    await reporter.flush();
    expect(server.sent.map((r) => r.learnDuration)).toEqual([8]);
  });

  // Lessons 11 and 13 each have an open tip at second 1 and hold their report back. Lesson 12
  // starts without a stored position, so it alone reports.
  it('starts afresh for each lesson', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11, resumeAt: 600, duration: 1200 });
    play(reporter, 11, [1]);
    void reporter.switchLesson({ lessonId: 12 });
    expect(reporter.tipPending()).toBe(false);
    play(reporter, 12, [1]);
    void reporter.switchLesson({ lessonId: 13, resumeAt: 100, duration: 300 });
    play(reporter, 13, [1]);
    await settle();
    expect(server.sent.map((r) => r.lessonId)).toEqual([12]);
  });
});

describe('failed reports', () => {
  // Unwraps the stored entries to their records, since the storage holds more than the bare
  // record.
  const pending = () =>
    (testPlatform().storage.get<Array<{ record: ProgressRecord }>>(PENDING_KEY) ?? []).map((e) => e.record);

  it('are kept on the device and sent before the next report', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    server.answers.push({ errno: 500, errmsg: '500-fail' });
    play(reporter, 11, range(1, 20));
    await settle();
    expect(pending()).toMatchObject([{ courseId: 3, lessonId: 11, learnDuration: 1 }]);
    // Uses startLesson rather than switchLesson, so lesson 11's unreported position of 20 is
    // dropped and only its failed second 1 is sent again.
    reporter.startLesson({ lessonId: 12 });
    play(reporter, 12, [1]);
    await settle();
    expect(pending()).toEqual([]);
    expect(server.sent.map((r) => [r.lessonId, r.learnDuration])).toEqual([
      [11, 1],
      [11, 1],
      [12, 1],
    ]);
  });

  it('survive a restart and are sent at the next start or page show', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    play(reporter, 11, range(1, 20));
    // The first answer is for second 1, which play has just triggered; the failure is for the
    // flushed second 20.
    server.answers.push({ errno: 0 }, { errno: 500, errmsg: '500-fail' });
    await reporter.flush();
    expect(pending()).toMatchObject([{ lessonId: 11, learnDuration: 20 }]);
    server.answers.push({ errno: 500, errmsg: '500-fail' }); // still offline at page show
    // A second reporter, which never saw the lesson, finds the report: what is kept lives in
    // storage and not in the reporter.
    await make().retryPending();
    expect(pending()).toHaveLength(1);
    await retryStoredProgress(server.save); // app start, network back
    expect(pending()).toEqual([]);
    expect(server.sent.map((r) => r.learnDuration)).toEqual([1, 20, 20, 20]);
  });

  // Codes 500 and 100143 leave the report on the device for another try. The other two are answers
  // about the course or lesson itself, and the report is dropped.
  it.each([
    [{ errno: 500, errmsg: '500-!0' }, true],
    [{ errno: 100143 }, true],
    [{ errno: 10010, errmsg: '请先加入课程' }, false],
    [{ errno: 404, errmsg: '课时不存在' }, false],
  ])('answer %o kept: %s', async (answer, kept) => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    server.answers.push(answer);
    play(reporter, 11, [1]);
    await settle();
    expect(pending().length).toBe(kept ? 1 : 0);
  });

  it('give way to a newer report of the same lesson, and belong to their learner', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    server.answers.push({ errno: 500 });
    play(reporter, 11, [1]);
    await settle();
    testPlatform().storage.set('userInfo', { id: 10002 });
    await retryStoredProgress(server.save);
    expect(server.sent).toHaveLength(1); // another learner's progress is not sent on this account
    testPlatform().storage.set('userInfo', { id: 10001 });
    // Second 30 is submitted under the same course and lesson as the kept second 1. Those two ids
    // identify an entry, so 30 takes its place and 1 is not sent again.
    play(reporter, 11, range(2, 30));
    await settle();
    expect(pending()).toEqual([]);
    // the newer position replaces the kept one instead of being sent after it
    expect(server.sent.map((r) => r.learnDuration)).toEqual([1, 30]);
  });
});

describe('a page closed mid-report', () => {
  const pending = () => testPlatform().storage.get<unknown[]>(PENDING_KEY) ?? [];

  it('keeps the report on the device while it is under way, and the next start sends it once', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    play(reporter, 11, range(1, 9));
    await settle();
    server.holdNext(new Promise<void>(() => undefined)); // the answer never comes: the page closes
    // Not awaited, because this promise can never settle.
    void reporter.flush(); // the learner leaves at 9 s
    await settle();
    expect(pending()).toHaveLength(1);

    // a new app start: the kept report goes out, and a page show at the same moment adds nothing
    resetWriteAheadForTests();
    const restarted = fakeServer();
    // Both calls start before either has sent anything, so a single entry in restarted.sent shows
    // that they do not each send the kept report.
    await Promise.all([
      retryStoredProgress(restarted.save),
      createProgressReporter({ courseId: 3, save: restarted.save }).retryPending(),
    ]);
    await retryStoredProgress(restarted.save); // nothing is left to send
    expect(restarted.sent).toEqual([{ courseId: 3, lessonId: 11, learnDuration: 9 }]);
    expect(pending()).toEqual([]);
    // the resent report is the same attempt: the server can tell it from a new one
    expect(restarted.keys[0]).toBe(server.keys.at(-1));
    // The reports of 1 s and 9 s are separate attempts, so their keys differ even though the
    // lesson is the same.
    expect(server.keys[0]).not.toBe(server.keys.at(-1));
  });

  it('removes a kept report only for the position the server accepted', async () => {
    const reporter = make();
    reporter.startLesson({ lessonId: 11 });
    let open!: () => void;
    server.holdNext(new Promise<void>((r) => (open = r)));
    play(reporter, 11, range(1, 29));
    await settle();
    // Queued while the report of 1 s waits at the gate, so the report of 30 s takes this failure
    // and 1 s later gets the default errno 0.
    server.answers.push({ errno: 500, errmsg: '500-fail' });
    play(reporter, 11, [30]); // sent while the report of 1 s is under way, and lost
    await settle();
    open(); // 1 s is accepted late: 30 s stays kept
    await settle();
    await settle();
    expect(server.sent.map((r) => r.learnDuration)).toEqual([1, 30]);
    // Both reports share one course and lesson, so removing by those ids alone would have lost the
    // 30 s when 1 s was accepted.
    expect(pending()).toMatchObject([{ record: { lessonId: 11, learnDuration: 30 } }]);
  });
});

describe('through the progress endpoint', () => {
  it('posts whole seconds with the token', async () => {
    const tp = testPlatform();
    const { setHost } = await import('@/common/js/host');
    setHost('http://api.test');
    tp.storage.set('qz-token', 'tok');
    tp.setHttp(() => ({ statusCode: 200, header: {}, data: { errno: 0, errmsg: '', data: null } }));
    // No save is passed, so the reporter falls back to the real endpoint function and the request
    // runs through the HTTP layer.
    const reporter = createProgressReporter({ courseId: 3 });
    reporter.startLesson({ lessonId: 11 });
    // 1.7 is floored to second 1, which is a report moment, so this one update is enough to send a
    // request.
    reporter.onTimeUpdate(11, 1.7);
    await settle();
    await settle();
    const req = tp.requests.find((r) => r.url.includes('/api/course/progress'));
    expect(req?.method).toBe('POST');
    expect(req?.data).toMatchObject({ courseId: 3, lessonId: 11, learnDuration: 1 });
  });
});

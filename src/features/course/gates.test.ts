/*
 * Checks the decisions made when a lesson is selected: whether it may open, whether an earlier
 * video or practice blocks it, and where its content type leads. The functions under test take
 * rows, course settings and times as arguments, so each case builds plain objects and needs no
 * page, clock or server. Tables hold the boundary values, and most cases derive their rows from
 * one video builder by overriding single fields.
 */
import { describe, expect, it } from 'vitest';
import type { Course, LessonRow } from './models';
import {
  accessOf,
  autoNextForcedOff,
  dispatchOf,
  livingLessonToOffer,
  practiceBefore,
  practiceFirstText,
  trialEnd,
  unpassedVideoBefore,
  videoGate,
} from './gates';

/**
 * A published, unwatched video by default: no `status` counts as published. With a length of 100,
 * `learnDuration` reads directly as the percentage watched.
 */
const video = (id: number, extra: Partial<LessonRow> = {}): LessonRow => ({
  id,
  title: `课时${id}`,
  type: 'section',
  contentType: 'video',
  mediaTime: 100,
  learnDuration: 0,
  ...extra,
});
/**
 * Both settings are needed: `passPercent` returns 0 when `isSchedule` is off, and 0 switches the
 * video check off.
 */
const passMode: Course = { optional: { isSchedule: 1, lessonCanPassPercentage: 80 } };

describe('access', () => {
  // A trial length opens only a video, and `preview` only helps a document, so the audio row stays
  // locked despite its 60 seconds. Ownership and `free` are tested first and open any content
  // type.
  it.each([
    ['owner', video(1), true, 'open'],
    ['free row', video(1, { free: 1 }), false, 'open'],
    ['trial video', video(1, { previewDuration: 60 }), false, 'open'],
    ['trial length on a non-video', video(1, { contentType: 'audio', previewDuration: 60 }), false, 'locked'],
    ['document with a preview', video(1, { contentType: 'doc', preview: 1 }), false, 'docPreview'],
    ['paid video', video(1), false, 'locked'],
  ])('%s', (_name, row, isHave, verdict) => {
    expect(accessOf(row, isHave)).toBe(verdict);
  });
});

describe('video gate: rate limit, then pass mode', () => {
  // Both limits are strict. A gap of 1999 is below 2000 and refused, while exactly 2000 passes on
  // to the pass-mode check. There 80 / 100 equals the share and is refused, and 81 / 100 exceeds
  // it.
  it.each([
    // learned, last selection (ms ago or null), verdict, counted for the rate limit
    [80, null, 'passMode', true], // 80 / 100 is not above 0.8
    [81, null, 'play', true],
    [81, 1999, 'tooFast', false],
    [81, 2000, 'play', true],
    [80, 2000, 'passMode', true], // a pass-mode refusal still counts
  ] as const)('earlier video %i s learned, last selection %s ms ago: %s', (learned, ago, verdict, stamp) => {
    const lessons = [video(1, { learnDuration: learned }), video(2)];
    // The last selection is placed relative to this fixed time: 1999 ms ago becomes 8001. Null
    // means no earlier selection, which skips the rate limit.
    const now = 10_000;
    const got = videoGate({
      row: lessons[1]!,
      lessons,
      course: passMode,
      now,
      lastPlayVideoTime: ago === null ? null : now - ago,
    });
    // `stamp` is false only for the rate-limit refusal, so hurried taps do not push the waiting
    // time further out.
    expect(got).toEqual({ verdict, stamp });
  });

  // The last column is the id of the blocking row, or null. A finished row passes even with
  // nothing learned, and a row with length 0 passes because learned and length are equal, which
  // avoids dividing by zero.
  it.each([
    ['finished', { learnState: 2, learnDuration: 0 }, null],
    ['no length and nothing learned (equal)', { mediaTime: 0, learnDuration: 0 }, null],
    ['not a video', { contentType: 'doc' }, null],
    ['an unpublished video', { status: 0 }, null],
    ['unwatched', {}, 1],
  ])('an earlier row that is %s', (_name, extra, blocker) => {
    const lessons = [video(1, extra as Partial<LessonRow>), video(2)];
    expect(unpassedVideoBefore(lessons, lessons[1]!, 80)?.id ?? null).toBe(blocker);
  });

  // For lesson 22 the scan starts at the top and stops at 11, although the nearer video 21 is
  // passed with 100 of 100. Chapter rows are skipped, so lesson 11, with only a chapter before it,
  // has no blocker.
  it('checks every earlier lesson of the course, whatever the list displays', () => {
    // the page hands the whole course: a chapter filter or the reverse order cannot skip ahead
    const lessons = [
      { id: 10, title: '第一章', type: 'chapter' },
      video(11),
      { id: 20, title: '第二章', type: 'chapter' },
      video(21, { learnDuration: 100 }),
      video(22),
    ];
    expect(unpassedVideoBefore(lessons, lessons[4]!, 80)?.id).toBe(11);
    expect(unpassedVideoBefore(lessons, lessons[1]!, 80)).toBeNull();
  });

  // A percentage of 0 ends the check before any row is looked at, so the unwatched first video
  // does not block the second even with `isSchedule` on.
  it('plays anything outside pass mode', () => {
    const lessons = [video(1), video(2)];
    const course = { optional: { isSchedule: 1, lessonCanPassPercentage: 0 } };
    expect(videoGate({ row: lessons[1]!, lessons, course, now: 0, lastPlayVideoTime: null }).verdict).toBe(
      'play',
    );
  });
});

describe('practice gate', () => {
  // The numbers are `allowPass` and `learnState`. Rule 1 asks for completion and rule 2 for a
  // pass, which changes the word in the message; state 2 lifts either rule.
  it.each([
    ['must be done', 1, 0, '【练习】尚未完成，完成后才能继续学习哦'],
    ['must be passed', 2, 0, '【练习】尚未及格，及格后才能继续学习哦'],
    ['already finished', 2, 2, null],
    ['no rule', 0, 0, null],
  ])('an earlier practice that %s', (_name, allowPass, learnState, text) => {
    const practice = video(1, { contentType: 'practice', title: '练习', allowPass, learnState });
    const lessons = [practice, video(2)];
    const found = practiceBefore(lessons, lessons[1]!);
    expect(found ? practiceFirstText(found) : null).toBe(text);
  });
});

describe('dispatch by content type', () => {
  const live = (extra: Partial<LessonRow>) => video(7, { contentType: 'live', ...extra });
  // Each row gives the lesson, the course's live settings and the expected target. Status 3 is
  // neither over (`liveEnd` 1 or status 2) nor 0 or 1, so nothing opens. Once a live video is
  // over, `mediaId` decides between the toast and the recording, whereas live audio goes to its
  // page without one.
  it.each([
    ['video', video(7), {}, { kind: 'window' }],
    [
      'live, not started, live pages on',
      live({ liveStatus: 0 }),
      { imSwitch: 1 },
      { kind: 'page', url: 'pages/cast/video', params: { id: 7 } },
    ],
    ['live now, live pages off', live({ liveStatus: 1 }), { imSwitch: 0 }, { kind: 'window' }],
    ['live with another status', live({ liveStatus: 3 }), { imSwitch: 1 }, { kind: 'none' }],
    [
      'live over, recording, own live pages',
      live({ liveEnd: 1, mediaId: 5 }),
      { imSwitch: 1, imType: 'morvel' },
      { kind: 'page', url: 'pages/cast/video', params: { id: 7, record: 1 } },
    ],
    [
      'live over, recording, other live pages',
      live({ liveEnd: 1, mediaId: 5 }),
      { imSwitch: 1, imType: 'other' },
      { kind: 'window' },
    ],
    ['live over, no recording', live({ liveEnd: 1 }), {}, { kind: 'toast', text: '直播已结束' }],
    [
      'live audio, over',
      video(7, { contentType: 'live-audio', liveEnd: 1 }),
      {},
      { kind: 'page', url: 'pages/cast/audio', params: { id: 7 } },
    ],
    [
      'audio',
      video(7, { contentType: 'audio' }),
      {},
      { kind: 'page', url: 'pages/course/audio', params: { id: 7 } },
    ],
    [
      'doc',
      video(7, { contentType: 'doc' }),
      {},
      { kind: 'page', url: 'pages/course/doc', params: { id: 7 } },
    ],
    ['exam', video(7, { contentType: 'exam' }), {}, { kind: 'paper' }],
    ['practice', video(7, { contentType: 'practice' }), {}, { kind: 'practice' }],
    ['unknown', video(7, { contentType: 'vr' }), {}, { kind: 'toast', text: '未知类型课时，请升级客户端' }],
  ])('%s', (_name, row, course, target) => {
    expect(dispatchOf(row, course as Course)).toEqual(target);
  });

  // The id passed on is that of the paper, 88, not that of the lesson, 7. Without the third
  // argument the same exam gives the `paper` target.
  it('opens the paper ranking of an exam when asked', () => {
    const exam = video(7, { contentType: 'exam', paper: { id: 88 } });
    expect(dispatchOf(exam, {}, true)).toEqual({ kind: 'page', url: 'pages/paper/rank', params: { id: 88 } });
  });
});

describe('live prompt and trial end', () => {
  // Both values must be usable: a positive state with lesson id 0 offers nothing, just as a valid
  // id with state 0 or -1 does.
  it.each([
    [1, 9, 9],
    [-1, 9, 0], // over: no "正在直播" prompt
    [0, 9, 0],
    [1, 0, 0],
  ])('liveState %i, lesson %i offers %i', (liveState, liveLessonId, offered) => {
    expect(livingLessonToOffer({ liveState, liveLessonId })).toBe(offered);
  });

  // Ownership is tested before anything else, so an owner gets no dialog even on a free row. The
  // free text wins over the trial text when a video has both.
  it.each([
    ['free video', video(1, { free: 1 }), false, '本节试看结束'],
    ['trial video', video(1, { previewDuration: 6 }), false, '试看结束'],
    ['owner', video(1, { free: 1 }), true, null],
    ['free audio', video(1, { contentType: 'audio', free: 1 }), false, null],
  ])('%s', (_name, row, isHave, title) => {
    expect(trialEnd(row, isHave)?.title ?? null).toBe(title);
  });
});

describe('auto-next and the customer code', () => {
  // Strings and numbers are compared as trimmed text, so 7 matches '7'. An object is refused even
  // if it carries the right name, and a blank identification matches nothing, not even a blank
  // code.
  it.each([
    ['demo', 'demo', true],
    [' demo ', 'demo', true],
    ['partner', 'demo', false],
    ['', 'demo', false],
    [undefined, 'demo', false],
    ['', '', false],
    [7, '7', true],
    [{ name: 'demo' }, 'demo', false],
  ])('identification %j with the build code %j turns auto-next off: %s', (named, code, off) => {
    // Passing the code explicitly keeps the result independent of the build constant that is the
    // default.
    expect(autoNextForcedOff(named, code)).toBe(off);
  });
});

import { storage } from '@/platform';
import { _saveLearningProgress } from './api';
import { getLocalUser } from '@/common/js/appUtils';
import type { Envelope } from '@/types/records';

// Learning progress of video lessons. The course page runs no timer for it: it hands over the
// whole-second positions its video window sends, and this module decides when to report:
// at second 1 (unless the resume tip is still to be decided), at every multiple of 30 s, at
// the end, on a lesson switch and when the page is hidden or unloaded. A report that does not
// reach the server is kept on the device and sent again, so a bad network never loses progress.

export interface ProgressRecord {
  courseId: number | string;
  lessonId: number | string;
  /** Whole seconds. */
  learnDuration: number;
}

export type SaveProgress = (record: ProgressRecord) => Promise<Envelope>;

export interface LessonStart {
  lessonId: number | string;
  /** Only videos and live recordings are reported; default true. */
  reportable?: boolean;
  /** The stored position the lesson starts from, in seconds. */
  resumeAt?: number;
  /** Length of the lesson in seconds. */
  duration?: number;
}

export interface ProgressReporterOptions {
  courseId: number | string;
  save?: SaveProgress;
  /** Called after the server stored a report (the page updates the lesson row). */
  onSaved?: (record: ProgressRecord) => void;
  now?: () => number;
}

export interface ProgressReporter {
  readonly activeLessonId: number | string | null;
  /** Last position of the active lesson not yet reported (0 after a report). */
  readonly position: number;
  /** Makes a lesson the active one; resets the second counter and the resume tip. */
  startLesson(start: LessonStart): void;
  /** Reports the active lesson's position, then makes the next lesson active. */
  switchLesson(next: LessonStart): Promise<void>;
  /** A position update from the window; updates of another lesson than the active one are ignored. */
  onTimeUpdate(lessonId: number | string, seconds: number): void;
  /** The learner resumed or closed the resume tip (or paused). */
  tipDecided(): void;
  /** True while the resume tip may still show for the active lesson. */
  tipPending(): boolean;
  /** The window reported the end of the video. */
  ended(): Promise<void>;
  /** Page hidden or unloaded. */
  flush(): Promise<void>;
  /** Sends the reports kept after a failure. */
  retryPending(): Promise<void>;
}

export const PENDING_KEY = 'learnProgressPending';
export const LAST_COURSE_KEY = 'lastLearnCourseId';
const MAX_PENDING = 50;
/** The resume tip shows within the first 12 s of playback. */
const TIP_WINDOW = 12;

interface PendingRecord extends ProgressRecord {
  userId: number | string;
  at: number;
}

const sameLesson = (a: ProgressRecord, b: ProgressRecord) =>
  String(a.courseId) === String(b.courseId) && String(a.lessonId) === String(b.lessonId);

function readPending(): PendingRecord[] {
  const raw = storage().get<unknown>(PENDING_KEY);
  return Array.isArray(raw) ? (raw as PendingRecord[]).filter((r) => r && typeof r === 'object') : [];
}

function writePending(list: PendingRecord[]): void {
  if (list.length) storage().set(PENDING_KEY, list.slice(-MAX_PENDING));
  else storage().remove(PENDING_KEY);
}

const currentUserId = () => getLocalUser()?.id ?? null;

/**
 * Failures worth sending again: the exchange failed or the server was busy (500), or the
 * session lapsed (100143) and the same learner signs in again. Any other refusal is final.
 */
const worthRetry = (answer: Envelope) => answer.errno === 500 || answer.errno === 100143;

/** Keeps a failed report, unless a newer one of the same lesson is already kept. */
function keep(record: ProgressRecord, at: number): void {
  const userId = currentUserId();
  if (userId === null) return;
  const list = readPending();
  const old = list.find((r) => sameLesson(r, record) && String(r.userId) === String(userId));
  if (old && old.at > at) return;
  writePending([
    ...list.filter((r) => r !== old),
    { courseId: record.courseId, lessonId: record.lessonId, learnDuration: record.learnDuration, userId, at },
  ]);
}

/** Drops kept reports of a lesson that a newer (or the same) report has brought to the server. */
function settle(record: ProgressRecord, at: number): void {
  const userId = currentUserId();
  const list = readPending();
  const rest = list.filter(
    (r) => !(sameLesson(r, record) && String(r.userId) === String(userId) && r.at <= at),
  );
  if (rest.length !== list.length) writePending(rest);
}

function onStored(record: ProgressRecord, onSaved?: (record: ProgressRecord) => void): void {
  storage().set(LAST_COURSE_KEY, record.courseId);
  onSaved?.(record);
}

let retrying: Promise<void> | null = null;

/** Sends the kept reports of the signed-in learner; one run at a time. */
export function retryStoredProgress(
  save: SaveProgress = _saveLearningProgress,
  onSaved?: (record: ProgressRecord) => void,
): Promise<void> {
  if (retrying) return retrying;
  const run = async () => {
    const userId = currentUserId();
    if (userId === null) return;
    for (const record of readPending().filter((r) => String(r.userId) === String(userId))) {
      const sent = {
        courseId: record.courseId,
        lessonId: record.lessonId,
        learnDuration: record.learnDuration,
      };
      const answer = await save(sent);
      if (answer.errno === 0) {
        settle(sent, record.at);
        onStored(sent, onSaved);
      } else if (!worthRetry(answer)) {
        settle(sent, record.at);
      } else {
        break; // still offline: keep the rest for the next chance
      }
    }
  };
  retrying = run().finally(() => {
    retrying = null;
  });
  return retrying;
}

interface Active {
  lessonId: number | string;
  reportable: boolean;
  resumeAt: number;
  /** The resume tip is due for this lesson and not decided yet. */
  tipOpen: boolean;
  lastSecond: number;
  position: number;
  /** The last whole second handed to the server, so no moment is sent twice. */
  lastReported: number;
}

export function createProgressReporter(options: ProgressReporterOptions): ProgressReporter {
  const save = options.save ?? _saveLearningProgress;
  const now = options.now ?? Date.now;
  let active: Active | null = null;

  const tipPending = () => !!active && active.tipOpen && active.position < TIP_WINDOW;

  function report(): Promise<void> {
    const lesson = active;
    if (!lesson || !lesson.reportable || lesson.position < 1) return Promise.resolve();
    const record: ProgressRecord = {
      courseId: options.courseId,
      lessonId: lesson.lessonId,
      learnDuration: Math.floor(lesson.position),
    };
    if (record.learnDuration === lesson.lastReported) return Promise.resolve();
    lesson.lastReported = record.learnDuration;
    const at = now();
    const taken = lesson.position;
    // this report replaces a kept one of the same lesson; kept ones of other lessons go first
    settle(record, at);
    const earlier = retryStoredProgress(save, options.onSaved);
    return (async () => {
      await earlier;
      const answer = await save(record);
      if (answer.errno === 0) {
        settle(record, at);
        onStored(record, options.onSaved);
      } else if (worthRetry(answer)) {
        keep(record, at);
      }
      // a newer position that arrived meanwhile is still to be reported
      if (lesson.position === taken) lesson.position = 0;
    })();
  }

  // an undecided tip keeps the stored position: leaving at second 8 must not erase it
  function reportUnlessTipHolds(): Promise<void> {
    if (tipPending() && active && active.position < active.resumeAt) return Promise.resolve();
    return report();
  }

  function start(next: LessonStart): void {
    const resumeAt = Math.max(0, Number(next.resumeAt) || 0);
    const duration = Math.max(0, Number(next.duration) || 0);
    active = {
      lessonId: next.lessonId,
      reportable: next.reportable ?? true,
      resumeAt,
      tipOpen: resumeAt > 5 && duration - resumeAt > 5,
      lastSecond: -1,
      position: 0,
      lastReported: 0,
    };
  }

  return {
    get activeLessonId() {
      return active?.lessonId ?? null;
    },
    get position() {
      return active?.position ?? 0;
    },
    startLesson: start,
    switchLesson(next) {
      const saved = reportUnlessTipHolds();
      start(next);
      return saved;
    },
    onTimeUpdate(lessonId, seconds) {
      if (!active || String(lessonId) !== String(active.lessonId)) return;
      const s = Math.floor(Number(seconds));
      if (!Number.isFinite(s) || s < 0 || s === active.lastSecond) return;
      active.lastSecond = s;
      active.position = s;
      if (active.tipOpen && s >= TIP_WINDOW) active.tipOpen = false;
      if (s === 1 && !tipPending()) void report();
      else if (s > 0 && s % 30 === 0) void report();
    },
    tipDecided() {
      if (active) active.tipOpen = false;
    },
    tipPending,
    ended: reportUnlessTipHolds,
    flush: reportUnlessTipHolds,
    retryPending: () => retryStoredProgress(save, options.onSaved),
  };
}

import { storage } from '@/platform';
import { _saveLearningProgress } from './api';
import { getLocalUser } from '@/common/js/appUtils';
import { createWriteAhead } from '@/common/js/writeAhead';
import type { Envelope } from '@/types/records';

// Learning progress of video lessons. The course page runs no timer for it: it hands over the
// whole-second positions its video window sends, and this module decides when to report:
// at second 1 (unless the resume tip is still to be decided), at every multiple of 30 s, at
// the end, on a lesson switch and when the page is hidden or unloaded. Every report is written
// to the device before it is sent and kept until the server has it, so neither a bad network nor
// a page closed mid-report loses progress.

export interface ProgressRecord {
  courseId: number | string;
  lessonId: number | string;
  /** Whole seconds. */
  learnDuration: number;
}

/** Sends one report; a report sent again carries the same request key. */
export type SaveProgress = (record: ProgressRecord, requestKey?: string) => Promise<Envelope>;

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
  /** Sends the reports still kept on the device (failed, or under way when the app closed). */
  retryPending(): Promise<void>;
}

export const PENDING_KEY = 'learnProgressPending';
export const LAST_COURSE_KEY = 'lastLearnCourseId';
/** The resume tip shows within the first 12 s of playback. */
const TIP_WINDOW = 12;

function onStored(record: ProgressRecord, onSaved?: (record: ProgressRecord) => void): void {
  storage().set(LAST_COURSE_KEY, record.courseId);
  onSaved?.(record);
}

/** Reports go through the device first: a report is kept until the server has that position. */
function progressOutbox(save: SaveProgress, onSaved?: (record: ProgressRecord) => void) {
  return createWriteAhead<ProgressRecord>({
    storageKey: PENDING_KEY,
    identity: (r) => `${String(r.courseId)}/${String(r.lessonId)}`,
    send: (r, requestKey) => save(r, requestKey),
    owner: () => getLocalUser()?.id ?? null,
    onAccepted: (r) => onStored(r, onSaved),
  });
}

/** Sends the kept reports of the signed-in learner; one run at a time. */
export function retryStoredProgress(
  save: SaveProgress = _saveLearningProgress,
  onSaved?: (record: ProgressRecord) => void,
): Promise<void> {
  return progressOutbox(save, onSaved).flush();
}

/**
 * Reports one position of a lesson played outside the course page (an audio lesson): stored on
 * the device before anything is sent (so a tab closed at once sends it at the next start), then
 * sent with the kept reports before it.
 */
export function reportProgress(record: ProgressRecord): Promise<void> {
  return progressOutbox(_saveLearningProgress).submit({
    ...record,
    learnDuration: Math.floor(record.learnDuration),
  });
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
  const outbox = progressOutbox(options.save ?? _saveLearningProgress, options.onSaved);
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
    const taken = lesson.position;
    // stored before it is sent; kept reports of other lessons go first
    return outbox.submit(record).then(() => {
      // a newer position that arrived meanwhile is still to be reported
      if (lesson.position === taken) lesson.position = 0;
    });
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
    retryPending: () => outbox.flush(),
  };
}

import { system } from '@/platform';
import { $api } from '@/common/js/api';
import { formatRichText } from '@/common/js/formatUtils';
import { courseApi } from '../api';
import type { LessonRow } from '../models';
import { reportProgress, type ProgressRecord } from '../progressReporter';
import { cutText, showLessonError } from './lessonPage';

// The audio lesson page's logic: the lesson and its course's audio lessons, switching lessons,
// and the listening position reported when the learner leaves (unload, switch, app to background).

export interface AudioLesson {
  id?: number;
  courseId?: number;
  title?: string;
  summary?: string;
  content?: string;
  mediaUri?: string;
  mediaTime?: number;
  [key: string]: unknown;
}

export type AudioLoadState = 'loading' | 'ready' | 'failed';

export function audioPageState() {
  return {
    lessonId: 0,
    lesson: {} as AudioLesson,
    content: '',
    lessonList: [] as LessonRow[],
    courseId: 0,
    needJoinCourse: false,
    errorToken: false,
    showText: true,
    loadState: 'loading' as AudioLoadState,
  };
}

export type AudioPageState = ReturnType<typeof audioPageState>;

/** Where the player stands: the lesson whose sound is loaded, and the position in it. */
export interface HeardPosition {
  lessonId: number | string;
  courseId: number | string;
  seconds: number;
}

/** The change event of the player. */
export interface AudioChange {
  showText?: boolean;
  changeLesson?: number | string;
}

export const TITLE_MAX = 12;
export const SUMMARY_MAX = 16;

/** The report for a position: only past the first 5 seconds, in whole seconds. */
export function listenedRecord(heard: HeardPosition | null | undefined): ProgressRecord | null {
  if (!heard || !heard.lessonId || !heard.courseId) return null;
  const seconds = Number(heard.seconds);
  if (!Number.isFinite(seconds) || seconds <= 5) return null;
  return { courseId: heard.courseId, lessonId: heard.lessonId, learnDuration: Math.floor(seconds) };
}

/** The lesson as shown: a long title or summary is cut. */
export function shownLesson(data: AudioLesson): AudioLesson {
  const lesson = { ...data };
  if (lesson.title !== undefined) lesson.title = cutText(lesson.title, TITLE_MAX);
  if (lesson.summary !== undefined) lesson.summary = cutText(lesson.summary, SUMMARY_MAX);
  return lesson;
}

export interface AudioLessonDeps {
  /** The player's position, or null before a sound is loaded. */
  position(): HeardPosition | null;
  /** Stores, then sends, one report. */
  report?: (record: ProgressRecord) => Promise<void>;
}

export function createAudioLesson(page: AudioPageState, deps: AudioLessonDeps) {
  const send = deps.report ?? reportProgress;
  // only the answer to the latest fetch is applied: a slow answer of a lesson left behind is dropped
  let seq = 0;

  const controller = {
    async getLessonDetail(): Promise<void> {
      const mine = ++seq;
      const id = page.lessonId;
      $api.showLoading();
      const res = await courseApi._getLessonPage(id);
      if (mine !== seq) return;
      $api.hideLoading();
      page.errorToken = res.errno === 100143;
      const data = (res.data ?? {}) as AudioLesson;
      if (res.errno === 0) {
        page.content = formatRichText(data.content ?? '');
        page.lesson = shownLesson(data);
        page.needJoinCourse = false;
        page.loadState = 'ready';
        await controller.getLessons(mine);
        return;
      }
      if (res.errno === 10010 && data.courseId) {
        page.courseId = Number(data.courseId);
        page.needJoinCourse = true;
        page.loadState = 'ready';
        return;
      }
      if (res.errno === 10010) showLessonError(res);
      // a first fetch that failed must not look like an empty lesson
      if (!page.lesson.id && !page.errorToken) page.loadState = 'failed';
      else if (page.errorToken) page.loadState = 'ready';
    },

    async getLessons(forSeq = seq): Promise<void> {
      const courseId = page.lesson.courseId;
      if (!courseId) return;
      const res = await courseApi._getLessonRows(courseId);
      if (forSeq !== seq || res.errno !== 0 || !Array.isArray(res.data)) return;
      page.lessonList = res.data.filter((row) => row.contentType === 'audio');
    },

    audioChange(payload: AudioChange): void {
      if (payload.showText !== undefined) page.showText = !!payload.showText;
      const next = payload.changeLesson;
      if (!next || String(next) === String(page.lessonId)) return;
      // the lesson being left keeps what was heard of it
      controller.report();
      page.lessonId = Number(next);
      void controller.getLessonDetail();
    },

    /** Reports what was heard of the loaded lesson; leaving the page never shows an error. */
    report(): void {
      try {
        const record = listenedRecord(deps.position());
        if (record) void send(record).catch(() => undefined);
      } catch {
        // nothing to report
      }
    },

    /** The app going to the background reports; a page pushed on top does not. */
    watchBackground(): () => void {
      return system().onVisibility((visible) => {
        if (!visible) controller.report();
      });
    },
  };
  return controller;
}

export type AudioLessonController = ReturnType<typeof createAudioLesson>;

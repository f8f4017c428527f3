import { customerCode } from '@/common/js/buildConstants';
import type { Course, LessonRow } from './models';

// The study gates of a lesson selection, as pure decisions; the page runs the steps around them
// (phone, before-study steps, dialogs, playing).

/** A second video selection within this time is refused. */
export const VIDEO_RATE_LIMIT_MS = 2000;

export type AccessVerdict = 'open' | 'docPreview' | 'locked';

/** Owners, free rows and trial videos may open; a locked document may still show its preview. */
export function accessOf(row: LessonRow, isHave: boolean): AccessVerdict {
  if (isHave || Number(row.free) === 1) return 'open';
  if (row.contentType === 'video' && Number(row.previewDuration) > 0) return 'open';
  if (row.contentType === 'doc' && row.preview) return 'docPreview';
  return 'locked';
}

const isSection = (row: LessonRow) => row.type === 'section';
const isPractice = (row: LessonRow) => row.contentType === 'practice' || row.contentType === 'exam';
const isPublished = (row: LessonRow) => row.status === undefined || Number(row.status) !== 0;

/** A video counts as passed when finished, fully watched, or watched beyond the pass share. */
export function isVideoPassed(row: LessonRow, percent: number): boolean {
  if (Number(row.learnState) === 2) return true;
  const learned = Number(row.learnDuration) || 0;
  const length = Number(row.mediaTime) || 0;
  if (learned === length) return true;
  return length > 0 && learned / length > percent / 100;
}

/** The pass share of a course in pass mode, or 0 when the course does not use it. */
export function passPercent(course: Course): number {
  const optional = course.optional ?? {};
  if (!Number(optional.isSchedule)) return 0;
  return Number(optional.lessonCanPassPercentage) || 0;
}

/**
 * The first video before `row` in course order that is not passed. Course order, not the
 * displayed rows: a chapter filter or the reverse order must not let a learner skip ahead.
 */
export function unpassedVideoBefore(
  lessons: readonly LessonRow[],
  row: LessonRow,
  percent: number,
): LessonRow | null {
  if (percent <= 0) return null;
  const at = lessons.findIndex((l) => l.id === row.id);
  for (const earlier of lessons.slice(0, Math.max(0, at))) {
    if (isSection(earlier) && isPublished(earlier) && earlier.contentType === 'video') {
      if (!isVideoPassed(earlier, percent)) return earlier;
    }
  }
  return null;
}

/**
 * The nearest earlier practice or exam (course order) that must be done first: one whose
 * `allowPass` asks for it (1 done, 2 passed) and that is not finished yet.
 */
export function practiceBefore(lessons: readonly LessonRow[], row: LessonRow): LessonRow | null {
  const at = lessons.findIndex((l) => l.id === row.id);
  for (let i = at - 1; i >= 0; i -= 1) {
    const earlier = lessons[i];
    if (!earlier || !isSection(earlier) || !isPractice(earlier) || !isPublished(earlier)) continue;
    const rule = Number(earlier.allowPass);
    if ((rule === 1 || rule === 2) && Number(earlier.learnState) !== 2) return earlier;
  }
  return null;
}

export function practiceFirstText(row: LessonRow): string {
  const word = Number(row.allowPass) === 2 ? '及格' : '完成';
  return `【${row.title}】尚未${word}，${word}后才能继续学习哦`;
}

export type VideoVerdict = 'play' | 'tooFast' | 'passMode';

/**
 * The rate limit and the pass mode of a video selection. `stamp` says whether the selection
 * counts for the rate limit (a pass-mode refusal still does).
 */
export function videoGate(input: {
  row: LessonRow;
  lessons: readonly LessonRow[];
  course: Course;
  now: number;
  lastPlayVideoTime: number | null;
}): { verdict: VideoVerdict; stamp: boolean } {
  const { lastPlayVideoTime, now } = input;
  if (lastPlayVideoTime !== null && now - lastPlayVideoTime < VIDEO_RATE_LIMIT_MS) {
    return { verdict: 'tooFast', stamp: false };
  }
  const blocked = unpassedVideoBefore(input.lessons, input.row, passPercent(input.course));
  return { verdict: blocked ? 'passMode' : 'play', stamp: true };
}

/** Where a lesson that is not a video opens. */
export type Dispatch =
  | { kind: 'window' }
  | { kind: 'page'; url: string; params: Record<string, unknown> }
  | { kind: 'toast'; text: string }
  | { kind: 'paper' }
  | { kind: 'practice' }
  | { kind: 'none' };

export const liveOver = (row: LessonRow) => Number(row.liveEnd) === 1 || Number(row.liveStatus) === 2;

/** The content-type table; live lessons depend on the course's live settings. */
export function dispatchOf(row: LessonRow, course: Course, goPaperRank = false): Dispatch {
  const id = row.id;
  switch (row.contentType) {
    case 'video':
      return { kind: 'window' };
    case 'live': {
      if (!liveOver(row)) {
        const status = Number(row.liveStatus);
        if (status !== 0 && status !== 1) return { kind: 'none' };
        return Number(course.imSwitch) === 1
          ? { kind: 'page', url: 'pages/cast/video', params: { id } }
          : { kind: 'window' };
      }
      if (!row.mediaId) return { kind: 'toast', text: '直播已结束' };
      return Number(course.imSwitch) === 1 && course.imType === 'morvel'
        ? { kind: 'page', url: 'pages/cast/video', params: { id, record: 1 } }
        : { kind: 'window' };
    }
    case 'live-audio': {
      const status = Number(row.liveStatus);
      if (liveOver(row) || status === 0 || status === 1)
        return { kind: 'page', url: 'pages/cast/audio', params: { id } };
      return { kind: 'none' };
    }
    case 'audio':
      return { kind: 'page', url: 'pages/course/audio', params: { id } };
    case 'doc':
      return { kind: 'page', url: 'pages/course/doc', params: { id } };
    case 'exam': {
      if (!goPaperRank) return { kind: 'paper' };
      const paper = (row.paper ?? {}) as { id?: unknown };
      return { kind: 'page', url: 'pages/paper/rank', params: { id: paper.id } };
    }
    case 'practice':
      return { kind: 'practice' };
    default:
      return { kind: 'toast', text: '未知类型课时，请升级客户端' };
  }
}

interface PaperRef {
  id?: unknown;
  name?: unknown;
  limitedTime?: unknown;
}

/** Query of the practice launcher for an exam lesson. */
export function paperQuery(row: LessonRow): Record<string, unknown> {
  const paper = (row.paper ?? {}) as PaperRef;
  return {
    type: 'paper',
    subType: 'course',
    pid: paper.id,
    time: Number(paper.limitedTime) || 120,
    title: paper.name,
    lessonId: row.id,
  };
}

/** Query of the practice launcher for a practice lesson (a rule paper replaces pid and title). */
export function practiceQuery(
  row: LessonRow,
  rulePaper?: { id?: unknown; name?: unknown },
): Record<string, unknown> {
  const paper = (row.paper ?? {}) as PaperRef;
  return {
    type: 'practice',
    subType: 'course',
    pid: rulePaper ? rulePaper.id : paper.id,
    title: rulePaper ? rulePaper.name : paper.name,
    lessonId: row.id,
  };
}

/** A running live class to offer: over (-1) or none (0) offers nothing. */
export function livingLessonToOffer(course: Course): number {
  const id = Number(course.liveLessonId) || 0;
  return Number(course.liveState) > 0 && id ? id : 0;
}

/** Video rows (or recordings of live lessons) are played and reported in the page's window. */
export const isPlayableVideo = (row: LessonRow) =>
  row.contentType === 'video' || (row.contentType === 'live' && !!row.mediaId);

/** The next playable video after the displayed index. */
export function nextVideoAfter(
  rows: readonly LessonRow[],
  index: number,
): { row: LessonRow; index: number } | null {
  for (let i = index + 1; i < rows.length; i += 1) {
    const row = rows[i];
    if (row && isSection(row) && isPlayableVideo(row)) return { row, index: i };
  }
  return null;
}

/** The dialog at the end of a video a learner does not own; null when the lesson simply ends. */
export function trialEnd(row: LessonRow, isHave: boolean): { title: string; content: string } | null {
  if (isHave || row.contentType !== 'video') return null;
  if (Number(row.free) === 1)
    return { title: '本节试看结束', content: '您可以开通课程来学习全部内容，或选择其他可试看的课时！' };
  if (Number(row.previewDuration) > 0)
    return { title: '试看结束', content: '该课程需要开通后才可以继续观看哦' };
  return null;
}

/**
 * A configuration whose `identification` names this build's customer code turns the
 * automatic next lesson off, whatever the device setting says.
 */
export function autoNextForcedOff(identification: unknown, customer: string = customerCode): boolean {
  const named =
    typeof identification === 'string' || typeof identification === 'number'
      ? String(identification).trim()
      : '';
  return named !== '' && named === customer.trim();
}

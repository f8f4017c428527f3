import type { LessonRow } from './models';
import type { LocalLessonRecord } from '@/platform';

export interface ChapterEntry {
  id: number;
  title: string;
  sectionNum: number;
}

export const FIRST_LESSON_PAGE = 20;
export const LESSON_PAGE_STEP = 15;

/** Tags each row with the chapter above it and counts the sections of every chapter. */
export function buildChapters(rows: readonly LessonRow[]): {
  lessons: LessonRow[];
  chapters: ChapterEntry[];
} {
  const chapters: ChapterEntry[] = [];
  let current: ChapterEntry | null = null;
  let total = 0;
  const lessons = rows.map((row) => {
    if (row.type === 'chapter') {
      current = { id: row.id, title: row.title, sectionNum: 0 };
      chapters.push(current);
      return { ...row };
    }
    if (row.type === 'section') {
      total += 1;
      if (current) current.sectionNum += 1;
    }
    return { ...row, chapterId: current ? current.id : 0 };
  });
  return { lessons, chapters: [{ id: 0, title: '全部', sectionNum: total }, ...chapters] };
}

export interface LessonView {
  activeChapterIndex: number;
  onlyShowLearning: boolean;
  lessonDesc: boolean;
}

/** The rows the list shows: chapter filter, only unfinished, reverse order, download state. */
export function displayedLessons(
  lessons: readonly LessonRow[],
  chapters: readonly ChapterEntry[],
  view: LessonView,
  local: readonly LocalLessonRecord[],
): LessonRow[] {
  // a deep copy: the page's rows (reactive proxies) are never changed by the view
  let rows = JSON.parse(JSON.stringify(lessons)) as LessonRow[];
  if (view.activeChapterIndex !== 0) {
    const chapterId = chapters[view.activeChapterIndex]?.id;
    rows = rows.filter((row) => row.type !== 'chapter' && row.chapterId === chapterId);
  }
  if (view.onlyShowLearning) rows = rows.filter((row) => row.learnState !== 2);
  if (view.lessonDesc) rows = rows.filter((row) => row.type === 'section').reverse();
  for (const row of rows) {
    const record = local.find((l) => l.id === row.id);
    if (!record) continue;
    row.downloadStatus = record.status;
    if (record.status === 3) row.downloadPath = record.savePath;
  }
  return rows;
}

/** The next lesson page size, or the same when every displayed row is already drawn. */
export function nextLessonPageSize(pageSize: number, displayedCount: number): number {
  return pageSize < displayedCount ? pageSize + LESSON_PAGE_STEP : pageSize;
}

/** Free video lessons a learner can try; none for a course the learner owns. */
export function freeLessons(lessons: readonly LessonRow[], isHave: unknown): LessonRow[] {
  if (isHave) return [];
  return lessons.filter((row) => row.free === 1 && row.contentType === 'video');
}

/** Dashed timeline classes: the line stops at chapter headings and at the ends of the list. */
export function lessonIndexType(rows: readonly LessonRow[], index: number): string {
  const row = rows[index];
  if (!row || row.type !== 'section') return '';
  let text = '';
  if (index === 0 || rows[index - 1]?.type === 'chapter') text += 'noTopLine ';
  if (index === rows.length - 1 || rows[index + 1]?.type === 'chapter') text += 'noBottomLine ';
  return text;
}

/** "a****z" keeps a learner's name private in the learner display. */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  if (!text) return '******';
  const chars = [...text];
  if (chars.length === 1) return text;
  return `${chars[0]}****${chars[chars.length - 1]}`;
}

export function formatExpiryDay(days: unknown): string {
  const n = Number(days);
  return n > 0 ? `${n}天` : '终身版';
}

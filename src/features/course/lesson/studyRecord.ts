import { $http } from '@/common/http';
import type { Envelope } from '@/types/records';

// The learner's study record: the lessons studied, the latest first, 20 a page.

export interface StudyRecordRow {
  courseId: number;
  courseTitle: string;
  smallPicture?: string;
  lessonId: number;
  lessonTitle: string;
  contentType?: string;
  /** seconds */
  learnDuration: number;
  /** seconds; 0 for lessons without a length (documents) */
  mediaTime: number;
  /** Unix seconds */
  learnTime: number;
}

export const RECORD_PAGE_SIZE = 20;

export function fetchStudyRecord(page: number, pageSize: number): Promise<Envelope<StudyRecordRow[]>> {
  return $http({ url: '/api/course/record', token: 1, data: { page, pageSize } }) as Promise<
    Envelope<StudyRecordRow[]>
  >;
}

/** How far the lesson was studied, as the row shows it. */
export function learnedText(row: Pick<StudyRecordRow, 'learnDuration' | 'mediaTime'>): string {
  const done = Number(row.learnDuration) || 0;
  const length = Number(row.mediaTime) || 0;
  if (length <= 0) return '已学习';
  if (done >= length) return '已学完';
  // never "100 %" before the end, never "0 %" once started
  return `已学 ${Math.min(99, Math.max(1, Math.floor((done / length) * 100)))}%`;
}

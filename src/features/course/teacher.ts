import request from '@/common/http';
import type { Envelope } from '@/types/records';
import { _getCourseList } from './api';
import { applyLimitedPrice } from '@/common/js/productPrice';
import type { ProductRow } from './catalogue';

export interface Teacher {
  id?: number;
  teacherAvatar?: string;
  trueName?: string;
  member?: { nickname?: string } | null;
  courseNum?: number;
  accessNum?: number;
  introduction?: string;
}

export const TEACHER_PAGE_SIZE = 12;

export function _getTeacher(id: number): Promise<Envelope<Teacher>> {
  return request({ path: '/api/teacher', params: { id } }) as Promise<Envelope<Teacher>>;
}

/** One page of a teacher's courses, limited-time prices applied. */
export async function _getTeacherCourses(
  teacherId: number,
  page: number,
  pageSize: number,
): Promise<Envelope<ProductRow[]>> {
  const res = (await _getCourseList({ teacherId, page, pageSize })) as Envelope<ProductRow[]>;
  if (res.errno === 0 && Array.isArray(res.data)) {
    const now = Date.now();
    res.data = res.data.map((row) => applyLimitedPrice(row, now));
  }
  return res;
}

export const teacherName = (t: Teacher): string => t.trueName || t.member?.nickname || '';

/**
 * A count as shown: below 10 000 as it is; from 10 000 in 万 (and from 10^8 in 亿) with one
 * decimal cut, not rounded, so 99 999 never reads as "10万".
 */
export function formatCount(value: unknown): string {
  const n = Math.max(0, Math.floor(Number(value) || 0));
  if (n < 10_000) return String(n);
  const [unit, word] = n < 100_000_000 ? [10_000, '万'] : [100_000_000, '亿'];
  const tenths = Math.floor((n * 10) / unit);
  const text = tenths % 10 === 0 ? String(tenths / 10) : `${Math.floor(tenths / 10)}.${tenths % 10}`;
  return text + word;
}

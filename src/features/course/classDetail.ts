import request, { NOT_SIGNED_IN, newRequestKey } from '@/common/http';
import { toCents } from '@/common/js/money';
import type { Envelope } from '@/types/records';
import { applyLimitedPrice } from '@/common/js/productPrice';
import type { CourseActivity } from './models';

// A class (a bundle of courses and question banks) as its page shows it.

export interface ClassCourse {
  id: number;
  title?: string;
  originPicture?: string;
  lessonNum?: number;
  teacherName?: string;
}

export interface ClassBank {
  id: number;
  title?: string;
  questionNum?: number;
}

export interface ClassRecord {
  id?: number;
  title?: string;
  description?: string;
  originPicture?: string;
  price?: string | number;
  marketPrice?: string | number;
  sumMember?: number;
  showMember?: number;
  /** introduction markup */
  content?: string;
  courses?: ClassCourse[];
  qbanks?: ClassBank[];
  isHave?: number | boolean;
  expiryDate?: string;
  activity?: CourseActivity;
  [key: string]: unknown;
}

export function _getClassDetail(id: number): Promise<Envelope<ClassRecord>> {
  return request({ path: '/api/resource', params: { id }, token: true }) as Promise<Envelope<ClassRecord>>;
}

export function _joinClass(id: number, key: string): Promise<Envelope> {
  return request({
    path: '/api/resource/join',
    method: 'POST',
    params: { id },
    checkToken: true,
    requestKey: key,
  });
}

/** The class with its limited-time price applied (the old price moves to marketPrice). */
export function classWithPrice(record: ClassRecord, now: number): ClassRecord {
  return applyLimitedPrice({ ...record, id: Number(record.id) }, now);
}

export const isFreeClass = (record: ClassRecord): boolean => (toCents(record.price) ?? 0) === 0;

export function classButtonText(record: ClassRecord): string {
  if (record.isHave) return '开始学习';
  return isFreeClass(record) ? '免费加入' : '立即购买';
}

/** A market price is struck through only when it is above the price shown. */
export function showMarketPrice(record: ClassRecord): boolean {
  const market = toCents(record.marketPrice) ?? 0;
  return market > 0 && market > (toCents(record.price) ?? 0);
}

export interface ClassJoinDeps {
  toast(text: string): void;
  signIn(): void;
  reload(): Promise<void> | void;
}

/** Joining a free class: one request at a time, a key per attempt, then the page reloads. */
export function createClassJoin(deps: ClassJoinDeps) {
  let joining = false;
  return async (id: number) => {
    if (joining) return;
    joining = true;
    try {
      const res = await _joinClass(id, newRequestKey());
      if (res.errno === NOT_SIGNED_IN) return deps.signIn();
      if (res.errno !== 0) {
        if (res.errno === 500) deps.toast('网络异常，请检查网络后重试');
        return;
      }
      deps.toast('加入成功');
      await deps.reload();
    } finally {
      joining = false;
    }
  };
}

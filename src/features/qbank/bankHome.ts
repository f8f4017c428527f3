import { storage } from '@/platform';
import type { MyBank, QbankRecord } from './bankModels';

// The bank home: which bank it shows, its entries, and the runs they start.

/** Device key of the bank the learner opened last. */
export const LAST_QBANK_KEY = 'qz-last-qbank';

export function readLastBank(): number | null {
  const n = Number(storage().get<unknown>(LAST_QBANK_KEY));
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function keepLastBank(id: number): void {
  if (id > 0)
    void storage()
      .setAsync(LAST_QBANK_KEY, id)
      .catch(() => undefined);
}

export function forgetLastBank(): void {
  try {
    storage().remove(LAST_QBANK_KEY);
  } catch {
    // a device that refuses the write keeps the key; the next open asks again
  }
}

/** The bank asked for, else the last one opened, else the first one owned; null: none. */
export function chooseBank(
  asked: number | null,
  last: number | null,
  owned: readonly Pick<MyBank, 'id'>[],
): number | null {
  return asked ?? last ?? owned[0]?.id ?? null;
}

/** Where `pages/qbank/index` {id} goes: an owned bank's home, a child bank's page, or the product page. */
export function bankPageFor(
  bank: Pick<QbankRecord, 'id' | 'pId' | 'isAuthorized'>,
): 'home' | 'child' | 'detail' {
  if (bank.pId) return 'child';
  return bank.isAuthorized ? 'home' : 'detail';
}

export type HomeEntry =
  'chapter' | 'random' | 'dayPractice' | 'wrong' | 'favorite' | 'note' | 'history' | 'rank' | 'paper';

export const HOME_ENTRIES: readonly { id: HomeEntry; text: string; icon: string }[] = [
  { id: 'chapter', text: '章节练习', icon: 'orders-o' },
  { id: 'random', text: '随机练习', icon: 'exchange' },
  { id: 'dayPractice', text: '每日一练', icon: 'calendar-o' },
  { id: 'wrong', text: '错题本', icon: 'warning-o' },
  { id: 'favorite', text: '收藏', icon: 'star-o' },
  { id: 'note', text: '笔记', icon: 'edit' },
  { id: 'history', text: '做题记录', icon: 'clock-o' },
  { id: 'rank', text: '排行榜', icon: 'bar-chart-o' },
  { id: 'paper', text: '试卷', icon: 'description' },
];

export const RANDOM_CHOICES = [10, 20, 50] as const;

export const randomQuery = (qid: number, count: number) => ({
  type: 'practice',
  subType: 'random',
  qid,
  pageSize: count,
  title: '随机练习',
});

export const dayPracticeQuery = (
  qid: number,
  day: { date: string; isDid?: number; isAnalysis?: number },
) => ({
  type: 'paper',
  subType: 'dayPractice',
  qid,
  date: day.date,
  isDid: Number(day.isDid) === 1 ? 1 : 0,
  isAnalysis: Number(day.isAnalysis) === 1 ? 1 : 0,
  title: '每日一练',
});

/** Today on the device clock as "yyyy-MM-dd". */
export function todayText(now: number): string {
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "12/80" answered of all, accuracy and wrong count for the progress card. */
export function progressParts(
  p: { total?: number; answered?: number; accuracy?: number; wrong?: number } | null,
) {
  const total = Number(p?.total) || 0;
  const answered = Number(p?.answered) || 0;
  return {
    answered,
    total,
    percent: total ? Math.min(100, Math.round((answered * 100) / total)) : 0,
    accuracy: Number(p?.accuracy) || 0,
    wrong: Number(p?.wrong) || 0,
  };
}

import { dateFormat } from '@/common/js/formatUtils';
import type { WordChoice } from './api';

const DAY = 86_400_000;

/** A choice's state classes once the word is answered: the right one green (it wins), a wrong pick red. */
export function choiceClass(choice: WordChoice, answered: boolean, rightId: number, pickedId: number) {
  return {
    isDid: answered,
    right: answered && choice.id === rightId,
    active: answered && choice.id === pickedId && choice.id !== rightId,
  };
}

/** An English line cut around the studied word, so the word can be highlighted. */
export function highlightParts(line: string, word: string): { text: string; hit: boolean }[] {
  if (!word) return [{ text: line, hit: false }];
  const parts: { text: string; hit: boolean }[] = [];
  const lower = line.toLowerCase();
  const needle = word.toLowerCase();
  let at = 0;
  for (let i = lower.indexOf(needle); i >= 0; i = lower.indexOf(needle, at)) {
    if (i > at) parts.push({ text: line.slice(at, i), hit: false });
    parts.push({ text: line.slice(i, i + word.length), hit: true });
    at = i + word.length;
  }
  if (at < line.length) parts.push({ text: line.slice(at), hit: false });
  return parts;
}

/** The day a plan ends: the words left at the daily count, counted from today. */
export function planEndDate(total: number, learnt: number, dailyCount: number, now: number): string {
  if (dailyCount <= 0) return '';
  const days = Math.max(1, Math.ceil(Math.max(0, total - learnt) / dailyCount));
  return dateFormat(now + (days - 1) * DAY, 'yyyy-MM-dd');
}

export const progressPercent = (done: number, total: number): number =>
  total > 0 ? Math.min(100, Math.round((done / total) * 100)) : 0;

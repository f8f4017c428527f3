import { isAnswered, judgeLocally, keysOf } from './answers';
import type { Entry } from './journal';
import type { PageQuestion } from './page';

// The answer sheet's and the report's balls: their state, their legend, their groups and rows.

export type BallState = '' | 'active' | 'correct' | 'wrong' | 'miss';
export type SheetMode = 'practice' | 'paper' | 'result';

export const LEGENDS: Record<SheetMode, { state: BallState; text: string }[]> = {
  practice: [
    { state: 'correct', text: '正确' },
    { state: 'wrong', text: '错误' },
    { state: '', text: '未做' },
  ],
  paper: [
    { state: 'active', text: '已做' },
    { state: '', text: '未做' },
  ],
  result: [
    { state: 'correct', text: '正确' },
    { state: 'wrong', text: '错误' },
    { state: 'miss', text: '漏选' },
    { state: '', text: '未做' },
  ],
};

function oneState(
  q: PageQuestion,
  entry: Entry | undefined,
  right: string | null,
  mode: SheetMode,
): BallState {
  if (!isAnswered(entry?.value)) return '';
  if (mode === 'paper' || right === null) return 'active';
  const verdict = judgeLocally(q.type, entry?.value, right);
  if (verdict === null) return 'active';
  if (verdict) return 'correct';
  // a multiple answered with right options only, but not all of them
  if (q.type === 'multiple') {
    const wanted = new Set(keysOf(right));
    if (keysOf(entry?.value).every((k) => wanted.has(k))) return 'miss';
  }
  return 'wrong';
}

/** A material is wrong when any child is, right when all are, else answered. */
export function ballState(
  q: PageQuestion,
  entry: (id: number) => Entry | undefined,
  rightOf: (q: PageQuestion) => string | null,
  mode: SheetMode,
): BallState {
  const parts = q.children?.length ? q.children : [q];
  const states = parts.map((p) => oneState(p, entry(p.id), rightOf(p), mode));
  if (states.every((s) => s === '')) return '';
  for (const s of ['wrong', 'miss'] as const) if (states.includes(s)) return s;
  if (states.every((s) => s === 'correct')) return 'correct';
  return 'active';
}

export interface SheetGroup {
  type: string;
  rows: { index: number; question: PageQuestion }[][];
}

/** Runs of the same kind, each laid out five to a row. */
export function sheetGroups(questions: readonly PageQuestion[], count: number): SheetGroup[] {
  const groups: { type: string; items: { index: number; question: PageQuestion }[] }[] = [];
  questions.slice(0, count).forEach((question, index) => {
    const last = groups.at(-1);
    if (last && last.type === question.type) last.items.push({ index, question });
    else groups.push({ type: question.type, items: [{ index, question }] });
  });
  return groups.map((g) => ({
    type: g.type,
    rows: Array.from({ length: Math.ceil(g.items.length / 5) }, (_, r) => g.items.slice(r * 5, r * 5 + 5)),
  }));
}

/** The done bar's length in percent of its track: never under a tenth, never over the whole. */
export function progressPercent(done: number, total: number): number {
  if (!(total > 0)) return 10;
  return Math.min(100, Math.max(10, Math.round((done / total) * 100)));
}

import type { ChapterMode, ChapterRow, WrongAutoRemove } from './bankModels';

// The chapter list by mode: its tabs, what each row shows at its right, the runs a row starts,
// the wrong-question export's page picker and the exported file's name.

export const CHAPTER_TABS: readonly { id: ChapterMode; title: string }[] = [
  { id: 'chapter', title: '章节练习' },
  { id: 'wrong', title: '错题本' },
  { id: 'favorite', title: '我的收藏' },
  { id: 'note', title: '我的笔记' },
];

const MODES = new Set<string>(CHAPTER_TABS.map((t) => t.id));

/** The query's mode word; "chapter" when absent or unknown. */
export const modeOf = (type: unknown): ChapterMode =>
  typeof type === 'string' && MODES.has(type) ? (type as ChapterMode) : 'chapter';

export const isClassify = (row: ChapterRow) => row.type === 'classify';

export const countOf = (row: ChapterRow, mode: ChapterMode): number => Number(row[`${mode}Count`] ?? 0) || 0;

export type RowMark =
  { kind: 'trial' } | { kind: 'lock' } | { kind: 'arrow' } | { kind: 'count'; text: string };

/** What a row shows at its right in the mode. */
export function rowMarks(
  row: ChapterRow,
  mode: ChapterMode,
  bank: { isAuthorized: boolean; parentFree: number },
): RowMark[] {
  if (mode === 'chapter') {
    if (bank.isAuthorized) return [{ kind: 'arrow' }];
    const trial = Number(row.free) === 1 || Number(bank.parentFree) === 1;
    return [{ kind: trial ? 'trial' : 'lock' }, { kind: 'arrow' }];
  }
  const unit = mode === 'note' ? '条' : '道';
  return [{ kind: 'count', text: `共${countOf(row, mode)}${unit}` }];
}

/** A chapter the learner may practise: owned, or open for trial. */
export const rowOpen = (row: ChapterRow, bank: { isAuthorized: boolean; parentFree: number }) =>
  bank.isAuthorized || Number(row.free) === 1 || Number(bank.parentFree) === 1;

/** "同道题连续做对3次，自动移出错题集" parts; null when the removal is off or has no count. */
export function autoRemoveLine(
  rule: WrongAutoRemove | undefined,
): { before: string; count: number; after: string } | null {
  const count = Number(rule?.consecRightCount) || 0;
  if (Number(rule?.switch) !== 1 || count <= 0) return null;
  return { before: '同道题连续做对', count, after: '次，自动移出错题集' };
}

/** The launcher query of a row tap: practice in the mode, `cid` the row (0 the whole bank). */
export function practiceQuery(qid: number, mode: ChapterMode, row: ChapterRow): Record<string, unknown> {
  return { type: 'practice', subType: mode, qid, cid: row.id, title: row.title ?? '' };
}

/** Viewing or redoing a row's wrong questions, paged by the settings page's page size. */
export function wrongQuery(
  qid: number,
  row: ChapterRow,
  how: 'viewWrong' | 'doWrong',
  pageSize: number,
): Record<string, unknown> {
  return {
    type: 'practice',
    subType: 'wrong',
    subsubType: how,
    qid,
    cid: row.id,
    page: 1,
    pageSize,
    title: how === 'viewWrong' ? '查看错题' : '重练错题',
  };
}

export const EXPORT_PAGE_SIZES = [20, 50, 100] as const;

export interface ExportPicker {
  wrongCount: number;
  wrongPageSize: number;
  wrongAllPage: number;
  /** two columns: the page sizes, and the pages at the chosen size */
  wrongRange: [number[], number[]];
}

export function exportPicker(wrongCount: number, pageSize: number): ExportPicker {
  const size = EXPORT_PAGE_SIZES.includes(pageSize as 20) ? pageSize : EXPORT_PAGE_SIZES[1];
  const pages = Math.max(1, Math.ceil(wrongCount / size));
  return {
    wrongCount,
    wrongPageSize: size,
    wrongAllPage: pages,
    wrongRange: [[...EXPORT_PAGE_SIZES], Array.from({ length: pages }, (_, i) => i + 1)],
  };
}

const UNSAFE = /[\\/:*?"<>|]/g;
// control characters: no file system wants them in a name
const isControl = (c: string) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127;

/**
 * The server's file name as a plain base name: no folders, no characters a file system refuses,
 * no leading dots; the extension is the export's own.
 */
export function safeFileName(name: unknown, type: 'xlsx' | 'docx'): string {
  const text = typeof name === 'string' ? name : '';
  const base = (text.split(/[\\/]/).pop() ?? '')
    .replace(/\.(xlsx|docx)$/i, '')
    .replace(UNSAFE, '_')
    .split('')
    .map((c) => (isControl(c) ? '_' : c))
    .join('')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 80);
  return `${base || '错题导出'}.${type}`;
}

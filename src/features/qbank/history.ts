import type { PaperRecord } from './papers';

// The practice history: the groups as the server sends them, and where a row leads.

export interface HistoryRow extends Record<string, unknown> {
  id?: number;
  type?: number;
  qBankId?: number;
  chapterId?: number;
  paperId?: number;
  paperName?: string;
  status?: number;
  title?: string;
  createdTime?: number;
}

export interface HistoryGroup {
  title?: string;
  historys?: HistoryRow[];
}

/** 0 until some group holds a row, then true: the page's test for an empty history. */
export function historyLength(groups: readonly HistoryGroup[]): 0 | true {
  for (const group of groups) {
    if (Array.isArray(group?.historys) && group.historys.length > 0) return true;
  }
  return 0;
}

export type HistoryTarget =
  | { kind: 'practice'; params: Record<string, unknown> }
  | { kind: 'paper'; paper: PaperRecord }
  | { kind: 'none' };

export function historyTarget(row: HistoryRow): HistoryTarget {
  if (row.type === 1) {
    return {
      kind: 'practice',
      params: {
        type: 'practice',
        subType: 'history',
        qid: row.qBankId,
        cid: row.chapterId,
        title: '查看练习记录',
      },
    };
  }
  if (row.type === 2) {
    // the row's own id is the attempt's: the paper is paperId
    return {
      kind: 'paper',
      paper: { ...row, note: 'common', name: row.paperName, checkStatus: row.status, id: row.paperId },
    };
  }
  return { kind: 'none' };
}

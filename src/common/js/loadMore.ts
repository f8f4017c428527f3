import type { Envelope } from '@/types/records';
import { loadErrorText } from './loadError';

/** Footer states: 0 hidden, 1 more, 2 loading, 3 no more, 4 empty, 10 short list end. */
export type LoadMoreStatus = 0 | 1 | 2 | 3 | 4 | 10;

export interface PagerState<T> {
  list: T[];
  page: number;
  status: LoadMoreStatus;
  failed: boolean;
  /** Why the last page failed, for the learner ("" after a success). */
  error: string;
  /** Number of the latest request; answers of earlier ones are dropped. */
  seq: number;
}

export interface LoadOptions {
  refresh?: boolean;
  pageSize: number;
  /** count 0 shows the empty footer (4). */
  emptyStatus?: boolean;
  /** A short list ends with 10 instead of a hidden footer. */
  shortList?: boolean;
}

// a last page with this many rows or fewer needs no "no more" line
const SHORT_LIST = 5;

export function createPager<T>(): PagerState<T> {
  return { list: [], page: 1, status: 0, failed: false, error: '', seq: 0 };
}

const toNumber = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

/** The footer status for a successful list answer. */
export function footerStatus(
  answer: Pick<Envelope, 'count' | 'currentPage' | 'totalPages'>,
  options: Pick<LoadOptions, 'emptyStatus' | 'shortList'>,
  requestedPage: number,
): { status: LoadMoreStatus; nextPage: number } {
  const count = toNumber(answer.count, 0);
  const current = toNumber(answer.currentPage, requestedPage);
  const total = toNumber(answer.totalPages, current);
  if (count === 0 && options.emptyStatus) return { status: 4, nextPage: current };
  if (current >= total) {
    if (count <= SHORT_LIST) return { status: options.shortList ? 10 : 0, nextPage: current };
    return { status: 3, nextPage: current };
  }
  return { status: 1, nextPage: current + 1 };
}

export async function loadPage<T>(
  state: PagerState<T>,
  fetch: (page: number, pageSize: number) => Promise<Envelope<T[]>>,
  options: LoadOptions,
): Promise<Envelope<T[]> | null> {
  const refresh = options.refresh === true;
  if (state.status === 2 && !refresh) return null;
  // nothing left to load (a hidden footer after an answer also ends the list): only a refresh starts over
  const ended =
    state.status === 3 || state.status === 4 || state.status === 10 || (state.status === 0 && state.seq > 0);
  if (!refresh && ended) return null;
  const page = refresh ? 1 : state.page;
  const seq = ++state.seq;
  state.status = 2;
  let answer: Envelope<T[]>;
  try {
    answer = await fetch(page, options.pageSize);
  } catch {
    answer = { errno: 500, errmsg: '' } as Envelope<T[]>;
  }
  if (seq !== state.seq) return null;
  if (answer.errno !== 0) {
    state.failed = true;
    state.error = loadErrorText(answer);
    state.status = 1;
    // a failed refresh is retried as a refresh: its rows must replace the old list, not extend it
    state.page = page;
    return answer;
  }
  const rows = Array.isArray(answer.data) ? answer.data : [];
  state.list = page === 1 ? rows : state.list.concat(rows);
  const { status, nextPage } = footerStatus(answer, options, page);
  state.failed = false;
  state.error = '';
  state.status = status;
  state.page = nextPage;
  return answer;
}

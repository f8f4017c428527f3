import { parseLaunchQuery, wordOf, type PracticeWord } from '@/features/qbank/shared/launchAddress';
import type { QuestionArgs } from '@/features/qbank/shared/questionPaths';

// The launch address read into the page's state. Every value arrives decoded once.

const DEFAULT_THEME = '#3cbf7e';
const FONT_SIZES: Record<number, string> = { 1: '16px', 2: '18px', 3: '20px' };

export interface LaunchState {
  type?: PracticeWord;
  subType?: PracticeWord;
  subsubType?: PracticeWord;
  id: string;
  qbankId: string;
  chapterId: string;
  paperId: string;
  scheduleId: string;
  lessonId: string;
  campId: string;
  page: string;
  pageSize: string;
  /** Paper time limit in minutes ("" when none). */
  time: string;
  /** Pages on the app's stack, the launcher included. */
  pageLevel: number;
  /** The API host as the app named it, without a scheme. */
  host: string;
  showStudentAnswer: number;
  /** Day practice only: whether the run opens its analysis ("" when not given). */
  isAnalysis: string;
  isDark: boolean;
  autoNextQuestion: boolean;
  autoSaveAnswer: boolean;
  autoSaveSeconds: number;
  navBarHeight: number;
  fontSize: number;
  textAlign: number;
  themeColor: string;
  date: string;
  isDid: string;
  filter: string;
  desktop: boolean;
  differTime: number;
  /** Started by the app (`enc` "APP"). */
  APP: boolean;
}

const int = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isInteger(n) ? n : fallback;
};

export function readLaunch(search: string): LaunchState {
  const q = parseLaunchQuery(search);
  const fontSize = int(q.fs, 1);
  const textAlign = int(q.ta, 3);
  return {
    type: wordOf(q.t),
    subType: wordOf(q.st),
    subsubType: wordOf(q.sst),
    id: q.id ?? '',
    qbankId: q.q ?? '',
    chapterId: q.c ?? '',
    paperId: q.p ?? '',
    scheduleId: q.sl ?? '',
    lessonId: q.lid ?? '',
    campId: q.cm ?? '',
    page: q.pg ?? '',
    pageSize: q.pgs ?? '',
    time: q.time ?? '',
    pageLevel: int(q.pl, 1),
    host: q.h ?? '',
    showStudentAnswer: int(q.sa, 0),
    isAnalysis: q.sa ?? '',
    isDark: int(q.dk, 0) === 1,
    autoNextQuestion: q.anq !== '0',
    autoSaveAnswer: q.asa !== '0',
    autoSaveSeconds: int(q.asat, 60) || 60,
    navBarHeight: int(q.hh, 44),
    fontSize: FONT_SIZES[fontSize] ? fontSize : 1,
    textAlign: [1, 2, 3].includes(textAlign) ? textAlign : 3,
    // the colour goes into a style: only a hex colour is taken
    themeColor: q.cl && /^[0-9a-f]{3}([0-9a-f]{3})?$/i.test(q.cl) ? `#${q.cl.toLowerCase()}` : DEFAULT_THEME,
    date: q.date ?? '',
    isDid: q.isDid ?? '',
    filter: q.fl ?? '',
    desktop: q.pc === '1',
    differTime: int(q.dt, 0),
    APP: q.enc === 'APP',
  };
}

export const fontSizeOf = (grade: number) => FONT_SIZES[grade] ?? '16px';

/**
 * The API base for the launch's host: this page's own scheme before it. Null when the host is
 * neither this page's own, the build's API host nor one of its backup hosts, so the sign-in
 * token is never sent anywhere else.
 */
export function apiBaseFor(
  host: string,
  own: { protocol: string; host: string },
  allowed: string[],
): string | null {
  if (!host) return null;
  let url: URL;
  try {
    url = new URL(`${own.protocol}//${host}`);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  const name = url.host.toLowerCase();
  const trusted = [own.host, ...allowed].map((h) => h.toLowerCase());
  if (!trusted.includes(name)) return null;
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

/** The fetch table's arguments for this launch. */
export function questionArgs(state: LaunchState, token: boolean): QuestionArgs {
  return {
    type: state.type,
    subType: state.subType,
    qbankId: state.qbankId || undefined,
    chapterId: state.chapterId || undefined,
    token,
    page: state.page || undefined,
    pageSize: state.pageSize || undefined,
    questionId: state.id || undefined,
    paperId: state.paperId || undefined,
    lessonId: state.lessonId || undefined,
    scheduleId: state.scheduleId || undefined,
    dayPracticeDate: state.date || undefined,
    pageParams: { isAnalysis: state.isAnalysis },
  };
}

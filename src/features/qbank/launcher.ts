import {
  BANK_DETAIL_ROUTE,
  codeOf,
  OPEN_BANK_MESSAGE,
  QUESTION_SETTING_KEYS,
  SETTINGS_MESSAGE,
  type LaunchRecord,
} from './shared/launchAddress';
import { acceptSentSetting, readDeviceSetting, writeDeviceSettingAsync } from '@/common/js/deviceSettings';
import { autoSaveAnswerTime, defaultThemeColor } from '@/common/js/buildConstants';
import { singleColorOf } from '@/common/js/globals';
import { getHost } from '@/common/js/host';
import { system } from '@/platform';
import { useStore } from '@/store';
import type { AdminConfig } from '@/types/records';
import type { LaunchEnvironment, LaunchQuery, LauncherAction } from './models';

const TOP_BAR_HEIGHT = 44;

export const CAMP_POSTER_ROUTE = 'platforms/native/canvas';
const DAY_PRACTICE = codeOf('dayPractice');

/** "https://a.example//x" → "a.example": the text between the first "//" and any further "//". */
export function hostOf(base: string): string {
  const start = base.indexOf('//');
  if (start < 0) return base;
  const rest = base.slice(start + 2);
  const end = rest.indexOf('//');
  return end < 0 ? rest : rest.slice(0, end);
}

const isOne = (v: unknown) => v === 1 || v === '1';

/**
 * The address record, keys in the address's order. The sign-in token is not part of it: `tk`
 * stands empty and the page asks its host for the token over the web-view bridge.
 */
export function buildLaunchOptions(query: LaunchQuery, env: LaunchEnvironment): LaunchRecord {
  const st = codeOf(query.subType);
  const day = st !== undefined && st === DAY_PRACTICE;
  const options: LaunchRecord = {
    t: codeOf(query.type),
    st,
    sst: codeOf(query.subsubType),
    id: query.id,
    q: query.qid,
    c: query.cid,
    p: query.pid,
    sl: query.scheduleId,
    lid: query.lessonId,
    cm: query.campId,
    pg: query.page,
    pgs: query.pageSize,
    time: query.time,
    pl: env.pageCount,
    tk: '',
  };
  if (env.accentColor) options.cl = env.accentColor.replace(/^#/, '');
  options.h = hostOf(env.apiBase);
  options.sa = isOne(env.showStudentAnswer) ? 1 : 0;
  options.dk = env.darkMode;
  options.anq = env.autoNextQuestion ? 1 : 0;
  options.asa = env.autoSaveAnswer ? 1 : 0;
  options.asat = env.autoSaveAnswerTime || 60;
  options.enc = 'APP';
  options.v = '3';
  options.hh = env.headerHeight;
  options.fs = env.fontSize;
  options.ta = env.textAlign;
  if (day) {
    options.date = query.date;
    options.isDid = query.isDid;
    // day practice replaces the value of sa, and leaves it out without one
    options.sa = query.isAnalysis;
  }
  if (query.filter) options.fl = query.filter;
  options.ats = 1;
  options.pc = env.desktop ? 1 : 0;
  options.dt = env.differTime;
  return options;
}

const isId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The app's side of the address, read when the launcher opens. */
export function readLaunchEnvironment(pageCount: number, config: AdminConfig): LaunchEnvironment {
  const store = useStore();
  const info = system().info();
  return {
    pageCount,
    accentColor: singleColorOf(store.themeColor || defaultThemeColor),
    apiBase: getHost(),
    showStudentAnswer: config.showStudentAnswer,
    darkMode: readDeviceSetting('questionDarkMode'),
    autoNextQuestion: readDeviceSetting('autoNextQuestion'),
    autoSaveAnswer: readDeviceSetting('autoSaveAnswer'),
    autoSaveAnswerTime,
    // the status bar plus the top bar under it ($statusBar + $customBar)
    headerHeight: info.statusBarHeight + (info.statusBarHeight + TOP_BAR_HEIGHT),
    fontSize: readDeviceSetting('questionFontSize'),
    textAlign: readDeviceSetting('questionTextAlign'),
    desktop: info.desktop,
    differTime: store.differTime,
  };
}

/** What one delivery asks of the launcher: only its first record counts. */
export function decideMessage(event: unknown): LauncherAction {
  try {
    const list = (event as { detail?: { data?: unknown } }).detail?.data;
    if (!Array.isArray(list)) return { kind: 'none' };
    const record = list[0] as Record<string, unknown> | null | undefined;
    if (!record || typeof record !== 'object') return { kind: 'none' };
    if (present(record.campId) && present(record.paperId)) {
      if (!isId(record.campId) || !isId(record.paperId)) return { kind: 'none' };
      return {
        kind: 'poster',
        url: CAMP_POSTER_ROUTE,
        params: { goodsType: 'camp', goodsId: record.campId, paperId: record.paperId },
      };
    }
    const options = record.options;
    if (record.name === SETTINGS_MESSAGE && options && typeof options === 'object' && !Array.isArray(options))
      return { kind: 'settings', options: options as Record<string, unknown> };
    // the page may open this one route, for a whole positive id
    if (record.name === OPEN_BANK_MESSAGE) {
      const id = Number(record.id);
      if (!Number.isSafeInteger(id) || id <= 0 || !/^\d+$/.test(String(record.id))) return { kind: 'none' };
      return { kind: 'bank', url: BANK_DETAIL_ROUTE, params: { id } };
    }
  } catch {
    // an unreadable delivery is ignored
  }
  return { kind: 'none' };
}

/**
 * Stores the page's display settings: only its five keys, each value checked by that key's
 * rule; anything else in the record (a token, the API base, the user) is never written.
 */
export function storeQuestionSettings(options: Record<string, unknown>): Promise<void>[] {
  const writes: Promise<void>[] = [];
  for (const key of Object.keys(options)) {
    const name = QUESTION_SETTING_KEYS.find((k) => k === key);
    if (!name) continue;
    const value = acceptSentSetting(name, options[key]);
    if (value === undefined) continue;
    writes.push(writeDeviceSettingAsync(name, value as never));
  }
  return writes;
}

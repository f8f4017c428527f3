import request, { NOT_SIGNED_IN } from '@/common/http';
import { dateFormat } from '@/common/js/formatUtils';
import { isClientMarker } from '@/common/js/loadError';
import type { Envelope } from '@/types/records';

// What the paper modal decides: its flags, its buttons, the time window of a timed paper and
// turning a paper rule into a paper.

export interface PaperRecord {
  id?: number | string;
  name?: string;
  /** minutes; 0 or absent means 120 */
  limitedTime?: number | string;
  /** epoch seconds; 0 or absent: no time window */
  startTime?: number | string;
  allowTimes?: number | string;
  haveDone?: number | string;
  practiseType?: string;
  showAnswer?: number | string;
  /** marking state of the learner's attempt: 0 unfinished, 1 handed in, 2 marked, -2 no ranking */
  checkStatus?: number | string;
  note?: string;
  /** "paperRule" for a rule that makes papers */
  paperType?: string;
  score?: number | string;
  count?: number | string;
  description?: string;
  [key: string]: unknown;
}

export type PaperSubType = 'common' | 'continue' | 'analysis' | 'rule';

export interface PaperButton {
  subType: PaperSubType | 'startTime';
  text: string;
}

const DEFAULT_LIMIT = 120;
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v));
const has = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The modal's own copy: nothing it changes reaches the caller's record. */
export function copyPaper(paper: PaperRecord): PaperRecord {
  return JSON.parse(JSON.stringify(paper ?? {})) as PaperRecord;
}

export function timeLimit(paper: PaperRecord): number {
  const limit = num(paper.limitedTime);
  return limit > 0 ? limit : DEFAULT_LIMIT;
}

export const isMockExam = (paper: PaperRecord) => paper.practiseType === 'mockExam';
export const isRule = (paper: PaperRecord) => paper.paperType === 'paperRule';

export function paperFlags(paper: PaperRecord): {
  showUserScore: boolean;
  showUserRank: boolean;
  awaitingMark: boolean;
} {
  const status = num(paper.checkStatus);
  const showAnswer = num(paper.showAnswer);
  const mock = isMockExam(paper);
  const showUserScore = status === 2 && mock && showAnswer !== 0;
  const showUserRank = paper.note !== 'user' && (!mock || showAnswer === 1) && status !== -2;
  // a mock exam handed in but not marked yet shows no score at all
  const awaitingMark = mock && showAnswer === 1 && has(paper.checkStatus) && status !== 2 && status !== 0;
  return { showUserScore, showUserRank, awaitingMark };
}

/** The server clock in seconds: the device clock plus the offset the server's answers gave. */
export const serverNowSeconds = (differTimeMs: number, deviceNowMs = Date.now()) =>
  (deviceNowMs + (Number(differTimeMs) || 0)) / 1000;

export type TimeWindow =
  | { kind: 'none' }
  | { kind: 'notStarted'; startTime: number }
  | { kind: 'open'; end: number; remaining: number };

/** Where a timed paper stands; `nowSeconds` is the server clock. */
export function timeWindow(paper: PaperRecord, nowSeconds: number): TimeWindow {
  const start = num(paper.startTime);
  const limit = num(paper.limitedTime);
  if (!(start > 0) || !(limit > 0)) return { kind: 'none' };
  const end = start + 60 * limit;
  if (end <= nowSeconds) return { kind: 'none' };
  if (nowSeconds < start) return { kind: 'notStarted', startTime: start };
  return { kind: 'open', end, remaining: Math.floor(limit - (nowSeconds - start) / 60) };
}

export function windowPromptText(end: number, remaining: number): string {
  return `该考试结束时间为：${dateFormat(end * 1000, 'yyyy-MM-dd hh:mm')}，当前剩余可用时间：约${remaining}分钟，请注意～`;
}

export function startTimeText(startTime: number): string {
  return `该考试开始时间为：${dateFormat(startTime * 1000, 'yyyy-MM-dd hh:mm')}，请准时参加哦～`;
}

/** The start buttons, the active one last. */
export function paperButtons(paper: PaperRecord, nowSeconds: number): PaperButton[] {
  if (isRule(paper)) return [{ subType: 'rule', text: '生成试卷' }];
  if (timeWindow(paper, nowSeconds).kind === 'notStarted')
    return [{ subType: 'startTime', text: '考试时间' }];
  if (!has(paper.checkStatus)) return [{ subType: 'common', text: '开始答题' }];
  const status = num(paper.checkStatus);
  if (status === 0) return [{ subType: 'continue', text: '继续答题' }];
  const answersAllowed = !isMockExam(paper) || num(paper.showAnswer) !== 0;
  const buttons: PaperButton[] = [];
  if (answersAllowed) buttons.push({ subType: 'analysis', text: '查看解析' });
  buttons.push({ subType: 'common', text: '开始答题' });
  return buttons;
}

/** 3 of 3 papers made blocks the rule; 0 or absent allows any number. */
export function ruleLimitReached(paper: PaperRecord): boolean {
  const allow = num(paper.allowTimes);
  return allow > 0 && allow <= (num(paper.haveDone) || 0);
}

export function launcherParams(paper: PaperRecord, subType: PaperSubType): Record<string, unknown> {
  return { type: 'paper', subType, pid: paper.id, time: timeLimit(paper), title: paper.name ?? '' };
}

const TOO_FEW = '题库中题目数量不够，无法创建试卷';

export type RuleOutcome =
  | { kind: 'made'; id: number | string }
  | { kind: 'toast'; text: string }
  | { kind: 'signIn' }
  | { kind: 'failed' };

/** Asks the server for a paper made from the rule. */
export async function requestRulePaper(ruleId: unknown): Promise<RuleOutcome> {
  const res: Envelope = await request({
    path: '/api/paper/rule_to_paper',
    params: { ruleId, app: true },
    token: true,
    noErr: true,
  });
  return ruleOutcome(res);
}

export function ruleOutcome(res: Envelope): RuleOutcome {
  const data = res.data as { id?: number | string } | null;
  if (res.errno === 0 && data && has(data.id)) return { kind: 'made', id: data.id! };
  if (res.errno === NOT_SIGNED_IN) return { kind: 'signIn' };
  if (res.errno === 1 || res.errmsg === TOO_FEW) return { kind: 'toast', text: res.errmsg || TOO_FEW };
  if (isClientMarker(res.errmsg)) return { kind: 'toast', text: '网络异常，请稍后重试' };
  return { kind: 'toast', text: '生成试卷失败' };
}

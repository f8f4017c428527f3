import type { DemoPaper, QbankData } from './qbank';
import { SAMPLE_LEARNER_ID } from './users';

// Papers as banks list them (recommended papers, timed papers, mock exams), paper rules with a
// limit, the learners' attempts, their practice history and the papers' score ranks.

export interface PaperListing {
  paperId: number;
  recommended: boolean;
  /** epoch seconds; 0: no time window */
  startTime: number;
  /** mock exams: 1 answers and ranking shown, 0 neither */
  showAnswer?: 0 | 1;
  description: string;
}

export interface DemoRule {
  id: number;
  qbankId: number;
  name: string;
  count: number;
  /** papers a learner may make from it; 0: no limit */
  allowTimes: number;
  limitedTime: number;
  recommended: boolean;
  description: string;
}

export interface PaperAttempt {
  /** 0 unfinished, 1 handed in, 2 marked */
  status: number;
  score: number;
  /** epoch seconds */
  time: number;
}

export interface PracticeRun {
  qBankId: number;
  chapterId: number;
  title: string;
  time: number;
}

export interface RankRow {
  userId: number;
  nickname: string;
  username: string;
  smallAvatar: string;
  getScore: number;
}

export interface PapersData {
  listings: PaperListing[];
  rules: DemoRule[];
  /** user → paper id → their latest attempt */
  attempts: Record<number, Record<number, PaperAttempt>>;
  /** user → rule id → papers made */
  made: Record<number, Record<number, number>>;
  /** user → practice runs, newest first */
  practice: Record<number, PracticeRun[]>;
  /** paper id → scores, best first */
  ranks: Record<number, RankRow[]>;
}

export const RUNNING_PAPER_ID = 21;
export const UPCOMING_PAPER_ID = 22;
export const LIMITED_RULE_ID = 11;
export const SHORT_RULE_ID = 12;

const MINUTE = 60;
const DAY = 86_400;

/** Other learners of the ranks (only names and pictures: they never sign in). */
function rankRows(count: number, learnerPlace: number | null, learnerScore: number): RankRow[] {
  const names = ['陈一鸣', '王思远', '李若溪', '赵子涵', '孙可欣', '周明月', '吴晓峰', '郑雨桐'];
  const rows: RankRow[] = Array.from({ length: count }, (_, i) => ({
    userId: 20_001 + i,
    nickname: names[i % names.length]! + (i >= names.length ? String(i) : ''),
    username: `learner${i + 1}`,
    smallAvatar: i % 3 === 2 ? '' : `/media/avatar-${i % 2 ? 10002 : 10001}.svg`,
    getScore: 98 - i * 2,
  }));
  if (learnerPlace === null) return rows;
  rows.splice(learnerPlace - 1, 0, {
    userId: SAMPLE_LEARNER_ID,
    nickname: '林小拓',
    username: 'linxiaotuo',
    smallAvatar: '/media/avatar-10001.svg',
    getScore: learnerScore,
  });
  // scores fall around the learner's, so the order stays true and nobody passes 100
  const step = learnerPlace > 1 ? Math.min(2, (100 - learnerScore) / (learnerPlace - 1)) : 2;
  return rows.map((row, i) => ({
    ...row,
    getScore: Math.max(0, Math.round(learnerScore + (learnerPlace - 1 - i) * step)),
  }));
}

/** Adds the timed papers and mock exams to the bank's papers, and answers what lists them. */
export function seedPapers(qbank: QbankData, now = Math.floor(Date.now() / 1000)): PapersData {
  const bankOne = qbank.questions.filter((q) => q.qbankId === 1).map((q) => q.id);
  const bankTwo = qbank.questions.filter((q) => q.qbankId === 2).map((q) => q.id);
  const added: DemoPaper[] = [
    {
      id: RUNNING_PAPER_ID,
      qbankId: 1,
      name: '期中模拟考试',
      limitedTime: 120,
      questionIds: bankOne.slice(0, 15),
      practiseType: 'mockExam',
    },
    {
      id: UPCOMING_PAPER_ID,
      qbankId: 1,
      name: '期末模拟考试',
      limitedTime: 90,
      questionIds: bankOne.slice(10, 25),
      practiseType: 'mockExam',
    },
    { id: 23, qbankId: 1, name: '第一章限时测验', limitedTime: 30, questionIds: bankOne.slice(0, 8) },
    {
      id: 24,
      qbankId: 1,
      name: '模拟考试（不公布成绩）',
      limitedTime: 60,
      questionIds: bankOne.slice(5, 20),
      practiseType: 'mockExam',
    },
    { id: 25, qbankId: 2, name: '导数入门测验', limitedTime: 20, questionIds: bankTwo },
  ];
  qbank.papers.push(...added);
  return {
    listings: [
      {
        paperId: 1,
        recommended: true,
        startTime: 0,
        showAnswer: 1,
        description: '阶段测验，覆盖前两章内容。',
      },
      { paperId: 2, recommended: true, startTime: 0, description: '随堂练习，可随时作答。' },
      {
        paperId: RUNNING_PAPER_ID,
        recommended: true,
        startTime: now - 30 * MINUTE,
        showAnswer: 1,
        description: '限时 120 分钟，交卷后由老师批阅。',
      },
      {
        paperId: UPCOMING_PAPER_ID,
        recommended: true,
        startTime: now + 2 * DAY,
        showAnswer: 1,
        description: '开考后 90 分钟内完成。',
      },
      { paperId: 23, recommended: false, startTime: now - 10 * DAY, description: '已结束的限时测验。' },
      {
        paperId: 24,
        recommended: true,
        startTime: 0,
        showAnswer: 0,
        description: '本场模拟考试不公布答案与排名。',
      },
      { paperId: 25, recommended: true, startTime: 0, description: '导数的基础概念。' },
    ],
    rules: [
      {
        id: LIMITED_RULE_ID,
        qbankId: 1,
        name: '智能组卷（每人 3 份）',
        count: 10,
        allowTimes: 3,
        limitedTime: 45,
        recommended: true,
        description: '每次随机抽取 10 道题组成新试卷。',
      },
      {
        id: SHORT_RULE_ID,
        qbankId: 2,
        name: '导数综合组卷',
        count: 50,
        allowTimes: 0,
        limitedTime: 60,
        recommended: true,
        description: '从题库抽取 50 道题。',
      },
    ],
    attempts: {
      [SAMPLE_LEARNER_ID]: {
        1: { status: 2, score: 86, time: now - 3 * DAY },
        2: { status: 0, score: 0, time: now - 2 * DAY },
        [RUNNING_PAPER_ID]: { status: 1, score: 0, time: now - DAY },
        24: { status: 2, score: 70, time: now - 5 * DAY },
      },
    },
    made: {},
    practice: {
      [SAMPLE_LEARNER_ID]: [
        { qBankId: 1, chapterId: 101, title: '第一章 基础语法', time: now - 4 * 3600 },
        { qBankId: 1, chapterId: 102, title: '第二章 数据类型', time: now - 3 * DAY - 3600 },
      ],
    },
    ranks: {
      1: rankRows(6, 3, 86),
      2: rankRows(12, null, 0),
      [RUNNING_PAPER_ID]: [],
      24: rankRows(25, 20, 70),
      25: rankRows(2, null, 0),
    },
  };
}

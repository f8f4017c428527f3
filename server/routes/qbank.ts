/*
 * Serves question runs by choosing rows from the in-memory bank and handing them to runOf, which
 * shapes each question for the learner through publicQuestion. Routes differ mainly in how they
 * choose: by chapter, by a seeded pick, by the learner's wrong, favourite or noted ids, or by a
 * paper's id list. Day practice and rule papers also write: they take an id from nextPaperId and
 * append to data.papers, where search_paper can later find them. Some requests are answered
 * earlier by the exam point and video helpers, which therefore run first in their routes.
 */
import type { Router, ApiRequest } from '../http/router';
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoUser } from '../data/users';
import type { DemoBank, DemoPaper, DemoQuestion, QbankData } from '../data/qbank';
import { examPointAnswer, examPointVideo } from './examPoints';
import { analysisFields, questionVideo } from './questionAnalysis';
import { answersOpen, savedAnswer, withoutAnswers } from './questionSession';

// The question fetch endpoints of practice runs and papers, and turning a paper rule into a
// paper. Every run answers {list, paper?}; wrong-question practice pages its list.

const RANDOM_MAX = 100;
/**
 * An upper bound: a bank with fewer questions gives a shorter day paper.
 */
const DAY_COUNT = 10;

function findBank(data: QbankData, id: number): DemoBank {
  const bank = data.banks.find((b) => b.id === id);
  if (!bank) throw new ApiError(404, '题库不存在');
  return bank;
}

function findPaper(data: QbankData, id: number): DemoPaper {
  const paper = data.papers.find((p) => p.id === id);
  if (!paper) throw new ApiError(404, '试卷不存在');
  return paper;
}

/** A question as the learner gets it; with `mine` their own answer, favourite and note. */
function publicQuestion(q: DemoQuestion, data: QbankData, user: DemoUser | null, mine: boolean) {
  // Both conditions are needed: a guest who sends studentAnswer gets no personal fields. The
  // favourite mark depends on sign-in alone.
  const own = mine && user;
  return {
    ...analysisFields(q, data, user),
    isfavorite: user && (data.favorites[user.id] ?? []).includes(q.id) ? 1 : 0,
    ...(own
      ? {
          userAnswer: data.answers[user.id]?.[q.id] ?? '',
          ...savedAnswer(data, user.id, q.id),
          note: data.notes[user.id]?.[q.id] ?? '',
        }
      : {}),
  };
}

interface RunInput {
  user: DemoUser | null;
  mine: boolean;
}

/**
 * The paper block is present only when a paper is passed, so plain practice runs answer with a
 * list alone. Its count comes from the paper's id list, not from rows.
 */
function runOf(req: ApiRequest, rows: DemoQuestion[], { user, mine }: RunInput, paper?: DemoPaper) {
  const data = req.state.data.qbank;
  return {
    list: rows.map((q) => publicQuestion(q, data, user, mine)),
    ...(paper
      ? {
          paper: {
            id: paper.id,
            name: paper.name,
            limitedTime: paper.limitedTime,
            practiseType: paper.practiseType,
            count: paper.questionIds.length,
          },
        }
      : {}),
  };
}

/** Top-level questions of a bank, in a chapter when one is named (0 or absent: all). */
function bankQuestions(data: QbankData, qbankId: number, chapterId: number | undefined): DemoQuestion[] {
  // Called for its 404 only. Without it an unknown bank would look like an empty one.
  findBank(data, qbankId);
  return data.questions.filter((q) => q.qbankId === qbankId && (!chapterId || q.chapterId === chapterId));
}

/**
 * Keeps the order of the ids, which is the paper's question order, and leaves out ids that match
 * no question. An id listed twice gives its question twice.
 */
const byIds = (data: QbankData, ids: readonly number[]) =>
  ids.map((id) => data.questions.find((q) => q.id === id)).filter((q): q is DemoQuestion => !!q);

// the run's own parameters, read before anything else
function bankAndChapter(input: read.Input) {
  return {
    qbankId: read.id(input, 'qBankId'),
    chapterId: read.int(input, 'chapterId', { min: 0, optional: true }),
    mine: read.flag(input, 'studentAnswer'),
  };
}

/** A stable pick of `count` rows that changes with `seed` (the day, or the request). */
function pick<T>(rows: readonly T[], count: number, seed: number): T[] {
  // Each row gets a number from its index and the seed, and sorting by it decides the order. With
  // seed 9, row 0 gets 942561, while row 8 passes the modulus and wraps to 5910, so 10 rows with
  // count 3 give rows 8, 9 and 0. The map builds a new array, so sorting leaves the bank's own
  // order alone.
  const order = rows.map((row, i) => ({ row, key: (i * 7919 + seed * 104_729) % 1_000_003 }));
  return order
    .sort((a, b) => a.key - b.key)
    .slice(0, count)
    .map((o) => o.row);
}

// a real day only: each one asked for keeps a paper
function isCalendarDate(date: string): boolean {
  // The pattern alone would accept 2027-02-30. If parsing rolls that over to 2 March, the ISO text
  // no longer starts with the date asked for. The NaN test must come before toISOString, which
  // throws on an invalid date.
  const time = Date.parse(`${date}T00:00:00Z`);
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(date) && !Number.isNaN(time) && new Date(time).toISOString().startsWith(date)
  );
}

/** The bank's day practice as a paper of its own, so the page hands it in like any paper. */
function dayPaper(data: QbankData, qbankId: number, date: string): DemoPaper {
  // One paper is kept per bank and day, so repeated requests get the same id and questions, even
  // if the bank has changed since.
  const known = data.papers.find((p) => p.day === date && p.qbankId === qbankId);
  if (known) return known;
  // Runs before an id is taken, so an unknown bank throws without using one up or storing a paper.
  const rows = bankQuestions(data, qbankId, undefined);
  // The date without its dashes is the seed: 2027-01-01 becomes 20270101.
  const paper: DemoPaper = {
    id: data.nextPaperId++,
    qbankId,
    name: '每日一练',
    limitedTime: 0,
    questionIds: pick(rows, DAY_COUNT, Number(date.replaceAll('-', ''))).map((q) => q.id),
    day: date,
  };
  data.papers.push(paper);
  return paper;
}

export function registerQbankRoutes(router: Router): void {
  router.get('/api/v1/question/sequence_practise_nestification', (req) => {
    // When this gives an answer, the bank parameters are not read, so such a request need not
    // carry qBankId.
    const points = examPointAnswer(req);
    if (points) return points;
    const { qbankId, chapterId, mine } = bankAndChapter(req.input);
    const user = optionalUser(req);
    return runOf(req, bankQuestions(req.state.data.qbank, qbankId, chapterId), { user, mine });
  });

  router.get('/api/v1/question/random_practise_nestification', (req) => {
    const qbankId = read.id(req.input, 'qBankId');
    const num = read.int(req.input, 'num', { min: 1, max: RANDOM_MAX, default: 10 });
    const user = optionalUser(req);
    const rows = bankQuestions(req.state.data.qbank, qbankId, undefined);
    // The seed runs from 0 to 996 and changes with the clock, so repeated requests usually start
    // from a different order.
    return runOf(req, pick(rows, num, Date.now() % 997), { user, mine: false });
  });

  router.get('/api/v1/question/wrong_practise_nestification', (req) => {
    const { qbankId, chapterId } = bankAndChapter(req.input);
    const paging = read.paging(req.input, { pageSize: 20, maxPageSize: 100 });
    const user = requireUser(req);
    const data = req.state.data.qbank;
    // Filtering the bank's questions, rather than looking up the stored ids, keeps out wrong
    // questions from other banks or chapters.
    const rows = bankQuestions(data, qbankId, chapterId).filter((q) =>
      (data.wrong[user.id] ?? []).includes(q.id),
    );
    // Paging comes before shaping, so publicQuestion runs only for the rows on this page. The
    // spread below keeps the total next to the run.
    const page = list(rows, paging);
    return { ...page, data: runOf(req, page.data as DemoQuestion[], { user, mine: true }) };
  });

  router.get('/api/v1/question/my_favorite_nestification', (req) => {
    const { qbankId, chapterId } = bankAndChapter(req.input);
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const rows = bankQuestions(data, qbankId, chapterId).filter((q) =>
      (data.favorites[user.id] ?? []).includes(q.id),
    );
    return runOf(req, rows, { user, mine: true });
  });

  router.get('/api/v1/question/my_note_nestification', (req) => {
    const { qbankId, chapterId } = bankAndChapter(req.input);
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const notes = data.notes[user.id] ?? {};
    // The key decides, not the text, so a question with an empty stored note is still included.
    const rows = bankQuestions(data, qbankId, chapterId).filter((q) => Object.hasOwn(notes, q.id));
    return runOf(req, rows, { user, mine: true });
  });

  router.get('/api/question', (req) => {
    // The second helper is asked only when the first returns null or undefined; an ordinary
    // question request must pass through both.
    const video = examPointVideo(req) ?? questionVideo(req);
    if (video) return video;
    const id = read.id(req.input, 'id');
    const user = optionalUser(req);
    const question = req.state.data.qbank.questions.find((q) => q.id === id);
    if (!question) throw new ApiError(404, '题目不存在');
    // There is no studentAnswer flag on this route: a signed-in learner gets their own answer
    // along with the question.
    return runOf(req, [question], { user, mine: !!user });
  });

  router.get('/api/v1/paper/search_paper', (req) => {
    const id = read.id(req.input, 'id');
    // Read for its check alone; the value selects nothing.
    read.id(req.input, 'lessonId', { optional: true });
    const scheduleId = read.id(req.input, 'scheduleId', { optional: true });
    const mine = read.flag(req.input, 'studentAnswer');
    const user = optionalUser(req);
    const data = req.state.data.qbank;
    const paper = findPaper(data, id);
    // The schedule is compared only when one is sent. The message matches that of an unknown
    // paper, so it does not tell that the paper exists elsewhere.
    if (scheduleId !== undefined && paper.scheduleId !== scheduleId) throw new ApiError(404, '试卷不存在');
    const run = runOf(req, byIds(data, paper.questionIds), { user, mine }, paper);
    // a paper's answers and analyses come only once the learner has submitted it
    return answersOpen(data, user?.id, paper) ? run : { ...run, list: run.list.map(withoutAnswers) };
  });

  router.get('/api/v1/question/day_practise_nestification', (req) => {
    const qbankId = read.id(req.input, 'qBankId');
    const date = read.text(req.input, 'date', { required: true });
    if (!isCalendarDate(date)) throw new ApiError(400, '参数 date 必须是 yyyy-MM-dd');
    const mine = read.flag(req.input, 'studentAnswer');
    const user = optionalUser(req);
    // May store a new paper, so it comes after the date and the other parameters have been read.
    const paper = dayPaper(req.state.data.qbank, qbankId, date);
    const run = runOf(req, byIds(req.state.data.qbank, paper.questionIds), { user, mine }, paper);
    return mine ? run : { ...run, list: run.list.map(withoutAnswers) };
  });

  router.post('/api/paper/rule_to_paper', (req) => {
    const ruleId = read.id(req.input, 'ruleId');
    const lessonId = read.id(req.input, 'lessonId', { optional: true });
    requireUser(req);
    const data = req.state.data.qbank;
    const rule = Object.hasOwn(data.rules, ruleId) ? data.rules[ruleId] : undefined;
    if (!rule) throw new ApiError(404, '组卷规则不存在');
    // Also refuses with a 404 when the rule names a bank that does not exist.
    const rows = bankQuestions(data, rule.qbankId, undefined);
    // pick would return a shorter list without complaint, so the shortage has to be caught here,
    // before an id is taken.
    if (rows.length < rule.count) throw new ApiError(1, '题库中题目数量不够，无法创建试卷');
    // Fields are evaluated in order: id takes the counter's value and raises it, and the seed then
    // reads the raised value. Paper 50 is picked with seed 51 and the next with 52, so papers from
    // the same rule get different orders.
    const paper: DemoPaper = {
      id: data.nextPaperId++,
      qbankId: rule.qbankId,
      name: rule.name,
      limitedTime: 0,
      questionIds: pick(rows, rule.count, data.nextPaperId).map((q) => q.id),
      // a course lesson's practice is practice: it shows its answers
      ...(lessonId !== undefined ? { practice: true } : {}),
    };
    // Storing the paper is what makes the returned id work with search_paper.
    data.papers.push(paper);
    return { id: paper.id, name: paper.name };
  });
}

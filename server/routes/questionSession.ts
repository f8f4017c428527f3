/*
 * Takes in learners' answers, judges them and scores papers, all in memory. Saving and submitting
 * share one path: answerItem parses each item, checkMedia tests its attachments, and save judges
 * it and updates the last answer, the streak and the wrong set. A submit then scores the paper
 * from what is stored, so saving has to come first. State is split between a SessionStore per data
 * set and the answers, wrong, favorites and dayDone records on the data itself. The exported
 * helpers let other code read saved answers and decide whether a paper's answers may be shown.
 */
import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoPaper, DemoQuestion, QbankData } from '../data/qbank';
import type { DemoState } from '../state';
import { ownMediaId } from './answerMedia';
import { seedAttempts, type EarlierAttempt } from '../data/paperAttempts';

// A practice run's or a paper's answers as the question page sends them: batches of saved
// answers (per journal, the highest sequence of a question is taken, and judged), the paper's submit
// (idempotent by its submit id), favourites, removing a wrong question and error reports. A
// right streak of its bank's length takes a question out of the wrong set; a handed-in day
// practice marks its day done.

/** A short answer with pictures or voice carries them as addresses of files the learner sent. */
interface MediaRef {
  kind: 'image' | 'voice';
  url: string;
  duration?: number;
}
/**
 * A plain string holds choice keys or text, an array holds one entry per blank, and the object
 * form is text with attachments.
 */
type Answer = string | string[] | { text: string; media: MediaRef[] };

const MAX_MEDIA = 12;

function mediaRef(value: unknown, label: string): MediaRef {
  if (value === null || typeof value !== 'object') throw new ApiError(400, `参数 ${label} 必须是对象`);
  const input = value as read.Input;
  // Optional, from 1 to 120; when absent the key is left out of the result altogether.
  const duration = read.int(input, 'duration', { min: 1, max: 120, optional: true });
  return {
    kind: read.oneOf(input, 'kind', ['image', 'voice'] as const),
    url: read.text(input, 'url', { required: true, max: 500 }),
    ...(duration ? { duration } : {}),
  };
}

function answerValue(input: read.Input): Answer {
  const raw = input.answer;
  // Arrays are tested first because typeof gives 'object' for them too; the other way round, a
  // list of blanks would be read as text with media.
  if (Array.isArray(raw)) return read.list(input, 'answer', read.item.text, { max: 20 });
  if (raw !== null && typeof raw === 'object') {
    const value = raw as read.Input;
    return {
      text: read.text(value, 'text', { max: 5000 }),
      media: read.list(value, 'media', mediaRef, { max: MAX_MEDIA }),
    };
  }
  return read.text(input, 'answer', { max: 5000 });
}

const isMediaAnswer = (a: Answer): a is { text: string; media: MediaRef[] } =>
  typeof a === 'object' && !Array.isArray(a);

/** Media of saved answers name only files this learner sent. */
function checkMedia(state: DemoState, userId: number, items: Item[]): void {
  for (const item of items) {
    if (!isMediaAnswer(item.answer)) continue;
    for (const m of item.answer.media) {
      if (!ownMediaId(state, userId, m.url)) throw new ApiError(403, '附件不存在或不属于你');
    }
  }
}

interface Saved {
  answer: Answer;
  seq: number;
  /**
   * null means not judged: such an answer is kept but changes neither the streak nor the wrong
   * set.
   */
  right: boolean | null;
}

export interface SubmitResult {
  /**
   * Holds the stored key with the user id in front, such as 10001:sub-0001, not the bare id the
   * client sent. Finding a learner's submits relies on that prefix.
   */
  submitId: string;
  paperId: number;
  score: number;
  totalScore: number;
  rightCount: number;
  wrongCount: number;
  /** short answers wait for a teacher */
  unmarkedCount: number;
  usedTime: number;
  /** ms */
  submittedAt: number;
  questions: {
    id: number;
    answer: string;
    analysis: string;
    userAnswer: Answer | null;
    right: boolean | null;
  }[];
}

interface SessionStore {
  /**
   * Keyed by user and question without the journal, so the latest accepted answer replaces the one
   * from an earlier journal.
   */
  saved: Map<string, Saved>;
  /** the highest sequence taken per question and journal: sequences restart in each journal */
  seen: Map<string, number>;
  /**
   * Same key as saved, so a streak runs on across journals and paper submits.
   */
  consecRight: Map<string, number>;
  submits: Map<string, SubmitResult>;
  /** attempts from before this server ran */
  earlier: EarlierAttempt[];
  corrections: { userId: number; questionId: number; reasons: string[]; content: string }[];
}

// one store per seeded data set, so a reset starts afresh
const stores = new WeakMap<QbankData, SessionStore>();

/**
 * Creates the store on first use, with the seeded earlier attempts already in it.
 */
function storeOf(data: QbankData): SessionStore {
  let store = stores.get(data);
  if (!store) {
    store = {
      saved: new Map(),
      seen: new Map(),
      consecRight: new Map(),
      submits: new Map(),
      earlier: seedAttempts(),
      corrections: [],
    };
    stores.set(data, store);
  }
  return store;
}

const slot = (userId: number, questionId: number) => `${userId}:${questionId}`;

/** Every question by id, child questions of materials and cloze included. */
function questionById(data: QbankData, id: number): DemoQuestion | undefined {
  // Looks at each question and then its direct children; anything nested deeper would not be
  // found.
  for (const q of data.questions) {
    if (q.id === id) return q;
    const child = q.children?.find((c) => c.id === id);
    if (child) return child;
  }
  return undefined;
}

/**
 * Makes case and spacing irrelevant: "  Hello   World " becomes "hello world".
 */
const normal = (s: string) => s.trim().replace(/\s+/g, ' ').toLowerCase();
/**
 * Puts keys in one order and drops empty ones, so "C, A," and "A,C" compare equal. Repeats stay,
 * so "A,A" does not equal "A".
 */
const keys = (s: string) =>
  s
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
    .sort()
    .join(',');

/** Objective kinds by their keys, fill-in by normalised text with "|" alternatives; null: for marking. */
export function judge(q: DemoQuestion, answer: Answer): boolean | null {
  // Material and cloze questions are only containers here; their children are judged as questions
  // of their own.
  if (q.type === 'short' || q.type === 'material' || q.type === 'cloze') return null;
  if (q.type === 'fill') {
    // A single string counts as the first blank, and an answer with media counts as empty.
    const given = Array.isArray(answer) ? answer : [typeof answer === 'string' ? answer : ''];
    // Blanks are split on "|||" before alternatives on "|". For "a|b|||c" the answer ["B", "c"] is
    // right, while ["B"] is wrong because the missing second blank is compared as empty text.
    return q.answer
      .split('|||')
      .every((blank, i) => blank.split('|').some((alt) => normal(alt) === normal(given[i] ?? '')));
  }
  // An array or media answer to a choice question is simply wrong.
  return typeof answer === 'string' && keys(answer) === keys(q.answer);
}

/** The learner's last saved answer with its sequence and right streak, for the run's records. */
export function savedAnswer(
  data: QbankData,
  userId: number,
  questionId: number,
): { userAnswer: Answer; answerSeq: number; consecRightCount: number } | null {
  // Uses stores.get and not storeOf, so reading a learner's record does not create a store.
  const store = stores.get(data);
  const saved = store?.saved.get(slot(userId, questionId));
  if (!saved) return null;
  return {
    userAnswer: saved.answer,
    answerSeq: saved.seq,
    consecRightCount: store?.consecRight.get(slot(userId, questionId)) ?? 0,
  };
}

/** A paper's questions travel without answers until the learner has submitted it. */
export function answersOpen(data: QbankData, userId: number | undefined, paper: DemoPaper): boolean {
  // Practice papers are open to guests too, which is why this comes before the user check.
  if (paper.practice) return true;
  if (userId === undefined) return false;
  // The colon in the prefix matters: without it user 1 would also match the submits of user 10.
  return [...storeOf(data).submits.values()].some(
    (s) => s.paperId === paper.id && s.submitId.startsWith(`${userId}:`),
  );
}

export function withoutAnswers<T extends { answer?: unknown; analysis?: unknown; children?: unknown }>(
  q: T,
): T {
  // Works on a copy and removes the keys themselves, so the shared question data keeps its
  // answers. Children are stripped the same way.
  const { answer: _a, analysis: _b, ...rest } = q;
  const children = Array.isArray(q.children) ? q.children.map(withoutAnswers) : undefined;
  return { ...rest, ...(children ? { children } : {}) } as T;
}

function answerItem(value: unknown, label: string) {
  if (value === null || typeof value !== 'object') throw new ApiError(400, `参数 ${label} 必须是对象`);
  const input = value as read.Input;
  const answer = answerValue(input);
  return {
    questionId: read.id(input, 'questionId'),
    answer,
    seq: read.int(input, 'seq', { min: 1 }),
    time: read.int(input, 'time', { min: 0, default: 0 }),
    selfCheck:
      input.selfCheck === undefined ? undefined : read.oneOf(input, 'selfCheck', ['right', 'wrong'] as const),
  };
}

type Item = ReturnType<typeof answerItem>;

/**
 * Applies the items in order and returns how many were taken; resent or outdated ones are skipped
 * without an error.
 */
function save(data: QbankData, userId: number, items: Item[], run: string): number {
  const store = storeOf(data);
  let kept = 0;
  for (const item of items) {
    const q = questionById(data, item.questionId);
    if (!q) throw new ApiError(404, '题目不存在');
    if (isMediaAnswer(item.answer) && q.type !== 'short')
      throw new ApiError(400, '只有简答题可以附带图片或录音');
    const key = slot(userId, q.id);
    // Sequences are compared within one journal only. A new run may start at 1 again even if an
    // earlier one had reached 5.
    const runKey = `${key}:${run}`;
    // An equal sequence is a resend and is skipped too; otherwise repeating one right answer three
    // times could clear a question from the wrong set.
    if ((store.seen.get(runKey) ?? 0) >= item.seq) continue;
    store.seen.set(runKey, item.seq);
    // a short answer in practice carries the learner's own verdict
    const right = judge(q, item.answer) ?? (item.selfCheck ? item.selfCheck === 'right' : null);
    // right comes from judge whenever it gives a verdict, since ?? keeps false; selfCheck counts
    // only where judge returned null.
    store.saved.set(key, { answer: item.answer, seq: item.seq, right });
    kept += 1;
    // This record holds plain strings: blanks are joined with the separator judge splits on, and
    // attachments are left out.
    (data.answers[userId] ??= {})[q.id] = Array.isArray(item.answer)
      ? item.answer.join('|||')
      : isMediaAnswer(item.answer)
        ? item.answer.text
        : item.answer;
    // Only true and false act here. An unjudged answer passes both branches, so it neither breaks
    // nor extends a streak.
    if (right === false) {
      const wrong = (data.wrong[userId] ??= []);
      if (!wrong.includes(q.id)) wrong.push(q.id);
      store.consecRight.set(key, 0);
    } else if (right === true) {
      const streak = (store.consecRight.get(key) ?? 0) + 1;
      store.consecRight.set(key, streak);
      // With a limit of 3 the third right answer removes the question. A limit of Infinity is not
      // reached by any streak.
      if (streak >= autoRemoveAfter(data, q.id)) {
        data.wrong[userId] = (data.wrong[userId] ?? []).filter((id) => id !== q.id);
      }
    }
  }
  return kept;
}

/** Right answers in a row that take a question out of the wrong set; Infinity while its bank keeps them. */
function autoRemoveAfter(data: QbankData, questionId: number): number {
  // A child question is traced to its parent, because the bank is read from the top-level
  // question.
  const top = data.questions.find((t) => t.id === questionId || t.children?.some((c) => c.id === questionId));
  const rule = data.banks.find((b) => b.id === top?.qbankId)?.wrongQAutoRemove;
  // A missing or unreadable count becomes 0, which the next line turns into Infinity; a limit of 0
  // would be met by the first right answer.
  const count = Number(rule?.consecRightCount) || 0;
  return Number(rule?.switch) === 1 && count > 0 ? count : Infinity;
}

function score(
  data: QbankData,
  userId: number,
  paper: DemoPaper,
  submitId: string,
  usedTime: number,
): SubmitResult {
  // Scores from the stored answers and not from the submitted items, so answers saved earlier
  // count as well.
  const store = storeOf(data);
  const result: SubmitResult = {
    submitId,
    paperId: paper.id,
    score: 0,
    totalScore: 0,
    rightCount: 0,
    wrongCount: 0,
    unmarkedCount: 0,
    usedTime,
    submittedAt: Date.now(),
    questions: [],
  };
  for (const id of paper.questionIds) {
    const top = questionById(data, id);
    if (!top) continue;
    // A question with children is counted by its children alone; the parent's own score is not
    // added.
    for (const q of top.children?.length ? top.children : [top]) {
      const saved = store.saved.get(slot(userId, q.id));
      // Without a saved answer a short question waits for marking and any other kind counts as
      // wrong.
      const right = saved ? saved.right : q.type === 'short' ? null : false;
      // Added for unmarked questions too, so the score can stay below the total until they are
      // marked.
      result.totalScore += q.score;
      if (right === true) {
        result.score += q.score;
        result.rightCount += 1;
      } else if (right === false) result.wrongCount += 1;
      else result.unmarkedCount += 1;
      result.questions.push({
        id: q.id,
        answer: q.answer,
        analysis: q.analysis,
        userAnswer: saved?.answer ?? null,
        right,
      });
    }
  }
  return result;
}

export function registerQuestionSessionRoutes(router: Router): void {
  router.post('/api/v1/question/save_answer', (req) => {
    const user = requireUser(req);
    const items = read.list(req.input, 'items', answerItem, { required: true, max: 1000 });
    const run = read.text(req.input, 'run', { max: 128 });
    checkMedia(req.state, user.id, items);
    return { saved: save(req.state.data.qbank, user.id, items, run) };
  });

  router.post('/api/v1/paper/submit', (req) => {
    const user = requireUser(req);
    const paperId = read.id(req.input, 'paperId');
    const submitId = read.text(req.input, 'submitId', { required: true, max: 128 });
    const items = read.list(req.input, 'items', answerItem, { max: 1000 });
    const run = read.text(req.input, 'run', { max: 128 });
    checkMedia(req.state, user.id, items);
    const usedTime = read.int(req.input, 'usedTime', { min: 0, default: 0 });
    const data = req.state.data.qbank;
    const paper = data.papers.find((p) => p.id === paperId);
    if (!paper) throw new ApiError(404, '试卷不存在');
    const store = storeOf(data);
    // The user id keeps two learners who send the same submitId apart.
    const key = `${user.id}:${submitId}`;
    // a resent submit gets the first result and changes nothing
    const known = store.submits.get(key);
    if (known) return known;
    // Has to come after the lookup above, so a resend saves nothing, and before score, which reads
    // what is saved here.
    save(data, user.id, items, run);
    const result = score(data, user.id, paper, key, usedTime);
    // From here on answersOpen is true for this learner and paper.
    store.submits.set(key, result);
    if (paper.day) {
      // One list of days per learner and bank, such as 10001:1; a second submit for the same day
      // adds no duplicate.
      const done = (data.dayDone[`${user.id}:${paper.qbankId}`] ??= []);
      if (!done.includes(paper.day)) done.push(paper.day);
    }
    return result;
  });

  router.get('/api/v1/paper/submits', (req) => {
    const user = requireUser(req);
    const paperId = read.id(req.input, 'paperId');
    const store = storeOf(req.state.data.qbank);
    const rows = [...store.submits.values()].filter(
      (s) => s.paperId === paperId && s.submitId.startsWith(`${user.id}:`),
    );
    // every attempt, oldest first, with a teacher's remark where one was given
    const attempts = [
      ...store.earlier.filter((a) => a.userId === user.id && a.paperId === paperId),
      ...rows.map((r) => ({ score: r.score, totalScore: r.totalScore, submittedAt: r.submittedAt })),
    ]
      .sort((a, b) => a.submittedAt - b.submittedAt)
      .map(({ score, totalScore, submittedAt, ...rest }) => ({
        score,
        totalScore,
        submittedAt,
        ...('remark' in rest ? { remark: rest.remark } : {}),
      }));
    // count covers the submits made in this store only, while scores and attempts also include the
    // seeded earlier ones.
    return { count: rows.length, scores: attempts.map((a) => a.score), attempts };
  });

  router.post('/api/v1/question/favorite', (req) => {
    const user = requireUser(req);
    const questionId = read.id(req.input, 'questionId');
    const on = read.flag(req.input, 'favorite');
    const data = req.state.data.qbank;
    if (!questionById(data, questionId)) throw new ApiError(404, '题目不存在');
    // The id is taken out first and then appended, so a repeated favourite gives no duplicate and
    // moves to the end.
    const list = (data.favorites[user.id] ??= []).filter((id) => id !== questionId);
    data.favorites[user.id] = on ? [...list, questionId] : list;
    return { isfavorite: on ? 1 : 0 };
  });

  router.post('/api/v1/question/wrong_delete', (req) => {
    const user = requireUser(req);
    const questionId = read.id(req.input, 'questionId');
    const data = req.state.data.qbank;
    // An id that is not in the set is no error, so a repeated removal gets the same reply.
    data.wrong[user.id] = (data.wrong[user.id] ?? []).filter((id) => id !== questionId);
    return { ok: true };
  });

  router.post('/api/v1/question/correction', (req) => {
    const user = requireUser(req);
    const questionId = read.id(req.input, 'questionId');
    const reasons = read.list(req.input, 'reasons', read.item.text, { max: 10 });
    const content = read.text(req.input, 'content', { max: 500 });
    const data = req.state.data.qbank;
    if (!questionById(data, questionId)) throw new ApiError(404, '题目不存在');
    // A text of spaces alone counts as none, but one reason is enough without any text.
    if (!reasons.length && !content.trim()) throw new ApiError(1, '请选择纠错原因或填写说明');
    storeOf(data).corrections.push({ userId: user.id, questionId, reasons, content });
    return { ok: true };
  });
}

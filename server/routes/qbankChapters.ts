/*
 * Answers chapter, progress and day-practice queries for a single bank, and clears or exports a
 * learner's wrong questions. Counts are worked out afresh on each request from the bank's
 * questions and the learner's stored records, so clearing the wrong list shows in the next tree.
 * Export takes two calls: the first builds the file and stores it in the shared `exports` map
 * under a random key, the second looks it up by that key. Routes that take a bank id resolve it
 * with `findBank`, which rejects unlisted banks.
 */
import { randomBytes } from 'node:crypto';
import type { Router } from '../http/router';
import { ApiError, RawAnswer } from '../http/envelope';
import * as read from '../http/params';
import { optionalUser, requireUser } from '../tokens';
import type { DemoChapter, DemoQuestion, QbankData } from '../data/qbank';
import { findBank, ownsBank } from './qbankShop';
import { DOCX_TYPE, XLSX_TYPE, docx, xlsx } from './ooxml';

// A bank's chapters with their counts per mode, the learner's progress and day practice, and
// their wrong questions: clearing them all and exporting them as a workbook or a document.

const MODES = ['chapter', 'wrong', 'favorite', 'note'] as const;
type Mode = (typeof MODES)[number];
const ALL_TITLES: Record<Exclude<Mode, 'chapter'>, string> = {
  wrong: '全部错题',
  favorite: '全部收藏',
  note: '全部笔记',
};

/**
 * Each count covers the chapter's own questions plus those of its descendants. `chapterCount` is a
 * number of questions, not of sub-chapters.
 */
interface ChapterRow {
  id: number;
  title: string;
  type: string;
  free: number;
  chapterCount: number;
  doneCount: number;
  wrongCount: number;
  favoriteCount: number;
  noteCount: number;
  children: ChapterRow[];
}

/**
 * Collects the learner's question ids as sets for quick lookup. A guest gets four empty sets, so
 * the tree is built the same way with these counts at zero.
 */
function mineOf(data: QbankData, userId: number | undefined) {
  if (userId === undefined)
    return {
      wrong: new Set<number>(),
      favorite: new Set<number>(),
      note: new Set<number>(),
      done: new Set<number>(),
    };
  // Notes and answers are keyed by question id, and object keys are strings; without the `Number`
  // conversion, `has(q.id)` would not match.
  return {
    wrong: new Set(data.wrong[userId] ?? []),
    favorite: new Set(data.favorites[userId] ?? []),
    note: new Set(Object.keys(data.notes[userId] ?? {}).map(Number)),
    done: new Set(Object.keys(data.answers[userId] ?? {}).map(Number)),
  };
}

/**
 * Builds the nested rows from a flat chapter list. Recursion starts at chapters with parent 0, so
 * a chapter whose parent chain does not lead there within this bank is left out.
 */
function chapterTree(data: QbankData, qbankId: number, userId: number | undefined): ChapterRow[] {
  const chapters = data.chapters.filter((c) => c.qbankId === qbankId);
  const questions = data.questions.filter((q) => q.qbankId === qbankId);
  const mine = mineOf(data, userId);
  const build = (c: DemoChapter): ChapterRow => {
    const children = chapters.filter((k) => k.parentId === c.id).map(build);
    const own = questions.filter((q) => q.chapterId === c.id);
    // Children are built first, so their totals are ready to add: 2 own wrong questions and
    // children with 1 and 3 give 2 + 1 + 3 = 6.
    const sum = (pick: (r: ChapterRow) => number, count: (q: DemoQuestion) => boolean) =>
      own.filter(count).length + children.reduce((n, k) => n + pick(k), 0);
    return {
      id: c.id,
      title: c.title,
      type: c.type ?? 'chapter',
      free: c.free ?? 0,
      chapterCount: sum(
        (k) => k.chapterCount,
        () => true,
      ),
      doneCount: sum(
        (k) => k.doneCount,
        (q) => mine.done.has(q.id),
      ),
      wrongCount: sum(
        (k) => k.wrongCount,
        (q) => mine.wrong.has(q.id),
      ),
      favoriteCount: sum(
        (k) => k.favoriteCount,
        (q) => mine.favorite.has(q.id),
      ),
      noteCount: sum(
        (k) => k.noteCount,
        (q) => mine.note.has(q.id),
      ),
      children,
    };
  };
  return chapters.filter((c) => c.parentId === 0).map(build);
}

/** Questions of a chapter and every chapter under it; 0 is the whole bank. */
function questionsUnder(data: QbankData, qbankId: number, chapterId: number): DemoQuestion[] {
  const all = data.questions.filter((q) => q.qbankId === qbankId);
  if (!chapterId) return all;
  const ids = new Set([chapterId]);
  let grew = true;
  // Repeats until a pass adds nothing, because a child may be stored before its parent. Starting
  // from 1 with chapter 3 (under 2) listed before 2 (under 1), the first pass adds 2, the second
  // adds 3 and the third ends the loop. Skipping ids already held also stops a cycle from running
  // on.
  while (grew) {
    grew = false;
    for (const c of data.chapters)
      if (c.qbankId === qbankId && ids.has(c.parentId) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
  }
  return all.filter((q) => ids.has(q.chapterId));
}

/**
 * The first ten characters of the ISO string, which is the UTC day.
 */
const today = () => new Date().toISOString().slice(0, 10);
const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

export function registerQbankChapterRoutes(router: Router): void {
  router.get('/api/q_bank/chapters', (req) => {
    const data = req.state.data.qbank;
    const bank = findBank(data, read.id(req.input, 'qBankId'));
    const type = read.oneOf(req.input, 'type', MODES, { default: 'chapter' });
    // Plain chapters are open to guests; the other modes list personal records and need a
    // signed-in learner.
    const user = type === 'chapter' ? optionalUser(req) : requireUser(req);
    const tree = chapterTree(data, bank.id, user?.id);
    let rows = tree;
    if (type !== 'chapter') {
      const key = `${type}Count` as const;
      // Counted from the questions themselves, not by adding up rows, since the rows below leave
      // out `classify` entries.
      const total = data.questions.filter(
        (q) => q.qbankId === bank.id && mineOf(data, user?.id)[type].has(q.id),
      ).length;
      // The whole-bank row stays first even when its total is 0. The filter looks at top-level
      // rows only; children inside a kept row may still have a count of 0.
      rows = [
        { ...tree[0]!, id: 0, title: ALL_TITLES[type], type: 'chapter', free: 0, children: [], [key]: total },
        ...tree.filter((r) => r.type !== 'classify' && r[key] > 0),
      ];
    }
    return {
      list: rows,
      isAuthorized: ownsBank(data, bank, user?.id),
      parentFree: Number(bank.price) === 0 ? 1 : 0,
      exportStudentBool: bank.exportStudent === 1,
      wrongQAutoRemove: bank.wrongQAutoRemove,
    };
  });

  router.get('/api/q_bank/progress', (req) => {
    const data = req.state.data.qbank;
    const bank = findBank(data, read.id(req.input, 'qBankId'));
    const user = requireUser(req);
    const questions = data.questions.filter((q) => q.qbankId === bank.id);
    const answers = data.answers[user.id] ?? {};
    // A stored answer counts as answered whatever its value, so the test is for the key and not
    // for truthiness.
    const answered = questions.filter((q) => Object.hasOwn(answers, q.id));
    const right = answered.filter((q) => answers[q.id] === q.answer).length;
    const wrong = new Set(data.wrong[user.id] ?? []);
    // With 2 right out of 3 answered, accuracy is 200 / 3, rounded to 67. No answers gives 0
    // rather than a division by zero.
    return {
      total: questions.length,
      answered: answered.length,
      accuracy: answered.length ? Math.round((right * 100) / answered.length) : 0,
      wrong: questions.filter((q) => wrong.has(q.id)).length,
    };
  });

  router.get('/api/q_bank/day_practice', (req) => {
    const data = req.state.data.qbank;
    const bank = findBank(data, read.id(req.input, 'qBankId'));
    const user = requireUser(req);
    const date = read.text(req.input, 'date') || today();
    // Checks the shape only, not whether the day exists in the calendar.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new ApiError(400, '参数 date 必须是 yyyy-MM-dd');
    const done = (data.dayDone[`${user.id}:${bank.id}`] ?? []).includes(date);
    return { date, isDid: done ? 1 : 0, isAnalysis: done ? 1 : 0 };
  });

  router.post('/api/v1/question/wrong_clear', (req) => {
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const bank = findBank(data, read.id(req.input, 'qBankId'));
    // The wrong list spans the learner's banks, so only ids belonging to this bank are removed.
    const inBank = new Set(data.questions.filter((q) => q.qbankId === bank.id).map((q) => q.id));
    data.wrong[user.id] = (data.wrong[user.id] ?? []).filter((id) => !inBank.has(id));
    return { cleared: true };
  });

  router.post('/api/v1/question/wrong_export', (req) => {
    const user = requireUser(req);
    const data = req.state.data.qbank;
    const bank = findBank(data, read.id(req.input, 'qBankId'));
    if (bank.exportStudent !== 1) throw new ApiError(403, '该题库不允许导出错题');
    const chapterId = read.int(req.input, 'chapterId', { min: 0, default: 0 });
    const page = read.int(req.input, 'page', { min: 1, default: 1 });
    const pageSize = read.int(req.input, 'pageSize', { min: 1, max: 200, default: 50 });
    const type = read.oneOf(req.input, 'type', ['xlsx', 'docx'], { default: 'xlsx' });
    const wrong = new Set(data.wrong[user.id] ?? []);
    // Filtering comes before slicing, so pages count wrong questions, in the order the bank stores
    // them. Page 2 of size 50 takes positions 50 to 99.
    const rows = questionsUnder(data, bank.id, chapterId)
      .filter((q) => wrong.has(q.id))
      .slice((page - 1) * pageSize, page * pageSize);
    if (!rows.length) throw new ApiError(1, '该页没有错题');
    // Numbering continues across pages: the first row of page 2 at size 50 is 51. The five values
    // must keep this order, as the workbook header and the document's destructuring both rely on
    // it.
    const lines = rows.map((q, i) => [
      String((page - 1) * pageSize + i + 1),
      plain(q.stem),
      (q.options ?? []).map((o) => `${o.key}. ${plain(o.content)}`).join('  '),
      q.answer,
      plain(q.analysis),
    ]);
    const body =
      type === 'xlsx'
        ? xlsx([['序号', '题目', '选项', '答案', '解析'], ...lines])
        : docx(
            lines.flatMap(([n, stem, opts, answer, analysis]) => [
              `${n}. ${stem}`,
              opts!,
              `答案：${answer}`,
              `解析：${analysis}`,
              '',
            ]),
          );
    // Sixteen bytes become 32 lowercase hex digits, the exact shape the download route checks for.
    const key = randomBytes(16).toString('hex');
    const name = `${bank.title}-错题第${page}页.${type}`;
    data.exports.set(key, { userId: user.id, type, name, body });
    return { url: `/api/v1/question/wrong_export/file?key=${key}`, fileName: name };
  });

  // the key is the learner's own: it was handed only to them, and names one file
  router.get('/api/v1/question/wrong_export/file', (req) => {
    const key = read.text(req.input, 'key', { max: 64 });
    const file = req.state.data.qbank.exports.get(key);
    // A malformed key and an unknown one get the same answer.
    if (!/^[0-9a-f]{32}$/.test(key) || !file) throw new ApiError(404, '文件不存在或已过期', 404);
    return new RawAnswer(file.type === 'xlsx' ? XLSX_TYPE : DOCX_TYPE, file.body);
  });
}

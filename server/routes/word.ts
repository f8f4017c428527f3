/*
 * Runs word study for signed-in learners: lists books with progress, serves the next unlearnt word
 * with its choices, checks answers and stores a daily plan. Progress and plans live in one study
 * record per user, keyed by book id, which the routes read and change in place. An answer moves
 * the learner on only when it is right, so the study route repeats a word until then.
 */
import type { Router } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoData } from '../data/index';

// Word study: the server picks the next word, its choices and the plans a learner may choose.

export const WORD_AUDIO = '/media/word/pronounce.mp3';
const PLAN_COUNTS = [5, 10, 15, 20, 30];
const CHOICES = 4;

/**
 * Throws rather than returning undefined, so callers can use the book at once.
 */
function findBook(data: DemoData, id: number) {
  const book = data.words.books.find((b) => b.id === id);
  if (!book) throw new ApiError(404, '词书不存在');
  return book;
}

/**
 * Creates and stores the record on first use, even for a read, so a caller may write through the
 * returned object.
 */
function studyOf(data: DemoData, userId: number) {
  return (data.words.study[userId] ??= { learnt: {}, plans: {} });
}

/**
 * Offers only counts the book can fill: 12 words give 5 a day for 3 days or 10 a day for 2. A book
 * under 5 words has no plan.
 */
function plansFor(total: number) {
  return PLAN_COUNTS.filter((n) => n <= total).map((dailyCount) => ({
    dailyCount,
    days: Math.ceil(total / dailyCount),
  }));
}

function bookRow(data: DemoData, bookId: number, userId: number) {
  const book = findBook(data, bookId);
  const study = studyOf(data, userId);
  const learnt = study.learnt[book.id]?.length ?? 0;
  const dailyCount = study.plans[book.id] ?? 0;
  // wordIds is taken out so that the client gets the word count and not the whole id list.
  const { wordIds, ...rest } = book;
  return { ...rest, wordCount: wordIds.length, learnt, dailyCount };
}

/** Four meanings, the right one among them, in an order fixed by the word (no flicker on reload). */
function choicesFor(data: DemoData, wordId: number) {
  const all = data.words.words;
  const others = all.filter((w) => w.id !== wordId);
  // Steps of 11 from a start set by the word: for word 3 and 20 others the indexes are 1, 12 and
  // 3. The picks differ as long as the number of others divides neither 11 nor 22, and `others`
  // must not be empty.
  const picked = Array.from(
    { length: CHOICES - 1 },
    (_, i) => others[(wordId * 7 + i * 11) % others.length]!,
  );
  const rows = [all.find((w) => w.id === wordId)!, ...picked].map((w) => ({ id: w.id, text: w.meaning }));
  // Rotation moves the right meaning off the front: word 6 gives shift 2, so it lands at index 2.
  const shift = wordId % CHOICES;
  return [...rows.slice(shift), ...rows.slice(0, shift)];
}

export function registerWordRoutes(router: Router): void {
  router.get('/api/word/book', (req) => {
    const user = requireUser(req);
    return req.state.data.words.books.map((b) => bookRow(req.state.data, b.id, user.id));
  });

  router.get('/api/word/study', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const book = findBook(data, read.id(req.input, 'bookId'));
    const learnt = studyOf(data, user.id).learnt[book.id] ?? [];
    // Follows the book's order; undefined means that every word is learnt or the book is empty.
    const next = book.wordIds.find((id) => !learnt.includes(id));
    const progress = { done: learnt.length, total: book.wordIds.length };
    if (next === undefined) return { word: null, choices: [], progress };
    const w = data.words.words.find((x) => x.id === next)!;
    return {
      word: { id: w.id, word: w.word, phonetic: w.phonetic, audio: WORD_AUDIO },
      choices: choicesFor(data, w.id),
      progress,
    };
  });

  router.post('/api/word/answer', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const book = findBook(data, read.id(req.input, 'bookId'));
    const wordId = read.id(req.input, 'wordId');
    const choiceId = read.id(req.input, 'choiceId');
    if (!book.wordIds.includes(wordId)) throw new ApiError(404, '单词不存在');
    // choicesFor sends word ids as choice ids, so the right choice is the word's own id.
    const right = choiceId === wordId;
    const learnt = (studyOf(data, user.id).learnt[book.id] ??= []);
    // A word answered right twice is stored once, which keeps learnt.length usable as the progress
    // count.
    if (right && !learnt.includes(wordId)) learnt.push(wordId);
    const w = data.words.words.find((x) => x.id === wordId)!;
    return { right, rightChoiceId: wordId, analysis: { ...w, audio: WORD_AUDIO } };
  });

  router.get('/api/word/plan', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const book = findBook(data, read.id(req.input, 'bookId'));
    return { book: bookRow(data, book.id, user.id), plans: plansFor(book.wordIds.length) };
  });

  router.post('/api/word/plan', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const book = findBook(data, read.id(req.input, 'bookId'));
    const dailyCount = read.int(req.input, 'dailyCount', { min: 1 });
    // The allowed plans are worked out again from the book, so a count that was not offered, such
    // as 15 for a 12-word book, is refused.
    if (!plansFor(book.wordIds.length).some((p) => p.dailyCount === dailyCount)) {
      throw new ApiError(400, '没有这样的学习计划');
    }
    // Stored before bookRow runs, so the answer already shows the new count.
    studyOf(data, user.id).plans[book.id] = dailyCount;
    return bookRow(data, book.id, user.id);
  });
}

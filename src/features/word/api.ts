/*
 * Describes the word-study data and wraps its four requests: fetching the next word, sending an
 * answer, and reading or saving a plan. Each reply comes in an Envelope whose errno callers check
 * before using data. The casts only inform the compiler; nothing here checks a reply's shape, so
 * callers supply defaults for optional fields.
 */
import request from '@/common/http';
import type { Envelope } from '@/types/records';

// Word books, words and plans as the institution sends them.

export interface WordBook {
  id: number;
  title?: string;
  description?: string;
  cover?: string;
  wordCount?: number;
  learnt?: number;
  /** words a day of the learner's plan; 0: no plan yet */
  dailyCount?: number;
}

export interface StudyWord {
  id: number;
  word?: string;
  phonetic?: string;
  audio?: string;
}

export interface WordChoice {
  id: number;
  text?: string;
}

export interface WordAnalysis extends StudyWord {
  meaning?: string;
  forms?: string;
  examples?: { en?: string; cn?: string }[];
}

/**
 * A reply without a word is how the study controller learns that the book is finished; missing
 * progress counts are read as 0.
 */
export interface StudyAnswer {
  word?: StudyWord | null;
  choices?: WordChoice[];
  progress?: { done?: number; total?: number };
}

export interface AnswerResult {
  right?: boolean;
  rightChoiceId?: number;
  analysis?: WordAnalysis;
}

export interface PlanOption {
  dailyCount: number;
  days: number;
}

export function _getStudy(bookId: number): Promise<Envelope<StudyAnswer>> {
  return request({ path: '/api/word/study', params: { bookId }, checkToken: true }) as Promise<
    Envelope<StudyAnswer>
  >;
}

/**
 * The key belongs to one answer, not to one attempt: the controller stores it with the answer and
 * passes the same key when sending again, so a repeat is not counted twice.
 */
export function _sendAnswer(
  answer: { bookId: number; wordId: number; choiceId: number },
  key: string,
): Promise<Envelope<AnswerResult>> {
  return request({
    path: '/api/word/answer',
    method: 'POST',
    params: answer,
    checkToken: true,
    noErr: true,
    requestKey: key,
  }) as Promise<Envelope<AnswerResult>>;
}

export function _getPlan(bookId: number): Promise<Envelope<{ book?: WordBook; plans?: PlanOption[] }>> {
  return request({ path: '/api/word/plan', params: { bookId }, checkToken: true }) as Promise<
    Envelope<{ book?: WordBook; plans?: PlanOption[] }>
  >;
}

export function _savePlan(bookId: number, dailyCount: number): Promise<Envelope<WordBook>> {
  return request({
    path: '/api/word/plan',
    method: 'POST',
    params: { bookId, dailyCount },
    checkToken: true,
  }) as Promise<Envelope<WordBook>>;
}

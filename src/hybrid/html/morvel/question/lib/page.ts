import type { InjectionKey } from 'vue';
import type { QuestionRecord } from '@/features/qbank/shared/questionRecords';
import type { AnswerValue } from './answers';
import type { Entry } from './journal';

/** A question as the page holds it. */
export interface PageQuestion extends QuestionRecord {
  qNo: number;
  showAnalysis?: boolean;
  isfavorite?: boolean;
  /** The right answer: with practice questions, or from a paper's result. */
  answer?: string;
  analysis?: string;
  children?: PageQuestion[];
}

/** What a question's components ask of the run (the root provides it). */
export interface AnswerContext {
  entry(id: number): Entry | undefined;
  /** The right answer to show now, or null while it is not shown. */
  rightOf(q: PageQuestion): string | null;
  /** The learner may still change this answer. */
  canAnswer(q: PageQuestion): boolean;
  choose(q: PageQuestion, key: string): void;
  setValue(q: PageQuestion, value: AnswerValue): void;
  confirm(q: PageQuestion): void;
  toggleExclude(q: PageQuestion, key: string): void;
  /** Practice: asks for the verdict after entry (multiple, fill-in, short answer). */
  needsConfirm(q: PageQuestion): boolean;
  selfCheck(q: PageQuestion, verdict: 'right' | 'wrong'): void;
  /** Sends an error report; true once the server has it. */
  report(q: PageQuestion, reasons: string[], content: string): Promise<boolean>;
}

export const ANSWER_CONTEXT: InjectionKey<AnswerContext> = Symbol('answers');

export const TYPE_NAMES: Record<string, string> = {
  single: '单选题',
  multiple: '多选题',
  judge: '判断题',
  fill: '填空题',
  short: '简答题',
  material: '材料题',
  cloze: '完形填空',
};

import type { QuestionRecord } from '@/features/qbank/shared/questionRecords';
import { isAnswered } from './answers';
import type { Entry, ServerAnswer } from './journal';
import type { LaunchState } from './launch';
import type { PageQuestion } from './page';

// Reading a loaded run into the page's records.

/** Which run this is, for its journal's key: the same launch reopens the same journal. */
export function runKeyOf(launch: LaunchState): string {
  return [
    launch.type,
    launch.subType,
    launch.qbankId,
    launch.chapterId,
    launch.paperId,
    launch.id,
    launch.scheduleId,
    launch.lessonId,
    launch.date,
  ]
    .map((part) => String(part ?? '').replace(/[^\w.-]/g, ''))
    .join('.');
}

function toPage(q: QuestionRecord, qNo: number): PageQuestion {
  const children = q.children?.map((c, i) => toPage(c, i + 1));
  const page = {
    ...q,
    qNo,
    isfavorite: q.isfavorite === 1 || q.isfavorite === true || q.isfavorite === '1',
    showAnalysis: false,
    answer: typeof q.answer === 'string' ? q.answer : undefined,
    analysis: typeof q.analysis === 'string' ? q.analysis : undefined,
  } as PageQuestion;
  if (children) page.children = children;
  return page;
}

export const pageQuestions = (list: QuestionRecord[]): PageQuestion[] => list.map((q, i) => toPage(q, i + 1));

/** Every question that takes an answer: child questions in place of their material. */
export function answerable(list: readonly PageQuestion[]): PageQuestion[] {
  return list.flatMap((q) => (q.children?.length ? q.children : [q]));
}

export function serverAnswers(list: readonly PageQuestion[]): ServerAnswer[] {
  return answerable(list).map((q) => ({ id: q.id, userAnswer: q.userAnswer, answerSeq: q.answerSeq }));
}

/** Questions answered: a material counts once any of its children is. */
export function doneCount(list: readonly PageQuestion[], entry: (id: number) => Entry | undefined): number {
  return list.filter((q) =>
    (q.children?.length ? q.children : [q]).some((c) => isAnswered(entry(c.id)?.value)),
  ).length;
}

export function renumber(list: PageQuestion[]): void {
  list.forEach((q, i) => (q.qNo = i + 1));
}

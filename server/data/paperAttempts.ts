import { SAMPLE_LEARNER_ID } from './users';
import { COURSE_EXAM_PAPER } from './qbank';

// The sample learner's earlier attempts at the course's test paper, made before this server ran:
// their scores for the report's chart, the last one marked by a teacher with a remark.

export interface EarlierAttempt {
  userId: number;
  paperId: number;
  score: number;
  totalScore: number;
  /** ms */
  submittedAt: number;
  remark?: string;
}

const DAY = 86_400_000;

export function seedAttempts(now = Date.now()): EarlierAttempt[] {
  const attempt = (score: number, daysAgo: number, remark?: string): EarlierAttempt => ({
    userId: SAMPLE_LEARNER_ID,
    paperId: COURSE_EXAM_PAPER.id,
    score,
    totalScore: 48,
    submittedAt: now - daysAgo * DAY,
    ...(remark ? { remark } : {}),
  });
  return [
    attempt(18, 21),
    attempt(26, 14),
    attempt(31, 7, '基础概念掌握得不错，简答题要写出关键步骤，注意审题。'),
  ];
}

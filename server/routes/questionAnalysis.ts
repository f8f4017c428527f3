import type { ApiRequest } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import type { DemoUser } from '../data/users';
import type { DemoQuestion, QbankData } from '../data/qbank';
import { POINT_VIDEO } from '../data/examPoints';

// What a learner may see of a question's analysis: a bank with paid analyses keeps them (text and
// video) from learners who do not own it; a question's video analysis is fetched on its own.

function owns(data: QbankData, userId: number | undefined, qbankId: number): boolean {
  const bank = data.banks.find((b) => b.id === qbankId);
  if (!bank || userId === undefined || !(userId in bank.owners)) return false;
  const expiry = bank.owners[userId]!;
  return expiry === 0 || expiry > Date.now();
}

const locked = (data: QbankData, userId: number | undefined, q: DemoQuestion) =>
  !!data.banks.find((b) => b.id === q.qbankId)?.paidAnalysis && !owns(data, userId, q.qbankId);

/** A question's analysis fields for this learner; a locked analysis travels without its text. */
export function analysisFields(
  q: DemoQuestion,
  data: QbankData,
  user: DemoUser | null,
): Omit<DemoQuestion, 'analysisVideo'> & Record<string, unknown> {
  const { analysisVideo: thumb, ...rest } = q;
  const closed = locked(data, user?.id, q);
  return {
    ...rest,
    ...(closed ? { analysis: '', isHaveAnalysis: 0 } : {}),
    ...(thumb
      ? { mediaId: q.id, analysisVideoThumb: thumb, ...(closed ? { isHaveAnalysisVideo: 0 } : {}) }
      : {}),
    ...(q.children ? { children: q.children.map((c) => analysisFields(c, data, user)) } : {}),
  };
}

function questionById(data: QbankData, id: number): DemoQuestion | undefined {
  for (const q of data.questions) {
    if (q.id === id) return q;
    const child = q.children?.find((c) => c.id === id);
    if (child) return child;
  }
  return undefined;
}

/** GET "/api/question" with `analysisVideo`: the question's video analysis, or null without the flag. */
export function questionVideo(req: ApiRequest): unknown {
  if (!read.flag(req.input, 'analysisVideo')) return null;
  const id = read.id(req.input, 'id');
  const user = requireUser(req);
  const data = req.state.data.qbank;
  const question = questionById(data, id);
  if (!question) throw new ApiError(404, '题目不存在');
  if (!question.analysisVideo) throw new ApiError(404, '该题没有视频解析');
  if (locked(data, user.id, question)) throw new ApiError(403, '购买题库后即可观看视频解析');
  return { mediaUri: POINT_VIDEO };
}

import type { ApiRequest } from '../http/router';
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import { requireUser } from '../tokens';
import { DEMO_POINT_KEY_MATERIAL } from '../../institution.config';
import { POINT_VIDEO } from '../data/examPoints';
import { encipherPoints } from '../pointCipher';

// The exam-point answers of the chapter run and the question endpoints: a chapter of points
// (enciphered, plain, or enciphered and broken on the way) and a point's video analysis.

/** A chapter of exam points, or null when the chapter is a practice chapter. */
export function examPointAnswer(req: ApiRequest): unknown {
  const chapterId = read.int(req.input, 'chapterId', { min: 0, optional: true });
  const chapter = req.state.data.examPoints.find((c) => c.id === chapterId);
  if (!chapter) return null;
  read.id(req.input, 'qBankId');
  requireUser(req);
  if (chapter.form === 'plain') return { questions: chapter.points };
  const sealed = encipherPoints(chapter.points, DEMO_POINT_KEY_MATERIAL);
  if (chapter.form === 'broken') {
    // one character of the cipher text changed: the tag no longer matches
    const at = Math.floor(sealed.questions.length / 2);
    const swap = sealed.questions[at] === 'A' ? 'B' : 'A';
    sealed.questions = sealed.questions.slice(0, at) + swap + sealed.questions.slice(at + 1);
  }
  return sealed;
}

/** A point's video analysis address, or null when the id is not a point's. */
export function examPointVideo(req: ApiRequest): unknown {
  if (!read.flag(req.input, 'analysisVideo')) return null;
  const id = read.id(req.input, 'id');
  const point = req.state.data.examPoints.flatMap((c) => c.points).find((p) => p.id === id);
  if (!point) return null;
  requireUser(req);
  if (!point.mediaId) throw new ApiError(404, '该考点没有视频解析');
  if (point.isHaveAnalysisVideo === 0) throw new ApiError(403, '购买后即可查看视频解析');
  return { mediaUri: POINT_VIDEO };
}

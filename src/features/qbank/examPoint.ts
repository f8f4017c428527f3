import { base64Bytes as decodeKey, decryptKey, decryptQuestion } from '@/common/js/pointCipher';
import type { Envelope } from '@/types/records';

// The exam-point viewer's logic: reading a chapter's points (plain or enciphered), moving
// between them, and what the test button opens.

export interface ExamPoint {
  id?: number;
  qBankId?: number;
  chapterId?: number;
  stem?: string;
  analysis?: string;
  mediaId?: number;
  analysisVideoThumb?: string;
  isHaveAnalysisVideo?: number;
}

/** 100142 to 100147: the sign-in lapsed or is missing. */
export const isTokenErrno = (errno: unknown) =>
  typeof errno === 'number' && errno >= 100142 && errno <= 100147;

/** Three groups of seven, joined in order: the key material the points open with. */
export function keyMaterial(groups: readonly (readonly number[])[]): number[] {
  return groups.flatMap((g) => [...g]);
}

const isPointList = (value: unknown): value is ExamPoint[] =>
  Array.isArray(value) &&
  value.every((row) => row !== null && typeof row === 'object' && !Array.isArray(row));

/**
 * The points of a successful chapter answer. A list is taken as it is; a cipher text is opened
 * with the question key it carries. Anything that does not open to a list of records is no points.
 */
export function readPoints(data: unknown, material: readonly number[]): ExamPoint[] {
  const record = (data ?? {}) as { questions?: unknown; optional?: { qEncrypt?: { key?: unknown } } };
  const questions = record.questions;
  if (Array.isArray(questions)) return isPointList(questions) ? questions : [];
  if (typeof questions !== 'string') return [];
  const sealedKey = record.optional?.qEncrypt?.key;
  if (typeof sealedKey !== 'string' || !sealedKey) return [];
  const keyText = decryptQuestion(sealedKey, decryptKey(material));
  const keyBytes = keyText === null ? null : base64Key(keyText);
  if (!keyBytes) return [];
  const plain = decryptQuestion(questions, keyBytes);
  if (plain === null) return [];
  try {
    const list: unknown = JSON.parse(plain);
    return isPointList(list) ? list : [];
  } catch {
    return [];
  }
}

function base64Key(text: string): Uint8Array | null {
  const bytes = decodeKey(text);
  return bytes && bytes.length === 32 ? bytes : null;
}

export type PointsOutcome =
  { kind: 'points'; questions: ExamPoint[] } | { kind: 'signIn' } | { kind: 'none' };

export function pointsOutcome(res: Envelope, material: readonly number[]): PointsOutcome {
  if (res.errno === 0) return { kind: 'points', questions: readPoints(res.data, material) };
  if (isTokenErrno(res.errno)) return { kind: 'signIn' };
  return { kind: 'none' };
}

/** The index shown after a move; the same index when the move does nothing. */
export function moveTo(active: number, count: number, to: 'last' | 'next' | number): number {
  if (to === 'last') return active > 0 ? active - 1 : active;
  if (to === 'next') return active < count - 1 ? active + 1 : active;
  return to >= 0 && to < count ? to : active;
}

export function testLaunchParams(point: ExamPoint, title: string): Record<string, unknown> {
  return {
    type: 'practice',
    subType: 'examPoint',
    title,
    qid: point.qBankId,
    cid: point.chapterId,
    id: point.id,
    pageSize: 1000,
  };
}

/** Only the number 0 locks the video analysis. */
export const videoLocked = (point: ExamPoint) => point.isHaveAnalysisVideo === 0;

/*
 * Turns each question-bank operation into one call of the shared request function, keeping paths,
 * parameter names and sign-in options in one place. Calls about the learner's own data pass
 * checkToken, while catalogue reads pass token or neither. Joining, clearing and exporting also
 * take a requestKey from the caller. The Envelope casts exist only at compile time, so a changed
 * server answer is not noticed here.
 */
import request from '@/common/http';
import type { Envelope } from '@/types/records';
import type {
  BankMember,
  BankProgress,
  ChapterAnswer,
  ChapterMode,
  DayPractice,
  MyBank,
  QbankRecord,
} from './bankModels';

// Requests of the question banks as products: the catalogue, a bank's page and buyers, joining,
// child banks, the learner's own banks, chapters by mode, progress and wrong questions.

export interface QbankListParams {
  page: number;
  pageSize: number;
  /**
   * The literal type makes every caller pass 1; no other status can be asked for through this
   * list.
   */
  status: 1;
  categoryId?: number;
  keyword?: string;
  order?: string;
  idArr?: string;
  /**
   * Either 1 or left out; there is no 0 to send for "not recommended".
   */
  recommend?: 1;
}

export const qbankApi = {
  _getQbankList(params: QbankListParams) {
    return request({ path: '/api/q_bank', params: { ...params }, token: true }) as Promise<
      Envelope<QbankRecord[]>
    >;
  },
  _getQbank(id: number, noErr = false) {
    // Same path as the list: the id parameter is what makes the answer one record instead of an
    // array.
    return request({ path: '/api/q_bank', params: { id }, token: true, noErr }) as Promise<
      Envelope<QbankRecord>
    >;
  },
  _getMembers(id: number, page = 1, pageSize = 10) {
    return request({ path: '/api/q_bank/members', params: { id, page, pageSize }, noErr: true }) as Promise<
      Envelope<BankMember[]>
    >;
  },
  _getChildren(id: number) {
    return request({ path: '/api/q_bank/children', params: { id }, token: true, noErr: true }) as Promise<
      Envelope<QbankRecord[]>
    >;
  },
  /** A free bank, joined at once; the key makes a resend join once. */
  _joinQbank(id: number, requestKey: string) {
    return request({
      path: '/api/q_bank/join',
      method: 'POST',
      params: { id },
      checkToken: true,
      requestKey,
    });
  },
  _getMyQbanks(params: { page: number; pageSize: number; keyword?: string }) {
    return request({ path: '/api/member/q_bank', params, checkToken: true }) as Promise<Envelope<MyBank[]>>;
  },
  // Sends the wanted state as 1 or 0 rather than a toggle, so the caller must pass the new state,
  // not the current one.
  _starQbank(id: number, star: boolean) {
    return request({
      path: '/api/member/q_bank/star',
      method: 'POST',
      params: { id, star: star ? 1 : 0 },
      checkToken: true,
      noErr: true,
    });
  },
  _getChapters(qBankId: number, type: ChapterMode) {
    // every mode but the plain chapters is the learner's own
    return request({
      path: '/api/q_bank/chapters',
      params: { qBankId, type },
      ...(type === 'chapter' ? { token: true } : { checkToken: true }),
    }) as Promise<Envelope<ChapterAnswer>>;
  },
  _getProgress(qBankId: number) {
    return request({
      path: '/api/q_bank/progress',
      params: { qBankId },
      checkToken: true,
      noErr: true,
    }) as Promise<Envelope<BankProgress>>;
  },
  /** `quiet`: a failure shows nothing (the home's done mark). */
  _getDayPractice(qBankId: number, date: string, quiet = false) {
    // Without quiet the noErr option is left out altogether, so the request function's own default
    // applies.
    return request({
      path: '/api/q_bank/day_practice',
      params: { qBankId, date },
      checkToken: true,
      ...(quiet ? { noErr: true } : {}),
    }) as Promise<Envelope<DayPractice>>;
  },
  _clearWrong(qBankId: number, requestKey: string) {
    // The caller owns the key: keep it when resending an attempt whose answer was lost, and make a
    // new one for a new clearing.
    return request({
      path: '/api/v1/question/wrong_clear',
      method: 'POST',
      params: { qBankId },
      checkToken: true,
      requestKey,
    });
  },
  _exportWrong(
    params: { qBankId: number; chapterId: number; page: number; pageSize: number; type: 'xlsx' | 'docx' },
    requestKey: string,
  ) {
    // Both url and fileName are optional in the answer, so a caller must check for url even when
    // errno is 0.
    return request({
      path: '/api/v1/question/wrong_export',
      method: 'POST',
      params: { ...params },
      checkToken: true,
      requestKey,
    }) as Promise<Envelope<{ url?: string; fileName?: string }>>;
  },
};

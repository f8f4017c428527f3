import request from '@/common/http';
import { _getAdminConfig } from '@/common/js/config';
import type { Envelope } from '@/types/records';
import { needsConfig, questionRequest, type QuestionArgs } from './shared/questionPaths';

// The question-bank area's requests.

const UNKNOWN_RUN = '暂不支持该练习类型';

/**
 * The questions of a practice run or a paper. Never rejects and never shows a dialog: the
 * caller reads `errno`. A combination the fetch table does not define answers errno 400 unsent.
 */
export async function _getQuestions(args: QuestionArgs): Promise<Envelope> {
  const showStudentAnswer = needsConfig(args) ? (await _getAdminConfig()).showStudentAnswer : undefined;
  const call = questionRequest(args, showStudentAnswer);
  if (!call) return { errno: 400, errmsg: UNKNOWN_RUN, data: null };
  return request({
    method: 'GET',
    path: call.path,
    params: call.params,
    checkToken: 0,
    token: 1,
    noErr: true,
  });
}

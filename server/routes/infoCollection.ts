/*
 * Serves information forms and stores what is filled in. A submission is parsed row by row through
 * answerOf, checked against the form's required rows, then, if the client asks for it, against the
 * SMS code of the phone number, and only after that appended to the shared records. The detail
 * route reads the same records to tell whether the learner has already joined.
 */
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import type { Router } from '../http/router';
import type { InfoRecord } from '../data/infoCollection';
import { optionalUser, requireUser } from '../tokens';
import { smsValid } from './phone';

interface Answer {
  type: string;
  title: string;
  content: unknown;
  /** the SMS session that proves a typed phone number */
  sms?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * label names the row in the error text. Missing content becomes an empty string, which the
 * required-row check then treats as unanswered.
 */
function answerOf(value: unknown, label: string): Answer {
  if (!isRecord(value)) throw new ApiError(400, `参数 ${label} 必须是对象`);
  return {
    type: read.text(value, 'type'),
    title: read.text(value, 'title'),
    content: value.content ?? '',
    sms: value.sms,
  };
}

export function registerInfoCollectionRoutes(router: Router): void {
  router.get('/api/v1/info_collection/detail', (req) => {
    const data = req.state.data.infoCollection;
    const id = read.id(req.input, 'id');
    const form = data.forms.find((f) => f.id === id);
    if (!form) throw new ApiError(404, '表单不存在');
    const user = optionalUser(req);
    const haveJoin = !!user && data.records.some((r) => r.formId === form.id && r.userId === user.id);
    return { ...structuredClone(form), haveJoin };
  });

  router.post('/api/v1/info_collection/record', (req) => {
    const data = req.state.data.infoCollection;
    const id = read.id(req.input, 'id');
    const form = data.forms.find((f) => f.id === id);
    if (!form) throw new ApiError(404, '表单不存在');
    // An anonymous form still takes the user when there is one; without one the record gets userId
    // 0.
    const user = form.allowAnonymous ? optionalUser(req) : requireUser(req);
    // the answers travel as JSON text, as the client builds them
    const rows = read.list(req.input, 'information', answerOf, { required: true });
    // sms is dropped here, so the session and code are checked from rows but never stored.
    const answers = rows.map(({ type, title, content }) => ({ type, title, content }));
    const goodsId = read.text(req.input, 'goodsId');
    const goodsType = read.text(req.input, 'goodsType');
    const checkPhone = read.flag(req.input, 'isCheckPhone');
    for (const row of form.component) {
      if (!row.necessary || row.type === 'explain') continue;
      // Type and title must both match, so that two rows of one type in a form are told apart.
      const answer = answers.find((a) => a.type === row.type && a.title === row.title);
      const content = answer?.content;
      const empty = content === undefined || content === '' || (Array.isArray(content) && !content.length);
      if (empty) throw new ApiError(400, `请输入${row.title}`);
    }
    if (checkPhone) {
      // a typed number is proved by its SMS code; one from the account needs no proof
      const phone = rows.find((r) => r.type === 'phone');
      const typed = phone ? read.textValue(phone.content, 'content') : '';
      // '+86-13900001111' splits into '+86' and the number; without a dash the prefix is +86. A
      // text that starts with a dash gives an empty prefix, which the call below also turns into
      // +86.
      const [pre, number] = typed.includes('-') ? typed.split('-') : ['+86', typed];
      const sms = isRecord(phone?.sms) ? phone.sms : {};
      const sessionKey = read.text(sms, 'sessionKey');
      const code = read.text(sms, 'verifyCode');
      if (number && !smsValid(req, number, pre || '+86', sessionKey, code)) {
        throw new ApiError(400, '验证码错误或已过期');
      }
    }
    const record: InfoRecord = {
      id: data.records.length + 1,
      formId: form.id,
      userId: user?.id ?? 0,
      goodsId,
      goodsType,
      information: answers,
    };
    data.records.push(record);
    return record.id;
  });
}

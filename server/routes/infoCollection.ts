import { ApiError } from '../http/envelope';
import type { Router } from '../http/router';
import { requireUser } from '../tokens';
import { smsValid } from './phone';

export interface FormRow {
  type: string;
  title: string;
  placeholder?: string;
  necessary?: number;
  content?: unknown;
  list?: unknown[];
  custom?: number;
}

export interface InfoForm {
  id: number;
  title: string;
  component: FormRow[];
  allowAnonymous: number;
  originPicture: string;
  finishPage: string;
  submitText: string;
}

export interface InfoRecord {
  id: number;
  formId: number;
  userId: number;
  goodsId: string;
  goodsType: string;
  information: { type: string; title: string; content: unknown }[];
}

function seedForms(): InfoForm[] {
  return [
    {
      id: 1,
      title: '学员信息登记',
      allowAnonymous: 0,
      originPicture: '',
      finishPage: '<p>提交成功，班主任会在 1 个工作日内与您联系。</p>',
      submitText: '提交信息',
      component: [
        { type: 'explain', title: '', placeholder: '<p>请如实填写以下信息，用于开班通知与证书办理。</p>' },
        { type: 'name', title: '姓名', placeholder: '请输入姓名', necessary: 1 },
        { type: 'gender', title: '性别', necessary: 1 },
        { type: 'birthday', title: '出生日期', placeholder: '请选择出生日期' },
        { type: 'phone', title: '手机号', placeholder: '请输入手机号', necessary: 1 },
        { type: 'IDCard', title: '身份证号', placeholder: '请输入身份证号' },
        { type: 'select', title: '学历', list: ['大专', '本科', '硕士'], custom: 1 },
        { type: 'address', title: '通讯地址' },
        { type: 'image', title: '证件照', necessary: 1 },
        { type: 'IDFront', title: '身份证人像面' },
      ],
    },
    {
      // asked of the owners of the Excel course before their first lesson
      id: 2,
      title: '开课前信息登记',
      allowAnonymous: 0,
      originPicture: '',
      finishPage: '',
      submitText: '提交并开始学习',
      component: [
        { type: 'explain', title: '', placeholder: '<p>开课前请完善学员信息，方便助教安排答疑。</p>' },
        { type: 'name', title: '姓名', placeholder: '请输入姓名', necessary: 1 },
        { type: 'phone', title: '手机号', placeholder: '请输入手机号', necessary: 1 },
        {
          type: 'select',
          title: '学习目的',
          list: ['工作需要', '考取证书', '兴趣爱好'],
          necessary: 1,
          custom: 1,
        },
        { type: 'image', title: '学员照片', necessary: 1 },
      ],
    },
  ];
}

interface InfoData {
  forms: InfoForm[];
  records: InfoRecord[];
}

// Keyed on the seeded data, so /__test/reset seeds the forms anew.
const stores = new WeakMap<object, InfoData>();

export function infoData(data: object): InfoData {
  let d = stores.get(data);
  if (!d) {
    d = { forms: seedForms(), records: [] };
    stores.set(data, d);
  }
  return d;
}

export function registerInfoCollectionRoutes(router: Router): void {
  router.get('/api/v1/info_collection/detail', (req) => {
    const data = infoData(req.state.data);
    const form = data.forms.find((f) => f.id === Number(req.input.id));
    if (!form) throw new ApiError(404, '表单不存在');
    let haveJoin = false;
    if (typeof req.input.token === 'string' && req.input.token) {
      const user = requireUser(req);
      haveJoin = data.records.some((r) => r.formId === form.id && r.userId === user.id);
    }
    return { ...structuredClone(form), haveJoin };
  });

  router.post('/api/v1/info_collection/record', (req) => {
    const data = infoData(req.state.data);
    const form = data.forms.find((f) => f.id === Number(req.body.id));
    if (!form) throw new ApiError(404, '表单不存在');
    const signedIn = typeof req.body.token === 'string' && req.body.token !== '';
    if (!form.allowAnonymous || signedIn) requireUser(req);
    const userId = signedIn ? requireUser(req).id : 0;
    let information: unknown;
    try {
      information = JSON.parse(String(req.body.information ?? ''));
    } catch {
      throw new ApiError(400, '表单内容格式错误');
    }
    if (!Array.isArray(information)) throw new ApiError(400, '表单内容格式错误');
    const answers = information.map((row: unknown) => {
      const r = (row ?? {}) as Record<string, unknown>;
      return { type: String(r.type ?? ''), title: String(r.title ?? ''), content: r.content ?? '' };
    });
    for (const row of form.component) {
      if (!row.necessary || row.type === 'explain') continue;
      const answer = answers.find((a) => a.type === row.type && a.title === row.title);
      const content = answer?.content;
      const empty = content === undefined || content === '' || (Array.isArray(content) && !content.length);
      if (empty) throw new ApiError(400, `请输入${row.title}`);
    }
    if (Number(req.body.isCheckPhone) === 1) {
      // a typed number is proved by its SMS code; one from the account needs no proof
      const phone = (information as Record<string, unknown>[]).find((r) => r?.type === 'phone');
      const sms = (phone?.sms ?? {}) as Record<string, unknown>;
      const [pre, number] = String(phone?.content ?? '').includes('-')
        ? String(phone?.content).split('-')
        : ['+86', String(phone?.content ?? '')];
      const code = String(sms.verifyCode ?? '');
      if (number && !smsValid(req, number, pre ?? '+86', String(sms.sessionKey ?? ''), code)) {
        throw new ApiError(400, '验证码错误或已过期');
      }
    }
    const record: InfoRecord = {
      id: data.records.length + 1,
      formId: form.id,
      userId,
      goodsId: String(req.body.goodsId ?? ''),
      goodsType: String(req.body.goodsType ?? ''),
      information: answers,
    };
    data.records.push(record);
    return record.id;
  });
}

// Information forms a learner fills in (on their own page or before studying a course), and the
// answers sent, part of DemoData.

export interface FormRow {
  /**
   * Decides how the other fields are used: in the seeds an 'explain' row has an empty title and
   * puts HTML in placeholder, while 'select' rows bring their choices in list.
   */
  type: string;
  title: string;
  placeholder?: string;
  /**
   * The seeds write 1 or leave the field out, so readers have to treat undefined like 0.
   */
  necessary?: number;
  content?: unknown;
  list?: unknown[];
  custom?: number;
}

export interface InfoForm {
  id: number;
  title: string;
  /**
   * Rows have no id of their own, so an answer can be tied to its row only by type, title or
   * position.
   */
  component: FormRow[];
  allowAnonymous: number;
  originPicture: string;
  /**
   * HTML in form 1 and empty in the other seeded forms, so a reader has to cope with both.
   */
  finishPage: string;
  submitText: string;
}

export interface InfoRecord {
  id: number;
  formId: number;
  userId: number;
  /**
   * Text, while the seeded course ids are numbers: convert one side before comparing with ===.
   */
  goodsId: string;
  goodsType: string;
  /**
   * Each answer carries its type and title, so it can be read without looking up the form's rows.
   */
  information: { type: string; title: string; content: unknown }[];
}

/**
 * Builds new objects on each call, so changes made to one seeded set do not reach the next. The
 * ids are written by hand and have to stay unique, since InfoRecord.formId points at them.
 */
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
    {
      // asked before buying the calligraphy course
      id: 3,
      title: '购课信息登记',
      allowAnonymous: 0,
      originPicture: '',
      finishPage: '',
      submitText: '提交',
      component: [{ type: 'name', title: '学员姓名', placeholder: '请输入学员姓名', necessary: 1 }],
    },
    {
      // asked of promoter applicants (server/data/reseller.ts)
      id: 4,
      title: '推广员申请资料',
      allowAnonymous: 0,
      originPicture: '',
      finishPage: '',
      submitText: '提交申请',
      component: [
        { type: 'name', title: '真实姓名', placeholder: '请输入真实姓名', necessary: 1 },
        { type: 'select', title: '推广渠道', list: ['朋友圈', '社群', '其他'] },
      ],
    },
  ];
}

export interface InfoData {
  forms: InfoForm[];
  records: InfoRecord[];
}

/**
 * InfoData keeps no counter for the next record id, so code that adds a record has to work out the
 * id itself.
 */
export function seedInfoCollection(): InfoData {
  return { forms: seedForms(), records: [] };
}

/*
 * Drives the form module's plain functions without mounting a component: preparing rows, walking
 * them for answers, planning and sending uploads, and remembering submitted forms. Most cases take
 * raw server rows through `prepareRows`, fill in what a learner would enter, and compare the whole
 * result of `collectAnswers`. Upload callbacks are injected, so the walk is tested apart from
 * storage; only the last group sends a file, through the test platform. Values have to be set
 * after preparation, because preparing blanks the address, custom-choice and file fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { testPlatform } from '@/platform/testing/setup';
import {
  CUSTOM_CHOICE,
  collectAnswers,
  planForRow,
  prepareRows,
  rememberSubmitted,
  submittedHere,
  uploadRowFiles,
  type FormRow,
  type PhoneState,
} from './collection-form';
import type { UploadInfo } from '@/common/js/upload';

/**
 * With `userPhone` empty the walk falls back to the row's typed number and demands a code; cases
 * override single fields from here.
 */
const typed: PhoneState = { userPhone: '', phonePre: '+86', internationalSms: false, sessionKey: 'sess' };
/**
 * Returns one key per file, because the walk treats any other number of keys as a failed upload.
 */
const keysFor = async (row: FormRow, files: unknown[]) => files.map((_f, i) => `${row.type}-${i}`);

describe('preparing the rows', () => {
  it('adds the SMS row after the first phone row and the custom choice, on a copy', () => {
    // A reactive source stands in for the prop the form receives; `structuredClone` would throw on
    // such a proxy, while the JSON copy does not.
    const source = reactive([
      { type: 'phone', title: '手机' },
      { type: 'phone', title: '备用手机' },
      { type: 'select', title: '学历', list: ['本科'], custom: 1 },
    ]);
    const rows = prepareRows(source);
    // Two phone rows still yield a single SMS row, placed directly behind the first.
    expect(rows.map((r) => r.type)).toEqual(['phone', 'sms', 'phone', 'select']);
    expect(rows[3]?.list).toEqual(['本科', CUSTOM_CHOICE]);
    // The custom choice was pushed onto the copy's list; if it leaked into the source, preparing
    // the same record again would add it twice.
    expect(source[2]?.list).toEqual(['本科']);
  });

  it('leaves out entries without a type, which can be neither drawn nor answered', () => {
    const rows = prepareRows([
      null,
      'name',
      { title: '无类型' },
      { type: '', title: '空' },
      { type: 'name' },
    ]);
    expect(rows.map((r) => r.type)).toEqual(['name']);
  });

  it('gives two picture rows of the same type separate lists', () => {
    const [a, b] = prepareRows([
      { type: 'image', title: 'A' },
      { type: 'image', title: 'B' },
    ]);
    // A push into one row must not show up in the other, which it would if both rows held the same
    // array.
    a?.files?.push({ path: 'x' });
    expect(b?.files).toEqual([]);
  });
});

describe('required rows and checks', () => {
  // Each row fails for one reason. The address has its area but no detail, and both are needed.
  // The custom choice is picked while its free text is still blank, so the choice resolves to an
  // empty string. The second identity card is optional, yet a filled-in number is still checked
  // for validity.
  it.each([
    [{ type: 'name', title: '姓名', necessary: 1 }, {}, '请输入姓名'],
    [{ type: 'gender', title: '性别', necessary: 1 }, {}, '请输入性别'],
    [{ type: 'birthday', title: '生日', necessary: 1 }, {}, '请输入生日'],
    [{ type: 'IDCard', title: '身份证', necessary: 1 }, {}, '请输入身份证'],
    [{ type: 'IDCard', title: '身份证' }, { content: '110101199003071234' }, '请正确输入身份证号'],
    [{ type: 'address', title: '地址', necessary: 1 }, { area: '北京市-北京市-东城区' }, '请输入地址'],
    [
      { type: 'select', title: '学历', necessary: 1, list: ['本科'], custom: 1 },
      { content: CUSTOM_CHOICE },
      '请输入学历',
    ],
    [{ type: 'appointmentCourse', title: '课程', necessary: 1, list: [{ id: 1 }] }, {}, '请先选择课程'],
    [{ type: 'image', title: '证件照', necessary: 1 }, {}, '请上传证件照'],
    [{ type: 'IDFront', title: '人像面', necessary: 1 }, {}, '请上传人像面'],
    [{ type: 'phone', title: '手机号', necessary: 1 }, {}, '请输入手机号'],
  ])('%o filled with %o: %s', async (row, values, toast) => {
    // Values are merged after preparation, and only into the row under test, so the SMS row added
    // behind a phone row keeps its own empty content.
    const rows = prepareRows([row]).map((r) => (r.type === row.type ? { ...r, ...values } : r));
    expect(await collectAnswers(rows, typed, keysFor)).toEqual({ ok: false, toast });
  });

  // The session key is checked before the code: the first case has a code typed but no session,
  // and is told to request one.
  it.each([
    [{ sessionKey: '' }, '123456', '请先获取验证码'],
    [{}, '', '请填写短信验证码'],
  ])('a typed number needs its code (%o, code %j)', async (phone, code, toast) => {
    // The phone row is not marked required here: once a number is typed, the code is needed
    // regardless.
    const rows = prepareRows([{ type: 'phone', title: '手机号' }]);
    rows[0]!.content = '13800001111';
    rows[1]!.content = code;
    expect(await collectAnswers(rows, { ...typed, ...phone }, keysFor)).toEqual({ ok: false, toast });
  });
});

describe('answers', () => {
  it('answers each row in order; empty upload rows and the SMS row give none', async () => {
    const rows = prepareRows([
      { type: 'explain', title: '', placeholder: '<p>说明</p>' },
      { type: 'gender', title: '性别' },
      { type: 'phone', title: '手机号' },
      { type: 'address', title: '地址' },
      { type: 'select', title: '学历', list: ['本科'], custom: 1 },
      { type: 'image', title: '照片' },
      { type: 'IDBack', title: '国徽面' },
      { type: 'appointmentCourse', title: '课程', list: [{ id: 7 }] },
    ]);
    // The SMS row sits at index 3, behind the phone row, so the later names shift by one. The gap
    // skips the `IDBack` row, whose file list stays empty and which therefore gives no answer.
    const [, gender, phone, sms, address, select, image, , course] = rows;
    gender!.content = 'female';
    phone!.content = '13800001111';
    sms!.content = '4321';
    address!.area = '浙江省-杭州市-西湖区';
    address!.areaDetail = '文三路 1 号';
    select!.content = CUSTOM_CHOICE;
    select!.select = '博士';
    image!.files = [{ path: 'a' }, { path: 'b' }];
    course!.content = [{ id: 7 }];
    // International mode puts the prefix and a dash before the number: `+86` and `13800001111`
    // become `+86-13800001111`.
    const result = await collectAnswers(rows, { ...typed, internationalSms: true }, keysFor);
    expect(result).toEqual({
      ok: true,
      answers: [
        { type: 'explain', title: '', content: '' },
        { type: 'gender', title: '性别', content: 'female' },
        {
          type: 'phone',
          title: '手机号',
          content: '+86-13800001111',
          sms: { sessionKey: 'sess', verifyCode: '4321' },
        },
        { type: 'address', title: '地址', content: '浙江省-杭州市-西湖区文三路 1 号' },
        { type: 'select', title: '学历', content: ['博士'] },
        { type: 'image', title: '照片', content: ['image-0', 'image-1'] },
        { type: 'appointmentCourse', title: '课程', content: [{ id: 7 }] },
      ],
    });
  });

  it('an optional empty phone answers "" without prefix; a number from the account needs no code', async () => {
    const rows = prepareRows([{ type: 'phone', title: '手机号' }]);
    const intl = { ...typed, internationalSms: true };
    expect(await collectAnswers(rows, intl, keysFor)).toMatchObject({ answers: [{ content: '' }] });
    // The same rows with an account number and no session key: `userPhone` wins over the row's
    // content and returns before the code check, so the answer carries no `sms`.
    const account = await collectAnswers(
      rows,
      { ...intl, userPhone: '13812345678', sessionKey: '' },
      keysFor,
    );
    expect(account).toEqual({
      ok: true,
      answers: [{ type: 'phone', title: '手机号', content: '+86-13812345678' }],
    });
  });

  it.each([
    ['file', 'file'],
    ['businessLicence', 'image'],
  ])('a failed %s upload stops the walk with its kind', async (type, kind) => {
    // The required name row is left empty on purpose. Had the walk gone on after the upload, the
    // result would be its toast instead of `uploadFailed`.
    const rows = prepareRows([
      { type, title: 'x' },
      { type: 'name', title: '姓名', necessary: 1 },
    ]);
    rows[0]!.files = [{ path: 'a', name: 'a.pdf' }];
    // No keys for one file is a length mismatch, 0 against 1, which the walk reads as failure.
    const upload = vi.fn(async () => []);
    expect(await collectAnswers(rows, typed, upload)).toEqual({ ok: false, uploadFailed: kind });
  });
});

describe('form uploads', () => {
  const S3: UploadInfo = {
    type: 's3',
    date: '20270101T000000Z',
    publicBucket: 'pub',
    privateBucket: 'priv',
    endpoint: 'store.example',
    ready: true,
  };

  // Pictures get `png` whatever their path, and only attachments take the suffix from their name.
  // The suffix then picks the token type, as `mp4` does with `dynamic`.
  it.each([
    ['image', { path: 'p' }, { suffix: 'png', tokenType: 'static', acl: 'public-read', bucket: 'public' }],
    ['IDFront', { path: 'p' }, { suffix: 'png', acl: 'private', bucket: 'private' }],
    ['file', { path: 'p', name: 'lesson.mp4' }, { suffix: 'mp4', tokenType: 'dynamic' }],
    ['file', { path: 'p', name: 'a.b.pdf' }, { suffix: 'b', tokenType: 'static' }],
  ])('plan of a %s row', (type, file, plan) => {
    expect(planForRow({ type }, file)).toMatchObject(plan);
  });

  it('identity-card pictures go to the private bucket under the form key', async () => {
    const tp = testPlatform();
    tp.setHttp(() => ({ statusCode: 200, header: {}, data: { policy: 'P', signature: 'S' } }));
    tp.setUpload(() => ({ statusCode: 200, data: '' }));
    const row: FormRow = { type: 'IDBack', files: [{ path: 'local://id.png' }] };
    let stored = 0;
    const keys = await uploadRowFiles(S3, row, row.files!, 10001, () => stored++);
    // The digits are the upload time followed directly by the file's index, here 0; the folder
    // carries the kind and the user id.
    expect(keys[0]).toMatch(/^image\/collection\/user10001\/\d+0\.png$/);
    expect(tp.uploads[0]).toMatchObject({ url: 'http://store.example/priv', formData: { acl: 'private' } });
    expect(stored).toBe(1);
  });

  it('remembers anonymous submissions once per form', () => {
    // Ids are compared as strings, so `'5'` counts as the stored `5` and the list keeps the first
    // form it was given.
    rememberSubmitted(5);
    rememberSubmitted('5');
    expect(testPlatform().storage.get('myInfoCollectionState')).toEqual([5]);
    expect(submittedHere('5')).toBe(true);
    expect(submittedHere(6)).toBe(false);
  });
});

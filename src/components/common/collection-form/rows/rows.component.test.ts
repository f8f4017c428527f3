/*
 * Mounts the whole form with one or a few rows, works it through clicks and typed input, and reads
 * the result from the test platform: chosen media, uploads, toasts and the posted record. Every
 * test starts from the same canned server answers and a fake clock, and leaves its form in the
 * shared `wrapper` so that it is unmounted afterwards. Dialogs are looked up in `document.body`,
 * not in the wrapper, which is why the form is attached to the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, mountWithApp } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { useStore } from '@/store';
import CollectionForm from '../../collection-form.vue';

// Each row as the learner meets it inside a form, and what the form then posts.

const posts = () => testPlatform().requests.filter((r) => r.url.endsWith('/info_collection/record'));
/**
 * Shapes paths like the platform's answer to a picture choice; queue it before the click that
 * opens the chooser.
 */
const pictures = (...paths: string[]) =>
  paths.map((path) => ({ path, size: 1, name: path, type: 'image/png' }));
const toasts = () =>
  testPlatform()
    .notices.filter((n) => n.kind === 'toast')
    .map((n) => n.text);
/**
 * The answers travel as a JSON string inside the post. If nothing was posted, parsing `undefined`
 * throws, so a missing submission fails the test.
 */
const information = () =>
  JSON.parse(String(posts()[0]?.data?.information)) as { type: string; content: unknown; sms?: unknown }[];

async function mountForm(component: unknown[]) {
  const wrapper = mountWithApp(CollectionForm, {
    props: { collection: { id: 4, component } },
    attachTo: document.body,
  });
  // Lets the promises started by mounting settle before a test touches the form.
  await flushPromises();
  return wrapper;
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('[data-test="form-submit"]').trigger('click');
  await flushPromises();
}

let wrapper: VueWrapper | undefined;
beforeEach(async () => {
  // Faked before mounting, so intervals such as the submission watchdog's never tick in real time.
  vi.useFakeTimers();
  setHost('http://api.test');
  await setToken('tok');
  // Answers by URL: the storage configuration, the upload signature, then the record itself. Any
  // other request gets a 404.
  testPlatform().setHttp((req) => {
    if (req.url.endsWith('/api/v1/cloud_storage/upload')) return json({ errno: 0, data: { type: 's3' } });
    if (req.url.includes('type=sign')) return json({ policy: 'P', signature: 'S' });
    if (req.url.endsWith('/info_collection/record')) return json({ errno: 0, data: 1 });
    return json('', 404);
  });
  testPlatform().setUpload(() => ({ statusCode: 200, data: '' }));
});
afterEach(() => {
  // Unmounting comes before the real timers return, while the form's timers still belong to the
  // fake clock.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('picture rows', () => {
  it('an identity-card side asks for one picture; its tile comes back once the picture is removed', async () => {
    wrapper = await mountForm([{ type: 'IDFront', title: '人像面' }]);
    // Two pictures are offered although the row allows one, so the limit has to hold even when the
    // chooser returns more than it was asked for.
    testPlatform().chooseAnswers.push(pictures('local://a.png', 'local://b.png'));
    await wrapper.find('[data-test="add-picture"]').trigger('click');
    await flushPromises();
    const asked = testPlatform().mediaCalls.find((c) => c.kind === 'chooseImage');
    expect(asked?.options).toMatchObject({ count: 1 });
    // The suffix marks the compressed copy at quality 40: the tile shows the path that replaced
    // the chosen one.
    expect(wrapper.findAll('.collection-form__pic img').map((i) => i.attributes('src'))).toEqual([
      'local://a.png#q40',
    ]);
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(false);
    await wrapper.find('[aria-label="删除图片"]').trigger('click');
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(true);
  });

  it('a picture that cannot be compressed is left out and sends nothing', async () => {
    wrapper = await mountForm([{ type: 'image', title: '照片' }]);
    // Compression fails for this path only. The failed file has to leave the row's list, otherwise
    // the submission would upload it alongside the good one.
    testPlatform().failCompress.add('local://bad.png');
    testPlatform().chooseAnswers.push(pictures('local://bad.png', 'local://ok.png'));
    await wrapper.find('[data-test="add-picture"]').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.collection-form__pic')).toHaveLength(1);
    await submit(wrapper);
    expect(testPlatform().uploads.map((u) => u.filePath)).toEqual(['local://ok.png#q40']);
    expect(information()[0]?.content).toHaveLength(1);
  });
});

describe('phone and SMS rows', () => {
  const PHONE = [{ type: 'phone', title: '手机号', necessary: 1 }];

  // A seven-digit number is refused with a toast and no captcha; a full one raises no toast and
  // opens the captcha for that number.
  it.each([
    ['1380000', '手机号填写错误', false],
    ['13800001111', undefined, true],
  ])('the send control texts the number typed above (%s)', async (number, toast, asked) => {
    wrapper = await mountForm(PHONE);
    await wrapper.find('input[aria-label="手机号"]').setValue(number);
    await wrapper.find('[data-type="sms"] button').trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe(toast);
    // Without a captcha the picture is null and the expression falls back to false, so one
    // assertion covers both cases.
    const picture = document.body.querySelector<HTMLImageElement>('.modal-captcha__img');
    expect(picture?.src.includes(`phone=${number}`) ?? false).toBe(asked);
  });

  it("the account's number replaces the typed one: no SMS row, and the answer needs no code", async () => {
    // The number comes from the store's user. The switch turns on prefixes, so the posted content
    // becomes `+852-13812345678`.
    useStore().setDataPro({ userInfo: { id: 9, phone: '13812345678', phonePre: '+852' } });
    useStore().setAdminConfig({ internationalSmsSwitch: true });
    wrapper = await mountForm(PHONE);
    await wrapper.find('[data-type="phone"] .collection-form__link').trigger('click');
    await flushPromises();
    const take = document.body.querySelectorAll<HTMLButtonElement>('.collection-form__phone-modal button');
    [...take].find((b) => b.textContent?.includes('使用账号已绑定手机号'))?.click();
    await flushPromises();
    expect(wrapper.find('[data-type="sms"]').exists()).toBe(false);
    expect(wrapper.find('[data-type="phone"]').text()).toMatch(/\+852\s13812345678/);
    await submit(wrapper);
    expect(posts()[0]?.data).toMatchObject({ isCheckPhone: 0 });
    // The exact comparison also proves that no `sms` part is posted with an account number.
    expect(information()).toEqual([{ type: 'phone', title: '手机号', content: '+852-13812345678' }]);

    // The same link switches back to typing, and the SMS row returns with it.
    await wrapper.find('[data-type="phone"] .collection-form__link').trigger('click');
    expect(wrapper.find('[data-type="sms"]').exists()).toBe(true);
  });
});

describe('course chooser', () => {
  it('is open from the start and closes only on a marked course, which the row then shows', async () => {
    const courses = [
      { id: 1, title: 'Excel 入门', price: '9.90' },
      { id: 2, title: 'Excel 进阶', price: '19.90', marketPrice: '29.90' },
    ];
    // The row is not marked required, so the toast below comes from confirming the chooser with
    // nothing marked, not from the submission's own check.
    wrapper = await mountForm([
      { type: 'appointmentCourse', title: '课程', placeholder: '选一门', list: courses },
    ]);
    const chooser = () => wrapper!.find('.collection-form__courses');
    expect(chooser().text()).toContain('—课程—');
    // Looked up anew on each call, since the chooser is redrawn between clicks; its last button
    // confirms.
    const confirm = () => chooser().findAll('button').at(-1)!.trigger('click');
    await confirm();
    expect([toasts().at(-1), chooser().exists()]).toEqual(['请先选择课程', true]);
    await chooser().findAll('.collection-form__course')[1]!.trigger('click');
    await confirm();
    expect(chooser().exists()).toBe(false);
    expect(wrapper.find('[data-type="appointmentCourse"]').text()).toContain('Excel 进阶');
    await submit(wrapper);
    // The answer is the whole course record in a list, not just its id.
    expect(information()[0]?.content).toEqual([courses[1]]);
  });
});

describe('rows the form cannot draw', () => {
  it('are left out, and a text row of an unfamiliar name is typed in', async () => {
    // The untyped entry is marked required, yet it must not block the submission: it is dropped
    // before any check runs.
    wrapper = await mountForm([null, { title: '无类型', necessary: 1 }, { type: 'wechat', title: '微信号' }]);
    expect(wrapper.findAll('.collection-form__row')).toHaveLength(1);
    // The surrounding spaces are there to be trimmed: `lin_xt` is posted without them.
    await wrapper.find('input[aria-label="微信号"]').setValue(' lin_xt ');
    await submit(wrapper);
    expect(information()).toEqual([{ type: 'wechat', title: '微信号', content: 'lin_xt' }]);
  });
});

/*
 * Starts the feedback page on a scripted platform and follows a submission from typed text and
 * chosen pictures through the upload to the create request. The shared setup stores a signed-in
 * user, answers the storage and create endpoints and mounts the page, so a test has to queue its
 * platform answers before the tap that uses them. Results are read back from what the platform
 * recorded: requests, uploads, notices, media calls and the current address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { installPermissionPrompts } from '@/common/js/hw-permission-modal';

let app: Awaited<ReturnType<typeof startPages>>;
const FEEDBACK = '[data-route="pages/system/feedback"]';

beforeEach(async () => {
  setHost('http://api.test');
  installPermissionPrompts();
  await setToken('tok');
  // This id comes back in the storage keys as images/feedback/user10001/, and the token above
  // comes back in the body of the create request.
  testPlatform().storage.set('userInfo', { id: 10001 });
  testPlatform().setHttp((req) => {
    if (req.url.endsWith('/api/v1/cloud_storage/upload')) {
      return json({ errno: 0, data: { type: 'qiniu', uploadUrl: 'https://up.example' } });
    }
    if (req.url.endsWith('/api/qiniu/uptoken')) return json({ uptoken: 'st' });
    if (req.url.endsWith('/api/appl_feedback/create')) return json({ errno: 0, data: 1 });
    // An address not listed above gets a 404, so an unexpected request does not pass for a
    // success.
    return json('', 404);
  });
  app = await startPages([
    { path: 'pages/system/feedback', component: () => import('./feedback.vue') },
    { path: 'pages/system/feedback-list', component: async () => ({ render: () => h('div') }) },
  ]);
});
afterEach(() => {
  // Restored here and not in the test that fakes them, so a failure halfway does not leave later
  // tests on a frozen clock.
  vi.useRealTimers();
  app.unmount();
});

/**
 * The cast hides a possible null, which the picture tests rely on to check that the add button is
 * gone.
 */
const el = (selector: string) => app.root.querySelector(`${FEEDBACK} ${selector}`) as HTMLElement;
async function type(text: string) {
  const input = el('.feedback__input') as HTMLTextAreaElement;
  input.value = text;
  // Setting value from code fires no event; the page learns of the text through this one.
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}
async function submit() {
  el('.feedback__submit').click();
  await flushPromises();
}
const created = () => testPlatform().requests.filter((r) => r.url.endsWith('/api/appl_feedback/create'));
const toasts = () =>
  testPlatform()
    .notices.filter((n) => n.kind === 'toast')
    .map((n) => n.text);

describe('feedback text', () => {
  // The first row is 15 characters long but 9 without its spaces, so it is refused: the minimum of
  // ten applies to the trimmed text.
  it.each([
    ['   一二三四五六七八九   ', false],
    ['一二三四五六七八九十', true],
    ['', false],
  ])('%j is accepted: %s', async (text, accepted) => {
    await type(text);
    await submit();
    expect(created().length).toBe(accepted ? 1 : 0);
    if (!accepted) expect(toasts()).toContain('请输入不少于10个字');
  });

  it('without pictures asks no storage and sends no picture field', async () => {
    await type('播放页面偶尔会卡顿一下');
    await submit();
    // Comparing the whole list proves that neither the storage type nor an upload token was asked
    // for.
    expect(testPlatform().requests.map((r) => r.url)).toEqual(['http://api.test/api/appl_feedback/create']);
    expect(created()[0]?.data).toEqual({
      content: '播放页面偶尔会卡顿一下',
      appl_source: 'app',
      token: 'tok',
      app: true,
    });
  });
});

describe('feedback pictures', () => {
  async function addPicture(source = 1) {
    // Queued before the click, because the page takes the answer as soon as it opens the sheet.
    testPlatform().actionSheetAnswers.push(source);
    el('.feedback__add').click();
    await flushPromises();
  }

  it('holds three pictures at most, asking only for what is left', async () => {
    const tp = testPlatform();
    // Scripts the first choice alone; the second one gets the test platform's default answer.
    tp.chooseAnswers.push([
      { path: 'local://a.png', size: 1, name: 'a.png', type: 'image/png' },
      { path: 'local://b.png', size: 1, name: 'b.png', type: 'image/png' },
    ]);
    await addPicture();
    await addPicture();
    expect(app.root.querySelectorAll(`${FEEDBACK} [data-test="picture"]`)).toHaveLength(3);
    expect(el('.feedback__add')).toBeNull();
    const asked = tp.mediaCalls
      .filter((c) => c.kind === 'chooseImage')
      .map((c) => (c.options as { count: number }).count);
    // Three places are free at first; after two pictures the page asks for 3 - 2 = 1.
    expect(asked).toEqual([3, 1]);
    expect(tp.mediaCalls.filter((c) => c.kind === 'compressImage').map((c) => c.options)).toContainEqual({
      src: 'local://a.png',
      quality: 40,
    });
    (el('.feedback__remove') as HTMLElement).click();
    await flushPromises();
    expect(el('.feedback__add')).not.toBeNull();
  });

  it('uploads the pictures, sends their keys and leaves for the history after 1 s', async () => {
    // Faked after the page has been mounted, so that the one-second wait can be stepped through by
    // hand.
    vi.useFakeTimers();
    const tp = testPlatform();
    await addPicture();
    await addPicture();
    await type('提交按钮点了没有任何反应');
    await submit();
    // Runs what is due at once and lets promises settle without using up any of the 1000 ms before
    // the page leaves.
    await vi.advanceTimersByTimeAsync(0);
    const keys = (created()[0]?.data as { picture: string[] }).picture;
    // The last digit before the extension is the picture's position, 0 or 1, which keeps the keys
    // apart even if the digits before it are equal.
    expect(keys).toEqual([
      expect.stringMatching(/^images\/feedback\/user10001\/\d+0\.png$/),
      expect.stringMatching(/^images\/feedback\/user10001\/\d+1\.png$/),
    ]);
    expect(tp.uploads.map((u) => u.formData.token)).toEqual(['st', 'st']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tp.address).toBe('/pages/system/feedback-list');
  });

  it('a storage answer without a key fails the batch: dialog, nothing sent, a new tap starts over', async () => {
    const tp = testPlatform();
    // The status is 200, so the page has to judge the upload by the key in the body.
    tp.setUpload(() => ({ statusCode: 200, data: { error: 'expired token' } }));
    // Cancelling the dialog means no retry starts from it; the later submit is a fresh attempt.
    tp.modalAnswers.push({ confirm: false, cancel: true });
    await addPicture();
    await type('上传截图之后页面一直白屏');
    await submit();
    expect(tp.notices.find((n) => n.kind === 'modal')?.options).toMatchObject({
      title: '上传失败',
      content: '图片上传失败，请在网络环境良好的情况下重试',
      confirmText: '重试',
    });
    expect(created()).toHaveLength(0);
    tp.setUpload((req) => ({ statusCode: 200, data: { key: req.formData.key } }));
    await submit();
    expect(created()).toHaveLength(1);
  });
});

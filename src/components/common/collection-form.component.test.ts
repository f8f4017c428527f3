/*
 * Mounts the collection form on the test platform and follows a submission from filled rows
 * through compression and upload to the posted record. beforeEach installs fake timers, a host, a
 * token, HTTP replies and an upload that succeeds; a test then replaces the step it wants to slow
 * down or fail. Results are read back from the platform's recorded requests, uploads and notices.
 * Time moves only when a test advances it, which is how the waiting and its limit are measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { json, type HttpHandler } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { flushPromises, mountWithApp } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import CollectionForm from './collection-form.vue';
import type { Answer } from './collection-form';

const S3_INFO = {
  type: 's3',
  date: '20270101T000000Z',
  publicBucket: 'pub',
  privateBucket: 'priv',
  endpoint: 's.example',
};

const STORED = { statusCode: 200, data: '' };

function server(): HttpHandler {
  return (req) => {
    if (req.url.endsWith('/api/v1/cloud_storage/upload')) return json({ errno: 0, data: S3_INFO });
    if (req.url.includes('type=sign')) return json({ policy: 'P', signature: 'S' });
    if (req.url.endsWith('/api/v1/info_collection/record')) return json({ errno: 0, data: 77 });
    // An address the form is not expected to call gets a 404.
    return json('', 404);
  };
}

const posts = () => testPlatform().requests.filter((r) => r.url.endsWith('/info_collection/record'));
const modals = () => testPlatform().notices.filter((n) => n.kind === 'modal');
/**
 * The answers travel as a JSON string inside the request data. Call this after a post: with none,
 * it would parse the text "undefined" and throw.
 */
const sentInformation = () =>
  JSON.parse(String(posts()[0]?.data?.information)) as { title: string; content: unknown }[];

const NAME_AND_PICTURE = [
  { type: 'name', title: '姓名', necessary: 1 },
  { type: 'image', title: '证件照', necessary: 1 },
];

/** Compressions wait until the test lets them go, as a slow phone would make them. */
function holdCompressions() {
  const media = testPlatform().media;
  // Keeps the real method, bound to its object, because the next assignment replaces it.
  const compress = media.compressImage.bind(media);
  const held: (() => void)[] = [];
  media.compressImage = (options) =>
    new Promise((resolve, reject) => held.push(() => compress(options).then(resolve, reject)));
  // splice(0) empties the list as it releases, so a second call does not run a compression twice.
  // The replacement stays in place, so pictures chosen later are held again.
  return () => held.splice(0).forEach((go) => go());
}

async function mountForm(component: unknown[] = NAME_AND_PICTURE, props: Record<string, unknown> = {}) {
  // A collection given in props replaces the default one whole, since props are spread after it.
  const wrapper = mountWithApp(CollectionForm, {
    props: { collection: { id: 3, allowAnonymous: 0, component }, ...props },
  });
  await flushPromises();
  return wrapper;
}

async function fillIn(wrapper: VueWrapper, pictures = 2) {
  await wrapper.find('input[aria-label="姓名"]').setValue('林小拓');
  // A form without a picture row has no add button, so zero pictures ends here.
  if (!pictures) return;
  // The chooser's answer is queued before the tap that asks for it.
  testPlatform().chooseAnswers.push(
    Array.from({ length: pictures }, (_v, i) => ({
      path: `local://${i}.png`,
      size: 1,
      name: `${i}.png`,
      type: 'image/png',
    })),
  );
  await wrapper.find('[data-test="add-picture"]').trigger('click');
  await flushPromises();
}

const tapSubmit = (wrapper: VueWrapper) => wrapper.find('[data-test="form-submit"]').trigger('click');

beforeEach(async () => {
  vi.useFakeTimers();
  setHost('http://api.test');
  await setToken('tok');
  testPlatform().setHttp(server());
  testPlatform().setUpload(() => STORED);
});
afterEach(() => vi.useRealTimers());

describe('submitting waits only for work that is pending', () => {
  it.each([
    ['compressed pictures', NAME_AND_PICTURE, 2],
    ['no upload row', NAME_AND_PICTURE.slice(0, 1), 0],
  ])('with %s it posts without any timer running, once for two taps', async (_case, rows, pictures) => {
    const wrapper = await mountForm(rows);
    await fillIn(wrapper, pictures);
    await tapSubmit(wrapper);
    // The second tap comes before the pending work is flushed, so the form itself has to ignore
    // it.
    await tapSubmit(wrapper);
    await flushPromises();
    expect(posts()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(posts()[0]?.data).toMatchObject({ id: 3, isCheckPhone: 1, token: 'tok' });
    expect(wrapper.emitted('close')).toEqual([[{ id: 77 }]]);
    // Index 1 is the picture row; with the name row alone this is undefined and the key check is
    // skipped. The digit before ".png" is the picture's position, so the check also fixes the
    // order.
    const keys = sentInformation()[1]?.content;
    if (pictures)
      expect(keys).toEqual([
        expect.stringMatching(/^image\/collection\/user\d*\/\d+0\.png$/),
        expect.stringMatching(/^image\/collection\/user\d*\/\d+1\.png$/),
      ]);
  });

  it('a picture still compressing is waited for, then sent compressed and the form posts', async () => {
    const release = holdCompressions();
    const wrapper = await mountForm();
    await fillIn(wrapper, 1);
    expect(wrapper.find('.collection-form__pic--busy').exists()).toBe(true);
    await tapSubmit(wrapper);
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds on, nothing has been uploaded, posted or reported as failed: the form is still
    // waiting for the compression.
    expect([posts().length, testPlatform().uploads.length, modals().length]).toEqual([0, 0, 0]);
    expect(testPlatform().notices.at(-1)).toEqual({ kind: 'loading', text: '上传中' });
    release();
    await flushPromises();
    expect(testPlatform().uploads[0]?.filePath).toBe('local://0.png#q40');
    expect(posts()).toHaveLength(1);
    expect(modals()).toHaveLength(0);
    expect(wrapper.find('.collection-form__pic--busy').exists()).toBe(false);
  });

  it('a failed upload offers "重试", which sends the pictures again and posts', async () => {
    const wrapper = await mountForm();
    await fillIn(wrapper);
    // both pictures of the first try fail; the retry sends them again
    let sends = 0;
    // Sends 1 and 2 fail, the retry makes sends 3 and 4, hence four uploads and one post below.
    testPlatform().setUpload(() => (++sends <= 2 ? 'fail' : STORED));
    await tapSubmit(wrapper);
    await flushPromises();
    expect(modals()[0]?.options).toMatchObject({ title: '上传失败', confirmText: '重试' });
    expect(modals()[0]?.text).toBe('图片上传失败，请在网络环境良好的情况下重试');
    expect([sends, posts().length]).toEqual([4, 1]);
    expect(wrapper.find<HTMLInputElement>('input[aria-label="姓名"]').element.value).toBe('林小拓');
  });

  it('hands the answers to the caller of submit(callback) and posts nothing itself', async () => {
    const wrapper = await mountForm(NAME_AND_PICTURE, { hiddenSubmitButton: true });
    await fillIn(wrapper, 1);
    expect(wrapper.find('[data-test="form-submit"]').exists()).toBe(false);
    const answers: Answer[][] = [];
    await (wrapper.vm as unknown as { submit(cb: (a: Answer[]) => void): Promise<void> }).submit((a) =>
      answers.push(a),
    );
    expect(answers[0]?.map((a) => a.title)).toEqual(['姓名', '证件照']);
    expect(posts()).toHaveLength(0);
  });
});

describe('the watchdog bounds the wait', () => {
  // Each hang function blocks one step and returns the function that unblocks it, which the test
  // calls before its second try.
  it.each([
    [
      'an upload that never answers',
      () => {
        testPlatform().setUpload(() => new Promise(() => undefined));
        return () => testPlatform().setUpload(() => STORED);
      },
    ],
    ['a compression that never ends', () => holdCompressions()],
  ])('%s is given up at the 20th tick; the typed answers stay for another try', async (_case, hang) => {
    const recover = hang();
    const wrapper = await mountForm();
    await fillIn(wrapper, 1);
    await tapSubmit(wrapper);
    // Nothing is reported after 19 seconds; one more second reaches the 20th tick and brings the
    // dialog.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(modals()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(modals()[0]?.options).toMatchObject({
      title: '失败',
      content: '上传失败，请重试',
      showCancel: false,
    });
    // The loading box has to be hidden before the dialog is shown, so the order of the last two
    // notices matters.
    expect(
      testPlatform()
        .notices.slice(-2)
        .map((n) => n.kind),
    ).toEqual(['hideLoading', 'modal']);
    // Five more seconds must bring neither a second dialog nor a late post.
    await vi.advanceTimersByTimeAsync(5000);
    expect([posts().length, modals().length]).toEqual([0, 1]);
    expect(wrapper.find<HTMLInputElement>('input[aria-label="姓名"]').element.value).toBe('林小拓');

    // The picture is not chosen again: the form still holds it, and one more tap is enough to
    // post.
    recover();
    await tapSubmit(wrapper);
    await flushPromises();
    expect(posts()).toHaveLength(1);
  });

  it('leaving stops the watchdog and hides the loading box', async () => {
    const wrapper = await mountForm();
    await fillIn(wrapper, 1);
    testPlatform().setUpload(() => new Promise(() => undefined));
    await tapSubmit(wrapper);
    wrapper.unmount();
    // Thirty seconds is well past the 20-second limit, so a watchdog that survived unmounting
    // would have shown its dialog by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([modals().length, posts().length, vi.getTimerCount()]).toEqual([0, 0, 0]);
    expect(testPlatform().notices.at(-1)?.kind).toBe('hideLoading');
  });
});

describe('after posting', () => {
  it('an anonymous submission is remembered and the page shows the result', async () => {
    // Removed before mounting, so the form starts without the stored token that a signed-in
    // visitor would have.
    testPlatform().storage.remove('qz-token');
    const wrapper = await mountForm(NAME_AND_PICTURE, {
      parent: 'page',
      collection: { id: 3, allowAnonymous: 1, component: NAME_AND_PICTURE },
    });
    await fillIn(wrapper);
    await tapSubmit(wrapper);
    await flushPromises();
    // What is remembered is the collection's id, 3, in a list, and not the new record's id, 77.
    expect(testPlatform().storage.get('myInfoCollectionState')).toEqual([3]);
    expect(wrapper.find('[data-test="form-result"]').text()).toBe('您已提交过该表单');
  });
});

/*
 * Exercises the note editor and the note row against a stub server. `setup` mounts the editor with
 * an upload that stays pending until the test releases it, so the order of picture upload and note
 * request can be observed. Tests drive the component through its instance by opening it, setting
 * the text and submitting, then read the recorded requests. They cover drafts kept after a
 * failure, request keys on resends, and edits handed back to the caller. The row tests check the
 * privacy mark and the cleaning of markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { flushPromises, mountWithApp } from '@/testing/mount';
import QuestionComment from './questionComment.vue';
import CommentItem from './commentItem.vue';
import { editorTexts, noteMark } from '../notes';

const S3 = {
  type: 's3',
  publicBucket: 'pub',
  endpoint: 's3.test',
  publicCDN: 'cdn.test',
  date: '2027-01-01T00:00:00Z',
  accessKeyId: 'a',
  region: 'r',
  expiration: '2027-01-02T00:00:00Z',
};

function setup() {
  setHost('https://api.test');
  const t = testPlatform();
  t.storageData.set('qz-token', JSON.stringify('tok'));
  // Does nothing until an upload begins, when the handler puts the real resolver here. `setup`
  // therefore returns a wrapper that looks the variable up at call time; returning `release`
  // itself would hand out this empty function.
  let release: () => void = () => undefined;
  t.setUpload(
    () =>
      new Promise((resolve) => {
        release = () => resolve({ statusCode: 200, data: '' });
      }),
  );
  t.setHttp((req) => {
    // The signing address also contains the plain upload path, so it has to be matched first or it
    // would get the storage settings instead of a signature.
    if (req.url.includes('/api/v1/cloud_storage/upload?type=sign'))
      return json({ policy: 'p', signature: 's' });
    if (req.url.includes('/api/v1/cloud_storage/upload')) return json({ errno: 0, data: S3 });
    if (req.url.includes('reply_topic')) return json({ errno: 0, data: { id: 1 } });
    return json({ errno: 404, errmsg: '' });
  });
  const w = mountWithApp(QuestionComment, { props: { question: { id: 1005 }, noteAlias: '心得' } });
  const vm = w.vm as unknown as InstanceType<typeof QuestionComment>;
  const notes = () => t.requests.filter((r) => r.url.includes('reply_topic'));
  return { t, w, vm, notes, release: () => release() };
}

describe('note editor', () => {
  it.each([
    [1, '添加笔记', '点此输入笔记（私密笔记仅自己可见）', '保存笔记'],
    [0, '添加心得', '点此输入心得（审核通过前仅自己可见）', '保存心得'],
    [2, '修改', '点此输入', '确认修改'],
  ] as const)('mode %s reads %s', (type, modalTitle, inputPlaceholder, buttonText) => {
    // The alias appears only in mode 0. Mode 1 keeps the fixed word 笔记, and mode 2 names neither.
    expect(editorTexts(type, '心得')).toEqual({ modalTitle, inputPlaceholder, buttonText });
  });

  it('saves nothing without text, and a note waits for its picture to arrive', async () => {
    const { vm, notes, release } = setup();
    vm.open({ type: 1 });
    await vm.submit(1);
    expect(notes()).toEqual([]);
    vm.addImage();
    await flushPromises();
    vm.inputValue = '整除要记牢';
    const saving = vm.submit(1);
    await flushPromises();
    // The text is ready and submit has been called, but the upload is still pending, so a request
    // here would carry a note without its stored picture.
    expect(notes(), 'not before the picture is stored').toEqual([]);
    // The upload must have started before `release` is called. Otherwise the call would hit the
    // empty function, and `saving` would wait for an upload nobody finishes.
    await vi.waitFor(() => expect(testPlatform().uploads).toHaveLength(1));
    release();
    await saving;
    expect(notes()).toHaveLength(1);
    expect(notes()[0]!.data).toMatchObject({ gId: 1005, pId: 0, content: '整除要记牢', type: 1 });
    // The picture field travels as JSON text holding an array, and its first address is built on
    // the public CDN host from the storage settings.
    expect(JSON.parse(String(notes()[0]!.data!.picture))[0]).toMatch(
      /^https:\/\/cdn\.test\/images\/question-note\/user/,
    );
    expect(notes()[0]!.header?.['Idempotency-Key']).toBeTruthy();
    expect(vm.show).toBe(false);
  });

  it('keeps what is typed on the device until the server has it', async () => {
    const { t, vm } = setup();
    // Replaces the handler from `setup`, so from here on every request fails.
    t.setHttp(() => 'fail');
    vm.open({ type: 0 });
    vm.inputValue = '公开心得';
    // Setting `inputValue` from code fires no input event, so the handler is called by hand, as
    // typing would do.
    vm.onInput();
    await vm.submit(0);
    expect(vm.show, 'a failed save keeps the sheet').toBe(true);
    vm.close();
    vm.open({ type: 0 });
    expect(vm.inputValue).toBe('公开心得');
  });

  it('a resend of the same note keeps its request key; an edited note after a failure gets a new one', async () => {
    const { t, vm, notes } = setup();
    // The handler reads this flag at each request, so switching it later lets the third submit
    // succeed without installing a new handler.
    let fail = true;
    t.setHttp((req) => {
      if (!req.url.includes('reply_topic')) return json({ errno: 404, errmsg: '' });
      return fail ? 'fail' : json({ errno: 0, data: { id: 1 } });
    });
    vm.open({ type: 1 });
    vm.inputValue = '第一稿';
    await vm.submit(1);
    await vm.submit(1);
    vm.inputValue = '改过的第二稿';
    fail = false;
    await vm.submit(1);
    const keys = notes().map((r) => r.header?.['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // The first two submits send identical text, so the server can recognise the second as a
    // repeat of the first. The third has changed text and must not be mistaken for that repeat.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('an edit hands text and picture to its caller and sends nothing; closing drops the picture', async () => {
    const { vm, notes } = setup();
    let got: unknown = null;
    // Mode 2 reports through the `success` callback instead of the server, which is why `notes()`
    // stays empty after the submit.
    vm.open({ type: 2, inputValue: '旧', picture: ['http://cdn.test/a.png'], success: (r) => (got = r) });
    vm.inputValue = '新';
    await vm.submit(2);
    expect(got).toEqual({ value: '新', pictureArr: ['http://cdn.test/a.png'] });
    expect(notes()).toEqual([]);
    vm.open({ type: 1 });
    vm.addImage();
    await flushPromises();
    vm.close();
    expect([vm.imageUrl, vm.inputValue, vm.keyboardHeight]).toEqual([null, '', 0]);
  });
});

describe('note row', () => {
  // Type 1 is marked private whatever its state. For type 0 the state decides: 0 is awaiting
  // approval and gets a mark, 1 gets an empty one.
  it.each([
    [{ type: 1, state: 1 }, '私密笔记，仅自己可见'],
    [{ type: 1, state: 0 }, '私密笔记，仅自己可见'],
    [{ type: 0, state: 0 }, '心得审核中，仅自己可见'],
    [{ type: 0, state: 1 }, ''],
  ])('%o is marked %s', (note, mark) => {
    expect(noteMark(note, '心得')).toBe(mark);
  });

  it('introduces a reply without a name as 管理员回复 and sanitizes the markup', async () => {
    const w = mountWithApp(CommentItem, {
      props: {
        note: {
          content: '<p onclick="x()">好<script>x()</script></p>',
          replyArr: [{ content: '<b>对</b>' }],
          username: '13812345678',
        },
      },
    });
    await flushPromises();
    expect(w.find('[data-test="note-reply"]').text()).toContain('管理员回复：');
    // The two negative checks below would also pass on content not yet drawn, so the visible text
    // is awaited first.
    await vi.waitFor(() => expect(w.html()).toContain('好'));
    expect(w.html()).not.toContain('<script');
    expect(w.html()).not.toContain('onclick');
  });
});

/*
 * Drives a NoteDesk through typing, picture upload, saving and loading, with the server and the
 * uploader faked and drafts kept in a real DraftStore over localStorage. Promises that a test
 * settles by hand fix the order of events, so a save can be caught waiting for its picture, or a
 * slow answer made to land after a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { DraftStore } from './drafts';
import { emptyNotes, NoteDesk, type NoteDeps, type NoteDraft } from './notes';
import type { PageEnvelope } from './api';

type Res = PageEnvelope<unknown>;
const ok = (data: unknown = {}): Res => ({ errno: 0, errmsg: '', data });

function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function desk(over: Partial<NoteDeps> = {}) {
  // Drafts go to the shared localStorage; one left by an earlier test for question 7 could
  // otherwise fill the editor at open().
  localStorage.clear();
  let n = 0;
  const deps: NoteDeps = {
    current: () => 7,
    get: vi.fn(async () => ok({ list: [], noteAlias: '心得' })),
    post: vi.fn(async () => ok({ id: 1 })),
    drafts: new DraftStore<NoteDraft>(localStorage, 'notes'),
    newKey: () => `k${++n}`,
    upload: vi.fn(async () => ({ url: 'https://cdn.test/p.png' })),
    // The desk tells pictures apart by this address, so a test that replaces one picture with
    // another needs a preview that differs per file.
    preview: () => 'blob:local',
    toast: vi.fn(),
    ...over,
  };
  const notes = new NoteDesk(reactive(emptyNotes()), deps);
  return { notes, deps };
}

describe('the note editor', () => {
  it('a save while the picture uploads waits for it ("上传中…") and goes with it', async () => {
    const upload = deferred<{ url: string }>();
    const { notes, deps } = desk({ upload: () => upload.promise });
    notes.open();
    notes.setText('整除');
    notes.choosePicture(new Blob(['x']));
    const saving = notes.save();
    // save() has already run up to its wait for the upload; this turn gives a post that did not
    // wait the chance to show.
    await Promise.resolve();
    expect(notes.state.waitingUpload).toBe(true);
    expect(deps.post).not.toHaveBeenCalled();
    upload.resolve({ url: 'https://cdn.test/n.png' });
    expect(await saving).toBe('saved');
    expect(deps.post).toHaveBeenCalledWith(
      '/api/question_comment/reply_topic',
      { gId: 7, pId: 0, content: '整除', type: 1, picture: '["https://cdn.test/n.png"]' },
      'k1',
    );
    expect(notes.state).toMatchObject({ editing: false, text: '', picture: null, waitingUpload: false });
    expect(deps.toast).toHaveBeenCalledWith('添加成功', 'success');
  });

  it('a double tap saves once; an empty text sends nothing', async () => {
    const { notes, deps } = desk();
    notes.open();
    expect(await notes.save()).toBe('empty');
    notes.setText('一次');
    // The first call sets `saving` before its first await, so the second, made in the same tick,
    // finds it set and returns 'busy'.
    const [a, b] = await Promise.all([notes.save(), notes.save()]);
    expect([a, b]).toEqual(['saved', 'busy']);
    expect(deps.post).toHaveBeenCalledTimes(1);
  });

  it('a failed save keeps the text on the device; the resend of the same note has the same key', async () => {
    const post = vi
      .fn()
      .mockResolvedValueOnce({ errno: 500, errmsg: '500-fail', data: null })
      .mockResolvedValueOnce(ok());
    const first = desk({ post });
    first.notes.open();
    first.notes.setType(0);
    first.notes.setText('断网时写的');
    expect(await first.notes.save()).toBe('failed');
    expect(first.deps.toast).toHaveBeenCalledWith('网络异常，笔记已保存在本机', 'error');
    // the page opens again: the editor comes back with what was typed
    const again = new NoteDesk(reactive(emptyNotes()), { ...first.deps, post });
    // A new desk has no editor question yet, so open() reads the draft; reopening on the first
    // desk would just show the text still in its state.
    again.open();
    expect(again.state).toMatchObject({ text: '断网时写的', type: 0 });
    await again.save();
    // Both desks share the counting newKey, so a key made anew for the resend would be k2 and not
    // k1.
    expect(post.mock.calls[1]![2]).toBe(post.mock.calls[0]![2]);
    expect(first.deps.drafts.read(7)).toBeNull();
  });

  it('a failed upload drops the picture with "上传失败" and the save waits for the learner', async () => {
    const upload = deferred<{ error: string }>();
    const { notes, deps } = desk({ upload: () => upload.promise });
    notes.open();
    notes.setText('有图');
    notes.choosePicture(new Blob(['x']));
    const saving = notes.save();
    // Settled only after save() began waiting: the upload's handler clears the picture first, and
    // save() then sees null and gives up before posting.
    upload.resolve({ error: '上传失败' });
    expect(await saving).toBe('failed');
    expect(notes.state.picture).toBeNull();
    expect(deps.toast).toHaveBeenCalledWith('上传失败', 'error');
    expect(deps.post).not.toHaveBeenCalled();
  });

  it('notes that arrive for a question no longer current are dropped', async () => {
    let current = 1;
    const slow = deferred<Res>();
    const get = vi.fn((_p: string, params: Record<string, unknown>) =>
      params.gId === 1 ? slow.promise : Promise.resolve(ok({ list: [{ id: 20 }], noteAlias: '心得' })),
    );
    const { notes } = desk({ current: () => current, get });
    const stale = notes.load(1);
    current = 2;
    await notes.load(2);
    // Question 1's answer lands last. By now both current() and the state's questionId are 2, so
    // load(1) returns without touching the list.
    slow.resolve(ok({ list: [{ id: 10 }] }));
    await stale;
    expect(notes.state.list).toEqual([{ id: 20 }]);
    // The alias is loaded, yet a private note (type 1, the default) keeps the plain wording; only
    // type 0 takes it.
    expect(notes.texts().modalTitle).toBe('添加笔记');
    notes.setType(0);
    expect(notes.texts()).toEqual({
      modalTitle: '添加心得',
      inputPlaceholder: '点此输入心得（审核通过前仅自己可见）',
      buttonText: '保存心得',
    });
  });
});

/*
 * Checks how notices behave before, during and after the loading of the components that draw them.
 * A stub records each drawn notice as text, and its `load` stays pending until the test lets it
 * succeed or fail. That makes the queue visible: its order, the answers given to waiting callers,
 * and how often loading is started.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserNotice } from './notice';
import type { DrawnNotices } from './noticeVant';

/** Notices that write down what they were asked to show; `load` resolves when the test says so. */
function slowComponents() {
  const shown: string[] = [];
  const notices: DrawnNotices = {
    toast: ({ title }) => void shown.push(`toast ${title}`),
    hideToast: () => void shown.push('hideToast'),
    showLoading: (title) => void shown.push(`loading ${title}`),
    hideLoading: () => void shown.push('hideLoading'),
    modal: async ({ content }) => {
      shown.push(`modal ${content}`);
      return { confirm: true, cancel: false };
    },
    actionSheet: async ({ itemList }) => {
      shown.push(`sheet ${itemList.join('/')}`);
      return 1;
    },
  };
  // Set anew by each call of `load`, so they settle the latest attempt. Calling either before
  // `load` has run would fail.
  let arrive!: () => void;
  let fail!: () => void;
  const load = vi.fn(
    () =>
      new Promise<DrawnNotices>((resolve, reject) => {
        arrive = () => resolve(notices);
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  // The wrappers look the functions up when called; returning `arrive` itself here would hand out
  // undefined.
  return { shown, load, arrive: () => arrive(), fail: () => fail() };
}

describe('notices before their components have loaded', () => {
  it('shows every notice asked for meanwhile, in order, and answers the waiting ones', async () => {
    const c = slowComponents();
    const notice = createBrowserNotice(c.load);
    notice.showLoading('加载中');
    // This hide is queued because a loading notice is already waiting; without one it would be
    // dropped.
    notice.hideLoading();
    const answer = notice.modal({ content: '确定退出？' });
    notice.toast({ title: '已保存' });
    const choice = notice.actionSheet({ itemList: ['拍照', '相册'] });
    expect(c.shown).toEqual([]);
    // Five notices were asked for, yet they share one load.
    expect(c.load).toHaveBeenCalledTimes(1);

    c.arrive();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
    await expect(choice).resolves.toBe(1);
    expect(c.shown).toEqual([
      'loading 加载中',
      'hideLoading',
      'modal 确定退出？',
      'toast 已保存',
      'sheet 拍照/相册',
    ]);

    // once loaded, a notice shows at once
    notice.toast({ title: '再见' });
    // Checked without awaiting anything: after the queue is empty the call reaches the components
    // directly.
    expect(c.shown.at(-1)).toBe('toast 再见');
    expect(c.load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing to hide what was never shown', () => {
    const c = slowComponents();
    const notice = createBrowserNotice(c.load);
    notice.hideLoading();
    notice.hideToast();
    expect(c.load).not.toHaveBeenCalled();
  });

  it('still answers a waiting dialog when the components fail to load, and tries again later', async () => {
    const c = slowComponents();
    // The browser's own dialog answers for the missing components; false stands for a press on
    // cancel.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const notice = createBrowserNotice(c.load);
    const answer = notice.modal({ title: '提示', content: '网络不给力' });
    c.fail();
    // Awaiting the answer also makes sure the failure was handled, which is what allows the next
    // notice to start a second load.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
    expect(confirm).toHaveBeenCalledWith('提示\n网络不给力');

    notice.toast({ title: '重试' });
    expect(c.load).toHaveBeenCalledTimes(2);
    c.arrive();
    // `toast` returns nothing to await, so the test polls until the queue has been shown.
    await vi.waitFor(() => expect(c.shown).toEqual(['toast 重试']));
    confirm.mockRestore();
  });
});

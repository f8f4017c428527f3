/*
 * Draws toasts, loading indicators, dialogs and action sheets with Vant. Toasts and loading
 * indicators share one place on screen, and a flag records which of the two was shown last, so
 * that hiding one does not close the other. Dialogs turn Vant's resolve or reject into a result
 * object. An action sheet runs in a small Vue app of its own, which is removed after it has
 * answered.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import type { ActionSheetOptions, ModalOptions, ModalResult, NoticeFacility } from '../types';

/**
 * `setClipboard` draws nothing, so `createBrowserNotice` handles it without these components.
 */
export type DrawnNotices = Omit<NoticeFacility, 'setClipboard'>;

// The notices drawn with Vant, loaded with the first notice (see notice.ts). Vant keeps one
// toast at a time, so a loading indicator and a toast replace each other, as on the phone.
export function createVantNotices(): DrawnNotices {
  let loading = false;
  return {
    toast({ title, icon = 'none', duration = 1500 }) {
      // The toast takes the indicator's place, so a `hideLoading` that comes after it, as at the
      // end of a request, must not close it early.
      loading = false;
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text';
      showToast({ message: title, type, duration, wordBreak: 'break-word' });
    },
    hideToast() {
      if (!loading) closeToast();
    },
    showLoading(title) {
      loading = true;
      // A duration of 0 keeps the indicator up until it is closed or replaced, and `forbidClick`
      // blocks taps on the page meanwhile.
      showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true });
    },
    hideLoading() {
      if (!loading) return;
      loading = false;
      closeToast();
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      const base = {
        title: options.title || undefined,
        message: options.content ?? '',
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: options.confirmColor || undefined,
        cancelButtonText: options.cancelText || '取消',
        cancelButtonColor: options.cancelColor || undefined,
        allowHtml: false,
      };
      try {
        // Only an explicit false leaves out the cancel button; undefined gives both.
        if (options.showCancel === false) await showDialog(base);
        else await showConfirmDialog(base);
        return { confirm: true, cancel: false };
      } catch {
        // Vant rejects the confirm dialog when it is cancelled, so this is an ordinary answer and
        // not an error.
        return { confirm: false, cancel: true };
      }
    },
    actionSheet(options: ActionSheetOptions): Promise<number> {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const show = ref(true);
        let settled = false;
        // Only the first answer counts. The sheet is hidden first and unmounted 400 ms later,
        // which leaves time for its closing animation.
        const finish = (index: number) => {
          if (settled) return;
          settled = true;
          show.value = false;
          resolve(index);
          setTimeout(() => {
            app.unmount();
            host.remove();
          }, 400);
        };
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: options.title,
              actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
              cancelText: options.cancelText ?? '取消',
              closeOnClickAction: true,
              // Vant closes the sheet before it reports the chosen action: let the choice land first
              'onUpdate:show': (value: boolean) => {
                // Tapping the second item reports the close first and then index 1. The timer puts
                // -1 behind it, where `settled` drops it; called directly, -1 would win. A close
                // without a choice still answers -1.
                if (!value) setTimeout(() => finish(-1));
              },
              onSelect: (_action: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
            }),
        });
        app.mount(host);
      });
    },
  };
}

import type { NoticeFacility } from '../types';
import type { DrawnNotices } from './noticeVant';

type Load = () => Promise<DrawnNotices>;

// The notice components (dialog, toast, action sheet and their styles) are not part of the
// start-up code: they load with the first notice. Notices asked for before they arrive are kept
// and shown in the order they were asked for; after that every call goes straight through.
export function createBrowserNotice(
  load: Load = () => import('./noticeVant').then((m) => m.createVantNotices()),
): NoticeFacility {
  let drawn: DrawnNotices | null = null;
  let loading: Promise<void> | null = null;
  const waiting: ((notices: DrawnNotices) => void)[] = [];

  function flush(notices: DrawnNotices) {
    drawn = notices;
    // a notice shown from inside a waiting one joins the end of the line
    while (waiting.length) waiting.shift()!(notices);
  }

  function ensureLoaded() {
    loading ??= load().then(flush, () => {
      // a failed load (a bad network) is tried again by the next notice; the waiting ones
      // that ask for an answer get it from the browser's own dialogs
      loading = null;
      while (waiting.length) waiting.shift()!(FALLBACK);
    });
  }

  function run<T>(call: (notices: DrawnNotices) => T): T | Promise<Awaited<T>> {
    if (drawn && !waiting.length) return call(drawn);
    ensureLoaded();
    return new Promise<Awaited<T>>((resolve, reject) => {
      waiting.push((notices) => {
        try {
          resolve(call(notices) as Awaited<T>);
        } catch (err) {
          reject(err);
        }
      });
    });
  }

  // before anything was shown there is nothing to hide, and no reason to load the components
  function hide(call: (notices: DrawnNotices) => void) {
    if (drawn || waiting.length) void run(call);
  }

  return {
    toast: (options) => void run((n) => n.toast(options)),
    hideToast: () => void hide((n) => n.hideToast()),
    showLoading: (title) => void run((n) => n.showLoading(title)),
    hideLoading: () => void hide((n) => n.hideLoading()),
    modal: async (options) => run((n) => n.modal(options)),
    actionSheet: async (options) => run((n) => n.actionSheet(options)),
    async setClipboard(text: string) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // fall back below (an insecure origin or a refused permission)
        }
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.cssText = 'position:fixed;opacity:0;top:0;left:0';
      document.body.appendChild(area);
      area.select();
      const ok = document.execCommand('copy');
      area.remove();
      if (!ok) throw new Error('clipboard unavailable');
    },
  };
}

// what the waiting notices get when the components could not be loaded
const FALLBACK: DrawnNotices = {
  toast() {},
  hideToast() {},
  showLoading() {},
  hideLoading() {},
  async modal(options) {
    const text = [options.title, options.content].filter(Boolean).join('\n');
    if (options.showCancel === false) {
      window.alert(text);
      return { confirm: true, cancel: false };
    }
    const confirm = window.confirm(text);
    return { confirm, cancel: !confirm };
  },
  async actionSheet() {
    return -1;
  },
};

import type { MenuItem } from '../components/action-menu.vue';

// The entries of the top bar's menu, and where the day-practice picture's QR code leads.

export interface MenuState {
  isDark: boolean;
  autoNext: boolean;
  autoSave: boolean;
  isPaper: boolean;
  dayPractice: boolean;
}

/** Entries that change a display setting (and so go back to the app). */
export const SETTING_ENTRIES = ['dark', 'autoNext', 'autoSave'];

export function menuItems(s: MenuState): MenuItem[] {
  const onOff = (on: boolean) => (on ? '开' : '关');
  return [
    { name: 'font', label: '字体大小' },
    { name: 'dark', label: s.isDark ? '日间模式' : '夜间模式' },
    { name: 'autoNext', label: `答题后自动下一题：${onOff(s.autoNext)}` },
    // papers always save
    ...(s.isPaper ? [] : [{ name: 'autoSave', label: `自动保存答案：${onOff(s.autoSave)}` }]),
    ...(s.dayPractice ? [{ name: 'share', label: '分享日签' }] : []),
  ];
}

/** The launcher's address of the same bank's day practice, on the app's own origin. */
export function dayPracticeLink(origin: string, qbankId: string, date: string): string {
  const link = new URL('/pages/question/index', origin);
  link.search = new URLSearchParams({ type: 'paper', subType: 'dayPractice', qid: qbankId, date }).toString();
  return link.toString();
}

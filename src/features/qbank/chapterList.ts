/*
 * Works on a state object the caller passes in, so a page can make it reactive and draw from it
 * while the returned methods write to it. Opening the page or changing tab sets the mode and then
 * loads it; a successful clear loads it again. An export takes its row, page, size and file type
 * from the state, so the sheet has to be prepared first. The load counter and the two busy flags
 * stay in the closure, one set for each created list.
 */
import { files, notice } from '@/platform';
import { NOT_SIGNED_IN, newRequestKey } from '@/common/http';
import { loadErrorText } from '@/common/js/loadError';
import { getHost } from '@/common/js/host';
import { qbankApi } from './bankApi';
import type { ChapterMode, ChapterRow, WrongAutoRemove } from './bankModels';
import { CHAPTER_TABS, countOf, exportPicker, modeOf, safeFileName } from './chapters';

// The chapter list page's state and work: loading a mode, clearing and exporting wrong questions.

export const CLEAR_WRONG_CONFIRM = '确定清空该题库下全部错题吗？清空后不可恢复';

/** An http(s) address as it is, a path on the API host; anything else is refused (null). */
export function exportAddress(address: string): string | null {
  if (/^https?:\/\/[^\s]+$/i.test(address)) return address;
  if (/^\/(?!\/)[^\s]*$/.test(address)) return getHost() + address;
  return null;
}

/**
 * Builds new arrays and objects on each call, so two pages never share rows or tabs.
 */
export function chapterListState() {
  return {
    qid: 0,
    pageTitle: '章节练习',
    dataHasBeenLoaded: false,
    /** why the mode did not load; "" when it did */
    loadError: '',
    tabs: [...CHAPTER_TABS],
    activeTab: 0,
    scrollLeft: 0,
    type: 'chapter' as ChapterMode,
    list: [] as ChapterRow[],
    isAuthorized: false,
    parentFree: 0,
    exportStudentBool: false,
    wrongQAutoRemove: {} as WrongAutoRemove,
    wrongCount: 0,
    wrongAllPage: 1,
    wrongRange: [[], []] as [number[], number[]],
    wrongPageSize: 50,
    wrongPage: 1,
    exportType: 'xlsx' as 'xlsx' | 'docx',
    /** the row whose wrong questions the export sheet is for */
    exportRow: null as ChapterRow | null,
  };
}

export type ChapterListState = ReturnType<typeof chapterListState>;

export interface ChapterListDeps {
  signIn(): void;
  toast(text: string): void;
}

export function createChapterList(state: ChapterListState, deps: ChapterListDeps) {
  let seq = 0;
  let clearing = false;
  let exporting = false;

  async function load() {
    // Each load takes the next number; after the wait, only the load still holding the latest
    // number may write to the state.
    const mine = ++seq;
    const type = state.type;
    const res = await qbankApi._getChapters(state.qid, type);
    // a tab changed while this answer travelled: the newer one applies
    if (mine !== seq) return;
    // Set before the error check, so a failed load also ends the waiting state and loadError can
    // be told apart from an empty list.
    state.dataHasBeenLoaded = true;
    if (res.errno !== 0) {
      if (res.errno === NOT_SIGNED_IN) deps.signIn();
      state.loadError = loadErrorText(res);
      return;
    }
    const data = res.data ?? {};
    state.loadError = '';
    state.list = Array.isArray(data.list) ? data.list : [];
    state.isAuthorized = !!data.isAuthorized;
    state.parentFree = Number(data.parentFree) || 0;
    state.exportStudentBool = !!data.exportStudentBool;
    state.wrongQAutoRemove = data.wrongQAutoRemove ?? {};
  }

  return {
    load,
    /** Opens on the query's mode; its tab is chosen when it has one. */
    start(query: { qid?: string; type?: string; title?: string }) {
      state.qid = Number(query.qid) || 0;
      state.type = modeOf(query.type);
      // findIndex gives -1 for a mode without a tab; the clamp then selects tab 0 while state.type
      // keeps the mode asked for.
      state.activeTab = Math.max(
        0,
        state.tabs.findIndex((t) => t.id === state.type),
      );
      state.pageTitle = query.title || state.tabs[state.activeTab]?.title || '章节练习';
      return load();
    },
    changeTab(index: number) {
      const tab = state.tabs[index];
      if (!tab || index === state.activeTab) return Promise.resolve();
      state.activeTab = index;
      state.type = tab.id;
      // Emptied before the request, so rows of the old mode are not drawn under the new tab while
      // it loads.
      state.list = [];
      state.dataHasBeenLoaded = false;
      return load();
    },
    /** Asks first; sends only on confirm; a refused or failed request keeps the list. */
    async deleteWrongQuestions(): Promise<'cancelled' | 'failed' | 'cleared'> {
      // A second tap while the dialog is open or the request is running reports "cancelled"
      // without asking again.
      if (clearing) return 'cancelled';
      clearing = true;
      try {
        const answer = await notice().modal({
          title: '提示',
          content: CLEAR_WRONG_CONFIRM,
          confirmText: '清空',
          confirmColor: '#e4393c',
        });
        if (!answer.confirm) return 'cancelled';
        const res = await qbankApi._clearWrong(state.qid, newRequestKey());
        if (res.errno !== 0) {
          // A toast appears for code 500 alone; any other code just returns "failed", or goes to
          // sign-in when the session is missing.
          if (res.errno === NOT_SIGNED_IN) deps.signIn();
          else if (res.errno === 500) deps.toast(loadErrorText(res));
          return 'failed';
        }
        deps.toast('已清空');
        state.list = [];
        // Not awaited: the caller gets "cleared" at once and the fresh rows arrive later.
        void load();
        return 'cleared';
      } finally {
        clearing = false;
      }
    },
    /** Fills the export sheet for a row's wrong questions. */
    prepareExport(row: ChapterRow) {
      const picker = exportPicker(countOf(row, 'wrong'), state.wrongPageSize);
      state.exportRow = row;
      state.wrongCount = picker.wrongCount;
      state.wrongPageSize = picker.wrongPageSize;
      state.wrongAllPage = picker.wrongAllPage;
      state.wrongRange = picker.wrongRange;
      // Back to the first page, since the page picked for an earlier row may not exist for this
      // one.
      state.wrongPage = 1;
    },
    /** The picker's size column changed: the pages column follows. */
    wrongColumnchange(column: number, index: number) {
      // Column 0 holds the page sizes. A move of the pages column changes no other column, so it
      // is left to wrongChange.
      if (column !== 0) return;
      const picker = exportPicker(state.wrongCount, state.wrongRange[0][index] ?? state.wrongPageSize);
      state.wrongPageSize = picker.wrongPageSize;
      state.wrongAllPage = picker.wrongAllPage;
      state.wrongRange = picker.wrongRange;
      // Keeps the page inside the new range: with 120 wrong questions, page 6 at 20 a page becomes
      // page 3 at 50 a page.
      state.wrongPage = Math.min(state.wrongPage, picker.wrongAllPage);
    },
    wrongChange(indexes: [number, number]) {
      // Turns picker positions into values: [0, 5] over sizes 20, 50, 100 and six pages means 20 a
      // page, page 6. A position outside its column keeps the size, or falls back to page 1.
      state.wrongPageSize = state.wrongRange[0][indexes[0]] ?? state.wrongPageSize;
      state.wrongPage = state.wrongRange[1][indexes[1]] ?? 1;
    },
    /** The server builds the file; its address goes to the download facility. */
    async exportWrongQuestion(): Promise<boolean> {
      const row = state.exportRow;
      if (!row || exporting) return false;
      exporting = true;
      notice().showLoading('正在导出');
      try {
        // Read once, so the requested format and the saved file's extension agree even if the
        // sheet's choice changes during the request.
        const type = state.exportType;
        const res = await qbankApi._exportWrong(
          {
            qBankId: state.qid,
            chapterId: row.id,
            page: state.wrongPage,
            pageSize: state.wrongPageSize,
            type,
          },
          newRequestKey(),
        );
        if (res.errno !== 0 || !res.data?.url) {
          if (res.errno === NOT_SIGNED_IN) deps.signIn();
          else if (res.errno === 500) deps.toast(loadErrorText(res));
          return false;
        }
        const name = safeFileName(res.data.fileName, type);
        const url = exportAddress(res.data.url);
        if (!url) {
          deps.toast('导出的文件地址有误');
          return false;
        }
        const kept = await files().download({ url, folder: '_downloads/qbank-wrong/', name });
        // The download can resolve with an error status, so the status is checked before the file
        // is opened.
        if (kept.statusCode < 200 || kept.statusCode >= 300) {
          deps.toast('导出的文件没有下载下来，请稍后重试');
          return false;
        }
        await files().openDocument(kept.path);
        deps.toast('导出成功');
        return true;
      } finally {
        // Runs on every way out, a thrown error included; otherwise the loading notice would stay
        // and later exports would be turned away.
        notice().hideLoading();
        exporting = false;
      }
    },
  };
}

export type ChapterList = ReturnType<typeof createChapterList>;

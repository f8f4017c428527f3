import { notice } from '@/platform';
import { NOT_SIGNED_IN } from '@/common/http';
import { createPager, loadPage, type PagerState } from '@/common/js/loadMore';
import { loadErrorText } from '@/common/js/loadError';
import { qbankApi } from './bankApi';
import type { MyBank } from './bankModels';

// The learner's own banks: rows, search, paging, and the star that pins a bank to the top.

export const MY_BANK_PAGE_SIZE = 10;

/** A child bank's tap and renewal go to its parent. */
export const bankTarget = (row: Pick<MyBank, 'id' | 'pId'>): number => (row.pId ? row.pId : row.id);

export const bankTitle = (row: MyBank): string =>
  row.pId && row.pTitle ? `${row.title}-${row.pTitle}` : (row.title ?? '');

export const bankCounts = (row: MyBank): string =>
  `共${Number(row.questionNum) || 0}题、${Number(row.paperNum) || 0}套试卷`;

export interface MyBankState {
  pager: PagerState<MyBank>;
  searchValue: string;
  dataHasBeenLoaded: boolean;
  allCount: number;
}

export const myBankState = (): MyBankState => ({
  pager: createPager<MyBank>(),
  searchValue: '',
  dataHasBeenLoaded: false,
  allCount: 0,
});

/** Starred rows first (the one just starred on top), then the rest in the server's order. */
function pinnedFirst(rows: MyBank[], moved: MyBank): MyBank[] {
  const rest = rows.filter((r) => r !== moved);
  if (moved.mystar === 1) return [moved, ...rest];
  const starred = rest.filter((r) => r.mystar === 1);
  return [...starred, moved, ...rest.filter((r) => r.mystar !== 1)];
}

export function createMyBanks(state: MyBankState, deps: { signIn(): void; toast(text: string): void }) {
  let keyword = '';
  let starring = false;

  async function load(refresh = false) {
    const res = await loadPage(
      state.pager,
      (page, pageSize) => qbankApi._getMyQbanks({ page, pageSize, ...(keyword ? { keyword } : {}) }),
      { refresh, pageSize: MY_BANK_PAGE_SIZE },
    );
    if (!res) return;
    if (res.errno === 0) {
      state.dataHasBeenLoaded = true;
      state.allCount = Number(res.count ?? state.pager.list.length) || 0;
    } else if (res.errno === NOT_SIGNED_IN) deps.signIn();
  }

  return {
    load,
    startSearch() {
      keyword = state.searchValue.trim();
      state.dataHasBeenLoaded = false;
      return load(true);
    },
    clearSearch() {
      state.searchValue = '';
      if (!keyword) return Promise.resolve();
      keyword = '';
      state.dataHasBeenLoaded = false;
      return load(true);
    },
    /**
     * A long press: the sheet to set or clear the star. The row moves at once; a refused or
     * failed request puts it back where it was.
     */
    async setStar(row: MyBank) {
      if (starring) return;
      starring = true;
      try {
        const star = row.mystar !== 1;
        const picked = await notice().actionSheet({ itemList: [star ? '设为星标' : '取消星标'] });
        if (picked !== 0) return;
        const before = state.pager.list;
        const was = row.mystar;
        row.mystar = star ? 1 : 0;
        state.pager.list = pinnedFirst(before, row);
        const res = await qbankApi._starQbank(row.id, star);
        if (res.errno === 0) {
          deps.toast(star ? '已设为星标' : '已取消星标');
          return;
        }
        row.mystar = was;
        state.pager.list = before;
        if (res.errno === NOT_SIGNED_IN) deps.signIn();
        else deps.toast(res.errmsg && res.errno !== 500 ? res.errmsg : loadErrorText(res));
      } finally {
        starring = false;
      }
    },
  };
}

export type MyBanks = ReturnType<typeof createMyBanks>;

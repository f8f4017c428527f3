import { notice } from '@/platform';
import { $api } from '@/common/js/api';
import request, { NOT_SIGNED_IN } from '@/common/http';
import { createPager, loadPage, type PagerState } from '@/common/js/loadMore';
import type { Envelope } from '@/types/records';

// The learner's own courses and classes: rows, search, paging and stars.

export type MyProductKind = 'course' | 'resource';

export interface MyProduct {
  id: number;
  title?: string;
  description?: string;
  originPicture?: string;
  /** the access period as a text, shown as it comes */
  expiryDate?: string;
  /** 1: starred and pinned to the top */
  mystar?: number;
  /** -2 the card is not drawn, -1 drawn but hidden from view */
  showState?: number;
  showRenewBtn?: number | boolean;
  learnLessonNum?: number;
  lessonNum?: number;
  courseCount?: number;
  qBankCount?: number;
}

export const MY_PAGE_SIZE = 10;

export function _getMyProducts(
  kind: MyProductKind,
  params: { page: number; pageSize: number; keyword?: string; type?: 'join' | 'favorite' },
): Promise<Envelope<MyProduct[]>> {
  return request({ path: `/api/member/${kind}`, params, checkToken: true }) as Promise<Envelope<MyProduct[]>>;
}

export function _starMyProduct(kind: MyProductKind, id: number, star: boolean): Promise<Envelope> {
  return request({
    path: `/api/member/${kind}/star`,
    method: 'POST',
    params: { id, star: star ? 1 : 0 },
    checkToken: true,
  });
}

/** -2: only the row's renew button (if any) is drawn. */
export const cardShown = (row: MyProduct): boolean => Number(row.showState) !== -2;
/** -1: the card keeps its place but is hidden from view. */
export const cardHidden = (row: MyProduct): boolean => Number(row.showState) === -1;
export const isStarred = (row: MyProduct): boolean => Number(row.mystar) === 1;

export function learnText(row: MyProduct): string {
  const learnt = Number(row.learnLessonNum) || 0;
  if (!learnt) return '还未开始学习';
  return '已学习' + learnt + '节/' + (Number(row.lessonNum) || 0) + '节';
}

export function classCountText(row: MyProduct): string {
  return '共' + (Number(row.courseCount) || 0) + '套课程、 ' + (Number(row.qBankCount) || 0) + '套题库';
}

export const courseEmptyText = (activeTab: number): string =>
  '您还没有' + (activeTab === 0 ? '加入' : '收藏') + '任何课程';

/** The checkout's query for a renewal. */
export function renewQuery(kind: MyProductKind, id: number) {
  return { type: kind, id, renew: 1 };
}

export function openCheckout(query: Record<string, unknown>): void {
  void $api.openWin({ url: 'pages/buy/index', params: query });
}

export interface MyListState {
  pager: PagerState<MyProduct>;
  searchValue: string;
  /** courses only: 0 joined, 1 favourites */
  activeTab: number;
  dataHasBeenLoaded: boolean;
  allCount: number;
}

export const myListState = (): MyListState => ({
  pager: createPager<MyProduct>(),
  searchValue: '',
  activeTab: 0,
  dataHasBeenLoaded: false,
  allCount: 0,
});

export interface MyListDeps {
  kind: MyProductKind;
  signIn(): void;
  toast(text: string): void;
}

export function createMyProductList(state: MyListState, deps: MyListDeps) {
  let starring = false;
  // the search that the rows on screen answer; typing alone changes nothing
  let keyword = '';

  async function load(refresh = false) {
    const res = await loadPage(
      state.pager,
      (page, pageSize) =>
        _getMyProducts(deps.kind, {
          page,
          pageSize,
          ...(keyword ? { keyword } : {}),
          ...(deps.kind === 'course' ? { type: state.activeTab === 1 ? 'favorite' : 'join' } : {}),
        }),
      { refresh, pageSize: MY_PAGE_SIZE },
    );
    if (!res) return;
    if (res.errno === 0) {
      state.dataHasBeenLoaded = true;
      state.allCount = Number(res.count ?? state.pager.list.length) || 0;
    } else if (res.errno === NOT_SIGNED_IN) {
      deps.signIn();
    }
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
      if (!keyword) return;
      keyword = '';
      return load(true);
    },
    changeTab(index: number) {
      if (index === state.activeTab) return;
      state.activeTab = index;
      state.dataHasBeenLoaded = false;
      return load(true);
    },
    /** A long press: the sheet to set or clear the star, then page 1 anew (the server pins). */
    async setStar(row: MyProduct) {
      if (starring) return;
      starring = true;
      try {
        const star = !isStarred(row);
        const picked = await notice().actionSheet({ itemList: [star ? '设为星标' : '取消星标'] });
        if (picked !== 0) return;
        const res = await _starMyProduct(deps.kind, row.id, star);
        if (res.errno === NOT_SIGNED_IN) return deps.signIn();
        if (res.errno !== 0) {
          if (res.errno === 500) deps.toast('网络异常，请检查网络后重试');
          return;
        }
        deps.toast(star ? '已设为星标' : '已取消星标');
        await load(true);
      } finally {
        starring = false;
      }
    },
  };
}

export type MyProductList = ReturnType<typeof createMyProductList>;

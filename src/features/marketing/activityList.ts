import { reactive } from 'vue';
import { NOT_SIGNED_IN } from '@/common/http';
import { footerStatus, type LoadMoreStatus } from '@/common/js/loadMore';
import { loadErrorText } from '@/common/js/loadError';
import { $api } from '@/common/js/api';
import type { Envelope } from '@/types/records';
import { _getActivityList, type ListPath, type TokenMode } from './api';
import type { ActivityRow } from './models';

// The public activity lists: asked signed in first; a 100143 switches the list to anonymous
// mode and repeats the request once without the token, until a sign-in ends that mode.

export const LIST_PAGE_SIZE = 20;

export type Fetch = (page: number, pageSize: number, token: TokenMode) => Promise<Envelope<ActivityRow[]>>;

export function createActivityList(
  path: ListPath,
  fetch: Fetch = (p, s, t) => _getActivityList(path, p, s, t),
) {
  const state = reactive({
    list: [] as ActivityRow[],
    page: 1,
    hasMore: true,
    status: 0 as LoadMoreStatus,
    anonymous: false,
    loaded: false,
    loading: false,
    /** why the last page failed ("" after a success) */
    error: '',
  });

  async function ask(page: number): Promise<Envelope<ActivityRow[]>> {
    const first = await fetch(page, LIST_PAGE_SIZE, state.anonymous ? 0 : 1);
    if (first.errno !== NOT_SIGNED_IN || state.anonymous) return first;
    state.anonymous = true;
    return fetch(page, LIST_PAGE_SIZE, 0);
  }

  async function load(page: number): Promise<void> {
    if (state.loading) return;
    state.loading = true;
    state.status = 2;
    $api.showLoading();
    const res = await ask(page);
    $api.hideLoading();
    state.loading = false;
    state.status = 0;
    state.loaded = true;
    if (res.errno !== 0) {
      state.error = loadErrorText(res);
      return;
    }
    const rows = Array.isArray(res.data) ? res.data : [];
    state.list = page === 1 ? rows : state.list.concat(rows);
    state.page = page;
    state.error = '';
    const { status } = footerStatus(res, {}, page);
    state.status = status;
    state.hasMore = status === 1;
  }

  return {
    state,
    /** the first page (again) */
    refresh: () => load(1),
    /** the next page, when there is one */
    more: () => (state.hasMore && !state.loading && !state.error ? load(state.page + 1) : Promise.resolve()),
    /** a retry of the page that failed */
    retry: () => load(state.list.length ? state.page + 1 : 1),
    /** a sign-in ends anonymous mode and reloads */
    signedIn() {
      state.anonymous = false;
      return load(1);
    },
  };
}

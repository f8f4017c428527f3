import { defineComponent } from 'vue';
import { createPager, loadPage, type PagerState } from '@/common/js/loadMore';
import type { Envelope } from '@/types/records';
import { PAGE_SIZE } from './api';

/**
 * The promoter lists' paging: 20 rows a page, the next page on reaching the bottom, a failed
 * load that says why and retries. The page gives `fetchPage`; `ready` holds the first answer back.
 */
export function resellerListPage<T>() {
  return defineComponent({
    data() {
      return {
        pager: createPager<T>() as PagerState<T>,
        dataHasBeenLoaded: false,
      };
    },
    computed: {
      rows(): T[] {
        return this.pager.list as T[];
      },
      /** A first load that failed: never drawn as an empty list. */
      firstLoadFailed(): boolean {
        return this.pager.failed && !this.pager.list.length;
      },
    },
    // shown again after a failed first load: load again
    onShow() {
      if (this.dataHasBeenLoaded && this.firstLoadFailed) void this.loadRows(true);
    },
    onReachBottom() {
      if (this.pager.status === 1 && !this.pager.failed) void this.loadRows();
    },
    methods: {
      fetchPage(_page: number): Promise<Envelope<T[]>> {
        return Promise.resolve({ errno: 0, data: [] });
      },
      async loadRows(refresh = false) {
        const first = !this.dataHasBeenLoaded;
        if (first) this.$api.showLoading();
        await loadPage(this.pager as PagerState<T>, (page) => this.fetchPage(page), {
          pageSize: PAGE_SIZE,
          refresh,
        });
        if (first) this.$api.hideLoading();
        this.dataHasBeenLoaded = true;
      },
    },
  });
}

import { defineComponent } from 'vue';
import { createPager, loadPage } from '@/common/js/loadMore';
import { _getAdminConfig } from '@/common/js/config';
import type { Envelope } from '@/types/records';
import {
  catalogPageSize,
  nextPriceOrder,
  withPriceTab,
  type FilterTab,
  type PriceOrder,
  type ProductRow,
} from './catalogue';

/**
 * Sorting and paging of the course and class catalogues. A page adds its sort tabs (`filter`),
 * its endpoint (`requestRows`) and what a tap on a row does.
 */
export default defineComponent({
  data() {
    return {
      adminConfig: {} as Record<string, unknown>,
      filter: [] as FilterTab[],
      activeFilter: 0,
      priceOrder: '' as PriceOrder,
      listType: 'list' as 'list' | 'card',
      cid: 0,
      keyword: '' as string | 0,
      pageFrom: undefined as string | undefined,
      pager: createPager<ProductRow>(),
      pageSize: 12,
      count: 0,
      dataHasBeenLoaded: false,
      // a failed first page is retried as a fresh load, so no rows of an earlier sort mix in
      retryRefresh: false,
    };
  },
  onShow() {
    // shown again after a failed first page: load it again
    if (this.pager.failed && !this.pager.list.length) void this.getProducts(this.retryRefresh);
  },
  onReachBottom() {
    // the pager refuses a second request while one is in flight, and a failed page waits for a tap
    if (this.pager.status === 1 && !this.pager.failed) void this.getProducts();
  },
  methods: {
    /**
     * The query both catalogues understand; a picker (`from`) starts as cards. The configuration
     * is read at once too, so the sort bar has its price tab before the rows arrive.
     */
    readCatalogueQuery(query: Record<string, string>) {
      this.pageSize = catalogPageSize(this.$isIpad);
      void this.getAdminConfig();
      if (query.from) {
        this.pageFrom = query.from;
        this.listType = 'card';
      }
      this.cid = Number(query.cid) || 0;
      this.keyword = query.keyword || 0;
    },
    /** Each catalogue page replaces this with its own endpoint. */
    requestRows(_page: number, _pageSize: number): Promise<Envelope<ProductRow[]>> {
      return Promise.resolve({ errno: 500, errmsg: '' } as Envelope<ProductRow[]>);
    },
    // the skeleton stands in for the rows while a first page travels: no blocking loading box
    async getProducts(refresh = false) {
      const res = await loadPage(
        this.pager,
        // rows stay as the server sent them: the price component applies the limited-time rule
        (page, pageSize) => this.requestRows(page, pageSize),
        { refresh, pageSize: this.pageSize },
      );
      if (!res) return;
      if (refresh || this.retryRefresh) this.retryRefresh = res.errno !== 0;
      this.dataHasBeenLoaded = true;
      if (res.errno === 0) this.count = Number(res.count ?? this.count);
      void this.getAdminConfig();
    },
    async getAdminConfig() {
      const config = (await _getAdminConfig()) as Record<string, unknown>;
      this.adminConfig = config;
      this.filter = withPriceTab(this.filter, config.paySwitch);
    },
    changeFilter(index: number) {
      const tab = this.filter[index];
      if (!tab) return;
      if (tab.type === 'price') {
        this.activeFilter = index;
        this.priceOrder = nextPriceOrder(this.priceOrder);
      } else {
        this.priceOrder = '';
        if (index === this.activeFilter) return;
        this.activeFilter = index;
      }
      this.dataHasBeenLoaded = false;
      void this.getProducts(true);
    },
    changeListType() {
      this.listType = this.listType === 'card' ? 'list' : 'card';
    },
    sharePage() {
      (this.$refs.shareMenu as { open?: () => void } | undefined)?.open?.();
    },
  },
});

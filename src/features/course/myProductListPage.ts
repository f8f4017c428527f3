/*
 * Builds a page component around one list of products. The reactive `list` state sits in `data`
 * and is handed to the controller created in `onLoad`; the computed values read that state, and
 * the methods forward to the controller without awaiting it. Until `onLoad` has run the controller
 * is null, so calls made earlier do nothing.
 */
import { defineComponent, markRaw } from 'vue';
import { goLogin } from '@/common/js/loginGate';
import type { LoadMoreStatus } from '@/common/js/loadMore';
import {
  createMyProductList,
  myListState,
  openCheckout,
  renewQuery,
  type MyProduct,
  type MyProductKind,
  type MyProductList,
} from './myProducts';

/**
 * The learner's own courses or classes: loading, paging, search, stars and renewal. A page adds
 * its bar and where a tap on a row leads.
 */
export function myProductListPage(kind: MyProductKind) {
  return defineComponent({
    data() {
      return {
        list: myListState(),
        controller: null as MyProductList | null,
      };
    },
    computed: {
      productList(): MyProduct[] {
        return this.list.pager.list;
      },
      dataHasBeenLoaded(): boolean {
        return this.list.dataHasBeenLoaded;
      },
      loadMoreStatus(): LoadMoreStatus {
        return this.list.pager.status;
      },
      searchValue(): string {
        return this.list.searchValue;
      },
    },
    onLoad() {
      // `markRaw` keeps Vue from wrapping the controller in a reactive proxy; what the page shows
      // stays reactive through `this.list`.
      this.controller = markRaw(
        createMyProductList(this.list, {
          kind,
          // `goLogin` receives a full reload as its callback, so the list can start again for the
          // account that signed in.
          signIn: () => goLogin(this, () => this.reload()),
          toast: (text) => this.$api.toast(text),
        }),
      );
      void this.controller.load(true);
    },
    onReachBottom() {
      const pager = this.list.pager;
      // After a failed load, reaching the bottom does not send the request again; `reload` still
      // can.
      if (pager.status === 1 && !pager.failed) void this.controller?.load();
    },
    methods: {
      reload() {
        void this.controller?.load(true);
      },
      startSearch() {
        void this.controller?.startSearch();
      },
      clearSearchValue() {
        void this.controller?.clearSearch();
      },
      setStar(row: MyProduct) {
        void this.controller?.setStar(row);
      },
      goRenew(id: number) {
        openCheckout(renewQuery(kind, id));
      },
    },
  });
}

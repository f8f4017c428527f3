import type { App } from 'vue';
import { defineAsyncComponent, defineComponent, h } from 'vue';
import { offer } from '@/common/js/pageOffers';
import navBar from './nav-bar.vue';
import qzListTitle from './qz-list-title.vue';
import poweredBy from './powered-by.vue';

/** The components every page may use without importing them (as <nav-bar>, <qz-empty>...). */
export function installCommonComponents(app: App): void {
  app.component('NavBar', navBar);
  // empty states and the privacy notice come after a page's data: they load on first use
  app.component(
    'QzEmpty',
    defineAsyncComponent(() => import('./qz-empty.vue')),
  );
  app.component(
    'QzEmptyInline',
    defineAsyncComponent(() => import('./qz-empty-inline.vue')),
  );
  app.component(
    'MpPrivacy',
    defineAsyncComponent(() => import('./mp-privacy.vue')),
  );
  app.component('QzListTitle', qzListTitle);
  app.component('PoweredBy', poweredBy);
  app.component('QzLogin', QzLoginHost);
}

const QzLoginPopup = defineAsyncComponent({
  loader: () => import('./qz-login.vue'),
  // a page may draw it only when sign-in is asked for: a load lost to a bad network is
  // tried again, so the tap still opens it
  onError: (_error, retry, fail, attempts) => (attempts <= 3 ? retry() : fail()),
});

/**
 * The sign-in popup's stand-in while its code loads: it offers the page's popup at once, and a
 * show asked for meanwhile opens the popup as soon as it is drawn (the popup's own offer then
 * takes over).
 */
const QzLoginHost = defineComponent({
  name: 'QzLoginHost',
  inheritAttrs: false,
  data: () => ({ wanted: false, withdraw: null as null | (() => void) }),
  mounted() {
    this.withdraw = offer(this, { signInPopup: { show: () => this.show() } });
  },
  beforeUnmount() {
    this.withdraw?.();
  },
  methods: {
    show() {
      const popup = this.$refs.popup as { show?: () => void } | undefined;
      if (popup?.show) popup.show();
      else this.wanted = true;
    },
  },
  render() {
    const { showAtOnce, 'show-at-once': atOnce, ...rest } = this.$attrs as Record<string, unknown>;
    // a bare attribute arrives as ""
    const asked = (v: unknown) => v !== undefined && v !== false;
    return h(QzLoginPopup, {
      ...rest,
      ref: 'popup',
      showAtOnce: this.wanted || asked(showAtOnce) || asked(atOnce),
    });
  },
});

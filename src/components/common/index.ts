import type { App } from 'vue';
import { defineAsyncComponent } from 'vue';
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
  // loaded on first use; until then the gate falls back to the sign-in page
  app.component(
    'QzLogin',
    defineAsyncComponent({
      loader: () => import('./qz-login.vue'),
      // a page may draw it only when sign-in is asked for: a load lost to a bad network is
      // tried again, so the tap still opens it
      onError: (_error, retry, fail, attempts) => (attempts <= 3 ? retry() : fail()),
    }),
  );
}

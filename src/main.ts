/*
 * Starts the app in the browser, in an order the steps depend on. The platform goes in first,
 * because the host choice below reads system() and storage(). The store is made from the same
 * Pinia instance that installApp later registers, so the theme restored into it is the one the app
 * sees. After mounting, the root instance goes to the page kit, which then starts.
 */
import { createApp, type ComponentPublicInstance } from 'vue';
import { createPinia } from 'pinia';
import '@/common/style/base.css';
import { HOST as BUILD_HOST, defaultThemeColor, failoverHosts } from '@/common/js/buildConstants';
import { getHost, setHost } from '@/common/js/host';
import { installApp } from './installApp';
import { installPlatform, orientation, storage, system } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { createPageKit } from '@/platform/page-kit';
import { useStore } from '@/store';
import { DOMAIN_KEY } from '@/common/http/failover';
import { HOME_ROUTE, homeRoute } from '@/homeRoute';
import { chooseStartHost } from '@/common/js/startHost';
import { restoreTheme } from '@/common/js/theme';
import App from './App.vue';

installPlatform(createBrowserPlatform());

// The build's base address; an empty setting means the server that served the app.
if (!getHost()) setHost(BUILD_HOST || system().origin());
setHost(chooseStartHost(getHost(), storage().get(DOMAIN_KEY), failoverHosts));

const app = createApp(App);
const pinia = createPinia();
const store = useStore(pinia);
// the theme the server last sent, before anything is drawn
restoreTheme(store);
const kit = createPageKit({
  routes: [homeRoute],
  moreRoutes: () => import('@/pages').then((m) => m.routes),
  home: HOME_ROUTE,
  // A function, so the colour is read from the store at the time of the call and not fixed here.
  frameStyle: () => ({ '--theme': store.themeColor || defaultThemeColor }),
});
installApp(app, { pinia, kit });

const root = app.mount('#app') as ComponentPublicInstance;

const info = system().info();
if (info.platform === 'ios' && info.model.includes('iPhone')) void orientation().lock('portrait');

void kit.start(root);

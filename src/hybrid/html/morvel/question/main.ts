import { createApp } from 'vue';
import { institutionConfig } from '../../../../../institution.config';
import { tap } from './lib/tap';
import { readLaunch } from './lib/launch';
import { browserServices } from './lib/services';
import { formatImageUrl } from './lib/imageUrl';
import LoaderInline from './components/loader-inline.vue';
import App from './App.vue';

// The question page's entry: its own Vue instance, sharing nothing with the app's at run time.

function hostOfBase(base: string): string[] {
  try {
    return base ? [new URL(base).host] : [];
  } catch {
    return [];
  }
}

const launch = readLaunch(window.location.search);
const services = browserServices([
  ...hostOfBase(institutionConfig.apiBase),
  ...institutionConfig.failoverHosts,
]);

const app = createApp(App, { launch, services });
app.directive('tap', tap);
app.component('LoaderInline', LoaderInline);
// the host the page's image addresses are made absolute against
const host = services.apiBase(launch.host) ?? '';
app.config.globalProperties.$host = host;
app.config.globalProperties.$formatImageUrl = (address, width, height, mode) =>
  formatImageUrl(address, width, height, mode, {
    host,
    avatarPrefixes: institutionConfig.avatarHostPrefixes,
    staticLabels: institutionConfig.staticHostPrefixes,
  });
app.mount('#app');

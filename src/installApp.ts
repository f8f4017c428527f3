import type { App } from 'vue';
import type { Pinia } from 'pinia';
import type { PageKit } from '@/platform/page-kit';
import { usePageKit } from '@/platform/page-kit';
import { installGlobals } from '@/common/js/globals';
import { vSafeHtml } from '@/common/js/safeHtml';
import { installCommonComponents } from '@/components/common';

/** Everything an app instance needs before its first page: used by the app and by tests. */
export function installApp(app: App, { pinia, kit }: { pinia: Pinia; kit: PageKit }): void {
  app.use(pinia);
  usePageKit(kit);
  app.use(kit);
  installGlobals(app);
  app.directive('safe-html', vSafeHtml);
  installCommonComponents(app);
}

import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils';
import { createApp, h, shallowReactive, type Component } from 'vue';
import { getActivePinia } from 'pinia';
import { createPageKit, PageHost, PAGE_OFFERS, type PageKit, type RouteDef } from '@/platform/page-kit';
import { installApp } from '@/installApp';

/**
 * Mounts a component the way the app does (store, page kit, global properties, the
 * safe-html directive), on the platform doubles installed by the test setup.
 */
export function mountWithApp<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
) {
  const pinia = getActivePinia();
  if (!pinia) throw new Error('no active pinia: run under src/platform/testing/setup.ts');
  const kit = createPageKit({ home: 'pages/index', routes: [] });
  return mount(component, {
    ...options,
    global: {
      ...options.global,
      // the component stands alone as its own page: its parts offer to one bag
      provide: { [PAGE_OFFERS as symbol]: shallowReactive({}), ...options.global?.provide },
      plugins: [...(options.global?.plugins ?? []), { install: (app) => installApp(app, { pinia, kit }) }],
    },
  });
}

/**
 * Runs pages on a real page stack: open routes with `kit.navigateTo`, read
 * `kit.getCurrentPages()`. Pages get their hooks (onLoad, onShow...) as in the app.
 */
export async function startPages(routes: RouteDef[], first = `/${routes[0]?.path ?? 'pages/index'}`) {
  const pinia = getActivePinia();
  if (!pinia) throw new Error('no active pinia: run under src/platform/testing/setup.ts');
  const kit: PageKit = createPageKit({ home: routes[0]?.path ?? 'pages/index', routes });
  const app = createApp({ render: () => h(PageHost, { kit }) });
  installApp(app, { pinia, kit });
  const root = document.createElement('div');
  document.body.appendChild(root);
  app.mount(root);
  await kit.reLaunch({ url: first });
  await flushPromises();
  return {
    kit,
    root,
    unmount: () => {
      app.unmount();
      root.remove();
    },
  };
}

export { flushPromises };

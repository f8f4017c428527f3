import type { RouteDef } from '@/platform/page-kit';

// The one route start-up carries; the rest of the table (src/pages.ts) loads after the first page.
export const HOME_ROUTE = 'pages/index';

export const homeRoute: RouteDef = {
  path: 'pages/index',
  component: () => import('@/pages/index.vue'),
  title: '首页',
  navigationStyle: 'custom',
};

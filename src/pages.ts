import type { RouteDef } from '@/platform/page-kit';

// Every route of the app. Each page is its own chunk, loaded the first time it opens.
// A route that is not listed here gets the page kit's "页面不存在" notice.
export const routes: RouteDef[] = [
  {
    path: 'pages/index',
    component: () => import('@/pages/index.vue'),
    title: '首页',
    navigationStyle: 'custom',
  },
];

export const HOME_ROUTE = 'pages/index';

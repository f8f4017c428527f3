/*
 * Builds the route table of the app. main.ts hands the page kit a function that imports this
 * module and takes its routes, so the table stays out of main.ts's own static imports. A first
 * array literal is followed by three push calls that run while the module is evaluated, so an
 * importer gets the complete array. An entry pairs a path with a loader for the page component, a
 * title and a navigation style, and building the table does not run the loaders.
 */
import type { RouteDef } from '@/platform/page-kit';

// Every route of the app. Each page is its own chunk, loaded the first time it opens.
// A route that is not listed here gets the page kit's "页面不存在" notice.
export const routes: RouteDef[] = [
  {
    path: 'pages/index',
    // The path is the address without its query and without a leading slash: the course test opens
    // /pages/course/index?id=1 and reaches the entry pages/course/index. The import string is the
    // path with @/ in front and .vue behind, written out literally so that the bundler can find
    // the chunk.
    component: () => import('@/pages/index.vue'),
    title: '首页',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/course/index',
    // Takes its input from the query. The course tests open this page with id, and add lid to
    // offer a lesson or agentId to pass on a promoter.
    component: () => import('@/pages/course/index.vue'),
    title: '课程详情',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/course/list',
    component: () => import('@/pages/course/list.vue'),
    title: '选择课程',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/class/list',
    component: () => import('@/pages/class/list.vue'),
    title: '选择班级',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/system/feedback',
    component: () => import('@/pages/system/feedback.vue'),
    title: '意见反馈',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/system/feedback-list',
    component: () => import('@/pages/system/feedback-list.vue'),
    title: '反馈记录',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/phone',
    component: () => import('@/pages/user/phone.vue'),
    title: '绑定手机号',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/info',
    component: () => import('@/pages/user/info.vue'),
    title: '个人资料',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/setting',
    component: () => import('@/pages/user/setting.vue'),
    title: '设置',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/advance-setting',
    component: () => import('@/pages/user/advance-setting.vue'),
    title: '高级设置',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/privacy',
    component: () => import('@/pages/user/privacy.vue'),
    title: '协议',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/about',
    component: () => import('@/pages/user/about.vue'),
    title: '关于我们',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/address/list',
    // The address list and the edit page below carry the same title, so the path tells them apart
    // and the title does not.
    component: () => import('@/pages/user/address/list.vue'),
    title: '收货地址',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/address/edit',
    component: () => import('@/pages/user/address/edit.vue'),
    title: '收货地址',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/webview/index',
    // The title is an empty string here, and again for the question index and entry pages, so a
    // title can't be taken as present or unique.
    component: () => import('@/pages/webview/index.vue'),
    title: '',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/forbidden',
    component: () => import('@/pages/forbidden.vue'),
    title: '提示',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/landing-page',
    component: () => import('@/pages/landing-page.vue'),
    title: '提示',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/question/index',
    component: () => import('@/pages/question/index.vue'),
    title: '',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/question/entry',
    component: () => import('@/pages/question/entry.vue'),
    title: '',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/question/battle',
    component: () => import('@/pages/question/battle.vue'),
    title: '答题PK',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/question/list',
    component: () => import('@/pages/question/list.vue'),
    title: '题目列表',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/system/search',
    component: () => import('@/pages/system/search.vue'),
    title: '搜索',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/system/canvas',
    component: () => import('@/pages/system/canvas.vue'),
    title: '分享海报',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/share/register',
    component: () => import('@/pages/share/register.vue'),
    title: '邀请注册',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/share/list',
    component: () => import('@/pages/share/list.vue'),
    title: '分享赚学费',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/share/card',
    component: () => import('@/pages/share/card.vue'),
    title: '邀请卡',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/share/app',
    component: () => import('@/pages/share/app.vue'),
    title: '推荐APP',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/buy/index',
    // The course page comes here to check out, with the purchase in the query, for example
    // type=course&id=1&agentId=8, plus seckillId for a flash sale.
    component: () => import('@/pages/buy/index.vue'),
    title: '确认订单',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/plugin/wappay/index',
    component: () => import('@/pages/plugin/wappay/index.vue'),
    title: '支付',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/plugin/agreement/index',
    // Opened on top of the course page while a lesson selection waits for a signature. Going back
    // returns to that course page, which stays on the stack.
    component: () => import('@/pages/plugin/agreement/index.vue'),
    title: '签署协议',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/plugin/agreement/doc',
    component: () => import('@/pages/plugin/agreement/doc.vue'),
    title: '协议',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/system/version',
    component: () => import('@/pages/system/version.vue'),
    title: '版本更新记录',
    navigationStyle: 'custom',
  },
];

/**
 * The same string as the path of the first entry above. Nothing ties the two together, so a change
 * to one has to be made in the other as well.
 */
export const HOME_ROUTE = 'pages/index';
// Appends in place, because routes is a const that importers hold by reference. The push runs at
// module load, before an importer can read the list.
routes.push({
  path: 'pages/article/index',
  component: () => import('@/pages/article/index.vue'),
  title: '文章详情',
  navigationStyle: 'custom',
});
// push takes several entries in one call and keeps their order, so these follow the article page.
routes.push(
  {
    path: 'pages/user/course',
    component: () => import('@/pages/user/course.vue'),
    title: '我的课程',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/class',
    component: () => import('@/pages/user/class.vue'),
    title: '我的班级',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/class/index',
    component: () => import('@/pages/class/index.vue'),
    title: '班级详情',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/teacher/index',
    component: () => import('@/pages/teacher/index.vue'),
    title: '教师详情',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/cate/list',
    component: () => import('@/pages/cate/list.vue'),
    title: '分类',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/filepacket/pointsExchange',
    component: () => import('@/pages/filepacket/pointsExchange.vue'),
    title: '资料详情',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/filepacket/joinBuy',
    component: () => import('@/pages/filepacket/joinBuy.vue'),
    title: '拼团领资料',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/order',
    // pages/user/order and pages/user/order/index are two separate routes with two components,
    // order.vue and order/index.vue. The shorter path is not a short form of the longer one.
    component: () => import('@/pages/user/order.vue'),
    title: '我的订单',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/order/index',
    component: () => import('@/pages/user/order/index.vue'),
    title: '订单详情',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/order/afterSale',
    component: () => import('@/pages/user/order/afterSale.vue'),
    title: '售后',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/shop/evaluate/add',
    component: () => import('@/pages/shop/evaluate/add.vue'),
    title: '评价商品',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/filepacket',
    component: () => import('@/pages/user/filepacket.vue'),
    title: '我的资料包',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/word/study',
    component: () => import('@/pages/word/study.vue'),
    title: '单词学习',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/word/plan/edit',
    component: () => import('@/pages/word/plan/edit.vue'),
    title: '学习计划',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/word/plan/share',
    component: () => import('@/pages/word/plan/share.vue'),
    title: '分享计划',
    navigationStyle: 'custom',
  },
);
// The first two entries share the title 登录 and differ in path and component.
routes.push(
  {
    path: 'pages/user/login',
    component: () => import('@/pages/user/login.vue'),
    title: '登录',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/login-confirm',
    component: () => import('@/pages/user/login-confirm.vue'),
    title: '登录',
    navigationStyle: 'custom',
  },
  {
    path: 'pages/user/register',
    component: () => import('@/pages/user/register.vue'),
    title: '注册',
    navigationStyle: 'custom',
  },
);

/*
 * Puts each list through the same checks from a table: a ListCase names the page, the address of
 * its list, the expected texts and the row selector, `open` starts the page against `serve`, and
 * the checks read the drawn result. A test and its fake server share one `state` object, so
 * changing `state.answer` alters what the next request gets without installing a new handler. Two
 * blocks that live inside other pages and the profile group chooser are mounted as components and
 * follow the same fail-then-retry path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, type HttpHandler } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest } from '@/platform';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { resetAdminConfigForTests } from '@/common/js/config';
import type { PageInstance } from '@/platform/page-kit';
import { callHook } from '@/platform/page-kit/kit';

// Every list of the app in its three states: an empty answer reads as empty, a failed one says
// why and offers a retry (never the empty text), and the retry or showing the page again brings
// the rows.

const NETWORK = '网络异常，请检查网络后重试';

/**
 * Describes one list for the shared checks. `path` is compared with the whole URL path, and `rows`
 * must match exactly one element per row, because the checks count matches against a single served
 * row.
 */
interface ListCase {
  name: string;
  route: string;
  component: () => Promise<unknown>;
  query?: string;
  /** the path whose answer is the list */
  path: string;
  /** what the page says for an empty list */
  empty: string;
  /** one row as the server sends it */
  row: Record<string, unknown>;
  /** a selector that matches the drawn rows */
  rows: string;
  /**
   * Stores a token before the page starts, for lists that belong to a learner.
   */
  signedIn?: boolean;
  /** what the learner does before the list is asked for */
  start?: (root: HTMLElement) => Promise<void>;
  /** other answers the page needs */
  others?: Record<string, unknown>;
}

/**
 * Base row for several cases; they spread it and add or replace only what their own list needs,
 * such as `type` for search results.
 */
const course = { id: 1, title: 'Python 入门', price: '199.00', originPicture: '/p.svg' };

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand to let the page
 * notice the text before the form is submitted.
 */
async function search(root: HTMLElement) {
  const input = root.querySelector<HTMLInputElement>('.search__input')!;
  input.value = 'Python';
  input.dispatchEvent(new Event('input'));
  root.querySelector<HTMLFormElement>('.search__bar')!.dispatchEvent(new Event('submit'));
  await flushPromises();
}

const CASES: ListCase[] = [
  {
    name: 'course catalogue',
    route: 'pages/course/list',
    component: () => import('./course/list.vue'),
    path: '/api/course',
    empty: '暂无相关课程',
    row: course,
    rows: '.prow',
  },
  {
    name: 'class catalogue',
    route: 'pages/class/list',
    component: () => import('./class/list.vue'),
    path: '/api/resource',
    empty: '暂无相关班级',
    row: { ...course, title: '就业班' },
    rows: '.prow',
  },
  {
    name: 'search results',
    route: 'pages/system/search',
    component: () => import('./system/search.vue'),
    path: '/api/search',
    empty: '暂无数据',
    row: { ...course, type: 'course' },
    rows: '.prow',
    start: search,
  },
  {
    name: 'feedback list',
    route: 'pages/system/feedback-list',
    component: () => import('./system/feedback-list.vue'),
    path: '/api/appl_feedback/list',
    empty: '暂无反馈记录',
    row: { id: 1, content: '播放卡顿', picture: [], createTime: 1_700_000_000, reply: '' },
    rows: '[data-test="feedback-row"]',
    signedIn: true,
  },
  {
    name: 'addresses',
    route: 'pages/user/address/list',
    component: () => import('./user/address/list.vue'),
    path: '/api/address',
    empty: '还没有收货地址',
    row: {
      addressId: 1,
      name: '林小拓',
      phone: '13812345678',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路 90 号',
      isDefault: true,
    },
    rows: '[data-address-id]',
    signedIn: true,
  },
  {
    name: 'share-to-earn products',
    route: 'pages/share/list',
    component: () => import('./share/list.vue'),
    path: '/api/share/products',
    empty: '暂无可分享的商品',
    row: { ...course, skus: [], inviteCard: { commissionPercentage: 20 }, maxSharePrice: '39.80' },
    rows: '.earn__item',
    others: { '/api/share/index': { profit: '0.00', tabs: [{ text: '课程', type: 'course' }] } },
  },
];

let unmount: (() => void) | undefined;
beforeEach(() => {
  setHost('http://app.test');
  resetAdminConfigForTests();
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

type Answer = 'empty' | 'fail' | 'rows';

/**
 * Builds the handler for one case. `state` is read at each request and not when the handler is
 * made, which is what lets a test turn a failure into rows before it presses retry.
 */
function serve(c: ListCase, state: { answer: Answer }): HttpHandler {
  return (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    // Compares the path without its query string, so paging and filter parameters in the address
    // do not matter.
    if (path === c.path) {
      if (state.answer === 'fail') return 'fail';
      const data = state.answer === 'rows' ? [c.row] : [];
      // The count follows the data, 0 or 1, and there is a single page in both cases, so the list
      // has no further page to ask for.
      return json({ errno: 0, errmsg: '', data, count: data.length, currentPage: 1, totalPages: 1 });
    }
    if (c.others && path in c.others) return json({ errno: 0, errmsg: '', data: c.others[path] });
    // Other requests the page makes succeed with empty data, so a failure on screen can only come
    // from the list under test.
    return json({ errno: 0, errmsg: '', data: [] });
  };
}

/**
 * The token and the handler have to be in place before startPages, since a page may send requests
 * as soon as it opens.
 */
async function open(c: ListCase, state: { answer: Answer }) {
  const tp = testPlatform();
  if (c.signedIn) tp.storage.set('qz-token', 'tok');
  tp.setHttp(serve(c, state));
  const pages = await startPages([{ path: c.route, component: c.component as never }], `/${c.route}`);
  unmount = pages.unmount;
  await flushPromises();
  // The flush before this lets the page draw, so that `start` can find its input; the one after it
  // lets the list's answer reach the screen.
  await c.start?.(pages.root);
  await flushPromises();
  const vm = pages.kit.getCurrentPages().at(-1) as PageInstance;
  return { root: pages.root, vm };
}

/**
 * Matches the whole trimmed label. If there is no such button the result is undefined, and the
 * click at the call site throws, failing the test.
 */
const retryButton = (root: HTMLElement) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重新加载');

describe.each(CASES)('$name', (c) => {
  it('an empty answer reads as empty', async () => {
    const { root } = await open(c, { answer: 'empty' });
    // the empty state is a component loaded on first use
    await vi.waitFor(() => expect(root.textContent).toContain(c.empty));
    expect(root.textContent).not.toContain('没有加载出来');
  });

  it('a failed answer says why, never looks empty, and its retry brings the rows', async () => {
    const state = { answer: 'fail' as Answer };
    const { root } = await open(c, state);
    expect(root.textContent).toContain(NETWORK);
    expect(root.textContent).not.toContain(c.empty);
    expect(root.textContent).not.toContain('500-');
    expect(root.querySelectorAll(c.rows)).toHaveLength(0);

    // Switched before the click, because the handler looks at `state` when the retry's request
    // arrives.
    state.answer = 'rows';
    retryButton(root)!.click();
    await flushPromises();
    expect(root.querySelectorAll(c.rows)).toHaveLength(1);
    expect(root.textContent).not.toContain(NETWORK);
  });

  it('a page shown again after a failure loads again', async () => {
    const state = { answer: 'fail' as Answer };
    const { root, vm } = await open(c, state);
    state.answer = 'rows';
    // Calls the hook directly instead of leaving the page and coming back. Exactly one row must
    // follow, so a reload that drew the row twice would fail as well.
    callHook(vm, 'onShow');
    await flushPromises();
    expect(root.querySelectorAll(c.rows)).toHaveLength(1);
  });
});

// lists inside a page: the home category block and the course page's recommendations
describe.each([
  {
    name: 'home category block',
    component: () => import('@/components/page-builder/qzCateCourse.vue'),
    props: { node: { type: 'cateCourse', style: {}, data: [{ id: 1, title: '编程' }] } },
    empty: '该分类下暂无课程',
    rows: '[data-block-item]',
  },
  {
    name: 'course recommendations',
    component: () => import('@/features/course/components/myRecommend.vue'),
    props: { courseId: 99 },
    empty: '暂无推荐',
    rows: '.recommend__row',
  },
])('$name', ({ component, props, empty, rows }) => {
  // Reuses `serve` for a component without a route. Name and route can stay blank because `serve`
  // reads only the path, the row and the optional other answers.
  async function mountIt(state: { answer: Answer }) {
    const { mountWithApp } = await import('@/testing/mount');
    const c: ListCase = { name: '', route: '', component, path: '/api/course', empty, row: course, rows };
    testPlatform().setHttp(serve(c, state));
    const wrapper = mountWithApp((await component()).default as never, { props } as never);
    await flushPromises();
    // Replaces the previous cleanup function, so afterEach reaches only the component mounted
    // last.
    unmount = () => wrapper.unmount();
    return wrapper.element as HTMLElement;
  }

  it('reads as empty, or says it failed and comes back with its retry', async () => {
    expect((await mountIt({ answer: 'empty' })).textContent).toContain(empty);
    // The test mounts a second copy below, so the first one has to be removed here, before its
    // cleanup function is overwritten.
    unmount?.();

    const state = { answer: 'fail' as Answer };
    const root = await mountIt(state);
    expect(root.textContent).toContain(NETWORK);
    expect(root.textContent).not.toContain(empty);
    state.answer = 'rows';
    retryButton(root)!.click();
    await flushPromises();
    expect(root.querySelectorAll(rows)).toHaveLength(1);
  });
});

describe('profile group chooser', () => {
  it('says its groups did not arrive, then loads them with its retry', async () => {
    const { mountWithApp } = await import('@/testing/mount');
    const state = { answer: 'fail' as Answer | 'groups' };
    testPlatform().storage.set('qz-token', 'tok');
    // Answers every request alike whatever its address, so one switch of `state.answer` covers all
    // that the chooser asks for.
    testPlatform().setHttp(() =>
      state.answer === 'fail' ? 'fail' : json({ errno: 0, errmsg: '', data: [{ id: 1, title: '一班' }] }),
    );
    const UserGroup = (await import('@/components/account/userGroup.vue')).default;
    // Mounted into the document, and the checks read the whole body, so text drawn outside the
    // component's own element is found too.
    const wrapper = mountWithApp(UserGroup, { attachTo: document.body });
    unmount = () => wrapper.unmount();
    await (wrapper.vm as unknown as { open(): Promise<void> }).open();
    await flushPromises();
    expect(document.body.textContent).toContain(NETWORK);
    expect(document.body.textContent).not.toContain('暂无可选的分组');
    // As with the lists, the answer changes first and the retry then has to fetch the groups
    // without the chooser being opened again.
    state.answer = 'groups';
    retryButton(document.body)!.click();
    await flushPromises();
    expect(document.body.textContent).toContain('一班');
  });
});

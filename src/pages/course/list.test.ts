/*
 * Drives the course list page on a page stack whose lower page records whatever the list sends it.
 * Each test calls holdCourseAnswers before openList, so course requests queue up in `held` in the
 * order they were sent, and the test decides when, and in which order, they are answered. The page
 * is then steered through its hooks and its own members, with flushPromises between steps so that
 * pending promises settle before the next check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import type { HttpRequest, HttpResponse } from '@/platform';
import { flushPromises, startPages } from '@/testing/mount';
import { setHost } from '@/common/js/host';
import { resetAdminConfigForTests } from '@/common/js/config';
import type { PageInstance } from '@/platform/page-kit';
import { callHook } from '@/platform/page-kit/kit';

// The catalogue on a real page stack, with the server's answers held until a test releases them.

interface Held {
  req: HttpRequest;
  /**
   * Settles the held request with this body wrapped as a JSON answer. A promise settles once, so
   * releasing the same entry again changes nothing.
   */
  release(body: Record<string, unknown>): void;
}

/**
 * Tests address requests by absolute index: held[0] is the first load, held[1] the next request
 * and so on. The queue therefore has to start empty in every test.
 */
let held: Held[] = [];
let unmount: (() => void) | undefined;
beforeEach(() => {
  setHost('http://app.test');
  resetAdminConfigForTests();
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
  held = [];
});

/**
 * The fields come back in the picker test: id 7 gives the title 课程7 and the picture
 * /media/course-7.svg, which the picker passes on as `thumb`.
 */
const row = (id: number) => ({
  id,
  title: `课程${id}`,
  price: '10.00',
  originPicture: `/media/course-${id}.svg`,
});
/**
 * Consecutive ids, so rows(1, 12) followed by rows(13, 4) make two pages without overlap, ids 1 to
 * 12 and 13 to 16.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

function holdCourseAnswers() {
  testPlatform().setHttp((req) => {
    // Requests for other addresses succeed at once with empty data, so only the course list waits
    // for a test.
    if (!req.url.endsWith('/api/course')) return json({ errno: 0, data: [] });
    return new Promise<HttpResponse>((resolve) => {
      held.push({ req, release: (body) => resolve(json(body)) });
    });
  });
}

/**
 * Shared by all tests in the file and not reset by afterEach; the picker test empties it before it
 * starts.
 */
const received: { name: string; extra: unknown }[] = [];
// eslint-disable-next-line vue/one-component-per-file -- a stand-in for the page below
const Receiver = defineComponent({
  methods: {
    // The list hands over the chosen course by calling this method on the page below it, so
    // recording the calls is enough to see both the event name and the payload.
    addEventListener(name: string, extra: unknown) {
      received.push({ name, extra });
    },
  },
  render: () => h('div', 'post editor'),
});

/**
 * Starts on the receiver and then navigates, so the list has a page beneath it to send to and
 * return to. With answers held, the first request is still pending when this returns. `vm` is
 * fixed at that moment and keeps pointing at the list even after the list has left the stack.
 */
async function openList(query = '') {
  const started = await startPages(
    [
      { path: 'pages/community/post/create', component: async () => Receiver },
      { path: 'pages/course/list', component: () => import('./list.vue') },
      {
        path: 'pages/course/index',
        // eslint-disable-next-line vue/one-component-per-file -- the course page is not under test
        component: async () => defineComponent({ render: () => h('div', 'course') }),
      },
    ],
    '/pages/community/post/create',
  );
  // Stored before navigating, so afterEach can still unmount the app if opening the list throws.
  unmount = started.unmount;
  await started.kit.navigateTo({ url: `/pages/course/list${query}` });
  await flushPromises();
  const top = () => started.kit.getCurrentPages().at(-1) as PageInstance;
  return { kit: started.kit, top, vm: top() };
}

const hook = (vm: PageInstance, name: string) => callHook(vm, name);
/**
 * Reads `pager` from the page at each call, so assertions see the current state and not an earlier
 * copy.
 */
const page = (vm: PageInstance) => vm.pager as { list: { id: number }[]; status: number; failed: boolean };

describe('course catalogue paging', () => {
  it('drops an answer that arrives after the sort changed', async () => {
    holdCourseAnswers();
    const { vm } = await openList();
    held[0]!.release({ errno: 0, data: rows(1, 12), currentPage: 1, totalPages: 3, count: 30 });
    await flushPromises();

    hook(vm, 'onReachBottom');
    await flushPromises();
    expect(held[1]!.req.data).toMatchObject({ page: 2, order: '-recommend' });
    (vm.changeFilter as (i: number) => void)(1);
    await flushPromises();
    expect(held[2]!.req.data).toMatchObject({ page: 1, order: '-sumMember' });

    // held[1] is page 2 of the old sort and held[2] is page 1 of the new one. Both are answered,
    // yet the list must hold ids 100 to 111 and none of 13 to 24.
    held[1]!.release({ errno: 0, data: rows(13, 12), currentPage: 2, totalPages: 3, count: 30 });
    held[2]!.release({ errno: 0, data: rows(100, 12), currentPage: 1, totalPages: 3, count: 30 });
    await flushPromises();
    expect(page(vm).list.map((r) => r.id)).toEqual(rows(100, 12).map((r) => r.id));
  });

  it('asks for a page once however often the end is reached while it loads', async () => {
    holdCourseAnswers();
    const { vm } = await openList();
    held[0]!.release({ errno: 0, data: rows(1, 12), currentPage: 1, totalPages: 2, count: 16 });
    await flushPromises();
    hook(vm, 'onReachBottom');
    // No flush between the two calls, so the second arrives while page 2 is still pending. Two
    // requests in all means the first page plus a single page 2.
    hook(vm, 'onReachBottom');
    await flushPromises();
    expect(held.length).toBe(2);
    held[1]!.release({ errno: 0, data: rows(13, 4), currentPage: 2, totalPages: 2, count: 16 });
    await flushPromises();
    expect([page(vm).list.length, page(vm).status]).toEqual([16, 3]);
  });

  it('keeps the rows of a failed page and retries the same page from the footer', async () => {
    holdCourseAnswers();
    const { vm } = await openList();
    held[0]!.release({ errno: 0, data: rows(1, 12), currentPage: 1, totalPages: 2, count: 16 });
    await flushPromises();
    hook(vm, 'onReachBottom');
    await flushPromises();
    held[1]!.release({ errno: 500, errmsg: '' });
    await flushPromises();
    expect([page(vm).list.length, page(vm).failed, page(vm).status]).toEqual([12, true, 1]);

    hook(vm, 'onReachBottom');
    await flushPromises();
    expect(held.length).toBe(2); // a failed page waits for the learner's tap
    // The page itself tells through `retryRefresh` whether a retry starts over. After a failed
    // page 2 the retry must ask for page 2 again; in the next test the same call must ask for page
    // 1.
    (vm.getProducts as (r: boolean) => Promise<void>)(vm.retryRefresh as boolean);
    await flushPromises();
    expect(held[2]!.req.data).toMatchObject({ page: 2 });
  });

  it('retries a failed first page of a new sort from page 1', async () => {
    holdCourseAnswers();
    const { vm } = await openList();
    held[0]!.release({ errno: 0, data: rows(1, 12), currentPage: 1, totalPages: 3, count: 30 });
    await flushPromises();
    hook(vm, 'onReachBottom');
    await flushPromises();
    held[1]!.release({ errno: 0, data: rows(13, 12), currentPage: 2, totalPages: 3, count: 30 });
    await flushPromises();
    // Two pages of the earlier sort are already loaded here, so a retry that continued from the
    // old page count would not ask for page 1.
    (vm.changeFilter as (i: number) => void)(1);
    await flushPromises();
    held[2]!.release({ errno: 500, errmsg: '' });
    await flushPromises();
    (vm.getProducts as (r: boolean) => Promise<void>)(vm.retryRefresh as boolean);
    await flushPromises();
    expect(held[3]!.req.data).toMatchObject({ page: 1, order: '-sumMember' });
  });

  it('shows limited-time prices worked in cents, with the old price kept', async () => {
    holdCourseAnswers();
    const { vm } = await openList();
    const now = Date.now();
    // 99.90 is 9990 cents; at a discount of 8.5 out of 10 that is 8491.5 cents, which rounds up to
    // 84.92. The window runs from a minute before now to a minute after, so the discount is active
    // during the test.
    held[0]!.release({
      errno: 0,
      data: [
        {
          ...row(1),
          price: '99.90',
          activity: { discount: { startTime: now - 60_000, endTime: now + 60_000, discount: 8.5 } },
        },
      ],
      currentPage: 1,
      totalPages: 1,
      count: 1,
    });
    await flushPromises();
    const price = vm.$el.querySelector('[data-price]')?.textContent ?? '';
    expect(price).toContain('84.92');
    expect(price).toContain('99.90');
  });
});

describe('picker mode', () => {
  it.each([
    ['?from=community', 'selectProductForCreatePost', { type: 'course' }],
    ['?from=im', 'selectProductForIM', {}],
  ])('%s sends %s to the page below and goes back', async (query, name, extra) => {
    received.length = 0;
    holdCourseAnswers();
    const { vm, kit } = await openList(query);
    expect(vm.listType).toBe('card');
    held[0]!.release({ errno: 0, data: [row(7)], currentPage: 1, totalPages: 1, count: 1 });
    await flushPromises();
    (vm.selectCourse as (r: unknown) => void)(page(vm).list[0]);
    await flushPromises();
    expect(received).toEqual([
      { name, extra: { id: 7, thumb: '/media/course-7.svg', title: '课程7', price: '10.00', ...extra } },
    ]);
    // One page left means the list was popped and the receiver is on top again.
    expect(kit.getCurrentPages().length).toBe(1);
  });
});

describe('the catalogue title says what it lists', () => {
  it.each([
    ['', '全部课程'],
    ['?from=im', '选择课程'],
    ['?title=编辑精选&idArr=4-12', '编辑精选'],
    ['?keyword=python', '搜索:python'],
  ])('%s → %s', async (query, title) => {
    // No answer is released in these cases, so the title has to be right before any course row
    // arrives.
    holdCourseAnswers();
    const { vm } = await openList(query);
    expect(vm.pageTitle).toBe(title);
  });
});

/*
 * Mounts the page-builder blocks and checks what they draw, request and open. The category tests
 * hold back every HTTP answer and release them one at a time, so a test decides the order in which
 * replies reach the block. Navigation is observed through a spy on $api.openWin, which is restored
 * after each test along with other mocks. The remaining tests pass rows or nodes in as props and
 * read the markup through data attributes; the countdown test runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse } from '@/platform';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { $api } from '@/common/js/api';
import { flushPromises, mountWithApp } from '@/testing/mount';
import QzCateCourse from './qzCateCourse.vue';
import QzListLarge from './qzListLarge.vue';
import QzClassList from './qzClassList.vue';
import CountdownBlock from './countdownBlock.vue';
import NodeList from './nodeList.vue';

const course = (id: number, title = `课程${id}`) => ({
  id,
  title,
  price: '9.90',
  originPicture: `/media/c${id}.svg`,
});

/** Answers /api/course only when the test says so, in any order. */
function heldCourseAnswers() {
  // Requests are kept in the order sent, each with the resolver of its promise, so none completes
  // until a test calls answer.
  const held: { req: HttpRequest; answer: (res: HttpResponse) => void }[] = [];
  testPlatform().setHttp((req) => new Promise((answer) => held.push({ req, answer })));
  // nth separates repeated requests for one category, counting from 0. The request must already
  // have been sent, which is why tests flush promises before answering.
  const find = (categoryId: number, nth = 0) =>
    held.filter((h) => h.req.data?.categoryId === categoryId)[nth]!;
  return {
    held,
    answer(categoryId: number, data: unknown, nth = 0, errno = 0) {
      // A failure is expressed by a non-zero errno in the body, next to the data.
      find(categoryId, nth).answer(json({ errno, errmsg: '', data }));
    },
  };
}

const titles = (w: ReturnType<typeof mountWithApp>) => w.findAll('[data-block-item]').map((r) => r.text());
const tab = (w: ReturnType<typeof mountWithApp>, i: number) =>
  w.findAll('[data-cate-tab]')[i]!.trigger('click');

beforeEach(() => setHost('https://api.test'));
afterEach(() => vi.restoreAllMocks());

describe('category block', () => {
  const node = (data: unknown[], style: Record<string, unknown> = {}) => ({
    type: 'cateCourse',
    style,
    data,
  });

  it('applies only the answer of the category still selected', async () => {
    const server = heldCourseAnswers();
    const w = mountWithApp(QzCateCourse, {
      props: {
        node: node([
          { id: 5, title: '五' },
          { id: 6, title: '六' },
        ]),
      },
    });
    await flushPromises();
    server.answer(5, [course(1, '第一版')]);
    await flushPromises();

    // Both clicks happen while no answer is released, leaving the request for 6 and the second one
    // for 5 open together.
    await tab(w, 1); // 6
    await tab(w, 0); // back to 5
    await flushPromises();
    // Returning to 5 asks again although its first answer had already arrived.
    expect(server.held.map((h) => h.req.data?.categoryId)).toEqual([5, 6, 5]);

    // The 1 picks the second request for category 5; the late answer for 6 follows, when 6 is no
    // longer selected.
    server.answer(5, [course(2, '新的五')], 1);
    await flushPromises();
    server.answer(6, [course(3, '迟到的六')]);
    await flushPromises();

    expect(titles(w).join()).toContain('新的五');
    expect(titles(w).join()).not.toContain('迟到的六');
    // every answer hides the indicator, the ignored one too
    const kinds = testPlatform().notices.map((n) => n.kind);
    // Three requests were answered, so three hideLoading notices are expected.
    expect(kinds.filter((k) => k === 'hideLoading')).toHaveLength(3);
  });

  it('asks with the block settings, and a tab with the same id sends nothing', async () => {
    const server = heldCourseAnswers();
    const w = mountWithApp(QzCateCourse, {
      props: {
        node: node(
          [
            { id: 0, title: '全部' },
            { id: '', title: '也是全部' },
          ],
          { productMaxCount: '' },
        ),
      },
    });
    await flushPromises();
    await tab(w, 1);
    await flushPromises();
    // Comparing the whole list also proves that the second tab sent nothing: ids 0 and '' both
    // resolve to category 0. The empty productMaxCount gives the page size of 10.
    expect(server.held.map((h) => h.req.data)).toEqual([
      expect.objectContaining({ recommend: 1, status: 1, categoryId: 0, pageSize: 10 }),
    ]);
  });

  it('shows a fixed list without a request and opens the catalogue with its ids', async () => {
    const server = heldCourseAnswers();
    const open = vi.spyOn($api, 'openWin').mockResolvedValue(true);
    const w = mountWithApp(QzCateCourse, {
      props: {
        node: node([{ id: -1, title: '精选', list: [course(4), course(12)] }, { id: 2 }], {
          showMoreButton: 1,
        }),
      },
    });
    await flushPromises();
    // The first tab has id -1 and its own list, so nothing is fetched; category 2 would need a
    // request only once selected.
    expect(server.held).toHaveLength(0);
    expect(titles(w)).toHaveLength(2);
    await w.find('[data-cate-more]').trigger('click');
    expect(open).toHaveBeenCalledWith({ url: 'pages/course/list', params: { idArr: '4-12', title: '精选' } });
  });

  // Both cases load one row for category 1, then let category 2 fail. The number left is therefore
  // 1 if that row survives and 0 if the list is cleared.
  it.each([
    ['keeps the list on a server error', 500, 1],
    ['empties the list when nobody is signed in', 100143, 0],
  ])('%s', async (_name, errno, left) => {
    const server = heldCourseAnswers();
    const w = mountWithApp(QzCateCourse, { props: { node: node([{ id: 1 }, { id: 2 }]) } });
    await flushPromises();
    server.answer(1, [course(1)]);
    await flushPromises();
    await tab(w, 1);
    server.answer(2, null, 0, errno);
    await flushPromises();
    expect(titles(w)).toHaveLength(left);
  });

  it('draws nothing for a block without categories', async () => {
    const server = heldCourseAnswers();
    const w = mountWithApp(QzCateCourse, { props: { node: node([]) } });
    await flushPromises();
    expect(w.html()).not.toContain('data-cate-tab');
    expect(server.held).toHaveLength(0);
  });
});

describe('card blocks', () => {
  const items = [{ ...course(1), marketPrice: '19.90', sumMember: 12 }];

  // An empty showPrice hides the price on large cards but shows it on class cards, so the same
  // setting is tried on both.
  it.each([
    ['large cards with showPrice empty', false, QzListLarge, { showPrice: '' }],
    ['large cards with showPrice 1', true, QzListLarge, { showPrice: 1 }],
    ['class cards B with showPrice empty', true, QzClassList, { template: 'B', showPrice: '' }],
    ['class cards B with showPrice 0', false, QzClassList, { template: 'B', showPrice: 0 }],
  ])('%s: price shown %s', (_name, shown, component, styles) => {
    const w = mountWithApp(component, { props: { styles, list: items } });
    expect(w.find('[data-price]').exists()).toBe(shown);
    if (shown) expect(w.find('[data-price]').text()).toContain('¥9.90');
  });

  it('draws prices as text, never server markup', () => {
    const w = mountWithApp(QzListLarge, {
      props: {
        styles: { showPrice: 1 },
        list: [{ ...course(1), marketPrice: '<img src=x onerror=alert(1)>' }],
      },
    });
    expect(w.find('[data-price]').html()).not.toContain('onerror');
  });

  it('shows four product pictures and the more mark for a template A class of four', () => {
    const products = [1, 2, 3, 4].map((id) => course(id));
    // The same four rows serve as products, which supply the pictures, and as courses, which
    // supply the count in the text.
    const w = mountWithApp(QzClassList, {
      props: { styles: {}, list: [{ id: 9, products, courses: products }] },
    });
    expect(w.findAll('[data-product-pic]')).toHaveLength(4);
    expect(w.find('[data-more]').exists()).toBe(true);
    expect(w.text()).toContain('共4门课');
    expect(w.text()).toContain('查看班级');
  });

  it('opens the course of a tapped card', async () => {
    const open = vi.spyOn($api, 'openWin').mockResolvedValue(true);
    const w = mountWithApp(QzListLarge, { props: { styles: {}, list: items } });
    await w.find('[data-block-item]').trigger('click');
    expect(open).toHaveBeenCalledWith({ url: 'pages/course/index', params: { id: 1 } });
  });
});

describe('node list and countdown', () => {
  it('draws known blocks in order and skips unknown ones', () => {
    const w = mountWithApp(NodeList, {
      props: {
        nodes: [{ type: 'search' }, { type: 'somethingNew' }, { type: 'point', style: { size: 10 } }, 'junk'],
        wepageId: 'qbank',
      },
    });
    expect(w.find('[data-search]').text()).toBe('搜索题库');
    // Of the four entries, the unknown type and the bare string leave no element behind, not even
    // an empty wrapper.
    expect(w.findAll('.pb-nodes > *')).toHaveLength(2);
    // 750 design units across the 390 px test screen
    expect(w.find('.pb-nodes').attributes('style')).toContain('--rpx: 0.52px');
  });

  it("loads the first screen's pictures at once with high priority; the rest stay lazy", async () => {
    const list = [1, 2, 3, 4].map((id) => ({ ...course(id), originPicture: `/media/${id}.png` }));
    const later = { type: 'listLarge', style: {}, data: [{ ...course(5), originPicture: '/media/5.png' }] };
    // Four cards in the first block plus four blocks of one card make eight pictures: three eager,
    // five lazy.
    const nodes = [{ type: 'listLarge', style: {}, data: list }, ...Array.from({ length: 4 }, () => later)];
    const w = mountWithApp(NodeList, { props: { nodes } });
    // the blocks past the first few are drawn in later tasks
    await vi.waitFor(() => expect(w.findAll('.pb-nodes > *')).toHaveLength(5));
    const pictures = w
      .findAll('img')
      .map((img) => [img.attributes('loading'), img.attributes('fetchpriority')]);
    expect(pictures).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['eager', 'high'],
      ...Array.from({ length: 5 }, () => ['lazy', undefined]),
    ]);
  });

  it('counts down each second and stops at zero', async () => {
    const start = 1_700_000_000_000;
    // Faking the timers also fixes the current time at start, so the end lies exactly two seconds
    // ahead.
    vi.useFakeTimers({ now: start });
    try {
      const w = mountWithApp(CountdownBlock, {
        props: { node: { style: { showType: 2, endTime: start + 2_000 } } },
      });
      const secs = () => w.find('[data-unit="seconds"]').text();
      expect(secs()).toBe('02');
      await vi.advanceTimersByTimeAsync(1000);
      expect(secs()).toBe('01');
      // This runs well past the end, so a countdown that kept going would show up either in the
      // text or in the timer count.
      await vi.advanceTimersByTimeAsync(5000);
      expect(secs()).toBe('00');
      // Checked before unmounting, so the block must have cleared its timer on reaching zero
      // rather than on teardown.
      expect(vi.getTimerCount()).toBe(0);
      w.unmount();
    } finally {
      // Restored in finally, so a failed expectation cannot leave fake timers in place for later
      // tests.
      vi.useRealTimers();
    }
  });
});

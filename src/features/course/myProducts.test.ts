/*
 * Checks the display helpers for owned courses and classes, the long press, and the list object
 * that loads, searches and stars them. The helpers are pure and are compared with literal results,
 * while the long press runs on a fake clock so its threshold can be hit to the millisecond. The
 * list tests go through a scripted HTTP handler that records each request, so they judge the list
 * by the order of its paths and by the parameters it sent. A star test must queue its action sheet
 * answer before it calls setStar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { json } from '@/platform/testing';
import { testPlatform } from '@/platform/testing/setup';
import { setHost } from '@/common/js/host';
import { setToken } from '@/common/js/sessionToken';
import { flushPromises } from '@/testing/mount';
import {
  cardHidden,
  cardShown,
  classCountText,
  courseEmptyText,
  createLongPress,
  createMyProductList,
  learnText,
  myListState,
  renewQuery,
  type MyProduct,
} from '.';

describe('owned product rows', () => {
  // A row without showState counts as drawn and visible: Number(undefined) is NaN, which equals
  // neither -2 nor -1.
  it.each([
    [{ showState: -2 }, false, false],
    [{ showState: -1 }, true, true],
    [{ showState: 0 }, true, false],
    [{}, true, false],
  ] as [Partial<MyProduct>, boolean, boolean][])(
    'showState %j: card drawn %j, hidden %j',
    (fields, shown, hidden) => {
      const row = { id: 1, ...fields };
      expect([cardShown(row), cardHidden(row)]).toEqual([shown, hidden]);
    },
  );

  // A missing learnLessonNum falls back to 0 and reads like an explicit 0; the lesson total
  // appears only once something has been learnt.
  it.each([
    [{ learnLessonNum: 0, lessonNum: 12 }, '还未开始学习'],
    [{ lessonNum: 12 }, '还未开始学习'],
    [{ learnLessonNum: 3, lessonNum: 12 }, '已学习3节/12节'],
  ])('learnt %j reads %s', (fields, text) => {
    expect(learnText({ id: 1, ...fields })).toBe(text);
  });

  it('counts a class and names the empty tabs', () => {
    expect(classCountText({ id: 1, courseCount: 2, qBankCount: 0 })).toBe('共2套课程、 0套题库');
    expect([courseEmptyText(0), courseEmptyText(1)]).toEqual([
      '您还没有加入任何课程',
      '您还没有收藏任何课程',
    ]);
    expect(renewQuery('course', 7)).toEqual({ type: 'course', id: 7, renew: 1 });
  });
});

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires after 500 ms and swallows the click that ends it; a short tap clicks', () => {
    const onLong = vi.fn();
    const press = createLongPress(onLong);
    press.down(10, 10);
    // Stops 1 ms short of the threshold, so the next single millisecond proves the exact limit.
    vi.advanceTimersByTime(499);
    expect(onLong).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    press.up();
    expect(onLong).toHaveBeenCalledTimes(1);
    expect(press.click(), 'the long press does not open the row').toBe(false);

    press.down(10, 10);
    vi.advanceTimersByTime(200);
    press.up();
    // Waits well past 500 ms after the release, which shows that lifting the finger at 200 ms
    // cancelled the pending press.
    vi.advanceTimersByTime(1000);
    expect(press.click()).toBe(true);
    expect(onLong).toHaveBeenCalledTimes(1);
  });

  it('a finger that scrolls is not a press', () => {
    const onLong = vi.fn();
    const press = createLongPress(onLong);
    press.down(10, 10);
    press.move(10, 40);
    vi.advanceTimersByTime(800);
    expect(onLong).not.toHaveBeenCalled();
  });
});

describe('starring a row', () => {
  beforeEach(async () => {
    // The handler below parses req.url with new URL, which throws on a bare path, so a host has to
    // be set first.
    setHost('http://app.test');
    await setToken('t');
  });

  function setup() {
    const tp = testPlatform();
    const calls: { path: string; data: unknown }[] = [];
    tp.setHttp((req) => {
      const path = new URL(req.url).pathname;
      calls.push({ path, data: req.data });
      // Any path that is not the star request gets the same two-row page, whatever tab or keyword
      // was asked for.
      if (path.endsWith('/star')) return json({ errno: 0, data: { mystar: 1 } });
      return json({
        errno: 0,
        data: [{ id: 7, mystar: 1 }, { id: 2 }],
        currentPage: 1,
        totalPages: 1,
        count: 2,
      });
    });
    const state = reactive(myListState());
    const list = createMyProductList(state, { kind: 'course', signIn: vi.fn(), toast: vi.fn() });
    return { tp, calls, state, list };
  }

  it('offers the star in a sheet, then loads page 1 anew', async () => {
    const { tp, calls, state, list } = setup();
    await list.load(true);
    tp.actionSheetAnswers.push(0);
    // The row has no mystar, so it counts as unstarred: the sheet offers to set the star and the
    // request carries star 1.
    await list.setStar({ id: 2 });
    const sheet = tp.notices.find((n) => n.kind === 'actionSheet');
    expect(sheet?.options).toMatchObject({ itemList: ['设为星标'] });
    expect(calls.map((c) => c.path)).toEqual([
      '/api/member/course',
      '/api/member/course/star',
      '/api/member/course',
    ]);
    expect(calls[1]!.data).toMatchObject({ id: 2, star: 1 });
    expect(calls[2]!.data).toMatchObject({ page: 1, type: 'join' });
    // Still two rows after two loads: the refresh replaced the first page instead of appending to
    // it.
    expect(state.pager.list.map((r) => r.id)).toEqual([7, 2]);
  });

  it('a starred row offers to clear it; a cancelled sheet or a second press sends nothing', async () => {
    const { tp, calls, list } = setup();
    tp.actionSheetAnswers.push(-1);
    const first = list.setStar({ id: 7, mystar: 1 });
    // Called before the first sheet is answered. The starring flag is set ahead of the first
    // await, so this call returns at once and needs no queued answer.
    const second = list.setStar({ id: 7, mystar: 1 });
    await Promise.all([first, second]);
    await flushPromises();
    const sheets = tp.notices.filter((n) => n.kind === 'actionSheet');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.options).toMatchObject({ itemList: ['取消星标'] });
    expect(calls).toEqual([]);
  });

  it('a search keeps its keyword while paging; favourites ask for their own type', async () => {
    const { calls, state, list } = setup();
    state.searchValue = ' Python ';
    await list.startSearch();
    // The tab change passes no keyword; the list reuses the trimmed one it stored in startSearch,
    // and only type changes.
    await list.changeTab(1);
    expect(calls.map((c) => c.data)).toEqual([
      expect.objectContaining({ keyword: 'Python', type: 'join', page: 1 }),
      expect.objectContaining({ keyword: 'Python', type: 'favorite', page: 1 }),
    ]);
  });
});

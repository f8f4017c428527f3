/*
 * Drives the activity list through its paging and sign-in states with a mocked fetch in place of
 * the real request. Each case queues envelopes, calls the list's methods in order, then reads both
 * the shared `state` and the arguments the mock received. Those arguments are page, page size and
 * token mode, so the index used on a call tells which one is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/types/records';
import { createActivityList, type Fetch } from './activityList';
import type { ActivityRow } from './models';

/**
 * Ids run on from `from`, so `rows(5, 21)` yields 21 to 25 and continues a first page of 20.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (data: ActivityRow[], currentPage: number, totalPages: number, count: number) =>
  ({ errno: 0, errmsg: '', data, currentPage, totalPages, count }) as Envelope<ActivityRow[]>;
const notSignedIn = { errno: 100143, errmsg: '请先登录', data: null } as unknown as Envelope<ActivityRow[]>;

describe('activity list paging', () => {
  it('one 100143 switches to anonymous mode and repeats once without the token', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(notSignedIn)
      .mockResolvedValueOnce(page(rows(3), 1, 1, 3));
    const list = createActivityList('/api/joinbuy/joinbuy_set_list', fetch);
    await list.refresh();
    // Index 2 is the token mode: 1 on the first try, 0 on the repeat.
    expect(fetch.mock.calls.map((c) => c[2])).toEqual([1, 0]);
    expect(list.state.anonymous).toBe(true);
    expect(list.state.list).toHaveLength(3);
    // a short list ends without a footer
    expect(list.state.status).toBe(0);
    // later pages stay anonymous until a sign-in
    fetch.mockResolvedValueOnce(page(rows(3), 1, 1, 3));
    // `signedIn` clears the anonymous flag before it loads; in the other order this request would
    // still go out with token 0.
    await list.signedIn();
    expect(fetch.mock.calls.at(-1)![2]).toBe(1);
    expect(list.state.anonymous).toBe(false);
  });

  it('a second 100143 counts as an error: loaded, unchanged, said', async () => {
    // `mockResolvedValue` gives the same refusal to every call, so the repeat without the token
    // fails as well and is handed on as the result.
    const fetch = vi.fn<Fetch>().mockResolvedValue(notSignedIn);
    const list = createActivityList('/api/price_cut/list', fetch);
    await list.refresh();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(list.state.loaded).toBe(true);
    expect(list.state.list).toEqual([]);
    expect(list.state.error).toBe('请先登录');
  });

  it('pages through to the end: status 1 while more, 3 at the end of a long list', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(rows(20), 1, 2, 25))
      .mockResolvedValueOnce(page(rows(5, 21), 2, 2, 25));
    const list = createActivityList('/api/discount/list', fetch);
    await list.refresh();
    expect(list.state.status).toBe(1);
    await list.more();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(list.state.list).toHaveLength(25);
    expect(list.state.status).toBe(3);
    // The last page set `hasMore` to false, so this resolves without a third request.
    await list.more();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

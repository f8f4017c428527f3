/*
 * Drives loadPage with fake fetches and checks what it leaves in the pager: rows, next page,
 * footer status and failure flag. Each test makes its own pager, and its loads run in order
 * because a later one depends on the status, page and sequence number the earlier one left.
 * Overlapping loads use a promise the test resolves by hand, so it decides which answer arrives
 * last. Failures are followed by a plain retry to show which page is asked for next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPager, loadPage, type LoadOptions } from './loadMore';
import type { Envelope } from '@/types/records';

type Row = { id: number };
/**
 * Ids run on from the start value, so the ids in a list show which page its rows came from.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const answer = (data: Row[], count: number, currentPage: number, totalPages: number): Envelope<Row[]> => ({
  errno: 0,
  data,
  count,
  currentPage,
  totalPages,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('loadPage footer status', () => {
  // The end status hangs on count, not on the rows received: on the last page a count of 3 is
  // within the short limit of 5 and gives 0 or 10, while 12 gives 3.
  it.each<[string, Envelope<Row[]>, Partial<LoadOptions>, number]>([
    ['short last page hides the footer', answer(rows(1, 3), 3, 1, 1), {}, 0],
    ['short last page marks the short end', answer(rows(1, 3), 3, 1, 1), { shortList: true }, 10],
    ['full last page says no more', answer(rows(1, 12), 12, 1, 1), {}, 3],
    ['more pages offer more', answer(rows(1, 12), 30, 1, 3), {}, 1],
    ['no rows with the empty footer', answer([], 0, 1, 0), { emptyStatus: true }, 4],
    ['no rows without the empty footer', answer([], 0, 1, 0), {}, 0],
  ])('%s', async (_name, env, options, status) => {
    const pager = createPager<Row>();
    await loadPage(pager, async () => env, { pageSize: 12, ...options });
    expect(pager.status).toBe(status);
    expect(pager.list).toEqual(env.data);
  });

  it('appends the next page and starts over on a refresh', async () => {
    const pager = createPager<Row>();
    // Page 2 yields ids 3 and 4, as (2 - 1) * 2 + 1 = 3, so a repeated or skipped page would show
    // in the ids.
    const fetch = vi.fn(async (page: number) => answer(rows((page - 1) * 2 + 1, 2), 6, page, 3));
    await loadPage(pager, fetch, { pageSize: 2 });
    await loadPage(pager, fetch, { pageSize: 2 });
    expect(pager.list.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(pager.page).toBe(3);
    await loadPage(pager, fetch, { pageSize: 2, refresh: true });
    expect(fetch).toHaveBeenLastCalledWith(1, 2);
    expect(pager.list.map((r) => r.id)).toEqual([1, 2]);
  });

  it('does not load past the end until a refresh', async () => {
    const pager = createPager<Row>();
    const fetch = vi.fn(async () => answer(rows(1, 3), 3, 1, 1));
    await loadPage(pager, fetch, { pageSize: 12 });
    // The first answer left status 0 with seq 1, which counts as ended, so this call returns null
    // without fetching.
    expect(await loadPage(pager, fetch, { pageSize: 12 })).toBeNull();
    expect(pager.list).toHaveLength(3);
    await loadPage(pager, fetch, { pageSize: 12, refresh: true });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('loadPage requests in flight', () => {
  it('sends no second request while one is loading', async () => {
    const pager = createPager<Row>();
    const first = deferred<Envelope<Row[]>>();
    const fetch = vi.fn(() => first.promise);
    const running = loadPage(pager, fetch, { pageSize: 12 });
    // loadPage runs synchronously up to its await, so the loading status is already set here
    // without waiting.
    expect(pager.status).toBe(2);
    expect(await loadPage(pager, fetch, { pageSize: 12 })).toBeNull();
    first.resolve(answer(rows(1, 12), 24, 1, 2));
    await running;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(pager.status).toBe(1);
  });

  it('drops the answer of a request a refresh overtook', async () => {
    const pager = createPager<Row>();
    const slow = deferred<Envelope<Row[]>>();
    const stale = loadPage(pager, () => slow.promise, { pageSize: 12 });
    // The refresh passes the loading guard and raises seq to 2, so the first answer, holding seq
    // 1, is discarded when it finally resolves.
    await loadPage(pager, async () => answer([{ id: 99 }], 1, 1, 1), { pageSize: 12, refresh: true });
    slow.resolve(answer(rows(1, 12), 24, 1, 2));
    expect(await stale).toBeNull();
    expect(pager.list).toEqual([{ id: 99 }]);
    expect(pager.status).toBe(0);
  });
});

describe('loadPage failures', () => {
  it.each<[string, () => Promise<Envelope<Row[]>>]>([
    ['an error answer', async () => ({ errno: 500, errmsg: '500-fail' })],
    ['a thrown fetch', async () => Promise.reject(new Error('offline'))],
  ])('keeps the rows after %s and retries the same page', async (_name, failing) => {
    const pager = createPager<Row>();
    await loadPage(pager, async () => answer(rows(1, 12), 24, 1, 2), { pageSize: 12 });
    await loadPage(pager, failing, { pageSize: 12 });
    // Page stays 2, the page that failed, and status 1 lets the next plain call through.
    expect(pager).toMatchObject({ failed: true, status: 1, page: 2 });
    expect(pager.list).toHaveLength(12);

    const retry = vi.fn(async (page: number) => answer(rows(13, 12), 24, page, 2));
    await loadPage(pager, retry, { pageSize: 12 });
    expect(retry).toHaveBeenCalledWith(2, 12);
    expect(pager).toMatchObject({ failed: false, status: 3 });
    expect(pager.list).toHaveLength(24);
  });
});

describe('a failed refresh', () => {
  it('is retried from page 1, so the new rows replace the old list', async () => {
    const pager = createPager<Row>();
    await loadPage(pager, async (p) => answer(rows(p * 100, 12), 36, p, 3), { pageSize: 12 });
    await loadPage(pager, async (p) => answer(rows(p * 100, 12), 36, p, 3), { pageSize: 12 });
    expect(pager.page).toBe(3);
    // the sort changed: the refresh fails, the old rows stay on screen
    await loadPage(pager, async () => ({ errno: 500, errmsg: '500-fail' }), { pageSize: 12, refresh: true });
    // The failed refresh sets page back to 1 but leaves the 24 old rows in the list.
    expect(pager).toMatchObject({ failed: true, status: 1, page: 1 });
    expect(pager.list).toHaveLength(24);

    const retry = vi.fn(async (p: number) => answer(rows(p * 1000, 12), 36, p, 3));
    // No refresh flag is passed: page 1 alone makes loadPage replace the list, so 12 rows remain
    // instead of 36.
    await loadPage(pager, retry, { pageSize: 12 });
    expect(retry).toHaveBeenCalledWith(1, 12);
    expect(pager.list.map((r) => r.id)[0]).toBe(1000);
    expect(pager.list).toHaveLength(12);
  });
});

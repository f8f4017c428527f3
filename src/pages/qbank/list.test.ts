/*
 * Mounts the bank catalogue and holds back its list answers, so the test can deliver them in the
 * wrong order. It shows that only the answer for the current sort reaches the screen, and that
 * with list prices switched off a priced bank shows no price while a free one is still marked as
 * free.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, startPages } from '@/testing/mount';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import type { HttpResponse } from '@/platform/types';
import { resetAdminConfigForTests } from '@/common/js/config';
import { setHost } from '@/common/js/host';

const ROUTES = [{ path: 'pages/qbank/list', component: () => import('./list.vue') }];

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  resetAdminConfigForTests();
  setHost('');
});

/**
 * Ids follow the position, starting at 1, and the answer claims to be the sole page, so no further
 * page is due.
 */
const rows = (...titles: [string, string][]) =>
  json({
    errno: 0,
    data: titles.map(([title, price], i) => ({ id: i + 1, title, price })),
    currentPage: 1,
    totalPages: 1,
    count: titles.length,
  });

describe('the bank catalogue page', () => {
  it('drops an answer that arrives after the sort changed, and hides priced rows when list prices are off', async () => {
    const tp = testPlatform();
    setHost('http://api.test');
    // Each list request waits here with its sort order until the test answers it.
    const pending: { order: string; answer(r: HttpResponse): void }[] = [];
    tp.setHttp((req) => {
      if (req.url.endsWith('/api/config/mini_config'))
        return json({
          errno: 0,
          data: [{ type: 0, alias: 'qbank-settings', context: { qBankListPriceShow: 0 } }],
        });
      if (req.url.includes('/api/q_bank'))
        return new Promise((resolve) => pending.push({ order: String(req.data?.order), answer: resolve }));
      return json({ errno: 0, data: null });
    });
    const pages = await startPages(ROUTES, '/pages/qbank/list');
    unmount = pages.unmount;
    const tabs = [...pages.root.querySelectorAll('button')].filter((b) => b.textContent?.includes('价格'));
    expect(tabs).toHaveLength(1);
    tabs[0]!.click();
    await flushPromises();
    // The page sent the first request on opening, the click on the price tab the second, and both
    // are still unanswered.
    expect(pending.map((p) => p.order)).toEqual(['-recommend', '-price']);

    pending[1]!.answer(rows(['高价题库', '199.00'], ['免费题库', '0.00']));
    await flushPromises();
    // The older request is answered last; if the page took whatever came in latest, this row would
    // replace the two already shown.
    pending[0]!.answer(rows(['旧排序的题库', '9.90']));
    await flushPromises();

    const titles = [...pages.root.querySelectorAll('.prow__title')].map((t) => t.textContent?.trim());
    expect(titles).toEqual(['高价题库', '免费题库']);
    const prices = [...pages.root.querySelectorAll('.prow')].map(
      (r) => r.querySelector('[data-price]')?.textContent?.trim() ?? '',
    );
    expect(prices).toEqual(['', '免费']);
  });
});

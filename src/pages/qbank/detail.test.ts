/*
 * Mounts the question bank product page against canned answers and checks two behaviours: the
 * detail markup loses its active content before display, and joining a free bank sends one request
 * however fast the button is tapped. The open helper signs in, answers the page's requests and
 * waits for the main button, so each test starts from a loaded page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, startPages } from '@/testing/mount';
import { testPlatform } from '@/platform/testing/setup';
import { json } from '@/platform/testing';
import { resetAdminConfigForTests } from '@/common/js/config';
import { setHost } from '@/common/js/host';

const ROUTES = [{ path: 'pages/qbank/detail', component: () => import('./detail.vue') }];

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  resetAdminConfigForTests();
  setHost('');
});

/**
 * Holds three kinds of active content beside ordinary text: an event attribute, a script element
 * and a javascript: link.
 */
const DETAIL =
  '<p>题库介绍</p><img src="/a.png" onerror="alert(1)"><script>window.__hit = 1</script><a href="javascript:alert(2)">x</a>';

async function open(
  bank: Record<string, unknown>,
  join: () => ReturnType<typeof json> | Promise<ReturnType<typeof json>>,
) {
  const tp = testPlatform();
  setHost('http://api.test');
  tp.storage.set('qz-token', 'tok');
  tp.setHttp((req) => {
    // Comparing the whole pathname keeps /api/q_bank from also answering /api/q_bank/join.
    const path = new URL(req.url).pathname;
    if (path === '/api/config/mini_config') return json({ errno: 0, data: [] });
    if (path === '/api/q_bank/join') return join();
    if (path === '/api/q_bank')
      return json({ errno: 0, data: { id: 6, title: '英语四级', price: '0.00', detail: DETAIL, ...bank } });
    return json({ errno: 0, data: [], count: 0 });
  });
  const pages = await startPages(ROUTES, '/pages/qbank/detail?id=6');
  unmount = pages.unmount;
  await vi.waitFor(() => expect(pages.root.querySelector('[data-test="bank-main-button"]')).not.toBeNull());
  return { tp, root: pages.root };
}

describe('the bank product page', () => {
  it('draws the detail markup through the sanitizer', async () => {
    const { root } = await open({}, () => json({ errno: 0 }));
    await vi.waitFor(() =>
      expect(root.querySelector('.html-parse__body')?.textContent).toContain('题库介绍'),
    );
    const body = root.querySelector('.html-parse__body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
  });

  it('a free bank joins at once, and a double tap sends one join', async () => {
    let release!: () => void;
    // The join stays unanswered until release runs, so both clicks land while the first request is
    // in flight. The handler assigns release, so promises must be flushed before it is called.
    const { tp, root } = await open({}, () => new Promise((r) => (release = () => r(json({ errno: 0 })))));
    const main = root.querySelector<HTMLElement>('[data-test="bank-main-button"]')!;
    expect(main.textContent?.trim()).toBe('立即报名');
    main.click();
    main.click();
    await flushPromises();
    release();
    await flushPromises();
    const joins = tp.requests.filter((r) => r.url.includes('/api/q_bank/join'));
    expect(joins).toHaveLength(1);
    // The join must also carry a key of 32 lowercase hex digits.
    expect(joins[0]!.header?.['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    expect(tp.notices.some((n) => n.text === '报名成功')).toBe(true);
  });
});

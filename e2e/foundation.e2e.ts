/*
 * Loads the app in a browser and checks how it starts: its configuration calls, its theme, its
 * answer to failing calls, its routes and the scripts it fetches. Each test plants what it needs
 * on the demo server before navigating, because the calls under test go out while the page loads.
 * The page is then awaited through elements that retry, and the server's request log is read only
 * afterwards, as that read is a single snapshot.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test } from './fixtures';

const HOME = '[data-route="pages/index"]';
const MINI_CONFIG = '/api/config/mini_config';
const APP_INDEX = '/api/config/app_index';
// the course tab's notice once the home page failed to load
const HOME_FAILED = '[data-pane="course"] [data-failed]';

/** Resolves when the page has its answer to a path, or knows that none came. */
function answered(page: Page, path: string): Promise<unknown> {
  // Compares the path alone and exactly, so a query string on the request makes no difference.
  const ours = (r: { url(): string }) => new URL(r.url()).pathname === path;
  // An HTTP error such as a 502 still ends in requestfinished; only a broken connection gives
  // requestfailed, so both are watched. The race also handles the loser's later rejection, which
  // would otherwise go unhandled.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: ours }),
    page.waitForEvent('requestfailed', { predicate: ours }),
  ]);
}

test('starts on the home page and asks for the configuration once', async ({
  page,
  requests,
  shot,
  unexpectedErrors,
}) => {
  await page.goto('/');
  await expect(page.locator(HOME)).toBeVisible();
  // A block on screen means the start-up answers were used, so the log read next already holds
  // their requests.
  await expect(page.locator('.pb-large [data-block-item]').first()).toBeVisible();

  const config = (await requests(MINI_CONFIG)).filter((r) => r.method === 'GET');
  expect(config, 'mini_config requests').toHaveLength(1);
  // The server's log has header names in lower case, so x-systemType is looked up as x-systemtype.
  expect(config[0]!.headers['x-platform']).toBe('app');
  expect(['android', 'ios'], 'x-systemType header').toContain(config[0]!.headers['x-systemtype']);
  expect((await requests(APP_INDEX)).length, 'the home page was never asked for').toBeGreaterThanOrEqual(1);

  await shot('home');
  expect(unexpectedErrors(), 'the page logged errors').toEqual([]);
});

test('takes the theme colour from the server', async ({ api, page }) => {
  await api('/__test/theme', { body: { theme: '#e4393c' } });
  await page.goto('/');
  // A custom property is reported as the text it was given, not as rgb(), hence the tolerance for
  // spaces and letter case.
  await expect(page.locator(HOME)).toHaveCSS('--theme', /^\s*#e4393c\s*$/i);
});

test('shows an error answer in a dialog', async ({ api, page }) => {
  await api('/__test/faults', {
    body: { path: MINI_CONFIG, kind: 'error', errno: 40001, errmsg: '配置读取失败' },
  });
  await page.goto('/');
  const dialog = shown(page, '.van-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  await expect(dialog.locator('.van-dialog__message')).toHaveText('配置读取失败');
  await expect(dialog.getByRole('button', { name: '知道了' })).toBeVisible();
});

test('stays quiet about errors on the silent home page call', async ({ api, page, requests }) => {
  await api('/__test/faults', {
    body: { path: APP_INDEX, kind: 'error', errno: 40001, errmsg: '配置读取失败' },
  });
  await page.goto('/');
  // the failed answer was handled: the tab shows its own notice instead
  await expect(page.locator(HOME_FAILED)).toBeVisible();
  expect((await requests(APP_INDEX)).length, 'the app never asked for the home page').toBeGreaterThanOrEqual(
    1,
  );
  // This has to come after the notice is visible: a count of 0 would pass at once while the answer
  // was still on its way.
  await expect(page.locator('.van-dialog').filter({ visible: true }), 'a dialog is showing').toHaveCount(0);
});

test.describe('keeps running when a start-up call fails', () => {
  // Two kinds of failure times two paths gives four tests, each with its own page and reseeded
  // server.
  for (const kind of ['html502', 'drop'] as const) {
    for (const path of [APP_INDEX, MINI_CONFIG]) {
      test(`keeps running when ${path} answers ${kind}`, async ({
        api,
        page,
        requests,
        unexpectedErrors,
      }) => {
        // Planted without times, as the failure has to meet both the first load and the reload
        // below.
        await api('/__test/faults', { body: { path, kind } });
        // Armed before the navigation, since waitForEvent sees only events that come after it is
        // called. Awaiting it here instead would hang, as nothing has been requested yet.
        const first = answered(page, path);
        await page.goto('/');
        await expect(page.locator(HOME)).toBeVisible();
        await first;
        expect((await requests(path)).length, `the app never asked ${path}`).toBeGreaterThanOrEqual(1);

        // The first promise is already spent, so the reload needs a new one, again armed
        // beforehand.
        const again = answered(page, path);
        await page.reload();
        await expect(page.locator(HOME)).toBeVisible();
        await again;
        // a failed home page shows the tab's notice; a failed configuration leaves the blocks
        const settled = path === APP_INDEX ? HOME_FAILED : '.pb-large [data-block-item]';
        await expect(page.locator(settled).first()).toBeVisible();
        // The browser's own lines about the failed request are filtered out, so what is left would
        // come from the app failing to handle it.
        expect(unexpectedErrors(), 'the page logged errors').toEqual([]);
      });
    }
  }
});

test('keeps a deep link address', async ({ page }) => {
  await page.goto('/pages/index?tabType=user');
  await expect(page.locator(HOME)).toBeVisible();
  // The address is read once, without retries, so the home page must be visible first to give the
  // router its chance to rewrite it.
  const url = new URL(page.url());
  expect(url.pathname).toBe('/pages/index');
  expect(url.search).toBe('?tabType=user');
});

test('falls back to the home page for an unknown route', async ({ page }) => {
  await page.goto('/pages/nope/none');
  await expect(page.locator(HOME)).toBeVisible();
});

test('a course address starts with its page fetched beside the entry, compressed', async ({ page }) => {
  const scripts: { path: string; encoding?: string }[] = [];
  // Registered before the navigation, or the entry script's response could be missed.
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js'))
      scripts.push({ path, encoding: res.headers()['content-encoding'] });
  });
  await page.goto('/pages/course/index?id=1');
  await expect(page.locator('[data-route="pages/course/index"] .info__title')).toBeVisible();
  // The rich text must be drawn before the scripts are judged, as the sanitizer chunk is expected
  // to arrive with it.
  await expect(page.locator('[data-route="pages/course/index"] .html-parse__body').first()).not.toBeEmpty();

  // the page's own chunk was asked for by index.html, before the entry ran
  const preloaded = await page
    .locator('head link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  // Matches a name with a suffix after the dash, such as /assets/course-Ab3_x.js, but not
  // /assets/course.js.
  expect(preloaded.some((p) => /\/assets\/course-[\w-]+\.js$/.test(p))).toBe(true);
  // Needed because every() is true for an empty list, so the compression check below would pass
  // with no scripts at all.
  expect(scripts.length).toBeGreaterThan(0);
  expect(
    scripts.every((s) => s.encoding === 'br'),
    JSON.stringify(scripts),
  ).toBe(true);
  // the sanitizer came with the course's rich text; the notices' components are not needed yet
  expect(scripts.some((s) => s.path.includes('/sanitize-'))).toBe(true);
  expect(scripts.some((s) => s.path.includes('/noticeVant-'))).toBe(false);
});

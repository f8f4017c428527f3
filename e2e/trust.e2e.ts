/*
 * Checks what pages show when answers fail, come back empty or are slow, and that prices, the
 * theme colour and signed-out states are right. Several tests set up the server through its
 * /__test/ addresses before opening a page, because a fault or theme set later could miss the
 * first request. Pages are told apart by data-route, since an earlier page can stay in the DOM
 * behind the current one.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test } from './fixtures';

const COURSE = '[data-route="pages/course/index"]';
const LIST = '[data-route="pages/course/list"]';
const SEARCH = '[data-route="pages/system/search"]';
const PYTHON = '零基础学 Python：从入门到实战';

const price = (page: Page, frame: string, title: string) =>
  page.locator(`${frame} .prow`, { hasText: title }).locator('[data-price]');

test('a lesson list that fails says so and comes back with its retry', async ({ api, page, shot }) => {
  await api('/__test/faults', { body: { path: '/api/course/lessons', kind: 'drop' } });
  await page.goto(`/pages/course/index?id=1`);
  await page.locator(`${COURSE} [data-tab="lesson"]`).click();
  const failed = page.locator(`${COURSE} [data-testid="lessons-failed"]`);
  await expect(failed).toContainText('课时没有加载出来');
  await expect(failed).toContainText('网络异常，请检查网络后重试');
  // Negative checks pass at once on a page that is still blank, so this one comes after the
  // failure text has appeared.
  await expect(page.locator(COURSE), 'a failure never reads as an empty course').not.toContainText(
    '暂无课时',
  );
  await expect(page.locator(`${COURSE} [data-testid="chapter-filter"]`)).toHaveCount(0);
  await shot('course-lessons-failed');

  // The fault is lifted before the retry, so the click shows that the page recovers without a
  // reload.
  await api('/__test/faults', { method: 'DELETE' });
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator(`${COURSE} .lesson-list .section`).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('a server message reaches the learner; the request markers do not', async ({ api, page }) => {
  await api('/__test/faults', {
    body: { path: '/api/course', kind: 'error', errno: 40400, errmsg: '课程已下架' },
  });
  await page.goto(`/pages/course/index?id=1`);
  await expect(page.locator(COURSE)).toContainText('课程已下架');
  await shown(page, '.van-dialog').getByRole('button', { name: '知道了' }).click();

  await api('/__test/faults', { body: { path: '/api/course', kind: 'empty' } });
  await page.locator(`${COURSE} .course__retry`).click();
  await expect(page.locator(COURSE)).toContainText('网络异常，请检查网络后重试');
  await expect(page.locator(COURSE)).not.toContainText('500-');
});

test('one course shows one price everywhere', async ({ page, shot }) => {
  // 199.00 with 8.5 off inside its window: 169.15, with 199.00 struck through
  await page.goto('/');
  // 8.5 off means paying 85 percent here: 199.00 × 0.85 = 169.15. The list and the search results
  // further down must come to the same figure.
  const home = page.locator('.pb-large [data-block-item]', { hasText: PYTHON }).locator('[data-price]');
  await expect(home).toContainText('169.15');
  await expect(home).toContainText('199.00');
  await expect(home).not.toContainText('399.00');
  await expect(page.locator('.pb-large [data-block-item]', { hasText: '公务员行测速算技巧' })).toContainText(
    '免费',
  );
  // A free course reads as free in words; the check covers the whole pane, so a zero price on
  // another item fails it too.
  await expect(page.locator('[data-pane="course"]')).not.toContainText('¥0.00');

  await page.goto('/pages/course/list');
  await expect(price(page, LIST, PYTHON)).toContainText('169.15');
  await expect(price(page, LIST, PYTHON)).toContainText('199.00');

  await page.goto('/pages/system/search');
  await page.locator(`${SEARCH} input`).fill('Python');
  await page.locator(`${SEARCH} .search__go`).click();
  await expect(price(page, SEARCH, PYTHON)).toContainText('169.15');
  await shot('search-results');

  await page.goto('/pages/course/index?id=1');
  await expect(page.locator(`${COURSE} .price`)).toContainText('169.15');
});

test('the theme the server last sent is drawn before any answer', async ({ api, page }) => {
  await api('/__test/theme', { body: { theme: '#2f7cf6' } });
  await page.goto('/');
  // This wait has to succeed before the API is cut off below; otherwise the device might not have
  // the colour yet.
  await expect(page.locator('[data-route="pages/index"]')).toHaveCSS('--theme', /#2f7cf6/i);

  // no answer can bring the theme now: it comes from the device
  await page.route('**/api/**', (route) => route.abort());
  // goto loads the document afresh, so the colour cannot survive in memory and must come from what
  // was stored.
  await page.goto('/pages/system/feedback');
  await expect(page.locator('[data-route="pages/system/feedback"]')).toHaveCSS('--theme', /#2f7cf6/i);
  await page.goto('/pages/course/list');
  await expect(page.locator(`${LIST} .nav-bar__bar`)).toHaveCSS('--nav-bg', /#2f7cf6/i);
});

test('a first run opened on a page that asks nothing still learns the theme', async ({ api, page }) => {
  // This colour differs from the #2f7cf6 that the next test meets without setting a theme, so a
  // fallback to that one could not pass for it.
  await api('/__test/theme', { body: { theme: '#e4393c' } });
  await page.goto('/pages/system/feedback-list');
  await expect(page.locator('[data-route="pages/system/feedback-list"]')).toHaveCSS('--theme', /#e4393c/i);
});

test('a new theme applies to every open page at once', async ({ api, page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="pages/index"]')).toHaveCSS('--theme', /#2f7cf6/i);
  // the answers of the course page bring the new theme; the home page below follows unseen
  await api('/__test/theme', { body: { theme: '#e4393c' } });
  // A click moves within the app and keeps the home page in the DOM, whereas goto would throw it
  // away.
  await page.locator('.pb-large [data-block-item]').first().click();
  await expect(page.locator(COURSE)).toHaveCSS('--theme', /#e4393c/i);
  // toBeHidden also passes for an element that is gone; the CSS checks after it need the element,
  // so together they show a page that is hidden yet updated.
  await expect(page.locator('[data-route="pages/index"]')).toBeHidden();
  await expect(page.locator('[data-route="pages/index"]')).toHaveCSS('--theme', /#e4393c/i);
  await expect(page.locator('[data-route="pages/index"] .nav-bar__bar')).toHaveCSS('--nav-bg', /#e4393c/i);
});

test.describe('signed out', () => {
  // The query belongs to the address only: pages/plugin/agreement/index?id=1 is looked up as
  // data-route pages/plugin/agreement/index, and its screenshot is named
  // signed-out-pages-plugin-agreement-index.
  for (const [route, text] of [
    ['pages/system/feedback-list', '登录后查看反馈记录'],
    ['pages/user/address/list', '登录后管理收货地址'],
    ['pages/plugin/agreement/index?id=1&cid=3&goodsType=course', '登录后查看并签署协议'],
  ] as const) {
    test(`${route.split('?')[0]} offers sign-in and loads after it`, async ({ page, shot }) => {
      await page.goto(`/${route}`);
      const frame = page.locator(`[data-route="${route.split('?')[0]}"]`);
      const state = frame.locator('[data-state="signed-out"]');
      await expect(state).toContainText(text);
      await expect(frame).not.toContainText('没有加载出来');
      await shot(`signed-out-${route.split('?')[0]!.replaceAll('/', '-')}`);

      await state.getByRole('button', { name: '登录' }).click();
      // Signing in happens in a popup with no goto afterwards, so the open page itself has to
      // notice the sign-in and drop its signed-out state.
      const popup = shown(page, '[data-testid="qz-login"]');
      await popup.locator('[data-field="username"]').fill('13812345678');
      await popup.locator('[data-field="password"]').fill('lintora2027');
      await popup.locator('[data-field="consent"]').click();
      await popup.locator('[data-action="login"]').click();
      await expect(state).toHaveCount(0);
    });
  }

  test('the profile page has its top bar and a way back', async ({ page }) => {
    await page.goto('/pages/user/info');
    const frame = page.locator('[data-route="pages/user/info"]');
    await expect(frame.locator('.nav-bar__title')).toHaveText('个人资料');
    await frame.locator('[data-nav="home"]').click();
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible();
  });

  test('share-to-earn shows a visitor no earnings and no withdrawal', async ({ page, shot }) => {
    await page.goto('/pages/share/list');
    const frame = page.locator('[data-route="pages/share/list"]');
    await expect(frame.locator('[data-state="signed-out"]')).toBeVisible();
    // Checked once the signed-out state is visible, so a page not yet drawn cannot satisfy it.
    await expect(frame).not.toContainText('0.00');
    await expect(frame.getByRole('button', { name: '提现' })).toHaveCount(0);
    await shot('share-list-visitor');
  });
});

test('the catalogue draws its title, sort bar and a skeleton before the rows', async ({
  api,
  page,
  shot,
}) => {
  // The 2.5 s delay is meant for one request and has to outlast the checks up to the screenshot;
  // the rows at the end arrive once it is over.
  await api('/__test/faults', { body: { path: '/api/course', kind: 'slow', delayMs: 2500, times: 1 } });
  await page.goto('/pages/course/list');
  await expect(page.locator(`${LIST} [data-sort="default"]`)).toBeVisible();
  await expect(page.locator(`${LIST} [data-loading]`)).toBeVisible();
  await expect(page.locator(`${LIST} .nav-bar__title`)).toHaveText('全部课程');
  await expect(page.locator('.van-toast--loading').filter({ visible: true }), 'no blocking box').toHaveCount(
    0,
  );
  await shot('course-list-loading');
  await expect(page.locator(`${LIST} .prow`).first()).toBeVisible();
});

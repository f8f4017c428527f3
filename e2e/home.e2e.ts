/*
 * Covers the home page's two tabs, its pull-down refresh and countdown, and the version page. Most
 * checks wait for an element first and then read the server's request log, which tells whether the
 * app fetched data or used what it had. The refresh is driven by real touch events and the
 * countdown by a faked page clock, so neither depends on the app's internals or on real waiting.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test } from './fixtures';

const HOME = '[data-route="pages/index"]';
const APP_INDEX = '/api/config/app_index';

/** A real finger drag through the browser's touch input. */
async function dragDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  // Raw touch input goes through the DevTools protocol, so this helper works only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(fromY) });
  // Twelve even moves make it a drag rather than a jump: from 160 to 460 each is 25 pixels, giving
  // 185, 210 and so on up to exactly 460.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...point(fromY + ((toY - fromY) * step) / 12),
    });
  }
  // The protocol wants an empty list of points at touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('home', () => {
  test('opens on the course tab with the server blocks', async ({
    page,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    await page.goto('/');
    await expect(page.locator(`${HOME} [data-tab]`)).toHaveAttribute('data-tab', 'course');
    const course = page.locator('[data-pane="course"]');
    await expect(course.locator('[data-search]')).toHaveText('搜索课程');
    await expect(page.locator('[data-countdown]')).toHaveCount(2);
    await expect(page.locator('.pb-cate [data-cate-tab]')).toHaveCount(5);
    // count() answers at once without waiting, so it is polled until the cards are drawn.
    await expect
      .poll(() => page.locator('.pb-large [data-block-item]').count(), { message: 'large course cards' })
      .toBeGreaterThanOrEqual(4);
    await expect
      .poll(() => page.locator('.pb-class [data-block-item]').count(), { message: 'class cards' })
      .toBeGreaterThanOrEqual(3);
    // the category block fills its first tab from the course list
    await expect(page.locator('.pb-cate [data-block-item]').first()).toBeVisible();
    // Read after the first category card is visible, so the request that filled the tab is already
    // logged. Query values are strings, hence '0' and '4'.
    const asked = await requests('/api/course');
    expect(asked[0]?.query.categoryId).toBe('0');
    expect(asked[0]?.query.pageSize).toBe('4');
    await expect(page.locator('.pb-large [data-price]').first()).toContainText('¥');
    await shot('home-course');

    // a fixed-list category shows its own list with no request
    const before = (await requests('/api/course')).length;
    await page.locator('.pb-cate [data-cate-tab]', { hasText: '编辑精选' }).click();
    await expect(page.locator('.pb-cate [data-block-item]', { hasText: '家常菜' }).first()).toBeVisible();
    expect(await requests('/api/course')).toHaveLength(before);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a relaunch with tabType=user opens the learner tab', async ({
    page,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    // No learner record is stored here, only the token, so the name and phone below cannot come
    // from storage.
    await signIn();
    await page.goto('/pages/index?tabType=user');
    await expect(page.locator(`${HOME} [data-tab]`)).toHaveAttribute('data-tab', 'user');
    const who = page.locator('[data-pane="user"] [data-user]');
    await expect(who).toContainText('林小拓');
    // The middle four digits are masked: 13812345678 reads 138****5678.
    await expect(who).toContainText('138****5678');
    await expect(page.locator('[data-pane="course"]'), 'the course tab is built only when shown').toHaveCount(
      0,
    );
    await shot('home-user');

    await page.locator('[data-entry="pages/system/version"]').click();
    await expect(page.locator('[data-route="pages/system/version"]')).toBeVisible();
    expect(unexpectedErrors()).toEqual([]);
  });

  test('signed out, the learner tab offers sign-in', async ({ page }) => {
    await page.goto('/pages/index?tabType=user');
    const entry = page.locator('[data-pane="user"] [data-sign-in]');
    await expect(entry).toContainText('登录');
    await entry.click();
    // the sign-in page when it is built, else the page kit's notice for a route it does not know
    const opened = page
      .locator('[data-route="pages/user/login"]')
      .or(page.locator('.van-toast').filter({ visible: true }));
    // Either outcome will do, and both could be present at once, so first() keeps the check to one
    // element.
    await expect(opened.first(), 'the sign-in entry opened nothing').toBeVisible();
  });

  test('pull-down refresh loads the home page again', async ({ page, api, requests }) => {
    await page.goto('/');
    await expect(page.locator('.pb-large [data-block-item]').first()).toBeVisible();
    // Emptied once the first load is on screen, so the single request expected below is the
    // refresh alone. The method is spelled out because a call without a body would be a GET.
    await api('/__test/requests', { method: 'DELETE' });
    await dragDown(page, 195, 160, 460);
    await expect.poll(async () => (await requests(APP_INDEX)).length).toBe(1);
    await expect(page.locator('.pb-large [data-block-item]').first()).toBeVisible();
  });

  test('the countdown block counts down', async ({ page }) => {
    // the block ticks on a timer: the page's clock is moved on instead of waiting a second
    await page.clock.install();
    await page.goto('/');
    const seconds = page.locator('[data-unit="seconds"]');
    // innerText does not wait for a value, so the number has to be there before it is read.
    await expect(seconds).toHaveText(/^\s*\d+\s*$/);
    const first = (await seconds.innerText()).trim();
    // Fires the timers due within one second of page time, enough for one tick.
    await page.clock.runFor(1000);
    await expect(seconds).not.toHaveText(first);
    // The days must read 3, with or without a leading zero, even after that second has passed.
    await expect(page.locator('[data-unit="days"]')).toHaveText(/^\s*0?3\s*$/);
  });

  test('the version page shows the release timeline', async ({ page, shot, unexpectedErrors }) => {
    await page.goto('/pages/system/version');
    await expect(page.locator('[data-route="pages/system/version"]')).toBeVisible();
    // Both counts follow the release list, so they have to change whenever an entry or a milestone
    // is added.
    await expect(page.locator('[data-entry]')).toHaveCount(68);
    await expect(page.locator('[data-milestone]')).toHaveCount(3);
    await shot('version');
    await page.locator('.nav-bar__right .nav-bar__btn').first().click();
    const dialog = shown(page, '.van-dialog');
    await expect(dialog).toContainText('当前版本');
    await expect(dialog).toContainText('平台最新版本');
    await shot('version-current');
    expect(unexpectedErrors()).toEqual([]);
  });
});

/*
 * Checks the top bar on a page opened by address and on one pushed over another, then the share
 * menu with its copied link. The bar is looked up inside the frame of a given route, because a
 * pushed page and the one below it can each have their own.
 */
import { expect, test } from './fixtures';

const bar = (route: string) => `[data-route="${route}"] .nav-bar`;

test.describe('top bar and share menu', () => {
  test('top bar of a page opened alone leads home', async ({ page, shot, unexpectedErrors }) => {
    await page.goto('/pages/user/about');
    const navBar = page.locator(bar('pages/user/about'));
    await expect(navBar.locator('.nav-bar__title')).toHaveText('关于我们');
    // With no page below there is nothing to go back to, so the bar offers home instead.
    await expect(navBar.locator('[data-nav="back"]')).toHaveCount(0);
    await shot('components-nav-bar-home');
    await navBar.locator('[data-nav="home"]').click();
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/pages/index');
    expect(unexpectedErrors(), 'the page logged errors').toEqual([]);
  });

  test('top bar of a pushed page goes back and stays at the top while scrolling', async ({
    page,
    shot,
    unexpectedErrors,
  }) => {
    await page.goto('/pages/user/setting');
    await page.locator('[data-route="pages/user/setting"] .setting__footer').click();
    const navBar = page.locator(bar('pages/user/advance-setting'));
    await expect(navBar).toBeVisible();
    const frame = page.locator('[data-route="pages/user/advance-setting"]');
    // make the page taller than the screen, then scroll it
    const scrolled = await frame.evaluate((el) => {
      const filler = document.createElement('div');
      filler.style.height = '2000px';
      el.firstElementChild?.appendChild(filler);
      el.scrollTo(0, 400);
      // An element that cannot scroll stays at 0, and the position check below would then prove
      // nothing.
      return el.scrollTop;
    });
    expect(scrolled, 'the page did not scroll').toBeGreaterThan(0);
    const box = await navBar.boundingBox();
    // An invisible bar has no box; Infinity makes that case fail instead of passing as position 0.
    expect(Math.abs(box?.y ?? Infinity), `the bar left the top: ${box?.y}`).toBeLessThan(1);
    await shot('components-nav-bar-back');
    await navBar.locator('[data-nav="back"]').click();
    await expect(page.locator('[data-route="pages/user/setting"]')).toBeVisible();
    // Going back must remove the pushed page from the document, not merely hide it.
    await expect(frame).toHaveCount(0);
    expect(unexpectedErrors(), 'the page logged errors').toEqual([]);
  });

  test('share menu copies the page link', async ({ page, shot, unexpectedErrors }) => {
    await page.goto('/pages/course/list');
    const right = page.locator(`${bar('pages/course/list')} [data-nav="right"]`);
    await right.click();
    const sheet = page.locator('.qz-share').filter({ visible: true });
    await expect(sheet).toBeVisible();
    // Lets the opening animations finish, so that the screenshot shows the sheet at rest.
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await shot('components-share');
    const box = await right.boundingBox();
    // Left edge plus width gives the right edge: 346 and 44 make 390, a difference of 0. A missing
    // box counts as 0 and fails.
    expect(
      Math.abs((box?.x ?? 0) + (box?.width ?? 0) - 390),
      'the right-hand action is not at the right edge',
    ).toBeLessThan(2);
    await sheet.locator('[data-share="copy"]').click();
    await expect(page.locator('.van-toast').filter({ visible: true })).toContainText('已复制');
    expect(unexpectedErrors(), 'the page logged errors').toEqual([]);
  });
});

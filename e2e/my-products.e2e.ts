/*
 * Exercises the learner's own lists of courses and classes: starring by long press, renewing,
 * filtering by favourites, searching, and the sign-in shown to a visitor. The course test is one
 * continuous walk in which each step starts from the list as the previous one left it. The small
 * helpers take the page and a route selector, so titles are looked up inside the right list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

const COURSES = '[data-route="pages/user/course"]';
const CLASSES = '[data-route="pages/user/class"]';

/** Holds the mouse on the element until the star sheet shows, then lets go. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null when the element is not visible; throwing then gives a clear failure instead
  // of a press at a meaningless point.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The sheet itself decides how long the button is held, so no press duration is hard-coded here.
  await expect(page.locator('.van-action-sheet').filter({ visible: true })).toBeVisible();
  await page.mouse.up();
}

const titles = (page: Page, frame: string) => page.locator(`${frame} .my-row__title`);

test.describe('my courses and classes', () => {
  test('a long press stars a course, which is pinned to the top', async ({
    page,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/user/course');
    const frame = page.locator(COURSES);
    await expect(titles(page, COURSES).first()).toBeVisible();
    await expect(frame.getByText(/^已学习\d+节\/\d+节$/).first()).toBeVisible();
    await expect(frame.getByRole('button', { name: '去续费' })).toHaveCount(2);
    await shot('my-courses');

    const last = frame.locator('.my-row__card:not(.product-hidden)').last();
    // The title is read before starring because the locator is evaluated anew each time: once the
    // course moves to the top, "last" is a different row.
    const title = (await last.locator('.my-row__title').textContent()) ?? '';
    await longPress(page, last);
    await page.locator('.van-action-sheet__item').filter({ hasText: '设为星标' }).click();
    await expect(toast(page, '已设为星标')).toBeVisible();
    await expect(titles(page, COURSES).first()).toHaveText(title);
    await expect(frame.locator('.qz-star')).toHaveCount(1);
    // Letting go of the mouse could also count as a click on the card, which would have left the
    // list.
    await expect(page, 'the long press did not open the course').toHaveURL(/pages\/user\/course/);

    await frame.getByRole('button', { name: '去续费' }).first().click();
    await expect(page).toHaveURL(/pages\/buy\/index\?.*renew=1/);
    await expect(shown(page, '.qz-buy').getByRole('button', { name: '确认开通' })).toBeVisible();
    await page.goBack();

    await frame.getByRole('button', { name: '已收藏' }).click();
    await expect(frame.locator('.my-row__desc').first()).toBeVisible();

    await frame.getByRole('button', { name: '搜索' }).click();
    await frame.locator('.my-list__input').fill('不存在的课程');
    await frame.locator('.my-list__input').press('Enter');
    // The favourites filter is still on during the search, so the empty text speaks of favourites.
    await expect(frame.getByText('您还没有收藏任何课程')).toBeVisible();
    expect(unexpectedErrors()).toEqual([]);
  });

  test('my classes show their count, hidden rows and renewals', async ({ page, signIn, shot }) => {
    await signIn();
    await page.goto('/pages/user/class');
    const frame = page.locator(CLASSES);
    await expect(frame.getByText('共3条数据，长按班级设置星标可以置顶哦～')).toBeVisible();
    await expect(frame.locator('.product-hidden')).toHaveCount(1);
    await expect(frame.getByText('共2套课程、 2套题库')).toBeVisible();
    await expect(frame.getByRole('button', { name: '去续费' })).toHaveCount(1);
    await shot('my-classes');
  });

  test('signed out, the list leads to sign-in', async ({ page }) => {
    await page.goto('/pages/user/course');
    await expect(page.getByRole('heading', { name: '密码登录' }).filter({ visible: true })).toBeVisible();
  });
});

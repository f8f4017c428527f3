/*
 * Opens the category page and checks that it holds nothing but a navigation bar.
 */
import { expect, test, toast } from './fixtures';

test('the category page of a build without a customer component is empty', async ({
  page,
  shot,
  unexpectedErrors,
}) => {
  await page.goto('/pages/cate/list?type=course&pageParamId=3');
  const frame = page.locator('[data-route="pages/cate/list"]');
  // Without this wait the zero counts below could pass before rendering.
  await expect(frame.locator('.cate-list')).toBeAttached();
  await expect(frame.locator('.cate-list > :not(.nav-bar)')).toHaveCount(0);
  await expect(toast(page, /页面不存在/)).toHaveCount(0);
  await shot('cate-list');
  expect(unexpectedErrors()).toEqual([]);
});

/*
 * Opens class pages as a visitor, as an owner and as a signed-in learner who does not own the
 * class, and follows where their buttons lead. Lookups go through the class page's own frame,
 * since the document can hold more than one page at a time.
 */
import { expect, test } from './fixtures';

const CLASS = '[data-route="pages/class/index"]';

test.describe('class page', () => {
  test('a visitor sees the price and courses, and opens a course', async ({
    page,
    shot,
    unexpectedErrors,
  }) => {
    await page.goto('/pages/class/index?id=2');
    const frame = page.locator(CLASS);
    await expect(frame.locator('.class-page__title')).toHaveText('高考数学冲刺班');
    await expect(frame.locator('.class-page__price')).toContainText('479.20');
    await expect(frame.locator('.class-page__price .qz-price-line__old s')).toContainText('599.00');
    await expect(frame.getByTestId('class-course')).toHaveCount(2);
    await shot('class');
    // Without a sign-in the buy button leads to the login page instead of the checkout.
    await frame.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByRole('heading', { name: '密码登录' }).filter({ visible: true })).toBeVisible();

    // The buy tap has left the class page, so it is loaded again before a course is tapped.
    await page.goto('/pages/class/index?id=2');
    await frame.getByTestId('class-course').first().click();
    await expect(page).toHaveURL(/pages\/course\/index\?id=2/);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('an owner sees the expiry; buying an unowned class opens the checkout', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/pages/class/index?id=1');
    const frame = page.locator(CLASS);
    await expect(frame.getByTestId('class-expiry')).toHaveText('有效期：永久有效');
    await expect(frame.getByRole('button', { name: '开始学习' })).toBeVisible();

    await page.goto('/pages/class/index?id=4');
    await frame.getByTestId('class-activity').getByRole('button', { name: '发起拼团' }).click();
    await expect(page).toHaveURL(/pages\/sale\/tuan\?/);
    await page.goto('/pages/class/index?id=4');
    await frame.getByRole('button', { name: '立即购买' }).click();
    // The checkout gets the type resource for a class, with the class id unchanged.
    await expect(page).toHaveURL(/pages\/buy\/index\?type=resource&id=4/);
  });

  test('my classes open the class on a tap', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/pages/user/class');
    await page.locator('[data-route="pages/user/class"] .my-row__title').first().click();
    await expect(page.locator(`${CLASS} .class-page__title`)).toHaveText('Python 数据分析就业班');
  });
});

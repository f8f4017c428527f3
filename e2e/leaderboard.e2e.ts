/*
 * Drives the weekly practice leaderboard in a browser, first as a signed-in learner and then as a
 * visitor. The learner's test reads the current week, switches the tab to last week and finally
 * compares the logged rank requests with what was shown. The visitor's test goes from the own line
 * to the sign-in.
 */
import { expect, shown, test } from './fixtures';

const RANK = '[data-route="pages/qbank/rank"]';

test.describe('practice leaderboard', () => {
  test('shows this week with the points rule and the learner’s place, and switches to last week', async ({
    page,
    signIn,
    shot,
    requests,
    unexpectedErrors,
  }) => {
    await signIn({ user: { id: 10001, nickname: '林小拓', smallAvatar: '/media/avatar-10001.svg' } });
    await page.goto('/pages/qbank/rank');
    await expect(page.locator(`${RANK} [data-test="rank-accent"]`)).toHaveText('#每周一零点结算积分#');
    await expect(page.locator(`${RANK} [data-test="rank-prize"]`)).toHaveText('#每周排名前3名可获得积分#');
    // The locator is looked up anew at each use, so the same one counts 8 rows now and 3 after the
    // tab switch.
    const rows = page.locator(`${RANK} [data-test="rank-row"]`);
    await expect(rows).toHaveCount(8);
    await expect(rows.nth(0)).toContainText('+50积分');
    await expect(rows.nth(0).locator('[data-medal]')).toBeVisible();
    await expect(page.locator(`${RANK} [data-test="own-place"]`)).toHaveText('第5名');
    await shot('qbank-rank');

    await page.locator(`${RANK} [data-tab="previous"]`).click();
    await expect(rows).toHaveCount(3);
    await expect(page.locator(`${RANK} [data-test="own-place"]`)).toHaveText('暂未排名');
    await expect(page.locator(`${RANK} [data-test="own-score"]`)).toHaveText('0');
    await expect(page.locator(`${RANK} [data-tab="previous"]`)).toHaveClass(/active/);
    // Exact order and length: one load asks for 0, the tab asks for 1, and a repeated fetch would
    // fail here.
    expect((await requests('/api/v1/question/rank')).map((r) => r.query.last)).toEqual(['0', '1']);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a visitor’s own line reads 未登录 and opens the sign-in', async ({ page }) => {
    await page.goto('/pages/qbank/rank');
    const own = page.locator(`${RANK} [data-test="own-rank"]`);
    await expect(own).toContainText('未登录');
    await own.click();
    await expect(shown(page, '[data-testid="qz-login"]')).toBeVisible();
  });
});

/*
 * Follows a learner from the practice history into a chapter's practice and into a paper's
 * ranking, then covers the signed-out and failed states. The server's request log shows when the
 * history was loaded, so the first test checks the number of loads as well as the rows.
 */
import { expect, shown, test } from './fixtures';

const HISTORY = '[data-route="pages/qbank/history"]';
const LAUNCHER = '[data-route="pages/question/index"]';
const RANK = '[data-route="pages/paper/rank"]';

test.describe('practice history and paper ranking', () => {
  test('after a practice the history loads again once; a paper attempt leads to its ranking', async ({
    page,
    signIn,
    shot,
    requests,
    unexpectedErrors,
  }) => {
    await signIn({ user: { id: 10001, nickname: '林小拓', smallAvatar: '/media/avatar-10001.svg' } });
    await page.goto('/pages/qbank/history');
    const rows = page.locator(`${HISTORY} [data-test="history-row"]`);
    await expect(rows).toHaveCount(6);
    await shot('qbank-history');

    await rows.filter({ hasText: '第一章 基础语法' }).click();
    // The closing & keeps the chapter exact: c=101& matches, c=1010& does not.
    await expect(page.locator(`${LAUNCHER} iframe.qz-webview-embedded`)).toHaveAttribute(
      'src',
      /[?&]t=A&st=3&q=1&c=101&/,
    );
    await page.goBack();
    await expect(page.locator(HISTORY)).toBeVisible();
    // The first visit made one request and coming back makes the second. It is polled because the
    // page can be visible before that request is logged.
    await expect.poll(async () => (await requests('/api/history')).length).toBe(2);

    await rows.filter({ hasText: '阶段测验' }).click();
    const modal = shown(page, '[data-test="paper-modal"]');
    await expect(modal.locator('[data-test="paper-score"]')).toContainText('86');
    await modal.locator('[data-action="rank"]').click();
    const board = page.locator(`${RANK} [data-test="rank-row"]`);
    await expect(board).toHaveCount(7);
    await expect(board.nth(0).locator('[data-medal]')).toBeVisible();
    // nth counts from 0, so this is the fourth row, which shows its place as a number where the
    // first has a medal.
    await expect(board.nth(3)).toContainText('4');
    await expect(page.locator(`${RANK} [data-test="own-place"]`)).toHaveText('第3名');
    await expect(page.locator(`${RANK} [data-test="own-rank"]`)).toContainText('林小拓');
    await shot('paper-rank');
    // Still 2: neither the score popup nor the ranking may load the history again.
    expect((await requests('/api/history')).length).toBe(2);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('signed out the history asks for a sign-in; a failed load offers a retry', async ({
    page,
    api,
    signIn,
  }) => {
    await page.goto('/pages/qbank/history');
    await expect(page.locator(`${HISTORY} [data-state="signed-out"]`)).toContainText('登录后查看做题记录');
    // The stored token reaches the app only at a page load, so the page is opened again below.
    await signIn();
    // Fails one call only, so the retry button's request gets a real answer.
    await api('/__test/faults', { body: { path: '/api/history', kind: 'html502', times: 1 } });
    await page.goto('/pages/qbank/history');
    const state = page.locator(HISTORY).getByText('做题记录没有加载出来');
    await expect(state).toBeVisible();
    // A failed load must not pass for an empty history.
    await expect(page.locator(HISTORY)).not.toContainText('暂无做题记录');
    await page.locator(HISTORY).getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator(`${HISTORY} [data-test="history-row"]`)).toHaveCount(6);
  });
});

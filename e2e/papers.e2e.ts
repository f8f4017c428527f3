/*
 * Opens papers from the bank tab of the home page and checks what the paper modal offers for each
 * kind. A paper made from a rule leads on to the launcher page and its embedded question page,
 * while the mock exams stay in the modal with a score, a waiting note or a start time. Rows are
 * found by their name, so the tests rely on those papers being in bank 1.
 */
import { expect, shown, test } from './fixtures';

const HOME = '[data-route="pages/index"]';
const LAUNCHER = '[data-route="pages/question/index"]';

test.describe('papers', () => {
  test('a rule paper from the modal opens the launcher with the new paper', async ({
    page,
    signIn,
    shot,
    requests,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/index?tabType=qbank&qbankId=1');
    const rule = page.locator(`${HOME} [data-test="paper-item"]`, { hasText: '智能组卷（每人 3 份）' });
    await expect(page.locator(`${HOME} [data-test="paper-item"]`, { hasText: '期中模拟考试' })).toBeVisible();
    await shot('papers-recommended');

    await rule.click();
    const modal = shown(page, '[data-test="paper-modal"]');
    await expect(modal).toContainText('已生成');
    await expect(modal).toContainText('0/3份');
    await shot('paper-modal-rule');
    await modal.locator('[data-action="rule"]').click();
    const frame = page.locator(`${LAUNCHER} iframe.qz-webview-embedded`);
    await expect(frame).toBeVisible();
    // Looks for the new paper's id in the frame address, as in `?t=B&st=7&p=100&...`. The closing
    // `&` keeps 1000 from passing as 100.
    await expect(frame).toHaveAttribute('src', /[?&]t=B&st=7&p=100&/);
    const sent = await requests('/api/paper/rule_to_paper');
    // Query values arrive as strings. One entry means a single paper was made.
    expect(sent.map((r) => r.query.ruleId)).toEqual(['11']);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a marked mock exam shows its score, one awaiting marks says so, a paper not yet open its start', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    await page.goto('/pages/index?tabType=qbank&qbankId=1');
    const row = (name: string) => page.locator(`${HOME} [data-test="paper-item"]`, { hasText: name });
    // One locator serves three papers, so the modal is closed between rows; otherwise a check
    // could read the previous paper's text.
    const modal = shown(page, '[data-test="paper-modal"]');

    await row('阶段测验').click();
    await expect(modal.locator('[data-test="paper-score"]')).toContainText('86');
    await expect(modal.locator('[data-action="rank"]')).toBeVisible();
    await shot('paper-modal-score');
    await modal.getByRole('button', { name: '关闭' }).click();

    await row('期中模拟考试').click();
    await expect(modal.locator('[data-test="paper-score"]')).toHaveText('待批阅');
    await modal.getByRole('button', { name: '关闭' }).click();

    await row('期末模拟考试').click();
    await modal.locator('[data-action="startTime"]').click();
    await expect(page.locator('.van-dialog').filter({ visible: true })).toContainText('该考试开始时间为：');
    await page
      .locator('.van-dialog')
      .filter({ visible: true })
      .getByRole('button', { name: '我知道了' })
      .click();
    // Dismissing the notice must leave no paper modal showing behind it.
    await expect(page.locator('[data-test="paper-modal"]').filter({ visible: true })).toHaveCount(0);
  });
});

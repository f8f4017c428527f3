/*
 * Follows a learner through the exam points of a chapter: reading, hiding the key words, jumping
 * by the sheet and starting a test. The chapter in the address decides the case: 111 has six
 * points, 113 shows none, 112 has a single one and 211 has to be bought. The counter in the form
 * "4/6" is what the tests use to tell which point is open.
 */
import { expect, shown, test } from './fixtures';

const PAGE = '[data-route="pages/qbank/examPoint"]';
const LAUNCHER = '[data-route="pages/question/index"]';
/**
 * Limits a selector to this page's own frame, so that the same attribute on another page cannot
 * match.
 */
const at = (selector: string) => `${PAGE} ${selector}`;

test.describe('exam points', () => {
  test('enciphered points show, recite, jump by the sheet, and the test opens the launcher', async ({
    page,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/qbank/examPoint?title=考点精讲 基础语法&qid=1&cid=111');
    await expect(page.locator(at('[data-test="point-count"]'))).toHaveText('1/6');
    const stem = page.locator(at('[data-test="point-stem"]'));
    await expect(stem).toContainText('考点 1：变量与赋值');
    // The same locator is checked again after the recite button, so the two colours belong to the
    // same key word.
    const keyWord = stem.locator('u').first();
    await expect(keyWord).toHaveCSS('color', 'rgb(229, 77, 66)');
    await shot('exam-point');

    await page.locator(at('[data-action="recite"]')).click();
    // An alpha of 0 makes the word invisible while its text stays in place, so the sentence does
    // not move.
    await expect(keyWord).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
    await shot('exam-point-recite');

    await page.locator(at('[data-action="sheet"]')).click();
    const sheet = shown(page, '[data-test="point-sheet"]');
    await expect(sheet.locator('button')).toHaveCount(6);
    await shot('exam-point-sheet');
    // Text matches as a substring, which works here because only one of the six labels contains a
    // 4.
    await sheet.locator('button', { hasText: '4' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator(at('[data-test="point-count"]'))).toHaveText('4/6');

    await page.locator(at('[data-action="test"]')).click();
    // The bank and the chapter are handed on from this page's address: qid=1 becomes q=1 and
    // cid=111 becomes c=111.
    await expect(page.locator(`${LAUNCHER} iframe.qz-webview-embedded`)).toHaveAttribute(
      'src',
      /[?&]t=A&st=16&id=111004&q=1&c=111&pgs=1000&/,
    );
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a chapter whose cipher does not open reads as empty; a plain chapter needs no key', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    await page.goto('/pages/qbank/examPoint?title=函数&qid=1&cid=113');
    await expect(page.locator(PAGE)).toContainText('暂无考点内容');
    await shot('exam-point-broken');
    await page.goto('/pages/qbank/examPoint?title=数据类型&qid=1&cid=112');
    await expect(page.locator(at('[data-test="point-count"]'))).toHaveText('1/1');
    // With one point in the chapter there is no next one, so the button is dimmed.
    await expect(page.locator(at('[data-action="next"]'))).toHaveClass(/dim/);
  });

  test('a locked video analysis offers the bank; signed out the sign-in opens', async ({ page, signIn }) => {
    // Opened before `signIn` on purpose, as there is no shared hook here and the test starts
    // signed out.
    await page.goto('/pages/qbank/examPoint?title=导数&qid=2&cid=211');
    await expect(shown(page, '[data-testid="qz-login"]')).toBeVisible();
    await signIn();
    // Opened anew so that the page loads with the sign-in in place and can offer the bank instead
    // of the login.
    await page.goto('/pages/qbank/examPoint?title=导数&qid=2&cid=211');
    await expect(page.locator(at('[data-action="buy"]'))).toBeVisible();
    await page.locator(at('[data-action="buy"]')).click();
    // the bank's product page sells it
    await expect(
      page.locator('[data-route="pages/qbank/detail"] [data-test="bank-main-button"]'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/qbank\/detail\?id=2$/);
  });
});

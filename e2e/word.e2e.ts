/*
 * Drives the word study and plan pages in a browser, each test signing in first and opening book 1
 * by its address. One test takes a word through a wrong and a right answer and then inspects the
 * requests sent, one listens for the pronunciation clip, and one follows a plan from study page to
 * editor to share card. Lookups mostly start from a page's data-route element, so equal text
 * elsewhere in the document does not match.
 */
import { expect, test } from './fixtures';

const STUDY = '[data-route="pages/word/study"]';

test.describe('word study', () => {
  test('a word answered wrong, then one answered right', async ({
    page,
    signIn,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/word/study?bookId=1');
    const frame = page.locator(STUDY);
    await expect(frame.locator('.word__text')).toHaveText('abandon');
    await expect(frame.getByTestId('word-progress')).toContainText('0/30');
    await shot('word-study');

    // the right meaning of the first word is 放弃; pick another one
    const choices = frame.getByTestId('word-choice');
    // A locator is looked up afresh at each use, so the same one serves again when the word
    // returns.
    await choices.filter({ hasNotText: '放弃' }).first().click();
    await expect(frame.locator('.word__choice.active')).toHaveCount(1);
    await expect(frame.locator('.word__choice.right')).toContainText('放弃');
    await expect(frame.locator('.word__verdict')).toHaveText('回答错误');
    await expect(frame.locator('.word__en em').first()).toHaveText('abandon');
    await shot('word-wrong');

    await frame.getByRole('button', { name: '下一个' }).click();
    await expect(frame.locator('.word__text'), 'a wrong word comes again').toHaveText('abandon');
    await choices.filter({ hasText: '放弃' }).click();
    await expect(frame.locator('.word__verdict')).toHaveText('回答正确');
    // Two answers have been given but progress reads 1: the wrong one did not count.
    await expect(frame.getByTestId('word-progress')).toContainText('1/30');
    await frame.getByRole('button', { name: '下一个' }).click();
    await expect(frame.locator('.word__text')).toHaveText('ability');

    const sent = await requests('/api/word/answer');
    // Checked before counting, because a missing header is undefined and a Set would count it as
    // one more distinct key.
    expect(sent.map((r) => r.headers['idempotency-key']).every(Boolean)).toBe(true);
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(2);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('the pronunciation button plays the clip', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/pages/word/study?bookId=1');
    // Listening starts before the click and is awaited after it; awaiting here would block the
    // click that causes the response.
    const clip = page.waitForResponse((r) => r.url().endsWith('/media/word/pronounce.mp3') && r.ok());
    await page.locator(STUDY).getByRole('button', { name: '发音' }).first().click();
    await clip;
  });
});

test('a plan is chosen, saved and shared from its own address', async ({ page, signIn, shot }) => {
  await signIn();
  await page.goto('/pages/word/study?bookId=1');
  await page.locator(STUDY).getByRole('button', { name: '计划' }).click();
  const edit = page.locator('[data-route="pages/word/plan/edit"]');
  await expect(edit.locator('.plan__title')).toHaveText('高考核心词汇 30 词');
  await edit.getByRole('option', { name: /10 词/ }).click();
  await expect(edit.getByRole('option', { name: /10 词/ })).toHaveAttribute('aria-selected', 'true');
  await expect(edit.getByTestId('plan-tip')).toContainText('学完');
  await shot('word-plan');
  await edit.getByRole('button', { name: '保存计划' }).click();
  const card = page.locator('[data-route="pages/word/plan/share"]').getByTestId('plan-share');
  // 30 words at 10 a day give the 3 days.
  await expect(card).toContainText('每天 10 词，3 天学完');
  await expect(page).toHaveURL(/dailyCount=10/);
  await page
    .locator('[data-route="pages/word/plan/share"]')
    .getByRole('button', { name: '分享给好友' })
    .click();
  await expect(page.locator('.van-popup').filter({ visible: true }).first()).toBeVisible();
  await shot('word-plan-share');
});

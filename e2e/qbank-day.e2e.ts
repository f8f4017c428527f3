/*
 * Plays runs in the embedded question page and checks what they leave behind on the pages around
 * it. The outer page opens a run, `questionFrame` hands over its frame, and after the back button
 * the outer page has to show the new state without being reloaded.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The bank home's day practice: handed in once, the home says so and the run opens as its analysis.

const HOME = '[data-route="pages/index"]';
const QUESTION_PAGE = '/hybrid/html/morvel/question.html';

/**
 * Waits until exactly `opened` question frames are attached, then takes the first match. With 1, a
 * frame from an earlier run must be gone first, or `find` could return that old one. A `Frame`
 * does not follow its replacement, so callers ask again after each opening.
 */
async function questionFrame(page: Page, opened: number): Promise<Frame> {
  await expect.poll(() => page.frames().filter((f) => f.url().includes(QUESTION_PAGE)).length).toBe(opened);
  const frame = page.frames().find((f) => f.url().includes(QUESTION_PAGE))!;
  await expect(frame.locator('.title-bar-count')).toBeVisible();
  return frame;
}

test('a handed-in day practice shows done on the bank home and reopens as its analysis', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn();
  await page.goto('/pages/index?tabType=qbank&qbankId=1');
  const entry = page.locator(`${HOME} [data-entry="dayPractice"]`);
  // The progress block shows the home is drawn; without that wait the missing badge would prove
  // nothing.
  await expect(page.locator(`${HOME} [data-test="qbank-progress"]`)).toBeVisible();
  await expect(entry.locator('[data-test="day-done"]')).toHaveCount(0);

  await entry.click();
  let frame = await questionFrame(page, 1);
  await expect(frame.locator('.title-bar-count')).toHaveText('1/10');
  // One of the ten questions is answered; handing in works with the rest left blank, after a
  // confirmation.
  await frame.locator('.swiper-slide-active .option[data-key="A"] .option-main').click();
  await frame.locator('.tab-bar-item[data-tab="submit"]').click();
  await frame.locator('.modal-confirm').click();
  await expect(frame.locator('.modal-pro-title')).toHaveText('答题报告');
  await frame.locator('.modal-pro-close').click();
  await frame.locator('.nav-bar-action[aria-label="返回"]').click();

  await expect(entry.locator('[data-test="day-done"]')).toHaveText('已完成');
  await shot('qbank-day-done');
  await entry.click();
  frame = await questionFrame(page, 1);
  await expect(frame.locator('.tab-bar-item[data-tab="analysis"]')).toBeVisible();
  await expect(frame.locator('.tab-bar-item[data-tab="submit"]')).toHaveCount(0);
  // The analysis marks the right option, which a run still open to answers must not do.
  await expect(frame.locator('.swiper-slide-active .option.correct')).toHaveCount(1);
});

test('a wrong question redone right three times leaves the wrong-question book', async ({
  page,
  signIn,
  api,
}) => {
  const token = await signIn();
  await page.goto('/pages/qbank/chapter?qid=1&type=wrong');
  const chapters = page.locator('[data-route="pages/qbank/chapter"]');
  const total = chapters.locator('[data-test="chapter-count"]').first();
  await expect(total).toHaveText('共3道');
  const streak = async () => {
    const run = await api<{ data: { list: { id: number; consecRightCount?: number }[] } }>(
      `/api/v1/question/wrong_practise_nestification?qBankId=1&app=true&token=${token}`,
    );
    // A question missing from the list, or listed without a count, reads as 'gone'.
    return run.data.list.find((q) => q.id === 1002)?.consecRightCount ?? 'gone';
  };
  // the streak as the server keeps it after each redo; the third takes the question out
  for (const after of [1, 2, 'gone'] as const) {
    await chapters.locator('.chap__action', { hasText: '重练错题' }).first().click();
    const frame = await questionFrame(page, 1);
    // Holds in all three rounds, because the question leaves the book only after its third right
    // answer.
    await expect(frame.locator('.title-bar-count')).toHaveText('1/3');
    const first = frame.locator('.swiper-slide-active .option[data-key="B"]');
    // The earlier round's answer must not come back with the question, or there would be nothing
    // to redo.
    await expect(first).not.toHaveClass(/correct|wrong/);
    await first.locator('.option-main').click();
    await frame.locator('.nav-bar-action[aria-label="返回"]').click();
    // Polled because the run is left without handing in, and the answer may reach the server a
    // moment later.
    await expect.poll(streak).toBe(after);
  }
  await expect(total).toHaveText('共2道');
});

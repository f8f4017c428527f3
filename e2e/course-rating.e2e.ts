/*
 * Covers writing a course rating, from the comment tab to the form and back, and what happens to
 * the text when the sign-in is lost on the way. The first test compares what the learner sees with
 * the body that was sent. The second removes the stored token under an open form and expects the
 * text to outlive a reload.
 */
import { expect, LEARNER, test, toast } from './fixtures';

const COURSE = '[data-route="pages/course/index"]';
const RATE = '[data-route="pages/course/comment/add"]';
const USER = { id: LEARNER.id, phone: LEARNER.phone, nickname: '林小拓' };

test.describe('course rating', () => {
  test('a learner rates a course once and the course page counts it', async ({
    page,
    signIn,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    await signIn({ user: USER });
    await page.goto('/pages/course/index?id=3');
    await page.locator(`${COURSE} [data-tab="comment"]`).click();
    await expect(page.locator(COURSE)).toContainText('还没有评价');
    await page.locator(`${COURSE} .comment__add`).click();
    await expect(page.locator(`${RATE} .rate-page__title`)).toHaveText('商务英语口语 21 天速成');
    await expect(page.locator(`${RATE} [data-test="star-mean"]`)).toHaveText('非常好');
    // `nth` counts from zero, so index 3 is the fourth star; the request below accordingly carries
    // stars '4', as a string.
    await page.locator(`${RATE} .van-rate__item`).nth(3).click();
    await expect(page.locator(`${RATE} [data-test="star-mean"]`)).toHaveText('好');
    await page.locator(`${RATE} [data-test="rate-text"]`).fill('讲得很清楚，练习也很实用');
    await shot('rating-form');
    await page.locator(`${RATE} [data-test="rate-submit"]`).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(page.locator(COURSE)).toContainText('共 1 条评价');
    // With the rating counted, the button for adding one is gone, which is how the page keeps a
    // learner to one rating.
    await expect(page.locator(`${COURSE} .comment__add`)).toHaveCount(0);
    const sent = await requests('/api/star');
    // The array allows exactly one request, while `objectContaining` leaves room for further
    // fields in its body.
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ courseId: 3, stars: '4', desc: '讲得很清楚，练习也很实用' }),
    ]);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a text written while signed out is kept for after the sign-in', async ({ page, signIn }) => {
    await signIn({ user: USER });
    await page.goto('/pages/course/comment/add?cid=3');
    await page.locator(`${RATE} [data-test="rate-text"]`).fill('先写好的评价');
    // Removes the token behind the page's back: the form stays open with its text, and the missing
    // sign-in shows only on submit.
    await page.evaluate(() => localStorage.removeItem('qz-token'));
    await page.locator(`${RATE} [data-test="rate-submit"]`).click();
    await expect(page.locator('.qz-login, .van-popup').filter({ visible: true }).first()).toBeVisible();
    await page.reload();
    // The reload discards everything held in the page's memory, so the text can only come back
    // from somewhere that lasts longer.
    await expect(page.locator(`${RATE} [data-test="rate-text"]`)).toHaveValue('先写好的评价');
  });
});

/*
 * Checks the study record page for a signed-in learner: the list with its way into a course, and
 * recovery after a failed load. The fixtures supply the sign-in, and both tests expect the same
 * five rows.
 */
import { expect, LEARNER_USER, test } from './fixtures';

const RECORD = '[data-route="pages/course/record"]';

test.describe('study record', () => {
  test('lists the lessons studied, the latest first, and a row opens its course', async ({
    page,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    await signIn({ user: LEARNER_USER });
    await page.goto('/pages/course/record');
    const rows = page.locator(`${RECORD} [data-test="record-row"]`);
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('会议开场与议程');
    await expect(rows.first()).toContainText('商务英语口语 21 天速成');
    await shot('study-record');
    // nth counts from zero, so this is the third row; its course has id 2.
    await rows.nth(2).click();
    await expect(page).toHaveURL(/\/pages\/course\/index\?id=2$/);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a failed load offers a retry, not an empty list', async ({ page, signIn }) => {
    await signIn({ user: LEARNER_USER });
    // the first exchange fails (a dropped connection would be sent again by the browser itself)
    await page.route('**/api/course/record**', (route) => route.abort(), { times: 1 });
    await page.goto('/pages/course/record');
    // The block above was used up by the first request, so the one sent by this click gets
    // through.
    await page.locator(`${RECORD} .qz-load-state__action`).click();
    await expect(page.locator(`${RECORD} [data-test="record-row"]`)).toHaveCount(5);
  });
});

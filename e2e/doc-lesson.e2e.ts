/*
 * Opens document lessons in their different states: a preview of a free course, a preview of a
 * paid one, a document with pictures and a locked one. The closing sentence of the seeded document
 * serves as the marker for its full text: it is missing in the free preview and appears once the
 * learner has joined. The tests are independent of each other and differ mainly in the lesson id
 * they open.
 */
import { expect, LEARNER_USER, shown, test, toast } from './fixtures';

const DOC = '[data-route="pages/course/doc"]';

test.describe('document lesson', () => {
  test('a preview of a free course enrols on the spot and then shows the whole document', async ({
    page,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    await signIn({ user: LEARNER_USER });
    // course 15 is free and not the learner's
    await page.goto('/pages/course/doc?id=15004');
    // Waiting for the hint also makes the negative check below meaningful, since a page that is
    // still loading lacks the closing sentence too.
    await expect(page.locator(`${DOC} .doc-page__hint`)).toHaveText('可试读前30%内容');
    await expect(page.locator(`${DOC} [data-test="doc-join"]`)).toHaveText('报名开通课程');
    await expect(page.locator(DOC)).not.toContainText('完整讲义到此结束');
    await shot('doc-preview');
    await page.locator(`${DOC} [data-test="doc-join"]`).click();
    await expect(toast(page, '报名成功')).toBeVisible();
    await expect(page.locator(DOC)).toContainText('完整讲义到此结束');
    // The bar with the join button must leave the page without a reload once the course is the
    // learner's.
    await expect(page.locator(`${DOC} .doc-page__bar`)).toHaveCount(0);
    await shot('doc-joined');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a preview of a paid course shows its price and leads to the checkout', async ({
    page,
    signIn,
    requests,
  }) => {
    await signIn({ user: LEARNER_USER });
    await page.goto('/pages/course/doc?id=1009');
    const join = page.locator(`${DOC} [data-test="doc-join"]`);
    await expect(join).toHaveText('¥199.00开通课程');
    await join.click();
    // Any numeric course id is accepted, as the address opened above names the lesson and not its
    // course.
    await expect(page).toHaveURL(/pages\/buy\/index\?type=course&id=\d+/);
    await expect(shown(page, '.qz-buy [data-test="pay-amount"]')).toBeVisible();
    // A paid course must go through the checkout, so the direct enrolment used for free courses
    // may not be called.
    expect(await requests('/api/course/join')).toHaveLength(0);
  });

  test('a document whose pictures open large is still sanitized', async ({ page, signIn, shot }) => {
    await signIn({ user: LEARNER_USER });
    const dialogs: string[] = [];
    // Listens before the page opens, so a dialog raised during rendering is caught. It must also
    // be dismissed, because Playwright leaves dialogs to the listener once there is one and the
    // page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto('/pages/course/doc?id=3004');
    const body = page.locator(`${DOC} [data-test="doc-parser"]`);
    await expect(body).toContainText('完整讲义到此结束');
    // Runs after the closing sentence is there, so the whole document has been rendered when its
    // images are searched.
    await expect(body.locator('img[onerror]')).toHaveCount(0);
    await body.locator('img[alt="示意图"]').click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await shot('doc-picture');
    expect(dialogs).toEqual([]);
  });

  test('a locked document takes no touches', async ({ page, signIn }) => {
    await signIn({ user: LEARNER_USER });
    // course 2 is the learner's; its document has no picture preview
    await page.goto('/pages/course/doc?id=2010');
    const body = page.locator(`${DOC} [data-test="doc-locked"]`);
    await expect(body).toContainText('完整讲义到此结束');
    // Reads the computed styles: with no pointer events the element is never the target of a tap,
    // and its text cannot be selected.
    await expect(body).toHaveCSS('pointer-events', 'none');
    await expect(body).toHaveCSS('user-select', 'none');
  });
});

/*
 * Checks how a course's files are downloaded, reopened and refused, always for the same signed-in
 * learner. The rows of the file page offer either a download or an open button, and the tests read
 * the state of a file from which one is there. Network traffic is watched in the first test and
 * replaced in the second, while the last one follows the way from a course not owned to its
 * checkout.
 */
import { expect, LEARNER_USER, test, toast } from './fixtures';

const FILES = '[data-route="pages/course/file"]';
const COURSE = '[data-route="pages/course/index"]';

test.describe('course files', () => {
  test('a PDF downloads once, is read in the viewer and opens again without a new download', async ({
    page,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    await signIn({ user: LEARNER_USER });
    // The counter lives in the test process and not in the page, so it keeps its value across the
    // reload further down.
    let downloads = 0;
    // Attached before the first navigation, so a request made while the page loads would be
    // counted too.
    page.on('request', (r) => {
      if (r.url().includes('/media/course-file/1')) downloads += 1;
    });
    await page.goto('/pages/course/file?cid=3');
    const pdf = page.locator(`${FILES} [data-test="file-row"]`, { hasText: '课程讲义' });
    await expect(page.locator(`${FILES} [data-test="file-row"]`)).toHaveCount(20);
    await expect(
      page
        .locator(`${FILES} [data-test="file-row"]`, { hasText: '课堂板书' })
        .locator('[data-test="file-open"]'),
    ).toBeVisible();
    await shot('files-list');
    await pdf.locator('[data-test="file-download"]').click();
    const viewer = page.locator('.qz-pdf');
    // One canvas for each page of the PDF: three of them mean that the whole document was laid
    // out, not just its first page.
    await expect(viewer.locator('canvas.qz-pdf__page')).toHaveCount(3);
    await shot('files-pdf-viewer');
    await viewer.locator('.qz-pdf__close').click();
    await expect(viewer).toHaveCount(0);
    expect(downloads).toBe(1);

    // a new visit finds the file in the course's folder
    await page.reload();
    await expect(pdf.locator('[data-test="file-open"]')).toBeVisible();
    await pdf.locator('[data-test="file-open"]').click();
    await expect(viewer.locator('canvas.qz-pdf__page')).toHaveCount(3);
    // Still 1 after the reload and the second opening, so the viewer was filled without asking the
    // server for the file again.
    expect(downloads).toBe(1);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a failed download says so and can be tried again', async ({ page, signIn }) => {
    await signIn({ user: LEARNER_USER });
    // Replaces the answer for this one file and lets other requests through. It has to be in place
    // before the download is tapped.
    await page.route('**/media/course-file/1', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/pages/course/file?cid=3');
    const pdf = page.locator(`${FILES} [data-test="file-row"]`, { hasText: '课程讲义' });
    await pdf.locator('[data-test="file-download"]').click();
    await expect(toast(page, '下载失败，请稍后重试')).toBeVisible();
    // The row must not switch to its open button after a failure, or there would be no way to try
    // again.
    await expect(pdf.locator('[data-test="file-download"]')).toBeVisible();
  });

  test('a learner who does not own the course is sent back to buy it', async ({ page, signIn, shot }) => {
    await signIn({ user: LEARNER_USER });
    await page.goto('/pages/course/index?id=1');
    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await page.locator(`${COURSE} .filter-bar__file`).click();
    await page.locator(`${FILES} [data-test="file-download"]`).first().click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '请先开通课程' });
    await expect(dialog).toContainText('开通课程后才可以观看资料哦');
    await shot('files-not-owned');
    await dialog.locator('.van-dialog__confirm', { hasText: '去开通' }).click();
    // back on the course page, which opens its checkout
    await expect(page).toHaveURL(/\/pages\/buy\/index\?.*id=1/);
    // The file page must be gone from the DOM, not merely covered by the checkout.
    await expect(page.locator('[data-route="pages/course/file"]')).toHaveCount(0);
  });
});

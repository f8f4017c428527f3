/*
 * Follows the links between a course and its teacher in both directions, then opens teachers with
 * sparse data to see what stands in for the gaps. Both tests run without signing in.
 */
import { expect, test } from './fixtures';

const TEACHER = '[data-route="pages/teacher/index"]';
const COURSE = '[data-route="pages/course/index"]';

test.describe('teacher page', () => {
  test('the course page leads to its teacher, and the teacher to a course', async ({
    page,
    shot,
    unexpectedErrors,
  }) => {
    await page.goto('/pages/course/index?id=1');
    await page
      .locator(COURSE)
      .getByRole('button', { name: /讲师：陈思远/ })
      .click();
    const frame = page.locator(TEACHER);
    await expect(frame.locator('.teacher__name')).toHaveText('陈思远');
    await expect(frame.getByTestId('teacher-counts')).toHaveText(/课程\s*1.2万热度/);
    await expect(frame.getByTestId('teacher-course')).toHaveCount(2);
    await shot('teacher');
    await frame.getByTestId('teacher-course').filter({ hasText: '前端开发入门' }).click();
    // The course page opened at the start may still be in the DOM, so only the title on view is
    // compared.
    await expect(page.locator(`${COURSE} .info__title`).filter({ visible: true })).toHaveText(
      '前端开发入门：HTML 与 CSS',
    );
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a teacher without a name or counts shows the nickname and zeros', async ({ page }) => {
    await page.goto('/pages/teacher/index?id=5');
    // A locator is resolved again at each use, so this one still works after the second goto.
    const frame = page.locator(TEACHER);
    await expect(frame.locator('.teacher__name')).toHaveText('周老师');
    await page.goto('/pages/teacher/index?id=4');
    await expect(frame.getByTestId('teacher-counts')).toHaveText(/1课程\s*0热度/);
  });
});

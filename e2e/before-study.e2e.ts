/*
 * Takes a signed-in learner from tapping a lesson to its video playing, with an information form
 * in the way in one test and an agreement in the other. Both tests tap through tapLesson, meet the
 * requirement in the browser and then wait in lessonOpened for a video source. The token from
 * signIn is kept so that courseRecord can ask the server what it stored. A test thus compares the
 * screen, the logged requests and the server's record.
 */
import type { Page } from '@playwright/test';
import { expect, LEARNER, shown, test, toast, type LoggedRequest } from './fixtures';

const COURSE = '[data-route="pages/course/index"]';
const AGREEMENT = '[data-route="pages/plugin/agreement/index"]';
const SHEET = '.qz-modal-pro';
const PHONE = '13900002468';
// a 1x1 PNG: the form compresses and stores whatever picture is chosen
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Loads the course by a full navigation, so a second call starts the app again and keeps nothing
 * held in memory. The lesson tab has to be chosen before a section in its list can be tapped.
 */
async function tapLesson(page: Page, courseId: number): Promise<void> {
  await page.goto(`/pages/course/index?id=${courseId}`);
  await page.locator(`${COURSE} [data-tab="lesson"]`).click();
  await page.locator(`${COURSE} .lesson-list .section`, { hasText: '基础概念讲解' }).click();
}

/** The window plays the lesson once the page fetched its detail and gave the player a source. */
const lessonOpened = (page: Page) =>
  expect
    .poll(
      () =>
        page.evaluate(() => {
          // currentSrc stays empty until the browser has picked a source, so src is the fallback.
          // No video element, or one with neither value, counts as not opened yet.
          const video = document.querySelector('video');
          return !!video && (video.currentSrc || video.src) !== '';
        }),
      { message: 'the lesson opened in the window' },
    )
    .toBe(true);

interface CourseRecord {
  infoCollection?: { filled?: number };
  agreement?: { signed?: number }[];
}

async function courseRecord(page: Page, token: string, id: number): Promise<CourseRecord> {
  // page.request does not read the app's localStorage, so the token has to travel in the query.
  const res = await page.request.get(`/api/course?id=${id}&token=${token}`);
  return ((await res.json()) as { data: CourseRecord }).data;
}

/** Types the picture captcha the server drew for the number, read from the picture itself. */
async function passCaptcha(page: Page, send: () => Promise<void>): Promise<void> {
  // The wait is registered before send runs; an answer arriving earlier would be missed and the
  // wait would time out.
  const [picture] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/v1/captcha/mobile')),
    send(),
  ]);
  // matchAll keeps document order, so text elements holding 7 and then k give the answer 7k.
  const chars = [...(await picture.text()).matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]);
  const dialog = shown(page, '.van-dialog');
  await dialog.locator('.modal-captcha__input').fill(chars.join(''));
  await dialog.locator('.van-dialog__confirm').click();
}

test.describe('before study', () => {
  test('the form opens on a lesson tap, is checked, stored, and the lesson opens', async ({
    page,
    api,
    requests,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    const lessonAsked = async () => (await requests('/api/lesson')).length > 0;
    const token = await signIn({ user: LEARNER });
    await tapLesson(page, 7);
    const form = page.locator(`${SHEET} .collection-form`);
    await expect(form).toBeVisible();
    await shot('before-study-form');

    // Submitting the empty form first shows that the check stops at the name and that no lesson
    // request slips out.
    await form.locator('[data-test="form-submit"]').click();
    await expect(toast(page, '请输入姓名')).toBeVisible();
    expect(await lessonAsked(), 'the lesson opened before the form was filled in').toBe(false);

    await form.locator('input[aria-label="姓名"]').fill('林小拓');
    await form.locator('input[aria-label="手机号"]').fill(PHONE);
    await passCaptcha(page, () => form.locator('[data-type="sms"] button').click());
    // The countdown marks the code as sent; asking the test route for it sooner could come too
    // early.
    await expect(page.locator(`${SHEET} [data-type="sms"] button`)).toHaveText(/请稍候\(\d+\)/);
    const { code } = await api<{ code: string }>(`/__test/sms?phone=${PHONE}`);
    await form.locator('input[aria-label="短信验证码"]').fill(code);

    await form.locator('[data-type="select"] .x-select__field').click();
    const picker = shown(page, '.van-picker');
    await picker.locator('.van-picker-column__item', { hasText: '考取证书' }).click();
    await picker.locator('.van-picker__confirm').click();
    await expect(page.locator(`${SHEET} .x-select__field`)).toContainText('考取证书');

    await form.locator('[data-test="add-picture"]').click();
    // As with the captcha, the listener comes first, because the chooser event fires during the
    // tap and is not repeated.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(form.locator('.collection-form__pic')).toBeVisible();
    await shot('before-study-form-filled');

    await form.locator('[data-test="form-submit"]').click();
    await lessonOpened(page);
    await expect(form).toBeHidden();
    const [sent] = await requests('/api/v1/info_collection/record');
    const body = sent!.body as Record<string, unknown>;
    expect([body.id, body.goodsId, body.goodsType, body.isCheckPhone]).toEqual([2, 7, 'course', 1]);
    // The answers travel as a JSON string inside the body. Keying them by title makes the checks
    // below independent of the order of the fields.
    const rows = JSON.parse(String(body.information)) as { title: string; content: unknown }[];
    const content = Object.fromEntries(rows.map((r) => [r.title, r.content]));
    expect(content['姓名']).toBe('林小拓');
    expect(content['手机号']).toBe(`+86-${PHONE}`);
    // A select answer is a list even when a single option was picked.
    expect(content['学习目的']).toEqual(['考取证书']);
    // The stored name is made of digits ending in 0 under the learner's own folder, such as
    // 170.png, and not the chosen me.png.
    expect(String((content['学员照片'] as string[])[0])).toMatch(/^image\/collection\/user10001\/\d+0\.png$/);
    expect((await courseRecord(page, token, 7)).infoCollection?.filled).toBe(1);

    // a new visit asks nothing again: the server knows the form was filled in
    await tapLesson(page, 7);
    // Waiting for the lesson first gives the form its chance to appear; a zero count taken
    // straight after the tap would prove nothing.
    await lessonOpened(page);
    await expect(form).toHaveCount(0);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('the agreement is signed from the sheet and the lesson opens on the way back', async ({
    page,
    requests,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    const lessonRequests = (): Promise<LoggedRequest[]> => requests('/api/lesson');
    const token = await signIn({ user: LEARNER });
    await tapLesson(page, 11);
    const row = page.locator(`${SHEET} [data-test="agreement"]`);
    await expect(row).toContainText('课程服务协议');
    await expect(page.locator(SHEET).getByText('学习前请先阅读并签署以下协议')).toBeVisible();
    await shot('before-study-agreement');

    await row.click();
    const agreement = page.locator(AGREEMENT);
    await agreement.locator('input[name="trueName"]').fill('林小拓');
    await agreement.locator('input[name="phone"]').fill('13812345678');
    await agreement.locator('[data-action="submit"]').click();
    // The pdf action marks the signing as done. Until the learner goes back, the course page
    // underneath must not have asked for the lesson.
    await expect(agreement.locator('[data-action="pdf"]')).toBeVisible();
    expect(await lessonRequests(), 'the lesson opened under the signing page').toHaveLength(0);

    await page.goBack();
    // There is no second tap: coming back must by itself resume the lesson tapped before signing.
    await lessonOpened(page);
    await expect(row).toBeHidden();
    expect((await courseRecord(page, token, 11)).agreement?.[0]?.signed).toBe(1);
    expect(unexpectedErrors()).toEqual([]);
  });
});

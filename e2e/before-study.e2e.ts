import { assert, test, type TestContext } from './harness';

const COURSE = '[data-route="pages/course/index"]';
const AGREEMENT = '[data-route="pages/plugin/agreement/index"]';
const SHEET = '.qz-modal-pro';
const LEARNER = 10001;
const PHONE = '13900002468';
// a 1x1 PNG: the form compresses and stores whatever picture is chosen
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function signIn({ api, page }: TestContext): Promise<string> {
  const { token } = await api<{ token: string }>('/__test/token', { body: {} });
  await page.addInitScript(
    ([t, id]) => {
      localStorage.setItem('qz-token', JSON.stringify(t));
      localStorage.setItem('userInfo', JSON.stringify({ id, phone: '13812345678' }));
    },
    [token, LEARNER] as const,
  );
  return token;
}

async function tapLesson(ctx: TestContext, courseId: number): Promise<void> {
  await ctx.open(`/pages/course/index?id=${courseId}`);
  await ctx.page.locator(`${COURSE} [data-tab="lesson"]`).click();
  await ctx.page.locator(`${COURSE} .lesson-list .section`, { hasText: '基础概念讲解' }).click();
}

/** The window plays the lesson once the page fetched its detail and gave the player a source. */
const lessonOpened = (ctx: TestContext) =>
  ctx.page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && (video.currentSrc || video.src) !== '';
  });
const lessonAsked = async (ctx: TestContext) => (await ctx.requests('/api/lesson')).length > 0;

interface CourseRecord {
  infoCollection?: { filled?: number };
  agreement?: { signed?: number }[];
}

async function courseRecord(ctx: TestContext, token: string, id: number): Promise<CourseRecord> {
  const res = await ctx.page.request.get(`${ctx.baseUrl}/api/course?id=${id}&token=${token}`);
  return ((await res.json()) as { data: CourseRecord }).data;
}

/** Types the picture captcha the server drew for the number, read from the picture itself. */
async function passCaptcha(ctx: TestContext, send: () => Promise<void>): Promise<void> {
  const [picture] = await Promise.all([
    ctx.page.waitForResponse((r) => r.url().includes('/api/v1/captcha/mobile')),
    send(),
  ]);
  const chars = [...(await picture.text()).matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]);
  const dialog = ctx.page.locator('.van-dialog >> visible=true');
  await dialog.locator('.modal-captcha__input').fill(chars.join(''));
  await dialog.locator('.van-dialog__confirm').click();
}

export const tests = [
  test('before study: the form opens on a lesson tap, is checked, stored, and the lesson opens', async (ctx) => {
    const { page, visible, screenshot, settle } = ctx;
    const token = await signIn(ctx);
    await tapLesson(ctx, 7);
    const form = await visible(`${SHEET} .collection-form`);
    await settle();
    await screenshot('before-study-form');

    await form.locator('[data-test="form-submit"]').click();
    await visible('.van-toast >> text=请输入姓名');
    assert.equal(await lessonAsked(ctx), false, 'the lesson opened before the form was filled in');

    await form.locator('input[aria-label="姓名"]').fill('林小拓');
    await form.locator('input[aria-label="手机号"]').fill(PHONE);
    await passCaptcha(ctx, () => form.locator('[data-type="sms"] button').click());
    await visible(`${SHEET} [data-type="sms"] button >> text=/请稍候\\(\\d+\\)/`);
    const { code } = await ctx.api<{ code: string }>(`/__test/sms?phone=${PHONE}`);
    await form.locator('input[aria-label="短信验证码"]').fill(code);

    await form.locator('[data-type="select"] .x-select__field').click();
    const picker = page.locator('.van-picker >> visible=true');
    await picker.locator('.van-picker-column__item', { hasText: '考取证书' }).click();
    await picker.locator('.van-picker__confirm').click();
    await visible(`${SHEET} .x-select__field >> text=考取证书`);

    await form.locator('[data-test="add-picture"]').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await form.locator('.collection-form__pic').waitFor();
    await settle();
    await screenshot('before-study-form-filled');

    await form.locator('[data-test="form-submit"]').click();
    await lessonOpened(ctx);
    await page.locator(`${SHEET} .collection-form`).waitFor({ state: 'hidden' });
    const [sent] = await ctx.requests('/api/v1/info_collection/record');
    const body = sent!.body as Record<string, unknown>;
    assert.deepEqual([body.id, body.goodsId, body.goodsType, body.isCheckPhone], [2, 7, 'course', 1]);
    const rows = JSON.parse(String(body.information)) as { title: string; content: unknown }[];
    const content = Object.fromEntries(rows.map((r) => [r.title, r.content]));
    assert.equal(content['姓名'], '林小拓');
    assert.equal(content['手机号'], `+86-${PHONE}`);
    assert.deepEqual(content['学习目的'], ['考取证书']);
    assert.match(String((content['学员照片'] as string[])[0]), /^image\/collection\/user10001\d+0\.png$/);
    assert.equal((await courseRecord(ctx, token, 7)).infoCollection?.filled, 1);

    // a new visit asks nothing again: the server knows the form was filled in
    await tapLesson(ctx, 7);
    await lessonOpened(ctx);
    assert.equal(await page.locator(`${SHEET} .collection-form`).count(), 0);
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('before study: the agreement is signed from the sheet and the lesson opens on the way back', async (ctx) => {
    const { page, visible, screenshot, settle } = ctx;
    const token = await signIn(ctx);
    await tapLesson(ctx, 11);
    const row = await visible(`${SHEET} [data-test="agreement"]`);
    assert.match(await row.innerText(), /课程服务协议/);
    await visible(`${SHEET} >> text=学习前请先阅读并签署以下协议`);
    await settle();
    await screenshot('before-study-agreement');

    await row.click();
    await visible(`${AGREEMENT} input[name="trueName"]`);
    await page.locator(`${AGREEMENT} input[name="trueName"]`).fill('林小拓');
    await page.locator(`${AGREEMENT} input[name="phone"]`).fill('13812345678');
    await page.locator(`${AGREEMENT} [data-action="submit"]`).click();
    await visible(`${AGREEMENT} [data-action="pdf"]`);
    assert.equal(await lessonAsked(ctx), false, 'the lesson opened under the signing page');

    await page.goBack();
    await lessonOpened(ctx);
    await page.locator(`${SHEET} [data-test="agreement"]`).waitFor({ state: 'hidden' });
    assert.equal((await courseRecord(ctx, token, 11)).agreement?.[0]?.signed, 1);
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),
];

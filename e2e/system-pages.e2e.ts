/*
 * Walks through pages around the account and the app itself: profile, advanced settings, about,
 * sign-in, app poster, agreement document and landing page. Checks are scoped by the data-route of
 * their page, so equal class names on another page in the DOM do not interfere. Some tests run
 * signed out, and the agreement test visits the same address before and after signing in to see
 * both states.
 */
import { expect, test } from './fixtures';

const INFO = '[data-route="pages/user/info"]';
const ADVANCED = '[data-route="pages/user/advance-setting"]';
const ABOUT = '[data-route="pages/user/about"]';
const LOGIN = '[data-route="pages/user/login"]';
const APP_POSTER = '[data-route="pages/share/app"]';
const DOC = '[data-route="pages/plugin/agreement/doc"]';
const LANDING = '[data-route="pages/landing-page"]';
const HOME = '[data-route="pages/index"]';

test.describe('account and system pages', () => {
  test('profile rows keep the right margin and the advanced settings show when this build was made', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    await page.goto('/pages/user/info');
    await expect(page.locator(`${INFO} [data-row="nickname"]`)).toContainText('林小拓');
    const width = page.viewportSize()!.width;
    // all() does not wait for elements, so the nickname check above also makes sure that row is
    // drawn. Parts without a box or width are skipped; on a 390 px wide screen the others must end
    // at 374 px or earlier.
    for (const part of await page.locator(`${INFO} .info__arrow, ${INFO} .info__value`).all()) {
      const box = await part.boundingBox();
      if (box && box.width > 0)
        expect(box.x + box.width, 'within the right margin').toBeLessThanOrEqual(width - 16);
    }
    await shot('system-profile');

    await page.goto('/pages/user/advance-setting');
    const built = page.locator(`${ADVANCED} .van-cell`, { hasText: '构建时间' }).locator('.van-cell__value');
    // The format matters to the next check too: with T in place of the space the text parses as
    // local time, and its age must be below 7 × 86,400,000 ms, which is seven days.
    await expect(built).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the test run comes after the build: the date is a real one, not a fixed text
    expect(Date.now() - new Date((await built.textContent())!.replace(' ', 'T')).getTime()).toBeLessThan(
      7 * 86_400_000,
    );

    await page.goto('/pages/user/about');
    await expect(page.locator(`${ABOUT} .about__notice`)).toHaveText('© 2027 林拓教育 版权所有');
  });

  test('the account hint of the sign-in page is shown whole', async ({ page, shot }) => {
    await page.goto('/pages/user/login');
    const hint = page.locator(`${LOGIN} .qz-auth__hint`).first();
    await expect(hint).toHaveText('请输入账号/手机号(不需要加国际区号)');
    // Scroll size exceeds client size when text is cut off in that direction, so both comparisons
    // are needed to rule out clipping in width and height.
    const fits = await hint.evaluate(
      (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
    );
    expect(fits).toBe(true);
    await shot('system-login-hint');
    await page.locator(`${LOGIN} [data-field="username"]`).fill('13812345678');
    await expect(hint).toBeHidden();
  });

  test('the app poster has a picture and saves under a readable name', async ({ page, signIn, shot }) => {
    await signIn();
    await page.goto('/pages/share/app');
    await expect(page.locator(`${APP_POSTER} .poster__img`)).toBeVisible();
    await shot('system-app-poster');
    // The wait is set up before the click; the other way round, a quick download could start
    // before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator(`${APP_POSTER} .poster__save`).click(),
    ]);
    expect(download.suggestedFilename()).toBe('林拓学堂：随时随地，学你想学-海报.png');
  });

  test('the agreement document page draws the agreement under its top bar', async ({
    page,
    signIn,
    shot,
  }) => {
    await page.goto('/pages/plugin/agreement/doc?id=1&cid=3&goodsType=course');
    await expect(page.locator(DOC).getByText('登录后查看协议')).toBeVisible();
    await signIn();
    await page.goto('/pages/plugin/agreement/doc?id=1&cid=3&goodsType=course');
    await expect(page.locator(`${DOC} .agree-doc__text`)).toContainText('甲方自愿购买乙方提供的在线课程服务');
    await expect(page.locator(`${DOC} .nav-bar__title`)).toHaveText('课程服务协议');
    await shot('system-agreement-doc');
    // Still signed in, so the message is about the absent id and not about signing in.
    await page.goto('/pages/plugin/agreement/doc');
    await expect(page.locator(DOC).getByText('没有要查看的协议')).toBeVisible();
  });

  test('the landing page leads home', async ({ page, shot }) => {
    await page.goto('/pages/landing-page');
    await expect(page.locator(LANDING)).toContainText('当前页面仅支持微信浏览器打开');
    await shot('system-landing');
    await page.locator(`${LANDING} [data-action="home"]`).click();
    await expect(page.locator(HOME)).toBeVisible();
  });
});

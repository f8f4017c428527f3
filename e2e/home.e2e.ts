import type { Page } from 'playwright-core';
import { assert, test, type TestContext } from './harness';

const HOME = '[data-route="pages/index"]';
const APP_INDEX = '/api/config/app_index';

async function signIn({ api, page, open }: TestContext): Promise<void> {
  const { token } = await api<{ token: string }>('/__test/token', { body: {} });
  await open('/pages/system/version');
  // storage values are JSON, so the token is kept as a JSON string
  await page.evaluate((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
}

/** A real finger drag through the browser's touch input. */
async function dragDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => ({ touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...point(fromY) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...point(fromY + ((toY - fromY) * step) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const tests = [
  test('home: opens on the course tab with the server blocks', async (ctx) => {
    const { open, visible, page, requests, screenshot } = ctx;
    await open('/');
    const home = await visible(`${HOME} [data-tab]`);
    assert.equal(await home.getAttribute('data-tab'), 'course');
    await visible('[data-pane="course"] [data-search]');
    assert.equal((await page.locator('[data-pane="course"] [data-search]').innerText()).trim(), '搜索课程');
    assert.equal(await page.locator('[data-countdown]').count(), 2);
    assert.equal(await page.locator('.pb-cate [data-cate-tab]').count(), 5);
    assert.ok((await page.locator('.pb-large [data-block-item]').count()) >= 4, 'large course cards');
    assert.ok((await page.locator('.pb-class [data-block-item]').count()) >= 3, 'class cards');
    // the category block fills its first tab from the course list
    const asked = await requests('/api/course');
    assert.equal(asked[0]?.query.categoryId, '0');
    assert.equal(asked[0]?.query.pageSize, '4');
    await visible('.pb-cate [data-block-item]');
    assert.ok((await page.locator('.pb-large [data-price]').first().innerText()).includes('¥'));
    await screenshot('home-course');

    // a fixed-list category shows its own list with no request
    const before = (await requests('/api/course')).length;
    await page.locator('.pb-cate [data-cate-tab]', { hasText: '编辑精选' }).click();
    await page.locator('.pb-cate [data-block-item]', { hasText: '家常菜' }).waitFor();
    assert.equal((await requests('/api/course')).length, before);
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('home: a relaunch with tabType=user opens the learner tab', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await signIn(ctx);
    await open('/pages/index?tabType=user');
    const home = await visible(`${HOME} [data-tab]`);
    assert.equal(await home.getAttribute('data-tab'), 'user');
    const who = await visible('[data-pane="user"] [data-user]');
    await page.waitForFunction(() => document.querySelector('[data-user]')?.textContent?.includes('林小拓'));
    assert.ok((await who.innerText()).includes('138****5678'));
    assert.equal(
      await page.locator('[data-pane="course"]').count(),
      0,
      'the course tab is built only when shown',
    );
    await screenshot('home-user');

    await page.locator('[data-entry="pages/system/version"]').click();
    await visible('[data-route="pages/system/version"]');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('home: signed out, the learner tab offers sign-in', async ({ open, visible, page }) => {
    await open('/pages/index?tabType=user');
    const entry = await visible('[data-pane="user"] [data-sign-in]');
    assert.ok((await entry.innerText()).includes('登录'));
    await entry.click();
    await page.waitForURL(/\/pages\/user\/login/).catch(() => undefined);
    // the sign-in page when it is built, else the page kit's notice for a route it does not know
    const routed = await page.locator('[data-route="pages/user/login"]').count();
    const notice = await page.locator('.van-toast >> visible=true').count();
    assert.ok(routed + notice > 0, 'the sign-in entry opened nothing');
  }),

  test('home: pull-down refresh loads the home page again', async ({
    open,
    visible,
    api,
    requests,
    page,
  }) => {
    await open('/');
    await visible('.pb-large [data-block-item]');
    await api('/__test/requests', { method: 'DELETE' });
    await dragDown(page, 195, 160, 460);
    await page.waitForFunction(
      async (path) => {
        const res = await fetch(`/__test/requests?path=${encodeURIComponent(path)}`);
        return ((await res.json()) as { count: number }).count > 0;
      },
      APP_INDEX,
      { timeout: 5000 },
    );
    assert.equal((await requests(APP_INDEX)).length, 1);
    await visible('.pb-large [data-block-item]');
  }),

  test('home: the countdown block counts down', async ({ open, visible, page }) => {
    await open('/');
    const seconds = await visible('[data-unit="seconds"]');
    const first = (await seconds.innerText()).trim();
    await page.waitForFunction(
      (text) => document.querySelector('[data-unit="seconds"]')?.textContent?.trim() !== text,
      first,
      { timeout: 5000 },
    );
    const days = Number((await page.locator('[data-unit="days"]').innerText()).trim());
    assert.ok(days === 3, `days left: ${days}`);
  }),

  test('home: the version page shows the release timeline', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await open('/pages/system/version');
    await visible('[data-route="pages/system/version"]');
    assert.equal(await page.locator('[data-entry]').count(), 68);
    assert.equal(await page.locator('[data-milestone]').count(), 3);
    await screenshot('version');
    await page.locator('.nav-bar__right .nav-bar__btn').first().click();
    const dialog = page.locator('.van-dialog >> visible=true');
    await dialog.waitFor();
    assert.ok((await dialog.innerText()).includes('当前版本'));
    assert.ok((await dialog.innerText()).includes('平台最新版本'));
    await screenshot('version-current');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),
];

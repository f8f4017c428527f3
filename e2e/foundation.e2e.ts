import { assert, test, type TestContext } from './harness';

const HOME = '[data-route="pages/index"]';
const MINI_CONFIG = '/api/config/mini_config';
const APP_INDEX = '/api/config/app_index';

function assertNoUnexpectedErrors({ unexpectedErrors }: TestContext): void {
  assert.deepEqual(unexpectedErrors(), [], 'the page logged errors');
}

const serverFaults = (['html502', 'drop'] as const).flatMap((kind) =>
  [APP_INDEX, MINI_CONFIG].map((path) =>
    test(`keeps running when ${path} answers ${kind}`, async (ctx) => {
      const { api, open, visible, requests, page } = ctx;
      await api('/__test/faults', { body: { path, kind } });
      await open('/');
      await visible(HOME);
      assert.ok((await requests(path)).length >= 1, `the app never asked ${path}`);

      await page.reload();
      await ctx.settle();
      await visible(HOME);
      assertNoUnexpectedErrors(ctx);
    }),
  ),
);

export const tests = [
  test('starts on the home page and asks for the configuration once', async (ctx) => {
    const { open, visible, requests, screenshot } = ctx;
    await open('/');
    await visible(HOME);

    const config = (await requests(MINI_CONFIG)).filter((r) => r.method === 'GET');
    assert.equal(config.length, 1, 'mini_config requests');
    assert.equal(config[0]!.headers['x-platform'], 'app');
    assert.ok(['android', 'ios'].includes(config[0]!.headers['x-systemtype'] ?? ''), 'x-systemType header');
    assert.ok((await requests(APP_INDEX)).length >= 1, 'the home page was never asked for');

    await screenshot('home');
    assertNoUnexpectedErrors(ctx);
  }),

  test('takes the theme colour from the server', async ({ api, open, visible }) => {
    await api('/__test/theme', { body: { theme: '#e4393c' } });
    await open('/');
    const home = await visible(HOME);
    const theme = await home.evaluate((el) => getComputedStyle(el).getPropertyValue('--theme'));
    assert.equal(theme.trim().toLowerCase(), '#e4393c');
  }),

  test('shows an error answer in a dialog', async ({ api, page, open }) => {
    await api('/__test/faults', {
      body: { path: MINI_CONFIG, kind: 'error', errno: 40001, errmsg: '配置读取失败' },
    });
    await open('/');
    const dialog = page.locator('.van-dialog >> visible=true');
    await dialog.waitFor({ state: 'visible' });
    assert.equal((await dialog.locator('.van-dialog__header').innerText()).trim(), '提示');
    assert.equal((await dialog.locator('.van-dialog__message').innerText()).trim(), '配置读取失败');
    await dialog.getByRole('button', { name: '知道了' }).waitFor({ state: 'visible' });
  }),

  test('stays quiet about errors on the silent home page call', async ({
    api,
    page,
    open,
    visible,
    requests,
  }) => {
    await api('/__test/faults', {
      body: { path: APP_INDEX, kind: 'error', errno: 40001, errmsg: '配置读取失败' },
    });
    await open('/');
    await visible(HOME);
    assert.ok((await requests(APP_INDEX)).length >= 1, 'the app never asked for the home page');
    assert.equal(await page.locator('.van-dialog >> visible=true').count(), 0, 'a dialog is showing');
  }),

  ...serverFaults,

  test('keeps a deep link address', async ({ open, visible, page }) => {
    await open('/pages/index?tabType=user');
    await visible(HOME);
    const url = new URL(page.url());
    assert.equal(url.pathname, '/pages/index');
    assert.equal(url.search, '?tabType=user');
  }),

  test('falls back to the home page for an unknown route', async ({ open, visible }) => {
    await open('/pages/nope/none');
    await visible(HOME);
  }),
];

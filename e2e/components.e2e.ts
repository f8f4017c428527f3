import { assert, test, type TestContext } from './harness';

const bar = (route: string) => `[data-route="${route}"] .nav-bar`;

function assertNoUnexpectedErrors({ unexpectedErrors }: TestContext): void {
  assert.deepEqual(unexpectedErrors(), [], 'the page logged errors');
}

export const tests = [
  test('top bar of a page opened alone leads home', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await open('/pages/user/about');
    const navBar = await visible(bar('pages/user/about'));
    assert.equal((await navBar.locator('.nav-bar__title').innerText()).trim(), '关于我们');
    assert.equal(await navBar.locator('[data-nav="back"]').count(), 0);
    await screenshot('components-nav-bar-home');
    await navBar.locator('[data-nav="home"]').click();
    await visible('[data-route="pages/index"]');
    assert.equal(new URL(page.url()).pathname, '/pages/index');
    assertNoUnexpectedErrors(ctx);
  }),

  test('top bar of a pushed page goes back and stays at the top while scrolling', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await open('/pages/user/setting');
    await page.locator('[data-route="pages/user/setting"] .setting__footer').click();
    const navBar = await visible(bar('pages/user/advance-setting'));
    const frame = page.locator('[data-route="pages/user/advance-setting"]');
    // make the page taller than the screen, then scroll it
    const scrolled = await frame.evaluate((el) => {
      const filler = document.createElement('div');
      filler.style.height = '2000px';
      el.firstElementChild?.appendChild(filler);
      el.scrollTo(0, 400);
      return el.scrollTop;
    });
    assert.ok(scrolled > 0, 'the page did not scroll');
    const box = await navBar.boundingBox();
    assert.ok(box && Math.abs(box.y) < 1, `the bar left the top: ${box?.y}`);
    await screenshot('components-nav-bar-back');
    await navBar.locator('[data-nav="back"]').click();
    await visible('[data-route="pages/user/setting"]');
    assert.equal(await page.locator('[data-route="pages/user/advance-setting"]').count(), 0);
    assertNoUnexpectedErrors(ctx);
  }),

  test('share menu copies the page link', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await open('/pages/course/list');
    await (await visible(bar('pages/course/list'))).locator('[data-nav="right"]').click();
    const sheet = await visible('.qz-share');
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await screenshot('components-share');
    const right = await page.locator(`${bar('pages/course/list')} [data-nav="right"]`).boundingBox();
    assert.ok(
      right && Math.abs(right.x + right.width - 390) < 2,
      'the right-hand action is not at the right edge',
    );
    await sheet.locator('[data-share="copy"]').click();
    const toast = await visible('.van-toast');
    assert.match(await toast.innerText(), /已复制/);
    assertNoUnexpectedErrors(ctx);
  }),
];

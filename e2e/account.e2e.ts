import { assert, test, type TestContext } from './harness';

const SETTING = '[data-route="pages/user/setting"]';
const ADDR_LIST = '[data-route="pages/user/address/list"]';
const ADDR_EDIT = '[data-route="pages/user/address/edit"]';
const AGREEMENT = '[data-route="pages/plugin/agreement/index"]';
const INVITE = '[data-route="pages/share/register"]';
const INFO = '[data-route="pages/user/info"]';
const EARN = '[data-route="pages/share/list"]';
const CARD = '[data-route="pages/share/card"]';

async function signIn({ api, page }: TestContext): Promise<void> {
  const { token } = await api<{ token: string }>('/__test/token', { body: {} });
  await page.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
}

const isOn = (ctx: TestContext, row: string) =>
  ctx.page
    .locator(`${SETTING} [data-row="${row}"]`)
    .evaluate((el) => el.classList.contains('van-switch--on'));

async function pickRegion(ctx: TestContext): Promise<void> {
  const { page } = ctx;
  await page.locator(`${ADDR_EDIT} [data-field="area"]`).click();
  const confirm = page.locator('.van-picker__confirm >> visible=true');
  await confirm.waitFor({ state: 'visible' });
  await confirm.click();
  await page.locator('.van-picker >> visible=true').waitFor({ state: 'hidden' });
}

async function fillAddress(ctx: TestContext, name: string, detail: string): Promise<void> {
  const { page } = ctx;
  await page.locator(`${ADDR_EDIT} input[name="name"]`).fill(name);
  await page.locator(`${ADDR_EDIT} input[name="phone"]`).fill('13900001111');
  await page.locator(`${ADDR_EDIT} textarea[name="detail"]`).fill(detail);
}

export const tests = [
  test('a playback setting is stored and shown at the next opening', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await open('/pages/user/setting?type=all');
    await visible(`${SETTING} [data-row="videoProxy"]`);
    assert.equal(await isOn(ctx, 'videoProxy'), false, 'off before any choice');
    await screenshot('account-settings');

    await page.locator(`${SETTING} [data-row="videoProxy"]`).click();
    await ctx.settle();
    assert.equal(await page.evaluate(() => localStorage.getItem('videoProxy')), '"1"');

    await page.reload();
    await ctx.settle();
    await visible(`${SETTING} [data-row="videoProxy"]`);
    assert.equal(await isOn(ctx, 'videoProxy'), true, 'shown as stored');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('adds, edits and picks a delivery address', async (ctx) => {
    const { open, visible, page, requests, screenshot } = ctx;
    await signIn(ctx);
    await open('/pages/user/address/list');
    await visible(`${ADDR_LIST} [data-address-id="1"]`);

    await page.locator(`${ADDR_LIST} [data-action="add"]`).click();
    await visible(`${ADDR_EDIT} input[name="name"]`);
    await fillAddress(ctx, '周明', '漕溪北路 1 号');
    await pickRegion(ctx);
    await screenshot('account-address-edit');
    await page.locator(`${ADDR_EDIT} [data-action="save"]`).click();
    await visible(`${ADDR_LIST} .qz-address-list__item >> text=漕溪北路 1 号`);
    const created = (await requests('/api/address')).filter((r) => r.method === 'POST');
    assert.equal(created.length, 1, 'one create request');
    const body = created[0]!.body as Record<string, unknown>;
    assert.equal(body.name, '周明');
    assert.ok(body.province, 'the region was sent');

    const row = page.locator(`${ADDR_LIST} .qz-address-list__item`, { hasText: '漕溪北路 1 号' });
    await row.locator('[data-action="edit"]').click();
    const detail = page.locator(`${ADDR_EDIT} textarea[name="detail"]`);
    await detail.waitFor({ state: 'visible' });
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLTextAreaElement | null)?.value === '漕溪北路 1 号',
      `${ADDR_EDIT} textarea[name="detail"]`,
    );
    await detail.fill('漕溪北路 2 号');
    await page.locator(`${ADDR_EDIT} [data-action="save"]`).click();
    await visible(`${ADDR_LIST} .qz-address-list__item >> text=漕溪北路 2 号`);
    assert.equal(await page.locator(`${ADDR_LIST} .qz-address-list__item >> text=漕溪北路 1 号`).count(), 0);

    await open('/pages/user/address/list?select=1');
    const pick = page.locator(`${ADDR_LIST} .qz-address-list__item`, { hasText: '漕溪北路 2 号' });
    await pick.locator('.qz-address-list__main').click();
    await pick.locator('.qz-address-list__chosen').waitFor({ state: 'visible' });
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('signs an agreement with a typed name', async (ctx) => {
    const { open, visible, page, api, screenshot } = ctx;
    await signIn(ctx);
    await open('/pages/plugin/agreement/index?id=1&cid=3&goodsType=course');
    await visible(`${AGREEMENT} input[name="trueName"]`);
    await page.locator(`${AGREEMENT} input[name="trueName"]`).fill('林小拓');
    await page.locator(`${AGREEMENT} input[name="phone"]`).fill('13812345678');
    await screenshot('account-agreement');
    await page.locator(`${AGREEMENT} [data-action="submit"]`).click();
    await visible(`${AGREEMENT} [data-action="pdf"]`);
    assert.equal(await page.locator(`${AGREEMENT} input[name="trueName"]`).isDisabled(), true, 'view mode');

    const { token } = await api<{ token: string }>('/__test/token', { body: {} });
    const res = await fetch(`${ctx.baseUrl}/api/agreement/1?cid=3&goodsType=course&app=true&token=${token}`);
    const envelope = (await res.json()) as { data: { signed: { trueName: string } | null } };
    assert.equal(envelope.data.signed?.trueName, '林小拓');

    await page.reload();
    await ctx.settle();
    await page.locator(`${AGREEMENT} [data-action="pdf"]`).click();
    const viewer = await visible(`${AGREEMENT} .agree__pdf iframe`);
    const src = (await viewer.getAttribute('src')) ?? '';
    assert.ok(src.startsWith('blob:'), `PDF shown from ${src}`);
    const head = await page.evaluate(async (url) => (await (await fetch(url)).text()).slice(0, 8), src);
    assert.equal(head, '%PDF-1.4');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('an invitation registers a newcomer, and the same phone again is told it has an account', async (ctx) => {
    const { open, visible, page, api, requests, screenshot } = ctx;
    await open('/pages/share/register?inviterId=abc');
    await visible(`${INVITE} >> text=无效的访问地址`);

    const register = async (phone: string) => {
      await open('/pages/share/register?inviterId=10001');
      const form = await visible(`${INVITE} .invite__form`);
      await visible(`${INVITE} .invite__inviter >> text=林小拓`);
      await form.locator('[data-field="phone"]').fill(phone);
      await form.locator('[data-action="send"]').click();
      await page.frameLocator('.qz-webview-layer iframe').locator('#check').click();
      await visible(`${INVITE} [data-action="send"] >> text=/请稍候\\(\\d+\\)/`);
      const { code } = await api<{ code: string }>(`/__test/sms?phone=${phone}`);
      await form.locator('[data-field="verifyCode"]').fill(code);
      await form.locator('[data-field="password"]').fill('invite-pass');
      await form.locator('[data-action="register"]').click();
      // consent is asked for first, as on the sign-in page
      await visible('.van-toast >> text=请先同意用户协议和隐私协议');
      await form.locator('[data-field="consent"]').click();
      await form.locator('[data-action="register"]').click();
    };

    await register('13900008888');
    await visible(`${INVITE} >> text=恭喜您注册成功`);
    await visible(`${INVITE} button >> text=前往首页`);
    await screenshot('account-invite-done');
    const credited = await requests('/api/share/invited');
    assert.equal((credited[0]?.body as { inviterId?: number } | undefined)?.inviterId, 10001);

    await page.evaluate(() => localStorage.removeItem('qz-token'));
    await register('13812345678');
    await visible(`${INVITE} >> text=您的手机号已注册过，无法继续注册`);
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('profile, share-to-earn page and an invitation card', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await signIn(ctx);
    await open('/pages/user/info');
    await visible(`${INFO} [data-row="nickname"] >> text=林小拓`);
    await screenshot('account-info');

    await page.locator(`${INFO} [data-row="nickname"]`).click();
    const input = page.locator('[data-field="prompt"] >> visible=true');
    await input.fill('小拓同学');
    await page.locator('.van-dialog__confirm >> visible=true').click();
    await visible(`${INFO} [data-row="nickname"] >> text=小拓同学`);
    assert.equal(
      await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname),
      '小拓同学',
    );

    await open('/pages/share/list');
    await visible(`${EARN} .earn__item`);
    await visible(`${EARN} >> text=128.50`);
    await screenshot('account-share-list');
    await page.locator(`${EARN} .earn__item`).first().click();
    await visible(`${CARD} .poster__img`);
    await screenshot('account-share-card');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('the web page host refuses outside addresses and its error page leads to the question tab', async (ctx) => {
    const { open, visible, page, baseUrl } = ctx;
    await open(`/pages/webview/index?url=${encodeURIComponent('javascript:alert(1)')}&title=x`);
    await visible('[data-route="pages/webview/index"] >> text=无法打开该页面');
    await open(`/pages/webview/index?url=${encodeURIComponent('https://allowed.example@evil.example/')}`);
    await visible('[data-route="pages/webview/index"] >> text=无法打开该页面');

    const errorPage = `${baseUrl}/hybrid/html/error/404.html`;
    await open(
      `/pages/webview/index?url=${encodeURIComponent(errorPage)}&title=${encodeURIComponent('出错了')}`,
    );
    const frame = page.frameLocator('[data-route="pages/webview/index"] iframe');
    await frame.locator('#picture').click();
    await page.waitForURL(/\/pages\/index\?tabType=qbank/);
    await visible('[data-route="pages/index"]');
  }),

  test('the payment redirect page without a configured gateway stays and says so', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}/hybrid/html/redirect/index.html`);
    await page.locator('#state >> text=支付地址未配置，请关闭页面后重试').waitFor({ state: 'visible' });
    assert.equal(new URL(page.url()).pathname, '/hybrid/html/redirect/index.html');
    await page.locator('#close >> text=关闭页面').waitFor({ state: 'visible' });
  }),
];

/*
 * Walks through the account pages: settings, delivery addresses, agreement signing, invitations,
 * profile and sharing, plus the web page host and the payment redirect page. After acting on a
 * page, most tests look for the effect elsewhere too, in local storage, the request log or a
 * server answer. pickRegion and fillAddress together complete the address form, and register
 * carries an invited visitor through captcha, SMS code and consent, leaving the outcome for its
 * caller to check.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test, toast, type Api } from './fixtures';

const SETTING = '[data-route="pages/user/setting"]';
const ADDR_LIST = '[data-route="pages/user/address/list"]';
const ADDR_EDIT = '[data-route="pages/user/address/edit"]';
const AGREEMENT = '[data-route="pages/plugin/agreement/index"]';
const INVITE = '[data-route="pages/share/register"]';
const INFO = '[data-route="pages/user/info"]';
const EARN = '[data-route="pages/share/list"]';
const CARD = '[data-route="pages/share/card"]';

/**
 * Confirms whatever region the picker has preselected, without scrolling its columns. It returns
 * once no picker is visible, so that the closing popup cannot catch the next click.
 */
async function pickRegion(page: Page): Promise<void> {
  await page.locator(`${ADDR_EDIT} [data-field="area"]`).click();
  await shown(page, '.van-picker__confirm').click();
  await expect(page.locator('.van-picker').filter({ visible: true })).toHaveCount(0);
}

/**
 * Leaves the region alone; a new address also needs pickRegion before it is saved.
 */
async function fillAddress(page: Page, name: string, detail: string): Promise<void> {
  await page.locator(`${ADDR_EDIT} input[name="name"]`).fill(name);
  await page.locator(`${ADDR_EDIT} input[name="phone"]`).fill('13900001111');
  await page.locator(`${ADDR_EDIT} textarea[name="detail"]`).fill(detail);
}

test.describe('account pages', () => {
  test('a playback setting is stored and shown at the next opening', async ({
    page,
    shot,
    unexpectedErrors,
  }) => {
    const row = page.locator(`${SETTING} [data-row="videoProxy"]`);
    await page.goto('/pages/user/setting?type=all');
    await expect(row).toBeVisible();
    await expect(row, 'off before any choice').not.toHaveClass(/\bvan-switch--on\b/);
    await shot('account-settings');

    await row.click();
    // The value is stored as JSON, so the text in storage includes the quotes around the 1. The
    // poll allows for a write that comes shortly after the click.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('videoProxy'))).toBe('"1"');

    // A reload drops the page's memory, so a switch that is still on must have been read back from
    // storage.
    await page.reload();
    await expect(row, 'shown as stored').toHaveClass(/\bvan-switch--on\b/);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('adds, edits and picks a delivery address', async ({
    page,
    requests,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    // The locator is looked up afresh at each use, so it matches the text on screen at that
    // moment, and an edited address stops matching its old text.
    const item = (text: string) => page.locator(`${ADDR_LIST} .qz-address-list__item`, { hasText: text });
    await signIn();
    await page.goto('/pages/user/address/list');
    await expect(page.locator(`${ADDR_LIST} [data-address-id="1"]`)).toBeVisible();

    await page.locator(`${ADDR_LIST} [data-action="add"]`).click();
    await expect(page.locator(`${ADDR_EDIT} input[name="name"]`)).toBeVisible();
    await fillAddress(page, '周明', '漕溪北路 1 号');
    await pickRegion(page);
    await shot('account-address-edit');
    await page.locator(`${ADDR_EDIT} [data-action="save"]`).click();
    await expect(item('漕溪北路 1 号')).toBeVisible();
    // The filter leaves reads of the same path out of the count, so a second create would show up
    // here.
    const created = (await requests('/api/address')).filter((r) => r.method === 'POST');
    expect(created, 'one create request').toHaveLength(1);
    const body = created[0]!.body as Record<string, unknown>;
    expect(body.name).toBe('周明');
    // pickRegion takes the preselected region, so the test asks for some province and not for a
    // particular one.
    expect(body.province, 'the region was sent').toBeTruthy();

    await item('漕溪北路 1 号').locator('[data-action="edit"]').click();
    const detail = page.locator(`${ADDR_EDIT} textarea[name="detail"]`);
    // Waits until the stored text has arrived in the form; otherwise a late load could overwrite
    // the new text.
    await expect(detail).toHaveValue('漕溪北路 1 号');
    await detail.fill('漕溪北路 2 号');
    await page.locator(`${ADDR_EDIT} [data-action="save"]`).click();
    await expect(item('漕溪北路 2 号')).toBeVisible();
    // The old text has to be gone, which shows that the edit replaced the address and did not add
    // a second one.
    await expect(item('漕溪北路 1 号')).toHaveCount(0);

    // With select=1 a tap on the row chooses the address and marks it as chosen.
    await page.goto('/pages/user/address/list?select=1');
    await item('漕溪北路 2 号').locator('.qz-address-list__main').click();
    await expect(item('漕溪北路 2 号').locator('.qz-address-list__chosen')).toBeVisible();
    expect(unexpectedErrors()).toEqual([]);
  });

  test('signs an agreement with a typed name', async ({ page, api, signIn, shot, unexpectedErrors }) => {
    const agreement = page.locator(AGREEMENT);
    await signIn();
    await page.goto('/pages/plugin/agreement/index?id=1&cid=3&goodsType=course');
    await agreement.locator('input[name="trueName"]').fill('林小拓');
    await agreement.locator('input[name="phone"]').fill('13812345678');
    await shot('account-agreement');
    await agreement.locator('[data-action="submit"]').click();
    // The PDF button and the locked name field both show that the page has moved from signing to
    // viewing.
    await expect(agreement.locator('[data-action="pdf"]')).toBeVisible();
    await expect(agreement.locator('input[name="trueName"]'), 'view mode').toBeDisabled();

    const { token } = await api<{ token: string }>('/__test/token', { body: {} });
    // Reads the signature back from the server with the same cid and goodsType as the page
    // address. An unsigned agreement has null here, which turns into undefined and fails the
    // comparison.
    const res = await page.request.get(`/api/agreement/1?cid=3&goodsType=course&app=true&token=${token}`);
    const envelope = (await res.json()) as { data: { signed: { trueName: string } | null } };
    expect(envelope.data.signed?.trueName).toBe('林小拓');

    await page.reload();
    await agreement.locator('[data-action="pdf"]').click();
    const viewer = agreement.locator('.agree__pdf iframe');
    await expect(viewer, 'the PDF is shown from a blob').toHaveAttribute('src', /^blob:/);
    const src = (await viewer.getAttribute('src')) ?? '';
    // A blob address belongs to the browser page that made it, so the fetch runs inside the page.
    // The first eight characters are exactly the length of "%PDF-1.4".
    const head = await page.evaluate(async (url) => (await (await fetch(url)).text()).slice(0, 8), src);
    expect(head).toBe('%PDF-1.4');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('an invitation registers a newcomer, and the same phone again is told it has an account', async ({
    page,
    api,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    const invite = page.locator(INVITE);
    // An inviter id that is not a number has to end in the invalid-address message.
    await page.goto('/pages/share/register?inviterId=abc');
    await expect(invite.getByText('无效的访问地址')).toBeVisible();

    await register(page, api, '13900008888');
    await expect(invite.getByText('恭喜您注册成功')).toBeVisible();
    await expect(invite.locator('button', { hasText: '前往首页' })).toBeVisible();
    await shot('account-invite-done');
    const credited = await requests('/api/share/invited');
    // The address carries the id as text, but this strict comparison needs the number 10001 in the
    // request body.
    expect((credited[0]?.body as { inviterId?: number } | undefined)?.inviterId).toBe(10001);

    // The first registration leaves the visitor signed in. Removing the token makes the second
    // attempt start as a guest again.
    await page.evaluate(() => localStorage.removeItem('qz-token'));
    await register(page, api, '13812345678');
    await expect(invite.getByText('您的手机号已注册过，无法继续注册')).toBeVisible();
    expect(unexpectedErrors()).toEqual([]);
  });

  test('profile, share-to-earn page and an invitation card', async ({
    page,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/user/info');
    const nickname = page.locator(`${INFO} [data-row="nickname"]`);
    await expect(nickname).toContainText('林小拓');
    await shot('account-info');

    await nickname.click();
    await shown(page, '[data-field="prompt"]').fill('小拓同学');
    await shown(page, '.van-dialog__confirm').click();
    await expect(nickname).toContainText('小拓同学');
    // The new name also has to reach the profile copy on the device, not just the row on screen.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').nickname)).toBe(
      '小拓同学',
    );

    await page.goto('/pages/share/list');
    await expect(page.locator(`${EARN} .earn__item`).first()).toBeVisible();
    await expect(page.locator(EARN).getByText('128.50')).toBeVisible();
    await shot('account-share-list');
    await page.locator(`${EARN} .earn__item`).first().click();
    await expect(page.locator(`${CARD} .poster__img`)).toBeVisible();
    await shot('account-share-card');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('the web page host refuses outside addresses and its error page leads to the question tab', async ({
    page,
    baseURL,
  }) => {
    const host = page.locator('[data-route="pages/webview/index"]');
    // Encoding keeps the whole inner address inside the url parameter, so its own special
    // characters cannot split the query.
    await page.goto(`/pages/webview/index?url=${encodeURIComponent('javascript:alert(1)')}&title=x`);
    await expect(host.getByText('无法打开该页面')).toBeVisible();
    // In an address, the part before the @ is user information, so the real host here is
    // evil.example. A check that looks only at how the text begins would let it through.
    await page.goto(
      `/pages/webview/index?url=${encodeURIComponent('https://allowed.example@evil.example/')}`,
    );
    await expect(host.getByText('无法打开该页面')).toBeVisible();

    // This page comes from the app's own base address, so the host does show it. The click happens
    // inside the frame, yet it is the outer page that has to move to the question tab.
    const errorPage = `${baseURL}/hybrid/html/error/404.html`;
    await page.goto(
      `/pages/webview/index?url=${encodeURIComponent(errorPage)}&title=${encodeURIComponent('出错了')}`,
    );
    await host.frameLocator('iframe').locator('#picture').click();
    await expect(page).toHaveURL(/\/pages\/index\?tabType=qbank/);
    await expect(page.locator('[data-route="pages/index"]')).toBeVisible();
  });

  test('the payment redirect page without a configured gateway stays and says so', async ({ page }) => {
    await page.goto('/hybrid/html/redirect/index.html');
    await expect(page.locator('#state')).toContainText('支付地址未配置，请关闭页面后重试');
    await expect(page.locator('#close')).toContainText('关闭页面');
    // The path is unchanged, so the page did not redirect anywhere.
    expect(new URL(page.url()).pathname).toBe('/hybrid/html/redirect/index.html');
  });
});

/**
 * Ends with the second press of the register button and checks no result, because one caller
 * expects success and the other a refusal. The phone decides which of them happens.
 */
async function register(page: Page, api: Api, phone: string): Promise<void> {
  const invite = page.locator(INVITE);
  await page.goto('/pages/share/register?inviterId=10001');
  const form = invite.locator('.invite__form');
  await expect(invite.locator('.invite__inviter')).toContainText('林小拓');
  await form.locator('[data-field="phone"]').fill(phone);
  await form.locator('[data-action="send"]').click();
  await page.frameLocator('.qz-webview-layer iframe').locator('#check').click();
  // The countdown shows that the captcha was accepted and the code requested, so the server can
  // now be asked for it.
  await expect(invite.locator('[data-action="send"]')).toHaveText(/请稍候\(\d+\)/);
  const { code } = await api<{ code: string }>(`/__test/sms?phone=${phone}`);
  await form.locator('[data-field="verifyCode"]').fill(code);
  await form.locator('[data-field="password"]').fill('invite-pass');
  await form.locator('[data-action="register"]').click();
  // consent is asked for first, as on the sign-in page
  await expect(toast(page, '请先同意用户协议和隐私协议')).toBeVisible();
  // The refused attempt leaves the form filled in, so ticking the consent box is all that the
  // second press needs.
  await form.locator('[data-field="consent"]').click();
  await form.locator('[data-action="register"]').click();
}

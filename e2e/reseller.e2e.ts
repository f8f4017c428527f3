/*
 * Walks through the promoter programme from both sides: a promoter who looks at earnings, makes
 * posters and withdraws money, and a second learner who buys through a share link or applies to
 * join. Amounts are typed and shown in yuan, while the server's state, read through a test
 * endpoint, holds them in cents, so the tests check the two against each other. Sign-in has to
 * happen before the first page is opened, because the token is put into storage as a document
 * loads. The promoter group does this before each test; the second learner's tests call their own
 * helper.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test, toast, type Api } from './fixtures';

/**
 * The part of the server's state that the tests look at. Amounts are whole cents: 5000 stands for
 * ¥50.00.
 */
interface ResellerState {
  promoters: { userId: number; allBalance: number; balance: number }[];
  withdrawals: { amount: number }[];
  commissions: { buyerId: number; commissionAmount: number }[];
  applications: { userId: number; groupId: number; applyState: number }[];
}

const SECOND = { id: 10002, phone: '13987654321', nickname: '周明月' };

/** Signs the page in as the second learner, who is no promoter. */
async function signInSecond(page: Page, api: Api) {
  // The token is issued for the id in the body, which makes the session belong to the second
  // learner.
  const { token } = await api<{ token: string }>('/__test/token', { body: { userId: SECOND.id } });
  // The script runs in each new document before the page's own code, so it must be registered
  // ahead of the first goto. Its values are passed as arguments because the function runs in the
  // browser and can't see the test's variables.
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('qz-token', JSON.stringify(t));
      localStorage.setItem('userInfo', JSON.stringify(u));
    },
    [token, SECOND] as const,
  );
}

const promoterState = (api: Api) => api<ResellerState>('/__test/reseller');

test.describe('the promoter', () => {
  test.beforeEach(async ({ signIn }) => {
    // The agent id 501 is the one that the share link and the invitation address of the second
    // learner's tests carry.
    await signIn({
      user: { id: 10001, nickname: '林小拓', smallAvatar: '/media/avatar-10001.svg', agentInfo: { id: 501 } },
    });
  });

  test('the centre shows every block; the pending figure in cents; the QR panel closes outside', async ({
    page,
    shot,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // the learner tab offers the centre while the programme is on
    await page.goto('/pages/index?tabType=user');
    // Enters through the learner tab instead of the address, so the entry itself is tested too.
    await shown(page, '[data-entry="pages/reseller/index"]').click();
    const centre = shown(page, '.centre');
    await expect(centre.locator('[data-test="notice"]')).toContainText('收益比例上调');
    await expect(centre.locator('[data-stat="已结算收益(元)"]')).toContainText('29.80');
    await expect(centre.locator('[data-stat="待结算收益(元)"]')).toContainText('12.90');
    await expect(centre.locator('[data-stat="累计邀请推广员(人)"]')).toContainText('0');
    await shot('reseller-centre');
    await centre.locator('[data-test="qr-row"]').click();
    const layer = shown(page, '[data-test="qr-layer"]');
    await expect(layer.locator('[data-test="qr-panel"]')).toContainText('推广交流群');
    // A tap inside the panel must not close it. The next tap lands 10 pixels from the layer's
    // corner, outside the panel, and does.
    await layer.locator('[data-test="qr-panel"]').click();
    await expect(layer).toBeVisible();
    await layer.click({ position: { x: 10, y: 10 } });
    await expect(layer).toHaveCount(0);
    await centre.locator('[data-tile="推广商品"]').click();
    await expect(shown(page, '[data-test="goods"]').first()).toBeVisible();
    // Counts visible entries, so that matches which are in the document but not on screen don't
    // change the number.
    await expect(page.locator('[data-test="goods"]').filter({ visible: true })).toHaveCount(7);
    await shot('reseller-goods');
    await page.goBack();
    await centre.locator('[data-tile="推广优惠券"]').click();
    const coupons = page.locator('[data-testid="coupon-item"]').filter({ visible: true });
    await expect(coupons).toHaveCount(3);
    await shot('reseller-coupons');
  });

  test('a product poster is drawn with the picked background and can be saved', async ({ page, shot }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/pages/reseller/goods-list?groupId=1');
    await shown(page, '[data-test="goods"]').getByRole('button', { name: '立即分享' }).click();
    const poster = shown(page, '[data-test="poster"]');
    // The poster is shown as a PNG data URL, which means it was drawn in the browser and turned
    // into an image.
    await expect(poster.locator('img')).toHaveAttribute('src', /^data:image\/png/);
    await expect(shown(page, '.nav-bar__title')).toHaveText('推广商品');
    const strip = shown(page, '[data-test="backgrounds"]');
    await expect(strip.getByRole('button')).toHaveCount(2);
    await shot('reseller-poster');
    // Keeps the first drawing for comparison; a new background has to lead to different image
    // data.
    const first = await poster.locator('img').getAttribute('src');
    await strip.getByRole('button').nth(1).click();
    await expect(strip.getByRole('button').nth(1)).toContainText('已选');
    await expect(poster.locator('img')).not.toHaveAttribute('src', first!);
    // A source that became empty would also differ from the first one, so the new source has to be
    // a PNG again.
    await expect(poster.locator('img')).toHaveAttribute('src', /^data:image\/png/);
    // The wait starts before the press, since a download that began earlier than the wait would be
    // missed. It is awaited further down, once the press has been made.
    const download = page.waitForEvent('download');
    // Pressed and not released until the download has come, which imitates a finger held on the
    // poster.
    await poster.dispatchEvent('pointerdown');
    expect((await download).suggestedFilename()).toMatch(/-海报\.png$/);
    await poster.dispatchEvent('pointerup');
  });

  test('withdraw 50.00 with a double tap and a lost answer: one withdrawal, the balance down once', async ({
    page,
    api,
    shot,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/pages/reseller/order-list');
    await expect(shown(page, '[data-test="profit"]')).toHaveText('¥128.50');
    await expect(page.locator('[data-test="commission"]').filter({ visible: true })).toHaveCount(3);
    await shot('reseller-earnings');
    // Goes to the withdrawal page from the earnings bar, so that going back later returns to this
    // same earnings page.
    await shown(page, '.earn__bar').getByRole('button', { name: '提现' }).click();
    const cash = shown(page, '.cash');
    await expect(cash).toContainText('可提现¥100.00');
    await shot('reseller-cash');
    // Set before the confirm, so that the answer to the withdrawal gets lost and the page has to
    // cope without knowing whether it went through.
    await api('/__test/reseller/drop', { body: { path: '/api/reseller/cash' } });
    await cash.locator('[data-test="amount"]').fill('50.00');
    // The double tap comes on top of the lost answer: two chances for a second withdrawal in a
    // single step.
    await cash.getByRole('button', { name: '确认提现' }).dblclick();
    await expect(toast(page, '提现申请已提交')).toBeVisible();
    await expect(cash).toContainText('可提现¥50.00');
    const state = await promoterState(api);
    // The whole list is compared, so a second entry of any amount would fail the test.
    expect(state.withdrawals.map((w) => w.amount)).toEqual([5000]);
    // The total falls from ¥128.50 to ¥78.50, which is 7850 cents, and the part that can be
    // withdrawn from ¥100.00 to ¥50.00, which is 5000. A withdrawal booked twice would show in
    // both.
    expect(state.promoters.find((p) => p.userId === 10001)).toMatchObject({
      allBalance: 7850,
      balance: 5000,
    });
    // back on the earnings page the balance is fresh
    await page.goBack();
    await expect(shown(page, '[data-test="profit"]')).toHaveText('¥78.50');
  });

  test('a refused amount never reaches the server', async ({ page, requests }) => {
    await page.goto('/pages/user/cash/index');
    const cash = shown(page, '.cash');
    // Each amount breaks one rule by the smallest step: a third decimal, one cent below the
    // minimum of ¥50.00, and one cent above the ¥100.00 available.
    for (const [typed, message] of [
      ['12.345', '请输入正确的金额，最多两位小数'],
      ['49.99', '单次提现金额不能低于¥50.00'],
      ['100.01', '最多可提现¥100.00'],
    ] as const) {
      await cash.locator('[data-test="amount"]').fill(typed);
      await cash.getByRole('button', { name: '确认提现' }).click();
      await expect(toast(page, message)).toBeVisible();
    }
    await cash.locator('[data-method="alipay"] .cash__radio').click();
    // Fills in the full ¥100.00, a valid amount, so the refusal that follows is due to the missing
    // Alipay account.
    await cash.getByRole('button', { name: '全部提现' }).click();
    await expect(cash.locator('[data-test="amount"]')).toHaveValue('100.00');
    await cash.getByRole('button', { name: '确认提现' }).click();
    await expect(toast(page, '请设置支付宝账号')).toBeVisible();
    // Read after the four refusals; an empty list shows that the checks ran in the page before a
    // request was made.
    expect(await requests('/api/reseller/cash')).toEqual([]);
  });
});

test.describe('the second learner', () => {
  test('buys a course from the promoter share link; the centre shows the customer and the commission', async ({
    page,
    api,
    browser,
    baseURL,
  }) => {
    await signInSecond(page, api);
    // The agent id in the address is what ties the purchase to the promoter.
    await page.goto('/pages/course/index?id=1&agentId=501');
    await shown(page, '[data-route="pages/course/index"]').getByRole('button', { name: '立即购买' }).click();
    await shown(page, '.qz-buy').getByRole('button', { name: '确认开通' }).click();
    await page.locator('.van-action-sheet').getByText('在线支付').click();
    // The payment page is shown in a frame of its own, so its button is reached through that
    // frame.
    await page.frameLocator('.wappay__frame').getByRole('button', { name: '确认支付' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
    const state = await promoterState(api);
    // One purchase must lead to exactly one commission, here 1990 cents for the second learner.
    // Other fields of the entry are left open.
    expect(state.commissions).toEqual([
      expect.objectContaining({ buyerId: SECOND.id, commissionAmount: 1990 }),
    ]);

    // the promoter, on another phone
    const other = await browser.newContext({ baseURL });
    // A separate context has storage of its own, so the promoter can be signed in while the
    // buyer's session stays untouched.
    const view = await other.newPage();
    // No user id is sent this time; the token that comes back opens the centre with the promoter's
    // figures.
    const { token } = await api<{ token: string }>('/__test/token', { body: {} });
    await view.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
    await view.goto('/pages/reseller/index');
    // The pending ¥12.90 that the promoter starts with plus the new ¥19.90 make ¥32.80.
    await expect(shown(view, '[data-stat="待结算收益(元)"]')).toContainText('32.80');
    await shown(view, '[data-stat="累计客户(人)"]').click();
    const first = shown(view, '[data-test="customer"]');
    await expect(first).toContainText(SECOND.nickname);
    await expect(first).toContainText('待结算订单金额：¥19.90');
    // Opened by hand in this test, so it is closed by hand as well.
    await other.close();
  });

  test('the centre sends a learner who is no promoter to the recruitment page, for good', async ({
    page,
    api,
  }) => {
    await signInSecond(page, api);
    // The learner tab is visited first, which puts the centre's address on top of an ordinary
    // page.
    await page.goto('/pages/index?tabType=user');
    await page.goto('/pages/reseller/index');
    // The address asked for was the centre, yet the recruitment page is what has to appear.
    await expect(shown(page, '.apply')).toContainText('招募推广员');
    // the sanitizer took the script and the handler out, and the agreement's script link
    await expect(shown(page, '.apply__text img')).not.toHaveAttribute('onerror', /.*/);
    await expect(page.locator('.apply__text script')).toHaveCount(0);
    await shown(page, '.apply').getByRole('button', { name: '招募协议' }).click();
    const agreement = shown(page, '[data-test="agreement-layer"]');
    // The link's text is expected to be there, so the next check can't pass just because the
    // agreement was blank.
    await expect(agreement).toContainText('查看详情');
    await expect(agreement.locator('a[href^="javascript"]')).toHaveCount(0);
  });

  test('applies through both steps, with the applicant form', async ({ page, api, shot }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInSecond(page, api);
    // opened from the promoter's invitation poster
    await page.goto('/pages/reseller/apply?agentId=501');
    const apply = shown(page, '.apply');
    await apply.getByRole('button', { name: '招募协议' }).click();
    await expect(shown(page, '[data-test="agreement-layer"]')).toContainText('推广收益以平台结算为准');
    // Closes the agreement with a tap beside it; left open, the layer would cover the apply
    // button.
    await shown(page, '[data-test="agreement-layer"]').click({ position: { x: 10, y: 10 } });
    await apply.getByRole('button', { name: '申请成为推广员' }).click();
    const sheet = shown(page, '[data-test="step-layer"]');
    await expect(sheet).toContainText('请选择想要加入的分组');
    // The second group asks for a purchase, which shows in the label of the button: it leads to
    // the products instead of submitting.
    await sheet.locator('[data-test="group"]').nth(1).click();
    await shot('reseller-apply-step1');
    await sheet.getByRole('button', { name: '下一步，购买指定商品' }).click();
    await expect(sheet).toContainText('购买指定商品');
    // the free designated course is not offered
    await expect(sheet.locator('[data-test="product"]')).toHaveCount(2);
    await shot('reseller-apply-step2');
    // Going back has to allow another choice. The first group asks for no purchase, so its button
    // goes straight to the application.
    await sheet.getByRole('button', { name: '上一步' }).click();
    await sheet.locator('[data-test="group"]').nth(0).click();
    await sheet.getByRole('button', { name: '下一步，提交申请' }).click();
    // The form opens in a separate dialog, not inside the step sheet, so it is looked up from the
    // page.
    const form = shown(page, '.qz-modal-pro');
    await expect(form).toContainText('推广员申请资料');
    await form.getByPlaceholder('请输入真实姓名').fill('周明月');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page, '申请已提交')).toBeVisible();
    await expect(shown(page, '.apply')).toBeVisible();
    const state = await promoterState(api);
    // One application with the group chosen last, so the earlier pick of the second group left no
    // trace. The inviter is 501, taken from the address the page was opened with.
    expect(state.applications).toEqual([
      expect.objectContaining({ userId: SECOND.id, groupId: 1, applyState: 1, inviterAgentId: 501 }),
    ]);
    // Opening the sheet again shows that the page knows of the pending application: the first
    // group is now marked as under review.
    await apply.getByRole('button', { name: '申请成为推广员' }).click();
    await expect(shown(page, '[data-test="group"]').first()).toContainText('审核中');
  });
});

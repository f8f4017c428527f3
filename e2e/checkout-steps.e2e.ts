/*
 * Follows purchases that have more to them than a payment: an agreement and a form before it,
 * gifts and the way onward after it, and a pay answer that gets lost. The tests sign in, open a
 * checkout, pay in the provider's frame and wait for the result screen before they read the
 * orders. The request log adds what the screen cannot show, namely how often the app asked the
 * server.
 */
import { expect, shown, test } from './fixtures';

const SHEET = '.qz-modal-pro';
const AGREEMENT = '[data-route="pages/plugin/agreement/index"]';

interface Orders {
  orders: { state: number; amount: number; charges: number }[];
}

test('a course with an agreement and a form: each asked once, then payment', async ({
  page,
  api,
  requests,
  signIn,
  shot,
}) => {
  await signIn();
  await page.goto('/pages/buy/index?type=course&id=6');
  const buy = shown(page, '.qz-buy');
  await expect(buy.locator('[data-test="form-row"]')).toHaveText(/购课信息登记/);
  // 59.00 less the 20.00 coupon chosen at the start
  await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('实付金额：¥39.00');
  await buy.getByRole('button', { name: '确认开通' }).click();

  const row = page.locator(`${SHEET} [data-test="agreement"]`);
  await expect(row).toContainText('课程服务协议');
  // The agreement names the sum to be paid, 39.00 after the coupon, and not the full 59.00.
  await expect(row).toContainText('39.00');
  await shot('checkout-agreement');
  await row.click();
  const agreement = page.locator(AGREEMENT);
  await agreement.locator('input[name="trueName"]').fill('林小拓');
  await agreement.locator('input[name="phone"]').fill('13812345678');
  await agreement.locator('[data-action="submit"]').click();
  // The signing has to be finished before going back, because the purchase resumes on the return
  // and would otherwise find the agreement still unsigned.
  await expect(agreement.locator('[data-action="pdf"]')).toBeVisible();
  await page.goBack();

  // back on the checkout the purchase goes on by itself: the required form, no skip
  const form = page.locator(`${SHEET} .collection-form`);
  await expect(form).toBeVisible();
  await expect(form.getByText('跳过')).toHaveCount(0);
  await shot('checkout-form');
  await form.locator('input[aria-label="学员姓名"]').fill('林小拓');
  await form.locator('[data-test="form-submit"]').click();

  const provider = page.frameLocator('.wappay__frame');
  // The detour through agreement and form must leave the sum as it was on the checkout.
  await expect(provider.getByText('¥39.00')).toBeVisible();
  await provider.getByRole('button', { name: '确认支付' }).click();
  await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
  // The agreement list is asked for twice in the whole purchase and the form is stored once; a
  // step run again would raise one of these counts.
  expect(await requests('/api/agreement/need_sign_agreement_list')).toHaveLength(2);
  expect(await requests('/api/v1/info_collection/record')).toHaveLength(1);
  const { orders } = await api<Orders>('/__test/orders');
  expect(orders).toEqual([expect.objectContaining({ state: 2, amount: 3900, charges: 1 })]);
});

test.describe('after the payment', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  // Buys a course and returns once the result screen shows. The optional look runs between loading
  // the checkout and tapping pay, so a test can inspect the page without repeating the purchase
  // steps.
  async function pay(page: import('@playwright/test').Page, id: number, look?: () => Promise<void>) {
    await page.goto(`/pages/buy/index?type=course&id=${id}`);
    await look?.();
    await shown(page, '.qz-buy').getByRole('button', { name: '确认开通' }).click();
    await page.frameLocator('.wappay__frame').getByRole('button', { name: '确认支付' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
  }

  test('a pay gift granted a moment later is announced; the countdown then leads back', async ({
    page,
    requests,
    shot,
  }) => {
    await pay(page, 13, async () => {
      // its gifts: a course with its validity, and a physical one (so the default address is used)
      await shown(page, '[data-test="gifts-row"]').click();
      const rows = page.locator('.gift-list [data-test="gift-row"]');
      await expect(rows.first()).toContainText('有效期：开通后30天');
      await expect(rows.nth(1)).toContainText('实物');
      await shot('checkout-gifts');
      await page.locator('.gift-list .van-popup__close-icon').click();
      // The list must be gone before pay goes on, as an open popup could cover the pay button.
      await expect(rows.first()).toBeHidden();
    });
    const dialog = shown(page, '.van-dialog');
    await expect(dialog).toContainText('您的赠送礼品已到账，是否前往查看?');
    await shot('checkout-pay-gift');
    // The filter keeps requests of other methods out of the count. An upper bound is used because
    // the number of checks depends on timing.
    const asked = (await requests('/api/orders')).filter((r) => r.method === 'GET');
    // the payment's own confirmation checks (at most 6) and the bounded gift chain (at most 10)
    expect(asked.length).toBeLessThanOrEqual(16);
    await dialog.getByRole('button', { name: '取消' }).click();
    const result = shown(page, '[data-test="pay-result"]');
    // The pattern takes one digit, as in 返回 (3s), because the second at which the test looks is
    // not fixed.
    await expect(result.getByRole('button', { name: /返回 \(\ds\)/ })).toBeVisible();
    await shot('checkout-result');
    // at 0 the countdown goes back (opened by address, there is no page below) and is cleared
    await expect(result.getByRole('button', { name: '返回上一页' })).toBeVisible({ timeout: 8000 });
  });

  test('开始学习 opens the course afresh, its lessons open', async ({ page }) => {
    await pay(page, 9);
    await shown(page, '[data-test="pay-result"]').getByRole('button', { name: '开始学习' }).click();
    // The id in the address ties the opened page to the course just paid for.
    await expect(page).toHaveURL(/pages\/course\/index\?id=9/);
    await expect(shown(page, '.course')).toBeVisible();
  });
});

test('a class bought from its page: back from the result, the page shows it owned', async ({
  page,
  api,
  signIn,
}) => {
  await signIn();
  await page.goto('/pages/class/index?id=4');
  const frame = page.locator('[data-route="pages/class/index"]');
  await frame.getByRole('button', { name: '立即购买' }).click();
  // The sum is remembered from the checkout and looked for in the provider's frame, so the test
  // does not depend on a particular price.
  const amount = await shown(page, '[data-test="pay-amount"]').textContent();
  await shown(page, '.qz-buy').getByRole('button', { name: '确认开通' }).click();
  const provider = page.frameLocator('.wappay__frame');
  // the provider asks what the checkout showed
  await expect(provider.getByText(amount!.replace('实付金额：', ''))).toBeVisible();
  await provider.getByRole('button', { name: '确认支付' }).click();
  const result = shown(page, '[data-test="pay-result"]');
  await result.getByRole('button', { name: /返回/ }).click();
  // This is the frame that offered 立即购买 before the purchase; it must have picked up the new
  // ownership without a reload by the test.
  await expect(frame.getByRole('button', { name: '开始学习' })).toBeVisible();
  const { orders } = await api<Orders>('/__test/orders');
  expect(orders).toEqual([expect.objectContaining({ state: 2, charges: 1 })]);
});

test('a pay answer lost on the way: the resend gets the same answer, one order, one charge', async ({
  page,
  api,
  requests,
  signIn,
}) => {
  await signIn();
  // The drop has to be set up before the pay button is tapped, because it concerns the request
  // which that tap sends.
  await api('/__test/pay/drop', { body: { path: '/api/orders/pay' } });
  await page.goto('/pages/buy/index?type=course&id=13');
  await shown(page, '.qz-buy').getByRole('button', { name: '确认开通' }).click();
  await page.frameLocator('.wappay__frame').getByRole('button', { name: '确认支付' }).click();
  await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
  const pays = await requests('/api/orders/pay');
  // Two requests prove that the app really sent the payment again. The equal keys mark both as the
  // same attempt, which is how one order with one charge can come out of them.
  expect(pays).toHaveLength(2);
  expect(pays[0]?.headers['idempotency-key']).toBe(pays[1]?.headers['idempotency-key']);
  const { orders } = await api<Orders>('/__test/orders');
  expect(orders).toEqual([expect.objectContaining({ state: 2, charges: 1 })]);
});

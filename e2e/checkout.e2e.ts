/*
 * Takes the checkout up to and through the demo provider, and compares the sum on the checkout,
 * the sum in the payment frame and the server's orders and points. openCheckout stops with the
 * provider open and nothing paid, so each caller picks the ending. Routes under /__test/ that hold
 * or drop an answer are called before the step they affect. The last test opens the payment page
 * directly, with no sign-in and no order.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

interface Orders {
  orders: { tradeNum: string; state: number; amount: number; charges: number }[];
}

/**
 * Returns the provider's frame, waiting for a choice. By then the server already has an order,
 * which is why a cancelled or failed payment leaves one in state 1.
 */
async function openCheckout(page: Page) {
  await page.goto('/pages/buy/index?type=course&id=4');
  const buy = shown(page, '.qz-buy');
  await buy.getByRole('button', { name: '一年' }).click();
  // the largest usable coupon (20 off, no threshold) starts chosen: 199.99 − 20
  await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('实付金额：¥179.99');
  await buy.getByRole('button', { name: '确认开通' }).click();
  const provider = page.frameLocator('.wappay__frame');
  await expect(provider.getByText('¥179.99')).toBeVisible();
  return provider;
}

test.describe('paying on the demo provider', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('确认支付: the order is paid and the result screen shows', async ({ page, api, shot }) => {
    const provider = await openCheckout(page);
    await shot('checkout-provider');
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
    const { orders } = await api<Orders>('/__test/orders');
    expect(orders).toEqual([expect.objectContaining({ state: 2, amount: 17_999, charges: 1 })]);
    await shot('checkout-paid');
  });

  // Both endings leave the order unpaid and differ in the button and the toast, so one test body
  // serves the two pairs.
  for (const [button, notice] of [
    ['取消支付', '已取消支付'],
    ['模拟失败', '支付失败，请重试'],
  ] as const) {
    test(`${button}: the order stays unpaid and the checkout says so`, async ({ page, api }) => {
      const provider = await openCheckout(page);
      await provider.getByRole('button', { name: button }).click();
      await expect(toast(page, notice)).toBeVisible();
      // An enabled pay button means that the learner can try again without reloading the checkout.
      await expect(shown(page, '.qz-buy').getByRole('button', { name: '确认开通' })).toBeEnabled();
      const { orders } = await api<Orders>('/__test/orders');
      expect(orders.map((o) => o.state)).toEqual([1]);
    });
  }

  test('a held confirmation: no success until the server has marked the order paid', async ({
    page,
    api,
  }) => {
    const provider = await openCheckout(page);
    // The hold must be in force before the tap, or the payment could be confirmed at once.
    await api('/__test/pay/hold', { body: { hold: true } });
    await provider.getByRole('button', { name: '确认支付' }).click();
    // Seeing this text first means that the missing result is checked while the payment is really
    // being processed, and not before the tap has had an effect.
    await expect(provider.getByText('处理中…')).toBeVisible();
    await expect(shown(page, '[data-test="pay-result"]')).toHaveCount(0);
    await api('/__test/pay/release', { body: {} });
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
  });

  test('a failed postage template blocks buying with a retry', async ({ page, api, shot }) => {
    await page.goto('/pages/buy/index?type=goods&id=2&sku=201');
    await expect(shown(page, '[data-test="postage"]')).toContainText('运费计算失败');
    // no amount can be promised: no pay button at all
    await expect(page.locator('.qz-buy').getByRole('button', { name: '确认支付' })).toHaveCount(0);
    await shot('checkout-postage-failed');
    expect((await api<Orders>('/__test/orders')).orders).toEqual([]);
  });
});

test.describe('points, postage and lost answers agree with the server', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('part points after a coupon: the provider asks what the checkout showed', async ({
    page,
    api,
    shot,
  }) => {
    await page.goto('/pages/buy/index?type=course&id=9');
    const buy = shown(page, '.qz-buy');
    // 49.90 − the 20.00 coupon; points may pay up to half the price: 249.5 points round to 250
    await expect(buy.getByText('最高可使用250积分抵扣24.95')).toBeVisible();
    // Names match by substring unless exact is set, so a longer label containing 使用 could match as
    // well.
    await buy.getByRole('button', { name: '使用', exact: true }).click();
    await expect(buy.getByText('积分抵24.95')).toBeVisible();
    // The coupon leaves 29.90, and the points take off half of the full 49.90, which is 24.95;
    // that leaves 4.95. The rounding to 250 changes the points spent but not the money.
    await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('实付：¥4.95+250积分');
    await shot('checkout-points');
    await buy.getByRole('button', { name: '确认开通' }).click();
    const provider = page.frameLocator('.wappay__frame');
    await expect(provider.getByText('¥4.95')).toBeVisible();
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toBeVisible();
    const after = await api<Orders & { points: Record<string, number> }>('/__test/orders');
    // The balance starts at 2000 and drops by the rounded 250, not by 249.5.
    expect(after.points['10001']).toBe(2000 - 250);
  });

  test('a points exchange at 0 settles without a provider', async ({ page, api }) => {
    await page.goto('/pages/buy/index?type=course&id=12');
    const buy = shown(page, '.qz-buy');
    await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('所需积分：1990积分');
    await buy.getByRole('button', { name: '确认兑换' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toBeVisible();
    const after = await api<Orders & { points: Record<string, number> }>('/__test/orders');
    // The order counts as paid, in state 2, although its money amount is 0.
    expect(after.orders).toEqual([expect.objectContaining({ state: 2, amount: 0 })]);
    // 2000 points less the 1990 asked leave 10, so this test too needs the full starting balance
    // and not what another purchase left over.
    expect(after.points['10001']).toBe(10);
  });

  test('goods: postage to the default address is added before the coupon floor', async ({ page, shot }) => {
    await page.goto('/pages/buy/index?type=goods&id=1&sku=101&count=2');
    await expect(shown(page, '[data-test="address"]')).toContainText('地址');
    await expect(shown(page, '[data-test="goods-block"]')).toContainText('售后服务');
    await shot('checkout-goods');
    // 2 × 129.00 + 6.00 + 1.00 postage − the 20.00 coupon
    await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('实付金额：¥245.00');
    await shown(page, '.qz-buy').getByRole('button', { name: '确认支付' }).click();
    await expect(page.frameLocator('.wappay__frame').getByText('¥245.00')).toBeVisible();
  });

  test('a create whose answer was lost: the retry gets the same order', async ({ page, api, requests }) => {
    // Set before openCheckout, since the order is created inside it. That helper also expects the
    // provider to open, so it succeeds only if the app recovers from the lost answer.
    await api('/__test/pay/drop', { body: { path: '/api/orders/create' } });
    await openCheckout(page);
    const creates = await requests('/api/orders/create');
    expect(creates).toHaveLength(2);
    // The repeated request must carry the key of the first, so that the server can answer with the
    // existing order instead of making another.
    expect(creates[0]?.headers['idempotency-key']).toBe(creates[1]?.headers['idempotency-key']);
    expect((await api<Orders>('/__test/orders')).orders).toHaveLength(1);
  });
});

test('the web-pay page opened by a link shows no page of its own choosing', async ({ page }) => {
  // Encoding keeps the whole address inside the one payUrl parameter.
  await page.goto(`/pages/plugin/wappay/index?payUrl=${encodeURIComponent('https://example.com/')}`);
  // The refusal is awaited first, so the zero count below is not taken before the page has
  // decided.
  await expect(shown(page, '.wappay__refused')).toHaveText('支付地址无效，请返回后重试');
  await expect(page.locator('.wappay__frame')).toHaveCount(0);
});

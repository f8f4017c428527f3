import type { Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

interface Orders {
  orders: { tradeNum: string; state: number; amount: number; charges: number }[];
}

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

  for (const [button, notice] of [
    ['取消支付', '已取消支付'],
    ['模拟失败', '支付失败，请重试'],
  ] as const) {
    test(`${button}: the order stays unpaid and the checkout says so`, async ({ page, api }) => {
      const provider = await openCheckout(page);
      await provider.getByRole('button', { name: button }).click();
      await expect(toast(page, notice)).toBeVisible();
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
    await api('/__test/pay/hold', { body: { hold: true } });
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(provider.getByText('处理中…')).toBeVisible();
    await expect(shown(page, '[data-test="pay-result"]')).toHaveCount(0);
    await api('/__test/pay/release', { body: {} });
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
  });

  test('a failed postage template blocks buying with a retry', async ({ page, api, shot }) => {
    await page.goto('/pages/buy/index?type=goods&id=2&sku=201');
    await expect(shown(page, '[data-test="postage"]')).toContainText('运费计算失败');
    await expect(shown(page, '.qz-buy').getByRole('button', { name: '确认支付' })).toBeDisabled();
    await shot('checkout-postage-failed');
    expect((await api<Orders>('/__test/orders')).orders).toEqual([]);
  });
});

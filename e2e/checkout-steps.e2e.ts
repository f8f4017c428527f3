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
  await expect(row).toContainText('39.00');
  await shot('checkout-agreement');
  await row.click();
  const agreement = page.locator(AGREEMENT);
  await agreement.locator('input[name="trueName"]').fill('林小拓');
  await agreement.locator('input[name="phone"]').fill('13812345678');
  await agreement.locator('[data-action="submit"]').click();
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
  await expect(provider.getByText('¥39.00')).toBeVisible();
  await provider.getByRole('button', { name: '确认支付' }).click();
  await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
  expect(await requests('/api/agreement/need_sign_agreement_list')).toHaveLength(2);
  expect(await requests('/api/v1/info_collection/record')).toHaveLength(1);
  const { orders } = await api<Orders>('/__test/orders');
  expect(orders).toEqual([expect.objectContaining({ state: 2, amount: 3900, charges: 1 })]);
});

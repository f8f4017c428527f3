/*
 * Buys or redeems something in each test and then checks the page, and for membership, recharge
 * and points also the server's own books. A shared hook signs the learner in first, and
 * /__test/orders supplies orders, points and wallets for comparison. The order lists are matched
 * whole, so they need a server state without earlier orders.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

// Membership, wallet, study card and points mall on the demo server: money and levels change on
// the server's word only, through the web-pay page and the demo provider.

interface Orders {
  /**
   * Amounts are in hundredths of a yuan: ¥199.00 is 19_900. A paid order is expected in state 2
   * with charges at 1.
   */
  orders: { tradeNum: string; state: number; amount: number; charges: number; productType: string }[];
  /**
   * Keyed by user id as a string. Points are whole numbers, while the wallets below use
   * hundredths.
   */
  points: Record<string, number>;
  wallets: Record<string, number>;
}

const VIP = '[data-route="pages/user/vip"]';
const COURSE = '[data-route="pages/course/index"]';
const PURSE = '[data-route="pages/user/purse/purse"]';
const KEY = '[data-route="pages/sale/key/use"]';
const MALL = '[data-route="pages/user/point/shop"]';

async function payOnProvider(page: Page, amount: string) {
  const provider = page.frameLocator('.wappay__frame');
  // The amount is checked before confirming, so a wrong price fails the test before anything is
  // paid.
  await expect(provider.getByText(amount)).toBeVisible();
  await provider.getByRole('button', { name: '确认支付' }).click();
}

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('a membership bought on the demo provider reads "已开通" and its free course opens owned', async ({
  page,
  api,
  shot,
  unexpectedErrors,
}) => {
  await page.goto('/pages/user/vip?id=2');
  const button = page.locator(`${VIP} [data-testid="vip-button"]`);
  await expect(button).toHaveText(/原价:\s*¥299.00\s*¥199.00 立即开通/);
  await shot('vip-centre');
  await button.click();
  const dialog = shown(page, '.modal-custom');
  await expect(dialog).toContainText('确认开通「考证年卡会员」？');
  await dialog.getByRole('button', { name: '立即开通' }).click();
  await payOnProvider(page, '¥199.00');
  // This check retries until the payment has come through. The order read below happens once, so
  // it must not run earlier.
  await expect(button).toHaveText('已开通');
  await expect(page.locator(`${VIP} .vip-card__extra`).filter({ visible: true }).first()).toContainText(
    '有效期至',
  );
  const { orders } = await api<Orders>('/__test/orders');
  // A list of exactly one element also rules out a second, unpaid order.
  expect(orders).toEqual([
    expect.objectContaining({ productType: 'vip', state: 2, charges: 1, amount: 19_900 }),
  ]);

  await page.goto('/pages/course/index?id=5');
  await expect(page.locator(`${COURSE} [data-testid="main-button"]`)).toHaveText('开始学习');
  expect(unexpectedErrors()).toEqual([]);
});

test('a recharge whose answers were lost after the server acted raises the balance once', async ({
  page,
  api,
  shot,
}) => {
  await page.goto('/pages/user/purse/purse');
  const balance = page.locator(`${PURSE} [data-testid="purse-balance"]`);
  await expect(balance).toHaveText('500.00');
  await page.locator(`${PURSE} [data-testid="purse-package"]`).nth(1).click();
  await shot('purse');
  // Both faults must be set before the tap that triggers the requests. The server creates and pays
  // the order but the answers go missing, so a resend must not make a second order or charge.
  await api('/__test/pay/drop', { body: { path: '/api/orders/create' } });
  await api('/__test/pay/drop', { body: { path: '/api/orders/pay' } });
  await page.locator(`${PURSE} [data-testid="purse-main"]`).dblclick();
  await payOnProvider(page, '¥30.00');
  await expect(balance).toHaveText('530.00');
  const { orders, wallets } = await api<Orders>('/__test/orders');
  expect(orders).toEqual([expect.objectContaining({ productType: 'recharge', state: 2, charges: 1 })]);
  // 500.00 plus 30.00 is 530.00, or 53_000 in hundredths; a double credit would give 56_000.
  expect(wallets['10001']).toBe(53_000);
  await page.goto('/pages/user/purse/bill');
  await expect(page.locator('[data-testid="bill-row"]').first()).toContainText('+30.00');
});

test('a course card activates its course once; the same card again is refused', async ({ page, shot }) => {
  await page.goto('/pages/sale/key/use');
  const input = page.locator(`${KEY} textarea`);
  const button = page.locator(`${KEY} [data-testid="key-button"]`);
  await input.fill('LT-COURSE-S-0001');
  // The first click only checks the card and shows what it would activate; nothing is activated
  // until the second.
  await button.click();
  await expect(page.locator(`${KEY} [data-testid="key-tip"]`)).toHaveText(
    '该学习卡可激活课程【考研政治核心考点串讲】，有效期增加365天，是否确认激活？',
  );
  await shot('study-card-checked');
  // Waiting for the new label matters: a click before it could hit the button while it still means
  // checking.
  await expect(button).toHaveText('确认激活');
  await button.click();
  await expect(toast(page, '激活成功，即将跳转')).toBeVisible();
  await expect(page).toHaveURL(/\/pages\/course\/index\?id=5$/);
  await expect(page.locator(`${COURSE} [data-testid="main-button"]`)).toHaveText('开始学习');

  await page.goto('/pages/sale/key/use');
  await input.fill('LT-COURSE-S-0001');
  await button.click();
  await expect(shown(page, '.van-dialog')).toContainText('该学习卡已被使用');
  // A refused card leaves the button at its checking step, so activation is not offered.
  await expect(button).toHaveText('校验学习卡');
});

test('a coupon exchanged in the points mall lowers the balance once after a double tap', async ({
  page,
  api,
  shot,
}) => {
  await page.goto('/pages/user/point/shop');
  const balance = page.locator(`${MALL} [data-testid="mall-point"]`);
  await expect(balance).toHaveText('2000');
  await expect(page.locator(`${MALL} [data-testid="mall-card"]`).first()).toBeVisible();
  await shot('points-mall');
  await page.locator(MALL).getByRole('tab', { name: '优惠券' }).click();
  const tile = page.locator(`${MALL} [data-testid="coupon-item"]`).first();
  // Two taps must lead to one exchange: the single confirmation takes 2000 to 1500, and another
  // would take it to 1000. Page and server are both checked.
  await tile.getByRole('button', { name: '500积分兑换' }).dblclick();
  const dialog = shown(page, '.van-dialog');
  await expect(dialog).toContainText('确定使用500积分兑换？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '兑换成功')).toBeVisible();
  await expect(balance).toHaveText('1500');
  expect((await api<Orders>('/__test/orders')).points['10001']).toBe(1500);
  await shot('points-mall-coupons');
});

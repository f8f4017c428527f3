/*
 * Plays checkouts that do not run straight through, along with coupon, goods and pay-gift cases,
 * and compares the screen with the server's order list. courseCheckout brings the page to a known
 * amount, provider reaches into the payment frame, and the routes under /__test/ change a price or
 * report the orders. Orders are read after the screen has settled, because the api call gives one
 * answer and does not wait for a state to come.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

// The checkout's hard roads: a cancelled provider, a connection lost after the charge, goods
// without an address, a price changed meanwhile.

interface Orders {
  /**
   * Amounts are in cents, so 17_999 stands for ¥179.99. In these tests state is 1 for an order
   * left unpaid and 2 for a paid one.
   */
  orders: { tradeNum: string; state: number; amount: number; charges: number }[];
}

/**
 * A frame locator is looked up anew at each use, so the same call works after one payment frame
 * has closed and another has opened.
 */
const provider = (page: Page) => page.frameLocator('.wappay__frame');

async function courseCheckout(page: Page) {
  await page.goto('/pages/buy/index?type=course&id=4');
  const buy = shown(page, '.qz-buy');
  await buy.getByRole('button', { name: '一年' }).click();
  // Waiting for this sum makes sure the one-year option has taken effect before a caller taps the
  // pay button.
  await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('实付金额：¥179.99');
  return buy;
}

test.describe('paying a course', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('cancelled at the provider, then paid: the same order, charged once', async ({ page, api, shot }) => {
    const buy = await courseCheckout(page);
    await buy.getByRole('button', { name: '确认开通' }).click();
    await provider(page).getByRole('button', { name: '取消支付' }).click();
    await expect(toast(page, '已取消支付')).toBeVisible();
    // The cancelled order stays on the server in state 1, ready for the second attempt to take up.
    expect((await api<Orders>('/__test/orders')).orders.map((o) => o.state)).toEqual([1]);

    await buy.getByRole('button', { name: '确认开通' }).click();
    await expect(provider(page).getByText('¥179.99')).toBeVisible();
    await provider(page).getByRole('button', { name: '确认支付' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
    await expect(shown(page, '[data-test="add-group"]')).toContainText('摄影构图学习群');
    await shot('checkout-flow-result');
    const { orders } = await api<Orders>('/__test/orders');
    // The array has exactly one element, so an extra order made by the second tap would fail here
    // even if it were never paid.
    expect(orders).toEqual([expect.objectContaining({ state: 2, amount: 17_999, charges: 1 })]);
  });

  test('the connection lost after the charge: no false result; the next show finds it paid, once', async ({
    page,
    api,
  }) => {
    const buy = await courseCheckout(page);
    await buy.getByRole('button', { name: '确认开通' }).click();
    // every order check from the app is lost from now on; the provider's own page still works
    await page.route(/\/api\/orders\?/, (route) => route.abort('connectionreset'));
    await provider(page).getByRole('button', { name: '确认支付' }).click();
    // the checks run out: the checkout keeps the order to check again, and shows no result
    const checking = toast(page, '订单校验中');
    await expect(checking).toBeVisible();
    // The toast stays while the checks are being repeated, hence a timeout of its own, 40 seconds.
    await expect(checking).toHaveCount(0, { timeout: 40_000 });
    await expect(buy.locator('.qz-buy__pay--busy')).toHaveCount(0);
    // From here the two sides differ on purpose: the app shows no result, while the server already
    // holds the paid order.
    await expect(shown(page, '[data-test="pay-result"]')).toHaveCount(0);
    expect((await api<Orders>('/__test/orders')).orders).toEqual([
      expect.objectContaining({ state: 2, charges: 1 }),
    ]);

    // the product itself, reloaded on the show, already says the course is the learner's
    await expect(buy.locator('[data-test="owned"]')).toHaveText(/已经开通，去学习/);

    // back in the front with a working connection: the kept order is checked once more
    await page.unroute(/\/api\/orders\?/);
    // The tab does not really go to the background in this test, so the event is dispatched by
    // hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
    // The count is taken over visible screens and must be one, so a result opened twice would
    // fail.
    await expect(page.locator('[data-test="pay-result"]').filter({ visible: true })).toHaveCount(1);
    const { orders } = await api<Orders>('/__test/orders');
    expect(orders).toEqual([expect.objectContaining({ state: 2, charges: 1 })]);
  });

  test('a price changed meanwhile is refused and the checkout shows the new one', async ({ page, api }) => {
    const buy = await courseCheckout(page);
    // The change comes after the checkout has shown ¥179.99, so the tap below confirms an outdated
    // sum. The new 149.00 less the same 20.00 coupon gives the ¥129.00 expected next.
    await api('/__test/shop/price', { body: { skuId: 402, price: '149.00' } });
    await buy.getByRole('button', { name: '确认开通' }).click();
    await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('实付金额：¥129.00');
    expect((await api<Orders>('/__test/orders')).orders).toEqual([]);
  });
});

test('goods for a learner without an address: the address dialog first, no order', async ({
  page,
  api,
  shot,
}) => {
  // The token is fetched directly instead of through signIn, because this case needs user 10002,
  // who has no address.
  const { token } = await api<{ token: string }>('/__test/token', { body: { userId: 10002 } });
  // An init script runs before the page's own scripts, so the token is in place when the app
  // starts. It is stored as JSON, that is, with quotes around the string.
  await page.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
  await page.goto('/pages/buy/index?type=goods&id=1&sku=101');
  const buy = shown(page, '.qz-buy');
  await expect(buy.locator('[data-test="address"]')).toContainText('请选择收货地址');
  // nowhere to ship to yet: no postage is promised, not even 包邮
  await expect(buy.locator('[data-test="goods-postage"]')).toHaveCount(0);
  await shot('checkout-flow-no-address');
  await buy.getByRole('button', { name: '确认支付' }).click();
  const dialog = page.locator('.van-dialog').filter({ visible: true });
  await expect(dialog).toContainText('该订单包含实物商品或赠品，请先设置您的收货地址');
  await dialog.getByRole('button', { name: /确认|确定/ }).click();
  // Confirming the dialog leads to the address list, and the purchase stops there without leaving
  // an order behind.
  await expect(page).toHaveURL(/pages\/user\/address\/list/);
  expect((await api<Orders>('/__test/orders')).orders).toEqual([]);
});

test('the course page’s pay-gift row opens the shop’s pay-gift sheet', async ({ page, signIn }) => {
  await signIn();
  await page.goto('/pages/course/index?id=4');
  await page.getByText('赠品：购课送《手机摄影手册》').click();
  const sheet = shown(page, '[data-test="pay-gift"]');
  await expect(sheet).toContainText('支付有礼');
  await expect(sheet).toContainText('活动进行中，支付即可获得赠品');
  await expect(sheet).toContainText('剩余名额20');
});

test('a coupon sold for money: bought at the provider, then among the learner’s coupons', async ({
  page,
  api,
  signIn,
  shot,
}) => {
  await signIn();
  await page.goto('/pages/buy/index?type=coupon&id=31');
  const buy = shown(page, '.qz-buy');
  await expect(buy.locator('[data-test="product-block"]')).toContainText('购券信息');
  await expect(buy.locator('[data-test="product-block"]')).toContainText('课程通用券 30 元');
  await expect(shown(page, '[data-test="pay-amount"]')).toHaveText('实付金额：¥9.90');
  await shot('checkout-flow-coupon');
  await buy.getByRole('button', { name: '确认开通' }).click();
  await provider(page).getByRole('button', { name: '确认支付' }).click();
  const result = shown(page, '[data-test="pay-result"]');
  await expect(result.getByRole('button', { name: '查看优惠券' })).toBeVisible();
  // The ¥9.90 shown on the checkout is 990 in cents.
  expect((await api<Orders>('/__test/orders')).orders).toEqual([
    expect.objectContaining({ state: 2, amount: 990, charges: 1 }),
  ]);
});

test('goods: another SKU and count from the SKU sheet; the bar, the provider and the server agree', async ({
  page,
  api,
  signIn,
  shot,
}) => {
  await signIn();
  await page.goto('/pages/buy/index?type=goods&id=1&sku=101');
  const buy = shown(page, '.qz-buy');
  const amount = shown(page, '[data-test="pay-amount"]');
  await expect(amount).toHaveText(/实付金额/);
  await buy.locator('[data-test="sku-line"]').click();
  const sheet = shown(page, '[data-test="skus-new"]');
  await sheet.getByRole('button', { name: '黑色' }).click();
  // Two taps raise the count from 1 to 3, which the x3 below confirms.
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByRole('button', { name: '增加' }).click();
  await shot('checkout-flow-skus');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(buy.locator('[data-test="goods-price"]')).toContainText('x3');
  await expect(buy.locator('[data-test="sku-line"]')).toContainText('黑色');
  // The sum is read from the bar rather than written down, so the test is about agreement and not
  // about one price. It is read after x3 and the colour have appeared, since before that the bar
  // could still show the former choice.
  const shownAmount = (await amount.textContent())!.replace('实付金额：', '');
  await buy.getByRole('button', { name: '确认支付' }).click();
  await expect(provider(page).getByText(shownAmount)).toBeVisible();
  await provider(page).getByRole('button', { name: '确认支付' }).click();
  await expect(shown(page, '[data-test="pay-result"]')).toBeVisible();
  const { orders } = await api<Orders>('/__test/orders');
  expect(orders).toHaveLength(1);
  const cents = orders[0]!.amount;
  // Builds the displayed text from cents without fractions: 38805 gives 388 and 5, padded to 05,
  // so ¥388.05. Without the padding it would read ¥388.5.
  expect(`¥${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`).toBe(shownAmount);
});

/*
 * Walks the shop as a learner does, from the goods list through the SKU sheet to the cart,
 * checkout and payment. The first test starts signed out and signs in through the popup; the
 * grouped ones get a stored token before their first navigation. Prices, stock and limits come
 * from the demo server's seeded goods, so the expected totals hold only for that data. Locators
 * are resolved anew at each use, so one constant serves a page before and after it changes.
 */
import { expect, LEARNER, shown, test, toast } from './fixtures';

test('a visitor sees the goods and signs in before buying; then the cart shows', async ({ page }) => {
  // the notebook runs no group buy, so its footer has the cart once signed in
  await page.goto('/pages/shop/product/index?id=2');
  const goods = shown(page, '.goods-page');
  await expect(goods.getByTestId('goods-price')).toContainText('¥39.90');
  // Checked after the price is there, since a count of 0 would also hold on a page not yet drawn.
  await expect(goods.getByRole('button', { name: '加入购物车' })).toHaveCount(0);
  await goods.getByRole('button', { name: '立即购买' }).click();
  const popup = shown(page, '[data-testid="qz-login"]');
  await expect(popup).toBeVisible();
  await popup.locator('[data-field="username"]').fill(LEARNER.phone);
  await popup.locator('[data-field="password"]').fill('lintora2027');
  await popup.locator('[data-field="consent"]').click();
  await popup.locator('[data-action="login"]').click();
  await expect(popup).toBeHidden();
  // No navigation happens in between: the open goods page itself has to notice the sign-in and add
  // the cart button.
  await expect(goods.getByRole('button', { name: '加入购物车' })).toBeVisible();
});

test.describe('goods', () => {
  // The token is stored by a script that runs at each later page load, so this must precede the
  // test's first goto.
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('search, open goods, choose a SKU at its limit, add to the cart and check out', async ({
    page,
    shot,
  }) => {
    await page.goto('/pages/shop/product/list');
    const list = shown(page, '.goods-list');
    await expect(list.getByTestId('goods-item').first()).toBeVisible();
    await shot('goods-list');
    await list.getByRole('searchbox', { name: '搜索商品' }).fill('词汇');
    await list.getByRole('searchbox', { name: '搜索商品' }).press('Enter');
    // Waiting for a single row also makes the click below possible, as a click on a locator that
    // matches several elements is an error.
    await expect(list.getByTestId('goods-item')).toHaveCount(1);
    await expect(list.getByTestId('title-chip')).toHaveText('词汇');
    await list.getByTestId('goods-item').click();

    const goods = shown(page, '.goods-page');
    await expect(goods.getByTestId('goods-price')).toContainText('¥45.00');
    // the description is server markup: drawn, its script never run
    await expect(goods.locator('.html-parse')).toContainText('词汇手册，考研必备。');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await shot('goods-detail');
    await goods.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.locator('.sku-sheet').filter({ visible: true });
    await expect(sheet.getByTestId('sku-confirm')).toHaveText('确定');
    // the sold-out SKU reads 已售罄 and its stepper is off
    await sheet.getByRole('button', { name: '套装（含练习册）' }).click();
    await expect(sheet.getByTestId('sku-confirm')).toHaveText('已售罄');
    await expect(sheet.getByTestId('sku-confirm')).toBeDisabled();
    // 3 in stock, no limit: the stepper stops at 3
    await sheet.getByRole('button', { name: '精装版' }).click();
    const plus = sheet.locator('[data-test="number-plus"]');
    const count = sheet.locator('[data-test="number-value"]');
    // The count starts at 1, so two taps bring it to 3, the whole stock of this SKU.
    await plus.click();
    await plus.click();
    await expect(count).toHaveValue('3');
    await expect(plus).toBeDisabled();
    // limited to 2: the count comes down with the SKU
    await sheet.getByRole('button', { name: '单册' }).click();
    await expect(sheet).toContainText('每人限购2件');
    // The 3 chosen for the previous SKU is cut to 2 without a tap, and plus is off again at the
    // new limit.
    await expect(count).toHaveValue('2');
    await expect(plus).toBeDisabled();
    await shot('goods-sku-sheet');
    await sheet.getByTestId('sku-confirm').click();
    await expect(toast(page, '已加入购物车')).toBeVisible();

    // The pattern matches 加入购物车 as well, so first() settles on the button that comes earlier in
    // the page, the one leading to the cart.
    await goods
      .getByRole('button', { name: /购物车/ })
      .first()
      .click();
    const cart = shown(page, '.cart');
    await expect(cart.getByTestId('invalid-block')).toContainText('以下1款商品已失效');
    const row = cart.getByTestId('cart-row').filter({ hasText: '考研英语词汇手册' });
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The added row is already ticked when the cart opens, so the total is 2 × 45.00 = 90.00.
    await expect(cart.getByTestId('cart-total')).toHaveText('合计:¥90.00');
    await shot('cart');
    await cart.getByRole('button', { name: '去结算' }).click();

    const buy = shown(page, '.qz-buy');
    await expect(buy).toContainText('考研英语词汇手册');
    await expect(buy).toContainText('x2');
    // 2 × 45.00, postage to 浙江省 6.00 for the first and 1.00 for the next
    await expect(shown(page, '[data-test="pay-amount"]')).toContainText('¥97.00');
    await shot('cart-checkout');
    await buy.getByRole('button', { name: /确认/ }).click();
    // The payment page sits in an iframe, which page locators do not look into, so its button is
    // reached through frameLocator.
    await page.frameLocator('.wappay__frame').getByRole('button', { name: '确认支付' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
    await page.goto('/pages/sale/cart');
    await expect(
      shown(page, '.cart').getByTestId('cart-row').filter({ hasText: '考研英语词汇手册' }),
    ).toHaveCount(0);
  });

  test('cart: tick, select all, a refused quantity goes back, edit and delete', async ({
    page,
    api,
    signIn,
    shot,
  }) => {
    // Signed in again for the return value: the hook above drops its token, and the direct
    // requests below have to send one.
    const token = await signIn();
    for (const [goodsId, skuId] of [
      [3, 303],
      [1, 101],
    ]) {
      // The cart is filled over HTTP to keep the test on the cart page itself. Each SKU has its
      // own idempotency key, e2e-cart-303 and e2e-cart-101, so the second add cannot be taken for
      // a repeat of the first.
      const res = await page.request.post('/api/cart/add', {
        headers: { 'Idempotency-Key': `e2e-cart-${skuId}` },
        data: { app: true, token, goodsType: 'goods', goodsId, skuId, num: 1 },
      });
      // A refusal is told by errno in the body, so the answer is read rather than its status.
      expect((await res.json()).errno).toBe(0);
    }
    await page.goto('/pages/sale/cart');
    const cart = shown(page, '.cart');
    const total = cart.getByTestId('cart-total');
    await expect(total).toHaveText('合计:¥228.00');
    await cart.getByRole('checkbox', { name: '全选' }).click();
    // Select all adds the goods not ticked at opening: 427.99 − 228.00 = 199.99.
    await expect(total).toHaveText('合计:¥427.99');
    // With everything ticked the select-all box is named 取消, and pressing it clears every row.
    await cart.getByRole('checkbox', { name: '取消' }).click();
    await expect(total).toHaveText('合计:¥0.00');
    await cart.getByRole('checkbox', { name: '选择考研英语词汇手册' }).click();
    // Starting from 0.00, the total is now this row alone, which gives its price for one: 99.00.
    // Two make the 198.00 expected below.
    await expect(total).toHaveText('合计:¥99.00');

    const row = cart.getByTestId('cart-row').filter({ hasText: '考研英语词汇手册' });
    const plus = row.locator('[data-test="number-plus"]');
    await plus.click();
    await expect(total).toHaveText('合计:¥198.00');
    // the server refuses the next change: the row shows 2 again
    await api('/__test/faults', {
      body: { path: '/api/cart/update', kind: 'error', errmsg: '库存不足', times: 1 },
    });
    await plus.click();
    await expect(toast(page, '库存不足')).toBeVisible();
    await expect(row.locator('[data-test="number-value"]')).toHaveValue('2');
    // The total must go back with the row; a kept third copy would read 3 × 99.00 = 297.00.
    await expect(total).toHaveText('合计:¥198.00');
    await shot('cart-ticked');

    await cart.getByRole('button', { name: '编辑商品' }).click();
    // Delete acts on the ticked rows, and only the handbook is ticked, so of three rows two
    // remain.
    await cart.getByRole('button', { name: '删除' }).click();
    await shown(page, '.van-dialog__confirm').click();
    await expect(cart.getByTestId('cart-row').filter({ hasText: '考研英语词汇手册' })).toHaveCount(0);
    await expect(cart.getByTestId('cart-row')).toHaveCount(2);
  });
});

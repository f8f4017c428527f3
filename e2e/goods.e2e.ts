import { expect, shown, test, toast } from './fixtures';

test.describe('goods', () => {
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
    await expect(list.getByTestId('goods-item')).toHaveCount(1);
    await expect(list.getByTestId('title-chip')).toHaveText('词汇');
    await list.getByTestId('goods-item').click();

    const goods = shown(page, '.goods-page');
    await expect(goods.getByTestId('goods-price')).toContainText('¥45.00');
    await shot('goods-detail');
    await goods.getByRole('button', { name: '加入购物车' }).click();
    const sheet = page.locator('.sku-sheet').filter({ visible: true });
    await expect(sheet.getByTestId('sku-confirm')).toHaveText('确定');
    // the sold-out SKU reads 已售罄 and its stepper is off
    await sheet.getByRole('button', { name: '套装（含练习册）' }).click();
    await expect(sheet.getByTestId('sku-confirm')).toHaveText('已售罄');
    await expect(sheet.getByTestId('sku-confirm')).toBeDisabled();
    await sheet.getByRole('button', { name: '单册' }).click();
    await expect(sheet).toContainText('每人限购2件');
    const plus = sheet.locator('[data-test="number-plus"]');
    await plus.click();
    await expect(sheet.locator('[data-test="number-value"]')).toHaveValue('2');
    await expect(plus).toBeDisabled();
    await shot('goods-sku-sheet');
    await sheet.getByTestId('sku-confirm').click();
    await expect(toast(page, '已加入购物车')).toBeVisible();

    await goods
      .getByRole('button', { name: /购物车/ })
      .first()
      .click();
    const cart = shown(page, '.cart');
    await expect(cart.getByTestId('invalid-block')).toContainText('以下1款商品已失效');
    const row = cart.getByTestId('cart-row').filter({ hasText: '考研英语词汇手册' });
    await expect(row.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(cart.getByTestId('cart-total')).toHaveText('合计:¥90.00');
    await shot('cart');
    await cart.getByRole('button', { name: '去结算' }).click();

    const buy = shown(page, '.qz-buy');
    await expect(buy).toContainText('考研英语词汇手册');
    await expect(shown(page, '[data-test="postage"]')).toBeVisible();
    await shot('cart-checkout');
  });
});

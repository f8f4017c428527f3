/*
 * Walks a signed-in learner through three ways of getting a coupon: taking it free, exchanging
 * points for it and buying it with money. The tests find their coupon by its name in the sale list
 * and follow it to the outcome. Free coupons and exchanges are started with a double tap, so those
 * tests also count the recorded requests, because a repeat could go unnoticed on the screen.
 */
import type { Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

/**
 * The name matches as a substring, so it has to fit a single tile; with two matches the later
 * clicks and assertions would fail as ambiguous.
 */
const tile = (page: Page, name: string) =>
  shown(page, '.coupon-list').locator('[data-testid="coupon-item"]').filter({ hasText: name });

interface Holdings {
  points: Record<string, number>;
}

test.describe('coupons to take', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('a double tap takes a coupon once; it shows under 未使用', async ({ page, requests, shot }) => {
    await page.goto('/pages/sale/coupon/list');
    const coupon = tile(page, '全场立减 5 元');
    await coupon.getByRole('button', { name: '立即领取' }).dblclick();
    await expect(toast(page, '领取成功')).toBeVisible();
    await expect(coupon.getByRole('button', { name: '继续领取' })).toBeVisible();
    // Counted only after the button has changed its label, so the result of the first tap is
    // already in.
    expect(await requests('/api/coupon/take_coupon')).toHaveLength(1);
    await shot('coupon-list');

    await page.goto('/pages/user/coupon/list2');
    const mine = shown(page, '.my-coupons');
    await expect(mine.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true');
    await expect(mine.getByText('全场立减 5 元')).toBeVisible();
    await mine.getByRole('tab', { name: '已使用' }).click();
    await expect(mine.getByText('已用过的券')).toBeVisible();
    // An absence check passes at once on a list that is still loading, which is why the used
    // coupon is awaited first.
    await expect(mine.getByText('全场立减 5 元')).toHaveCount(0);
    await shot('coupon-mine-used');
  });

  test('an exchange asks first and spends the points once after a double tap', async ({
    page,
    api,
    requests,
  }) => {
    await page.goto('/pages/sale/coupon/list');
    const coupon = tile(page, '积分兑 10 元券');
    await coupon.getByRole('button', { name: '500积分兑换' }).dblclick();
    const dialog = page.locator('.van-dialog').filter({ visible: true });
    await expect(dialog).toContainText('确定使用500积分兑换？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '兑换成功')).toBeVisible();
    expect(await requests('/api/coupon/exchange')).toHaveLength(1);
    const { points } = await api<Holdings>('/__test/orders');
    // The single exchange of 500 leaves 1500 points; a second one would have left 1000.
    expect(points['10001']).toBe(1500);
  });

  test('a coupon bought with money through the demo provider is held after payment', async ({ page }) => {
    await page.goto('/pages/sale/coupon/list');
    await tile(page, '9.9 元购 30 元课程券').getByRole('button', { name: '¥9.9 购买' }).click();
    const buy = shown(page, '.qz-buy');
    await expect(shown(page, '[data-test="pay-amount"]')).toContainText('¥9.90');
    await buy.getByRole('button', { name: /确认/ }).click();
    const provider = page.frameLocator('.wappay__frame');
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
    await page.goto('/pages/user/coupon/list');
    await expect(shown(page, '.my-coupons').getByText('9.9 元购 30 元课程券')).toBeVisible();
  });
});

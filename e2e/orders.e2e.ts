import { expect, shown, test } from './fixtures';

type Row = { tradeNum: string; state: number };
const FIRST_UNPAID = 'S1000100001';

test.describe('order list', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('the learner tab opens the list; tabs filter; a note-less row never shows', async ({ page, shot }) => {
    await page.goto('/pages/index?tabType=user');
    await shown(page, '.tab-user').getByText('我的订单').click();
    await expect(page).toHaveURL(/\/pages\/user\/order$/);
    const cards = shown(page, '[data-testid="order-card"]');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText('内部调账')).toHaveCount(0);
    await shot('orders-list');
    await page.getByRole('tab', { name: '已关闭' }).click();
    const closed = shown(page, '[data-tab="3"] [data-testid="order-state"]');
    await expect(closed.first()).toHaveText('已关闭');
    await page.getByRole('tab', { name: '售后' }).click();
    await expect(
      shown(page, '[data-tab="afterSale"]').getByRole('button', { name: '售后进度' }).first(),
    ).toBeVisible();
  });

  test('cancel: asks first, the card shows closed, the server says 3, a second cancel changes nothing', async ({
    page,
    requests,
    signIn,
  }) => {
    await page.goto('/pages/user/order');
    const card = shown(page, `[data-trade-num="${FIRST_UNPAID}"]`).first();
    await card.getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('确定取消该订单吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(card.getByTestId('order-state')).toHaveText('已关闭');
    await expect(card.getByRole('button', { name: '取消订单' })).toHaveCount(0);
    const sent = await requests('/api/orders/cancel');
    expect(sent).toHaveLength(1);
    // the same order cancelled again (a stale screen): still closed, nothing else changes
    const token = await signIn();
    const res = await page.request.post('/api/orders/cancel', {
      data: { tradeNum: FIRST_UNPAID, token, app: true },
      headers: { 'Idempotency-Key': 'key-second-cancel-1' },
    });
    const again = (await res.json()) as { data: Row };
    expect(again.data.state).toBe(3);
  });

  test('an unpaid order paid from the list through the demo provider', async ({ page, requests, shot }) => {
    await page.goto('/pages/user/order');
    const card = shown(page, `[data-trade-num="${FIRST_UNPAID}"]`).first();
    await card.getByRole('button', { name: '继续支付' }).dblclick();
    const provider = page.frameLocator('.wappay__frame');
    await expect(provider.getByText('¥199.00')).toBeVisible();
    await shot('orders-provider');
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(card.getByTestId('order-state')).toHaveText('已付款');
    await expect(card.getByRole('button', { name: '查看课程' })).toBeVisible();
    expect(await requests('/api/orders/pay')).toHaveLength(1);
  });
});

test.describe('order detail', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('an unpaid order shows the time left before it closes', async ({ page, shot }) => {
    await page.goto('/pages/user/order');
    await shown(page, `[data-trade-num="${FIRST_UNPAID}"]`)
      .first()
      .getByRole('button', { name: '订单详情' })
      .click();
    const head = shown(page, '[data-testid="order-head"]');
    await expect(head).toContainText('待付款');
    await expect(head).toContainText(/预计 \d\d:\d\d:\d\d 后自动关闭/);
    await expect(shown(page, '[data-testid="order-info"]')).toContainText('需付款¥199.00');
    await shot('order-detail-unpaid');
  });

  test('物流信息 opens the tracking at once; 确认收货 asks, then the server has the receipt', async ({
    page,
    requests,
    shot,
  }) => {
    await page.goto('/pages/user/order');
    const shipped = shown(page, '[data-trade-num="S1000100015"]').first();
    await shipped.getByRole('button', { name: '物流信息' }).click();
    await expect(shown(page, '[data-testid="express-head"]')).toContainText('顺丰速运 SF1234567890');
    await expect(page.getByText('快件正在派送中')).toBeVisible();
    await shot('order-detail-express');
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } });
    const delivery = shown(page, '[data-testid="order-delivery"]');
    await delivery.getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(delivery).toContainText('已确认收货');
    expect(await requests('/api/orders/confirm_deliver')).toHaveLength(1);
    await shot('order-detail-received');
  });
});

/*
 * Drives the order screens in a browser, from the list through payment, cancelling, delivery,
 * after-sale and review, against orders with fixed numbers. A test signs in, works the page by its
 * visible labels, waits for the screen to change, and then reads what reached the server through
 * `requests`. That order matters because `requests` is read once and does not retry, so the screen
 * check is what gives the call time to land. Two orders are changed by more than one test, so a
 * test relies on finding its order in the starting state, not as another test left it.
 */
import { expect, shown, test, toast } from './fixtures';

/**
 * Just the fields of the cancel reply that matter here. State 3 is the closed one, the same number
 * the list uses for its 已关闭 tab.
 */
type Row = { tradeNum: string; state: number };
/**
 * Cancelled in two tests and paid in a third, so it has to be unpaid at the start of each.
 */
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
    // Waiting for a card first gives the next check its meaning: an absent text proves nothing
    // while the list is still empty.
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText('内部调账')).toHaveCount(0);
    await shot('orders-list');
    await page.getByRole('tab', { name: '已关闭' }).click();
    // Scoped to the pane of tab 3, so a card from another tab cannot satisfy the check.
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
    // A locator is looked up again at each use, so `card` still finds this order after its state
    // and buttons change.
    const card = shown(page, `[data-trade-num="${FIRST_UNPAID}"]`).first();
    await card.getByRole('button', { name: '取消订单' }).click();
    await expect(page.getByText('确定取消该订单吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(card.getByTestId('order-state')).toHaveText('已关闭');
    await expect(card.getByRole('button', { name: '取消订单' })).toHaveCount(0);
    // Exactly one entry: opening the dialog and confirming it together sent a single cancel.
    const sent = await requests('/api/orders/cancel');
    expect(sent).toHaveLength(1);
    // the same order cancelled again (a stale screen): still closed, nothing else changes
    const token = await signIn();
    // Posted directly because the card no longer has a cancel button to press. It carries a token
    // from a new sign-in and a key of its own.
    const res = await page.request.post('/api/orders/cancel', {
      data: { tradeNum: FIRST_UNPAID, token, app: true },
      headers: { 'Idempotency-Key': 'key-second-cancel-1' },
    });
    // The cast is not checked at run time; a reply of another shape would fail on the state check
    // below.
    const again = (await res.json()) as { data: Row };
    expect(again.data.state).toBe(3);
  });

  test('an unpaid order paid from the list through the demo provider', async ({ page, requests, shot }) => {
    await page.goto('/pages/user/order');
    const card = shown(page, `[data-trade-num="${FIRST_UNPAID}"]`).first();
    // Two quick clicks stand for an impatient learner. They must still lead to one payment, which
    // the request count at the end of the test checks.
    await card.getByRole('button', { name: '继续支付' }).dblclick();
    // The provider's page sits in an iframe, which page-level locators do not look into, hence the
    // frame locator.
    const provider = page.frameLocator('.wappay__frame');
    await expect(provider.getByText('¥199.00')).toBeVisible();
    await shot('orders-provider');
    await provider.getByRole('button', { name: '确认支付' }).click();
    // No navigation happens after paying, so the card has to update in place.
    await expect(card.getByTestId('order-state')).toHaveText('已付款');
    await expect(card.getByRole('button', { name: '查看课程' })).toBeVisible();
    expect(await requests('/api/orders/pay')).toHaveLength(1);
  });
});

test.describe('order detail', () => {
  test.beforeEach(async ({ signIn }) => {
    await signIn();
  });

  test('an unpaid order shows the time left before it closes; cancelled there, the list shows it', async ({
    page,
    shot,
  }) => {
    // Goes through the list instead of straight to the detail address, so that going back later
    // has a list to return to.
    await page.goto('/pages/user/order');
    await shown(page, `[data-trade-num="${FIRST_UNPAID}"]`)
      .first()
      .getByRole('button', { name: '订单详情' })
      .click();
    const head = shown(page, '[data-testid="order-head"]');
    await expect(head).toContainText('待付款');
    // The countdown moves while the test runs, so the pattern fixes its shape and not its value:
    // 00:14:59 and 00:14:58 both match.
    await expect(head).toContainText(/预计 \d\d:\d\d:\d\d 后自动关闭/);
    await expect(shown(page, '[data-testid="order-info"]')).toContainText('需付款¥199.00');
    await shot('order-detail-unpaid');
    // cancelled on the detail: back on the list, that card shows it and the list keeps its place
    await shown(page, '.order-detail__bar').getByRole('button', { name: '取消订单' }).click();
    // The dialog's button is looked for on the whole page, as it is not part of the bar that
    // opened it.
    await page.getByRole('button', { name: '确定' }).click();
    // Leaving before this text appears could go back while the cancel is still under way.
    await expect(head).toContainText('订单超时或买家主动取消');
    await page.goBack();
    const card = shown(page, `[data-trade-num="${FIRST_UNPAID}"]`).first();
    await expect(card.getByTestId('order-state')).toHaveText('已关闭');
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
    // A click lands in the middle of an element by default, where the popup may cover the overlay.
    // The point 10 pixels from the top left corner hits the overlay itself and closes the
    // tracking.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } });
    const delivery = shown(page, '[data-testid="order-delivery"]');
    await delivery.getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The delivery block changes once the receipt is confirmed, so the request is counted after
    // that.
    await expect(delivery).toContainText('已确认收货');
    expect(await requests('/api/orders/confirm_deliver')).toHaveLength(1);
    await shot('order-detail-received');
  });
});

test('after-sale on received goods: 退货退款, progress, urge, accepted, the return reaches the server', async ({
  page,
  signIn,
  api,
  requests,
  shot,
}) => {
  await signIn();
  // The review test below opens this same order, so neither may depend on what the other did to
  // it.
  const RECEIVED = 'S1000100016';
  await page.goto('/pages/user/order/index?tradeNum=' + RECEIVED);
  await shown(page, '.order-detail__bar').getByRole('button', { name: '申请售后' }).click();
  const sheet = shown(page, '[data-testid="aftersale-sheet"]');
  await sheet.getByRole('radio', { name: '退货退款' }).click();
  await expect(sheet.getByText('商家同意退货后，您需提交退货物流单号')).toBeVisible();
  await sheet.getByPlaceholder('请在此输入您申请售后的详细原因').fill('封面破损');
  await shot('aftersale-apply');
  await sheet.getByRole('button', { name: '提交' }).click();
  // Reused through the whole test, also after the reload, because the locator finds the element
  // afresh each time.
  const progress = shown(page, '[data-testid="aftersale-progress"]');
  await expect(progress).toHaveText('售后进度：已提交申请，等待商家处理');
  await page.getByRole('button', { name: '催促商家' }).click();
  await expect(progress).toHaveText('售后进度：已提醒商家，等待商家处理');
  expect(await requests('/api/aftersale/urge')).toHaveLength(1);

  // Takes the merchant's part, which the learner's pages cannot play. With status 6 the bar offers
  // 开始退货 and drops 取消售后; the reload makes the page fetch that status.
  await api('/__test/aftersale/move', { body: { tradeNum: RECEIVED, status: 6 } });
  await page.reload();
  await expect(shown(page, '.order-detail__bar').getByRole('button', { name: '取消售后' })).toHaveCount(0);
  await shown(page, '.order-detail__bar').getByRole('button', { name: '开始退货' }).click();
  const ret = shown(page, '[data-testid="aftersale-express-sheet"]');
  // Submitted empty on purpose. The toast shows the form refused it, and the single entry expected
  // in `sent` further down shows that nothing was posted for this attempt.
  await ret.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择快递公司')).toBeVisible();
  await ret.getByLabel('快递公司').selectOption({ label: '中通快递' });
  await ret.getByPlaceholder('输入您的退货物流单号').fill('ZT5550001');
  await shot('aftersale-return');
  await ret.getByRole('button', { name: '提交' }).click();
  await expect(progress).toHaveText('售后进度：商品已寄回，等待商家收货');
  const sent = await requests('/api/aftersale/express');
  // The array must match in length, while `objectContaining` lets a body carry further fields.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ company: '中通快递', sn: 'ZT5550001' }),
  ]);
  // Type 2 is what choosing 退货退款 sends. Read at the end, the one entry also shows that urging and
  // returning did not open a second request.
  const create = await requests('/api/aftersale/create');
  expect(create.map((r) => r.body)).toEqual([expect.objectContaining({ type: 2, reason: '封面破损' })]);
});

/**
 * Built in memory, so the upload does not depend on a file on disk.
 */
const ONE_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a review with a picture reaches the server and the order stops offering one', async ({
  page,
  signIn,
  requests,
  shot,
}) => {
  await signIn();
  await page.goto('/pages/user/order/index?tradeNum=S1000100016');
  await shown(page, '.order-detail__bar').getByRole('button', { name: '填写评价' }).click();
  const review = shown(page, '[data-route="pages/shop/evaluate/add"]');
  await expect(review.getByText('错题打印本')).toBeVisible();
  // No star is tapped in this test; this is the preset rating, which goes out as the string '5'.
  await expect(review.getByTestId('star-mean')).toHaveText('非常好');
  // The wait for the chooser has to start before the click that opens it, or the event could pass
  // unheard. The click runs in two steps, the button and then the sheet's album entry, and only
  // the chooser is taken from the results.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    review
      .getByRole('button', { name: '+ 添加图片' })
      .click()
      .then(() => page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()),
  ]);
  await chooser.setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: ONE_PIXEL });
  // The picture must be listed before submitting, since the body is expected to name it under the
  // learner's own folder.
  await expect(review.getByTestId('review-picture')).toHaveCount(1);
  await review.locator('textarea').fill('纸张很厚，好用');
  await shot('review-filled');
  await review.getByRole('button', { name: '提交评价' }).click();
  await expect(toast(page, '评价成功')).toBeVisible();
  const sent = await requests('/api/star');
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      stars: '5',
      desc: '纸张很厚，好用',
      tradeNum: 'S1000100016',
      picture: [expect.stringMatching(/star\/user10001\//)],
    }),
  ]);
  await page.goBack();
  // 查看物流 shows that the bar is drawn, so the missing review button below it is a real absence.
  await expect(shown(page, '.order-detail__bar').getByRole('button', { name: '查看物流' })).toBeVisible();
  await expect(shown(page, '.order-detail__bar').getByRole('button', { name: '填写评价' })).toHaveCount(0);
});

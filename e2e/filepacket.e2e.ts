/*
 * Takes file packets through the ways of getting them: for points, with a phone number, and by a
 * group buy that ends in an e-mail. Buttons that spend something are double tapped, and the tests
 * then count distinct idempotency keys, not requests. The group test is one long chain in which
 * each step needs the one before: the order is paid, its trade number leads to the group, the
 * group is filled, and only then can the packet be received.
 */
import { expect, LEARNER_USER, shown, test, toast } from './fixtures';

const PACKET = '[data-route="pages/filepacket/pointsExchange"]';

test.describe('file packet', () => {
  test('a points packet is sent by e-mail once, however often the button is tapped', async ({
    page,
    signIn,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/filepacket/pointsExchange?id=1');
    const frame = page.locator(PACKET);
    await expect(frame.locator('.packet__title')).toHaveText('高考数学真题汇编.pdf');
    await expect(frame.getByTestId('packet-button')).toContainText('剩余积分：120');
    await expect(frame.locator('.van-swipe__indicators')).toBeVisible();
    await shot('filepacket');

    await frame.getByTestId('packet-button').click();
    const popup = shown(page, '[data-testid="email-popup"]');
    await expect(popup).toContainText('本次获取资料将消耗50积分');
    // This address has no dot after the @ and must be turned down with a message, leaving the
    // popup open for the corrected one.
    await popup.locator('input').fill('learner@lintora');
    await popup.getByRole('button', { name: '确认发送' }).click();
    await expect(toast(page, '请输入正确的邮箱地址')).toBeVisible();
    await popup.locator('input').fill('learner@lintora.example');
    await shot('filepacket-email');
    // The double tap stands for an impatient learner; both the key count and the balance below
    // depend on it.
    await popup.getByRole('button', { name: '确认发送' }).dblclick();
    await expect(toast(page, '发送成功，请查收邮件')).toBeVisible();
    await expect(frame.getByTestId('packet-button')).toHaveText('获取资料');

    const sent = await requests('/api/filepacket/receive');
    // A repeated request is acceptable as long as it carries the same key, so the keys are
    // collected in a set. Without any request the size would be 0 and the check would fail too.
    const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
    expect(keys.size, 'one attempt, one key').toBe(1);
    // Runs inside the page because the token is in its local storage, and asks the server for the
    // balance instead of trusting the number on the button.
    const res = await page.evaluate(async () => {
      // The token is stored as JSON. The fallback is a quoted empty string, so that parsing also
      // works when nothing is stored.
      const token = JSON.parse(localStorage.getItem('qz-token') ?? '""') as string;
      const r = await fetch(`/api/member/point?app=true&token=${encodeURIComponent(token)}`);
      return (await r.json()) as { data: { point: number } };
    });
    // 120 − 50 = 70; a second charge would have left 20.
    expect(res.data.point, 'fifty points spent once').toBe(70);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a packet of the phone way hands over its cloud-disk code', async ({ page, signIn }) => {
    await signIn({ user: LEARNER_USER });
    await page.goto('/pages/filepacket/pointsExchange?id=2');
    const frame = page.locator(PACKET);
    await frame.getByRole('button', { name: '免费领取' }).click();
    const pan = shown(page, '[data-testid="baidupan"]');
    await expect(pan).toContainText('https://pan.example.com/s/lintora-py');
    await expect(pan).toContainText('lt27');
  });

  test('without a phone the phone way offers binding first', async ({ page, signIn }) => {
    // Signs in with an empty phone, which is what makes the same packet ask for binding instead of
    // handing over its code.
    await signIn({ user: { id: 10001, phone: '' } });
    await page.goto('/pages/filepacket/pointsExchange?id=2');
    await page.locator(PACKET).getByTestId('packet-button').click();
    await expect(shown(page, '[data-testid="bind-phone"]')).toBeVisible();
  });
});

test.describe('file packet group buy', () => {
  const JOIN = '[data-route="pages/filepacket/joinBuy"]';

  test('open a group, fill it, receive the packet, then find it in my packets', async ({
    page,
    signIn,
    api,
    requests,
    shot,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/filepacket/pointsExchange?id=4');
    await page.locator(PACKET).getByTestId('packet-button').click();
    const frame = page.locator(JOIN);
    await expect(frame.getByText('3人即可开启资料包')).toBeVisible();
    // No group exists yet, so no seats are drawn; they appear only after the payment.
    await expect(frame.getByTestId('seat')).toHaveCount(0);
    await shot('joinbuy-new');

    await frame.getByRole('button', { name: '我要开团' }).dblclick();
    // the group's order is paid like any other, at the demo provider
    const provider = page.frameLocator('.wappay__frame');
    await expect(provider.getByText('¥9.90')).toBeVisible();
    // Only POST requests open a group; reading the same path with another method must not be
    // counted as an order.
    const orders = (await requests('/api/filepacket/joinbuy')).filter((r) => r.method === 'POST');
    expect(new Set(orders.map((r) => r.headers['idempotency-key'])).size, 'one order').toBe(1);
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(frame.getByTestId('seat')).toHaveCount(3);
    // Renamed to `paid` because `orders` is already taken by the requests above. The exact list
    // also proves that the double tap left a single order behind.
    const { orders: paid } = await api<{ orders: { tradeNum: string; state: number }[] }>('/__test/orders');
    expect(paid.map((o) => o.state)).toEqual([2]);
    // Passes the order's trade number to the test API and gets back the id of its group, which the
    // fill step below needs.
    const { joinbuyId } = await api<{ joinbuyId: number }>('/__test/filepacket/pay', {
      body: { sn: paid[0]!.tradeNum },
    });
    // The learner holds one of three seats, so 3 − 1 = 2 are still missing.
    await expect(frame.getByText('还剩2人即可开启资料包')).toBeVisible();
    await expect(frame.getByRole('button', { name: '邀请微信群好友一起领取' })).toBeVisible();
    await expect(frame.locator('.join__notice')).toContainText('开团后 24 小时内凑齐 3 人即可领取。');
    await shot('joinbuy-open');

    // Fills the group on the server only; the reload after it lets the page load the full group
    // and offer the packet.
    await api('/__test/filepacket/group', { body: { joinbuyId, fill: true } });
    await page.reload();
    await frame.getByRole('button', { name: '拼团成功，获取资料' }).click();
    await expect(toast(page, '领取成功')).toBeVisible();
    const popup = shown(page, '[data-testid="email-popup"]');
    await popup.locator('input').fill('learner@lintora.example');
    await popup.getByRole('button', { name: '确认发送' }).click();
    await expect(toast(page, '发送成功，请查收邮件')).toBeVisible();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    await page.goto('/pages/user/filepacket');
    const mine = page.locator('[data-route="pages/user/filepacket"]');
    // One group gives one packet, even though it was started with a double tap.
    await expect(mine.getByTestId('my-packet')).toHaveCount(1);
    await expect(mine.getByTestId('my-packet')).toContainText('考研政治背诵手册.pdf');
    await mine.getByRole('button', { name: '查看' }).click();
    // This packet was paid for with money, so unlike the first test its popup must not mention
    // points.
    await expect(shown(page, '[data-testid="email-popup"]')).not.toContainText('积分');
    await shot('my-packets');
    expect(unexpectedErrors()).toEqual([]);
  });
});

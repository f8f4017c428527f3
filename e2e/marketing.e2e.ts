/*
 * Plays the sale activities through to their outcome: group buy, price cut, points draw, activity
 * lists and seckill. Where a second person matters, the test opens another browser context, and
 * the two learners meet only through the state of the demo server. Calls under /__test/ mint the
 * friend's token, fix the next draw and read the request log. Since activities are addressed by
 * fixed ids, the steps of a test depend on the server state they start from and on their order.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

const TUAN = '[data-route="pages/sale/tuan"]';
const COURSE = '[data-route="pages/course/index"]';

/** A second learner (a visitor without a token) in a browser of their own. */
async function secondLearner(browser: Browser, baseURL: string, token: string): Promise<Page> {
  // A context has its own localStorage, so the first learner's sign-in is not shared with this
  // page. It is not tied to the page fixture: the callers close it themselves through
  // page.context().
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  // An init script runs before the page's own scripts on every navigation, so the token is already
  // there at the first load. It is stored as JSON, the form in which the draw test below reads it
  // back.
  if (token) await context.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
  return context.newPage();
}

async function payOnProvider(page: Page) {
  // The provider's page sits in an iframe, which page locators do not reach into. The click
  // returns before any result is known, so callers wait for the paid state on the page afterwards.
  const provider = page.frameLocator('.wappay__frame');
  await provider.getByRole('button', { name: '确认支付' }).click();
}

test.describe('group buy', () => {
  test('a learner opens a group for a course and pays; a friend joins from the link; both get the course', async ({
    page,
    signIn,
    api,
    browser,
    baseURL,
    shot,
  }) => {
    await signIn();
    await page.goto('/pages/course/index?id=4');
    const banner = shown(page, `${COURSE} [data-testid="pintuan"]`);
    await expect(banner).toContainText('2人团 · 拼团价¥89.00');
    await shot('marketing-course-widgets');
    await banner.getByRole('button', { name: '去开团' }).click();

    // One locator follows the main button through its states: 我要开团 before paying, 已开团，邀请好友参团 after
    // it.
    const main = shown(page, `${TUAN} [data-testid="tuan-main"]`);
    await expect(main).toHaveText('我要开团');
    await shot('marketing-tuan-set');
    await main.click();
    await payOnProvider(page);
    await expect(main).toHaveText('已开团，邀请好友参团');
    await expect(shown(page, `${TUAN} [data-testid="tuan-slot"]`)).toBeVisible();
    await expect(page.locator(`${TUAN} [data-testid="tuan-slot"]`)).toHaveCount(2);
    await shot('marketing-tuan-opened');

    const { token } = await api<{ token: string }>('/__test/token', { body: { userId: 10002 } });
    const friend = await secondLearner(browser, baseURL!, token);
    // The id is not read from the page: the group just opened has to be number 1 on the server, so
    // no group may be opened before it in this test.
    await friend.goto('/pages/sale/tuan?joinbuyId=1');
    const join = shown(friend, `${TUAN} [data-testid="tuan-main"]`);
    await expect(join).toHaveText('加入拼团');
    await expect(shown(friend, `${TUAN} [data-testid="tuan-count"]`)).toHaveText('2人团/已参团1人');
    await join.click();
    await payOnProvider(friend);
    await expect(join).toHaveText('拼团成功，开始学习');

    // the course opens for both: its bottom button leads to study
    await friend.goto('/pages/course/index?id=4');
    await expect(
      friend.locator(COURSE).getByRole('contentinfo').getByRole('button', { name: '开始学习' }),
    ).toBeVisible();
    // This page last showed the group before the friend had paid, so the course is loaded afresh
    // to see the completed group's effect.
    await page.goto('/pages/course/index?id=4');
    await expect(
      page.locator(COURSE).getByRole('contentinfo').getByRole('button', { name: '开始学习' }),
    ).toBeVisible();
    await friend.context().close();
  });

  test("a goods item shows its group buy; the footer's 发起拼团 opens the group page", async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/pages/shop/product/index?id=1');
    const goods = '[data-route="pages/shop/product/index"]';
    await expect(shown(page, `${goods} [data-testid="pintuan"]`)).toContainText('3人团 · 拼团价¥99.00');
    await shown(page, goods)
      .getByRole('button', { name: /发起拼团/ })
      .click();
    await expect(shown(page, `${TUAN} [data-testid="tuan-main"]`)).toHaveText('我要开团');
  });
});

test.describe('price cut', () => {
  test('a friend helps a cut: the result sheet, and the price falls once after a double tap', async ({
    page,
    signIn,
    api,
    browser,
    baseURL,
    shot,
  }) => {
    await signIn();
    await page.goto('/pages/sale/haggle/index?id=601');
    await shown(page, '[data-testid="cut-start"]').click();
    await expect(shown(page, '[data-testid="cut-price"]')).toContainText('¥59.00');

    const { token } = await api<{ token: string }>('/__test/token', { body: { userId: 10002 } });
    const friend = await secondLearner(browser, baseURL!, token);
    await friend.goto('/pages/sale/haggle/assist?cutId=1');
    const button = friend.getByRole('button', { name: '点击助ta一臂之力' });
    await expect(button).toBeVisible();
    // Both taps fall on the same button. If the second one counted as well, the price checked at
    // the end would be below ¥39.34.
    await button.dblclick();
    const sheet = friend.getByTestId('assist-sheet');
    await expect(sheet).toContainText('砍价成功');
    await expect(sheet).toContainText('太棒啦！已帮朋友砍掉19.66¥');
    await friend.screenshot({ path: 'test-results/marketing-assist-sheet.png' });
    await friend.context().close();

    // The learner's page was loaded before the friend helped; the reload fetches the price again.
    // It must be ¥59.00 less the ¥19.66 from the sheet, which is ¥39.34.
    await page.reload();
    await expect(shown(page, '[data-testid="cut-price"]')).toContainText('¥39.34');
    await shot('marketing-haggle');
  });
});

test.describe('points draw', () => {
  test('a double tap spends once; the board stops on the server’s prize; the address shows in the records', async ({
    page,
    signIn,
    api,
    shot,
  }) => {
    await signIn();
    // Fixes the outcome of the next draw, so it has to come before the tap. Slot 2 is the
    // notebook, a prize that needs an address; without this the dialog below could not be relied
    // on.
    await api('/__test/lottery/next', { body: { slot: 2 } });
    await page.goto('/pages/user/point/lottery');
    const start = page.locator('[data-testid="board"] [data-position="4"]');
    await expect(start).toHaveText('100积分/次');
    await shot('marketing-lottery');
    await start.dblclick();
    // the physical prize asks for an address once the board has stopped on it
    const dialog = page.getByText('恭喜获得：定制笔记本，请选择您的收货地址');
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-testid="board"] .is-lit', { hasText: '定制笔记本' })).toBeVisible();
    // The dialog is awaited first because this read of the log happens once, without retrying. The
    // path is encoded as it travels inside a query value.
    const draws = (
      await api<{ requests: unknown[] }>(
        `/__test/requests?path=${encodeURIComponent('/api/point_taskprogress/luckdraw')}`,
      )
    ).requests;
    expect(draws).toHaveLength(1);
    await page.getByRole('button', { name: '选择地址' }).click();
    await page.locator('.qz-address-list__main').first().click();
    const record = shown(page, '[data-testid="record"]');
    await expect(record).toContainText('定制笔记本');
    await expect(record.getByTestId('record-address')).toContainText('林小拓[13812345678]浙江省杭州市西湖区');
    await shot('marketing-lottery-records');
    // Runs inside the page to use the learner's own stored token, and asks the server for the
    // balance instead of trusting a displayed number.
    const point = await page.evaluate(async () => {
      const t = JSON.parse(localStorage.getItem('qz-token') ?? '""');
      return (await (await fetch(`/api/point?app=true&token=${t}`)).json()).data.point;
    });
    // One draw costs 100 points, so 2000 becomes 1900; a second charge would have left 1800.
    expect(point).toBe(1900);
  });

  test('a slot the board does not hold: the records open with the draw in them', async ({
    page,
    signIn,
    api,
  }) => {
    await signIn();
    // The draw still takes place when its slot has no cell to stop on. The learner then learns the
    // result from the records, here 5积分, and not from the board.
    await api('/__test/lottery/next', { body: { slot: 8 } });
    await page.goto('/pages/user/point/lottery');
    await page.locator('[data-testid="board"] [data-position="4"]').click();
    await expect(toast(page, '抽奖完成，请在抽奖记录中查看')).toBeVisible();
    await expect(shown(page, '[data-testid="record"]')).toContainText('5积分');
  });
});

test.describe('activity lists', () => {
  test('a visitor sees the group-buy sets; choosing one asks for a sign-in first', async ({ page }) => {
    await page.goto('/pages/sale/tuan/list');
    const rows = page.locator('[data-route="pages/sale/tuan/list"] [data-testid="activity-row"]');
    // a course, a goods item, a question bank and a class
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('课程');
    await rows.first().getByRole('button', { name: '去开团' }).click();
    await expect(page.locator('[data-testid="qz-login"]').filter({ visible: true })).toBeVisible();
    // The sign-in shows while the address stays on the list, so the visitor has not been taken to
    // the group page.
    await expect(page).toHaveURL(/pages\/sale\/tuan\/list/);
  });
});

test.describe('seckill', () => {
  test('the last unit is bought at the seckill price; then the banner goes and the list says 已抢光', async ({
    page,
    signIn,
    browser,
    baseURL,
  }) => {
    await signIn();
    await page.goto('/pages/course/index?id=5');
    const banner = shown(page, `${COURSE} [data-testid="seckill"]`);
    await expect(banner).toContainText('仅剩1份');
    await banner.getByRole('button', { name: '立即抢' }).click();
    // The seckill id has to travel with the course id: it ties the purchase to the activity whose
    // price of ¥199.00 is checked next.
    await expect(page).toHaveURL(/pages\/buy\/index\?type=course&id=5&seckillId=501/);
    await expect(shown(page, '[data-test="pay-amount"]')).toContainText('¥199.00');
    await shown(page, '.qz-buy').getByRole('button', { name: '确认开通' }).click();
    // Paying from the balance needs no provider frame, so payOnProvider is not used here.
    await page.getByText('余额支付').click();
    await expect(shown(page, '[data-test="pay-result"]')).toContainText('订单已支付成功');
    // another visitor finds it sold out
    const other = await secondLearner(browser, baseURL!, '');
    await other.goto('/pages/course/index?id=5');
    // Waits until the course is rendered. A count of 0 also holds on a page that is still loading,
    // so without this the two checks below could pass too early.
    await expect(shown(other, `${COURSE} .info__title`)).toBeVisible();
    await expect(other.locator(`${COURSE} [data-testid="activity"]`)).toHaveCount(0);
    await expect(other.locator(`${COURSE} [data-testid="seckill"]`)).toHaveCount(0);
    await other.goto('/pages/sale/seckill/list');
    const row = shown(other, '[data-route="pages/sale/seckill/list"] [data-testid="activity-row"]');
    await expect(row.getByRole('button', { name: '已抢光' })).toBeDisabled();
    await other.context().close();
  });
});

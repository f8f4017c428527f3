/*
 * Follows the ways into a purchase from a question bank or a class: starting a group, choosing a
 * version, and opening a bank that belongs to a class. The tests go from a product page to the
 * group page or the checkout and compare label, price and address on the way. Group buying runs
 * through the demo provider's frame, and a test endpoint supplies the missing members.
 */
import type { Page } from '@playwright/test';
import { LEARNER_USER, expect, shown, test } from './fixtures';

const DETAIL = '[data-route="pages/qbank/detail"]';
const TUAN = '[data-route="pages/sale/tuan"]';
const BANK_PAGE = '[data-route="pages/qbank/index"]';
const CLASS = '[data-route="pages/class/index"]';

/**
 * The button's label follows the learner's relation to the bank, from buying or starting a group
 * to 已加入，开始学习, so callers check the text and not just its presence.
 */
const mainButton = (page: Page) => shown(page, `${DETAIL} [data-test="bank-main-button"]`);

test.describe('a bank’s activities and versions', () => {
  test('the footer’s 发起拼团 opens the group page; a paid, full group opens the bank', async ({
    page,
    signIn,
    api,
    shot,
    unexpectedErrors,
  }) => {
    await signIn();
    await page.goto('/pages/qbank/detail?id=2');
    await expect(shown(page, `${DETAIL} [data-testid="pintuan"]`)).toContainText('2人团 · 拼团价¥39.00');
    await expect(shown(page, `${DETAIL} [data-testid="price-cut"]`)).toBeVisible();
    await shot('qbank-detail-activities');
    await mainButton(page).getByText('发起拼团').click();

    const main = shown(page, `${TUAN} [data-testid="tuan-main"]`);
    await expect(main).toHaveText('我要开团');
    await main.click();
    await page.frameLocator('.wappay__frame').getByRole('button', { name: '确认支付' }).click();
    await expect(main).toHaveText('已开团，邀请好友参团');
    // The group takes two people and the test pays as one, so the endpoint fills the remaining
    // place.
    await api('/__test/joinbuy/group', { body: { joinbuyId: 1, fill: true } });

    // Loaded anew, so the button reflects the group as it stands after being filled.
    await page.goto('/pages/qbank/detail?id=2');
    await expect(mainButton(page)).toHaveText('已加入，开始学习');
    // an owner's study-group entry opens the group's card
    await shown(page, DETAIL)
      .getByRole('button', { name: /加入高中数学学习群/ })
      .click();
    await expect(shown(page, '[data-test="add-group"]')).toContainText('高中数学学习群');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a bank in two versions asks which before the checkout', async ({ page, signIn, shot }) => {
    // Needs a learner who does not own bank 2 yet, since an owner's button no longer offers 直接购买.
    await signIn({ user: LEARNER_USER });
    await page.goto('/pages/qbank/detail?id=2');
    await mainButton(page).getByText('直接购买').click();
    const sheet = shown(page, '[data-test="skus-new"]');
    // The version decides both price and sku: 一年版 gives 79.00 in the sheet, then `sku=202` in the
    // checkout address and 79.00 again on that page.
    await sheet.getByRole('button', { name: '一年版' }).click();
    await expect(sheet).toContainText('79.00');
    await shot('qbank-detail-versions');
    await sheet.getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/pages\/buy\/index\?.*sku=202/);
    await expect(shown(page, '[data-route="pages/buy/index"]')).toContainText('79.00');
  });
});

test.describe('a class’s banks and group buy', () => {
  test('a bank row opens the bank home; 发起拼团 opens the class’s group', async ({ page, signIn, shot }) => {
    await signIn();
    await page.goto('/pages/class/index?id=4');
    const frame = shown(page, CLASS);
    await expect(frame.getByTestId('class-bank')).toHaveCount(3);
    await expect(shown(page, `${CLASS} [data-testid="pintuan"]`)).toContainText('拼团价¥699.00');
    await shot('class-banks-activities');
    await frame.getByTestId('class-activity').getByRole('button', { name: '发起拼团' }).click();
    // Nothing is paid here, so the group page still offers to start one.
    await expect(shown(page, `${TUAN} [data-testid="tuan-main"]`)).toHaveText('我要开团');

    // The previous step left the class page, so it is opened again for the bank row.
    await page.goto('/pages/class/index?id=4');
    await shown(page, CLASS).getByTestId('class-bank').filter({ hasText: '考研政治题库' }).click();
    await expect(page).toHaveURL(/pages\/qbank\/index\?id=7/);
    await expect(shown(page, BANK_PAGE)).toContainText('考研政治题库');
  });
});

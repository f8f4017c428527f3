/*
 * Covers question banks as products and as things a learner owns: the catalogue, joining, chapter
 * practice, starring, clearing wrong questions and picking a bank for a post. Locators start from
 * a page's `data-route`, which keeps apart pages that show the same parts, such as the home tab
 * and the bank's own page. Most steps check the screen first and then the request behind it. The
 * last test works differently: it reaches into the running app to hear what one page hands to
 * another.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, shown, test, toast } from './fixtures';

const LIST = '[data-route="pages/qbank/list"]';
const DETAIL = '[data-route="pages/qbank/detail"]';
const BANK_PAGE = '[data-route="pages/qbank/index"]';
const HOME = '[data-route="pages/index"]';
const LAUNCHER = '[data-route="pages/question/index"]';
const MINE = '[data-route="pages/user/qbank"]';
const CHAPTERS = '[data-route="pages/qbank/chapter"]';

const rowTitles = (page: Page) => page.locator(`${LIST} .prow__title`);

/**
 * Holds the button down until the action sheet shows, so no press time has to be guessed. The
 * press goes to the middle of the target: a box at x 10 with width 200 is pressed at x 110. Mouse
 * positions count from the viewport, so the target has to be in view.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // There is no box when the element is not visible, and failing here is clearer than a timeout on
  // the sheet.
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.locator('.van-action-sheet').filter({ visible: true })).toBeVisible();
  await page.mouse.up();
}

test.describe('question banks as products', () => {
  test('catalogue sorted by price, product page, free join, then the bank home and its tab', async ({
    page,
    signIn,
    shot,
    requests,
  }) => {
    await signIn();
    await page.goto('/pages/qbank/list?goDetail=1');
    await expect(rowTitles(page).first()).toHaveText('Python 编程基础题库');
    // The sort control is accepted either as a sort tab or as a plain button, and the label picks
    // the right one.
    await page
      .locator(`${LIST} .catalog-sort__tab, ${LIST} button`)
      .filter({ hasText: '价格' })
      .first()
      .click();
    await expect(rowTitles(page).first()).toHaveText('考研政治题库');
    await expect(rowTitles(page).last()).toHaveText('英语四级词汇题库');
    // The whole history is compared: one load in the default order, one after the tap. The minus
    // sign means descending, which is why the free bank comes last.
    expect((await requests('/api/q_bank')).map((r) => r.query.order)).toEqual(['-recommend', '-price']);
    await shot('qbank-list-price');

    await page.locator(`${LIST} .prow`, { hasText: '英语四级词汇题库' }).click();
    const main = page.locator(`${DETAIL} [data-test="bank-main-button"]`);
    await expect(main).toHaveText('立即报名');
    await expect(page.locator(`${DETAIL} [data-test="bank-buyers"]`)).toContainText('已有3个学员报名');
    await shot('qbank-detail-free');
    await main.click();
    await expect(toast(page, '报名成功')).toBeVisible();
    // The same button now has another job: the first tap joined the bank, the next one opens it.
    await expect(main).toHaveText('已加入，开始学习');
    // Counted before the second tap, right after the label has changed.
    expect(await requests('/api/q_bank/join')).toHaveLength(1);

    await main.click();
    const home = page.locator(`${BANK_PAGE} [data-test="qbank-home"]`);
    await expect(home).toHaveAttribute('data-qbank-id', '6');
    await expect(page.locator(BANK_PAGE)).toContainText('英语四级词汇题库');

    // the bank opened last is the one the home tab shows
    await page.goto('/pages/index?tabType=qbank');
    await expect(page.locator(`${HOME} [data-test="qbank-home"]`)).toHaveAttribute('data-qbank-id', '6');
  });

  test('chapter practice from the bank tab opens the launcher', async ({ page, signIn, shot }) => {
    await signIn();
    await page.goto('/pages/index?tabType=qbank&qbankId=1');
    const tree = page.locator(`${HOME} [data-test="chapter-tree"]`);
    await expect(tree.locator('[data-test="chapter-classify"]').first()).toHaveText('基础篇');
    const first = tree.locator('[data-test="chapter-node"]').first();
    // Child nodes sit inside their parent's element and are absent until it is unfolded, so zero
    // means folded and two means its children are drawn.
    await expect(first.locator('[data-test="chapter-node"]'), 'drawn folded').toHaveCount(0);
    await first.locator('[data-test="chapter-fold"]').first().click();
    await expect(first.locator('[data-test="chapter-node"]')).toHaveCount(2);
    await shot('qbank-home-tree');
    // Folding and selecting are separate targets in a row; this one starts the practice, with
    // chapter 101 in the frame address.
    await first.locator('[data-test="chapter-select"]').first().click();
    const frame = page.locator(`${LAUNCHER} iframe.qz-webview-embedded`);
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('src', /[?&]t=A&st=1&q=1&c=101&/);
  });

  test('a starred bank stays on top after a reload', async ({ page, signIn, requests }) => {
    await signIn();
    await page.goto('/pages/user/qbank');
    const titles = page.locator(`${MINE} .my-row__title`);
    await expect(titles.first()).toHaveText('Python 编程基础题库');
    await longPress(page, page.locator(`${MINE} .my-row__card`, { hasText: '计算机二级综合题库' }));
    await page.locator('.van-action-sheet__item').filter({ hasText: '设为星标' }).click();
    // The row moves up at once; the reload further down shows that the order was kept and was not
    // just a change on screen.
    await expect(titles.first()).toHaveText('计算机二级综合题库');
    // `toMatchObject` checks these two fields and ignores others in the body.
    expect((await requests('/api/member/q_bank/star'))[0]!.body).toMatchObject({ id: 10, star: 1 });
    await page.reload();
    await expect(titles.first()).toHaveText('计算机二级综合题库');
    await expect(page.locator(`${MINE} .my-row`).first().locator('.my-row__star')).toBeVisible();
  });

  test('clearing the wrong questions asks first, and a cancel keeps them', async ({
    page,
    signIn,
    requests,
    shot,
  }) => {
    await signIn();
    await page.goto('/pages/qbank/chapter?qid=1&type=wrong');
    const counts = page.locator(`${CHAPTERS} [data-test="chapter-count"]`);
    await expect(counts.first()).toHaveText('共3道');
    await expect(page.locator(`${CHAPTERS} [data-test="auto-remove"]`)).toHaveText(
      '同道题连续做对3次，自动移出错题集',
    );
    await shot('qbank-wrong');
    await page.locator(`${CHAPTERS} [data-test="clear-wrong"]`).click();
    const dialog = shown(page, '.van-dialog');
    await expect(dialog).toContainText('确定清空该题库下全部错题吗？清空后不可恢复');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(counts.first()).toHaveText('共3道');
    // Cancelling must not merely leave the count at 3; no clear request may have gone out either.
    expect(await requests('/api/v1/question/wrong_clear')).toEqual([]);

    await page.locator(`${CHAPTERS} [data-test="clear-wrong"]`).click();
    await shown(page, '.van-dialog').getByRole('button', { name: '清空' }).click();
    // The count is the sign that the clear has finished, so the request is read after it.
    await expect(counts.first()).toHaveText('共0道');
    expect(await requests('/api/v1/question/wrong_clear')).toHaveLength(1);
  });

  test('opened from the post editor, a tap hands the bank back and goes back', async ({ page }) => {
    await page.goto('/pages/index');
    await expect(page.locator(HOME)).toBeVisible();
    // Runs inside the browser, where the app's own page kit can be reached through the Vue root.
    // The test puts a recorder on the current page and then opens the catalogue on top of it, as
    // the post editor would.
    await page.evaluate(() => {
      // The one method the test replaces; it is optional because a page need not define it.
      type Vm = { addEventListener?(name: string, extra: unknown): void };
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: Record<string, unknown> } };
        }
      ).__vue_app__;
      const kit = app.config.globalProperties.$pageKit as {
        getCurrentPages(): Vm[];
        navigateTo(o: { url: string }): Promise<boolean>;
      };
      const heard: { name: string; extra: unknown }[] = [];
      // Kept on `window` for the second `evaluate` to read. This works because opening the list
      // and going back stay in the same document; a full page load would drop it.
      (window as unknown as { heard: typeof heard }).heard = heard;
      const vm = kit.getCurrentPages().at(-1)!;
      // Taken before the replacement below, which still passes the call on with the same `this`,
      // so the page behaves as before.
      const own = vm.addEventListener;
      vm.addEventListener = function (name, extra) {
        heard.push({ name, extra });
        own?.call(this, name, extra);
      };
      // Not awaited: the recorder is in place by now, and the check on the list's rows does the
      // waiting.
      void kit.navigateTo({ url: '/pages/qbank/list?from=community' });
    });
    await expect(page.locator(`${LIST} .catalog__rows--card`)).toBeVisible();
    await page.locator(`${LIST} .prow`, { hasText: '教师资格证题库' }).click();
    // The list leaving the document is the sign that it went back by itself after the tap.
    await expect(page.locator(LIST)).toHaveCount(0);
    const heard = await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard);
    // One event with exactly these fields; the price is handed over as a string.
    expect(heard).toEqual([
      {
        name: 'selectProductForCreatePost',
        extra: {
          id: 5,
          thumb: '/api/q_bank/cover/5',
          title: '教师资格证题库',
          price: '84.15',
          type: 'q_bank',
        },
      },
    ]);
  });
});

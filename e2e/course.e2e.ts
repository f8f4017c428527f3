import { assert, test, type TestContext } from './harness';

const LIST = '[data-route="pages/course/list"]';
const COURSE = '[data-route="pages/course/index"]';
const CLASSES = '[data-route="pages/class/list"]';

async function signIn({ api, page }: TestContext): Promise<void> {
  const { token } = await api<{ token: string }>('/__test/token', { body: {} });
  await page.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
}

async function scrollToEnd(ctx: TestContext, frame: string): Promise<void> {
  await ctx.page.locator(frame).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await ctx.settle();
}

// the maths course has a live class running: the page offers it first
async function dismissLivePrompt(ctx: TestContext): Promise<void> {
  await ctx.page.locator('.modal-custom .van-dialog__cancel').click();
  await ctx.settle();
}

const titles = (ctx: TestContext, frame: string) => ctx.page.locator(`${frame} .prow__title`).allInnerTexts();

export const tests = [
  test('the course catalogue sorts and pages', async (ctx) => {
    const { open, visible, page, requests, screenshot } = ctx;
    await open('/pages/course/list');
    await visible(`${LIST} .prow`);
    assert.equal((await titles(ctx, LIST)).length, 12, 'first page');
    await visible(`${LIST} [data-sort="price"]`);
    await screenshot('course-list');

    await scrollToEnd(ctx, LIST);
    assert.equal((await titles(ctx, LIST)).length, 16, 'after the second page');
    await visible(`${LIST} .qz-load-more`);
    const pages = (await requests('/api/course')).map((r) => r.query.page);
    assert.deepEqual(pages, ['1', '2'], 'each page asked once');

    await page.locator(`${LIST} [data-sort="member"]`).click();
    await ctx.settle();
    const bySales = await titles(ctx, LIST);
    assert.equal(bySales.length, 12, 'a new sort starts again at page 1');
    assert.equal(bySales[0], '商务英语口语 21 天速成', 'most learners first');
    const last = (await requests('/api/course')).at(-1)!;
    assert.equal(last.query.order, '-sumMember');

    await page.locator(`${LIST} [data-sort="price"]`).click();
    await ctx.settle();
    assert.equal((await titles(ctx, LIST))[0], '教师资格证笔试全程班', 'highest price first');
    await page.locator(`${LIST} [data-sort="price"]`).click();
    await ctx.settle();
    assert.equal(
      (await requests('/api/course')).at(-1)!.query.order,
      '+price',
      'second tap sorts low to high',
    );
    await page.locator(`${LIST} .sort-bar__layout`).click();
    await visible(`${LIST} .catalog__rows--card`);
    await screenshot('course-list-card');
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('a failed catalogue page can be retried from its footer', async (ctx) => {
    const { api, open, visible, page } = ctx;
    await open('/pages/course/list');
    await visible(`${LIST} .prow`);
    await api('/__test/faults', { body: { path: '/api/course', kind: 'error', times: 1, errmsg: '' } });
    await scrollToEnd(ctx, LIST);
    const retry = await visible(`${LIST} :text("加载失败，点击重试")`);
    assert.equal((await titles(ctx, LIST)).length, 12, 'the rows already shown stay');
    await retry.click();
    await ctx.settle();
    assert.equal((await titles(ctx, LIST)).length, 16);
    void page;
  }),

  test('opens a course from the catalogue, switches tabs and filters its lessons', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await open('/pages/course/list');
    await page.locator(`${LIST} .prow`, { hasText: '零基础学 Python' }).click();
    await ctx.settle();
    await visible(`${COURSE} .info__title`);
    assert.match(page.url(), /\/pages\/course\/index\?id=1$/);
    await visible(`${COURSE} [data-testid="activity"]`);
    const price = await page.locator(`${COURSE} .price__now`).innerText();
    assert.equal(price.replace(/\s/g, ''), '¥169.15', 'limited-time price of 199.00 at 8.5');
    await screenshot('course-page');

    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await visible(`${COURSE} .lesson-list .section`);
    await screenshot('course-lessons');
    await page.locator(`${COURSE} [data-testid="chapter-filter"]`).click();
    await page.locator(`${COURSE} .filter-list li`, { hasText: '第三章 流程控制' }).click();
    const rows = await page.locator(`${COURSE} .lesson-list .section__title`).allInnerTexts();
    assert.deepEqual(rows, [
      '条件判断 if / elif / else',
      '循环 for 与 while',
      '直播答疑：流程控制常见错误',
      '阶段测验：流程控制',
    ]);

    await page.locator(`${COURSE} [data-testid="order"]`).click();
    await page.locator(`${COURSE} .filter-list li`, { hasText: '倒序' }).click();
    const reversed = await page.locator(`${COURSE} .lesson-list .section__title`).allInnerTexts();
    assert.deepEqual(reversed, [...rows].reverse());

    await page.locator(`${COURSE} [data-tab="comment"]`).click();
    await visible(`${COURSE} .comment`);
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('a signed-in learner favourites a course and it stays after a reload', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await signIn(ctx);
    await open('/pages/course/index?id=4');
    const button = await visible(`${COURSE} [data-testid="favorite"]`);
    assert.equal((await button.innerText()).trim(), '收藏');
    await button.click();
    await page.locator(`${COURSE} [data-testid="favorite"]`, { hasText: '已收藏' }).waitFor();
    await page.reload();
    await ctx.settle();
    await page.locator(`${COURSE} [data-testid="favorite"]`, { hasText: '已收藏' }).waitFor();
    await screenshot('course-favourite');
  }),

  test('a signed-in learner joins a free course with one tap', async (ctx) => {
    const { open, visible, page } = ctx;
    await signIn(ctx);
    await open('/pages/course/index?id=15');
    const main = await visible(`${COURSE} [data-testid="main-button"]`);
    assert.equal((await main.innerText()).trim(), '免费加入');
    await main.click();
    await visible(`${COURSE} .course--fixed`);
    assert.equal(
      (await page.locator(`${COURSE} [data-testid="main-button"]`).innerText()).trim(),
      '开始学习',
    );
  }),

  test('an owned course opens in the study layout with progress marks', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await signIn(ctx);
    await open('/pages/course/index?id=2');
    await dismissLivePrompt(ctx);
    await visible(`${COURSE} .course--fixed`);
    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await visible(`${COURSE} .play-progress.color-green`);
    await page.locator(`${COURSE} [data-testid="only-learning"]`).check();
    const texts = await page.locator(`${COURSE} .lesson-list .section__title`).allInnerTexts();
    assert.ok(!texts.includes('函数的定义与表示方法'), 'finished lessons leave the unfinished view');
    await screenshot('course-owned');
  }),

  test('the catalogue in picker mode starts as cards and does not open the course', async (ctx) => {
    const { open, visible, page } = ctx;
    await open('/pages/course/list?from=community');
    await visible(`${LIST} .catalog__rows--card`);
    await page.locator(`${LIST} .prow`).first().click();
    await ctx.settle();
    assert.equal(await page.locator(COURSE).count(), 0, 'the course page was opened');
  }),

  test('an upward drag on a course pins the tab bar under the top bar', async (ctx) => {
    const { open, visible, page, screenshot } = ctx;
    await open('/pages/course/index?id=5');
    await visible(`${COURSE} .info__title`);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 700);
    await touch('touchMove', 660);
    await touch('touchMove', 600);
    await touch('touchEnd', 600);
    await visible(`${COURSE} .tabs.fixedTab`);
    const title = await page.locator(`${COURSE} .nav-bar__title`).innerText();
    assert.equal(
      title.trim(),
      '考研政治核心考点串讲',
      'the top bar names the course once the tabs are pinned',
    );
    await screenshot('course-pinned');
    await cdp.detach();
  }),

  test('a tablet gets 30 rows a page and the study layout without the detail tab', async (ctx) => {
    const { open, visible, page, screenshot, requests } = ctx;
    await page.setViewportSize({ width: 820, height: 1180 });
    await open('/pages/course/list');
    await visible(`${LIST} .prow`);
    assert.equal((await requests('/api/course'))[0]!.query.pageSize, '30');
    await screenshot('course-list-tablet');
    await signIn(ctx);
    await open('/pages/course/index?id=2');
    await dismissLivePrompt(ctx);
    await visible(`${COURSE} .course--fixed`);
    const tabs = await page.locator(`${COURSE} .tabs__item`).allInnerTexts();
    assert.equal(tabs[0]?.trim(), '目录');
    await screenshot('course-owned-tablet');
  }),

  test('the class catalogue lists classes', async (ctx) => {
    const { open, visible, screenshot } = ctx;
    await open('/pages/class/list');
    await visible(`${CLASSES} .prow`);
    assert.equal((await titles(ctx, CLASSES)).length, 6);
    await screenshot('class-list');
  }),
];

/*
 * Tests the catalogues and the course page as a visitor and as a signed-in learner. The catalogue
 * tests scroll, sort and retry, and compare the rows on screen with the query of each recorded
 * request, because paging mistakes show up in either place. The course page tests open a course
 * from the list or directly by id and check its tabs, filters, buttons and pinned header.
 * Selectors start from a page's `data-route`, so that rows and buttons of another page do not
 * match.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const LIST = '[data-route="pages/course/list"]';
const COURSE = '[data-route="pages/course/index"]';
const CLASSES = '[data-route="pages/class/list"]';

/**
 * Returns a locator and not a list: it is evaluated anew at each assertion, so it follows the rows
 * as pages are added or replaced.
 */
const rows = (page: Page, frame: string) => page.locator(`${frame} .prow__title`);

/**
 * The page's own frame element is what scrolls here, not the window, so scrolling the document
 * would not trigger the next page.
 */
async function scrollToEnd(page: Page, frame: string): Promise<void> {
  await page.locator(frame).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

// the maths course has a live class running: the page offers it first
async function dismissLivePrompt(page: Page): Promise<void> {
  // Waits for the prompt and fails without one, so it belongs only after opening a course that
  // shows it.
  await page.locator('.modal-custom .van-dialog__cancel').click();
}

test.describe('course catalogue', () => {
  test('the course catalogue sorts and pages', async ({ page, requests, shot, unexpectedErrors }) => {
    // Fetches the request log again on each call, which makes it usable in a poll. It gives
    // undefined as long as nothing has been recorded.
    const lastOrder = async () => (await requests('/api/course')).at(-1)?.query.order;
    await page.goto('/pages/course/list');
    await expect(rows(page, LIST), 'first page').toHaveCount(12);
    await expect(page.locator(`${LIST} [data-sort="price"]`)).toBeVisible();
    await shot('course-list');

    await scrollToEnd(page, LIST);
    await expect(rows(page, LIST), 'after the second page').toHaveCount(16);
    await expect(page.locator(`${LIST} .qz-load-more`)).toBeVisible();
    // Query values arrive as strings. The exact list rules out a page that was skipped or asked
    // twice while the footer stayed in view.
    expect(
      (await requests('/api/course')).map((r) => r.query.page),
      'each page asked once',
    ).toEqual(['1', '2']);

    // Sorted after two pages are loaded on purpose: the 16 rows have to shrink to 12, which shows
    // that the old pages were dropped and not added to.
    await page.locator(`${LIST} [data-sort="member"]`).click();
    await expect(rows(page, LIST).first(), 'most learners first').toHaveText('商务英语口语 21 天速成');
    await expect(rows(page, LIST), 'a new sort starts again at page 1').toHaveCount(12);
    // The sign gives the direction: a minus puts the largest first, and the plus used for price
    // below puts the smallest first. One read is enough here, since the new rows are already on
    // screen.
    expect(await lastOrder()).toBe('-sumMember');

    await page.locator(`${LIST} [data-sort="price"]`).click();
    await expect(rows(page, LIST).first(), 'highest price first').toHaveText('教师资格证笔试全程班');
    await page.locator(`${LIST} [data-sort="price"]`).click();
    // Nothing on the page is awaited after this tap, so the log is polled until the new request
    // turns up.
    await expect.poll(lastOrder, { message: 'second tap sorts low to high' }).toBe('+price');
    await page.locator(`${LIST} .sort-bar__layout`).click();
    await expect(page.locator(`${LIST} .catalog__rows--card`)).toBeVisible();
    await shot('course-list-card');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a failed catalogue page can be retried from its footer', async ({ api, page }) => {
    await page.goto('/pages/course/list');
    await expect(rows(page, LIST)).toHaveCount(12);
    // Set only once the first page is in, since the fault hits a single request: any earlier and
    // the first page would fail instead of the second.
    await api('/__test/faults', { body: { path: '/api/course', kind: 'error', times: 1, errmsg: '' } });
    await scrollToEnd(page, LIST);
    const retry = page.locator(LIST).getByText('加载失败，点击重试');
    await expect(retry).toBeVisible();
    await expect(rows(page, LIST), 'the rows already shown stay').toHaveCount(12);
    // The fault was spent on the failed request, so this retry goes through and brings the rows
    // from 12 to 16.
    await retry.click();
    await expect(rows(page, LIST)).toHaveCount(16);
  });

  test('the catalogue in picker mode starts as cards and does not open the course', async ({ page }) => {
    await page.goto('/pages/course/list?from=community');
    await expect(page.locator(`${LIST} .catalog__rows--card`)).toBeVisible();
    await page.locator(`${LIST} .prow`).first().click();
    // a pick leaves no trace on a page opened alone, so this can only look right after the tap
    await expect(page).toHaveURL(/\/pages\/course\/list\?from=community$/);
    await expect(page.locator(COURSE), 'the course page was opened').toHaveCount(0);
  });

  test('a tablet gets 30 rows a page and the study layout without the detail tab', async ({
    page,
    requests,
    signIn,
    shot,
  }) => {
    // The size has to be set before the page opens, because the first request already carries the
    // number of rows per page.
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.goto('/pages/course/list');
    await expect(rows(page, LIST).first()).toBeVisible();
    // Looks at the first request only, so a later one for the next page could not disturb the
    // check.
    expect((await requests('/api/course'))[0]!.query.pageSize).toBe('30');
    await shot('course-list-tablet');
    await signIn();
    await page.goto('/pages/course/index?id=2');
    await dismissLivePrompt(page);
    await expect(page.locator(`${COURSE} .course--fixed`)).toBeVisible();
    // On a tablet the lesson list is the first tab, which is how the missing detail tab shows.
    await expect(page.locator(`${COURSE} [data-tab]`).first()).toHaveText('目录');
    await shot('course-owned-tablet');
  });

  test('the class catalogue lists classes', async ({ page, shot }) => {
    await page.goto('/pages/class/list');
    await expect(rows(page, CLASSES)).toHaveCount(6);
    await shot('class-list');
  });
});

test.describe('course page', () => {
  test('opens a course from the catalogue, switches tabs and filters its lessons', async ({
    page,
    shot,
    unexpectedErrors,
  }) => {
    // Defined before the course page exists, which is fine because a locator searches only when it
    // is used.
    const lessonTitles = page.locator(`${COURSE} .lesson-list .section__title`);
    await page.goto('/pages/course/list');
    await page.locator(`${LIST} .prow`, { hasText: '零基础学 Python' }).click();
    await expect(page.locator(`${COURSE} .info__title`)).toBeVisible();
    await expect(page).toHaveURL(/\/pages\/course\/index\?id=1$/);
    await expect(page.locator(`${COURSE} [data-testid="activity"]`)).toBeVisible();
    // limited-time price of 199.00 at 8.5
    await expect(page.locator(`${COURSE} .price .qz-price-line__now`)).toHaveText(/^\s*¥\s*169\.15\s*$/);
    await shot('course-page');

    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await expect(page.locator(`${COURSE} .lesson-list .section`).first()).toBeVisible();
    await shot('course-lessons');
    await page.locator(`${COURSE} [data-testid="chapter-filter"]`).click();
    await page.locator(`${COURSE} .filter-list li`, { hasText: '第三章 流程控制' }).click();
    // Checked as an array, so number and order of the titles both count: a lesson from another
    // chapter or a swapped pair fails.
    const chapter = [
      '条件判断 if / elif / else',
      '循环 for 与 while',
      '直播答疑：流程控制常见错误',
      '阶段测验：流程控制',
    ];
    await expect(lessonTitles).toHaveText(chapter);

    await page.locator(`${COURSE} [data-testid="order"]`).click();
    await page.locator(`${COURSE} .filter-list li`, { hasText: '倒序' }).click();
    // The list is copied first because `reverse` changes an array in place, and `chapter` should
    // keep its order.
    await expect(lessonTitles).toHaveText([...chapter].reverse());

    await page.locator(`${COURSE} [data-tab="comment"]`).click();
    await expect(page.locator(`${COURSE} .comment`).first()).toBeVisible();
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a signed-in learner favourites a course and it stays after a reload', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    await page.goto('/pages/course/index?id=4');
    const button = page.locator(`${COURSE} [data-testid="favorite"]`);
    await expect(button).toHaveText('收藏');
    await button.click();
    await expect(button).toHaveText('已收藏');
    // Before the reload the label could come from the page's own state; afterwards it has to come
    // from what was stored.
    await page.reload();
    await expect(button).toHaveText('已收藏');
    await shot('course-favourite');
  });

  test('a signed-in learner joins a free course with one tap', async ({ page, signIn }) => {
    await signIn();
    await page.goto('/pages/course/index?id=15');
    const main = page.locator(`${COURSE} [data-testid="main-button"]`);
    await expect(main).toHaveText('免费加入');
    await main.click();
    // Joining has to switch the open page to the study layout by itself, as the test neither
    // reloads nor navigates.
    await expect(page.locator(`${COURSE} .course--fixed`)).toBeVisible();
    await expect(main).toHaveText('开始学习');
  });

  test('an owned course opens in the study layout with progress marks', async ({ page, signIn, shot }) => {
    await signIn();
    await page.goto('/pages/course/index?id=2');
    await dismissLivePrompt(page);
    await expect(page.locator(`${COURSE} .course--fixed`)).toBeVisible();
    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await expect(page.locator(`${COURSE} .play-progress.color-green`).first()).toBeVisible();
    const lessonTitles = page.locator(`${COURSE} .lesson-list .section__title`);
    // Makes sure that the finished lesson is listed before the filter is set; otherwise its
    // absence afterwards would prove nothing.
    await expect(lessonTitles.filter({ hasText: '函数的定义与表示方法' })).toHaveCount(1);
    await page.locator(`${COURSE} [data-testid="only-learning"]`).check();
    await expect(
      lessonTitles.filter({ hasText: '函数的定义与表示方法' }),
      'finished lessons leave the unfinished view',
    ).toHaveCount(0);
    // An empty list would satisfy the check above as well, so at least one unfinished lesson must
    // remain.
    await expect(lessonTitles.first()).toBeVisible();
    await shot('course-owned');
  });

  test('an upward drag on a course pins the tab bar under the top bar', async ({ page, shot }) => {
    await page.goto('/pages/course/index?id=5');
    await expect(page.locator(`${COURSE} .info__title`)).toBeVisible();
    // The drag is sent through the DevTools protocol, which only Chromium offers, because it needs
    // real touch events with moves in between.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger is lifted, so `y` goes unused for
    // touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    // The finger travels from 700 up to 600, 100 pixels in two moves, so the page sees a drag and
    // not a tap.
    await touch('touchStart', 700);
    await touch('touchMove', 660);
    await touch('touchMove', 600);
    await touch('touchEnd', 600);
    await expect(page.locator(`${COURSE} .tabs.fixedTab`)).toBeVisible();
    await expect(
      page.locator(`${COURSE} .nav-bar__title`),
      'the top bar names the course once the tabs are pinned',
    ).toHaveText('考研政治核心考点串讲');
    await shot('course-pinned');
    await cdp.detach();
  });
});

/*
 * Exercises the course page together with its video player: where playback starts, how large the
 * controls are and how the layout reacts to scrolling, resizing and slow loading. Tests that play
 * something wait for `videoPlaying` before they look at requests, the active lesson or sizes.
 * Course 2 is the learner's own and shows a live-class prompt that has to be closed first, while
 * course 1 is not owned and opens without that step.
 */
import type { Page } from '@playwright/test';
import { expect, LEARNER, test, videoPlaying } from './fixtures';

const COURSE = '[data-route="pages/course/index"]';
/**
 * Takes the shared learner's id but sets a phone itself, since studying here requires one.
 */
const USER = { id: LEARNER.id, phone: '13800000000' };

/**
 * The click waits for the prompt to appear, so a call on a page that shows none ends in a timeout.
 */
async function closeLivePrompt(page: Page): Promise<void> {
  // the maths course has a live class running: its prompt comes first
  await page.locator('.modal-custom .van-dialog__cancel').click();
}

test.describe('course page and player', () => {
  test('the cover play continues an owner at the last lesson', async ({ page, requests, signIn, shot }) => {
    await signIn({ user: USER });
    await page.goto('/pages/course/index?id=2');
    await closeLivePrompt(page);
    const cover = page.locator(`${COURSE} [data-testid="cover-play"]`);
    await expect(cover).toContainText('继续上次的学习');
    await shot('course-cover-owner');
    await cover.click();
    await videoPlaying(page);
    // the seeded last lesson of the maths course
    const asked = (await requests('/api/lesson')).map((r) => Number(r.query.id));
    // Compares the whole list, so it fails as well if the page first asked for another lesson and
    // then jumped to this one.
    expect(asked).toEqual([2004]);
    await expect(page.locator(`${COURSE} .lesson-list .section.active`)).toContainText('函数的奇偶性');
  });

  test('the cover play lets a learner who does not own the course try its first free video', async ({
    page,
    requests,
    signIn,
    shot,
  }) => {
    // the demo institution asks for a phone before study: a visitor would be sent to sign in
    await signIn({ user: USER });
    await page.goto('/pages/course/index?id=1');
    const cover = page.locator(`${COURSE} [data-testid="cover-play"]`);
    await expect(cover).toContainText('免费试看');
    await shot('course-cover-visitor');
    await cover.click();
    await videoPlaying(page);
    // Only the number of lesson requests is fixed here; which lesson was chosen is proved by the
    // active row below.
    expect((await requests('/api/lesson')).map((r) => Number(r.query.id))).toHaveLength(1);
    await expect(page.locator(`${COURSE} .lesson-list .section.active`)).toContainText('课程导学');
  });

  test('the player controls are finger-sized and the filter row stays whole under the resume bar', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn({ user: USER });
    await page.goto('/pages/course/index?id=2');
    await closeLivePrompt(page);
    // a tap on a tab brings it into view, which must not push the titles up out of their bar
    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    // Any value above 0 would mean that the tab strip itself was scrolled and its titles partly
    // cut off.
    expect(await page.locator(`${COURSE} .van-tabs__wrap`).evaluate((el) => el.scrollTop)).toBe(0);
    // the bottom button continues with the last lesson and scrolls the list to it
    await page.locator(`${COURSE} button`, { hasText: '继续学习' }).last().click();
    await videoPlaying(page);
    await expect(page.locator(`${COURSE} [data-testid="resume-tip"]`)).toBeVisible();
    // `boundingBox` measures once and does not wait for the layout to settle, so the video and the
    // resume tip are awaited before it.
    const tabs = await page.locator(`${COURSE} .van-tabs__wrap`).boundingBox();
    const filter = await page.locator(`${COURSE} .filter-bar`).boundingBox();
    // The one pixel of tolerance absorbs fractional positions: with tabs at y 100 and a height of
    // 44, a filter row at 143 still passes and one at 142 fails.
    expect(filter!.y, 'the filter row starts below the tabs').toBeGreaterThanOrEqual(
      tabs!.y + tabs!.height - 1,
    );

    await shot('course-resume-and-controls');
    // the bar's buttons, drawn or faded out, keep their size
    for (const name of ['暂停', '全屏']) {
      const box = await page.locator(`.qz-video__bar [aria-label="${name}"]`).boundingBox();
      // Both sides are compared as a pair so that one failure reports both: 44x40 gives [true,
      // false], and the message carries the measured size.
      expect([box!.width >= 44, box!.height >= 44], `${name} ${box!.width}x${box!.height}`).toEqual([
        true,
        true,
      ]);
    }
  });

  test('on a tablet the video window follows the page when it is resized', async ({ page, signIn }) => {
    await signIn({ user: USER });
    // Set before the navigation, so the page is laid out for a tablet from its first render.
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.goto('/pages/course/index?id=2');
    await closeLivePrompt(page);
    await page.locator(`${COURSE} [data-testid="cover-play"]`).click();
    await videoPlaying(page);
    // Counts as 0 while the window has no box, which lets the poll carry on instead of throwing.
    const width = async () => (await page.locator('.qz-video').boundingBox())?.width ?? 0;
    await expect.poll(width, { message: 'the window at the first size' }).toBeGreaterThan(780);
    await page.setViewportSize({ width: 1024, height: 1366 });
    // A window that kept its first size could be about 820 wide at most, so passing 980 proves
    // that it grew with the viewport.
    await expect.poll(width, { message: 'the window after the resize' }).toBeGreaterThan(980);
  });

  test('the top bar icons stay visible while the course loads', async ({ page, api, shot }) => {
    // Registered before the page is opened and used up by one request. The two seconds of delay
    // keep the loading state on screen long enough to be inspected.
    await api('/__test/faults', { body: { path: '/api/course', kind: 'slow', delayMs: 2000, times: 1 } });
    await page.goto('/pages/course/index?id=1');
    await expect(page.locator(COURSE).getByText('课程加载中…')).toBeVisible();
    const color = await page
      .locator(`${COURSE} [data-nav="home"]`)
      .evaluate((el) => getComputedStyle(el).color);
    // The colour is read once, without retrying, so it has to be taken while the loading text is
    // still showing. White belongs to the loaded page, as the last check confirms.
    expect(color).not.toBe('rgb(255, 255, 255)');
    await shot('course-loading');
    await expect(page.locator(`${COURSE} [data-testid="cover-play"]`)).toBeVisible();
    expect(
      await page.locator(`${COURSE} [data-nav="home"]`).evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 255, 255)');
  });
});

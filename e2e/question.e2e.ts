/*
 * Tests the border between the app and the framed question page: how a run is launched, what the
 * page's address carries, which messages change stored settings, and what the page below hears
 * when the run closes. The first test makes a round trip, from a course lesson into the run,
 * through a font change and some messages that must have no effect, back to the course and into a
 * second launch. The other test opens runs directly and covers an empty result and a failed load.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, LEARNER, test } from './fixtures';

/**
 * The course page stays in the document while the launcher lies on top of it, so selectors are
 * tied to the route of the page they mean.
 */
const COURSE = '[data-route="pages/course/index"]';
const LAUNCHER = '[data-route="pages/question/index"]';
const PRACTICE = '练习：函数的性质';
const QUESTIONS = 40;
// a learner with a phone: the course asks for one before study
const USER = { id: LEARNER.id, phone: '13800000000' };

/**
 * Has to be called with the course's lesson list on screen. It returns when the launcher's frame
 * element is visible, which says nothing yet about the questions inside.
 */
async function openPractice(page: Page): Promise<void> {
  await page.locator(`${COURSE} .lesson-list .section`, { hasText: PRACTICE }).first().click();
  await expect(page.locator(`${LAUNCHER} iframe.qz-webview-embedded`)).toBeVisible();
}

/** The question page's own frame. */
async function questionFrame(page: Page): Promise<Frame> {
  // The frame element can be there before its address is, so the address is polled for and the
  // frame is picked afterwards.
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/morvel/question.html')))
    .toBe(true);
  return page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'))!;
}

// The course page below the launcher records the app events it hears.
async function recordEvents(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    type Vm = { addEventListener(name: string, extra: unknown): void };
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, unknown> } };
      }
    ).__vue_app__;
    // Takes the page on top of the stack, so this has to run while the course page is the topmost
    // one, before the practice is opened.
    const kit = app.config.globalProperties.$pageKit as { getCurrentPages(): Vm[] };
    const vm = kit.getCurrentPages().at(-1)!;
    const heard: string[] = [];
    // The window holds the same array the wrapper pushes to, so names heard later show up in it
    // too.
    (window as unknown as { heard: string[] }).heard = heard;
    const own = vm.addEventListener;
    // A plain function keeps the caller's this, which is passed on to the page's own method; the
    // event is noted and then handled as before.
    vm.addEventListener = function (name, extra) {
      heard.push(name);
      own.call(this, name, extra);
    };
  });
  // Reads the list afresh at each call, which lets the caller poll it.
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

/**
 * Gives the raw stored string, or null for a missing key: a number appears as '2', and the token
 * appears in its JSON quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('practice launcher and question page', () => {
  test('a practice lesson runs in the question page and its settings come back', async ({
    page,
    api,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    const token = await signIn({ user: USER });
    await page.goto('/pages/course/index?id=2');
    // the course has a live class running: its prompt comes first
    await page.locator('.modal-custom .van-dialog__cancel').click();
    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    // Set up before the lesson is opened, while the course is still the topmost page.
    const heard = await recordEvents(page);

    // Slows down one answer by 1.5 seconds, which leaves time to see the skeleton. It has to be in
    // place before the launch, as the launch sends the request.
    await api('/__test/faults', {
      body: { path: '/api/v1/paper/search_paper', kind: 'slow', delayMs: 1500, times: 1 },
    });
    await openPractice(page);
    const frame = await questionFrame(page);
    expect(frame.url(), 'the token never travels in the address').not.toContain(token);
    // The tk parameter must be there and be empty, which pins down that no token is passed by
    // address.
    expect(frame.url()).toMatch(/question\.html\?t=A&st=12&p=2&lid=\d+&pl=2&tk=&cl=/);
    await expect(frame.locator('.skeleton-screen'), 'the skeleton while the questions load').toBeVisible();
    await shot('question-skeleton');
    // The pattern is anchored at both ends, so 1 / 40 passes while 1 / 400 does not. The
    // backslashes are doubled because it is built from a string.
    await expect(frame.locator('.title-bar-count')).toHaveText(
      new RegExp(`^\\s*1\\s*/\\s*${QUESTIONS}\\s*$`),
    );
    await expect(frame.locator('.swiper-slide-active .question-stem')).toContainText(
      'Python 中用于输出内容的函数是？',
    );
    await shot('question-page');

    // a font change in the page is stored by the app and carried by the next launch
    await frame.locator('.nav-bar-action[aria-label="更多"]').click();
    await frame.locator('.action-menu-item', { hasText: '字体大小' }).click();
    await expect(frame.locator('.font-grade', { hasText: '较大' })).toBeVisible();
    await shot('question-font-menu');
    await frame.locator('.font-grade', { hasText: '较大' }).click();
    // the panel stays for another try until a tap beside it
    await frame.locator('.font-panel-layer').click({ position: { x: 195, y: 600 } });
    await expect(frame.locator('.font-panel')).toHaveCount(0);
    await expect.poll(() => stored(page, 'questionFontSize')).toBe('2');

    // a message from another frame, and a settings record naming the token, change nothing
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.src = '/hybrid/html/error/404.html';
      other.id = 'other-frame';
      document.body.appendChild(other);
    });
    await expect
      .poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/error/404.html')))
      .toBe(true);
    const other = page.frames().find((f) => f.url().includes('/hybrid/html/error/404.html'))!;
    await other.waitForLoadState();
    // The message is well formed and has the right origin, so nothing but its source frame tells
    // it apart from a real one. Had it been accepted, the stored size would be 3.
    await other.evaluate(() =>
      parent.postMessage(
        { data: [{ name: 'questionSettings', options: { questionFontSize: 3 } }] },
        location.origin,
      ),
    );
    // This one does come from the question page, but its keys are not display settings: the token,
    // the user record and the domain must stay out of its reach.
    await frame.evaluate(() =>
      parent.postMessage(
        {
          data: [
            {
              name: 'questionSettings',
              options: { 'qz-token': 'forged', userInfo: '{}', 'qz-domain': 'https://evil.test' },
            },
          ],
        },
        location.origin,
      ),
    );
    await frame.evaluate(() => parent.postMessage({ data: [{ name: 'noop' }] }, location.origin));
    // Still the size picked by hand, the token as it was signed in, and no domain entry at all.
    expect(await stored(page, 'questionFontSize')).toBe('2');
    expect(await stored(page, 'qz-token')).toBe(JSON.stringify(token));
    expect(await stored(page, 'qz-domain')).toBeNull();

    // the page's back closes the launcher; the page below hears updateQbank once
    await frame.locator('.nav-bar-action[aria-label="返回"]').click();
    // The launcher has to be gone before the second launch, otherwise the old frame could be found
    // in place of the new one.
    await expect(page.locator(LAUNCHER)).toHaveCount(0);
    await expect.poll(heard).toEqual(['updateQbank']);

    await openPractice(page);
    const again = await questionFrame(page);
    // The stored size now travels in the address, and the page draws its text at 18 pixels from
    // the start.
    expect(again.url()).toContain('&fs=2&');
    await expect(again.locator('.page')).toHaveCSS('font-size', '18px');
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a run with no questions shows the empty state, a failed one can be retried', async ({
    page,
    api,
    signIn,
    shot,
  }) => {
    await signIn({ user: USER });
    await page.goto('/pages/question/index?type=practice&subType=note&qid=2');
    const frame = await questionFrame(page);
    await expect(frame.locator('.empty')).toHaveText('暂无相关试题');
    await shot('question-empty');

    // The fault applies to one request: the first load fails and the retry gets a normal answer.
    await api('/__test/faults', { body: { path: '/api/v1/paper/search_paper', kind: 'error', times: 1 } });
    await page.goto('/pages/question/index?type=paper&subType=common&pid=4');
    const paper = await questionFrame(page);
    await expect(paper.locator('.empty')).toContainText('题目没有加载出来');
    await shot('question-failed');
    await paper.locator('.empty-action').click();
    await expect(paper.locator('.title-bar-count')).toHaveText(/1\s*\/\s*500/);
  });
});

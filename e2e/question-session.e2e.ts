/*
 * Follows a run's answers from the tap to the server and back, across reloads, lost network, a
 * time limit and the final submit. The helpers open the framed page, tap an option and wait for
 * the position in the title, so that the next step starts on the right slide. Where the page alone
 * can't prove the outcome, a test asks the API with the same learner's token for the held answers
 * or the number of submits. Reopening the run yields a new frame to work with, and the older one
 * should not be used after that.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A run's answers on the device and on the server: the journal, the outbox, the submit.

const PAPER =
  '/pages/question/index?type=paper&subType=course&pid=1&title=%E9%98%B6%E6%AE%B5%E6%B5%8B%E9%AA%8C';
const PRACTICE = '/pages/question/index?type=practice&subType=course&pid=2';
const WRONG = '/pages/question/index?type=practice&subType=wrong&qid=1';

/**
 * Loads the host page, waits until the question frame is listed, then until its counter is
 * visible. The path decides which kind of run is opened, and calling this again stands for a later
 * visit to the same run.
 */
async function openRun(page: Page, path: string): Promise<Frame> {
  await page.goto(path);
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/morvel/question.html')))
    .toBe(true);
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'))!;
  await expect(frame.locator('.title-bar-count')).toBeVisible();
  return frame;
}

/**
 * Taken from the frame at each call, as the tests swap frames when they reopen a run.
 */
const current = (frame: Frame) => frame.locator('.title-bar-current');

/** Taps option `key` of the question shown; a single question moves on by itself. */
async function answer(frame: Frame, key: string, then: number): Promise<void> {
  // Scoped to the active slide, because neighbouring slides carry options with the same keys. The
  // wait on the title then keeps the following tap from landing on the slide that is just leaving.
  await frame.locator(`.swiper-slide-active .option[data-key="${key}"] .option-main`).click();
  await expect(current(frame)).toHaveText(String(then));
}

/**
 * Drags 280 pixels to the right, from x 80 to x 360, which brings back the previous question. The
 * eight steps give the slider a series of moves to follow instead of one jump.
 */
async function swipeBack(page: Page): Promise<void> {
  await page.mouse.move(80, 500);
  await page.mouse.down();
  await page.mouse.move(360, 500, { steps: 8 });
  await page.mouse.up();
}

const back = (frame: Frame) => frame.locator('.nav-bar-action[aria-label="返回"]').click();

test.describe('a run on the device and the server', () => {
  test('answers and position come back after a reload', async ({ page, signIn, shot }) => {
    await signIn();
    let frame = await openRun(page, PAPER);
    // Answers questions 1 to 5; after n = 5 the title reads 6, the position expected after the
    // reload.
    for (let n = 1; n <= 5; n++) await answer(frame, 'B', n + 1);
    await page.reload();
    frame = await openRun(page, PAPER);
    await expect(current(frame)).toHaveText('6');
    // Goes back one question to find a choice made before the reload, since question 6 has none.
    await swipeBack(page);
    await expect(current(frame)).toHaveText('5');
    await expect(frame.locator('.swiper-slide-active .option[data-key="B"]')).toHaveClass(/active/);
    // a paper judges nothing before it is submitted
    await expect(
      frame.locator('.swiper-slide-active .option.correct, .swiper-slide-active .option.wrong'),
    ).toHaveCount(0);
    await shot('question-paper-answered');
  });

  test('answers made offline reach the server at the next opening', async ({
    page,
    context,
    api,
    signIn,
  }) => {
    const token = await signIn();
    let frame = await openRun(page, PAPER);
    for (let n = 1; n <= 5; n++) await answer(frame, 'A', n + 1);
    // Leaves and reopens while still online, so that the first five answers and the position are
    // known to be kept before the network goes.
    await back(frame);
    frame = await openRun(page, PAPER);
    await expect(current(frame)).toHaveText('6');
    // The questions are already loaded at this point; what follows shows that answering and moving
    // on work without a network.
    await context.setOffline(true);
    for (let n = 6; n <= 8; n++) await answer(frame, 'C', n + 1);
    await back(frame);
    // The network has to be back before the run is opened again, since loading the page needs it.
    // Nothing more is tapped after that opening, so the three offline answers must go out by
    // themselves.
    await context.setOffline(false);
    await openRun(page, PAPER);
    // Counts the questions for which the server holds an answer; a missing or empty one is
    // filtered out.
    const held = async () => {
      const run = await api<{ data: { list: { userAnswer?: string }[] } }>(
        `/api/v1/paper/search_paper?id=1&studentAnswer=1&app=true&token=${token}`,
      );
      return run.data.list.filter((q) => q.userAnswer).length;
    };
    // Five answers given online and three given offline make 8. Polling is needed because the
    // sending goes on after the page is shown.
    await expect.poll(held).toBe(8);
  });

  test('a submit made offline goes once when the network is back', async ({
    page,
    context,
    api,
    signIn,
    shot,
  }) => {
    const token = await signIn();
    const paper = () =>
      api<{ data: { list: Record<string, unknown>[] } }>(
        `/api/v1/paper/search_paper?id=1&app=true&token=${token}`,
      );
    // Tests for the presence of the fields, so even an answer delivered as null would fail.
    expect(
      (await paper()).data.list.some((q) => 'answer' in q || 'analysis' in q),
      'no answers before submit',
    ).toBe(false);
    const frame = await openRun(page, PAPER);
    await answer(frame, 'A', 2);
    await answer(frame, 'B', 3);
    // Cut off after two answers and before the submit, so the submit itself has to wait on the
    // device.
    await context.setOffline(true);
    await frame.locator('.tab-bar-item[data-tab="submit"]').click();
    // Two of the paper's 20 questions are answered, which leaves the 18 named in the prompt.
    await expect(frame.locator('.modal-content')).toHaveText('还有18题未作答，确定交卷吗？');
    await shot('question-submit-confirm');
    // a double tap on the confirm sends one submit
    await frame.locator('.modal-confirm').dblclick();
    await expect(frame.locator('.toast')).toHaveText('答案已保存在本机，联网后自动交卷');
    // No tap follows: the report has to open because the network returned.
    await context.setOffline(false);
    await expect(frame.locator('.modal-pro-title')).toHaveText('答题报告');
    const submits = await api<{ data: { count: number } }>(
      `/api/v1/paper/submits?paperId=1&app=true&token=${token}`,
    );
    // Neither the double tap nor the later sending may add a second submit.
    expect(submits.data.count).toBe(1);
    // The same request that held back the answers before now includes them, as the paper has been
    // handed in.
    expect((await paper()).data.list[0]).toHaveProperty('answer', 'A');
  });

  test('the report shows the server’s score and a ball opens that question’s analysis', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    const frame = await openRun(page, PAPER);
    // The same choice twice on purpose: A is right for the first question and wrong for the
    // second, so the report shows both outcomes. One right answer yields the score of 2.
    await answer(frame, 'A', 2);
    await answer(frame, 'A', 3);
    await frame.locator('.tab-bar-item[data-tab="submit"]').click();
    await frame.locator('.modal-confirm').click();
    await expect(frame.locator('.report .paper-desc').first()).toContainText('得分 2 /');
    await expect(frame.locator('.report .ball').nth(0)).toHaveClass(/correct/);
    await expect(frame.locator('.report .ball').nth(1)).toHaveClass(/wrong/);
    await shot('question-report');
    // Counting from zero, item 1 is question 2: the report closes, the title reads 2, and the
    // analysis names B as the right answer.
    await frame.locator('.report .report-item').nth(1).click();
    await expect(frame.locator('.modal-pro')).toHaveCount(0);
    await expect(current(frame)).toHaveText('2');
    await expect(frame.locator('.swiper-slide-active .question-analysis')).toContainText('正确答案：B');
  });

  test('a timed paper submits itself at its end', async ({ page, api, signIn }) => {
    const token = await signIn();
    // The clock is replaced before the page loads, so the countdown is built on the replaced
    // timers and can be moved forward by the test.
    await page.clock.install();
    const frame = await openRun(page, `${PAPER}&time=1`);
    await answer(frame, 'A', 2);
    await expect(frame.locator('.tab-bar-item[data-tab="time"]')).toHaveClass(/warning/);
    // 61 seconds carry the page past a limit of one minute without a real wait.
    await page.clock.fastForward(61_000);
    await expect(frame.locator('.time-modal')).toBeVisible();
    // The poll runs in the test process, whose timers are not affected by the page's clock.
    await expect
      .poll(
        async () =>
          (await api<{ data: { count: number } }>(`/api/v1/paper/submits?paperId=1&app=true&token=${token}`))
            .data.count,
      )
      .toBe(1);
  });

  test('a favourite survives a reload', async ({ page, signIn }) => {
    await signIn();
    let frame = await openRun(page, PRACTICE);
    const star = (f: Frame) => f.locator('.tab-bar-item[data-tab="favorite"] .item-icon');
    // The first question starts out as a favourite, so the action tested here is taking the star
    // away.
    await expect(star(frame)).toHaveClass(/active/);
    // The double click has to count as one change; if both clicks toggled, the star would end up
    // lit again.
    await frame.locator('.tab-bar-item[data-tab="favorite"]').dblclick();
    await expect(star(frame)).not.toHaveClass(/active/);
    await page.reload();
    frame = await openRun(page, PRACTICE);
    await expect(star(frame)).not.toHaveClass(/active/);
  });

  test('a removed wrong question leaves wrong practice', async ({ page, signIn }) => {
    await signIn();
    let frame = await openRun(page, WRONG);
    await expect(frame.locator('.title-bar-count')).toHaveText(/1\s*\/\s*3/);
    await frame.locator('.question-delete').click();
    await frame.locator('.modal-confirm').click();
    // The total falls from 3 to 2 at once, and the reload below shows the removal was stored as
    // well.
    await expect(frame.locator('.title-bar-count')).toHaveText(/1\s*\/\s*2/);
    await page.reload();
    frame = await openRun(page, WRONG);
    await expect(frame.locator('.title-bar-count')).toHaveText(/1\s*\/\s*2/);
  });

  test('a short answer in practice: the sheet jumps to it, the learner judges it once', async ({
    page,
    api,
    signIn,
    shot,
  }) => {
    const token = await signIn();
    const run = await api<{ data: { list: { type: string }[] } }>(
      `/api/v1/paper/search_paper?id=2&app=true&token=${token}`,
    );
    // The position is looked up by type, so the test doesn't depend on where the short answer
    // stands in the paper.
    const index = run.data.list.findIndex((q) => q.type === 'short');
    const frame = await openRun(page, PRACTICE);
    await frame.locator('.tab-bar-item[data-tab="sheet"]').click();
    await frame.locator('.sheet .ball').nth(index).click();
    await expect(current(frame)).toHaveText(String(index + 1));
    const slide = frame.locator('.swiper-slide-active');
    await slide.locator('.short-input').fill('用 def 定义函数');
    // The text is handed in first; the buttons with which learners judge themselves are used after
    // that.
    await slide.locator('.option-button').click();
    await slide.locator('.user-check .correct').click();
    await expect(slide.locator('.user-check .correct')).toHaveClass(/active/);
    // Once judged right, the other verdict is locked, so the judgement can't be switched.
    await expect(slide.locator('.user-check .wrong')).toBeDisabled();
    await shot('question-self-check');
  });

  test('practice judges at once, recitation shows the answers', async ({ page, signIn, shot }) => {
    await signIn();
    const frame = await openRun(page, '/pages/question/index?type=practice&subType=random&qid=2&pageSize=5');
    // A wrong choice marks two options: the chosen B as wrong and A as the right one.
    await frame.locator('.swiper-slide-active .option[data-key="B"] .option-main').click();
    await expect(frame.locator('.swiper-slide-active .option[data-key="B"]')).toHaveClass(/wrong/);
    await expect(frame.locator('.swiper-slide-active .option[data-key="A"]')).toHaveClass(/correct/);
    await shot('question-practice-judged');
    await frame.locator('.title-bar-pill').click();
    await expect(frame.locator('.swiper-slide-active .option.correct')).toHaveCount(1);
  });
});

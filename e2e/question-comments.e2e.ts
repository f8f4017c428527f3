/*
 * Checks the comments and error reports under a practice question, inside the embedded question
 * page. `openRun` loads the run and returns its frame; the tests then act in that frame and
 * compare it with the requests the server received. Since a reload replaces the frame, it has to
 * be fetched again before anything more is read from it.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PRACTICE = '/pages/question/index?type=practice&subType=course&pid=2';
const COMMENTS = '/api/v1/question/comments';

async function openRun(page: Page): Promise<Frame> {
  await page.goto(PRACTICE);
  // The frame is attached some time after the outer page has loaded. Once the poll succeeds, the
  // lookup below finds it, which is what the `!` relies on.
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/morvel/question.html')))
    .toBe(true);
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'))!;
  await expect(frame.locator('.title-bar-count')).toBeVisible();
  return frame;
}

test.describe('question comments', () => {
  test('swiping fast over five questions loads comments once, where the learner stops', async ({
    page,
    signIn,
    requests,
  }) => {
    await signIn();
    const frame = await openRun(page);
    // The first question loads its own comments, so the count must settle at 1 before swiping
    // starts.
    await expect.poll(async () => (await requests(COMMENTS)).length).toBe(1);
    // Five drags from x 340 to x 60, with no pause for a question to settle in between.
    for (let i = 0; i < 5; i++) {
      await page.mouse.move(340, 600);
      await page.mouse.down();
      await page.mouse.move(60, 600, { steps: 3 });
      await page.mouse.up();
    }
    await expect(frame.locator('.title-bar-current')).not.toHaveText('1');
    // One load for the first question plus one for the last: the questions swiped past add
    // nothing.
    await expect.poll(async () => (await requests(COMMENTS)).length).toBe(2);
    const last = (await requests(COMMENTS)).at(-1)!;
    // Ties that second load to the question now on screen.
    expect(last.query.questionId).toBe(
      await frame.locator('.swiper-slide-active .question-item').getAttribute('data-qid'),
    );
  });

  test('a like survives a reload; the learner’s own comment under review shows its badge', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    let frame = await openRun(page);
    // Takes the frame as an argument because `frame` is reassigned after the reload.
    const first = (f: Frame) => f.locator('.swiper-slide-active .question-comment .comment-item').first();
    await expect(first(frame)).toBeVisible();
    await expect(frame.locator('.swiper-slide-active .question-comment .checking')).toHaveText('审核中');
    // Read before the tap, so the check is relative: a count of 12 must become 13.
    const count = Number(await first(frame).locator('.like-count').textContent());
    await first(frame).locator('.like').click();
    await expect(first(frame).locator('.like')).toHaveClass(/liked/);
    await expect(first(frame).locator('.like-count')).toHaveText(String(count + 1));
    await shot('question-comments');
    await page.reload();
    // The run is loaded from scratch here, so the like cannot come from the old page's memory.
    frame = await openRun(page);
    await expect(first(frame).locator('.like')).toHaveClass(/liked/);
    await expect(first(frame).locator('.like-count')).toHaveText(String(count + 1));
  });

  test('an error report reaches the server', async ({ page, signIn, requests }) => {
    await signIn();
    const frame = await openRun(page);
    const slide = frame.locator('.swiper-slide-active');
    await slide.locator('.correction-link').click();
    await slide.locator('.reason', { hasText: '答案有误' }).click();
    await slide.locator('.correction-text').fill('选项 A 的说明不完整');
    // A double click must still send one report, as the length check below confirms.
    await slide.locator('.correction-send').dblclick();
    await expect(frame.locator('.toast')).toHaveText('感谢反馈，我们会尽快核实');
    const sent = await requests('/api/v1/question/correction');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({
      questionId: 1001,
      reasons: ['答案有误'],
      content: '选项 A 的说明不完整',
    });
  });
});

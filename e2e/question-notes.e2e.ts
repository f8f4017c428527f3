/*
 * Checks the parts of the question page that sit below a question, and the report after a paper.
 * The tests sign in, open a run in the framed page and work on the active slide, then look for the
 * result in the page, in the recorded requests or after a reload. Two of them type markup whose
 * handlers would set a flag on the frame's window, and an unset flag shows that nothing ran. Since
 * a reload replaces the frame's document, the frame is opened again and the slide is looked up
 * from the new one.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The analysis of the question page: the learner's note with a picture, a new comment, the video
// analysis, and the report's earlier attempts.

const PRACTICE = '/pages/question/index?type=practice&subType=course&pid=2';
const PAPER =
  '/pages/question/index?type=paper&subType=course&pid=1&title=%E9%98%B6%E6%AE%B5%E6%B5%8B%E9%AA%8C';
// one pixel of PNG
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Opens the practice run unless a path is given. It returns once the counter is visible, so
 * callers can use the active slide straight away; after a reload it has to be called again.
 */
async function openRun(page: Page, path = PRACTICE): Promise<Frame> {
  await page.goto(path);
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/morvel/question.html')))
    .toBe(true);
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'))!;
  await expect(frame.locator('.title-bar-count')).toBeVisible();
  return frame;
}

/**
 * A function rather than a stored locator, because a locator belongs to one frame and several
 * tests replace theirs after a reload.
 */
const slide = (frame: Frame) => frame.locator('.swiper-slide-active');

test.describe('question analysis', () => {
  test('a note with a picture is saved once and is there after a reload', async ({
    page,
    signIn,
    requests,
    shot,
  }) => {
    await signIn();
    let frame = await openRun(page);
    await expect(slide(frame).locator('.question-note')).toContainText('还没有笔记');
    await slide(frame).locator('.question-note .section-action').click();
    const editor = frame.locator('.note-editor');
    await expect(frame.locator('.modal-pro-title')).toHaveText('添加笔记');
    // Choosing the public kind changes the sheet's title, which is how the test sees that the
    // switch took effect before it saves.
    await editor.locator('.note-kind button', { hasText: '公开' }).click();
    await expect(frame.locator('.modal-pro-title')).toHaveText('添加心得');
    // If the note were inserted as live markup, the broken image would fail to load and its
    // handler would set __noted. The flag is read after the reload.
    await editor.locator('.note-input').fill('print 是函数，<img src=x onerror="window.__noted=1">');
    await editor
      .locator('.note-file')
      .setInputFiles({ name: 'note.png', mimeType: 'image/png', buffer: PIXEL });
    await expect(editor.locator('.note-picture img')).toBeVisible();
    await shot('question-note-editor');
    // The second click of the pair must not produce a second note; the request count below has to
    // stay at one.
    await editor.locator('.note-save').dblclick();
    await expect(frame.locator('.toast')).toHaveText('添加成功');
    await expect(frame.locator('.note-editor')).toHaveCount(0);
    const sent = await requests('/api/question_comment/reply_topic');
    expect(sent).toHaveLength(1);
    // The key's value is not fixed, so the check asks just for its presence on the save request.
    expect(sent[0]!.headers['idempotency-key']).toBeTruthy();
    // The picture field is itself a JSON string holding a list, so it is parsed before the first
    // path is looked at. That path has to lie in the signed-in learner's folder.
    expect(JSON.parse(String((sent[0]!.body as { picture: string }).picture))[0]).toContain(
      '/images/question-note/user10001/',
    );

    // From here on the note can come just from what was saved, as the editor and its state went
    // with the old document.
    await page.reload();
    frame = await openRun(page);
    const note = slide(frame).locator('.question-note .note-row').first();
    await expect(note).toContainText('print 是函数');
    await expect(note.locator('.note-mark')).toHaveText('心得审核中，仅自己可见');
    await expect(note.locator('.note-picture img')).toBeVisible();
    // Read after the note and its picture are visible, when a live handler in the text would have
    // had its chance to fire.
    expect(await frame.evaluate(() => (window as unknown as { __noted?: number }).__noted)).toBeUndefined();
    await shot('question-note');
  });

  test('a typed note stays on the device when it could not be sent', async ({ page, signIn }) => {
    await signIn();
    let frame = await openRun(page);
    await slide(frame).locator('.question-note .section-action').click();
    await frame.locator('.note-input').fill('还没发出的笔记');
    // Aborting this one request fails the save while the rest of the page keeps its network.
    await page.route('**/api/question_comment/reply_topic', (route) => route.abort());
    await frame.locator('.note-save').click();
    await expect(frame.locator('.toast')).toHaveText('网络异常，笔记已保存在本机');
    await page.unroute('**/api/question_comment/reply_topic');
    await page.reload();
    frame = await openRun(page);
    // The kept text is shown in the editor, so the editor has to be opened again before its value
    // can be read.
    await slide(frame).locator('.question-note .section-action').click();
    await expect(frame.locator('.note-input')).toHaveValue('还没发出的笔记');
  });

  test('a new comment with markup in it is drawn inert', async ({ page, signIn, requests }) => {
    await signIn();
    const frame = await openRun(page);
    const box = slide(frame).locator('.question-comment');
    // Two ways to run code, with different values: the image handler would set __hit to 1 without
    // a click, the link would set 2 when followed.
    const typed = '<img src=x onerror="window.__hit=1"><a href="javascript:window.__hit=2">链接</a>';
    await box.locator('.comment-input').fill(typed);
    // Sent with a double click on purpose; the count taken further down expects one request for
    // it.
    await box.locator('.comment-send').dblclick();
    await expect(frame.locator('.toast')).toHaveText('评论已提交，审核通过后所有人可见');
    const mine = box.locator('.comment-item').first();
    await expect(mine.locator('.checking')).toHaveText('审核中');
    // the demo server keeps it as text
    await expect(mine.locator('.comment-content')).toContainText('javascript:');
    await expect(box.locator('.comment-input')).toHaveValue('');
    // Counted here, before the second comment goes out, so that the number stands for the double
    // click alone.
    expect(await requests('/api/v1/question/comment/add')).toHaveLength(1);

    // a server that hands the markup back as it came: the page's sanitizer still draws it inert
    await page.route('**/api/v1/question/comment/add', async (route) => {
      // The request still reaches the server; just the answer is changed on its way back. The
      // original response supplies status and headers, and the altered body replaces its content
      // with raw markup and a script.
      const res = await route.fetch();
      const body = (await res.json()) as { data: { content: string } };
      body.data.content = typed + '<script>window.__hit=3</script>';
      await route.fulfill({ response: res, json: body });
    });
    await box.locator('.comment-input').fill('第二条');
    await box.locator('.comment-send').click();
    const raw = box.locator('.comment-item').first().locator('.comment-content');
    await expect(raw).toContainText('链接');
    // Looks at elements and attributes instead of text: words such as javascript: may appear as
    // plain characters, but no script, handler or link of that kind may exist in the drawn
    // comment.
    await expect(raw.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    // One check covers the three payloads, since each would have left 1, 2 or 3 in the same flag.
    expect(await frame.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a comment typed but not sent is back after a reload', async ({ page, signIn }) => {
    await signIn();
    let frame = await openRun(page);
    // The send button is not touched, so the text found after the reload was stored while it was
    // being typed.
    await slide(frame).locator('.question-comment .comment-input').fill('还没发出的评论');
    await page.reload();
    frame = await openRun(page);
    await expect(slide(frame).locator('.question-comment .comment-input')).toHaveValue('还没发出的评论');
  });

  test('the video analysis plays in the sheet', async ({ page, signIn }) => {
    await signIn();
    const frame = await openRun(page);
    await slide(frame).locator('.analysis-video-open').click();
    await expect(frame.locator('.modal-pro-title')).toHaveText('视频解析');
    await expect(frame.locator('.analysis-video-element')).toBeVisible();
    // A readyState above 0 means at least the video's metadata has loaded. The fallback to 0 keeps
    // the poll going while there is no video element yet.
    await expect
      .poll(() => frame.evaluate(() => document.querySelector('video')?.readyState ?? 0))
      .toBeGreaterThan(0);
  });

  test('a paid analysis is covered; its button asks the host for the bank’s product page', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn();
    const frame = await openRun(page, '/pages/question/index?type=practice&subType=random&qid=2&pageSize=5');
    // The pill brings up the answers without a choice being made, so the analysis section can be
    // checked at once.
    await frame.locator('.title-bar-pill').click();
    const paid = slide(frame).locator('.section-paid');
    await expect(paid.locator('.section-content-modal')).toContainText('购买题库后即可查看解析');
    // The match runs on the element's text content, hidden text included, so it would also fail if
    // the analysis were delivered and merely covered up.
    await expect(paid).not.toContainText('一次函数的导数');
    await shot('question-analysis-paid');
    await paid.locator('.section-buy').click();
    // Checked on the page, not on the frame: the button has to move the host, while the question
    // page is just a frame inside it.
    await expect(page).toHaveURL(/\/pages\/qbank\/detail\?id=2$/);
  });

  test('the report draws the earlier attempts and the teacher’s remark', async ({ page, signIn, shot }) => {
    await signIn();
    const frame = await openRun(page, PAPER);
    // Hands the paper in without a single answer, which is enough to reach the report.
    await frame.locator('.tab-bar-item[data-tab="submit"]').click();
    await frame.locator('.modal-confirm').click();
    const chart = frame.locator('.report .lineChat');
    // The chart and the remark come with the report, so neither needs another step before it is
    // read.
    await expect(chart.locator('.line-point')).toHaveCount(4);
    await expect(chart.locator('.line-value').first()).toHaveText('18');
    await expect(frame.locator('.report .remark')).toContainText('注意审题');
    await shot('question-report-chart');
    await frame.locator('.report .lineChat-fold').click();
    await expect(frame.locator('.report .lineChat-mask')).toHaveClass(/lineChat-mask-fold/);
  });
});

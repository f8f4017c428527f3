/*
 * Drives the question page, which lives in a frame inside the host page, through answers that
 * carry media and through a material with child questions. Each test signs in, reads the paper
 * over the API to find the position of the question type it needs, opens the run and reaches that
 * position through the answer sheet. A reload replaces the frame's document, so the frame and its
 * locators are fetched again afterwards. The picture test also compares what the page shows with
 * what the server holds, and the microphone test has a fixture of its own because it needs extra
 * browser flags.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Short answers with pictures, and moving on inside a material question.

const PRACTICE = '/pages/question/index?type=practice&subType=course&pid=2';
/** A small picture, drawn by the browser itself. */
async function picture(frame: Frame): Promise<Buffer> {
  // The drawing runs in the frame's document, and evaluate hands back serialisable values, so the
  // PNG crosses to the test process as a data URL string.
  const url = await frame.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 80;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3cbf7e';
    g.fillRect(0, 0, 120, 80);
    g.fillStyle = '#fff';
    g.fillRect(20, 20, 40, 40);
    return canvas.toDataURL('image/png');
  });
  // The text before the comma names the media type and encoding; the part after it is the base64
  // body.
  return Buffer.from(url.split(',')[1]!, 'base64');
}

/**
 * Waits twice: first for a frame with the question page's address, then for the counter in its
 * title bar. Without the second wait a test could act on a frame whose questions are not drawn
 * yet.
 */
async function openRun(page: Page): Promise<Frame> {
  await page.goto(PRACTICE);
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/morvel/question.html')))
    .toBe(true);
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'))!;
  await expect(frame.locator('.title-bar-count')).toBeVisible();
  return frame;
}

/**
 * The index counts from zero, as in the API list, while the title counts from one: index 4 taps
 * the fifth ball and waits for 5. This relies on the sheet keeping the order of the list.
 */
async function goTo(frame: Frame, index: number): Promise<void> {
  await frame.locator('.tab-bar-item[data-tab="sheet"]').click();
  await frame.locator('.sheet .ball').nth(index).click();
  await expect(frame.locator('.title-bar-current')).toHaveText(String(index + 1));
}

test.describe('short answer media and material questions', () => {
  test('a picture attached offline survives a reload and reaches the server once', async ({
    page,
    api,
    requests,
    signIn,
    shot,
  }) => {
    const token = await signIn();
    const run = await api<{ data: { list: { id: number; type: string }[] } }>(
      `/api/v1/paper/search_paper?id=2&app=true&token=${token}`,
    );
    const index = run.data.list.findIndex((q) => q.type === 'short');
    const id = run.data.list[index]!.id;
    // the upload cannot get through: the picture waits on the device
    await page.route('**/api/v1/question/answer_media', (route) => route.abort('internetdisconnected'));
    let frame = await openRun(page);
    await goTo(frame, index);
    let slide = frame.locator('.swiper-slide-active');
    await slide.locator('.short-input').fill('见图');
    await slide
      .locator('.media-file')
      .setInputFiles({ name: 'work.png', mimeType: 'image/png', buffer: await picture(frame) });
    await expect(slide.locator('.media-tile.image .media-note')).toHaveText('待上传');
    await shot('question-short-media-waiting');

    // The upload is still blocked during this reload, so whatever comes back was kept in the
    // browser.
    await page.reload();
    frame = await openRun(page);
    slide = frame.locator('.swiper-slide-active');
    await expect(frame.locator('.title-bar-current')).toHaveText(String(index + 1));
    await expect(slide.locator('.short-input')).toHaveValue('见图');
    // A blob: address points at data held by the browser itself, which shows the picture did not
    // come from the server.
    await expect(slide.locator('.media-tile.image img')).toHaveAttribute('src', /^blob:/);

    // The block has to go before the next opening, as that opening is expected to deliver the
    // waiting picture.
    await page.unroute('**/api/v1/question/answer_media');
    await page.reload();
    frame = await openRun(page);
    slide = frame.locator('.swiper-slide-active');
    // The source has changed from a blob: address to a storage path, and the waiting note is gone.
    await expect(slide.locator('.media-tile.image img')).toHaveAttribute('src', /__storage\/files\//);
    await expect(slide.locator('.media-note')).toHaveCount(0);
    await shot('question-short-media-sent');
    await frame.locator('.nav-bar-action[aria-label="返回"]').click();

    // Gives undefined while the server has no answer for this question, so the poll below keeps
    // asking until one arrives.
    const held = async () => {
      const mine = await api<{ data: { list: { id: number; userAnswer?: unknown }[] } }>(
        `/api/v1/paper/search_paper?id=2&studentAnswer=1&app=true&token=${token}`,
      );
      return mine.data.list.find((q) => q.id === id)?.userAnswer;
    };
    // Further fields on the answer are tolerated, but the media array has to hold exactly one
    // entry, so a picture stored twice fails here.
    await expect.poll(held).toMatchObject({
      text: '见图',
      media: [{ kind: 'image', url: expect.stringContaining('/__storage/') }],
    });
    // Attempts aborted by the route never left the browser; the one request counted is the upload
    // that got through.
    expect(await requests('/api/v1/question/answer_media')).toHaveLength(1);
  });

  test('answering a child of a material moves to the next child, the last one to the next question', async ({
    page,
    api,
    signIn,
  }) => {
    const token = await signIn();
    const run = await api<{ data: { list: { type: string; children?: unknown[] }[] } }>(
      `/api/v1/paper/search_paper?id=2&app=true&token=${token}`,
    );
    const index = run.data.list.findIndex((q) => q.type === 'material');
    // Taken from the paper rather than written down, so the loop below follows the number of
    // children in the data.
    const children = run.data.list[index]!.children!.length;
    const frame = await openRun(page);
    await goTo(frame, index);
    const slide = frame.locator('.swiper-slide-active');
    // Locators are resolved anew at each use, so this one follows the active tab from child to
    // child.
    const tab = slide.locator('.child-tab.active');
    await expect(tab).toHaveText('1');
    // With three children the loop answers the first two: the tab goes to 2, then 3, while the
    // outer title stays at index + 1. The material holds a slider inside the outer one, which is
    // why the child-slide class is needed to pick the inner active slide.
    for (let n = 1; n < children; n++) {
      await slide.locator('.child-slide.swiper-slide-active .option[data-key="A"] .option-main').click();
      await expect(tab).toHaveText(String(n + 1));
      await expect(frame.locator('.title-bar-current')).toHaveText(String(index + 1));
    }
    // The last child has no next one, so the outer run moves on: with index 4 the title goes from
    // 5 to 6.
    await slide.locator('.child-slide.swiper-slide-active .option[data-key="A"] .option-main').click();
    await expect(frame.locator('.title-bar-current')).toHaveText(String(index + 2));
  });
});

// the browser's fake microphone, allowed without asking
const withMicrophone = test.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      }),
    { scope: 'worker' },
  ],
  permissions: [['microphone'], { scope: 'test' }],
});

withMicrophone('a voice recording is attached, sent and played back', async ({ page, api, signIn, shot }) => {
  const token = await signIn();
  const run = await api<{ data: { list: { type: string }[] } }>(
    `/api/v1/paper/search_paper?id=2&app=true&token=${token}`,
  );
  const frame = await openRun(page);
  await goTo(
    frame,
    run.data.list.findIndex((q) => q.type === 'short'),
  );
  const slide = frame.locator('.swiper-slide-active');
  await slide.locator('.media-action[aria-label="录音"]').click();
  await expect(slide.locator('.record-modal')).toBeVisible();
  await expect(slide.locator('.media-action.flashing')).toBeVisible();
  // Waiting for the counter to reach one second makes sure there is sound to keep before the
  // recording is stopped.
  await expect(slide.locator('.record-title')).toContainText('0:01');
  await shot('question-recording');
  await slide.locator('.media-action[aria-label="结束录音"]').click();
  await expect(slide.locator('.record-modal')).toHaveCount(0);
  const tile = slide.locator('.media-tile.voice');
  // Playback is tried after the tile is marked as sent, so the upload is over by then.
  await expect(tile).toHaveClass(/sent/);
  await tile.locator('.media-sound').click();
  await expect(slide.locator('.audio')).toBeVisible();
  await shot('question-voice');
});

/*
 * Draws on the scratch pad of a practice run and checks that the drawing outlives a reload, steps
 * through undo and redo, and is gone once cleared. The number of inked pixels stands in for the
 * drawing itself: equal counts are taken as the same picture. The steps build on each other, as
 * `first` and `both` are measured early and compared later.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// a run with the same questions at every opening
const PRACTICE = '/pages/question/index?type=practice&subType=course&pid=2';

async function openRun(page: Page): Promise<Frame> {
  await page.goto(PRACTICE);
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/morvel/question.html')))
    .toBe(true);
  // Safe to assert as present, since the poll above has just seen this frame.
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'))!;
  await expect(frame.locator('.title-bar-count')).toBeVisible();
  return frame;
}

/** Pixels drawn on the pad's canvas. */
const inked = (frame: Frame) =>
  frame.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#canvas');
    // -1 tells a missing pad from a blank one, which gives 0.
    if (!canvas) return -1;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    // Image data has four bytes per pixel, the last being opacity, so the loop reads bytes 3, 7,
    // 11 and so on and counts pixels that are not fully transparent.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    return n;
  });

/**
 * Slants down 40 pixels: from y 300 it ends at 340, so the later stroke from 500 to 540 stays
 * clear of it and adds ink of its own.
 */
async function stroke(page: Page, y: number): Promise<void> {
  await page.mouse.move(60, y);
  await page.mouse.down();
  await page.mouse.move(320, y + 40, { steps: 12 });
  await page.mouse.up();
}

test('a drawing is kept per question and comes back; undo and redo step', async ({ page, signIn, shot }) => {
  await signIn();
  let frame = await openRun(page);
  await frame.locator('.tab-bar-item[data-tab="draft"]').click();
  await expect(frame.locator('.draft')).toBeVisible();
  // The pad's upper canvas has to be there before the mouse starts to draw.
  await expect(frame.locator('.draft .upper-canvas')).toBeVisible();
  await stroke(page, 300);
  await expect.poll(() => inked(frame)).toBeGreaterThan(0);
  const first = await inked(frame);
  await shot('question-draft');
  await frame.locator('.draft-button', { hasText: '关闭' }).click();
  await expect(frame.locator('.draft')).toHaveCount(0);

  await page.reload();
  // The reload detached the old frame; `inked` must be given the new one.
  frame = await openRun(page);
  await frame.locator('.tab-bar-item[data-tab="draft"]').click();
  await expect.poll(() => inked(frame), { message: 'the stored drawing is back' }).toBe(first);
  await stroke(page, 500);
  await expect.poll(() => inked(frame)).toBeGreaterThan(first);
  const both = await inked(frame);
  await frame.locator('.draft-button', { hasText: '撤销' }).click();
  // Undo removes the new stroke alone and stops at the restored drawing.
  await expect.poll(() => inked(frame)).toBe(first);
  await frame.locator('.draft-button', { hasText: '重做' }).click();
  await expect.poll(() => inked(frame)).toBe(both);

  // cleared (confirmed) and closed: the learner wiped it, so it is gone
  await frame.locator('.draft-button', { hasText: '清空' }).click();
  await frame.locator('.modal-confirm').click();
  await expect.poll(() => inked(frame)).toBe(0);
  await frame.locator('.draft-button', { hasText: '关闭' }).click();
  // Read inside the frame, where the drawings are stored under `draft`. A missing entry counts as
  // empty, so both ways of storing nothing pass.
  expect(await frame.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('draft') ?? '{}')))).toEqual(
    [],
  );
});

import type { Page } from '@playwright/test';
import {
  expect,
  LEARNER,
  seekVideo,
  test,
  videoPlaying,
  videoPosition,
  type LoggedRequest,
} from './fixtures';

const LIST = '[data-route="pages/course/list"]';
const COURSE = '[data-route="pages/course/index"]';
const MATHS = '高中数学函数专题精讲';
const USER = { id: LEARNER.id, phone: '13800000000' };
const EXP = 2007; // 指数函数: a video of 36 s with nothing stored yet

async function openMaths(page: Page): Promise<void> {
  await page.locator(`${LIST} .prow`, { hasText: MATHS }).click();
  // the course has a live class running: its prompt comes first
  await page.locator('.modal-custom .van-dialog__cancel').click();
  await page.locator(`${COURSE} [data-tab="lesson"]`).click();
  await expect(page.locator(`${COURSE} .lesson-list .section`).first()).toBeVisible();
}

async function tapLesson(page: Page, title: string): Promise<void> {
  await page.locator(`${COURSE} .lesson-list .section`, { hasText: title }).first().click();
}

/** The positions the page reported for a lesson, in the order the server got them. */
function reported(requests: (path: string) => Promise<LoggedRequest[]>, lessonId: number) {
  return async (): Promise<number[]> =>
    (await requests('/api/course/progress'))
      .map((r) => ({ ...(r.query ?? {}), ...((r.body ?? {}) as Record<string, unknown>) }))
      .filter((r) => Number(r.lessonId) === lessonId)
      .map((r) => Number(r.learnDuration));
}

/** What the server stored for the learner (the lesson list carries it). */
async function stored(page: Page, token: string, lessonId: number): Promise<number> {
  const res = await page.request.get(`/api/course/lessons?courseId=2&token=${token}`);
  const body = (await res.json()) as { data: { id: number; learnDuration: number }[] };
  return body.data.find((l) => l.id === lessonId)?.learnDuration ?? -1;
}

const position = (page: Page) => () => videoPosition(page);

// The reporter acts on whole-second positions of the player: the tests seek to just before
// the moment under test and let the media play across it, instead of playing through it all.
test.describe('lesson video', () => {
  test('a lesson plays, reports its positions and resumes after reopening the course', async ({
    page,
    requests,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    const token = await signIn({ user: USER });
    await page.goto('/pages/course/list');
    await openMaths(page);
    await tapLesson(page, '指数函数');
    await videoPlaying(page);
    await expect.poll(reported(requests, EXP), { message: 'the report at second 1' }).toContain(1);
    await shot('lesson-playing');
    await seekVideo(page, 8.5);
    await expect.poll(position(page), { message: 'second 9' }).toBeGreaterThanOrEqual(9);
    // closing the course reports the position it left at
    await page.goBack();
    await expect
      .poll(() => stored(page, token, EXP), { message: 'the position left at' })
      .toBeGreaterThanOrEqual(8);
    const left = await stored(page, token, EXP);
    expect(left, `stored position ${left}`).toBeLessThanOrEqual(12);

    await openMaths(page);
    await tapLesson(page, '指数函数');
    await videoPlaying(page);
    const tip = page.locator(`${COURSE} [data-testid="resume-tip"]`);
    await expect(tip).toContainText('上次学习到');
    await page.locator(`${COURSE} [data-testid="resume"]`).click();
    await expect.poll(position(page), { message: 'the resumed position' }).toBeGreaterThanOrEqual(left);
    // the second 1 of the new start did not overwrite the stored position
    expect(await stored(page, token, EXP)).toBeGreaterThanOrEqual(left);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a lesson reports every thirtieth second', async ({ page, requests, signIn, unexpectedErrors }) => {
    await signIn({ user: USER });
    await page.goto('/pages/course/list');
    await openMaths(page);
    await tapLesson(page, '指数函数');
    await videoPlaying(page);
    await expect.poll(reported(requests, EXP), { message: 'the report at second 1' }).toContain(1);
    // the learner drags the bar close to the half minute
    await seekVideo(page, 27);
    await expect.poll(reported(requests, EXP), { message: 'the report at second 30' }).toContain(30);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('the definition of a lesson can be switched in the window', async ({ page, signIn, shot }) => {
    await signIn({ user: USER });
    await page.goto('/pages/course/list');
    await openMaths(page);
    await tapLesson(page, '指数函数');
    await videoPlaying(page);
    await seekVideo(page, 20);
    await expect.poll(position(page), { message: 'second 20' }).toBeGreaterThanOrEqual(20);
    // the controls hide while the video plays; the learner taps the video to bring them back
    const player = page.locator('.qz-video');
    await expect(player).not.toHaveClass(/\bshow-controls\b/);
    await player.click({ position: { x: 100, y: 60 } });
    await page.locator('.qz-video__text', { hasText: '高清' }).click();
    await shot('lesson-definition-menu');
    const was = Math.floor(await videoPosition(page));
    const switched = page.waitForRequest(/\/media\/hls\/demo\/480p\/index\.m3u8/);
    await page.locator('.qz-video__menu li', { hasText: '超清' }).click();
    await expect(page.locator('.qz-video__text', { hasText: '超清' })).toBeVisible();
    await switched;
    // the new definition goes on from where the old one was: from 0 it could not get there in time
    await expect
      .poll(position(page), { message: 'playback after the switch', timeout: 8_000 })
      .toBeGreaterThanOrEqual(was);
  });

  test('a lesson plays in the window on a tablet', async ({ page, signIn, shot }) => {
    await signIn({ user: USER });
    await page.setViewportSize({ width: 820, height: 1180 });
    await page.goto('/pages/course/list');
    await openMaths(page);
    await tapLesson(page, '指数函数');
    await videoPlaying(page);
    // this one is about real playback in the larger window: it plays two seconds
    await expect.poll(position(page), { message: 'second 2' }).toBeGreaterThanOrEqual(2);
    await shot('lesson-playing-tablet');
    const box = await page.locator('.qz-video').boundingBox();
    expect(box?.width ?? 0, `window size ${JSON.stringify(box)}`).toBeGreaterThan(300);
    expect(box?.height ?? 0, `window size ${JSON.stringify(box)}`).toBeGreaterThan(150);
  });

  test('a trial lesson stops at its preview length', async ({ page, signIn, shot }) => {
    await signIn({ user: USER });
    await page.goto('/pages/course/list');
    await page.locator(`${LIST} .prow`, { hasText: '零基础学 Python' }).click();
    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await tapLesson(page, '第一个程序');
    await videoPlaying(page);
    // the preview is 6 s: the learner drags to just before its end and watches on
    await seekVideo(page, 5);
    await expect(page.getByText('试看结束').filter({ visible: true }).first()).toBeVisible();
    const at = await videoPosition(page);
    expect(at, `stopped at ${at}`).toBeGreaterThanOrEqual(6);
    expect(at, `stopped at ${at}`).toBeLessThan(8);
    await shot('lesson-trial-end');
  });

  test('a lesson report lost to the network reaches the server once it is back', async ({
    page,
    requests,
    signIn,
  }) => {
    const token = await signIn({ user: USER });
    const kept = () => page.evaluate(() => localStorage.getItem('learnProgressPending') ?? '');
    await page.goto('/pages/course/list');
    await openMaths(page);
    await tapLesson(page, '指数函数');
    await videoPlaying(page);
    await expect.poll(reported(requests, EXP), { message: 'the report at second 1' }).toEqual([1]);
    await seekVideo(page, 8.5);
    await expect.poll(position(page), { message: 'second 9' }).toBeGreaterThanOrEqual(9);

    // the network goes as the learner leaves: the report of the position left at is lost.
    // Lost in the browser, since Chromium sends a request again when the server closes the connection.
    const lost: number[] = [];
    await page.route('**/api/course/progress', async (route) => {
      lost.push(Number((route.request().postDataJSON() as { learnDuration: unknown }).learnDuration));
      await route.abort('internetdisconnected');
    });
    await page.goBack();
    await expect
      .poll(kept, { message: 'the lost report kept on the device' })
      .toMatch(new RegExp(`"lessonId":"?${EXP}\\b`));
    expect(lost, 'one report was lost').toHaveLength(1);
    const left = lost[0]!;
    expect(left, `lost position ${left}`).toBeGreaterThanOrEqual(9);
    expect(await stored(page, token, EXP), 'the server still has second 1').toBe(1);

    // the network is back: the course page sends what was kept when it shows again
    await page.unroute('**/api/course/progress');
    await openMaths(page);
    await expect.poll(() => stored(page, token, EXP), { message: 'the kept report stored' }).toBe(left);
    expect(await reported(requests, EXP)()).toEqual([1, left]);
    await expect.poll(kept, { message: 'nothing kept once it was sent' }).toBe('');
  });

  test('a report under way when the app is closed reaches the server once at the next start', async ({
    page,
    api,
    requests,
    signIn,
  }) => {
    const token = await signIn({ user: USER });
    await page.goto('/pages/course/list');
    await openMaths(page);
    await tapLesson(page, '指数函数');
    await videoPlaying(page);
    await expect.poll(reported(requests, EXP), { message: 'the report at second 1' }).toEqual([1]);
    await seekVideo(page, 8.5);
    await expect.poll(position(page), { message: 'second 9' }).toBeGreaterThanOrEqual(9);

    // the server is slow to answer as the learner leaves, and the app is closed meanwhile
    await api('/__test/faults', {
      body: { path: '/api/course/progress', kind: 'slow', delayMs: 30_000, times: 1 },
    });
    await page.goBack();
    await expect
      .poll(async () => (await reported(requests, EXP)()).length, { message: 'the report sent' })
      .toBe(2);
    const left = (await reported(requests, EXP)())[1]!;
    expect(left, `left at ${left}`).toBeGreaterThanOrEqual(9);
    const context = page.context();
    await page.close();

    const again = await context.newPage();
    await again.goto('/pages/index');
    await expect
      .poll(() => stored(again, token, EXP), { message: 'the position left at, stored at the next start' })
      .toBe(left);
    const reports = (await requests('/api/course/progress')).filter(
      (r) => Number((r.body as { lessonId?: unknown }).lessonId) === EXP,
    );
    // the report the server never answered and its resend are one attempt: stored once
    expect(reports.map((r) => Number((r.body as { learnDuration: unknown }).learnDuration))).toEqual([
      1,
      left,
      left,
    ]);
    expect(reports[2]!.headers['idempotency-key']).toBe(reports[1]!.headers['idempotency-key']);
    expect(reports[1]!.headers['idempotency-key']).not.toBe(reports[0]!.headers['idempotency-key']);
    await expect
      .poll(() => again.evaluate(() => localStorage.getItem('learnProgressPending') ?? ''))
      .toBe('');
  });
});

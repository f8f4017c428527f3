import type { Page } from 'playwright-core';
import { assert, test, type TestContext } from './harness';

const LIST = '[data-route="pages/course/list"]';
const COURSE = '[data-route="pages/course/index"]';
const MATHS = '高中数学函数专题精讲';
const LEARNER = 10001;

async function signIn({ api, page }: TestContext): Promise<string> {
  const { token } = await api<{ token: string }>('/__test/token', { body: {} });
  await page.addInitScript(
    ([t, id]) => {
      localStorage.setItem('qz-token', JSON.stringify(t));
      localStorage.setItem('userInfo', JSON.stringify({ id, phone: '13800000000' }));
    },
    [token, LEARNER] as const,
  );
  return token;
}

async function openMaths(ctx: TestContext): Promise<void> {
  await ctx.page.locator(`${LIST} .prow`, { hasText: MATHS }).click();
  await ctx.settle();
  // the course has a live class running: its prompt comes first
  await ctx.page.locator('.modal-custom .van-dialog__cancel').click();
  await ctx.page.locator(`${COURSE} [data-tab="lesson"]`).click();
  await ctx.visible(`${COURSE} .lesson-list .section`);
}

async function tapLesson(ctx: TestContext, title: string): Promise<void> {
  await ctx.page.locator(`${COURSE} .lesson-list .section`, { hasText: title }).first().click();
}

/** The position of the window's player in seconds, once it plays. */
const position = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video ? video.currentTime : -1;
  });

async function waitFor(what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function reported(ctx: TestContext, lessonId: number): Promise<number[]> {
  const rows = await ctx.requests('/api/course/progress');
  return rows
    .map((r) => ({ ...(r.query ?? {}), ...((r.body ?? {}) as Record<string, unknown>) }))
    .filter((r) => Number(r.lessonId) === lessonId)
    .map((r) => Number(r.learnDuration));
}

/** What the server stored for the learner (the lesson list carries it). */
async function stored(ctx: TestContext, token: string, lessonId: number): Promise<number> {
  const res = await ctx.page.request.get(`${ctx.baseUrl}/api/course/lessons?courseId=2&token=${token}`);
  const body = (await res.json()) as { data: { id: number; learnDuration: number }[] };
  return body.data.find((l) => l.id === lessonId)?.learnDuration ?? -1;
}

async function play(ctx: TestContext): Promise<void> {
  await waitFor('the player', async () => (await position(ctx.page)) >= 0);
  // headless Chromium may refuse to start with sound: the learner taps play
  await new Promise((r) => setTimeout(r, 800));
  if ((await position(ctx.page)) === 0) {
    await ctx.page.evaluate(() => {
      const v = document.querySelector('video');
      if (v) {
        v.muted = true;
        void v.play();
      }
    });
  }
}

const EXP = 2007; // 指数函数: a video with nothing stored yet

export const tests = [
  test('a lesson plays, reports its positions and resumes after reopening the course', async (ctx) => {
    const token = await signIn(ctx);
    await ctx.open('/pages/course/list');
    await openMaths(ctx);
    await tapLesson(ctx, '指数函数');
    await play(ctx);
    await waitFor('the report at second 1', async () => (await reported(ctx, EXP)).includes(1));
    await ctx.screenshot('lesson-playing');
    await waitFor('second 9', async () => (await position(ctx.page)) >= 9);
    // closing the course reports the position it left at
    await ctx.page.goBack();
    await ctx.settle();
    const left = await stored(ctx, token, EXP);
    assert.ok(left >= 8 && left <= 12, `stored position ${left}`);

    await openMaths(ctx);
    await tapLesson(ctx, '指数函数');
    await play(ctx);
    const tip = await ctx.visible(`${COURSE} [data-testid="resume-tip"]`);
    assert.match(await tip.innerText(), /上次学习到/);
    await ctx.page.locator(`${COURSE} [data-testid="resume"]`).click();
    await waitFor('the resumed position', async () => (await position(ctx.page)) >= left);
    // the second 1 of the new start did not overwrite the stored position
    assert.ok((await stored(ctx, token, EXP)) >= left);
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('a lesson reports every thirtieth second', async (ctx) => {
    await signIn(ctx);
    await ctx.open('/pages/course/list');
    await openMaths(ctx);
    await tapLesson(ctx, '指数函数');
    await play(ctx);
    await waitFor('the report at second 1', async () => (await reported(ctx, EXP)).includes(1));
    // the learner drags the bar close to the half minute
    await ctx.page.evaluate(() => {
      const v = document.querySelector('video');
      if (v) v.currentTime = 27;
    });
    await waitFor('the report at second 30', async () => (await reported(ctx, EXP)).includes(30), 20_000);
    assert.deepEqual(ctx.unexpectedErrors(), []);
  }),

  test('the definition of a lesson can be switched in the window', async (ctx) => {
    await signIn(ctx);
    await ctx.open('/pages/course/list');
    await openMaths(ctx);
    await tapLesson(ctx, '指数函数');
    await play(ctx);
    await waitFor('second 3', async () => (await position(ctx.page)) >= 3);
    await ctx.page.locator('.qz-video').click({ position: { x: 100, y: 60 } });
    await ctx.page.locator('.qz-video__text', { hasText: '高清' }).click();
    await ctx.screenshot('lesson-definition-menu');
    await ctx.page.locator('.qz-video__menu li', { hasText: '超清' }).click();
    await ctx.visible('.qz-video__text >> text=超清');
    // the new definition goes on from where the old one was
    await waitFor('playback after the switch', async () => (await position(ctx.page)) >= 4);
  }),

  test('a lesson plays in the window on a tablet', async (ctx) => {
    await signIn(ctx);
    await ctx.page.setViewportSize({ width: 820, height: 1180 });
    await ctx.open('/pages/course/list');
    await openMaths(ctx);
    await tapLesson(ctx, '指数函数');
    await play(ctx);
    await waitFor('second 2', async () => (await position(ctx.page)) >= 2);
    await ctx.screenshot('lesson-playing-tablet');
    const box = await ctx.page.locator('.qz-video').boundingBox();
    assert.ok(box && box.width > 300 && box.height > 150, `window size ${JSON.stringify(box)}`);
  }),

  test('a trial lesson stops at its preview length', async (ctx) => {
    await signIn(ctx);
    await ctx.open('/pages/course/list');
    await ctx.page.locator(`${LIST} .prow`, { hasText: '零基础学 Python' }).click();
    await ctx.settle();
    await ctx.page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await tapLesson(ctx, '第一个程序');
    await play(ctx);
    await ctx.visible('text=试看结束');
    const at = await position(ctx.page);
    assert.ok(at >= 6 && at < 8, `stopped at ${at}`);
    await ctx.screenshot('lesson-trial-end');
  }),

  test('a lesson report lost to the network reaches the server once it is back', async (ctx) => {
    const token = await signIn(ctx);
    await ctx.api('/__test/faults', { body: { path: '/api/course/progress', kind: 'drop', times: 1 } });
    await ctx.open('/pages/course/list');
    await openMaths(ctx);
    await tapLesson(ctx, '指数函数');
    await play(ctx);
    // second 1 is dropped; the end of the video sends the kept report first, then its own
    await waitFor('the end of the video', async () => (await stored(ctx, token, EXP)) >= 11, 30_000);
    const sent = await reported(ctx, EXP);
    assert.equal(sent.filter((s) => s === 1).length, 2, `second 1 sent again: ${sent.join(',')}`);
  }),
];

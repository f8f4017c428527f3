/*
 * Tests the audio lesson page, above all that the listening position reaches the server even when
 * a report is lost or the tab closes. The helpers read and move the audio element inside the
 * browser, while stored asks the server what it has kept. The tests follow one order: start
 * playback, seek, wait until the position has taken effect, then leave the lesson in a particular
 * way and poll the server.
 */
import type { Page } from '@playwright/test';
import { expect, LEARNER_USER, test } from './fixtures';

const COURSE = '[data-route="pages/course/index"]';
const AUDIO = '[data-route="pages/course/audio"]';
// course 3 (owned by the sample learner) has two audio lessons
const PHONE_CALLS = 3003;
const POLITE = 3012;

/**
 * Gives -1 when there is no audio element, so a poll for a position keeps waiting instead of
 * throwing.
 */
const audioTime = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLAudioElement>('[data-route="pages/course/audio"] audio')?.currentTime ?? -1,
  );

/**
 * The function runs in the browser and cannot see test variables, so the seconds go in as an
 * argument. It does nothing without an audio element, which is why the tests poll audioTime after
 * it.
 */
const seekAudio = (page: Page, seconds: number) =>
  page.evaluate((s) => {
    const audio = document.querySelector<HTMLAudioElement>('[data-route="pages/course/audio"] audio');
    if (audio) audio.currentTime = s;
  }, seconds);

/** Plays the loaded lesson: headless Chromium may refuse autoplay, then the learner taps play. */
async function playing(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const paused = await page.evaluate(
          () =>
            document.querySelector<HTMLAudioElement>('[data-route="pages/course/audio"] audio')?.paused ??
            true,
        );
        // Clicks only while paused, since a click on a playing lesson could stop it. The round
        // that clicks still reports false, and a later round has to find the audio running.
        if (paused) await page.locator(`${AUDIO} [data-test="audio-play"]`).click();
        return !paused;
      },
      { message: 'the audio plays' },
    )
    .toBe(true);
}

/** What the server stored for the learner (the lesson list carries it). */
async function stored(page: Page, token: string, lessonId: number): Promise<number> {
  const res = await page.request.get(`/api/course/lessons?courseId=3&token=${token}`);
  const body = (await res.json()) as { data: { id: number; learnDuration: number }[] };
  // A lesson missing from the list gives -1, which differs from a lesson with 0 seconds learned.
  return body.data.find((l) => l.id === lessonId)?.learnDuration ?? -1;
}

test.describe('audio lesson', () => {
  test('opens from the course page, switches lessons and keeps both positions past a dropped report', async ({
    page,
    api,
    signIn,
    shot,
    unexpectedErrors,
  }) => {
    const token = await signIn({ user: LEARNER_USER });
    await page.goto('/pages/course/index?id=3');
    await page.locator(`${COURSE} [data-tab="lesson"]`).click();
    await page.locator(`${COURSE} .lesson-list .section`, { hasText: '电话沟通常用句' }).click();
    await expect(page.locator(`${AUDIO} [data-test="audio-title"]`)).toHaveText('电话沟通常用句');
    await expect(page.locator(`${AUDIO} [data-test="audio-content"]`)).toContainText('本节音频约 40 秒');
    await playing(page);
    await seekAudio(page, 12.4);
    await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(12.4);
    await shot('audio-playing');

    // the report of the lesson left behind is lost on the way: the device keeps it
    await api('/__test/faults', { body: { path: '/api/course/progress', kind: 'drop', times: 1 } });
    await page.locator(`${AUDIO} [data-test="audio-next"]`).click();
    await expect(page.locator(`${AUDIO} [data-test="audio-title"]`)).toHaveText('谈判中的礼貌用语');
    await playing(page);
    await seekAudio(page, 20.6);
    await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(20.6);
    await page.locator(`${AUDIO} [data-test="audio-list"]`).click();
    await expect(page.locator(`${AUDIO} .qz-audio__row.active`)).toContainText('谈判中的礼貌用语');
    await shot('audio-sheet');
    // Tapping the mask closes the lesson sheet.
    await page.locator(`${AUDIO} .qz-audio__mask`).click();

    // closing the page reports the second lesson, and the kept report goes first
    await page.goBack();
    // The second lesson plays on while the sheet is open, so its position may have moved past 20
    // and only a lower bound is checked.
    await expect
      .poll(() => stored(page, token, POLITE), { message: 'the second lesson' })
      .toBeGreaterThanOrEqual(20);
    // Positions are stored in whole seconds, so 12.4 comes back as 12. The exact value also shows
    // that the second lesson's position was not filed under the first.
    await expect.poll(() => stored(page, token, PHONE_CALLS), { message: 'the first lesson' }).toBe(12);
    expect(unexpectedErrors()).toEqual([]);
  });

  test('a tab closed while listening sends its position at the next start', async ({
    page,
    context,
    signIn,
  }) => {
    const token = await signIn({ user: LEARNER_USER });
    await page.goto(`/pages/course/audio?id=${POLITE}`);
    await playing(page);
    await seekAudio(page, 9.2);
    await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(9.2);
    // the report cannot reach the server before the tab is gone: it waits on the device
    await page.route('**/api/course/progress**', (route) => route.abort());
    // A plain close skips the page's beforeunload handlers. With this option they run, as they do
    // when a person closes the tab.
    await page.close({ runBeforeUnload: true });
    // The new page shares local storage with the closed one because both belong to the same
    // context. The blocked route was set on the old page alone, so reports can get through again.
    const next = await context.newPage();
    await next.goto('/pages/index');
    // The old page is closed, so the request goes through the new one; 9.2 seconds are stored as
    // 9.
    await expect.poll(() => stored(next, token, POLITE), { message: 'sent at the next start' }).toBe(9);
  });

  test('a link with a token signs in only a learner who is not signed in, and leaves the address', async ({
    page,
    api,
  }) => {
    // The token comes straight from the server and not through signIn, so the browser itself
    // starts signed out.
    const { token } = await api<{ token: string }>('/__test/token', { body: {} });
    await page.goto(`/pages/course/audio?id=${PHONE_CALLS}&token=${token}`);
    await expect(page.locator(`${AUDIO} [data-test="audio-title"]`)).toHaveText('电话沟通常用句');
    // The pattern ends right after the id, so a token left in the address would fail it.
    await expect(page).toHaveURL(new RegExp(`/pages/course/audio\\?id=${PHONE_CALLS}$`));
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qz-token') ?? '""'))).toBe(token);
  });

  test('a learner who has not joined is sent to the course', async ({ page, signIn, shot }) => {
    await signIn({ user: LEARNER_USER });
    // course 1 is not the sample learner's
    await page.goto('/pages/course/audio?id=1008');
    await expect(page.locator(AUDIO)).toContainText('您还没有加入课程');
    await shot('audio-not-joined');
    await page.locator(`${AUDIO} .qz-empty__btn`).click();
    // The end mark in the pattern keeps a course such as 10 from passing as course 1.
    await expect(page).toHaveURL(/\/pages\/course\/index\?id=1$/);
  });
});

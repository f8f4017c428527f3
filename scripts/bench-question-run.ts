// Benchmark: a 500-question paper in the question page, in headless Chromium at 390x844 against
// the demo server on loopback. Goals: its first question shows within 1 s of the launcher's push;
// 50 swipes make no long task over 50 ms and keep at most 5 slides in the DOM; a journal write of
// the whole run takes under 2 ms; opening its answer sheet, a 300-point stroke on the draft pad
// and opening its report after the submit make no long task over 50 ms. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-question-run.ts   (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium, type Frame } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';

const FIRST_QUESTION_MS = 1000;
const LONG_TASK_MS = 50;
const MAX_SLIDES = 5;
const JOURNAL_WRITE_MS = 2;
const SWIPES = 50;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

/**
 * The phases share one page and one open paper, so their order matters: the answer sheet and the
 * draft pad are each closed before the next tab is clicked, and the submit comes last.
 */
async function main(): Promise<void> {
  // Port 0 lets the system pick a free port, which is why addresses are built from demo.url; the
  // token request below relies on the test endpoints being switched on.
  const demo = await createDemoServer({ port: 0, distDir: DIST, testEndpoints: true });
  const { token } = (await (
    await fetch(`${demo.url}/__test/token`, { method: 'POST', body: '{}' })
  ).json()) as {
    token: string;
  };
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  // A missed goal is only noted here, so the later phases still run and one run reports them all.
  const misses: string[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // Init scripts run before the page's own, so the token is already stored when the app first
    // reads localStorage.
    await context.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
    const page = await context.newPage();
    await page.goto(`${demo.url}/pages/index`);
    await page.waitForLoadState('networkidle');
    const pushedAt = await page.evaluate(() => {
      const root = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: Record<string, unknown> } };
      };
      const kit = root.__vue_app__.config.globalProperties.$pageKit as {
        navigateTo(o: { url: string }): Promise<boolean>;
      };
      // The launcher and the question frame are separate documents, each with its own
      // performance.now() zero; adding timeOrigin puts both readings on one clock so they can be
      // subtracted.
      const at = performance.timeOrigin + performance.now();
      // The push is not awaited, so the evaluation returns without waiting for the navigation to
      // finish.
      void kit.navigateTo({ url: 'pages/question/index?type=paper&subType=common&pid=4' });
      return at;
    });
    let frame: Frame | undefined;
    while (!frame) {
      frame = page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'));
      if (!frame) await page.waitForTimeout(5);
    }
    // The check repeats on animation frames inside the page, so the end time is read there and
    // carries no delay from the trip back to this script.
    const shownAt = (await frame.evaluate(`new Promise((done) => {
      (function read() {
        if (document.querySelector('.swiper-slide-active .question-stem')) done(performance.timeOrigin + performance.now());
        else requestAnimationFrame(read);
      })();
    })`)) as number;
    const first = shownAt - pushedAt;
    console.log(`push → first question: ${first.toFixed(0)} ms (goal ${FIRST_QUESTION_MS})`);
    if (first > FIRST_QUESTION_MS) misses.push('first question');

    // Observing starts only now and without buffered entries, so tasks from loading the paper are
    // not charged to the swipes. The list sits on window because later evaluations read and empty
    // it.
    await frame.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    })()`);
    let most = 0;
    for (let i = 0; i < SWIPES; i++) {
      await page.mouse.move(340, 500);
      await page.mouse.down();
      // Each swipe drags 280 px to the left in five moves, then pauses 120 ms before the slides
      // are counted; most keeps the highest of those 50 counts.
      await page.mouse.move(60, 500, { steps: 5 });
      await page.mouse.up();
      await page.waitForTimeout(120);
      most = Math.max(most, await frame.locator('.question-list > .swiper-wrapper > .swiper-slide').count());
    }
    const longTasks = (await frame.evaluate('window.__longTasks')) as number[];
    // The browser reports only tasks of 50 ms or more, so the list may be empty; the leading 0
    // then gives 0 instead of -Infinity.
    const longest = Math.max(0, ...longTasks);
    const at = await frame.locator('.title-bar-current').textContent();
    console.log(
      `${SWIPES} swipes (now at ${at}): longest task ${longest.toFixed(0)} ms (goal ${LONG_TASK_MS}), most slides ${most} (goal ${MAX_SLIDES})`,
    );
    if (longest > LONG_TASK_MS) misses.push('long task');
    if (most > MAX_SLIDES) misses.push('slides');

    // the journal of a run with every question answered, written as the page writes it
    const write = (await frame.evaluate(`(() => {
      const entries = {};
      for (let i = 0; i < 500; i++) entries[100001 + i] = { value: 'A', seq: 3, sentSeq: 2, queuedSeq: 3 };
      const record = { v: 1, savedAt: Date.now(), position: 499, used: 3600, times: {}, entries, outbox: [] };
      for (let i = 0; i < 500; i++) record.times[100001 + i] = 7;
      const runs = [];
      for (let n = 0; n < 50; n++) {
        record.entries[100001].seq += 1;
        const t = performance.now();
        localStorage.setItem('qz-q-bench', JSON.stringify(record));
        runs.push(performance.now() - t);
      }
      localStorage.removeItem('qz-q-bench');
      runs.sort((a, b) => a - b);
      return runs[Math.floor(runs.length / 2)];
    })()`)) as number;
    // The timing covers both JSON.stringify and the localStorage write. The first entry's seq is
    // raised before each of the 50 writes so the stored text changes every time, and the median is
    // index 25 of the sorted times.
    console.log(`journal write of 500 answers: median ${write.toFixed(2)} ms (goal ${JOURNAL_WRITE_MS})`);
    if (write > JOURNAL_WRITE_MS) misses.push('journal write');
    // Measures one action alone: empty the list, run the action, read the longest entry. Setting
    // length to 0 keeps the same array the observer pushes into. The action has to wait for its
    // own result to appear, or its tasks could land after the reading.
    const longestSince = async (run: () => Promise<void>) => {
      await frame.evaluate('window.__longTasks.length = 0');
      await run();
      return Math.max(0, ...((await frame.evaluate('window.__longTasks')) as number[]));
    };
    const sheet = await longestSince(async () => {
      await frame.locator('.tab-bar-item[data-tab="sheet"]').click();
      await frame.locator('.sheet .ball').nth(99).waitFor();
      // nth counts from zero, so this waits for the 500th ball, the last one of the paper.
      await frame.locator('.sheet .ball').nth(499).waitFor();
    });
    console.log(
      `opening the answer sheet of 500: longest task ${sheet.toFixed(0)} ms (goal ${LONG_TASK_MS})`,
    );
    if (sheet > LONG_TASK_MS) misses.push('sheet');
    await frame.locator('.modal-pro-close').click();

    await frame.locator('.tab-bar-item[data-tab="draft"]').click();
    await frame.locator('.draft .upper-canvas').waitFor();
    // The pad is already open at this point, so only the drawing is measured, not the cost of
    // opening it.
    const stroke = await longestSince(async () => {
      await page.mouse.move(40, 200);
      await page.mouse.down();
      // x runs from 40 to 339 and y swings 80 px either side of 200, which keeps the whole stroke
      // inside the 390x844 screen.
      for (let i = 0; i < 300; i++) await page.mouse.move(40 + (i % 300), 200 + Math.sin(i / 10) * 80);
      await page.mouse.up();
    });
    console.log(`a 300-point stroke: longest task ${stroke.toFixed(0)} ms (goal ${LONG_TASK_MS})`);
    if (stroke > LONG_TASK_MS) misses.push('stroke');
    await frame.locator('.draft-bar button', { hasText: '关闭' }).click();

    // submitting opens the report: its 500 balls and the line of earlier scores
    await frame.locator('.tab-bar-item[data-tab="submit"]').click();
    // The submit tab was clicked beforehand, so the measurement starts at the confirm button and
    // ends once the 500th ball and the score chart are visible.
    const report = await longestSince(async () => {
      await frame.locator('.modal-confirm').click();
      await frame.locator('.report .ball').nth(99).waitFor();
      await frame.locator('.report .ball').nth(499).waitFor();
      await frame.locator('.report .lineChat-card').waitFor();
    });
    console.log(`opening the report of 500: longest task ${report.toFixed(0)} ms (goal ${LONG_TASK_MS})`);
    if (report > LONG_TASK_MS) misses.push('report');
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(misses.length ? `MISSED: ${misses.join(', ')}` : 'all goals met');
  process.exitCode = misses.length ? 1 : 0;
}

void main();

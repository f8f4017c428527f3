// Benchmark: my courses with 300 owned courses, scrolled to the end (every page loaded) in
// headless Chromium at 390x844; reports the longest main-thread task against a 50 ms goal.
// Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-my-courses.ts        (BENCH_DIST=/path uses another build)
import { createDemoServer } from '../server/app';
import { SAMPLE_LEARNER_ID } from '../server/data/users';
import { BENCH_DIST, PHONE, launchChromium, longestTask } from './bench/browser';

const GOAL_MS = 50;
const OWNED = 300;

/**
 * Swaps the server's courses for generated ones, scrolls the learner's list to the end and judges
 * the longest task seen on the way.
 */
async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const seed = demo.state.data.courses;
  // Cycles through the seeds: with 8 of them, course 9 copies the first again. The deep clone
  // keeps copies of one seed from sharing nested objects.
  const courses = Array.from({ length: OWNED }, (_, i) => {
    const c = structuredClone(seed[i % seed.length]!);
    // Ids run from 1000 to 1299. owners is replaced, not merged, so the sample learner is the sole
    // owner, with values cycling from 0 to 4.
    return { ...c, id: 1000 + i, title: `${c.title} ${i + 1}`, owners: { [SAMPLE_LEARNER_ID]: i % 5 } };
  });
  // Replaces the whole list before the page is opened, so no seeded course adds to the 300.
  demo.state.data.courses = courses;
  const token = demo.state.tokens.issue(SAMPLE_LEARNER_ID);
  const browser = await launchChromium();
  // Assigned inside the try and read after it. If the run throws, the finally block still closes
  // everything and the lines below are never reached.
  let longest: number;
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript((t) => {
      localStorage.setItem('qz-token', JSON.stringify(t));
      const w = window as unknown as { __longest: number; __scrolling: boolean };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        // Entries delivered before scrolling starts are ignored, which leaves the first drawing of
        // the list out of the figure.
        if (!w.__scrolling) return;
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    }, token);
    await page.goto(`${demo.url}/pages/user/course`);
    const frame = page.locator('[data-route="pages/user/course"]');
    await frame.locator('.my-row__card').first().waitFor();
    await page.mouse.move(195, 500);
    await page.evaluate(() => ((window as unknown as { __scrolling: boolean }).__scrolling = true));
    // At most 600 steps of 400 px, 240,000 px in all, which leaves 800 px for each of the 300
    // rows. The 30 ms pause gives a new page of rows time to arrive.
    for (let step = 0; step < 600; step++) {
      const rows = await frame.locator('[data-testid="my-row"]').count();
      if (rows >= OWNED) break;
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
    }
    // Counted afresh, since the loop may also end on its step limit.
    const rows = await frame.locator('[data-testid="my-row"]').count();
    longest = await longestTask(page);
    console.log(`${rows} rows scrolled, longest task ${longest.toFixed(0)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  const verdict = longest <= GOAL_MS ? 'within' : 'OVER';
  console.log(`longest task ${longest.toFixed(0)} ms: ${verdict} the ${GOAL_MS} ms goal`);
  if (longest > GOAL_MS) process.exitCode = 1;
}

await main();

// Benchmark: the course files page of a course with 500 files scrolled to its end in headless
// Chromium at 390x844 (25 pages of 20 loaded on the way), reporting the longest main-thread
// task against a 50 ms goal. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-files.ts          (BENCH_DIST=/path uses another build)
import { createDemoServer } from '../server/app';
import { BENCH_DIST, launchChromium, longestTask, watchLongTasks } from './bench/browser';

const GOAL_MS = 50;
const FILES = 500;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const token = demo.state.tokens.issue(10001, 'ok');
  const browser = await launchChromium();
  let longest: number;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    // course 2 has 500 files
    await page.goto(`${demo.url}/pages/course/file?cid=2`);
    const rows = page.locator('[data-route="pages/course/file"] [data-test="file-row"]');
    await rows.first().waitFor();
    // the loading of the page itself is not the scroll under test
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    const frame = page.locator('.qz-page[data-route="pages/course/file"]');
    for (let step = 0; step < 400 && (await rows.count()) < FILES; step++) {
      await frame.hover();
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(30);
    }
    const drawn = await rows.count();
    longest = await longestTask(page);
    console.log(`${drawn} rows drawn, longest task while scrolling ${longest.toFixed(0)} ms`);
    if (drawn < FILES) {
      console.log(`only ${drawn} of ${FILES} rows arrived`);
      process.exitCode = 1;
    }
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(
    `longest task ${longest.toFixed(0)} ms: ${longest <= GOAL_MS ? 'within' : 'OVER'} the ${GOAL_MS} ms goal`,
  );
  if (longest > GOAL_MS) process.exitCode = 1;
}

await main();

// Benchmark: the long demo article (about 200 KB, 40 pictures) in headless Chromium at 390x844.
// Reports how many of its pictures were fetched before any scrolling (only those near the view
// should be) and the longest main-thread task against a 100 ms goal. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-article.ts          (BENCH_DIST=/path uses another build)
import { createDemoServer } from '../server/app';
import { LONG_ARTICLE_ID } from '../server/data/articles';
import { BENCH_DIST, PHONE, launchChromium, longestTask, watchLongTasks } from './bench/browser';

const GOAL_MS = 100;
const PICTURES = 40;
const RUNS = 3;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const body = demo.state.data.articles.articles.find((a) => a.id === LONG_ARTICLE_ID)?.body ?? '';
  console.log(`article body ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB`);
  const browser = await launchChromium();
  let worst = 0;
  let failed = false;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      let fetched = 0;
      page.on('request', (req) => {
        if (/\/media\/course-\d+\.svg\?n=/.test(req.url())) fetched += 1;
      });
      await page.addInitScript(watchLongTasks);
      await page.goto(`${demo.url}/pages/article/index?id=${process.env.BENCH_ARTICLE ?? LONG_ARTICLE_ID}`);
      await page.locator('.html-parse__body img').first().waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      const longest = await longestTask(page);
      worst = Math.max(worst, longest);
      // lazy pictures near the view load at once; the rest wait for scrolling
      if (fetched >= PICTURES / 2) failed = true;
      console.log(
        `run ${run + 1}: ${fetched} of ${PICTURES} pictures fetched, longest task ${longest.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  if (worst > GOAL_MS) failed = true;
  console.log(
    `longest task ${worst.toFixed(0)} ms (goal ${GOAL_MS} ms); ${failed ? 'OVER' : 'within'} the goals`,
  );
  if (failed) process.exitCode = 1;
}

await main();

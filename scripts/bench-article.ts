// Benchmark: the long demo article (about 200 KB, 40 pictures) in headless Chromium at 390x844.
// Reports how many of its pictures were fetched before any scrolling (only those near the view
// should be) and the longest main-thread task against a 100 ms goal. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-article.ts          (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';
import { LONG_ARTICLE_ID } from '../server/data/articles';

const GOAL_MS = 100;
const PICTURES = 40;
const RUNS = 3;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const body = demo.state.data.articles.articles.find((a) => a.id === LONG_ARTICLE_ID)?.body ?? '';
  console.log(`article body ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB`);
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  let worst = 0;
  let failed = false;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      let fetched = 0;
      page.on('request', (req) => {
        if (/\/media\/course-\d+\.svg\?n=/.test(req.url())) fetched += 1;
      });
      await page.addInitScript(() => {
        const w = window as unknown as { __longest: number };
        w.__longest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
        }).observe({ type: 'longtask', buffered: true });
      });
      await page.goto(`${demo.url}/pages/article/index?id=${process.env.BENCH_ARTICLE ?? LONG_ARTICLE_ID}`);
      await page.locator('.html-parse__body img').first().waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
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

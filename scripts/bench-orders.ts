// Benchmark: the order list of a learner with 1,000 orders, scrolled and paged to its end, then
// every tab shown, in headless Chromium at 390x844; reports the longest main-thread task against
// a 50 ms goal. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-orders.ts        (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';

const GOAL_MS = 50;
const LEARNER = 10002;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

/**
 * Signs in as the learner, scrolls the full order list, then visits the tabs. One running maximum
 * covers both parts.
 */
async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const token = demo.state.tokens.issue(LEARNER);
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  let longest: number;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // The token must be in localStorage before the app's scripts run, so it is written by an init
    // script and not after the navigation. It is stored as JSON, with quotes.
    await page.addInitScript((t) => {
      localStorage.setItem('qz-token', JSON.stringify(t));
      const w = window as unknown as { __longest: number; __measuring: boolean };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        if (!w.__measuring) return;
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    }, token);
    await page.goto(`${demo.url}/pages/user/order`);
    // Limited to the panel whose data-tab is empty, so cards in other panels do not count towards
    // the 1,000.
    const all = page.locator('[data-tab=""] [data-testid="order-card"]');
    await all.first().waitFor();
    await page.mouse.move(195, 500);
    // Switched on once the first card is drawn and left on through the tab changes, so their tasks
    // count as well.
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
    // Stops at 1,000 cards or after 3000 steps, at least 60 s of waiting, so a list that stops
    // growing cannot hang the run.
    for (let step = 0; step < 3000; step++) {
      if ((await all.count()) >= 1000) break;
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(20);
    }
    // Taken before the tabs are clicked, so the printed number describes the scrolled list.
    const rows = await all.count();
    // Ends on 全部, so coming back from the other tabs is measured too. Names match as substrings
    // and a click fails when two tabs match, so no label here may be part of another tab's.
    for (const tab of ['待付款', '已付款', '已关闭', '售后', '全部']) {
      await page.getByRole('tab', { name: tab }).click();
      // Leaves time for the tab to draw and for the observer to deliver its entries before the
      // next click or the final reading.
      await page.waitForTimeout(400);
    }
    longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    console.log(`${rows} orders paged and scrolled, tabs switched, longest task ${longest.toFixed(0)} ms`);
    await context.close();
  } finally {
    // In finally, so a failed wait does not leave Chromium or the server running. The browser goes
    // first, while the server can still answer its pages.
    await browser.close();
    await demo.close();
  }
  const verdict = longest <= GOAL_MS ? 'within' : 'OVER';
  console.log(`longest task ${longest.toFixed(0)} ms: ${verdict} the ${GOAL_MS} ms goal`);
  // Exactly 50 ms passes, in line with the verdict above.
  if (longest > GOAL_MS) process.exitCode = 1;
}

await main();

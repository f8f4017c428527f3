// Benchmark: the promoter's earnings list of 300 records paged to its end, 20 rows at a time, in
// headless Chromium at 390x844, against a 50 ms goal for the longest main-thread task; then the
// product poster, from opening the page to the finished picture, against a 1 s goal on loopback.
// Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-reseller.ts        (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';
import { SAMPLE_AGENT_ID } from '../server/data/reseller';

const TASK_GOAL_MS = 50;
const POSTER_GOAL_MS = 1000;
const ROWS = 300;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const r = demo.state.data.reseller;
  const now = Date.now();
  for (let i = 0; i < ROWS; i++) {
    r.commissions.push({
      id: 1000 + i,
      agentId: SAMPLE_AGENT_ID,
      buyerId: 20001 + (i % 2),
      tradeNum: `B${i}`,
      goodsType: 'course',
      goodsId: 1 + (i % 16),
      title: `课程 ${i + 1}`,
      price: 9900,
      consumeAmount: 9900,
      ratio: 10,
      commissionAmount: 990,
      createdTime: now - i * 60_000,
      cashOutState: (i % 2) as 0 | 1,
    });
  }
  const token = demo.state.tokens.issue(10001);
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  let longest: number;
  let posterMs: number;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.addInitScript((t) => {
      localStorage.setItem('qz-token', JSON.stringify(t));
      const w = window as unknown as { __longest: number; __measuring: boolean };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        if (!w.__measuring) return;
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    }, token);
    await page.goto(`${demo.url}/pages/reseller/order-list`);
    const rows = page.locator('[data-test="commission"]');
    await rows.first().waitFor();
    await page.mouse.move(195, 500);
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
    const total = ROWS + 3;
    for (let step = 0; step < 2000 && (await rows.count()) < total; step++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(20);
    }
    const count = await rows.count();
    longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    console.log(`${count} earnings rows paged 20 at a time, longest task ${longest.toFixed(0)} ms`);

    // the poster: the page is pushed as from the goods list, so its chunk may load as it would
    const started = Date.now();
    await page.goto(`${demo.url}/pages/reseller/card?type=product&goodsType=course&goodsId=1`);
    await page.locator('[data-test="poster"] img[src^="data:image/png"]').waitFor();
    posterMs = Date.now() - started;
    console.log(`product poster ready ${posterMs} ms after opening`);
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  const tasks = longest <= TASK_GOAL_MS ? 'within' : 'OVER';
  const poster = posterMs <= POSTER_GOAL_MS ? 'within' : 'OVER';
  console.log(`longest task ${longest.toFixed(0)} ms: ${tasks} the ${TASK_GOAL_MS} ms goal`);
  console.log(`poster ${posterMs} ms: ${poster} the ${POSTER_GOAL_MS} ms goal`);
  if (longest > TASK_GOAL_MS || posterMs > POSTER_GOAL_MS) process.exitCode = 1;
}

await main();

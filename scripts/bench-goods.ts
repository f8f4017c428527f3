// Benchmark: a catalogue of 500 goods paged to its end by scrolling, in headless Chromium at
// 390x844; reports the time to the last page (goal 20 s), the longest main-thread task while
// pages are appended (goal 50 ms) and whether the pictures load lazily. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-goods.ts        (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';

/**
 * Both limits are inclusive: a longest task of exactly 50 ms still passes. The browser reports a
 * longtask entry only for work over about 50 ms, so a smooth run reads 0.
 */
const TASK_GOAL_MS = 50;
const TIME_GOAL_MS = 20_000;
const GOODS = 500;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

/**
 * Fills the catalogue, times the scroll in one page, then judges three figures together once
 * browser and server are closed.
 */
async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const goods = demo.state.data.shop.goods;
  // Runs on the length, not the id: with 20 seeded goods it adds 480, ids 5001 to 5480. The goods
  // must be in place before the page asks for its first page.
  for (let id = 5001; goods.length < GOODS; id++) {
    // Id 5001 gives picture 1, price 52.90 (5001 % 90 is 51, plus 1) and haveSale 201.
    goods.push({
      id,
      title: `书桌好物 ${id}`,
      description: '学习用品，品质之选',
      mainPicture: `/media/goods-${id % 100}.svg`,
      price: `${(id % 90) + 1}.90`,
      haveSale: id % 300,
      needDelivery: 0,
      postageTempId: 3,
      skus: [{ id: id * 10, skuName: '标准', alias: '标准', expiryDay: 0, price: '9.90', stock: 10 }],
    });
  }
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start with its sandbox as root. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  let longest: number;
  let elapsed: number;
  let lazy: boolean;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number; __measuring: boolean };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        // The flag is undefined until the script sets it, so tasks from loading the page are
        // dropped.
        if (!w.__measuring) return;
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    // Started before the navigation, so the elapsed time includes the page load and the first
    // goods.
    const started = Date.now();
    await page.goto(`${demo.url}/pages/shop/product/list`);
    const items = page.locator('.goods-list [data-testid="goods-item"]');
    await items.first().waitFor();
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await page.mouse.move(195, 500);
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
    // The step limit ends a list that stops growing. Its waits alone add up to 60 s (3000 × 20
    // ms), so such a run misses the 20 s goal.
    for (let step = 0; step < 3000; step++) {
      if ((await items.count()) >= GOODS) break;
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(20);
    }
    elapsed = Date.now() - started;
    const rows = await items.count();
    // One picture without the attribute is enough to make this false.
    lazy = await page.evaluate(() =>
      [...document.querySelectorAll('.goods-list img')].every(
        (img) => img.getAttribute('loading') === 'lazy',
      ),
    );
    longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    console.log(
      `${rows} goods paged in ${(elapsed / 1000).toFixed(1)} s, longest task ${longest.toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  const ok = longest <= TASK_GOAL_MS && elapsed <= TIME_GOAL_MS && lazy;
  console.log(
    `time ${elapsed <= TIME_GOAL_MS ? 'within' : 'OVER'} ${TIME_GOAL_MS / 1000} s; longest task ` +
      `${longest <= TASK_GOAL_MS ? 'within' : 'OVER'} ${TASK_GOAL_MS} ms; pictures ${lazy ? 'lazy' : 'NOT lazy'}`,
  );
  // Sets the code instead of exiting, so pending output is still written.
  if (!ok) process.exitCode = 1;
}

await main();

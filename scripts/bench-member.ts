// Benchmark: the membership carousel's slides (frames during 12 swipes against a 60 fps goal)
// and the points mall paging 200 products to its end (longest main-thread task against a 50 ms
// goal), in headless Chromium at 390x844.
// Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-member.ts        (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';

const TASK_GOAL_MS = 50;
const FPS_GOAL = 60;
const MALL_ITEMS = 200;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

/**
 * Measures two pages in turn in one tab, the carousel and then the mall. Either can set failed,
 * and the verdict is printed only after both have run.
 */
async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  // 200 points-only goods in the first tab, copies of a seeded one
  const goods = demo.state.data.shop.goods;
  // The seed must hold a product that takes points at a pointRate of 100. Without one, reading
  // model.title below throws.
  const model = goods.find((g) => g.canUsePoint && g.pointRate === 100)!;
  // Shallow copies: ids 10000 to 10199 and titles numbered 1 to 200 differ, while nested values
  // stay shared with the model.
  goods.push(
    ...Array.from({ length: MALL_ITEMS }, (_, i) => ({
      ...model,
      id: 10_000 + i,
      title: `${model.title} ${i + 1}`,
    })),
  );
  const token = demo.state.tokens.issue(10001);
  const args = ['--headless', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  let failed = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // Runs again in each new document, before the page's own scripts. The mall therefore starts
    // with the token stored, __longest at 0 and measuring off, whatever the carousel page did.
    await page.addInitScript((t) => {
      localStorage.setItem('qz-token', JSON.stringify(t));
      const w = window as unknown as { __longest: number; __measuring: boolean };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        if (!w.__measuring) return;
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    }, token);

    // carousel: frame intervals while it slides
    await page.goto(`${demo.url}/pages/user/vip`);
    const carousel = page.locator('.vip-carousel');
    await carousel.waitFor();
    // a string: the bundler would name an inner function, which the page does not know
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__run = true;
      let last = performance.now();
      function tick(now) {
        window.__frames.push(now - last);
        last = now;
        if (window.__run) requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);
    // boundingBox gives null for an element that is not visible, which is why the carousel is
    // awaited first.
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // Each swipe drags left over 60% of the width in six moves, then waits 360 ms for the slide to
    // settle. Frames of that wait count too, as the recorder runs throughout.
    for (let i = 0; i < 12; i++) {
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
      await page.mouse.up();
      await page.waitForTimeout(360);
    }
    // Clearing __run lets the recorder stop at its next frame. The first interval is dropped
    // because it starts at the script's own clock reading, not at a previous frame.
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __run: boolean };
      w.__run = false;
      return w.__frames.slice(1);
    });
    // Mean interval in ms, inverted below: 16.7 ms gives about 60 fps. The max keeps the division
    // from being by zero.
    const avg = frames.reduce((a, b) => a + b, 0) / Math.max(frames.length, 1);
    const fps = 1000 / avg;
    // The limit is 1000 / 60 + 8, about 24.7 ms, printed as 25. This count is only reported and
    // does not decide the result.
    const dropped = frames.filter((f) => f > 1000 / FPS_GOAL + 8).length;
    console.log(
      `carousel: ${frames.length} frames, ${fps.toFixed(1)} fps on average, ${dropped} frames over 25 ms`,
    );
    // Allows 3 fps of slack: 57 passes, 56.9 fails.
    if (fps < FPS_GOAL - 3) failed = true;

    // mall: page 200 products to the end
    await page.goto(`${demo.url}/pages/user/point/shop`);
    const cards = page.locator('[data-testid="mall-card"]');
    await cards.first().waitFor();
    await page.waitForTimeout(300);
    // complete is also true for a picture that failed to load, so naturalWidth tells the loaded
    // ones apart. Counted before scrolling, which would bring in more pictures.
    const pictures = await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLImageElement>('.mall-card__pic')];
      return `${all.filter((i) => i.complete && i.naturalWidth > 0).length} of ${all.length}`;
    });
    await page.mouse.move(195, 600);
    // Has to come after the navigation to the mall, since a new document gets a new window without
    // the flag.
    await page.evaluate(() => ((window as unknown as { __measuring: boolean }).__measuring = true));
    // Gives up after 2000 steps, at least 40 s of waiting. The count check below then fails a list
    // that came up short.
    for (let step = 0; step < 2000; step++) {
      if ((await cards.count()) >= MALL_ITEMS) break;
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(20);
    }
    const count = await cards.count();
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    console.log(
      `mall: ${count} products paged, ${pictures} pictures of the first page loaded (lazy, within the browser's margin), longest task ${longest.toFixed(0)} ms`,
    );
    if (longest > TASK_GOAL_MS || count < MALL_ITEMS) failed = true;
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(failed ? 'OVER a goal' : `within the goals (${FPS_GOAL} fps, ${TASK_GOAL_MS} ms)`);
  if (failed) process.exitCode = 1;
}

// A rejection here, such as a waitFor timeout, ends the process with an error code.
await main();

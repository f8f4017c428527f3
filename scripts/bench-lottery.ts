// Benchmark: one points draw in headless Chromium at 390x844, from the tap on the start cell
// until the board has stopped on the server's prize: frames per second while it runs (goal 60,
// at least 55 measured) and the longest main-thread task (goal: none over 50 ms). Not part of
// `npm test`.
//   npx vite build && npx tsx scripts/bench-lottery.ts        (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';

const LONG_TASK_MS = 50;
const MIN_FPS = 55;
const LEARNER = 10001;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const token = demo.state.tokens.issue(LEARNER);
  // the prize slot of the custom notebook: the run ends in its dialog
  demo.state.data.marketing.lottery.nextSlot = 2;
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  let result: { fps: number; longest: number; ms: number };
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
    await page.goto(`${demo.url}/pages/user/point/lottery`);
    const start = page.locator('[data-testid="board"] [data-position="4"]');
    await start.waitFor();
    // a string: the bundler's helper names do not exist in the page
    await page.evaluate(`(() => {
      window.__measuring = true;
      window.__frames = 0;
      window.__t0 = performance.now();
      const tick = () => {
        window.__frames += 1;
        if (window.__measuring) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await start.click();
    await page.getByText('恭喜获得：定制笔记本，请选择您的收货地址').waitFor();
    result = await page.evaluate(() => {
      const w = window as unknown as {
        __measuring: boolean;
        __frames: number;
        __t0: number;
        __longest: number;
      };
      w.__measuring = false;
      const ms = performance.now() - w.__t0;
      return { fps: (w.__frames * 1000) / ms, longest: w.__longest, ms };
    });
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(
    `draw ran ${result.ms.toFixed(0)} ms at ${result.fps.toFixed(1)} fps, longest task ${result.longest.toFixed(0)} ms`,
  );
  const ok = result.fps >= MIN_FPS && result.longest <= LONG_TASK_MS;
  console.log(ok ? 'within the goals' : `OVER a goal (${MIN_FPS} fps, ${LONG_TASK_MS} ms)`);
  if (!ok) process.exitCode = 1;
}

await main();

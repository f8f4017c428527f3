// What the benchmarks share: the build they measure, the browser, the phone and the long-task probe.
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { DEFAULT_DIST } from '../../server/app';

/** The build under test; BENCH_DIST names another one. */
export const BENCH_DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;

/** Headless Chromium (Debian's, or CHROMIUM_PATH); as root it runs without the sandbox. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  args.push(...extraArgs);
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
}

/** The phone the app is measured on. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** An init script: the longest main-thread task so far stays in `window.__longest`. */
export function watchLongTasks(): void {
  const w = window as unknown as { __longest: number };
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task `watchLongTasks` has seen in the page. */
export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

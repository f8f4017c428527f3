// Benchmark: a chapter of 300 enciphered exam points, from the push of the exam-point page to
// its first point drawn, and the longest task meanwhile (deciphering included), in headless
// Chromium at 390x844 against the demo server on loopback. Goals: first point within 500 ms, no
// long task over 100 ms. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-exam-point.ts   (BENCH_DIST=/path uses another build)
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';

const FIRST_POINT_GOAL_MS = 500;
const LONG_TASK_GOAL_MS = 100;
const RUNS = 5;
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST;
const ROUTE = 'pages/qbank/examPoint?title=综合&qid=1&cid=114';

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: DIST, testEndpoints: true });
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args,
  });
  const token = (
    (await (await fetch(`${demo.url}/__test/token`, { method: 'POST', body: '{}' })).json()) as {
      token: string;
    }
  ).token;
  const firsts: number[] = [];
  const longest: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
      const page = await context.newPage();
      await page.goto(`${demo.url}/pages/index`);
      await page.waitForLoadState('networkidle');
      // a string, so the bundler adds no helpers to code that runs in the page
      const result = (await page.evaluate(`new Promise((done) => {
        const tasks = [];
        new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask' });
        const kit = document.querySelector('#app').__vue_app__.config.globalProperties.$pageKit;
        const start = performance.now();
        void kit.navigateTo({ url: ${JSON.stringify(ROUTE)} });
        const poll = () => {
          const count = document.querySelector('[data-route="pages/qbank/examPoint"] [data-test="point-count"]');
          if (count && count.textContent.includes('/300')) {
            const first = performance.now() - start;
            setTimeout(() => done({ first, longest: Math.max(0, ...tasks) }), 50);
          } else requestAnimationFrame(poll);
        };
        poll();
      })`)) as { first: number; longest: number };
      firsts.push(result.first);
      longest.push(result.longest);
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const first = median(firsts);
  const task = Math.max(...longest);
  console.log(
    `first point: median ${first.toFixed(0)} ms (goal ${FIRST_POINT_GOAL_MS} ms) of ${firsts.map((n) => n.toFixed(0)).join(', ')}`,
  );
  console.log(`longest task: ${task.toFixed(0)} ms (goal under ${LONG_TASK_GOAL_MS} ms)`);
  if (first > FIRST_POINT_GOAL_MS || task > LONG_TASK_GOAL_MS) process.exitCode = 1;
}

void main();

// Benchmark: from the push of the practice launcher to the first paint of the question page's
// static skeleton (its placeholders hold no text, so this is the first paint, not the first
// contentful one), in headless Chromium at 390x844 against the demo server on loopback, against
// a 300 ms goal. The page's own script is held back for 2 s, so the paint measured is the one
// the document makes before any of its script runs. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-question-skeleton.ts   (BENCH_DIST=/path uses another build)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createDemoServer } from '../server/app';
import { BENCH_DIST, PHONE, launchChromium } from './bench/browser';

const GOAL_MS = 300;
const RUNS = 5;
const HOLD_SCRIPT_MS = 2000;

/** The question page's own entry script in the build. */
function entryScript(): string {
  const manifest = JSON.parse(readFileSync(join(BENCH_DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string }
  >;
  const entry = manifest['src/hybrid/html/morvel/question.html'];
  if (!entry) throw new Error('the build has no question page entry');
  return `/${entry.file}`;
}

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const browser = await launchChromium();
  const results: number[] = [];
  const script = entryScript();
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      // the question page's entry script arrives late: its skeleton must paint without it
      await page.route(
        (url) => url.pathname === script,
        async (route) => {
          await new Promise((r) => setTimeout(r, HOLD_SCRIPT_MS));
          await route.continue();
        },
      );
      await page.goto(`${demo.url}/pages/index`);
      await page.waitForLoadState('networkidle');
      const pushedAt = await page.evaluate(() => {
        const root = document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: Record<string, unknown> } };
        };
        const kit = root.__vue_app__.config.globalProperties.$pageKit as {
          navigateTo(o: { url: string }): Promise<boolean>;
        };
        const at = performance.timeOrigin + performance.now();
        void kit.navigateTo({ url: 'pages/question/index?type=paper&subType=common&pid=2' });
        return at;
      });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('iframe')].some((f) => f.src.includes('question.html')),
      );
      const frame = await (async () => {
        for (;;) {
          const found = page.frames().find((f) => f.url().includes('/hybrid/html/morvel/question.html'));
          if (found) return found;
          await page.waitForTimeout(10);
        }
      })();
      // a string, so the bundler adds no helpers to code that runs in the page
      const paintedAt = (await frame.evaluate(`new Promise((done) => {
        (function read() {
          const fcp = performance.getEntriesByName('first-paint')[0];
          if (fcp) done(performance.timeOrigin + fcp.startTime);
          else requestAnimationFrame(read);
        })();
      })`)) as number;
      const skeletonOnly = await frame.evaluate(
        () => !!document.querySelector('#app > .skeleton-screen') && !document.querySelector('.page'),
      );
      if (!skeletonOnly) throw new Error('the page had mounted before its skeleton was measured');
      results.push(paintedAt - pushedAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const sorted = [...results].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(`push → skeleton paint (ms): ${results.map((r) => r.toFixed(0)).join(', ')}`);
  console.log(`median ${median.toFixed(0)} ms, goal ${GOAL_MS} ms: ${median <= GOAL_MS ? 'met' : 'MISSED'}`);
  process.exitCode = median <= GOAL_MS ? 0 : 1;
}

void main();

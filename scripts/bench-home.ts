// Benchmark: the home tab drawing a 30-block page in headless Chromium at 390x844, reporting the
// longest main-thread task against a 200 ms goal. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-home.ts          (BENCH_DIST=/path uses another build)
import { createDemoServer } from '../server/app';
import { seedData } from '../server/data';
import { BENCH_DIST, PHONE, launchChromium, longestTask, watchLongTasks } from './bench/browser';

const GOAL_MS = 200;
const BLOCKS = 30;
const RUNS = 3;

/** The seeded home page, its blocks repeated until there are 30. */
function thirtyBlocks() {
  const page = seedData().appIndex;
  const seed = page.nodeList;
  const nodeList = Array.from({ length: BLOCKS }, (_, i) => ({
    ...seed[i % seed.length]!,
    id: `bench-${i}`,
  }));
  return { ...page, nodeList };
}

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  demo.state.data.appIndex = thirtyBlocks();
  const browser = await launchChromium();
  const results: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript(watchLongTasks);
      await page.goto(`${demo.url}/`);
      await page.locator('[data-pane="course"] .pb-nodes').waitFor();
      await page.waitForLoadState('networkidle');
      const drawn = await page.locator('[data-pane="course"] .pb-nodes > *').count();
      const longest = await longestTask(page);
      results.push(longest);
      console.log(`run ${run + 1}: ${drawn} blocks drawn, longest task ${longest.toFixed(0)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const worst = Math.max(...results);
  const verdict = worst <= GOAL_MS ? 'within' : 'OVER';
  console.log(`longest task ${worst.toFixed(0)} ms: ${verdict} the ${GOAL_MS} ms goal`);
  if (worst > GOAL_MS) process.exitCode = 1;
}

await main();

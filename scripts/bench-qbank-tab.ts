// Benchmark: the question-bank tab on a bank of 200 chapters (bank 10 of the demo), in headless
// Chromium at 390x844; reports the longest main-thread task against a 100 ms goal, and checks
// that the tree draws folded and draws a chapter's children only once it is opened.
// Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-qbank-tab.ts        (BENCH_DIST=/path uses another build)
import { createDemoServer } from '../server/app';
import { SAMPLE_LEARNER_ID } from '../server/data/users';
import { BENCH_DIST, PHONE, launchChromium, longestTask, watchLongTasks } from './bench/browser';

const GOAL_MS = 100;
const BANK = 10;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const chapters = demo.state.data.qbank.chapters.filter((c) => c.qbankId === BANK).length;
  const token = demo.state.tokens.issue(SAMPLE_LEARNER_ID);
  const browser = await launchChromium();
  let longest: number;
  let folded: boolean;
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
    await page.addInitScript(watchLongTasks);
    await page.goto(`${demo.url}/pages/index?tabType=qbank&qbankId=${BANK}`);
    const tree = page.locator('[data-route="pages/index"] [data-test="chapter-tree"]');
    const nodes = tree.locator('[data-test="chapter-node"]');
    await nodes.first().waitFor();
    const top = await nodes.count();
    folded = top === 20;
    await nodes.first().locator('[data-test="chapter-fold"]').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-test="chapter-tree"] [data-test="chapter-node"]').length === 30,
    );
    await page.waitForTimeout(500);
    longest = await longestTask(page);
    console.log(`${chapters} chapters: ${top} drawn folded, 10 more on opening the first`);
    await context.close();
  } finally {
    await browser.close();
    await demo.close();
  }
  const verdict = longest <= GOAL_MS ? 'within' : 'OVER';
  console.log(`longest task ${longest.toFixed(0)} ms: ${verdict} the ${GOAL_MS} ms goal`);
  if (longest > GOAL_MS || !folded) process.exitCode = 1;
}

await main();

// Benchmark: an audio lesson playing after the learner's tap on it in the course page, over
// loopback in headless Chromium at 390x844, against a 1 s goal. Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-audio.ts          (BENCH_DIST=/path uses another build)
import { createDemoServer } from '../server/app';
import { BENCH_DIST, launchChromium } from './bench/browser';

const GOAL_MS = 1000;
const RUNS = 3;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const token = demo.state.tokens.issue(10001, 'ok');
  // the tap is the learner's gesture; the flag keeps a headless run from refusing sound anyway
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const results: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript((t) => {
        localStorage.setItem('qz-token', JSON.stringify(t));
        localStorage.setItem('userInfo', JSON.stringify({ id: 10001, phone: '13812345678' }));
      }, token);
      const page = await context.newPage();
      await page.goto(`${demo.url}/pages/course/index?id=3`);
      await page.locator('[data-tab="lesson"]').click();
      const row = page.locator('.lesson-list .section', { hasText: '电话沟通常用句' });
      await row.waitFor();
      const started = Date.now();
      await row.click();
      await page
        .waitForFunction(
          () => {
            const audio = document.querySelector<HTMLAudioElement>('[data-route="pages/course/audio"] audio');
            return !!audio && !audio.paused && audio.currentTime > 0;
          },
          undefined,
          { timeout: 10_000 },
        )
        .catch(async (err: unknown) => {
          await page.screenshot({ path: '/tmp/bench-audio-fail.png' });
          throw err;
        });
      const took = Date.now() - started;
      if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
      results.push(took);
      console.log(`run ${run + 1}: playing ${took} ms after the tap`);
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const worst = Math.max(...results);
  console.log(`slowest ${worst} ms: ${worst <= GOAL_MS ? 'within' : 'OVER'} the ${GOAL_MS} ms goal`);
  if (worst > GOAL_MS) process.exitCode = 1;
}

await main();

// Benchmark: the checkout drawn after the buy tap on a course page, and prices following a SKU
// chip and a coupon tap in the same frame, in headless Chromium at 390x844 on loopback. Goals:
// the checkout within 1000 ms of the tap; the amount changed by the next animation frame.
// Not part of `npm test`.
//   npx vite build && npx tsx scripts/bench-checkout.ts        (BENCH_DIST=/path uses another build)
import { createDemoServer } from '../server/app';
import { BENCH_DIST, PHONE, launchChromium } from './bench/browser';

const DRAW_GOAL_MS = 1000;
const LEARNER = 10001;
const ROUNDS = 5;

/** In the page: clicks the first shown match, answers whether the amount differs on the next frame. */
const CLICK_AND_READ_NEXT_FRAME = `(selector) => {
  const amount = () => document.querySelector('[data-test="pay-amount"]')?.textContent ?? '';
  const before = amount();
  const target = [...document.querySelectorAll(selector)].find((el) => el.offsetParent);
  if (!target) return false;
  target.click();
  return new Promise((resolve) => requestAnimationFrame(() => resolve(amount() !== before)));
}`;

const nextFrame = (selector: string) => `(${CLICK_AND_READ_NEXT_FRAME})(${JSON.stringify(selector)})`;

async function main(): Promise<void> {
  const demo = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const browser = await launchChromium();
  const draws: number[] = [];
  let sameFrame = true;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      demo.state.reset();
      const token = demo.state.tokens.issue(LEARNER);
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.addInitScript((t) => localStorage.setItem('qz-token', JSON.stringify(t)), token);
      await page.goto(`${demo.url}/pages/course/index?id=4`);
      const buy = page.locator('.bottom-bar__main').filter({ visible: true });
      await buy.waitFor();
      const start = Date.now();
      await buy.click();
      await page.locator('.qz-buy [data-test="pay-amount"]').filter({ visible: true }).waitFor();
      draws.push(Date.now() - start);
      // a SKU chip, then the coupon tile that un-chooses the coupon
      sameFrame &&= await page.evaluate<boolean>(
        nextFrame('[data-test="sku-chip"]:not(.buy-product__chip--on)'),
      );
      await page.locator('[data-test="coupons-row"]').filter({ visible: true }).click();
      await page.locator('[data-test="coupon-tile"]').filter({ visible: true }).first().waitFor();
      sameFrame &&= await page.evaluate<boolean>(nextFrame('[data-test="coupon-tile"]'));
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  const worst = Math.max(...draws);
  console.log(`checkout drawn after the tap: ${draws.map((d) => `${d} ms`).join(', ')}; worst ${worst} ms`);
  console.log(`prices followed the SKU chip and the coupon on the next frame: ${sameFrame ? 'yes' : 'NO'}`);
  const ok = worst <= DRAW_GOAL_MS && sameFrame;
  console.log(ok ? `within the goals (${DRAW_GOAL_MS} ms, one frame)` : 'OVER a goal');
  if (!ok) process.exitCode = 1;
}

await main();

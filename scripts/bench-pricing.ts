// Benchmark: the checkout's prices recomputed for a 50-line cart with coupons and points, against
// a 2 ms goal (one frame leaves room for drawing). Not part of `npm test`.
//   npx tsx scripts/bench-pricing.ts
import { performance } from 'node:perf_hooks';
import { createCheckoutState, postage, pricingInput } from '../src/features/shop/checkout';
import type { CartLine, CheckoutCoupon } from '../src/features/shop/models';
import { clampUsePoint, payPrice, pointsLimit, settleCoupons } from '../src/features/shop/pricing';

const GOAL_MS = 2;
const RUNS = 2000;

const state = createCheckoutState();
state.productType = 'cart';
// Prices and quantities vary with the index so the lines differ: index 0 costs 10.00 with quantity
// 1, index 10 costs 11.10 with quantity 2.
state.productList = Array.from({ length: 50 }, (_, i): CartLine => ({
  id: i + 1,
  goodsId: i + 1,
  goodsType: 'goods',
  title: `商品 ${i + 1}`,
  price: `${(i % 9) + 10}.${String(i % 100).padStart(2, '0')}`,
  num: (i % 3) + 1,
  needDelivery: 0,
  postageTempId: 1,
}));
state.cartPostageTemp = { 1: { id: 1, rows: [{ regions: ['浙江省'], first: 800, increase: 250 }] } };
state.userAddressList = [{ id: 1, name: 'n', phone: 'p', province: '浙江省', address: 'a' }];
state.coupons = Array.from({ length: 20 }, (_, i): CheckoutCoupon => ({
  id: i + 1,
  name: `券 ${i}`,
  amount: `${i + 1}.50`,
  thresholdAmount: `${i * 50}`,
  active: i === 3,
  disabled: false,
}));

/**
 * Works in two passes: the coupons are settled against the original price and stored in the state
 * first, then a second input is built from them for the point clamp and the final price.
 */
function recompute(count: number): number {
  state.productList[0]!.num = count;
  const cents = pricingInput(state).originalPrice;
  state.coupons = settleCoupons(state.coupons, cents, 1);
  const input = pricingInput(state);
  state.usePoint = clampUsePoint(input);
  return payPrice(input, pointsLimit(input)).price + (postage(state) ?? 0);
}

const times: number[] = [];
/**
 * Summing the results and printing a trace of the sum keeps each call's value in use, so the
 * engine cannot drop the work being timed.
 */
let sink = 0;
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  sink += recompute((i % 5) + 1);
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
/**
 * Index 1980 of the 2000 ascending times: 19 runs lie above the value that decides the exit code.
 */
const p99 = times[Math.floor(RUNS * 0.99)] ?? 0;
const median = times[Math.floor(RUNS / 2)] ?? 0;
console.log(
  `50-line cart: median ${median.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms (goal ${GOAL_MS} ms) [${sink > 0 ? 'ok' : ''}]`,
);
process.exitCode = p99 <= GOAL_MS ? 0 : 1;

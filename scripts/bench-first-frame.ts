// Benchmark: time from the tap to the first frame of the demo lesson video (HLS through the
// app's player module, hls.js loaded on the tap) in headless Chromium against the demo server
// on loopback, against a 1.5 s goal. Not part of `npm test`.
//   npx tsx scripts/bench-first-frame.ts        (writes test-results/first-frame.png)
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Page } from 'playwright-core';
import { createDemoServer } from '../server/app';
import { launchChromium } from './bench/browser';

const GOAL_MS = 1500;
const RUNS = 5;
const here = dirname(fileURLToPath(import.meta.url));
const OUT = process.env.BENCH_OUT ?? '/tmp/I-bench-first-frame';
// the bare player module on two definitions, and the whole video window as the course page drives it
const CASES = [
  { name: 'player 360p', path: `/index.html?src=${encodeURIComponent('/media/hls/demo/360p/index.m3u8')}` },
  { name: 'player 480p', path: `/index.html?src=${encodeURIComponent('/media/hls/demo/480p/index.m3u8')}` },
  { name: 'video window', path: '/window.html' },
];

/** Screenshots of a playing frame (and of the window's controls and full screen) to look at. */
async function look(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1.5);
  const file = name.replace(/\s+/g, '-');
  if (name !== 'video window') {
    await page.screenshot({ path: `test-results/first-frame-${file}.png` });
    return;
  }
  const updates = await page.evaluate(() => window.__updates.join(','));
  console.log(`  window position updates: ${updates}`);
  await page.screenshot({ path: `test-results/first-frame-${file}.png` });
  // the controls hide after 3 s of play: press the button whether or not it shows
  await page.locator('.qz-native-window [aria-label="全屏"]').dispatchEvent('click');
  await page.waitForFunction(
    () => !!document.fullscreenElement || !!document.querySelector('.qz-video.full'),
  );
  await page.screenshot({ path: `test-results/first-frame-${file}-full.png` });
}

async function main(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve(here, 'first-frame'),
    plugins: [vue()],
    resolve: { alias: { '@': resolve(here, '../src') } },
    build: {
      outDir: OUT,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          player: resolve(here, 'first-frame/index.html'),
          window: resolve(here, 'first-frame/window.html'),
        },
      },
    },
  });
  const demo = await createDemoServer({ port: 0, distDir: OUT });
  const browser = await launchChromium();
  let worst = 0;
  let failed = false;
  try {
    for (const { name, path } of CASES) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // a fresh context each run: nothing cached, hls.js fetched on the tap as in the app
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        await page.goto(`${demo.url}${path}`);
        await page.waitForLoadState('networkidle');
        await page.click('#play');
        await page.waitForFunction(
          () => window.__firstFrame !== undefined || window.__firstFrameError,
          null,
          {
            timeout: 10_000,
          },
        );
        const error = await page.evaluate(() => window.__firstFrameError);
        if (error) throw new Error(`${name}: ${error}`);
        times.push(await page.evaluate(() => window.__firstFrame ?? NaN));
        if (run === 0) await look(page, name);
        await context.close();
      }
      const sorted = [...times].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)]!;
      const max = sorted.at(-1)!;
      worst = Math.max(worst, max);
      console.log(`${name}: median ${median.toFixed(0)} ms, max ${max.toFixed(0)} ms over ${RUNS} runs`);
    }
  } catch (err) {
    failed = true;
    console.error(err);
  } finally {
    await browser.close();
    await demo.close();
  }
  if (failed) process.exit(1);
  const ok = worst <= GOAL_MS;
  console.log(`first frame: worst ${worst.toFixed(0)} ms, goal ${GOAL_MS} ms: ${ok ? 'met' : 'MISSED'}`);
  process.exit(ok ? 0 : 1);
}

void main();

// Benchmark: start-up of the home page and a course page against a bare Vite + Vue + Vant page
// (scripts/baseline/), measured side by side in one run, alternating, in headless Chromium
// under Slow 4G (150 ms, 1.6 Mbit/s down, 750 kbit/s up), a 4x slower CPU and a 390x844
// screen, through the DevTools protocol. Prints the medians of LCP, FCP, total blocking time
// and bytes on the wire, the ratios to the baseline and the targets. Not part of `npm test`.
//   npm run build && npx tsx scripts/bench-start.ts
//   BENCH_RUNS=7 BENCH_DIST=/path/to/other/dist npx tsx scripts/bench-start.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { createDemoServer, type DemoServer } from '../server/app';
import { precompress } from './build/compress';
import { BENCH_DIST, PHONE, launchChromium } from './bench/browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BASELINE_SRC = fileURLToPath(new URL('./baseline', import.meta.url));
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;
// after the network has been quiet this long, the page is taken as loaded
const QUIET_MS = 1500;
const GIVE_UP_MS = 30_000;

interface Sample {
  lcp: number;
  fcp: number;
  tbt: number;
  /** every response's bytes on the wire */
  bytes: number;
  /** scripts and stylesheets only */
  codeBytes: number;
}

interface Case {
  name: string;
  server: () => DemoServer;
  path: string;
  samples: Sample[];
}

/** Written into every page before it runs: paints and long tasks, as the browser reports them. */
function observe() {
  const w = window as unknown as { __bench: { lcp: number; fcp: number; tasks: [number, number][] } };
  w.__bench = { lcp: 0, fcp: 0, tasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.addInitScript(observe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const types = new Map<string, string>();
    const inFlight = new Set<string>();
    let bytes = 0;
    let codeBytes = 0;
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      inFlight.add(e.requestId);
      lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => {
      inFlight.delete(e.requestId);
      lastActivity = Date.now();
      bytes += e.encodedDataLength;
      const type = types.get(e.requestId);
      if (type === 'Script' || type === 'Stylesheet') codeBytes += e.encodedDataLength;
    });
    cdp.on('Network.loadingFailed', (e) => {
      inFlight.delete(e.requestId);
      lastActivity = Date.now();
    });

    const started = Date.now();
    await page.goto(url, { waitUntil: 'load', timeout: GIVE_UP_MS });
    while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() - started > GIVE_UP_MS) throw new Error(`${url} never went quiet`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const seen = await page.evaluate(
      () =>
        (window as unknown as { __bench: { lcp: number; fcp: number; tasks: [number, number][] } }).__bench,
    );
    // total blocking time: what each long task after the first paint ran past 50 ms
    const tbt = seen.tasks
      .filter(([start]) => start >= seen.fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { lcp: seen.lcp, fcp: seen.fcp, tbt, bytes, codeBytes };
  } finally {
    await context.close();
  }
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: BASELINE_SRC,
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(9);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(9);
const times = (n: number) => `${n.toFixed(2)}x`.padStart(7);

async function main(): Promise<void> {
  const baselineDist = mkdtempSync(join(tmpdir(), 'lintora-baseline-'));
  await buildBaseline(baselineDist);
  const app = await createDemoServer({ port: 0, distDir: BENCH_DIST });
  const bare = await createDemoServer({ port: 0, distDir: baselineDist });
  const browser = await launchChromium();
  const cases: Case[] = [
    { name: 'baseline', server: () => bare, path: '/', samples: [] },
    { name: 'home', server: () => app, path: '/', samples: [] },
    { name: 'course page', server: () => app, path: '/pages/course/index?id=1', samples: [] },
  ];
  try {
    for (let run = 1; run <= RUNS; run++) {
      // alternating: every round measures each page once, in turn
      for (const c of cases) {
        c.samples.push(await measure(browser, c.server().url + c.path));
        const s = c.samples.at(-1)!;
        console.log(
          `run ${run} ${c.name.padEnd(12)} LCP ${ms(s.lcp)}  FCP ${ms(s.fcp)}  TBT ${ms(s.tbt)}  ${kb(s.bytes)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(baselineDist, { recursive: true, force: true });
  }

  const m = (c: Case, key: keyof Sample) => median(c.samples.map((s) => s[key]));
  const [base, home, course] = cases as [Case, Case, Case];
  console.log(
    `\nmedians of ${RUNS} runs (Slow 4G, CPU ${CPU_SLOWDOWN}x slower, 390x844); ratios to the baseline`,
  );
  console.log(
    `${''.padEnd(12)} ${'LCP'.padStart(9)} ${''.padStart(7)} ${'FCP'.padStart(9)} ${''.padStart(7)} ${'TBT'.padStart(9)} ${'wire'.padStart(9)} ${'JS+CSS'.padStart(9)}`,
  );
  for (const c of cases) {
    console.log(
      `${c.name.padEnd(12)} ${ms(m(c, 'lcp'))} ${times(m(c, 'lcp') / m(base, 'lcp'))} ${ms(m(c, 'fcp'))} ${times(m(c, 'fcp') / m(base, 'fcp'))} ${ms(m(c, 'tbt'))} ${kb(m(c, 'bytes'))} ${kb(m(c, 'codeBytes'))}`,
    );
  }
  const goals = [
    { what: 'home LCP at most 1.2x the baseline', ok: m(home, 'lcp') <= 1.2 * m(base, 'lcp') },
    { what: 'home total blocking time at most 100 ms', ok: m(home, 'tbt') <= 100 },
    { what: 'course page LCP at most 1.3x the baseline', ok: m(course, 'lcp') <= 1.3 * m(base, 'lcp') },
  ];
  console.log('');
  for (const g of goals) console.log(`${g.ok ? '✓' : '✗'} ${g.what}`);
  console.log('(home JS + CSS at most 90 KB gzipped is checked by `npm run size`)');
  if (goals.some((g) => !g.ok)) process.exitCode = 1;
}

await main();

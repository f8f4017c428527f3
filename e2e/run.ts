/*
 * Runs the browser tests one after another in a single Chromium, against a demo server started for
 * this run. The e2e files beside it each supply a list of tests, which the first command line
 * argument can narrow by name. The tests share the server and the browser profile, so runOne
 * resets both before it hands a test its context. Once the server is up, main closes browser and
 * server before it calls report, which writes the counts and ends the process.
 */
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createDemoServer, DEFAULT_DIST } from '../server/app';
import type { E2ETest, LoggedRequest, PageError, TestContext } from './harness';

const E2E_DIR = fileURLToPath(new URL('.', import.meta.url));
const RESULTS = fileURLToPath(new URL('../test-results', import.meta.url));
// E2E_DIST runs the tests against another build of the app
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : DEFAULT_DIST;
// a guard against a hung test, not a speed goal
const TEST_TIMEOUT_MS = 60_000;

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  // Directory order comes before name order: a chromium-browser in an earlier PATH entry wins over
  // a chromium in a later one. accessSync throws for a file that is absent or not executable,
  // which moves the search on.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

async function loadTests(filter: string | undefined): Promise<E2ETest[]> {
  const files = readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const all: E2ETest[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(E2E_DIR, file)).href)) as { tests?: E2ETest[] };
    // A file without the list stops the whole run here, so its tests cannot drop out unnoticed.
    if (!Array.isArray(mod.tests)) throw new Error(`${file} must export \`tests\`, a list made with test()`);
    all.push(...mod.tests);
  }
  return filter ? all.filter((t) => t.name.includes(filter)) : all;
}

function slug(text: string): string {
  // Runs of characters other than letters and digits shrink to one dash, so at most one is left to
  // trim at each end: "a, b!" becomes "a-b-" and then "a-b". Chinese names keep their characters;
  // a name of punctuation alone gives "test".
  return (
    text
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'test'
  );
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  // The race does not cancel the loser: a test that runs out of time is merely no longer awaited,
  // and runOne then closes its page.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function report(passed: number, failed: number): never {
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(join(RESULTS, 'e2e-summary.json'), JSON.stringify({ passed, failed }) + '\n');
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

async function main(): Promise<void> {
  const tests = await loadTests(process.argv[2]);
  if (tests.length === 0) {
    console.error(`no e2e test matches ${JSON.stringify(process.argv[2] ?? '')}`);
    // Nothing to run counts as one failure, so a mistyped filter cannot look like a pass.
    report(0, 1);
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/ has no build: run `npm run build` first');
    report(0, tests.length);
  }
  mkdirSync(RESULTS, { recursive: true });

  const demo = await createDemoServer({ port: 0, distDir: DIST });
  const baseUrl = demo.url;
  const profile = mkdtempSync(join(tmpdir(), 'lintora-e2e-'));
  const args = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run'];
  // this machine's network is closed: without these, Chromium keeps dialling out
  args.push('--disable-background-networking', '--disable-component-update', '--disable-sync');
  // Chromium refuses to start as root with its sandbox on; users never run it as root
  if (process.getuid?.() === 0) args.push('--no-sandbox');

  let context: BrowserContext | undefined;
  let passed = 0;
  let failed = 0;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      args,
    });
    for (const t of tests) {
      // runOne catches what the test throws, but not a failure of its own preparation; that lands
      // in the catch below and ends the loop.
      const error = await runOne(context, baseUrl, t);
      if (error === undefined) {
        passed++;
        console.log(`✓ ${t.name}`);
      } else {
        failed++;
        console.log(`✗ ${t.name}\n    ${String(error).replaceAll('\n', '\n    ')}`);
      }
    }
  } catch (err) {
    console.error('e2e run broke off:', err);
    // Tests without a result count as failed, including the one that was interrupted: with 10
    // tests, 6 passed and 1 failed, 3 are added.
    failed += Math.max(1, tests.length - passed - failed);
  } finally {
    // The browser goes first, so it no longer uses the profile when that is deleted. context is
    // undefined if the launch failed.
    await context?.close().catch(() => undefined);
    await demo.close();
    rmSync(profile, { recursive: true, force: true });
  }
  // Stays after the finally block: process.exit inside the try would skip the cleanup.
  report(passed, failed);
}

// the message plus the line of the test that failed, not the whole stack
function describeError(err: unknown): string {
  if (!(err instanceof Error)) return String(err);
  const at = (err.stack ?? '').split('\n').find((line) => line.includes('.e2e.ts'));
  return at ? `${err.message}\n${at.trim()}` : err.message;
}

async function runOne(context: BrowserContext, baseUrl: string, t: E2ETest): Promise<unknown> {
  const api = async <T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> => {
    const method = init.method ?? (init.body === undefined ? 'GET' : 'POST');
    const res = await fetch(baseUrl + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // The body is read as text first, so that it can go into the error message and an empty answer
    // can become null instead of a JSON parse error.
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  };

  await api('/__test/reset', { method: 'POST' });
  await context.clearCookies();
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  // the profile is shared by all tests: start each one with nothing stored for the app
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: baseUrl, storageTypes: 'all' });
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();

  const pageErrors: PageError[] = [];
  page.on('pageerror', (err) => pageErrors.push({ type: 'pageerror', text: err.stack ?? err.message }));
  page.on('console', (msg) => {
    if (msg.type() === 'error') pageErrors.push({ type: 'console', text: msg.text() });
  });

  const settle = async (p: Page = page) => {
    await p.waitForLoadState('networkidle');
    await p.waitForTimeout(500);
  };
  const screenshot = async (name: string) => {
    const file = join(RESULTS, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  const ctx: TestContext = {
    page,
    baseUrl,
    api,
    requests: async (path) =>
      (await api<{ requests: LoggedRequest[] }>(`/__test/requests?path=${encodeURIComponent(path)}`))
        .requests,
    pageErrors,
    // Chromium logs a console error for a request that fails or gets an error status, which tests
    // may provoke on purpose; uncaught exceptions stay in the list whatever their text.
    unexpectedErrors: () =>
      pageErrors.filter((e) => !(e.type === 'console' && e.text.startsWith('Failed to load resource'))),
    open: async (path) => {
      await page.goto(baseUrl + path);
      await settle();
    },
    settle: () => settle(),
    visible: async (selector) => {
      // visible=true drops hidden matches before first picks one, so a hidden copy earlier in the
      // DOM is passed over.
      const locator = page.locator(`${selector} >> visible=true`).first();
      await locator.waitFor({ state: 'visible' });
      return locator;
    },
    screenshot,
  };

  try {
    await withTimeout(t.run(ctx), TEST_TIMEOUT_MS, t.name);
    return undefined;
  } catch (err) {
    // Taken before the finally block closes the page; a failed screenshot must not replace the
    // test's own error.
    await screenshot(`failed-${slug(t.name)}`).catch(() => undefined);
    return describeError(err);
  } finally {
    await page.close().catch(() => undefined);
  }
}

await main();

import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { createDemoServer, DEFAULT_DIST, type DemoServer } from '../server/app';

export { expect };

export interface PageError {
  type: 'pageerror' | 'console';
  text: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

export type Api = <T = Record<string, unknown>>(
  path: string,
  init?: { method?: string; body?: unknown },
) => Promise<T>;

/** The sample learner of the demo data. */
export const LEARNER = { id: 10001, phone: '13812345678' } as const;

/** The sample learner's record as the app keeps it after sign-in, for `signIn({ user })`. */
export const LEARNER_USER = { id: LEARNER.id, phone: LEARNER.phone };

const RESULTS = fileURLToPath(new URL('../test-results', import.meta.url));
// E2E_DIST runs the tests against another build of the app
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : DEFAULT_DIST;

interface WorkerFixtures {
  /** this worker's own demo server, so workers never share server state */
  demo: DemoServer;
}

interface TestFixtures {
  /** the demo server's state seeded anew before each test */
  resetServer: void;
  /** calls the demo server's /__test endpoints; a body makes it a POST */
  api: Api;
  /** the server's log of API requests for one path */
  requests: (path: string) => Promise<LoggedRequest[]>;
  /** uncaught errors and console errors of the page, in order */
  pageErrors: PageError[];
  /** pageErrors less the browser's own "Failed to load resource" lines for failed requests */
  unexpectedErrors: () => PageError[];
  /**
   * Issues a token for the sample learner and stores it before every page load; `user` also
   * stores a learner record as the app keeps it after sign-in. Returns the token.
   */
  signIn: (opts?: { user?: Record<string, unknown> }) => Promise<string>;
  /** writes test-results/<name>.png for review */
  shot: (name: string) => Promise<void>;
}

async function callApi<T>(
  baseUrl: string,
  path: string,
  init: { method?: string; body?: unknown } = {},
): Promise<T> {
  const method = init.method ?? (init.body === undefined ? 'GET' : 'POST');
  const res = await fetch(baseUrl + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture uses from this pattern
    async ({}, use) => {
      if (!existsSync(join(DIST, 'index.html'))) {
        throw new Error(`${DIST} has no build (no index.html): run \`npm run build\` first`);
      }
      const demo = await createDemoServer({ port: 0, distDir: DIST, testEndpoints: true });
      await use(demo);
      await demo.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demo }, use) => use(demo.url),

  resetServer: [
    async ({ demo }, use) => {
      await callApi(demo.url, '/__test/reset', { method: 'POST' });
      await use();
    },
    { auto: true },
  ],

  api: async ({ demo }, use) => use((path, init) => callApi(demo.url, path, init)),

  requests: async ({ demo }, use) =>
    use(
      async (path) =>
        (
          await callApi<{ requests: LoggedRequest[] }>(
            demo.url,
            `/__test/requests?path=${encodeURIComponent(path)}`,
          )
        ).requests,
    ),

  pageErrors: async ({ page }, use) => {
    const errors: PageError[] = [];
    page.on('pageerror', (err) => errors.push({ type: 'pageerror', text: err.stack ?? err.message }));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push({ type: 'console', text: msg.text() });
    });
    await use(errors);
  },

  unexpectedErrors: async ({ pageErrors }, use) =>
    use(() =>
      pageErrors.filter((e) => !(e.type === 'console' && e.text.startsWith('Failed to load resource'))),
    ),

  signIn: async ({ page, api }, use) =>
    use(async ({ user } = {}) => {
      const { token } = await api<{ token: string }>('/__test/token', { body: {} });
      // storage values are JSON, so the token is kept as a JSON string
      await page.addInitScript(
        ([t, u]) => {
          localStorage.setItem('qz-token', JSON.stringify(t));
          if (u) localStorage.setItem('userInfo', JSON.stringify(u));
        },
        [token, user ?? null] as const,
      );
      return token;
    }),

  shot: async ({ page }, use) => {
    mkdirSync(RESULTS, { recursive: true });
    // finite animations are run to their end, so the picture shows where the screen settles
    await use(async (name) => {
      await page.screenshot({ path: join(RESULTS, `${name}.png`), animations: 'disabled' });
    });
  },
});

/** The first element of the selector that is shown: lower pages of the stack stay in the DOM. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true }).first();

/** A shown toast with the text. */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.van-toast').filter({ visible: true, hasText: text });

/** The position of the page's player in seconds; -1 before the window made one. */
export const videoPosition = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Moves the player as a drag of its bar would. */
export const seekVideo = (page: Page, seconds: number) =>
  page.evaluate((s) => {
    const video = document.querySelector('video');
    if (video) video.currentTime = s;
  }, seconds);

/**
 * Waits until the player runs. Headless Chromium may refuse to start with sound, so until it
 * runs the learner's tap on play is repeated, muted.
 */
export async function videoPlaying(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const video = document.querySelector('video');
          if (!video || !(video.currentSrc || video.src)) return false;
          if (video.paused) {
            video.muted = true;
            void video.play().catch(() => undefined);
          }
          return !video.paused && video.currentTime > 0;
        }),
      { message: 'the lesson video plays', timeout: 15_000 },
    )
    .toBe(true);
}

import type { Locator, Page } from 'playwright-core';

// tests assert with node:assert; imported from here so every test file reads the same
export { default as assert } from 'node:assert/strict';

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

export interface TestContext {
  /** a fresh page; the server was reset and the origin's storage cleared before the test */
  page: Page;
  baseUrl: string;
  /** calls the demo server's /__test endpoints; a body makes it a POST */
  api<T = Record<string, unknown>>(path: string, init?: { method?: string; body?: unknown }): Promise<T>;
  /** the server's log of API requests for one path */
  requests(path: string): Promise<LoggedRequest[]>;
  /** uncaught errors and console errors of the page, in order */
  pageErrors: PageError[];
  /** pageErrors less the browser's own "Failed to load resource" lines for failed requests */
  unexpectedErrors(): PageError[];
  /** goes to a path of the app and waits until it settled */
  open(path: string): Promise<void>;
  /** network idle, then a short pause for the app's follow-up work */
  settle(): Promise<void>;
  /** waits for a visible element matching the selector */
  visible(selector: string): Promise<Locator>;
  /** writes test-results/<name>.png and returns its path */
  screenshot(name: string): Promise<string>;
}

export interface E2ETest {
  name: string;
  run(ctx: TestContext): Promise<void>;
}

export function test(name: string, run: (ctx: TestContext) => Promise<void>): E2ETest {
  return { name, run };
}

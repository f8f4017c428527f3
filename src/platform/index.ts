import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** Chosen once at start-up (the browser build) or by a test (the doubles). */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export const http = () => platform().http;
export const storage = () => platform().storage;
export const system = () => platform().system;
export const notice = () => platform().notice;
export const bus = () => platform().bus;
export const location = () => platform().location;
export const orientation = () => platform().orientation;
export const downloads = () => platform().downloads;
export const permission = () => platform().permission;
export const media = () => platform().media;
export const phoneCall = () => platform().phoneCall;
export const upload = () => platform().upload;
export const oauth = () => platform().oauth;
export const univerify = () => platform().univerify;
export const guestAccount = () => platform().guestAccount;
export const fingerprint = () => platform().fingerprint;
export const credentials = () => platform().credentials;
export const webView = () => platform().webView;
export const images = () => platform().images;
export const nativeWindow = () => platform().nativeWindow;
export const audio = () => platform().audio;
export const payment = () => platform().payment;
export const files = () => platform().files;

/** "message at source:line": the caller's line is taken from the stack where it can be read. */
export function log(message: unknown, source: string, level: 'log' | 'warn' | 'error' = 'log'): void {
  const text = typeof message === 'string' ? message : safeJson(message);
  platform().log.write(level, text, source + callerLine());
}

function callerLine(): string {
  // frame 0 is Error, 1 this helper, 2 log(), 3 its caller
  const frame = new Error().stack?.split('\n')[3] ?? '';
  const m = /:(\d+):\d+\)?\s*$/.exec(frame);
  return m ? `:${m[1]}` : '';
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

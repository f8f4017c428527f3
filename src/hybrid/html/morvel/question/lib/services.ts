import type { QuestionArgs } from '@/features/qbank/shared/questionPaths';
import type { RunRecord } from '@/features/qbank/shared/questionRecords';
import { getJson, loadRun, postJson, type ApiContext, type PageEnvelope, type PostOptions } from './api';
import { askHost, navigateBack, postToHost } from './bridge';
import type { KeyValueStore } from './journal';
import type { PageDevices } from './devices';
import { apiBaseFor } from './launch';
import { del, get, keys, set } from 'idb-keyval';

type PageEvent = 'visibilitychange' | 'pagehide' | 'online';

/** What the root needs of the world outside it (a test passes its own). */
export interface PageServices {
  apiBase(host: string): string | null;
  askToken(): Promise<string>;
  loadRun(ctx: ApiContext, args: QuestionArgs): Promise<PageEnvelope<RunRecord>>;
  get(ctx: ApiContext, path: string, params: Record<string, unknown>): Promise<PageEnvelope<unknown>>;
  send(
    ctx: ApiContext,
    path: string,
    params: Record<string, unknown>,
    options?: PostOptions,
  ): Promise<PageEnvelope<unknown>>;
  post(record: Record<string, unknown>): void;
  navigateBack(): void;
  storage: KeyValueStore;
  /** IndexedDB: an open run's questions, so an offline reload reopens it. */
  cache: {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<void>;
    del(key: string): Promise<void>;
    keys?(): Promise<IDBValidKey[]>;
  };
  /** Wall clock, ms. */
  now(): number;
  /** Monotonic clock, ms. */
  monotonic(): number;
  visible(): boolean;
  /** Camera roll and microphone; the browser's own when absent. */
  devices?: PageDevices;
  /** Listens to a page event; answers the way to stop. */
  on(event: PageEvent, handler: () => void): () => void;
}

export function browserServices(allowedHosts: string[]): PageServices {
  return {
    apiBase: (host) => apiBaseFor(host, window.location, allowedHosts),
    askToken: () => askHost('token'),
    loadRun,
    get: getJson,
    send: postJson,
    post: postToHost,
    navigateBack: () => navigateBack(1),
    storage: window.localStorage,
    cache: { get, set, del, keys },
    now: () => Date.now(),
    monotonic: () => performance.now(),
    visible: () => document.visibilityState === 'visible',
    on(event, handler) {
      const target = event === 'visibilitychange' ? document : window;
      target.addEventListener(event, handler);
      return () => target.removeEventListener(event, handler);
    },
  };
}

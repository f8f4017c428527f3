import { reactive, type InjectionKey } from 'vue';
import { shortParts, type AnswerValue, type MediaItem, type ShortAnswer } from './answers';
import { newRequestKey, type ApiContext, type PageEnvelope } from './api';
import type { PageDevices } from './devices';
import type { PageServices } from './services';
import { JOURNAL_PREFIX, LEARNER_KEY, readJournal, type Entry, type KeyValueStore } from './journal';

// Pictures and voice of short answers. Each file is put into IndexedDB before the answer names
// it, and stays there until the server has it: a reload or a crash loses nothing. The answer in
// the journal names the file by an id; once sent, by the address the server gives back.

export const MEDIA_PREFIX = 'qz-media-';
export const MEDIA_PATH = '/api/v1/question/answer_media';
export const MAX_IMAGES = 9;
export const MAX_VOICES = 3;
export const MAX_VOICE_SECONDS = 60;

interface StoredMedia {
  blob: Blob;
  kind: MediaItem['kind'];
  questionId: number;
  savedAt: number;
}

/**
 * How an upload stands: under way, failed and tried again later (no network), refused by the
 * server (it will not take the file: the learner removes it), or lost from the device.
 */
export type UploadState = 'sending' | 'failed' | 'refused' | 'lost';

export interface AnswerMediaDeps {
  cache: {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<void>;
    del(key: string): Promise<void>;
    keys?(): Promise<IDBValidKey[]>;
  };
  /** Sends one file; the request key makes a resend of it count once. */
  send(params: Record<string, unknown>, requestKey: string): Promise<PageEnvelope<unknown>>;
  newKey(): string;
  now(): number;
  /** The question's answer now. */
  value(questionId: number): AnswerValue | undefined;
  /** Writes the answer (to the journal at once). */
  write(questionId: number, value: ShortAnswer): void;
  devices(): Promise<PageDevices>;
}

const isStored = (v: unknown): v is StoredMedia =>
  v !== null && typeof v === 'object' && (v as StoredMedia).blob instanceof Blob;

const isNetworkFailure = (errmsg: string) => errmsg === '500-fail' || errmsg === '500-!0';

export async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Files that journals on this device still name without an address: they must stay. */
export function namedMedia(store: KeyValueStore): Set<string> {
  const named = new Set<string>();
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (!key?.startsWith(JOURNAL_PREFIX) || key === LEARNER_KEY) continue;
    for (const entry of Object.values(readJournal(store, key)?.entries ?? {})) {
      for (const m of shortParts(entry.value).media) if (!m.url) named.add(m.id);
    }
  }
  return named;
}

// a file is put on the device a moment before its answer names it
const PRUNE_GRACE_MS = 3600 * 1000;

export class AnswerMedia {
  /** Upload states by media id, for the tiles; an id without a state is sent or waiting. */
  readonly states: Record<string, UploadState> = reactive({});
  private readonly running = new Map<string, Promise<boolean>>();

  constructor(private readonly deps: AnswerMediaDeps) {}

  devices(): Promise<PageDevices> {
    return this.deps.devices();
  }

  /** Attaches a file: on the device first, then named in the answer, then sent. */
  async add(questionId: number, blob: Blob, kind: MediaItem['kind'], duration?: number): Promise<void> {
    const id = this.deps.newKey();
    const stored: StoredMedia = { blob, kind, questionId, savedAt: this.deps.now() };
    await this.deps.cache.set(MEDIA_PREFIX + id, stored);
    const { text, media } = shortParts(this.deps.value(questionId));
    const item: MediaItem = { id, kind, key: this.deps.newKey(), ...(duration ? { duration } : {}) };
    this.deps.write(questionId, { text, media: [...media, item] });
    void this.upload(questionId, id);
  }

  remove(questionId: number, id: string): void {
    const { text, media } = shortParts(this.deps.value(questionId));
    this.deps.write(questionId, { text, media: media.filter((m) => m.id !== id) });
    delete this.states[id];
    void this.deps.cache.del(MEDIA_PREFIX + id).catch(() => {});
  }

  /** A file not sent yet, from the device, to show it. */
  async local(id: string): Promise<Blob | null> {
    const stored = await this.deps.cache.get(MEDIA_PREFIX + id).catch(() => null);
    return isStored(stored) ? stored.blob : null;
  }

  /** Sends one file; one attempt at a time per file. True once the server has it. */
  upload(questionId: number, id: string): Promise<boolean> {
    const known = this.running.get(id);
    if (known) return known;
    const run = this.send(questionId, id).finally(() => this.running.delete(id));
    this.running.set(id, run);
    return run;
  }

  /**
   * Sends every file of the run the server does not have yet. True when none is left to send
   * (files the server refused or the device lost cannot be sent: the learner sees them marked).
   */
  async settle(entries: Record<string, Entry>): Promise<boolean> {
    let done = true;
    for (const [qid, entry] of Object.entries(entries)) {
      for (const m of shortParts(entry.value).media) {
        if (m.url || this.states[m.id] === 'refused' || this.states[m.id] === 'lost') continue;
        if (!(await this.upload(Number(qid), m.id))) done = done && this.states[m.id] !== 'failed';
      }
    }
    return done;
  }

  /** Files no journal names any more (their run was submitted, dropped or expired) go. */
  async prune(named: Set<string>): Promise<void> {
    const keys = (await this.deps.cache.keys?.().catch(() => [])) ?? [];
    for (const key of keys) {
      if (
        typeof key !== 'string' ||
        !key.startsWith(MEDIA_PREFIX) ||
        named.has(key.slice(MEDIA_PREFIX.length))
      )
        continue;
      const stored = await this.deps.cache.get(key).catch(() => null);
      if (isStored(stored) && this.deps.now() - stored.savedAt < PRUNE_GRACE_MS) continue;
      await this.deps.cache.del(key).catch(() => {});
    }
  }

  private async send(questionId: number, id: string): Promise<boolean> {
    const item = shortParts(this.deps.value(questionId)).media.find((m) => m.id === id);
    if (!item || item.url) return true;
    const stored = await this.deps.cache.get(MEDIA_PREFIX + id).catch(() => null);
    if (!isStored(stored)) {
      this.states[id] = 'lost';
      return false;
    }
    this.states[id] = 'sending';
    const res = await this.deps.send(
      {
        questionId,
        kind: item.kind,
        mime: stored.blob.type,
        ...(item.duration ? { duration: item.duration } : {}),
        data: await toBase64(stored.blob),
      },
      item.key ?? id,
    );
    const url = (res.data as { url?: unknown } | null)?.url;
    if (res.errno !== 0 || typeof url !== 'string') {
      this.states[id] = isNetworkFailure(res.errmsg) || res.errno >= 500 ? 'failed' : 'refused';
      return false;
    }
    // the answer may have changed meanwhile: only this file gains its address
    const now = shortParts(this.deps.value(questionId));
    if (now.media.some((m) => m.id === id)) {
      const sent: MediaItem = {
        id,
        kind: item.kind,
        url,
        ...(item.duration ? { duration: item.duration } : {}),
      };
      this.deps.write(questionId, { text: now.text, media: now.media.map((m) => (m.id === id ? sent : m)) });
    }
    delete this.states[id];
    // the server has it and the journal names it by its address
    await this.deps.cache.del(MEDIA_PREFIX + id).catch(() => {});
    return true;
  }
}

/** The page's media: its transport, device store and devices. */
export function pageMedia(
  services: PageServices,
  page: Pick<AnswerMediaDeps, 'value' | 'write'> & { ctx(): ApiContext },
): AnswerMedia {
  return new AnswerMedia({
    cache: services.cache,
    send: (params, requestKey) => services.send(page.ctx(), MEDIA_PATH, params, { requestKey }),
    newKey: newRequestKey,
    now: services.now,
    value: page.value,
    write: page.write,
    devices: async () => services.devices ?? (await import('./devices')).browserDevices(),
  });
}

export const MEDIA_CONTEXT: InjectionKey<AnswerMedia> = Symbol('answerMedia');

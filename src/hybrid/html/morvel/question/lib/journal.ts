import { isShortAnswer, type AnswerValue, type MediaItem, type SentAnswer } from './answers';

// The run's journal: every answer change is written to the device at once, synchronously, with a
// sequence number per question, so a reload, a closed page or a crash reopens the run as it was.
// It lives in localStorage under "qz-q-<learner>-<run>" and goes once the server has acknowledged
// a submit, or after 30 days.

export interface Entry {
  value: AnswerValue;
  /** Raised by each change of this question's answer. */
  seq: number;
  /** Highest sequence the server has acknowledged. */
  sentSeq: number;
  /** Highest sequence put into a batch (sent or waiting in the outbox). */
  queuedSeq: number;
  excluded?: string[];
  /** Practice: the learner asked for the verdict (a multiple's "确认答案", a tap on a single). */
  confirmed?: boolean;
  /** Practice, short answers: the learner's own verdict, sent with the answer. */
  selfCheck?: 'right' | 'wrong';
}

export interface SaveItem {
  questionId: number;
  answer: SentAnswer;
  seq: number;
  time: number;
  selfCheck?: 'right' | 'wrong';
}

export interface Batch {
  /** The batch's request key, made once, so a resend is answered once. */
  key: string;
  items: SaveItem[];
}

export interface JournalRecord {
  v: 1;
  savedAt: number;
  position: number;
  /** Seconds spent on the run while visible. */
  used: number;
  times: Record<string, number>;
  entries: Record<string, Entry>;
  outbox: Batch[];
  /** Written before a submit is sent: every retry sends the same one. */
  submitId?: string;
  /** Names this journal to the server, which compares sequences within one journal only. */
  runId?: string;
}

export const JOURNAL_PREFIX = 'qz-q-';
/** The last signed-in learner, so an offline opening finds their journal. */
export const LEARNER_KEY = 'qz-q-learner';
const MAX_AGE_MS = 30 * 24 * 3600 * 1000;

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

export const emptyJournal = (now: number): JournalRecord => ({
  v: 1,
  savedAt: now,
  position: 0,
  used: 0,
  times: {},
  entries: {},
  outbox: [],
});

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

export function journalKey(learner: string, run: string): string {
  return `${JOURNAL_PREFIX}${learner}-${run}`;
}

export function readJournal(store: KeyValueStore, key: string): JournalRecord | null {
  let raw: unknown;
  try {
    raw = JSON.parse(store.getItem(key) ?? 'null');
  } catch {
    return null;
  }
  if (!isObject(raw) || raw.v !== 1 || !isObject(raw.entries)) return null;
  return {
    ...emptyJournal(Number(raw.savedAt) || 0),
    ...(raw as unknown as JournalRecord),
    outbox: Array.isArray(raw.outbox) ? (raw.outbox as Batch[]) : [],
    times: isObject(raw.times) ? (raw.times as Record<string, number>) : {},
  };
}

/** Written at once; false when the device refused it (full storage). */
export function writeJournal(store: KeyValueStore, key: string, record: JournalRecord, now: number): boolean {
  record.savedAt = now;
  try {
    store.setItem(key, JSON.stringify(record));
    return true;
  } catch {
    return false;
  }
}

/** Journals untouched for 30 days go; answers the keys that went. */
export function pruneJournals(store: KeyValueStore, now: number): string[] {
  const stale: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (!key?.startsWith(JOURNAL_PREFIX) || key === LEARNER_KEY) continue;
    const record = readJournal(store, key);
    if (!record || now - record.savedAt > MAX_AGE_MS) stale.push(key);
  }
  for (const key of stale) store.removeItem(key);
  return stale;
}

/** A question's answer as the server holds it. */
export interface ServerAnswer {
  id: number;
  userAnswer?: unknown;
  answerSeq?: unknown;
}

function serverMedia(raw: unknown): MediaItem | null {
  // only web addresses: the file is drawn and played from it
  if (!isObject(raw) || typeof raw.url !== 'string' || !/^https?:\/\//i.test(raw.url)) return null;
  if (raw.kind !== 'image' && raw.kind !== 'voice') return null;
  const duration = Number(raw.duration) || 0;
  return { id: raw.url, kind: raw.kind, url: raw.url, ...(duration ? { duration } : {}) };
}

function serverValue(raw: unknown): AnswerValue | null {
  if (typeof raw === 'string' && raw !== '') return raw;
  if (isShortAnswer(raw)) {
    return { text: raw.text, media: raw.media.map(serverMedia).filter((m): m is MediaItem => m !== null) };
  }
  if (Array.isArray(raw) && raw.every((v) => typeof v === 'string')) return raw as string[];
  return null;
}

/**
 * Journal and server record, per question: the higher sequence wins. A server answer that wins
 * counts as sent; the journal's own sequences go on from the higher one, so a change made here
 * after the server's is never taken for an older one.
 */
export function mergeEntries(
  journal: Record<string, Entry>,
  server: readonly ServerAnswer[],
): Record<string, Entry> {
  const merged: Record<string, Entry> = { ...journal };
  for (const s of server) {
    const value = serverValue(s.userAnswer);
    if (value === null) continue;
    const seq = Number(s.answerSeq) || 0;
    const mine = merged[s.id];
    // the same sequence is the same answer, but the copy here also names files not sent yet
    if (mine && mine.seq >= seq) {
      merged[s.id] = { ...mine, sentSeq: Math.max(mine.sentSeq, Math.min(seq, mine.seq)) };
      continue;
    }
    merged[s.id] = {
      ...mine,
      value,
      seq: Math.max(seq, mine?.seq ?? 0),
      sentSeq: Math.max(seq, mine?.seq ?? 0),
      queuedSeq: Math.max(seq, mine?.seq ?? 0),
      confirmed: true,
    };
  }
  return merged;
}

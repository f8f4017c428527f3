import { sendable, type AnswerValue } from './answers';
import {
  emptyJournal,
  mergeEntries,
  readJournal,
  writeJournal,
  type Batch,
  type Entry,
  type JournalRecord,
  type KeyValueStore,
  type SaveItem,
  type ServerAnswer,
} from './journal';
import { flush, takeUnsent } from './outbox';

// One run's answers, position and time: the journal on the device and its way to the server.

export interface SessionDeps {
  store: KeyValueStore;
  key: string;
  now(): number;
  newKey(): string;
  send(batch: Batch, keepalive: boolean): Promise<boolean>;
}

export interface SubmitBody {
  submitId: string;
  run: string;
  items: SaveItem[];
  usedTime: number;
}

export class RunSession {
  readonly journal: JournalRecord;
  /** The device refused the last write (full storage). */
  writeFailed = false;
  private flushing: Promise<boolean> | null = null;
  private again = false;

  constructor(
    private readonly deps: SessionDeps,
    server: readonly ServerAnswer[],
  ) {
    const stored = readJournal(deps.store, deps.key) ?? emptyJournal(deps.now());
    this.journal = { ...stored, entries: mergeEntries(stored.entries, server) };
    this.journal.runId ??= deps.newKey();
    this.persist();
  }

  /** Sent with every batch and the submit: a new run's sequences start again from 1. */
  get runId(): string {
    return this.journal.runId ?? '';
  }

  entry(id: number): Entry | undefined {
    return this.journal.entries[id];
  }

  /** An answer change, on the device at once. */
  answer(id: number, value: AnswerValue, confirmed = false): Entry {
    const known = this.journal.entries[id];
    const entry: Entry = {
      excluded: known?.excluded,
      sentSeq: known?.sentSeq ?? 0,
      queuedSeq: known?.queuedSeq ?? 0,
      value,
      seq: (known?.seq ?? 0) + 1,
      confirmed: confirmed || known?.confirmed || false,
    };
    this.journal.entries[id] = entry;
    this.persist();
    return entry;
  }

  /** The learner's verdict on a short answer: once, and it travels with the answer. */
  selfCheck(id: number, verdict: 'right' | 'wrong'): void {
    const entry = this.journal.entries[id];
    if (!entry || entry.selfCheck) return;
    entry.selfCheck = verdict;
    entry.seq += 1;
    this.persist();
  }

  confirm(id: number): void {
    const entry = this.journal.entries[id];
    if (!entry) return;
    entry.confirmed = true;
    this.persist();
  }

  /** Crosses an option out, or back in; the answer itself is unchanged. */
  toggleExclude(id: number, key: string): string[] {
    const entry = (this.journal.entries[id] ??= { value: '', seq: 0, sentSeq: 0, queuedSeq: 0 });
    const list = entry.excluded ?? [];
    entry.excluded = list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
    this.persist();
    return entry.excluded;
  }

  setPosition(index: number): void {
    if (this.journal.position === index) return;
    this.journal.position = index;
    this.persist();
  }

  addTime(id: number | undefined, seconds: number): void {
    if (seconds <= 0) return;
    this.journal.used += seconds;
    if (id !== undefined) this.journal.times[id] = (this.journal.times[id] ?? 0) + seconds;
    this.persist();
  }

  get unsentCount(): number {
    return (
      Object.values(this.journal.entries).filter((e) => e.seq > e.sentSeq).length + this.journal.outbox.length
    );
  }

  /** Sends the outbox and what is unsent; one flush at a time, a request meanwhile runs after it. */
  flush(keepalive = false): Promise<boolean> {
    if (keepalive) return this.flushNow(true);
    if (this.flushing) {
      this.again = true;
      return this.flushing;
    }
    this.flushing = this.flushNow(false).finally(() => {
      this.flushing = null;
      if (this.again) {
        this.again = false;
        void this.flush();
      }
    });
    return this.flushing;
  }

  private flushNow(keepalive: boolean): Promise<boolean> {
    return flush(
      {
        journal: this.journal,
        newKey: this.deps.newKey,
        timeOf: (id) => this.journal.times[id] ?? 0,
        persist: () => this.persist(),
        send: this.deps.send,
      },
      keepalive,
    );
  }

  /**
   * The submit: its id is written to the journal before it is first sent, so every retry of
   * this submit (a tap again, a reload, the network back) sends the same one.
   */
  submitBody(): SubmitBody {
    this.journal.submitId ??= this.deps.newKey();
    takeUnsent(this.journal, (id) => this.journal.times[id] ?? 0);
    this.persist();
    const items = Object.entries(this.journal.entries)
      .filter(([, e]) => e.seq > 0)
      .map(([id, e]) => ({
        questionId: Number(id),
        answer: sendable(e.value),
        seq: e.seq,
        time: this.journal.times[id] ?? 0,
      }));
    return { submitId: this.journal.submitId, run: this.runId, items, usedTime: this.journal.used };
  }

  /** Nothing of the journal waits for the server. */
  get settled(): boolean {
    const j = this.journal;
    return (
      !j.outbox.length &&
      j.submitId === undefined &&
      Object.values(j.entries).every((e) => e.seq <= e.sentSeq)
    );
  }

  /** The run answered again from the start, as a new journal; only once the server has the last one. */
  restart(): boolean {
    if (!this.settled) return false;
    Object.assign(this.journal, emptyJournal(this.deps.now()), { runId: this.deps.newKey() });
    this.persist();
    return true;
  }

  get pendingSubmit(): boolean {
    return this.journal.submitId !== undefined;
  }

  /** The server has the submit: the journal goes. */
  finish(): void {
    this.deps.store.removeItem(this.deps.key);
  }

  /** The learner chose not to keep this run's progress. */
  discard(): void {
    this.deps.store.removeItem(this.deps.key);
  }

  private persist(): void {
    this.writeFailed = !writeJournal(this.deps.store, this.deps.key, this.journal, this.deps.now());
  }
}

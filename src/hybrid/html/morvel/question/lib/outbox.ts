import { sendable } from './answers';
import type { Batch, JournalRecord, SaveItem } from './journal';

// Unsent answers leave in batches. A batch is put into the journal's outbox before it is sent and
// leaves it once the server has it; a failed batch waits and goes first, oldest first, with the
// next one.

export type Sender = (batch: Batch, keepalive: boolean) => Promise<boolean>;

/** Answers changed since they were last put into a batch. */
export function takeUnsent(journal: JournalRecord, timeOf: (id: string) => number): SaveItem[] {
  const items: SaveItem[] = [];
  for (const [id, entry] of Object.entries(journal.entries)) {
    if (entry.seq <= entry.queuedSeq) continue;
    items.push({
      questionId: Number(id),
      answer: sendable(entry.value),
      seq: entry.seq,
      time: timeOf(id),
      ...(entry.selfCheck ? { selfCheck: entry.selfCheck } : {}),
    });
    entry.queuedSeq = entry.seq;
  }
  return items;
}

export function acknowledge(journal: JournalRecord, batch: Batch): void {
  journal.outbox = journal.outbox.filter((b) => b.key !== batch.key);
  for (const item of batch.items) {
    const entry = journal.entries[item.questionId];
    if (entry) entry.sentSeq = Math.max(entry.sentSeq, item.seq);
  }
}

export interface FlushDeps {
  journal: JournalRecord;
  newKey(): string;
  timeOf(id: string): number;
  /** Writes the journal to the device (before and after each send). */
  persist(): void;
  send: Sender;
}

/**
 * Sends the outbox in order, then a new batch of what is unsent. Stops at the first failure, so
 * batches never overtake each other. Answers whether everything reached the server.
 */
export async function flush(deps: FlushDeps, keepalive = false): Promise<boolean> {
  const { journal } = deps;
  const fresh = takeUnsent(journal, deps.timeOf);
  if (fresh.length) journal.outbox.push({ key: deps.newKey(), items: fresh });
  deps.persist();
  for (const batch of [...journal.outbox]) {
    if (!(await deps.send(batch, keepalive))) {
      deps.persist();
      return false;
    }
    acknowledge(journal, batch);
    deps.persist();
  }
  return true;
}

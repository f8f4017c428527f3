import { log, storage } from '@/platform';
import { newRequestKey } from '@/common/http';
import type { Envelope } from '@/types/records';

// A learner's work (progress, answers, check-ins) is written to the device before it is sent and
// removed only once the server has accepted it. A record that is still pending when the app
// closes goes out at the next chance (the next report, a page show, the app start), once: each
// record keeps the request key it was first sent with, so the server never counts it twice.

export interface WriteAheadOptions<R> {
  /** Device storage key of the pending records. */
  storageKey: string;
  /** Records with the same identity replace each other: only the newest is kept and sent. */
  identity: (record: R) => string;
  /** Sends one record with its request key. */
  send: (record: R, requestKey: string) => Promise<Envelope>;
  /** The learner the records belong to; null when nobody is signed in (nothing is kept). */
  owner: () => string | number | null;
  /** Called when the server accepted a record, sent now or earlier. */
  onAccepted?: (record: R) => void;
  /**
   * Answers worth sending again. Default: the exchange failed or the server was busy (500), or
   * the session lapsed (100143) and the same learner signs in again. Any other refusal is final.
   */
  retryable?: (answer: Envelope) => boolean;
  /** Most records kept; the oldest go first. Default 50. */
  max?: number;
}

export interface WriteAhead<R> {
  /** Stores the record, then sends it (after the pending records before it). */
  submit(record: R): Promise<void>;
  /** Sends the pending records of the signed-in learner; joins a run that is under way. */
  flush(): Promise<void>;
  /** The pending records of the signed-in learner, oldest first. */
  pending(): R[];
}

interface Entry<R> {
  key: string;
  owner: string;
  identity: string;
  record: R;
}

const SOURCE = 'common/js/writeAhead';
const defaultRetryable = (answer: Envelope) => answer.errno === 500 || answer.errno === 100143;

// shared by every outbox of one storage key, so two pages never send the same record at once
const inFlight = new Map<string, Set<string>>();
const runs = new Map<string, Promise<void>>();

/** A new app start, for tests: nothing is under way any more. */
export function resetWriteAheadForTests(): void {
  for (const set of inFlight.values()) set.clear();
  runs.clear();
}

export function createWriteAhead<R>(options: WriteAheadOptions<R>): WriteAhead<R> {
  const { storageKey } = options;
  const max = options.max ?? 50;
  const retryable = options.retryable ?? defaultRetryable;
  const flying = inFlight.get(storageKey) ?? new Set<string>();
  inFlight.set(storageKey, flying);

  const owner = () => {
    const who = options.owner();
    return who === null || who === undefined ? null : String(who);
  };

  function read(): Entry<R>[] {
    const raw = storage().get<unknown>(storageKey);
    if (!Array.isArray(raw)) return [];
    return (raw as Entry<R>[]).filter(
      (e) => !!e && typeof e === 'object' && typeof e.key === 'string' && typeof e.owner === 'string',
    );
  }

  function write(list: Entry<R>[]): void {
    try {
      if (list.length) storage().set(storageKey, list.slice(-max));
      else storage().remove(storageKey);
    } catch (err) {
      // a full store must not stop the report itself
      log(`pending records not stored: ${String(err)}`, SOURCE, 'error');
    }
  }

  /** Removes the entry, unless a newer record has replaced it meanwhile. */
  const drop = (key: string) => {
    const list = read();
    const rest = list.filter((e) => e.key !== key);
    if (rest.length !== list.length) write(rest);
  };

  /** Sends one entry; true when the next may follow (accepted or refused for good). */
  async function deliver(entry: Entry<R>): Promise<boolean> {
    flying.add(entry.key);
    try {
      const answer = await options.send(entry.record, entry.key);
      if (answer.errno === 0) {
        drop(entry.key);
        options.onAccepted?.(entry.record);
        return true;
      }
      if (retryable(answer)) return false;
      drop(entry.key);
      return true;
    } finally {
      flying.delete(entry.key);
    }
  }

  const nextOf = (who: string, attempted: Set<string>) =>
    read().find((e) => e.owner === who && !attempted.has(e.key) && !flying.has(e.key));

  function flush(): Promise<void> {
    const running = runs.get(storageKey);
    if (running) return running;
    const attempted = new Set<string>();
    const run = async () => {
      const who = owner();
      if (who === null) return;
      // storage is read again for every record, so records stored during the run go out too
      for (let entry = nextOf(who, attempted); entry; entry = nextOf(who, attempted)) {
        attempted.add(entry.key);
        if (!(await deliver(entry))) break; // still offline: the rest waits for the next chance
      }
    };
    const done: Promise<void> = run().finally(() => {
      if (runs.get(storageKey) === done) runs.delete(storageKey);
    });
    runs.set(storageKey, done);
    return done;
  }

  async function submit(record: R): Promise<void> {
    const who = owner();
    const key = newRequestKey();
    if (who === null) {
      await options.send(record, key);
      return;
    }
    const identity = options.identity(record);
    const entry: Entry<R> = { key, owner: who, identity, record };
    // the newest record of an identity replaces the kept one
    write([...read().filter((e) => !(e.owner === who && e.identity === identity)), entry]);
    // kept records of other identities go first; this one is sent here, not by the run
    flying.add(key);
    try {
      await flush();
    } finally {
      flying.delete(key);
    }
    await deliver(entry);
  }

  return {
    submit,
    flush,
    pending: () => {
      const who = owner();
      return who === null
        ? []
        : read()
            .filter((e) => e.owner === who)
            .map((e) => e.record);
    },
  };
}

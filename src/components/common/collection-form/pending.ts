import { reactive } from 'vue';
import { media } from '@/platform';
import {
  WATCHDOG_TICKS,
  WATCHDOG_TICK_MS,
  collectAnswers,
  isUploadRow,
  type CollectResult,
  type FormFile,
  type FormRow,
  type PhoneState,
  type UploadRowFn,
} from '../collection-form';

// What a submission waits for: pictures still compressing carry their own promise, and the
// walk awaits each row's upload. Nothing else is waited for, and the watchdog bounds it all.

export const COMPRESS_QUALITY = 40;

let lastId = 0;

/**
 * A chosen picture, in its list at once while it is compressed. `onFailed` runs before its
 * `pending` settles, so a submission never sees a picture that could not be compressed.
 */
export function compressing(src: string, onFailed: (file: FormFile) => void): FormFile {
  const file = reactive<FormFile>({ id: ++lastId, path: src, time: Date.now(), state: 'compressing' });
  file.pending = media()
    .compressImage({ src, quality: COMPRESS_QUALITY })
    .then(
      ({ tempFilePath }) => {
        file.path = tempFilePath;
        file.state = 'ready';
      },
      () => {
        file.state = 'failed';
        onFailed(file);
      },
    )
    .finally(() => {
      file.pending = undefined;
    });
  return file;
}

const filesOf = (rows: FormRow[]) => rows.flatMap((row) => (isUploadRow(row) ? (row.files ?? []) : []));

export const holdsFiles = (rows: FormRow[]) => filesOf(rows).length > 0;

/** Resolves once no picture of the rows is compressing, pictures added meanwhile included. */
export async function settled(rows: FormRow[]): Promise<void> {
  for (;;) {
    const pending = filesOf(rows).flatMap((f) => (f.pending ? [f.pending] : []));
    if (!pending.length) return;
    await Promise.all(pending);
  }
}

export type WaitEnd = 'expired' | 'stopped';

export interface Watchdog {
  /** 'expired' after the last tick; 'stopped' when the form goes away first. */
  ended: Promise<WaitEnd>;
  stop(): void;
}

/** Ticks once a second; a wait still going at the 20th tick is given up. */
export function startWatchdog(): Watchdog {
  let ticks = 0;
  let finish: (end: WaitEnd) => void = () => undefined;
  const ended = new Promise<WaitEnd>((resolve) => (finish = resolve));
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks >= WATCHDOG_TICKS) end('expired');
  }, WATCHDOG_TICK_MS);
  const end = (how: WaitEnd) => {
    clearInterval(timer);
    finish(how);
  };
  return { ended, stop: () => end('stopped') };
}

export type SubmitOutcome = CollectResult | { ok: false; ended: WaitEnd };

/**
 * Waits for the pictures still compressing, then checks and uploads the rows in order. With a
 * watchdog, whichever ends first decides; without one (nothing to upload) nothing is waited for.
 */
export async function submitRows(
  rows: FormRow[],
  phone: PhoneState,
  uploadRow: UploadRowFn,
  watchdog: Watchdog | null,
): Promise<SubmitOutcome> {
  const work = settled(rows).then(() => collectAnswers(rows, phone, uploadRow));
  if (!watchdog) return work;
  // a walk left behind by the watchdog may still fail later: nobody is waiting for it then
  work.catch(() => undefined);
  const first = await Promise.race([work, watchdog.ended]);
  watchdog.stop();
  return typeof first === 'string' ? { ok: false, ended: first } : first;
}

/** A given-up wait: the uploads still under way count as failed. */
export function failStalled(rows: FormRow[]): void {
  for (const file of filesOf(rows)) if (file.state === 'uploading') file.state = 'failed';
}

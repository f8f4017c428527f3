import type { KeyValueStore } from './journal';

// The draft pad's store: localStorage "draft", one JSON object of question id → the drawing
// canvas's JSON form, each with the time it was saved. At most 30 drawings: past that the one
// saved longest ago goes, never the one just saved.

export const DRAFT_KEY = 'draft';
export const MAX_DRAWINGS = 30;

export type Drawing = Record<string, unknown> & { savedAt?: number };
type Drawings = Record<string, Drawing>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The store; text that is not a JSON object is an empty store (replaced at the next save). */
export function readDrawings(store: KeyValueStore): Drawings {
  try {
    const parsed: unknown = JSON.parse(store.getItem(DRAFT_KEY) ?? '{}');
    if (!isObject(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, d]) => isObject(d))) as Drawings;
  } catch {
    return {};
  }
}

export function readDrawing(store: KeyValueStore, id: string | number): Drawing | null {
  return readDrawings(store)[String(id)] ?? null;
}

/** The drawing saved longest ago, other than `keep`. */
function oldest(drawings: Drawings, keep: string): string | undefined {
  let found: string | undefined;
  let at = Infinity;
  for (const [id, d] of Object.entries(drawings)) {
    if (id === keep) continue;
    const t = typeof d.savedAt === 'number' ? d.savedAt : 0;
    if (t < at) {
      at = t;
      found = id;
    }
  }
  return found;
}

function write(store: KeyValueStore, drawings: Drawings, keep: string): boolean {
  for (;;) {
    try {
      store.setItem(DRAFT_KEY, JSON.stringify(drawings));
      return true;
    } catch {
      // a full device: the oldest drawings go until the write fits
      const gone = oldest(drawings, keep);
      if (gone === undefined) return false;
      delete drawings[gone];
    }
  }
}

/** Saves a question's drawing; false when even alone it does not fit. */
export function saveDrawing(
  store: KeyValueStore,
  id: string | number,
  drawing: Drawing,
  now: number,
): boolean {
  const key = String(id);
  const drawings = readDrawings(store);
  drawings[key] = { ...drawing, savedAt: now };
  while (Object.keys(drawings).length > MAX_DRAWINGS) {
    const gone = oldest(drawings, key);
    if (gone === undefined) break;
    delete drawings[gone];
  }
  return write(store, drawings, key);
}

/** The learner wiped the drawing: it goes from the store. */
export function removeDrawing(store: KeyValueStore, id: string | number): void {
  const drawings = readDrawings(store);
  if (!(String(id) in drawings)) return;
  delete drawings[String(id)];
  write(store, drawings, '');
}

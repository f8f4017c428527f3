// Answers on the page: how each kind holds one, whether it counts as answered, and how the
// options of a judged question are drawn.

/** A picture or a voice recording of a short answer; `url` once the server has the file. */
export interface MediaItem {
  id: string;
  kind: 'image' | 'voice';
  url?: string;
  /** Voice: seconds. */
  duration?: number;
  /** The upload's request key, made once, so a resend is answered once. */
  key?: string;
}

/** A short answer with pictures or voice. */
export interface ShortAnswer {
  text: string;
  media: MediaItem[];
}

/**
 * single, judge: "A"; multiple: "A,C" (keys in option order); fill: one text a blank; short: text,
 * or text with media.
 */
export type AnswerValue = string | string[] | ShortAnswer;

export const isShortAnswer = (value: unknown): value is ShortAnswer =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  typeof (value as ShortAnswer).text === 'string' &&
  Array.isArray((value as ShortAnswer).media);

/** A short answer's text and media, whichever form it is held in. */
export function shortParts(value: AnswerValue | undefined): ShortAnswer {
  if (isShortAnswer(value)) return value;
  return { text: typeof value === 'string' ? value : '', media: [] };
}

export type SentMedia = Pick<MediaItem, 'kind' | 'url' | 'duration'>;
export type SentAnswer = string | string[] | { text: string; media: SentMedia[] };

/** What the server is sent: media it does not hold yet stay behind until their upload is done. */
export function sendable(value: AnswerValue): SentAnswer {
  if (!isShortAnswer(value)) return value;
  const media = value.media
    .filter((m) => m.url)
    .map((m) => ({ kind: m.kind, url: m.url, ...(m.duration ? { duration: m.duration } : {}) }));
  return media.length ? { text: value.text, media } : value.text;
}

export const CHOICE_KINDS = ['single', 'multiple', 'judge'];
export const COMPOSITE_KINDS = ['material', 'cloze'];

export const keysOf = (value: AnswerValue | undefined): string[] =>
  typeof value === 'string' && value ? value.split(',').filter(Boolean) : [];

export function isAnswered(value: AnswerValue | undefined): boolean {
  if (Array.isArray(value)) return value.some((v) => v.trim() !== '');
  if (isShortAnswer(value)) return value.text.trim() !== '' || value.media.length > 0;
  return typeof value === 'string' && value.trim() !== '';
}

/** Toggles `key` in a multiple answer, keeping the options' order. */
export function toggleKey(value: AnswerValue | undefined, key: string, order: string[]): string {
  const chosen = new Set(keysOf(value));
  if (chosen.has(key)) chosen.delete(key);
  else chosen.add(key);
  return order.filter((k) => chosen.has(k)).join(',');
}

/** Blanks of a fill-in question: the record's `blanks`, else the gaps in its stem, at least one. */
export function blankCount(blanks: unknown, stem: string): number {
  const n = Number(blanks);
  if (Number.isInteger(n) && n > 0) return Math.min(n, 20);
  const gaps = stem.match(/_{3,}|（\s*）|\(\s*\)/g)?.length ?? 0;
  return Math.max(1, Math.min(gaps, 20));
}

export type OptionState = '' | 'active' | 'correct' | 'wrong' | 'miss';

export interface OptionView {
  key: string;
  state: OptionState;
  exclude: boolean;
}

/**
 * The row states of a choice question. `right` is the right answer when it is known and shown
 * (judged practice, recitation, a submitted paper); until then rows are only chosen or crossed out.
 */
export function optionStates(
  kind: string,
  keys: string[],
  value: AnswerValue | undefined,
  right: string | null,
  excluded: readonly string[] = [],
): OptionView[] {
  const chosen = new Set(keysOf(value));
  const rightKeys = right === null ? null : new Set(keysOf(right));
  return keys.map((key) => {
    let state: OptionState = chosen.has(key) ? 'active' : '';
    if (rightKeys) {
      if (rightKeys.has(key))
        state = chosen.has(key) || kind !== 'multiple' || chosen.size === 0 ? 'correct' : 'miss';
      else state = chosen.has(key) ? 'wrong' : '';
    }
    // a crossed-out option that turns out right shows no stroke
    return { key, state, exclude: excluded.includes(key) && state !== 'correct' };
  });
}

const normal = (s: string) => s.trim().replace(/\s+/g, ' ').toLowerCase();

/** Practice judges on the page: right, wrong, or null where only a marker can tell (short answers). */
export function judgeLocally(kind: string, value: AnswerValue | undefined, right: unknown): boolean | null {
  if (typeof right !== 'string' || right === '' || kind === 'short') return null;
  if (kind === 'fill') {
    const wanted = right.split('|||');
    const given = Array.isArray(value) ? value : [typeof value === 'string' ? value : ''];
    return wanted.every((w, i) => w.split('|').some((alt) => normal(alt) === normal(given[i] ?? '')));
  }
  return keysOf(value).join(',') === keysOf(right).join(',');
}

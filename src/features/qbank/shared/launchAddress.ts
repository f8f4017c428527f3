// The question web page's launch address: the code table, the keys in their fixed order, and
// how the address is written and read. Both the launcher and the web page use this module, so it
// imports nothing.

export const QUESTION_PAGE_PATH = '/hybrid/html/morvel/question.html';

/** One table for `type`, `subType` and `subsubType`. */
export const PRACTICE_CODES = {
  practice: 'A',
  paper: 'B',
  chapter: '1',
  random: '2',
  history: '3',
  wrong: '4',
  favorite: '5',
  note: '6',
  common: '7',
  rule: '8',
  analysis: '9',
  viewWrong: '10',
  doWrong: '11',
  course: '12',
  single: '13',
  dayPractice: '14',
  continue: '15',
  examPoint: '16',
} as const;

export type PracticeWord = keyof typeof PRACTICE_CODES;
export type PracticeCode = (typeof PRACTICE_CODES)[PracticeWord];

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The code of a mode word; undefined for a missing or unknown word. */
export function codeOf(word: unknown): PracticeCode | undefined {
  return typeof word === 'string' && hasOwn(PRACTICE_CODES, word)
    ? PRACTICE_CODES[word as PracticeWord]
    : undefined;
}

/** The mode word of a code; undefined for a missing or unknown code. */
export function wordOf(code: unknown): PracticeWord | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  const text = String(code);
  return (Object.keys(PRACTICE_CODES) as PracticeWord[]).find((w) => PRACTICE_CODES[w] === text);
}

/** Every key of the address, in the order it is written. */
export const LAUNCH_KEYS = [
  't',
  'st',
  'sst',
  'id',
  'q',
  'c',
  'p',
  'sl',
  'lid',
  'cm',
  'pg',
  'pgs',
  'time',
  'pl',
  'tk',
  'cl',
  'h',
  'sa',
  'dk',
  'anq',
  'asa',
  'asat',
  'enc',
  'v',
  'hh',
  'fs',
  'ta',
  'date',
  'isDid',
  'fl',
  'ats',
  'pc',
  'dt',
] as const;

export type LaunchKey = (typeof LAUNCH_KEYS)[number];
export type LaunchValue = string | number | boolean;
/** The address record: a key whose value is absent is left out of the address. */
export type LaunchRecord = Partial<Record<LaunchKey, LaunchValue>>;

/**
 * The query part of the address: present values in key order, each encoded once, so a value
 * holding "&", "=", "+" or "#" can neither break the address nor add a key.
 */
export function formatOptions(record: LaunchRecord): string {
  const parts: string[] = [];
  for (const key of LAUNCH_KEYS) {
    const value = record[key];
    if (value === undefined || value === null) continue;
    parts.push(`${key}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

export function questionPageUrl(record: LaunchRecord): string {
  return `${QUESTION_PAGE_PATH}?${formatOptions(record)}`;
}

/** Reads an address's query ("?a=1&b=2" or "a=1&b=2"), each value decoded once; the first of a repeated key counts. */
export function parseLaunchQuery(search: string): Partial<Record<LaunchKey, string>> {
  const out: Partial<Record<LaunchKey, string>> = {};
  const query = search.replace(/^\?/, '').split('#')[0] ?? '';
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (!(LAUNCH_KEYS as readonly string[]).includes(key) || hasOwn(out, key)) continue;
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      // a stray "%" stays as written
    }
    out[key as LaunchKey] = value;
  }
  return out;
}

/** The storage keys of the page's display settings, which its settings message may write. */
export const QUESTION_SETTING_KEYS = [
  'questionDarkMode',
  'questionFontSize',
  'questionTextAlign',
  'autoNextQuestion',
  'autoSaveAnswer',
] as const;

/** The `name` of the message that carries the page's display settings back. */
export const SETTINGS_MESSAGE = 'questionSettings';
/** The question page asks its host to open a bank's product page (a paid analysis). */
export const OPEN_BANK_MESSAGE = 'openQbankDetail';
export const BANK_DETAIL_ROUTE = 'pages/qbank/detail';

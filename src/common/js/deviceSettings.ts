import { storage } from '@/platform';

// Settings kept on this device. Each key has one read rule shared by the settings page and
// every page that reads it; pages read when they open, so a change applies at the next opening.

const isOne = (raw: unknown) => raw === 1 || raw === '1';
const isZeroLike = (raw: unknown) => raw === 0 || raw === '0';

/** A whole number from a stored number or text; undefined for anything else. */
function wholeNumber(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : undefined;
  if (typeof raw === 'string' && /^-?\d+$/.test(raw.trim())) return Number(raw.trim());
  return undefined;
}

/** Codes where absent, empty and 0 all mean the default. */
function codeOr(fallback: number) {
  return (raw: unknown): number => {
    const n = wholeNumber(raw);
    return n === undefined || n === 0 ? fallback : n;
  };
}

export type CourseAutoNext = 'on' | 'off' | 'unset';

interface Setting<T> {
  key: string;
  parse(raw: unknown): T;
  encode(value: T): unknown;
}

const settings = {
  /** Plain-HTTP media played over https. The course page stores the text "1" itself. */
  videoProxy: { key: 'videoProxy', parse: isOne, encode: (on: boolean) => (on ? '1' : '0') },
  useVideoPlayBackupDomain: {
    key: 'useVideoPlayBackupDomain',
    parse: isOne,
    encode: (on: boolean) => (on ? 1 : 0),
  },
  courseAutoNext: {
    key: 'courseAutoNext',
    parse: (raw: unknown): CourseAutoNext => {
      const n = wholeNumber(raw);
      return n === 1 ? 'on' : n === 2 ? 'off' : 'unset';
    },
    encode: (value: CourseAutoNext) => (value === 'on' ? 1 : value === 'off' ? 2 : undefined),
  },
  questionDarkMode: {
    key: 'questionDarkMode',
    parse: (raw: unknown) => wholeNumber(raw) ?? 0,
    encode: (n: number) => n,
  },
  autoNextQuestion: {
    key: 'autoNextQuestion',
    parse: (raw: unknown) => !isZeroLike(raw),
    encode: (on: boolean) => (on ? '1' : '0'),
  },
  autoSaveAnswer: {
    key: 'autoSaveAnswer',
    parse: (raw: unknown) => !isZeroLike(raw),
    encode: (on: boolean) => (on ? '1' : '0'),
  },
  questionFontSize: { key: 'questionFontSize', parse: codeOr(1), encode: (n: number) => n },
  questionTextAlign: { key: 'questionTextAlign', parse: codeOr(3), encode: (n: number) => n },
} satisfies Record<string, Setting<never> | Setting<boolean> | Setting<number> | Setting<CourseAutoNext>>;

type Settings = typeof settings;
export type DeviceSettingName = keyof Settings;
export type DeviceSettingValue<K extends DeviceSettingName> = ReturnType<Settings[K]['parse']>;

export const DEVICE_SETTING_KEYS = Object.fromEntries(
  Object.entries(settings).map(([name, s]) => [name, s.key]),
) as { [K in DeviceSettingName]: string };

/** Interprets a raw stored value by the key's rule (also for values the question page sends back). */
export function parseDeviceSetting<K extends DeviceSettingName>(
  name: K,
  raw: unknown,
): DeviceSettingValue<K> {
  return (settings[name].parse as (raw: unknown) => DeviceSettingValue<K>)(raw);
}

export function readDeviceSetting<K extends DeviceSettingName>(name: K): DeviceSettingValue<K> {
  return parseDeviceSetting(name, storage().get<unknown>(settings[name].key));
}

const inList = (list: { value: number }[]) => (raw: unknown) => {
  const n = wholeNumber(raw);
  return n !== undefined && list.some((o) => o.value === n);
};
const isSwitch = (raw: unknown) =>
  raw === true || raw === false || raw === 0 || raw === 1 || raw === '0' || raw === '1';

// What another context (the question web page) may send for each of its settings.
const sendable: Partial<Record<DeviceSettingName, (raw: unknown) => boolean>> = {
  questionDarkMode: (raw) => inList(DARK_MODES)(raw),
  questionFontSize: (raw) => inList(FONT_SIZES)(raw),
  questionTextAlign: (raw) => inList(TEXT_ALIGNS)(raw),
  autoNextQuestion: isSwitch,
  autoSaveAnswer: isSwitch,
};

/** The value a sent setting stands for, or undefined when the key's rule refuses it. */
export function acceptSentSetting<K extends DeviceSettingName>(
  name: K,
  raw: unknown,
): DeviceSettingValue<K> | undefined {
  const valid = sendable[name];
  return valid && valid(raw) ? parseDeviceSetting(name, raw) : undefined;
}

/** Stores a value that the key's readers take for the given state. */
export function writeDeviceSetting<K extends DeviceSettingName>(name: K, value: DeviceSettingValue<K>): void {
  const setting = settings[name];
  const encoded = (setting.encode as (v: DeviceSettingValue<K>) => unknown)(value);
  if (encoded === undefined) storage().remove(setting.key);
  else storage().set(setting.key, encoded);
}

/** As writeDeviceSetting, without waiting: each write stands alone and a failed one is dropped. */
export function writeDeviceSettingAsync<K extends DeviceSettingName>(
  name: K,
  value: DeviceSettingValue<K>,
): Promise<void> {
  const setting = settings[name];
  const encoded = (setting.encode as (v: DeviceSettingValue<K>) => unknown)(value);
  return storage()
    .setAsync(setting.key, encoded)
    .catch(() => undefined);
}

// Settings of the settings page alone; their keys are this page's own.
export const RANDOM_COUNT_KEY = 'randomQuestionCount';
export const QUESTION_PAGE_SIZE_KEY = 'questionPageSize';
export const PUSH_SWITCH_KEY = 'pushSwitch';
export const RANDOM_COUNTS = [10, 20, 30, 50, 100] as const;
export const QUESTION_PAGE_SIZES = [10, 20, 30, 50] as const;

/** A stored count from the allowed list, else the default. */
export function readCount(key: string, allowed: readonly number[], fallback: number): number {
  const n = wholeNumber(storage().get<unknown>(key));
  return n !== undefined && allowed.includes(n) ? n : fallback;
}

export function readPushSwitch(): boolean {
  return !isZeroLike(storage().get<unknown>(PUSH_SWITCH_KEY));
}

export const DARK_MODES: { value: number; label: string }[] = [
  { value: 0, label: '关闭' },
  { value: 1, label: '开启' },
];
export const FONT_SIZES: { value: number; label: string }[] = [
  { value: 1, label: '标准' },
  { value: 2, label: '较大' },
  { value: 3, label: '特大' },
];
export const TEXT_ALIGNS: { value: number; label: string }[] = [
  { value: 1, label: '左对齐' },
  { value: 2, label: '居中对齐' },
  { value: 3, label: '两端对齐' },
];

const labelOf = (list: { value: number; label: string }[], value: number) =>
  list.find((o) => o.value === value)?.label ?? String(value);

export const formatDarkMode = (value: number) => labelOf(DARK_MODES, value);
export const formatFontSize = (value: number) => labelOf(FONT_SIZES, value);
export const formatTextAlign = (value: number) => labelOf(TEXT_ALIGNS, value);

import { ApiError } from './envelope';

// The one way a route reads its parameters. GET parameters arrive as query strings, POST/PUT
// ones as JSON values, so every reader takes both spellings of a value ("3" and 3) and refuses
// anything else with errno 400 and a message naming the parameter: a bad value never travels
// on as NaN or "[object Object]".
//
//   import * as read from '../http/params';
//   const { page, pageSize } = read.paging(req.input, { pageSize: 10, maxPageSize: 50 });
//   const courseId = read.id(req.input, 'courseId');
//   const name = read.text(req.input, 'name', { max: 25 });

export type Input = Readonly<Record<string, unknown>>;

/** Reads one list item; `label` names it in the error ("idArr[2]"). */
export type ItemReader<T> = (value: unknown, label: string) => T;

const refuse = (message: string): never => {
  throw new ApiError(400, message);
};

const missing = (name: string): never => refuse(`缺少参数 ${name}`);

// own keys only: a parameter name must never reach Object.prototype
function own(input: Input, name: string): unknown {
  return Object.hasOwn(input, name) ? input[name] : undefined;
}

/** Not sent, sent as null (the client's query encoding turns null into ""), or blank. */
function absent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

const INTEGER = /^[+-]?\d+$/;

// ---- values (list items, or a value a route already holds) ----

export interface IntOptions {
  /** smaller values are refused */
  min?: number;
  /** larger values are refused */
  max?: number;
}

/** The integer a value spells, or undefined. */
function integerOf(value: unknown): number | undefined {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && INTEGER.test(value.trim())) n = Number(value.trim());
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n; // no -0
}

export function intValue(value: unknown, name: string, { min, max }: IntOptions = {}): number {
  const n = integerOf(value);
  if (n === undefined) return refuse(`参数 ${name} 必须是整数`);
  if (min !== undefined && n < min) return refuse(`参数 ${name} 不能小于 ${min}`);
  if (max !== undefined && n > max) return refuse(`参数 ${name} 不能大于 ${max}`);
  return n;
}

export function idValue(value: unknown, name: string): number {
  const n = integerOf(value);
  return n !== undefined && n >= 1 ? n : refuse(`参数 ${name} 必须是正整数`);
}

export interface TextOptions {
  /** longest accepted value, in characters; longer ones are refused, never cut */
  max?: number;
  /** refuse an absent or empty value */
  required?: boolean;
  /** the value when absent (default "") */
  default?: string;
  /** passwords keep their spaces */
  trim?: boolean;
}

export function textValue(
  value: unknown,
  name: string,
  { max, required = false, trim = true }: TextOptions = {},
): string {
  let s: string;
  if (typeof value === 'string') s = value;
  else if (typeof value === 'number' && Number.isFinite(value)) s = String(value);
  else return refuse(`参数 ${name} 必须是字符串`);
  if (trim) s = s.trim();
  if (required && s === '') return refuse(`参数 ${name} 不能为空`);
  if (max !== undefined && [...s].length > max) return refuse(`参数 ${name} 不能超过 ${max} 个字符`);
  return s;
}

/** Readers for `list` items. */
export const item = {
  id: idValue as ItemReader<number>,
  int: ((v, label) => intValue(v, label)) as ItemReader<number>,
  text: ((v, label) => textValue(v, label)) as ItemReader<string>,
  any: ((v) => v) as ItemReader<unknown>,
};

// ---- parameters ----

/** An integer: required unless it has a `default` or is `optional`. */
export function int(input: Input, name: string, opts: IntOptions & { default: number }): number;
export function int(input: Input, name: string, opts: IntOptions & { optional: true }): number | undefined;
export function int(input: Input, name: string, opts?: IntOptions): number;
export function int(
  input: Input,
  name: string,
  opts: IntOptions & { default?: number; optional?: boolean } = {},
): number | undefined {
  const value = own(input, name);
  if (absent(value)) {
    if (opts.default !== undefined) return opts.default;
    return opts.optional ? undefined : missing(name);
  }
  return intValue(value, name, opts);
}

/** A record id: a positive integer, required unless `optional`. */
export function id(input: Input, name: string, opts: { optional: true }): number | undefined;
export function id(input: Input, name: string): number;
export function id(input: Input, name: string, opts: { optional?: boolean } = {}): number | undefined {
  const value = own(input, name);
  if (absent(value)) return opts.optional ? undefined : missing(name);
  return idValue(value, name);
}

/** A string, trimmed; numbers are taken as their text. Absent (or null) gives `default`, "". */
export function text(input: Input, name: string, opts: TextOptions = {}): string {
  const value = own(input, name);
  if (value === undefined || value === null) {
    if (opts.required) return missing(name);
    return opts.default ?? '';
  }
  return textValue(value, name, opts);
}

const YES: readonly unknown[] = [true, 1, '1', 'true'];
const NO: readonly unknown[] = [false, 0, '0', 'false'];

/** A switch: true/1/"1"/"true" or false/0/"0"/"false"; absent gives `default`, false. */
export function flag(input: Input, name: string, opts: { default?: boolean } = {}): boolean {
  const value = own(input, name);
  if (absent(value)) return opts.default ?? false;
  const v = typeof value === 'string' ? value.trim() : value;
  if (YES.includes(v)) return true;
  if (NO.includes(v)) return false;
  return refuse(`参数 ${name} 必须是 0 或 1`);
}

/** One of a few words; required unless it has a `default`. */
export function oneOf<const T extends readonly string[]>(
  input: Input,
  name: string,
  values: T,
  opts: { default?: T[number] } = {},
): T[number] {
  const value = own(input, name);
  if (absent(value)) return opts.default ?? missing(name);
  const word = typeof value === 'string' ? value.trim() : value;
  if (typeof word === 'string' && values.includes(word)) return word;
  const choices = values.length === 1 ? values[0] : `${values.join('、')} 之一`;
  return refuse(`参数 ${name} 必须是 ${choices}`);
}

export interface ListOptions {
  /** most items accepted */
  max?: number;
  /** refuse an absent list */
  required?: boolean;
}

/**
 * A list: a JSON array in a body, or its JSON text (how lists travel in a query string).
 * Absent gives [] (undefined when `optional`); every item goes through `of`.
 */
export function list<T>(
  input: Input,
  name: string,
  of: ItemReader<T>,
  opts: ListOptions & { optional: true },
): T[] | undefined;
export function list<T>(input: Input, name: string, of: ItemReader<T>, opts?: ListOptions): T[];
export function list<T>(
  input: Input,
  name: string,
  of: ItemReader<T>,
  opts: ListOptions & { optional?: boolean } = {},
): T[] | undefined {
  const value = own(input, name);
  if (absent(value)) {
    if (opts.required) return missing(name);
    return opts.optional ? undefined : [];
  }
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return refuse(`参数 ${name} 必须是列表`);
    }
  }
  if (!Array.isArray(parsed)) return refuse(`参数 ${name} 必须是列表`);
  if (opts.max !== undefined && parsed.length > opts.max) return refuse(`参数 ${name} 最多 ${opts.max} 项`);
  return parsed.map((v: unknown, i) => of(v, `${name}[${i}]`));
}

export interface PagingOptions {
  /** page size when none is sent */
  pageSize: number;
  maxPageSize?: number;
}

/**
 * `page` and `pageSize` of a list endpoint. Integers outside the range are pulled into it, as the
 * institution's lists do; anything that is not an integer is refused.
 */
export function paging(input: Input, { pageSize, maxPageSize = Infinity }: PagingOptions) {
  return {
    page: Math.max(1, int(input, 'page', { default: 1 })),
    pageSize: Math.min(maxPageSize, Math.max(1, int(input, 'pageSize', { default: pageSize }))),
  };
}

const PREFIX = /^\+\d{1,4}$/;

/** A dialling prefix as clients send it: "+86", "86" or URL-encoded "%2B86"; absent means +86. */
export function phonePre(input: Input, name = 'phonePre'): string {
  let raw = text(input, name);
  if (raw === '') return '+86';
  try {
    raw = decodeURIComponent(raw).trim();
  } catch {
    return refuse('区号格式错误');
  }
  const pre = raw.startsWith('+') ? raw : `+${raw}`;
  return PREFIX.test(pre) ? pre : refuse('区号格式错误');
}

import { createHash } from 'node:crypto';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  /** the body was longer than the log keeps: `body` holds the start of its JSON text */
  truncated?: boolean;
}

const SENSITIVE_PATH = /login|password|sms|phone|register|captcha/i;
// a long dev session must not grow without bound, in entries nor in bytes
const MAX_ENTRIES = 5000;
const MAX_BYTES = 2 * 1024 * 1024;
/** A logged body is cut to this many characters of JSON text; any one string likewise. */
export const MAX_BODY_TEXT = 4096;
/** Deeper parts of a body are logged as a marker, so no walk or serialisation can overflow. */
const MAX_DEPTH = 24;
/** JSON inside a string inside a string ... is opened this many levels deep. */
const MAX_TEXT_LEVELS = 3;
const DEEP = '[…]';

type SecretTest = (key: string) => boolean;

/** A token is a credential: the log keeps only a tag that tells two tokens apart. */
export const tokenTag = (token: string) =>
  `***${createHash('sha256').update(token).digest('hex').slice(0, 8)}`;

const isPassword = (k: string) => k.endsWith('password') || k === 'pwd' || k === 'verifycode';
// codes are plain data on most paths (a course code), secrets on the sign-in and SMS paths
const alwaysSecret: SecretTest = (key) => isPassword(key.toLowerCase());
const secretWithCodes: SecretTest = (key) => {
  const k = key.toLowerCase();
  return isPassword(k) || k === 'code';
};

export class RequestLog {
  private entries: Array<{ entry: LoggedRequest; bytes: number }> = [];
  private bytes = 0;

  record(entry: LoggedRequest): void {
    // secrets never reach the log, whatever the path; codes are masked on the paths that carry them
    const secret = SENSITIVE_PATH.test(entry.path) ? secretWithCodes : alwaysSecret;
    const query = mask(entry.query, secret) as Record<string, string>;
    let body = mask(entry.body, secret);
    let truncated = false;
    const text = JSON.stringify(body) ?? '';
    if (text.length > MAX_BODY_TEXT) {
      body = text.slice(0, MAX_BODY_TEXT);
      truncated = true;
    }
    const headers = mask(entry.headers, (k) => k.toLowerCase() === 'authorization') as Record<string, string>;
    const safe: LoggedRequest = { method: entry.method, path: cut(entry.path), query, body, headers };
    if (truncated) safe.truncated = true;
    const bytes = Buffer.byteLength(JSON.stringify(safe));
    this.entries.push({ entry: safe, bytes });
    this.bytes += bytes;
    while (this.entries.length > MAX_ENTRIES || (this.bytes > MAX_BYTES && this.entries.length > 1)) {
      this.bytes -= this.entries.shift()!.bytes;
    }
  }

  list(path?: string): LoggedRequest[] {
    const all = this.entries.map((e) => e.entry);
    return path ? all.filter((e) => e.path === path) : all;
  }

  /** Bytes of JSON text the log holds now. */
  size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

const cut = (text: string) => (text.length > MAX_BODY_TEXT ? `${text.slice(0, MAX_BODY_TEXT)}…` : text);

interface Task {
  value: unknown;
  depth: number;
  put: (value: unknown) => void;
}

/**
 * Copies the value with every secret replaced: tokens by their tag, passwords and codes by
 * "***", at any depth and inside strings that hold JSON. The walk keeps its own stack.
 */
export function mask(value: unknown, secret: SecretTest = secretWithCodes, level = 0): unknown {
  let result: unknown;
  const stack: Task[] = [{ value, depth: 0, put: (v) => (result = v) }];
  while (stack.length) {
    const task = stack.pop()!;
    const v = task.value;
    if (typeof v === 'string') task.put(maskText(v, secret, level));
    else if (v === null || typeof v !== 'object') task.put(v);
    else if (task.depth >= MAX_DEPTH) task.put(DEEP);
    else if (Array.isArray(v)) {
      const list: unknown[] = new Array<unknown>(v.length);
      task.put(list);
      v.forEach((item, i) => stack.push({ value: item, depth: task.depth + 1, put: (x) => (list[i] = x) }));
    } else {
      // no prototype: a "__proto__" member of a body stays a plain member
      const out = Object.create(null) as Record<string, unknown>;
      task.put(out);
      for (const [key, item] of Object.entries(v)) {
        if (key.toLowerCase() === 'token' && typeof item === 'string') out[key] = tokenTag(item);
        else if (secret(key)) out[key] = '***';
        else {
          out[key] = null; // keeps the member order
          stack.push({ value: item, depth: task.depth + 1, put: (x) => (out[key] = x) });
        }
      }
    }
  }
  return result;
}

function maskText(text: string, secret: SecretTest, level: number): string {
  const trimmed = text.trim();
  if (level < MAX_TEXT_LEVELS && /^[[{]/.test(trimmed)) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (parsed !== null && typeof parsed === 'object') {
        return cut(JSON.stringify(mask(parsed, secret, level + 1)));
      }
    } catch {
      // not JSON after all: masked as text below
    }
  }
  // cut first: the pattern then never runs over more than a few KB
  return cut(maskPairs(text.slice(0, MAX_BODY_TEXT + 1), secret));
}

// `name=value`, `"name":"value"` and their escaped forms inside text that is not JSON
const PAIR = /(?<!\w)(\\*"?)([A-Za-z_]\w*)(\\*"?)(\s*[:=]\s*)(\\*"(?:[^"\\]|\\[^"])*\\*"|[^&,}\s]*)/g;

function maskPairs(text: string, secret: SecretTest): string {
  return text.replace(PAIR, (whole, open: string, key: string, close: string, sep: string) => {
    if (key.toLowerCase() === 'token') return `${open}${key}${close}${sep}"***"`;
    return secret(key) ? `${open}${key}${close}${sep}"***"` : whole;
  });
}

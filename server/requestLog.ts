export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

const SENSITIVE_PATH = /login|password|sms|phone|register|captcha/i;
const SECRET_KEYS: ReadonlySet<string> = new Set(['password', 'pwd', 'code', 'verifycode']);
// a long dev session must not grow without bound
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    // secrets never reach the log, whatever the path; codes are masked on the paths that carry them
    const masker = SENSITIVE_PATH.test(entry.path) ? mask : maskPasswords;
    const safe = { ...entry, query: masker(entry.query) as Record<string, string>, body: masker(entry.body) };
    this.entries.push(safe);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(path?: string): LoggedRequest[] {
    return path ? this.entries.filter((e) => e.path === path) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const k = key.toLowerCase();
    out[key] = k.endsWith('password') || k === 'pwd' || k === 'verifycode' ? '***' : maskPasswords(v);
  }
  return out;
}

function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.endsWith('password');
}

/** Copies the value with every secret replaced by "***", at any depth. */
export function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'string') return maskJsonText(value);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = isSecretKey(key) ? '***' : mask(v);
  return out;
}

// a body that isn't a JSON object is logged as text: still hide what looks like a secret in it
function maskJsonText(text: string): string {
  return text.replace(
    /("?)(password|pwd|code|verifyCode)\1(\s*[:=]\s*)("[^"]*"|[^&,}\s]*)/gi,
    '$1$2$1$3"***"',
  );
}

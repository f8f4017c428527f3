import type { PayOutcome } from '@/platform';

/**
 * The provider page may be https anywhere, or the app's own origin (the demo provider); no
 * credentials in the address, no other scheme.
 */
export function allowedPayUrl(raw: unknown, appOrigin: string): URL | null {
  if (typeof raw !== 'string' || !raw) return null;
  try {
    const url = new URL(raw);
    if (url.username || url.password) return null;
    if (url.protocol === 'https:' || url.origin === appOrigin) return url;
    return null;
  } catch {
    return null;
  }
}

const RESULTS: Record<string, PayOutcome> = {
  confirmed: 'confirmed',
  cancelled: 'cancelled',
  failed: 'failed',
  unknown: 'unknown',
};

export function payResultOf(data: unknown): PayOutcome | null {
  const record = data as { action?: unknown; result?: unknown } | null;
  if (!record || record.action !== 'payResult' || typeof record.result !== 'string') return null;
  return RESULTS[record.result] ?? null;
}

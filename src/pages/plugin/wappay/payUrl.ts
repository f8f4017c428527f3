import type { PayOutcome } from '@/platform';
import { allowedWebviewUrl } from '@/pages/webview/allowList';

/**
 * The provider page: https on a host of the build's `payHosts`, or the app's own origin (the
 * demo provider); no credentials in the address, nothing else.
 */
export function allowedPayUrl(raw: unknown, appOrigin: string, payHosts: readonly string[]): URL | null {
  const href = allowedWebviewUrl(raw, payHosts, appOrigin);
  if (!href) return null;
  const url = new URL(href);
  return url.protocol === 'https:' || url.origin === appOrigin ? url : null;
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

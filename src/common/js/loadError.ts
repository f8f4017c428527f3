import type { Envelope } from '@/types/records';

/** What a page says when its content did not arrive over the network. */
export const NETWORK_ERROR_TEXT = '网络异常，请检查网络后重试';

// the request function's own markers for a failed exchange and an unreadable answer: meant for
// code, never for the learner
const CLIENT_MARKERS = new Set(['500-fail', '500-!0']);

/** The request function's "500-fail" / "500-!0": never shown to the learner as they are. */
export function isClientMarker(errmsg: unknown): boolean {
  return typeof errmsg === 'string' && CLIENT_MARKERS.has(errmsg.trim());
}

/** The text of a failed load: the server's own message, or the network text for the client's markers. */
export function loadErrorText(res: Pick<Envelope, 'errmsg'> | null | undefined): string {
  const message = typeof res?.errmsg === 'string' ? res.errmsg.trim() : '';
  if (!message || isClientMarker(message)) return NETWORK_ERROR_TEXT;
  return message;
}

const SIGN = /^\s*(?:©|\(c\)|&copy;)\s*/i;

/** The about page's rights line: one copyright sign, whether or not the server's text has one. */
export function copyrightLine(text: unknown): string {
  const rest = typeof text === 'string' ? text.replace(SIGN, '').trim() : '';
  return rest ? `© ${rest}` : '';
}

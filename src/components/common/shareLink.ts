/**
 * The absolute address of an in-app link: a route ("/pages/...") is put under the app's origin.
 * "" when there is nothing safe to share.
 */
export function absoluteLink(link: string, origin: string): string {
  const text = link.trim();
  if (!text) return '';
  if (/^https?:\/\//i.test(text)) return text;
  // any other scheme (javascript:, data:...) is never handed out as a share address
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return '';
  const path = text.startsWith('/') ? text : `/${text}`;
  return `${origin}${path}`;
}

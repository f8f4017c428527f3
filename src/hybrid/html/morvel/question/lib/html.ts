import { sanitizeHtml } from '@/common/shared/sanitize';

// The page's one sanitizer: every piece of server markup (stems, options, materials, analyses)
// passes through `cleanHtml` before it is drawn, by the app's own rules. A question's styles may
// not load anything.

/** Server markup made safe to draw. */
export function cleanHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const clean = sanitizeHtml(html, { noStyleUrls: true });
  // a wide table scrolls sideways inside the question instead of widening the page
  return clean.replace(/<table/g, '<div class="table-parent"><table').replace(/<\/table>/g, '</table></div>');
}

// a question's markup is cleaned once, when it is first drawn
const cache = new Map<string, string>();
const CACHE_MAX = 600;

export function cleanHtmlOnce(html: unknown): string {
  if (typeof html !== 'string') return '';
  const known = cache.get(html);
  if (known !== undefined) return known;
  const clean = cleanHtml(html);
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!);
  cache.set(html, clean);
  return clean;
}

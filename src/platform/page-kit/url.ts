import type { PageQuery } from './types';

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    // a stray "%" stays as the caller wrote it
    return value;
  }
}

/** Splits "/pages/a/b?x=1" into its route "pages/a/b", query record and raw query text. */
export function parseUrl(url: string): { route: string; query: PageQuery; search: string } {
  const hashless = url.split('#')[0] ?? '';
  const mark = hashless.indexOf('?');
  const path = mark < 0 ? hashless : hashless.slice(0, mark);
  const search = mark < 0 ? '' : hashless.slice(mark + 1);
  const query: PageQuery = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq));
    if (!key || key === '__proto__') continue;
    query[key] = decodeOnce(eq < 0 ? '' : part.slice(eq + 1));
  }
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query, search };
}

// a session token from a link is read by the page, never left in the address bar
const HIDDEN_KEYS = new Set(['token']);

/** The query text to show in the address bar: as written, without the hidden keys. */
export function shownSearch(search: string): string {
  return search
    .split('&')
    .filter((part) => {
      if (!part) return false;
      const eq = part.indexOf('=');
      return !HIDDEN_KEYS.has(decodeOnce(eq < 0 ? part : part.slice(0, eq)));
    })
    .join('&');
}

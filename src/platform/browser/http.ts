/*
 * Sends one request through a replaceable fetch and reduces the answer to a status code, a header
 * map with lower-case names and a body. GET and DELETE put their data into the query string, other
 * methods send it as JSON. A 404 or 500 resolves like a 200, so callers must check `statusCode`; a
 * network failure or a timeout rejects.
 */
import type { HttpFacility, HttpRequest, HttpResponse } from '../types';

const DEFAULT_TIMEOUT = 60_000;

export function toQuery(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    // Undefined drops the key while null keeps it with an empty value: `{ a: undefined, b: null,
    // c: [1] }` gives `b=&c=%5B1%5D`.
    if (value === undefined) continue;
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '');
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  const query = toQuery(data);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Text that is not JSON comes back unchanged, and an empty body stays an empty string.
 */
export function parseBody(text: string): unknown {
  if (!text) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createBrowserHttp(fetchImpl: typeof fetch = fetch.bind(globalThis)): HttpFacility {
  return {
    async request(options: HttpRequest): Promise<HttpResponse> {
      const method = options.method ?? 'GET';
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT);
      const header: Record<string, string> = { ...options.header };
      let url = options.url;
      let body: string | undefined;
      if (method === 'GET' || method === 'DELETE') {
        url = withQuery(url, options.data);
      } else {
        body = JSON.stringify(options.data ?? {});
        header['content-type'] ??= 'application/json';
      }
      try {
        const res = await fetchImpl(url, { method, headers: header, body, signal: controller.signal });
        const text = await res.text();
        const responseHeader: Record<string, string> = {};
        res.headers.forEach((value, key) => {
          responseHeader[key.toLowerCase()] = value;
        });
        return { statusCode: res.status, header: responseHeader, data: parseBody(text) };
      } finally {
        // Cleared only after the body is read, so the timeout covers a slow body too.
        clearTimeout(timer);
      }
    },
  };
}

import type { IncomingMessage } from 'node:http';
import { ApiError } from './envelope';

export type Query = Record<string, string>;
export type Body = Record<string, unknown>;

const MAX_BODY = 1024 * 1024;

export function readQuery(url: URL): Query {
  const query: Query = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  return query;
}

export async function readRawBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new ApiError(413, '请求内容过大', 413);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** POST/PUT parameters arrive as a JSON object; an empty body means no parameters. */
export function parseJsonBody(raw: string): Body {
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ApiError(400, '请求参数格式错误', 400);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(400, '请求参数格式错误', 400);
  }
  return parsed as Body;
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

// a name or an address with an optional port, nothing that could add a path or markup
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The host the client called, for addresses the answer hands back (storage, pictures). The
 * header is the client's to choose, so anything but a plain host falls back to loopback.
 */
export function requestHost(req: IncomingMessage): string {
  const host = header(req, 'host') ?? '';
  return HOST.test(host) ? host : '127.0.0.1';
}

import type { ServerResponse } from 'node:http';

/** What every API answer looks like on the wire. */
export interface Envelope {
  errno: number;
  errmsg: string;
  data: unknown;
  currentPage?: number;
  totalPages?: number;
  count?: number;
}

/** Thrown by a handler (or a helper such as requireUser) to answer with an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly errno: number,
    readonly errmsg: string,
    readonly status = 200,
  ) {
    super(errmsg);
  }
}

const ENVELOPE = Symbol('envelope');
type Marked = Envelope & { [ENVELOPE]: true };

export function ok(data: unknown = null): Envelope {
  return mark({ errno: 0, errmsg: '', data });
}

export function fail(errno: number, errmsg: string, data: unknown = null): Envelope {
  return mark({ errno, errmsg, data });
}

export interface Paging {
  page?: number;
  pageSize?: number;
}

/** Pages a full list the way the institution's list endpoints do (1-based pages). */
export function list<T>(items: readonly T[], { page = 1, pageSize = 10 }: Paging = {}): Envelope {
  const size = Math.max(1, Math.floor(pageSize));
  const count = items.length;
  const totalPages = Math.max(1, Math.ceil(count / size));
  const currentPage = Math.max(1, Math.floor(page));
  const data = items.slice((currentPage - 1) * size, currentPage * size);
  return mark({ errno: 0, errmsg: '', data, currentPage, totalPages, count });
}

/** Handlers may return a plain value (wrapped as success) or an envelope built here. */
export function toEnvelope(value: unknown): Envelope {
  if (isEnvelope(value)) return { ...value };
  return { errno: 0, errmsg: '', data: value === undefined ? null : value };
}

function mark(e: Envelope): Envelope {
  return Object.assign(e, { [ENVELOPE]: true as const });
}

function isEnvelope(value: unknown): value is Marked {
  return typeof value === 'object' && value !== null && ENVELOPE in value;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** A non-JSON answer (a picture, a file) from an API route. */
export class RawAnswer {
  constructor(
    readonly contentType: string,
    readonly body: string | Buffer,
    readonly status = 200,
  ) {}
}

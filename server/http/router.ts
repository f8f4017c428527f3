/*
 * Keeps the route table and finds the handler for a request's method and path. A pattern is split
 * into segments when it is added, and match splits the incoming path the same way and compares the
 * two lists. Routes are tried in the order they were added, so where two fit, the earlier one
 * wins. Handlers are not called here; the caller gets a Match and decides what to answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Body, Query } from './request';
import type { DemoState } from '../state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Everything a handler gets; `params` holds the `:name` segments of the route path. */
export interface ApiRequest {
  method: string;
  path: string;
  query: Query;
  body: Body;
  params: Record<string, string>;
  /** query for GET, body otherwise: where the client puts its parameters */
  input: Record<string, unknown>;
  state: DemoState;
  req: IncomingMessage;
  res: ServerResponse;
}

export type Handler = (req: ApiRequest) => unknown;

interface Route {
  method: Method;
  pattern: string;
  parts: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: Handler): this {
    return this.add('PUT', path, handler);
  }
  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  add(method: Method, path: string, handler: Handler): this {
    // Compares the pattern text as written, so "/a/:id" and "/a/:name" count as two routes.
    if (this.routes.some((r) => r.method === method && r.pattern === path)) {
      throw new Error(`route registered twice: ${method} ${path}`);
    }
    this.routes.push({ method, pattern: path, parts: split(path), handler });
    return this;
  }

  match(method: string, path: string): Match {
    const parts = split(path);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      // The search goes on after a method mismatch, because a later route may have the same path
      // with the right method.
      pathKnown = true;
      // HEAD is answered like GET; the server drops the body
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', handler: route.handler, params };
      }
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function split(path: string): string[] {
  // Dropping empty segments makes "/a//b/" and "/a/b" equal, and "/" an empty list.
  return path.split('/').filter(Boolean);
}

/**
 * A fit without parameters gives an empty object, which is truthy, so null alone means no fit.
 */
function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const v = parts[i]!;
    if (p.startsWith(':')) {
      // Decoding comes after the split, so "a%2Fb" stays one segment and gives "a/b". A malformed
      // escape such as "%zz" makes the route not fit instead of throwing.
      const value = safeDecode(v);
      if (value === null) return null;
      params[p.slice(1)] = value;
    } else if (p !== v) return null;
  }
  return params;
}

function safeDecode(v: string): string | null {
  try {
    return decodeURIComponent(v);
  } catch {
    return null;
  }
}

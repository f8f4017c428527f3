import { createDemoServer, type DemoServer, type DemoServerOptions } from './app';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field
export type Answer = { errno: number; errmsg: string; data: any };

/** A typed answer of the API. */
export interface AppAnswer<T> {
  errno: number;
  errmsg: string;
  data: T;
  count?: number;
}

/** A demo server on a free port plus small fetch helpers, for the server's own tests. */
export async function startTestServer(opts: DemoServerOptions = {}) {
  const demo: DemoServer = await createDemoServer({ port: 0, testEndpoints: true, ...opts });
  const url = (path: string) => demo.url + path;
  async function admin<T = Record<string, unknown>>(
    path: string,
    body?: unknown,
    method = 'POST',
  ): Promise<T> {
    const res = await fetch(url(path), {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as T;
  }
  /** An API call as the app makes it: GET without a body, POST with one, an optional request key. */
  async function call(path: string, body?: Record<string, unknown>, key?: string): Promise<Answer> {
    const res = await fetch(url(path), {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    return (await res.json()) as Answer;
  }
  /** A call as the signed-in app sends it: `app` and `token` in the query or the body. */
  async function appCall<T = Record<string, unknown>>(
    token: string,
    path: string,
    body?: Record<string, unknown>,
    key?: string,
  ): Promise<AppAnswer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (key) headers['Idempotency-Key'] = key;
    const res = body
      ? await fetch(url(path), {
          method: 'POST',
          headers,
          body: JSON.stringify({ app: true, token, ...body }),
        })
      : await fetch(url(`${path}${path.includes('?') ? '&' : '?'}app=true&token=${token}`));
    return (await res.json()) as AppAnswer<T>;
  }
  /** A session token of the sample learner, or of `userId`. */
  const token = async (userId?: number) =>
    (await admin<{ token: string }>('/__test/token', userId ? { userId } : {})).token;
  return {
    ...demo,
    fetchPath: (path: string, init?: RequestInit) => fetch(url(path), init),
    admin,
    call,
    appCall,
    token,
  };
}

import { createDemoServer, type DemoServer, type DemoServerOptions } from './app';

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
  return { ...demo, fetchPath: (path: string, init?: RequestInit) => fetch(url(path), init), admin };
}

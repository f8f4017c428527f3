/*
 * Answers every request of the demo from one HTTP server and one DemoState shared by all routes. A
 * request enters handle(), which picks a branch by path prefix; API calls go on through handleApi,
 * runOnce and runRoute, and the chosen handler's result comes back as a RouteAnswer to be sent.
 * Start-up has a fixed order: the HTTP server is created first, Vite is attached to it in dev
 * mode, and only then does it listen, so no request arrives before its branch is ready.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ViteDevServer } from 'vite';
import { mediaSvg } from './data/media';
import { serveAudioMedia, serveHlsMedia } from './routes/media';
import { serveCourseFile } from './routes/courseFiles';
import { ApiError, fail, RawAnswer, sendJson, toEnvelope, type Envelope } from './http/envelope';
import { header, parseJsonBody, readQuery, readRawBody, type Body } from './http/request';
import { Router, type ApiRequest } from './http/router';
import { readIndexHtml, serveStatic } from './http/static';
import { applyFault, faultFromHeader } from './faults';
import { apiRoutes } from './routes';
import { registerTestAdmin } from './routes/testAdmin';
import { REQUEST_KEY_HEADER, fingerprintOf, validRequestKey } from './requestKeys';
import { registerFilepacketTestRoutes } from './routes/filepacket';
import { imgcdnSvg } from './data/imgcdn';
import { WORD_AUDIO } from './routes/word';
import { DemoState } from './state';
import { STORAGE_PREFIX, handleStorage } from './storage';
import { DEMO_PAY_PREFIX, handleDemoPay } from './routes/demoPay';

/**
 * Resolved from this module's own location, so both paths hold whatever directory the process was
 * started in.
 */
export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

export interface DemoServerOptions {
  /** 0 (the default) picks a free port */
  port?: number;
  host?: string;
  /** the built app; defaults to the repo's dist/ */
  distDir?: string;
  /** serve the sources through Vite with hot reload instead of dist/ */
  dev?: boolean;
  /** answer the /__test/ endpoints and the x-demo-fault header: only when started for tests */
  testEndpoints?: boolean;
}

export interface DemoServer {
  server: Server;
  /**
   * Built from the bound address, so it carries the real port even when port 0 was asked for; it
   * has no trailing slash.
   */
  url: string;
  /**
   * The live object the routes read, not a snapshot: a change made through it shows in later
   * answers.
   */
  state: DemoState;
  close(): Promise<void>;
}

/**
 * The closing slash is part of the match: /api/x is an API path, while /api and /apix go on to the
 * later branches of handle().
 */
const API_PREFIXES = ['/api/', '/master/'];

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((p) => path.startsWith(p));
}

export async function createDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState();
  const distDir = opts.distDir ?? DEFAULT_DIST;

  // Test endpoints get a router of their own, so runRoute can never match one; only handleAdmin
  // looks there.
  const api = new Router();
  for (const register of apiRoutes) register(api);
  const admin = new Router();
  registerTestAdmin(admin);
  registerFilepacketTestRoutes(admin);

  // Read anew at each request by handle(); while it is undefined the built files are served.
  let vite: ViteDevServer | undefined;

  // Last stop for errors no branch has handled. Once headers are out the status can't change, so
  // the connection is cut instead, and the client doesn't take a half-sent answer for a complete
  // one.
  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('[demo-server]', err);
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'));
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds just the path and query, and URL needs a base to parse them; the host given
    // here is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    if (path.startsWith('/__test/')) {
      // With test endpoints off the 404 is sent here, so such a path doesn't fall through to the
      // app's pages.
      if (opts.testEndpoints) return handleAdmin(req, res, url);
      sendJson(res, 404, { error: 'not found' });
      return;
    }
    if (isApiPath(path)) return handleApi(req, res, url);
    if (path.startsWith('/media/hls/')) {
      return serveHlsMedia(req.method ?? 'GET', res, path.slice('/media/hls/'.length));
    }
    if (path === WORD_AUDIO) {
      // the one pronunciation clip of the demo words (scripts/make-demo-media.sh word)
      const clip = await readFile(fileURLToPath(new URL('./media/word/pronounce.mp3', import.meta.url)));
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'public, max-age=3600' });
      res.end(clip);
      return;
    }
    if (path.startsWith('/media/course-file/')) {
      return serveCourseFile(req.method ?? 'GET', res, path.slice('/media/course-file/'.length));
    }
    if (path.startsWith('/media/audio/')) {
      return serveAudioMedia(req.method ?? 'GET', req.headers.range, res, path.slice('/media/audio/'.length));
    }
    // Must stay below the hls, course-file and audio branches: its shorter prefix matches their
    // paths too and would send them to the SVG drawer.
    if (path.startsWith('/media/')) return handleMedia(res, path.slice('/media/'.length));
    if (path.startsWith('/v3/app/imgcdn/')) {
      // the static picture host's pictures: the demo draws its own
      const svg = imgcdnSvg(path.slice('/v3/app/imgcdn/'.length));
      res.writeHead(svg ? 200 : 404, { 'content-type': svg ? 'image/svg+xml' : 'text/plain; charset=utf-8' });
      res.end(svg ?? 'Not Found');
      return;
    }
    if (path.startsWith(STORAGE_PREFIX)) return handleStorage(req, res, url, state);
    if (path.startsWith(DEMO_PAY_PREFIX)) return handleDemoPay(req, res, url, state);
    if (vite) return handleDev(req, res, vite);
    return serveStatic(req, res, path, distDir);
  }

  // Handlers read `input` without caring about the method: the query for GET and HEAD, the body
  // otherwise. A POST to /api/x?a=1 with body {"b":2} has b in input, while a is found only in
  // query. `params` stays empty until a route matches and a copy is made with its values.
  function requestFor(req: IncomingMessage, res: ServerResponse, url: URL, body: Body): ApiRequest {
    const method = req.method ?? 'GET';
    const query = readQuery(url);
    const input = method === 'GET' || method === 'HEAD' ? query : body;
    return { method, path: url.pathname, query, body, params: {}, input, state, req, res };
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Set before anything can fail, so error envelopes and raw answers carry both headers as well;
    // writeHead merges them in.
    res.setHeader('x-server-time', String(Math.floor(Date.now() / 1000)));
    res.setHeader('theme', state.theme);

    let raw = '';
    let body: Body = {};
    let bodyError: ApiError | undefined;
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') raw = await readRawBody(req);
      body = parseJsonBody(raw);
    } catch (err) {
      // An ApiError is kept, not answered at once, so that a call with a bad body is still logged
      // and can still meet a fault. Other errors go up to the 500 answer.
      if (!(err instanceof ApiError)) throw err;
      bodyError = err;
    }
    const request = requestFor(req, res, url, body);
    // Logged before a fault or route runs, so a call that is made to fail is on record too. The
    // body is the raw text if it couldn't be parsed, null if it was empty, and the parsed value
    // otherwise.
    state.log.record({
      method: request.method,
      path: request.path,
      query: request.query,
      body: bodyError ? raw : raw === '' ? null : body,
      headers: loggedHeaders(req),
    });

    // Does nothing until called: applyFault receives it as a function, so the route has not run
    // when the fault begins.
    const answer = async () => {
      if (bodyError) return sendEnvelope(res, bodyError.status, fail(bodyError.errno, bodyError.errmsg));
      const answered = await runOnce(request);
      // null means runOnce has already sent its own error; sending again would write to a finished
      // response.
      if (!answered) return;
      if ('raw' in answered) {
        res.writeHead(answered.raw.status, {
          'content-type': answered.raw.contentType,
          'cache-control': 'no-store',
        });
        res.end(answered.raw.body);
        return;
      }
      sendEnvelope(res, answered.status, answered.envelope);
    };
    // The header is looked at first, and because of `??` state.faults.take is not called for a
    // request that brings its own fault.
    const fault =
      (opts.testEndpoints ? faultFromHeader(header(req, 'x-demo-fault')) : undefined) ??
      state.faults.take(request.path);
    if (fault) return applyFault(fault, res, answer);
    return answer();
  }

  /** The route's answer; a request key makes a repeat get the first answer without a second effect. */
  async function runOnce(request: ApiRequest): Promise<RouteAnswer | null> {
    const key = header(request.req, REQUEST_KEY_HEADER);
    // Without a key the route simply runs; GET and HEAD ignore a key even if one is sent.
    if (key === undefined || request.method === 'GET' || request.method === 'HEAD') {
      return runRoute(api, request);
    }
    if (!validRequestKey(key)) {
      sendEnvelope(request.res, 400, fail(400, '请求标识格式错误'));
      return null;
    }
    // a key belongs to one call of one session: another learner's repeat never sees this answer
    const session = typeof request.input.token === 'string' ? request.input.token : '';
    const scope = `${request.method} ${request.path} ${session} ${key}`;
    // The fingerprint of the input tells a true repeat from a key reused with other data, which
    // gets 422. runRoute turns handler errors into answers, so a failed call also reaches `once`
    // as a value, not as a rejection.
    const replay = await state.requestKeys.once(scope, fingerprintOf(request.input), () =>
      runRoute(api, request),
    );
    if (replay.kind === 'mismatch') {
      sendEnvelope(request.res, 422, fail(422, '请求标识已用于另一请求'));
      return null;
    }
    return replay.answer as RouteAnswer;
  }

  // Replies in plain JSON without the envelope, so the HTTP status alone has to show failure.
  async function handleAdmin(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      const raw = req.method === 'GET' || req.method === 'HEAD' ? '' : await readRawBody(req);
      const request = requestFor(req, res, url, parseJsonBody(raw));
      const match = admin.match(request.method, request.path);
      if (match.kind !== 'found') {
        sendJson(res, match.kind === 'none' ? 404 : 405, {
          error: `no test endpoint ${request.method} ${request.path}`,
        });
        return;
      }
      sendJson(res, 200, await match.handler({ ...request, params: match.params }));
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      // An ApiError may carry status 200, with the failure told only in the envelope. Here that
      // becomes 400, while a 422 stays 422.
      sendJson(res, err.status === 200 ? 400 : err.status, { error: err.errmsg });
    }
  }

  // Titles are looked up in the current state at drawing time; an unknown id yields undefined.
  function handleMedia(res: ServerResponse, name: string): void {
    const svg = mediaSvg(
      name,
      (id) => state.data.courses.find((c) => c.id === id)?.title,
      (id) => state.data.classes.find((c) => c.id === id)?.title,
    );
    if (!svg) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not Found');
      return;
    }
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
    res.end(svg);
  }

  /** A web-view page's own HTML from the sources, or the app's index.html for every other path. */
  async function readDevHtml(url: string): Promise<string> {
    const path = url.split('?')[0] ?? '';
    // The character class admits no dot before .html, so a path with '..' can't match.
    // /src/hybrid/html/a/b.html?x=1 is first cut at the question mark, then read below REPO_ROOT.
    const page = /^\/src\/hybrid\/html\/[\w/-]+\.html$/.test(path) && !path.includes('..') ? path : null;
    if (page) {
      // A page that can't be read becomes null and falls back to index.html.
      const html = await readFile(join(REPO_ROOT, page), 'utf8').catch(() => null);
      if (html !== null) return html;
    }
    return readIndexHtml(REPO_ROOT);
  }

  async function handleDev(req: IncomingMessage, res: ServerResponse, dev: ViteDevServer): Promise<void> {
    // the web-view pages live under src/ in the sources and under /hybrid/html/ in a build
    if (req.url?.startsWith('/hybrid/html/')) req.url = `/src${req.url}`;
    // Settles in either of two ways: Vite calls the callback and the page is sent here, or Vite
    // answers by itself and only the response events tell. Later resolve calls have no effect.
    await new Promise<void>((resolve, reject) => {
      dev.middlewares(req, res, () => {
        // Vite left it alone: an app route, answered with the transformed index.html
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          res.writeHead(405, { allow: 'GET, HEAD' });
          res.end();
          resolve();
          return;
        }
        readDevHtml(req.url ?? '/')
          .then((html) => dev.transformIndexHtml(req.url ?? '/', html))
          .then((html) => {
            res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
            res.end(html);
            resolve();
          }, reject);
      });
      res.once('finish', resolve);
      // Covers a client that leaves early, when 'finish' never comes and the promise would stay
      // pending.
      res.once('close', resolve);
    });
  }

  if (opts.dev) {
    // Imported on demand, so serving dist/ doesn't load Vite.
    const { createServer: createViteServer } = await import('vite');
    // Hot reload shares this server's port, which is why the server must exist already. With
    // appType 'custom' Vite leaves HTML pages to handleDev.
    vite = await createViteServer({
      root: REPO_ROOT,
      server: { middlewareMode: true, hmr: { server } },
      appType: 'custom',
    });
  }

  // listen reports a failure such as a port in use as an event, not an exception. The listener is
  // removed on success, or a later server error would vanish into a promise already settled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    server,
    url: `http://${host}:${address.port}`,
    state,
    // Stops accepting first, then drops the connections still open; idle keep-alive ones could
    // otherwise delay the callback.
    async close() {
      await vite?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

type RouteAnswer = { status: number; envelope: Envelope } | { raw: RawAnswer };

/**
 * Turns a handler's return value or error into an answer. An unexpected error is logged with its
 * method and path, and the client gets only a general 500.
 */
async function runRoute(router: Router, request: ApiRequest): Promise<RouteAnswer> {
  const match = router.match(request.method, request.path);
  if (match.kind === 'none') return { status: 404, envelope: fail(404, '接口不存在') };
  if (match.kind === 'wrong-method') return { status: 405, envelope: fail(405, '请求方式不支持') };
  try {
    const result = await match.handler({ ...request, params: match.params });
    if (result instanceof RawAnswer) return { raw: result };
    return { status: 200, envelope: toEnvelope(result) };
  } catch (err) {
    // Two separate codes: status goes into the HTTP reply, errno into the envelope.
    if (err instanceof ApiError) return { status: err.status, envelope: fail(err.errno, err.errmsg) };
    console.error('[demo-server]', request.method, request.path, err);
    return { status: 500, envelope: fail(500, '服务器内部错误') };
  }
}

function sendEnvelope(res: ServerResponse, status: number, envelope: Envelope): void {
  // The client may have gone while the handler ran; nothing is written then.
  if (!res.destroyed) sendJson(res, status, envelope);
}

/**
 * Flattens headers for the request log: cookies are left out and a list such as ['a', 'b'] becomes
 * 'a, b'.
 */
function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined || key === 'cookie') continue;
    out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

import { questionRequest, type QuestionArgs } from '@/features/qbank/shared/questionPaths';
import { readRun, type RunRecord } from '@/features/qbank/shared/questionRecords';

// The page's own requests to the institution's server, answered as the API envelope.

export interface PageEnvelope<T> {
  errno: number;
  errmsg: string;
  data: T | null;
}

export interface ApiContext {
  base: string;
  token: string;
  showStudentAnswer: number;
}

const NOT_SIGNED_IN = 100143;
const TOKEN_ERRORS = [100142, 100143, 100144, 100145];

export interface PostOptions {
  /** The attempt's request key: a resend of the same attempt is answered once. */
  requestKey?: string;
  /** Outlives the page (a save sent while it is being closed). */
  keepalive?: boolean;
}

export function getJson(
  ctx: ApiContext,
  path: string,
  params: Record<string, unknown>,
): Promise<PageEnvelope<unknown>> {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (value !== undefined) query.set(key, String(value));
  // the server reads the sign-in as the app sends it: app and token parameters
  if (ctx.token) {
    query.set('app', 'true');
    query.set('token', ctx.token);
  }
  return exchange(`${ctx.base}${path}?${query.toString()}`, { referrerPolicy: 'no-referrer' });
}

export function postJson(
  ctx: ApiContext,
  path: string,
  params: Record<string, unknown>,
  options: PostOptions = {},
): Promise<PageEnvelope<unknown>> {
  const body = ctx.token ? { ...params, app: true, token: ctx.token } : params;
  return exchange(`${ctx.base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(options.requestKey ? { 'Idempotency-Key': options.requestKey } : {}),
    },
    body: JSON.stringify(body),
    keepalive: options.keepalive ?? false,
    referrerPolicy: 'no-referrer',
  });
}

async function exchange(url: string, init: RequestInit): Promise<PageEnvelope<unknown>> {
  try {
    const res = await fetch(url, init);
    const body = (await res.json()) as { errno?: unknown; errmsg?: unknown; data?: unknown };
    const errno = typeof body.errno === 'number' ? body.errno : 500;
    return {
      errno: TOKEN_ERRORS.includes(errno) ? NOT_SIGNED_IN : errno,
      errmsg: typeof body.errmsg === 'string' ? body.errmsg : '',
      data: body.data ?? null,
    };
  } catch {
    return { errno: 500, errmsg: '500-fail', data: null };
  }
}

/** The session's questions; an undefined combination answers 400 unsent. */
export async function loadRun(ctx: ApiContext, args: QuestionArgs): Promise<PageEnvelope<RunRecord>> {
  const call = questionRequest(args, ctx.showStudentAnswer);
  if (!call) return { errno: 400, errmsg: '暂不支持该练习类型', data: null };
  const res = await getJson(ctx, call.path, call.params);
  return { ...res, data: res.errno === 0 ? readRun(res.data) : null };
}

/** A request key: random, in the server's key alphabet. */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

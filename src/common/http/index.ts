/*
 * Sends the app's API calls and turns each outcome into an envelope. request() adds token, headers
 * and invitation number, sends the call, takes clock and theme from the answer, then sorts the
 * body into success, unusable answer, token error or other error. A failed exchange or unusable
 * answer also starts hostFailed in the background, unless the call named its own host. $http only
 * translates its options and delegates to request().
 */
import { http, log, notice, storage, system, type HttpResponse } from '@/platform';
import { useStore } from '@/store';
import { defaultThemeColor } from '@/common/js/buildConstants';
import { getHost } from '@/common/js/host';
import { currentPage } from '@/common/js/appUtils';
import { clearToken, encodeToken, getToken } from '@/common/js/sessionToken';
import type { Envelope } from '@/types/records';
import { runFailover } from './failover';
import { accountCheckPaths, silentPaths, startupPaths } from './silentPaths';

export type Method = 'GET' | 'POST' | 'PUT';

export interface RequestOptions {
  method?: Method;
  /** Older name of `method`, read only when `method` is absent. */
  methods?: Method;
  /** API path beginning "/api/". */
  path: string;
  params?: Record<string, unknown>;
  /** Base address used instead of HOST; such calls never fail over. */
  host?: string;
  /** The call needs a signed-in user: without a token it is not sent (100143). */
  checkToken?: boolean | number;
  /** Attach the token when there is one. */
  token?: boolean | number;
  /**
   * Suppresses the log line as well as the dialog; the envelope returned is the same.
   */
  noErr?: boolean;
  /** Extra request headers (a creating call's request key). */
  headers?: Record<string, string>;
}

/**
 * Used both for a call refused locally and for the server's token errors, so callers test one
 * code.
 */
export const NOT_SIGNED_IN = 100143;
const SOURCE = 'common/http/index';

/**
 * Lists are excluded explicitly because typeof gives "object" for them too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function applyClock(res: HttpResponse) {
  const serverTime = Number(res.header['x-server-time']);
  // A missing or non-numeric header yields 1 and replaces an earlier offset.
  const differTime =
    res.header['x-server-time'] !== undefined && Number.isFinite(serverTime)
      ? serverTime * 1000 - Date.now()
      : 1;
  useStore().setData({ type: 'replace', key: 'differTime', data: differTime });
  storage().set('differTime', differTime);
}

function applyTheme(res: HttpResponse) {
  const store = useStore();
  const theme = res.header['theme'];
  if (theme) store.setColor(theme);
  else if (!store.themeColor) store.setColor(defaultThemeColor);
}

function showError(url: string, path: string, errmsg: unknown, noErr: boolean) {
  if (silentPaths.has(path) || noErr) return;
  log(`报错接口：${url}`, SOURCE);
  if (typeof errmsg === 'string' && errmsg !== '') {
    void notice().modal({
      title: '提示',
      content: errmsg,
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#333',
    });
  }
}

async function hostFailed(path: string, base: string) {
  if (startupPaths.has(path)) {
    const page = currentPage();
    const hook = page?.onRequestFail;
    if (typeof hook === 'function') {
      // A throwing hook is caught so that the failover below still runs; nobody awaits hostFailed,
      // so the error would otherwise become an unhandled rejection.
      try {
        hook.call(page);
      } catch (err) {
        log(`onRequestFail failed: ${String(err)}`, SOURCE, 'error');
      }
    }
  }
  await runFailover(base);
}

/**
 * The one request function of the app. It always resolves with an envelope: callers test
 * `errno` and never need a catch.
 */
export default async function request(options: RequestOptions): Promise<Envelope> {
  const base = getHost();
  if (!base) {
    notice().showLoading('系统初始化中');
    return { errno: 500 };
  }
  const params: Record<string, unknown> = options.params ?? {};
  // Tested before the token flag, so when both are set a missing token stops the call.
  if (options.checkToken) {
    if (!getToken()) return { errno: NOT_SIGNED_IN };
    params.app = true;
    params.token = encodeToken();
  } else if (options.token && getToken()) {
    params.app = true;
    params.token = encodeToken();
  }
  const store = useStore();
  const header: Record<string, string> = {
    'x-systemType': system().info().platform,
    'x-platform': 'app',
  };
  if (store.agentId) header['x-agent'] = String(store.agentId);
  // Applied last, so a caller's header replaces a fixed one of the same name.
  Object.assign(header, options.headers);
  if (accountCheckPaths.has(options.path) && params.inviteNo === undefined && store.inviteNo) {
    params.inviteNo = store.inviteNo;
  }
  const method = options.method ?? options.methods ?? 'GET';
  const url = (options.host ?? base) + options.path;

  let res: HttpResponse;
  try {
    res = await http().request({ url, method, header, data: params });
  } catch {
    // Not awaited: the caller gets its failure at once, and the call is not repeated on the new
    // host.
    if (!options.host) void hostFailed(options.path, base);
    return { errno: 500, errmsg: '500-fail' };
  }

  if (res.statusCode === 503) notice().hideToast();
  applyClock(res);
  applyTheme(res);

  // Copied because errmsg may be rewritten below. A body that is not a record becomes an empty
  // envelope.
  const body: Envelope = isRecord(res.data) ? ({ ...res.data } as Envelope) : ({} as Envelope);
  if (body.errmsg !== undefined && body.errmsg !== null && typeof body.errmsg !== 'string') {
    body.errmsg = JSON.stringify(body.errmsg);
  }
  const errno = body.errno as unknown;
  if (errno === 0) return body;

  const hasErrno = errno !== undefined && errno !== null && errno !== 0 && errno !== '';
  // A body with data but no errno passes on: Number(undefined) is NaN, which fails the range test
  // below.
  if (!hasErrno && !('data' in body)) {
    if (!options.host) void hostFailed(options.path, base);
    return { errno: 500, errmsg: '500-!0' };
  }

  const code = Number(errno);
  if (code >= 100142 && code <= 100145) {
    clearToken();
    // errno comes after the spread so that it overrides the server's code, which survives in
    // trueErrno.
    return { ...body, errno: NOT_SIGNED_IN, trueErrno: code };
  }

  if (code === 1001 && body.errmsg === '用户没找到') clearToken();
  if (body.errmsg !== 'qBankId can not be blank') {
    showError(base + options.path, options.path, body.errmsg, !!options.noErr);
  }
  return body;
}

export interface HttpOptions {
  url: string;
  method?: Method;
  data?: Record<string, unknown>;
  /** 1: needs a signed-in user; 0: sent without the token; 2 or absent: token attached when stored. */
  token?: 0 | 1 | 2;
  addPlatform?: 0 | 1;
  noErr?: boolean;
}

/** The second request function: the same envelope, the same error rule. */
export function $http(options: HttpOptions): Promise<Envelope> {
  // request() writes the token and invitation number into the params it is given; the copy keeps
  // them out of the caller's data.
  const params: Record<string, unknown> = { ...(options.data ?? {}) };
  if (options.addPlatform === 1) params.platform = system().info().platform;
  return request({
    path: options.url,
    method: options.method ?? 'GET',
    params,
    checkToken: options.token === 1,
    token: options.token !== 0,
    noErr: options.noErr,
  });
}

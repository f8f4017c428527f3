/*
 * Makes an API request fail or stall on demand. A fault comes either from a posted object, checked
 * strictly by `parseFault`, or from a header, read leniently by `faultFromHeader`; neither of them
 * touches the store. `FaultStore` holds at most one fault per path and uses up its count as
 * requests take it. `applyFault` then writes the broken answer itself, or runs the real one late.
 */
import type { ServerResponse } from 'node:http';
import { ApiError, sendJson } from './http/envelope';
import { TOKEN_MESSAGES, TokenErrno } from './tokens';

/**
 * The one list behind both the `FaultKind` type and the runtime check in `isKind`; a new kind also
 * needs its case in `applyFault`.
 */
export const FAULT_KINDS = ['html502', 'empty', 'error', 'token', 'slow', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** answer this many requests with the fault, then behave again; unset = until cleared */
  times?: number;
  errno?: number;
  errmsg?: string;
  delayMs?: number;
}

export const DEFAULT_SLOW_MS = 3000;

const BAD_GATEWAY_HTML =
  '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>\r\n';

export class FaultStore {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    // Replaces an earlier fault for the path. The object is kept by reference, and `take` lowers
    // its `times` in place.
    this.faults.set(path, fault);
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    // With `times` 2, the first take leaves 1, the second reaches 0 and removes the entry but
    // still returns the fault, and the third finds nothing. Without `times` the entry stays until
    // `clear` or a new `set`.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }

  list(): Array<Fault & { path: string }> {
    return [...this.faults].map(([path, fault]) => ({ path, ...fault }));
  }

  clear(): void {
    this.faults.clear();
  }
}

function isKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ApiError(400, `${name} must be a number`, 400);
  return value;
}

/** Validates a fault as posted to /__test/faults. */
export function parseFault(input: Record<string, unknown>): Fault {
  if (!isKind(input.kind)) throw new ApiError(400, `kind must be one of ${FAULT_KINDS.join(', ')}`, 400);
  const times = optionalNumber(input.times, 'times');
  if (times !== undefined && (times < 1 || !Number.isInteger(times))) {
    throw new ApiError(400, 'times must be a positive integer', 400);
  }
  const errmsg = input.errmsg;
  if (errmsg !== undefined && typeof errmsg !== 'string')
    throw new ApiError(400, 'errmsg must be a string', 400);
  const fault: Fault = { kind: input.kind };
  if (times !== undefined) fault.times = times;
  const errno = optionalNumber(input.errno, 'errno');
  if (errno !== undefined) fault.errno = errno;
  if (errmsg !== undefined) fault.errmsg = errmsg;
  const delayMs = optionalNumber(input.delayMs, 'delayMs');
  if (delayMs !== undefined) fault.delayMs = Math.max(0, delayMs);
  return fault;
}

/**
 * The one-request form `x-demo-fault: <kind>[:<number>]`; the number is the errno for
 * "error"/"token" and the delay for "slow". Non-ASCII messages can't travel in a header.
 */
export function faultFromHeader(value: string | undefined): Fault | undefined {
  if (!value) return undefined;
  // 'slow:500' gives a delay of 500 ms and 'error:401' gives errno 401. A bare 'token' has no
  // number, so `applyFault` falls back to its defaults.
  const [kind, arg] = value.trim().split(':', 2);
  if (!isKind(kind)) return undefined;
  const n = arg === undefined ? undefined : Number(arg);
  const fault: Fault = { kind };
  if (n !== undefined && Number.isFinite(n)) {
    if (kind === 'slow') fault.delayMs = n;
    else fault.errno = n;
  }
  return fault;
}

/** Answers with the fault; "slow" calls `answer` late, every other kind replaces the answer. */
export async function applyFault(
  fault: Fault,
  res: ServerResponse,
  answer: () => Promise<void>,
): Promise<void> {
  switch (fault.kind) {
    case 'html502':
      res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
      res.end(BAD_GATEWAY_HTML);
      return;
    case 'empty':
      // Zero bytes under a JSON content type: the status looks like success, but parsing the body
      // fails.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': 0 });
      res.end();
      return;
    case 'error':
      sendJson(res, 200, {
        errno: fault.errno ?? 500,
        errmsg: fault.errmsg ?? '服务器繁忙，请稍后再试',
        data: null,
      });
      return;
    case 'token': {
      const errno = fault.errno ?? TokenErrno.expired;
      sendJson(res, 200, {
        errno,
        errmsg: fault.errmsg ?? TOKEN_MESSAGES[errno] ?? '登录状态异常',
        data: null,
      });
      return;
    }
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? DEFAULT_SLOW_MS));
      // The client may have hung up during the wait, and then there is nobody left to answer.
      if (!res.destroyed) await answer();
      return;
    case 'drop':
      // Closes the connection without a status line, so the client sees a network error and not an
      // HTTP answer.
      res.socket?.destroy();
      return;
  }
}

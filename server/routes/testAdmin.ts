/*
 * Mounts development endpoints that steer the server's shared `state`: reset it, issue tokens or
 * change theirs, read or clear the request log, set faults by path and change the theme. The
 * feature modules add their own test routes to the same router first. Handlers check their input
 * before they change `state`, so a rejected request leaves it as it was.
 */
import { ApiError } from '../http/envelope';
import type { Router } from '../http/router';
import { SAMPLE_LEARNER_ID } from '../data/users';
import { parseFault } from '../faults';
import { TOKEN_STATES, type TokenState } from '../tokens';
import { registerAuthTestRoutes } from './auth';
import { registerDemoPayTestRoutes } from './demoPay';
import { registerOrderTestRoutes } from './orders';
import { registerAftersaleTestRoutes } from './aftersale';
import { registerResellerTestRoutes } from './reseller';
import { registerMarketingTestRoutes } from './marketing';
import { registerLotteryTestRoutes } from './lottery';

// Dev tooling under /__test/: plain JSON answers (no envelope), never logged, never faulted.

function tokenState(value: unknown, fallback?: TokenState): TokenState {
  // The fallback covers an absent value only; null or an unknown word still ends in the error, as
  // does an absent value when no fallback is given.
  if (value === undefined && fallback) return fallback;
  if (typeof value === 'string' && (TOKEN_STATES as readonly string[]).includes(value))
    return value as TokenState;
  throw new ApiError(400, `state must be one of ${TOKEN_STATES.join(', ')}`, 400);
}

export function registerTestAdmin(router: Router): void {
  registerAuthTestRoutes(router);
  registerDemoPayTestRoutes(router);
  registerOrderTestRoutes(router);
  registerAftersaleTestRoutes(router);
  registerResellerTestRoutes(router);
  registerMarketingTestRoutes(router);
  registerLotteryTestRoutes(router);
  router.post('/__test/reset', ({ state }) => {
    state.reset();
    return { ok: true };
  });

  // a userId without a record is allowed on purpose: its token answers 1001
  router.post('/__test/token', ({ state, body }) => {
    // Numeric text is accepted, so "12" becomes 12; "abc" becomes NaN and 1.5 stays a fraction,
    // and both fail the integer check.
    const userId = body.userId === undefined ? SAMPLE_LEARNER_ID : Number(body.userId);
    if (!Number.isInteger(userId)) throw new ApiError(400, 'userId must be an integer', 400);
    return { token: state.tokens.issue(userId, tokenState(body.state, 'ok')), userId };
  });

  router.post('/__test/token/state', ({ state, body }) => {
    const token = typeof body.token === 'string' ? body.token : '';
    // No fallback here: a request without a state gets the 400 before setState runs.
    if (!state.tokens.setState(token, tokenState(body.state))) throw new ApiError(404, 'unknown token', 404);
    return { ok: true };
  });

  router.get('/__test/requests', ({ state, query }) => {
    // An empty path means no filter, just like an absent one.
    const requests = state.log.list(query.path || undefined);
    return { count: requests.length, requests };
  });

  router.delete('/__test/requests', ({ state }) => {
    state.log.clear();
    return { ok: true };
  });

  router.get('/__test/faults', ({ state }) => ({ faults: state.faults.list() }));

  router.post('/__test/faults', ({ state, body }) => {
    const path = typeof body.path === 'string' ? body.path : '';
    if (!path.startsWith('/'))
      throw new ApiError(400, 'path must be an absolute path such as /api/member', 400);
    // parseFault runs before set, so a body it throws on leaves the stored faults unchanged.
    state.faults.set(path, parseFault(body));
    return { ok: true, faults: state.faults.list() };
  });

  router.delete('/__test/faults', ({ state }) => {
    state.faults.clear();
    return { ok: true };
  });

  router.post('/__test/theme', ({ state, body }) => {
    // it travels as a header value, so printable ASCII only
    if (typeof body.theme !== 'string' || !/^[\x21-\x7e]+$/.test(body.theme.trim())) {
      throw new ApiError(400, 'theme must be a colour such as #2f7cf6', 400);
    }
    // The test above also used the trimmed text: outer spaces are dropped, while a space inside
    // the value is refused.
    state.theme = body.theme.trim();
    return { theme: state.theme };
  });
}

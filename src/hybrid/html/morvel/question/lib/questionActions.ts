import { newRequestKey, type ApiContext } from './api';
import type { PageServices } from './services';

// The one-tap actions on the shown question (favourite, wrong removal, error report). Each is sent once with its own request key;
// the page has already drawn the change and undoes it when this returns an error text.

export const isNetworkFailure = (errmsg: string) => errmsg === '500-fail' || errmsg === '500-!0';

export interface ActionOutcome {
  ok: boolean;
  text: string;
}

async function act(
  services: PageServices,
  ctx: ApiContext,
  path: string,
  params: Record<string, unknown>,
  texts: { ok: string; offline: string; failed: string },
): Promise<ActionOutcome> {
  const res = await services.send(ctx, path, params, { requestKey: newRequestKey() });
  if (res.errno === 0) return { ok: true, text: texts.ok };
  return { ok: false, text: isNetworkFailure(res.errmsg) ? texts.offline : res.errmsg || texts.failed };
}

export function sendFavorite(services: PageServices, ctx: ApiContext, questionId: number, favorite: boolean) {
  return act(
    services,
    ctx,
    '/api/v1/question/favorite',
    { questionId, favorite: favorite ? 1 : 0 },
    { ok: favorite ? '已收藏' : '已取消收藏', offline: '网络异常，收藏失败', failed: '收藏失败，请重试' },
  );
}

export function sendWrongRemoval(services: PageServices, ctx: ApiContext, questionId: number) {
  return act(
    services,
    ctx,
    '/api/v1/question/wrong_delete',
    { questionId },
    { ok: '已移出错题本', offline: '网络异常，移出失败', failed: '移出失败，请重试' },
  );
}

export function sendCorrection(
  services: PageServices,
  ctx: ApiContext,
  questionId: number,
  reasons: string[],
  content: string,
) {
  return act(
    services,
    ctx,
    '/api/v1/question/correction',
    { questionId, reasons, content },
    { ok: '感谢反馈，我们会尽快核实', offline: '网络异常，纠错没有发出', failed: '提交失败，请重试' },
  );
}

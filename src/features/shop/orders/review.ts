import { media, notice } from '@/platform';
import request, { isNetworkFailure, newRequestKey } from '@/common/http';
import { displayAddress, loadUploadConfig, sendFile, type UploadInfo } from '@/common/js/upload';
import type { Envelope } from '@/types/records';

// The goods review: pictures go straight to the storage as they are chosen, the review goes once.

export const STAR_MEAN = ['非常差', '差', '一般', '好', '非常好'] as const;
export const REVIEW_PLACEHOLDER = '星星和评语都只能提交一次，不可修改。您的评价可以帮助到其他小伙伴哦';

/** Keys under the learner's own prefix, so no learner can write over another's pictures. */
export function starKey(info: UploadInfo, uid: number, ms: number): string {
  if (info.type === 's3') {
    const date = (info.date ?? '').split('T')[0] ?? '';
    return `images/star/user${uid}/${date}${ms}.png`;
  }
  return `star/user${uid}/${ms}.png`;
}

export interface ReviewState {
  productId: number;
  sn: string;
  activeStar: number;
  comment: string;
  images: string[];
  imageIsUping: boolean;
  submitting: boolean;
}

export function reviewState(productId: number, sn: string): ReviewState {
  return { productId, sn, activeStar: 5, comment: '', images: [], imageIsUping: false, submitting: false };
}

let config: UploadInfo | null = null;

/** Chooses one picture and uploads it; only a stored picture joins `images`. */
export async function addImage(state: ReviewState, uid: number): Promise<void> {
  let path: string | undefined;
  try {
    const chosen = await media().chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
    });
    path = chosen.tempFilePaths[0];
  } catch {
    return;
  }
  if (!path) return;
  state.imageIsUping = true;
  try {
    config ??= await loadUploadConfig({ tokenTypes: ['static'], withDomain: true });
    if (!config) return;
    const res = await sendFile(config, path, starKey(config, uid, Date.now()), { acl: 'public-read' });
    if (res.ok && res.key) state.images.push(displayAddress(config, res.key));
    else notice().toast({ title: '上传失败' });
  } finally {
    state.imageIsUping = false;
  }
}

/** Forgets the upload configuration (a page that closes ends its life). */
export function resetReviewUpload(): void {
  config = null;
}

/** Sends the review once; true when the server has it (the page announces it). The input stays otherwise. */
export async function submitComment(state: ReviewState): Promise<boolean> {
  if (state.submitting) return false;
  if (state.imageIsUping) {
    notice().toast({ title: '图片上传中，请稍候' });
    return false;
  }
  if (!state.comment.trim()) {
    state.comment = '';
    notice().toast({ title: '评价不可为空' });
    return false;
  }
  state.submitting = true;
  try {
    const requestKey = newRequestKey();
    const params = {
      goodsId: state.productId,
      goodsType: 'goods',
      stars: String(state.activeStar),
      desc: state.comment,
      picture: [...state.images],
      tradeNum: state.sn,
    };
    const send = () => request({ path: '/api/star', method: 'POST', params, checkToken: true, requestKey });
    let answer: Envelope = await send();
    for (let retry = 0; retry < 2 && isNetworkFailure(answer); retry++) answer = await send();
    if (answer.errno !== 0) return false;
    notice().toast({ title: '评价成功' });
    return true;
  } finally {
    state.submitting = false;
  }
}

export async function getGoods(
  id: number,
): Promise<Envelope<{ id: number; title: string; mainPicture: string } | null>> {
  const res = await request({ path: '/api/goods/get_goods', params: { id }, checkToken: true, noErr: true });
  const d = res.data as Record<string, unknown> | null;
  if (res.errno !== 0 || !d || typeof d !== 'object') return { ...res, data: null };
  return {
    ...res,
    data: { id: Number(d.id) || id, title: String(d.title ?? ''), mainPicture: String(d.mainPicture ?? '') },
  };
}

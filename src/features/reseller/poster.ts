import { storage } from '@/platform';
import {
  drawCircleAvatar,
  drawQrCode,
  drawRoundImage,
  drawRoundRect,
  drawWrappedText,
  loadImage,
  type Ctx,
} from '@/components/common/posterHelper';
import { pageLink } from '@/components/account/posters';
import type { LoadedImage } from '@/platform';
import { DEFAULT_RESELLER_TITLE } from './models';

// The promotion poster: a background the promoter picks, who shares, what is promoted and a code
// of the share link carrying the promoter's id.

export const POSTER_RECORD_KEY = 'resellerShareProInfo';
export const POSTER_W = 600;
export const POSTER_H = 900;

export interface PosterRecord {
  goodsType: string;
  goodsId: number | string;
  thumb: string;
  title: string;
}

/** Written just before the poster page opens for a product. */
export function writePosterRecord(record: PosterRecord): void {
  storage().set(POSTER_RECORD_KEY, { ...record, goodsId: String(record.goodsId) });
}

/**
 * The hand-over record when it is about the product the poster page was opened for; a record
 * left by an earlier opening (or one without kind and id) is not used.
 */
export function posterRecordFor(query: { goodsType?: unknown; goodsId?: unknown }): PosterRecord | null {
  const record = storage().get<Partial<PosterRecord>>(POSTER_RECORD_KEY);
  if (!record || typeof record !== 'object') return null;
  const kind = String(query.goodsType ?? '');
  const id = String(query.goodsId ?? '');
  if (!kind || !id || String(record.goodsType ?? '') !== kind || String(record.goodsId ?? '') !== id)
    return null;
  if (typeof record.title !== 'string' || !record.title) return null;
  return { goodsType: kind, goodsId: id, thumb: String(record.thumb ?? ''), title: record.title };
}

export function posterTitle(type: string, resellerTitle = DEFAULT_RESELLER_TITLE): string {
  if (type === 'reseller') return `邀请${resellerTitle}`;
  if (type === 'product') return '推广商品';
  return '推广店铺';
}

// product kinds whose page a poster's code opens
const PRODUCT_PAGES: Record<string, string> = { course: 'pages/course/index', resource: 'pages/class/index' };

/** Where the poster's code leads: the product, the recruitment page or the shop, with `agentId`. */
export function posterLink(
  origin: string,
  type: string,
  agentId: number | string,
  product?: { goodsType: string; goodsId: number | string } | null,
): string {
  if (type === 'product' && product && PRODUCT_PAGES[product.goodsType])
    return pageLink(origin, PRODUCT_PAGES[product.goodsType]!, { id: product.goodsId, agentId });
  if (type === 'reseller') return pageLink(origin, 'pages/reseller/apply', { agentId });
  return pageLink(origin, 'pages/index', { agentId });
}

export interface ResellerPoster {
  background: string;
  avatar: string;
  nickname: string;
  /** the headline: the product's title, the shop's name or the invitation */
  title: string;
  picture: string;
  subline: string;
  link: string;
  theme: string;
}

async function tryImage(src: string): Promise<LoadedImage | null> {
  try {
    return await loadImage(src);
  } catch {
    // a picture that does not load leaves its box plain; the poster is still drawn
    return null;
  }
}

/** Draws the whole poster once its pictures have arrived (or given up). */
export async function drawResellerPoster(ctx: Ctx, p: ResellerPoster): Promise<void> {
  const [bg, avatar, picture] = await Promise.all([
    tryImage(p.background),
    tryImage(p.avatar),
    tryImage(p.picture),
  ]);
  if (bg) drawRoundImage(ctx, bg, { x: 0, y: 0, w: POSTER_W, h: POSTER_H, r: 0 });
  else {
    ctx.fillStyle = p.theme;
    ctx.fillRect(0, 0, POSTER_W, POSTER_H);
  }
  if (avatar) drawCircleAvatar(ctx, avatar, 40, 40, 80);
  else drawRoundRect(ctx, { x: 40, y: 40, w: 80, h: 80, r: 40 }, { fill: 'rgba(255,255,255,.6)' });
  drawWrappedText(ctx, p.nickname, {
    x: 140,
    y: 50,
    maxWidth: 420,
    lineHeight: 34,
    maxLines: 1,
    font: 'bold 28px sans-serif',
    color: '#fff',
  });
  drawWrappedText(ctx, '为你推荐', {
    x: 140,
    y: 90,
    maxWidth: 420,
    lineHeight: 28,
    maxLines: 1,
    font: '22px sans-serif',
    color: '#fff',
  });

  drawRoundRect(ctx, { x: 40, y: 160, w: 520, h: 700, r: 20 }, { fill: '#fff' });
  const box = { x: 60, y: 180, w: 480, h: 270, r: 14 };
  if (picture) drawRoundImage(ctx, picture, box);
  else {
    drawRoundRect(ctx, box, { fill: p.theme });
    drawWrappedText(ctx, p.title, {
      x: 90,
      y: 290,
      maxWidth: 420,
      lineHeight: 46,
      maxLines: 1,
      font: 'bold 38px sans-serif',
      color: '#fff',
    });
  }
  const below = drawWrappedText(ctx, p.title, {
    x: 60,
    y: 476,
    maxWidth: 480,
    lineHeight: 40,
    maxLines: 2,
    font: 'bold 30px sans-serif',
    color: '#222',
  });
  drawWrappedText(ctx, p.subline, {
    x: 60,
    y: below + 8,
    maxWidth: 480,
    lineHeight: 34,
    maxLines: 1,
    font: '26px sans-serif',
    color: p.theme,
  });
  drawQrCode(ctx, p.link, { x: 60, y: 650, size: 180 });
  drawWrappedText(ctx, '长按识别二维码', {
    x: 270,
    y: 700,
    maxWidth: 270,
    lineHeight: 34,
    maxLines: 1,
    font: 'bold 26px sans-serif',
    color: '#333',
  });
  drawWrappedText(ctx, '扫码查看详情', {
    x: 270,
    y: 744,
    maxWidth: 270,
    lineHeight: 30,
    maxLines: 1,
    font: '22px sans-serif',
    color: '#999',
  });
}

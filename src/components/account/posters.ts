import {
  drawCircleAvatar,
  drawQrCode,
  drawRoundImage,
  drawRoundRect,
  drawWrappedText,
  loadImage,
  type Ctx,
} from '@/components/common/posterHelper';
import { formatImageUrl } from '@/common/js/imageUrl';
import type { UserInfo } from '@/types/records';

export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 900;

export interface PosterData {
  /** Who shares: shown at the top. */
  nickname: string;
  avatar: string;
  /** The headline block: a product, or the app itself. */
  title: string;
  picture: string;
  /** A price line or a slogan under the title. */
  subline: string;
  /** What the QR code opens. */
  link: string;
  theme: string;
  /** Drawn large in the picture box when there is no picture (the app's own name). */
  badge?: string;
}

// characters no file system takes in a name; white space (line breaks too) becomes one blank
const NOT_IN_NAMES = /[\\/:*?"<>|]/g;

/** The name a saved poster gets: "<title>-海报.png". */
export function posterFileName(title: string): string {
  const cleaned = title
    .replace(NOT_IN_NAMES, '')
    .replace(/[\s\p{Cc}]+/gu, ' ')
    .trim();
  // whole characters: a cut must not split one in two
  const name = [...cleaned].slice(0, 40).join('').trim();
  return `${name || '分享'}-海报.png`;
}

/** The picture box of a poster without a picture: the badge on the theme colour. */
function drawBadge(
  ctx: Ctx,
  box: { x: number; y: number; w: number; h: number; r: number },
  data: PosterData,
) {
  drawRoundRect(ctx, box, { fill: data.theme });
  const badge = data.badge ?? '';
  if (!badge) return;
  const cx = box.x + box.w / 2;
  const mark = { x: cx - 48, y: box.y + 48, w: 96, h: 96, r: 24 };
  drawRoundRect(ctx, mark, { fill: '#fff' });
  ctx.save();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = data.theme;
  ctx.font = 'bold 52px sans-serif';
  ctx.fillText([...badge][0] ?? '', cx, mark.y + mark.h / 2);
  ctx.fillStyle = '#fff';
  ctx.font = 'bold 34px sans-serif';
  ctx.fillText(badge, cx, box.y + box.h - 66, box.w - 48);
  ctx.restore();
}

/** The sharer at the top of every poster. */
export function sharerOf(user: UserInfo): Pick<PosterData, 'nickname' | 'avatar'> {
  return {
    nickname: user.nickname || '学员',
    avatar: formatImageUrl(user.smallAvatar ?? '', 200, 200),
  };
}

async function tryImage(src: string) {
  try {
    return await loadImage(src);
  } catch {
    // a picture that does not load leaves its box plain; the poster still gets drawn
    return null;
  }
}

/** Draws the whole poster; the pictures load first so one slow host delays, but never breaks, it. */
export async function drawPoster(ctx: Ctx, data: PosterData): Promise<void> {
  const [avatar, picture] = await Promise.all([tryImage(data.avatar), tryImage(data.picture)]);
  ctx.fillStyle = data.theme;
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  drawRoundRect(ctx, { x: 30, y: 30, w: 540, h: 840, r: 24 }, { fill: '#fff' });

  if (avatar) drawCircleAvatar(ctx, avatar, 60, 60, 72);
  else drawRoundRect(ctx, { x: 60, y: 60, w: 72, h: 72, r: 36 }, { fill: '#e8ebf0' });
  drawWrappedText(ctx, data.nickname, {
    x: 150,
    y: 66,
    maxWidth: 380,
    lineHeight: 32,
    maxLines: 1,
    font: 'bold 26px sans-serif',
    color: '#222',
  });
  drawWrappedText(ctx, '向你推荐', {
    x: 150,
    y: 104,
    maxWidth: 380,
    lineHeight: 28,
    maxLines: 1,
    font: '22px sans-serif',
    color: '#888',
  });

  const box = { x: 60, y: 160, w: 480, h: 270, r: 16 };
  if (picture) drawRoundImage(ctx, picture, box);
  else if (data.badge) drawBadge(ctx, box, data);
  else drawRoundRect(ctx, box, { fill: '#f2f4f7' });

  const below = drawWrappedText(ctx, data.title, {
    x: 60,
    y: 456,
    maxWidth: 480,
    lineHeight: 40,
    maxLines: 2,
    font: 'bold 30px sans-serif',
    color: '#222',
  });
  drawWrappedText(ctx, data.subline, {
    x: 60,
    y: below + 10,
    maxWidth: 480,
    lineHeight: 34,
    maxLines: 1,
    font: '26px sans-serif',
    color: data.theme,
  });

  drawQrCode(ctx, data.link, { x: 60, y: 640, size: 190 });
  drawWrappedText(ctx, '长按识别二维码', {
    x: 280,
    y: 690,
    maxWidth: 260,
    lineHeight: 34,
    maxLines: 1,
    font: 'bold 26px sans-serif',
    color: '#333',
  });
  drawWrappedText(ctx, '一起来学习吧', {
    x: 280,
    y: 734,
    maxWidth: 260,
    lineHeight: 30,
    maxLines: 1,
    font: '22px sans-serif',
    color: '#999',
  });
}

/** Absolute address of an app page, for a QR code that opens it on another phone. */
export function pageLink(origin: string, route: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${origin.replace(/\/$/, '')}/${route}${query ? `?${query}` : ''}`;
}

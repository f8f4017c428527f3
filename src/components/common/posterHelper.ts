import QRCode from 'qrcode';
import { images, type LoadedImage } from '@/platform';

// Drawing helpers for the poster pages. They take the page's own canvas context, so the
// posters can be drawn (and tested) without knowing where the canvas lives.

export type Ctx = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export const IMAGE_TIMEOUT_MS = 8000;

/** Loads a picture, giving up after `timeoutMs` so a slow host cannot stall the poster. */
export function loadImage(src: string, timeoutMs = IMAGE_TIMEOUT_MS): Promise<LoadedImage> {
  if (!src) return Promise.reject(new Error('no picture address'));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`image timed out: ${src}`)), timeoutMs);
    images()
      .load(src)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** The path of a rectangle with rounded corners (the radius is kept within the box). */
export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

export function drawRoundRect(
  ctx: Ctx,
  box: { x: number; y: number; w: number; h: number; r: number },
  style: { fill?: string; stroke?: string; lineWidth?: number },
): void {
  ctx.save();
  roundRectPath(ctx, box.x, box.y, box.w, box.h, box.r);
  if (style.fill) {
    ctx.fillStyle = style.fill;
    ctx.fill();
  }
  if (style.stroke) {
    ctx.strokeStyle = style.stroke;
    ctx.lineWidth = style.lineWidth ?? 1;
    ctx.stroke();
  }
  ctx.restore();
}

/** Draws a picture cropped to cover the box (like object-fit: cover) with rounded corners. */
export function drawRoundImage(
  ctx: Ctx,
  image: LoadedImage,
  box: { x: number; y: number; w: number; h: number; r: number },
): void {
  const scale = Math.max(box.w / image.width, box.h / image.height) || 1;
  const sw = box.w / scale;
  const sh = box.h / scale;
  const sx = (image.width - sw) / 2;
  const sy = (image.height - sh) / 2;
  ctx.save();
  roundRectPath(ctx, box.x, box.y, box.w, box.h, box.r);
  ctx.clip();
  ctx.drawImage(image.source, sx, sy, sw, sh, box.x, box.y, box.w, box.h);
  ctx.restore();
}

/** A round avatar whose top-left corner is (x, y). */
export function drawCircleAvatar(ctx: Ctx, image: LoadedImage, x: number, y: number, size: number): void {
  drawRoundImage(ctx, image, { x, y, w: size, h: size, r: size / 2 });
}

/**
 * Breaks text into lines of at most `maxWidth`; past `maxLines` the last line ends in "…".
 * Chinese text has no spaces, so lines break between any two characters.
 */
export function wrapLines(
  ctx: Pick<Ctx, 'measureText'>,
  text: string,
  maxWidth: number,
  maxLines: number,
): string[] {
  const lines: string[] = [];
  const width = (s: string) => ctx.measureText(s).width;
  for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    for (const ch of Array.from(paragraph)) {
      if (line && width(line + ch) > maxWidth) {
        lines.push(line);
        line = ch;
      } else line += ch;
    }
    lines.push(line);
  }
  if (maxLines <= 0 || lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1] ?? '';
  while (last && width(`${last}…`) > maxWidth) last = Array.from(last).slice(0, -1).join('');
  kept[maxLines - 1] = `${last}…`;
  return kept;
}

/** Draws wrapped text from its first baseline at (x, y); returns the y below the last line. */
export function drawWrappedText(
  ctx: Ctx,
  text: string,
  options: {
    x: number;
    y: number;
    maxWidth: number;
    lineHeight: number;
    maxLines?: number;
    font?: string;
    color?: string;
  },
): number {
  ctx.save();
  if (options.font) ctx.font = options.font;
  if (options.color) ctx.fillStyle = options.color;
  ctx.textBaseline = 'top';
  const lines = wrapLines(ctx, text, options.maxWidth, options.maxLines ?? 0);
  lines.forEach((line, i) => ctx.fillText(line, options.x, options.y + i * options.lineHeight));
  ctx.restore();
  return options.y + lines.length * options.lineHeight;
}

/** Draws a QR code of `text` as a square of `size` at (x, y). */
export function drawQrCode(
  ctx: Ctx,
  text: string,
  options: { x: number; y: number; size: number; color?: string; background?: string; margin?: number },
): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = qr.modules.size;
  const margin = options.margin ?? 2;
  const cell = options.size / (count + margin * 2);
  ctx.save();
  ctx.fillStyle = options.background ?? '#fff';
  ctx.fillRect(options.x, options.y, options.size, options.size);
  ctx.fillStyle = options.color ?? '#000';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!qr.modules.get(row, col)) continue;
      // a hair of overlap keeps seams out of the code at fractional cell sizes
      ctx.fillRect(
        options.x + (col + margin) * cell,
        options.y + (row + margin) * cell,
        cell + 0.5,
        cell + 0.5,
      );
    }
  }
  ctx.restore();
}

/** The poster as a picture address; null when the canvas cannot be exported (a tainted canvas). */
export function exportDataUrl(
  canvas: Pick<HTMLCanvasElement, 'toDataURL'>,
  type: 'image/png' | 'image/jpeg' = 'image/png',
  quality = 0.92,
): string | null {
  try {
    return canvas.toDataURL(type, quality);
  } catch {
    return null;
  }
}

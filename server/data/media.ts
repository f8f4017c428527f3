// Placeholder pictures for the seeded records, drawn on request so the repo ships no binaries.

const PALETTE = ['#2f7cf6', '#f5a623', '#19be6b', '#e4393c', '#8e5cf6', '#12a8b8'];

const BANNERS: Record<string, string> = {
  '1': '暑期好课 限时五折',
  '2': '名师直播 每晚八点',
  '3': '新人专享 免费试听',
};

export function mediaSvg(
  name: string,
  courseTitle: (id: number) => string | undefined,
  classTitle: (id: number) => string | undefined = () => undefined,
): string | null {
  // the picture of a bought coupon on the order pages
  if (name === 'coupon.svg')
    return svg(
      212,
      120,
      '#ff7a45',
      '<text x="106" y="72" font-size="32" text-anchor="middle" fill="#fff">优惠券</text>',
    );
  const vip = vipSvg(name);
  if (vip) return vip;
  // the promoter poster's backgrounds
  const poster = /^poster-([1-9])\.svg$/.exec(name);
  if (poster) return svg(600, 900, PALETTE[Number(poster[1]) % PALETTE.length]!, posterArt());
  const m = /^(avatar|banner|course|class|goods)-(\d{1,6})\.svg$/.exec(name);
  if (!m) return null;
  const [, kind, idText] = m as unknown as [string, string, string];
  const id = Number(idText);
  const colour = PALETTE[id % PALETTE.length]!;
  if (kind === 'avatar') {
    return svg(
      120,
      120,
      colour,
      `<text x="60" y="76" font-size="48" text-anchor="middle" fill="#fff">${id === 10001 ? '拓' : '学'}</text>`,
    );
  }
  if (kind === 'banner') {
    const text = BANNERS[idText];
    if (!text) return null;
    return svg(
      750,
      320,
      colour,
      `<text x="375" y="176" font-size="56" text-anchor="middle" fill="#fff">${escape(text)}</text>`,
    );
  }
  // goods pictures are squares with a number, tall ones (id above 900) for the card layout
  if (kind === 'goods') {
    const tall = id > 900;
    return svg(
      480,
      tall ? 640 : 480,
      colour,
      `<text x="240" y="${tall ? 340 : 260}" font-size="64" text-anchor="middle" fill="#fff">${id}</text>`,
    );
  }
  const title = kind === 'class' ? classTitle(id) : courseTitle(id);
  if (!title) return null;
  return svg(480, 270, colour, coverArt(title));
}

const COVER_WIDTH = 420;
const TITLE_SIZE = 32;
const SUBTITLE_SIZE = 24;
const MIN_SIZE = 18;

/** Rough drawn width of a text in em: Latin letters and digits are about half a CJK character. */
function emWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += ch === ' ' ? 0.3 : /[\x21-\x7e]/.test(ch) ? 0.56 : 1;
  return w;
}

export interface CoverLine {
  text: string;
  size: number;
  bold: boolean;
}

/**
 * The title of a cover: split at its colon (title and subtitle); a title too long for one line
 * breaks at the space nearest its middle, never inside a word or before a last lone character;
 * every line shrinks until it fits the cover.
 */
export function coverLines(title: string): CoverLine[] {
  const fit = (text: string, size: number, bold: boolean): CoverLine => ({
    text,
    bold,
    size: Math.max(MIN_SIZE, Math.min(size, Math.floor(COVER_WIDTH / Math.max(emWidth(text), 1)))),
  });
  const [head, tail] = title.split(/[：:]/, 2).map((t) => t.trim());
  if (tail) return [fit(head ?? '', TITLE_SIZE, true), fit(tail, SUBTITLE_SIZE, false)];
  if (emWidth(title) * TITLE_SIZE <= COVER_WIDTH) return [fit(title, TITLE_SIZE, true)];
  const chars = [...title];
  const spaces = chars.flatMap((ch, i) => (ch === ' ' ? [i] : []));
  const middle = chars.length / 2;
  // without a space the text is CJK: any place between characters is a word break, the middle is best
  const at = spaces.length
    ? spaces.reduce((best, i) => (Math.abs(i - middle) < Math.abs(best - middle) ? i : best))
    : Math.ceil(middle);
  const first = chars.slice(0, at).join('').trim();
  const second = chars.slice(at).join('').trim();
  const size = Math.min(fit(first, TITLE_SIZE, true).size, fit(second, TITLE_SIZE, true).size);
  return [
    { text: first, size, bold: true },
    { text: second, size, bold: true },
  ];
}

/** A cover: the title lines over soft shapes. */
function coverArt(title: string): string {
  const lines = coverLines(title);
  const gap = 12;
  const total = lines.reduce((h, l) => h + l.size, 0) + gap * (lines.length - 1);
  let y = 135 - total / 2;
  const text = lines
    .map((line) => {
      y += line.size;
      const out = `<text x="240" y="${Math.round(y - line.size * 0.14)}" font-size="${line.size}" font-weight="${line.bold ? 700 : 400}" text-anchor="middle" fill="#fff">${escape(line.text)}</text>`;
      y += gap;
      return out;
    })
    .join('');
  return (
    `<circle cx="420" cy="40" r="90" fill="#fff" fill-opacity=".12"/>` +
    `<circle cx="40" cy="250" r="70" fill="#fff" fill-opacity=".10"/>` +
    text
  );
}

const RIGHT_GLYPHS = ['免', '折', '尊', '服', '播'];

// the membership centre's gold card and its rights icons
function vipSvg(name: string): string | null {
  if (name === 'vip-card-gold.svg') return svg(690, 300, '#f3d9a4', '');
  const m = /^vip-right-(\d)\.svg$/.exec(name);
  const glyph = m ? RIGHT_GLYPHS[Number(m[1]) - 1] : undefined;
  if (!glyph) return null;
  return svg(
    80,
    80,
    '#3a3a3a',
    `<text x="40" y="52" font-size="34" text-anchor="middle" fill="#f3d9a4">${glyph}</text>`,
  );
}

function svg(w: number, h: number, bg: string, inner: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${bg}"/>` +
    `<g font-family="Noto Sans CJK SC, sans-serif">${inner}</g></svg>`
  );
}

function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** A poster background: soft shapes, the poster's content goes over it. */
function posterArt(): string {
  return (
    `<circle cx="560" cy="60" r="180" fill="#fff" fill-opacity=".14"/>` +
    `<circle cx="40" cy="860" r="160" fill="#fff" fill-opacity=".12"/>`
  );
}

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
  const m = /^(avatar|banner|course|class)-(\d{1,6})\.svg$/.exec(name);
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
  const title = kind === 'class' ? classTitle(id) : courseTitle(id);
  if (!title) return null;
  return svg(480, 270, colour, coverArt(title));
}

/** A cover: the title on one or two lines (split at its colon when it has one), over soft shapes. */
function coverArt(title: string): string {
  const [head, tail] = title.split(/[：:]/, 2).map((t) => t.trim());
  const lines = tail ? [head ?? '', tail] : [title.slice(0, 12), title.slice(12, 24)].filter(Boolean);
  const shown = lines.map((l) => (l.length > 13 ? `${l.slice(0, 12)}…` : l));
  const top = shown.length === 2 ? 128 : 148;
  const text = shown
    .map(
      (line, i) =>
        `<text x="240" y="${top + i * 44}" font-size="${i === 0 ? 32 : 24}" font-weight="${i === 0 ? 700 : 400}" text-anchor="middle" fill="#fff">${escape(line)}</text>`,
    )
    .join('');
  return (
    `<circle cx="420" cy="40" r="90" fill="#fff" fill-opacity=".12"/>` +
    `<circle cx="40" cy="250" r="70" fill="#fff" fill-opacity=".10"/>` +
    text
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

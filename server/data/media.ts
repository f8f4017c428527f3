// Placeholder pictures for the seeded records, drawn on request so the repo ships no binaries.

const PALETTE = ['#2f7cf6', '#f5a623', '#19be6b', '#e4393c', '#8e5cf6', '#12a8b8'];

const BANNERS: Record<string, string> = {
  '1': '暑期好课 限时五折',
  '2': '名师直播 每晚八点',
  '3': '新人专享 免费试听',
};

export function mediaSvg(name: string, courseTitle: (id: number) => string | undefined): string | null {
  const m = /^(avatar|banner|course)-(\d{1,6})\.svg$/.exec(name);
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
  const title = courseTitle(id);
  if (!title) return null;
  return svg(
    480,
    270,
    colour,
    `<text x="240" y="150" font-size="30" text-anchor="middle" fill="#fff">${escape(title.slice(0, 12))}</text>`,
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

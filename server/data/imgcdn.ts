// Stand-ins for the vendor's static pictures under /v3/app/imgcdn/ (the group-buy page's four).

const box = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

const PICTURES: Record<string, string> = {
  'filepacket/join-title.png': box(
    600,
    120,
    '<text x="300" y="80" font-size="56" font-weight="700" text-anchor="middle" fill="#b4541a" ' +
      'font-family="Noto Sans CJK SC, sans-serif">拼团领资料</text>',
  ),
  'filepacket/gold.png': box(
    120,
    120,
    '<circle cx="60" cy="60" r="54" fill="#f7b500" stroke="#e08a00" stroke-width="8"/>' +
      '<text x="60" y="78" font-size="48" text-anchor="middle" fill="#fff">¥</text>',
  ),
  'filepacket/join-bg.png': box(
    750,
    500,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe3c2"/>' +
      '<stop offset="1" stop-color="#fff2e3"/></linearGradient></defs><rect width="750" height="500" fill="url(#g)"/>',
  ),
  'filepacket/avatar.jpg': box(
    100,
    100,
    '<rect width="100" height="100" fill="#e3e6eb"/><circle cx="50" cy="38" r="18" fill="#b8bec8"/>' +
      '<path d="M16 92c4-20 18-30 34-30s30 10 34 30z" fill="#b8bec8"/>',
  ),
};

export function imgcdnSvg(name: string): string | null {
  return Object.hasOwn(PICTURES, name) ? PICTURES[name]! : null;
}

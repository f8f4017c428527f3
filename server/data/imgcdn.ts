// Stand-ins for the vendor's static pictures under /v3/app/imgcdn/ (the group-buy page's four).

const box = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

/**
 * Keys are the path after /v3/app/imgcdn/, without a leading slash. The values are SVG text
 * although the keys end in .png or .jpg, so a response built from them has to be labelled
 * image/svg+xml for a browser to draw it. box uses the same numbers for the size and the viewBox,
 * so coordinates inside a picture are its own pixels: in gold.png, 120 by 120, the circle centred
 * at 60 with radius 54 and a stroke 8 wide spans 2 to 118, just inside the edges.
 */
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
  // the points draw's board and prize pictures, the help-cut sheet's title
  'lottery/luck-bg.png': box(
    750,
    1338,
    '<defs><linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ef17e3"/>' +
      '<stop offset="1" stop-color="#7b2ff7"/></linearGradient></defs><rect width="750" height="1338" fill="url(#l)"/>' +
      '<text x="375" y="250" font-size="96" font-weight="700" text-anchor="middle" fill="#fff6a8" ' +
      'font-family="Noto Sans CJK SC, sans-serif">幸运大抽奖</text>' +
      '<rect x="52" y="395" width="646" height="560" rx="40" fill="#ffd84d"/>',
  ),
  'lottery/dehb.png': box(
    60,
    60,
    '<rect x="8" y="4" width="44" height="52" rx="6" fill="#f5222d"/><circle cx="30" cy="26" r="9" fill="#ffd84d"/>',
  ),
  'lottery/fhb.png': box(
    60,
    60,
    '<circle cx="30" cy="30" r="24" fill="#faad14"/><text x="30" y="38" font-size="22" text-anchor="middle" fill="#fff">分</text>',
  ),
  'lottery/kulian.png': box(
    60,
    60,
    '<circle cx="30" cy="30" r="24" fill="#d9d9d9"/><circle cx="22" cy="25" r="3" fill="#666"/>' +
      '<circle cx="38" cy="25" r="3" fill="#666"/><path d="M20 42q10-8 20 0" stroke="#666" stroke-width="3" fill="none"/>',
  ),
  'lottery/begin.png': box(
    60,
    60,
    '<circle cx="30" cy="30" r="26" fill="#f5222d"/><text x="30" y="38" font-size="20" text-anchor="middle" fill="#fff">抽</text>',
  ),
  'haggle/title.png': box(
    300,
    80,
    '<text x="150" y="56" font-size="40" font-weight="700" text-anchor="middle" fill="#ff4102" ' +
      'font-family="Noto Sans CJK SC, sans-serif">砍价喜报</text>',
  ),
};

/**
 * Matches the whole key exactly and gives null for an unknown name, a case the caller has to
 * handle. 'filepacket/gold.png' finds its SVG; '/filepacket/gold.png' and 'gold.png' do not.
 */
export function imgcdnSvg(name: string): string | null {
  // hasOwn keeps inherited names out: a plain lookup of 'toString' would find a function on
  // Object.prototype instead of ending in null.
  return Object.hasOwn(PICTURES, name) ? PICTURES[name]! : null;
}

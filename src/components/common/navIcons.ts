// Icon classes the pages pass (an older icon font's names) mapped to the icon set in use.
const ICONS: Record<string, string> = {
  'qz-share': 'share-o',
  'qz-about': 'question-o',
  'qz-search': 'search',
  'qz-setting': 'setting-o',
  'qz-more': 'ellipsis',
  'qz-user': 'user-o',
  'qz-home': 'wap-home-o',
  'qz-close': 'cross',
};

export function iconName(iconClass: string): string {
  return ICONS[iconClass] ?? iconClass.replace(/^qz-/, '');
}

/** "black"/"white" or a colour for the title and icons. */
export function frontColorOf(front: string): string {
  if (front === 'white') return '#fff';
  if (front === 'black' || !front) return '#333';
  return front;
}

/** A colour, "theme" for the theme colour, or "transparent". */
export function backgroundOf(bg: string, theme: string): string {
  if (bg === 'theme') return theme;
  return bg || '#fff';
}

import type { PageQuery } from '@/platform/page-kit';

export type TabType = 'course' | 'qbank' | 'user';

export interface TabDef {
  type: TabType;
  text: string;
  icon: string;
}

// Tabs of other areas (shop, community, camps...) join this list with their pages.
export const TABS: readonly TabDef[] = [
  { type: 'course', text: '首页', icon: 'home-o' },
  { type: 'qbank', text: '题库', icon: 'records-o' },
  { type: 'user', text: '我的', icon: 'user-o' },
];

/** The tab a relaunch asks for; anything unknown opens the default course tab. */
export function tabFromQuery(query: PageQuery): TabType {
  const asked = query.tabType;
  return asked === 'qbank' || asked === 'user' ? asked : 'course';
}

/** The bank the question-bank tab opens: only with tabType "qbank" and a positive whole id. */
export function qbankIdFromQuery(query: PageQuery): number | null {
  if (query.tabType !== 'qbank' || !query.qbankId || !/^\d+$/.test(query.qbankId)) return null;
  const id = Number(query.qbankId);
  return id > 0 ? id : null;
}

/** A page background the server may set: a colour, or a picture address drawn as a cover. */
export function backgroundStyle(
  value: unknown,
  resolve: (address: string) => string,
): Record<string, string> {
  if (typeof value !== 'string') return {};
  const text = value.trim();
  if (/^#[0-9a-f]{3,8}$/i.test(text) || /^rgba?\([\d\s.,%]+\)$/i.test(text)) return { background: text };
  if (/^(https?:\/\/|\/)[^\s'"()\\]+$/i.test(text)) {
    const address = resolve(text);
    // the address goes into a CSS url(): nothing that could close it may pass
    if (/[\s'"()\\]/.test(address)) return {};
    return {
      backgroundImage: `url('${address}')`,
      backgroundSize: '100% auto',
      backgroundRepeat: 'no-repeat',
    };
  }
  return {};
}

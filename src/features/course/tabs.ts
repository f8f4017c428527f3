export type TabType = 'detail' | 'lesson' | 'recommend' | 'comment' | 'camp';

export interface TabEntry {
  text: string;
  type: TabType;
}

export function courseTabs(opts: {
  isIpad: boolean;
  fixedLayout: boolean;
  commentSwitch: boolean;
  campIdArr: unknown;
}): TabEntry[] {
  const tabs: TabEntry[] =
    opts.isIpad && opts.fixedLayout
      ? [
          { text: '目录', type: 'lesson' },
          { text: '精选', type: 'recommend' },
        ]
      : [
          { text: '介绍', type: 'detail' },
          { text: '目录', type: 'lesson' },
          { text: '精选', type: 'recommend' },
        ];
  if (opts.commentSwitch) tabs.push({ text: '评价', type: 'comment' });
  // the camp tab opens another page, so it is always last and never stays selected
  if (Array.isArray(opts.campIdArr) && opts.campIdArr.length > 0) tabs.push({ text: '打卡', type: 'camp' });
  return tabs;
}

/** Where the camp tab leads: the one camp, or the camps of the course. */
export function campTarget(
  courseId: number,
  campIdArr: readonly number[],
): { url: string; params: Record<string, unknown> } {
  if (campIdArr.length === 1) return { url: 'pages/camp/detail', params: { id: campIdArr[0] } };
  return { url: 'pages/camp/list', params: { goodsId: courseId, goodsType: 'course' } };
}

/** A clearly horizontal swipe over the tab content moves one tab (-1 or 1); 0 otherwise. */
export function swipeStep(start: { x: number; y: number }, end: { x: number; y: number }): -1 | 0 | 1 {
  const dx = end.x - start.x;
  if (Math.abs(dx) <= 60 || Math.abs(dx) <= 2 * Math.abs(end.y - start.y)) return 0;
  return dx < 0 ? 1 : -1;
}

/** A drag pins the tab bar only when it is clearly vertical and longer than 50 px. */
export function dragPin(start: { x: number; y: number }, now: { x: number; y: number }): boolean | null {
  const dy = now.y - start.y;
  const dx = Math.abs(now.x - start.x);
  if (Math.abs(dy) > 50 && Math.abs(dy) > dx) return dy < 0;
  return null;
}

// Where a product page's own activity buttons lead.

/** What the activity area hands its host on `ready`. */
export type ActivityClick = (kind: 'tuan' | 'cut') => void;

/** Where "发起拼团" / "发起砍价" go while the activity area has not loaded yet; null: nowhere. */
function activityPage(
  kind: 'tuan' | 'cut',
  goods: { goodsType: string; goodsId: number; cutSetId?: unknown },
): { url: string; params: Record<string, unknown> } | null {
  if (kind === 'tuan')
    return { url: 'pages/sale/tuan', params: { goodsType: goods.goodsType, goodsId: goods.goodsId } };
  const setId = Number(goods.cutSetId) || 0;
  return setId ? { url: 'pages/sale/haggle/index', params: { id: setId } } : null;
}

/** A host's own activity button: through the loaded widget, else straight to its page. */
export function tapActivity(
  click: ActivityClick | null,
  kind: 'tuan' | 'cut',
  goods: { goodsType: string; goodsId: number; cutSetId?: unknown },
  open: (to: { url: string; params: Record<string, unknown> }) => void,
): void {
  if (click) return click(kind);
  const to = activityPage(kind, goods);
  if (to) open(to);
}

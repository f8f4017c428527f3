import { mallPrice, splitColumns } from '@/features/goods';
import { toPoints } from '@/common/js/money';
import type { MallItem } from './models';

// The points mall: its tabs, a card's picture, price and buyers, the two columns and where a card
// leads.

export const MALL_TABS = [{ text: '积分兑换' }, { text: '积分+现金' }, { text: '优惠券' }] as const;
export const COUPON_TAB = 2;

export const mallPicture = (item: Pick<MallItem, 'mainPicture' | 'originPicture'>): string =>
  item.mainPicture || item.originPicture;

export const mallCardPrice = (item: MallItem): ReturnType<typeof mallPrice> => mallPrice(item);

/** "N人付款": the sales, else the buyers, else 0. */
export function mallBuyers(item: Pick<MallItem, 'haveSale' | 'sumMember'>): string {
  const sale = toPoints(item.haveSale);
  return `${sale || toPoints(item.sumMember)}人付款`;
}

/** Items at 1, 3, 5… (counting from 1) on the left, 2, 4, 6… on the right. */
export const mallColumns = <T>(items: readonly T[]): [T[], T[]] => {
  const [left = [], right = []] = splitColumns(items, 2);
  return [left, right];
};

const DETAIL_ROUTES: Record<string, string> = {
  goods: 'pages/shop/product/index',
  course: 'pages/course/index',
  resource: 'pages/class/index',
  questions: 'pages/qbank/detail',
  filepacket: 'pages/filepacket/pointsExchange',
};

/** The page a mall item opens, by its kind (goods when the server names none). */
export function mallDetailRoute(item: Pick<MallItem, 'id' | 'goodsType'>): {
  url: string;
  params: { id: number };
} {
  return { url: DETAIL_ROUTES[item.goodsType ?? ''] ?? DETAIL_ROUTES.goods!, params: { id: item.id } };
}

/** The point rules the institution configured (remote configuration, points item). */
export function pointRules(settings: unknown): string[] {
  const rule = (settings as { rule?: unknown } | null | undefined)?.rule;
  if (Array.isArray(rule)) return rule.filter((r): r is string => typeof r === 'string' && !!r.trim());
  return typeof rule === 'string' && rule.trim() ? rule.split('\n').filter((r) => r.trim()) : [];
}

import { formatCents } from '@/common/js/money';
import type { OrderItem, OrderRecord, OrderTab } from './models';

// What an order card shows, worked out from the record alone.

export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', type: '' },
  { text: '待付款', type: '1' },
  { text: '已付款', type: '2' },
  { text: '已关闭', type: '3' },
  { text: '售后', type: 'afterSale' },
];

const DELIVER_TEXT: Record<number, string> = { 1: '待发货', 2: '已发货', 3: '已收货' };

export function formatOrderState(order: Pick<OrderRecord, 'state' | 'note' | 'deliverState'>): string {
  if (order.state === 1) return '待付款';
  if (order.state === 3) return '已关闭';
  if (order.state !== 2) return '';
  return (order.note === 'goods' && order.deliverState && DELIVER_TEXT[order.deliverState]) || '已付款';
}

const VIEW_CAPTION: Record<string, string> = {
  course: '查看课程',
  questions: '查看题库',
  analysisvideo: '查看题库',
  analysistext: '查看题库',
  resource: '查看班级',
  vip: '查看会员',
  camp: '查看打卡',
  goods: '查看商品',
  room: '查看直播',
  group: '查看圈子',
};

export const viewCaption = (note: string) => VIEW_CAPTION[note] ?? '查看';

export const payLabel = (state: number) => `${state === 2 ? '实' : '需'}付款:`;

/** The one product of a single-product order (the first item of a cart order). */
export const mainItem = (order: OrderRecord): OrderItem | undefined =>
  Array.isArray(order.goodsData) ? order.goodsData[0] : order.goodsData;

/** Money and points of a price: "¥12.00", "500积分", "¥12.00+500积分"; both 0 is "¥0.00". */
export function moneyAndPoints(cents: number, points: number, currency: string): string {
  if (!cents && !points) return `${currency}0.00`;
  const money = cents ? `${currency}${formatCents(cents)}` : '';
  return money + (cents && points ? '+' : '') + (points ? `${points}积分` : '');
}

/** The price line of a single-product card, label included. */
export function priceLine(order: OrderRecord, currency: string): string {
  const label = payLabel(order.state);
  const item = mainItem(order);
  if (!item?.canUsePoint) return `${label}${currency}${formatCents(order.amount)}`;
  if (item.pointType) return `${label}${item.usePoint}积分`;
  // a points ceiling with nothing paid still shows what was paid: nothing, as 0.00
  return label + moneyAndPoints(order.amount, item.usePoint, currency);
}

export const skuLine = (item: OrderItem | undefined) => item?.skuName ?? '';

export function itemTitle(item: OrderItem | undefined): string {
  if (!item) return '';
  return item.pTitle ? `${item.title}-${item.pTitle}` : item.title;
}

export const orderGifts = (order: OrderRecord) =>
  (Array.isArray(order.goodsData) ? order.goodsData : [order.goodsData]).flatMap((i) => i.gifts);

export const isHaveGift = (order: OrderRecord) => orderGifts(order).length > 0;

/** Badges of a card's header, in order. */
export function orderBadges(order: OrderRecord): string[] {
  const badges: string[] = [];
  if (order.state === 1 && order.joinbuyId) badges.push('拼团');
  if (order.state === 1 && order.discountId) badges.push('限时');
  if (isHaveGift(order)) badges.push('有赠品');
  if (order.tnote === 'cut') badges.push('砍价');
  else if (order.tnote === 'seckill') badges.push('秒杀');
  return badges;
}

export type CardAction = 'cancel' | 'pay' | 'tuan' | 'product';

/** Right-hand buttons of a card. While a payment may be open nothing may pay or cancel twice. */
export function cardActions(order: OrderRecord): { action: CardAction; text: string }[] {
  if (order.state === 1)
    return order.paying
      ? []
      : [
          { action: 'cancel', text: '取消订单' },
          { action: 'pay', text: '继续支付' },
        ];
  if (order.joinbuyId) return [{ action: 'tuan', text: '查看拼团' }];
  if (order.note === 'cart') return [];
  return [{ action: 'product', text: viewCaption(order.note) }];
}

/** The product page a view button opens. */
export function productRoute(note: string, id: number): { url: string; params: Record<string, unknown> } {
  const routes: Record<string, string> = {
    course: 'pages/course/index',
    questions: 'pages/qbank/index',
    analysisvideo: 'pages/qbank/index',
    analysistext: 'pages/qbank/index',
    resource: 'pages/class/index',
    vip: 'pages/user/vip',
    camp: 'pages/camp/detail',
    goods: 'pages/shop/product/index',
    room: 'pages/cast/index',
    group: 'pages/community/group/index',
    coupon: 'pages/sale/coupon',
  };
  return { url: routes[note] ?? 'pages/index', params: { id } };
}

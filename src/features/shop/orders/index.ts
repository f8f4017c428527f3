export { cancelOrder, visibleOrders } from './actions';
export { getOrderRecord, listOrders, ORDER_PAGE_SIZE } from './api';
export {
  cardActions,
  formatOrderState,
  itemTitle,
  ORDER_TABS,
  orderBadges,
  orderGifts,
  priceLine,
  productRoute,
  skuLine,
  type CardAction,
} from './format';
export type { OrderItem, OrderRecord } from './models';

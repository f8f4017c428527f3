export {
  aftersaleButtons,
  aftersaleHeader,
  aftersaleProgress,
  getAftersale,
  listAftersales,
  stopAftersale,
  urgeAftersale,
  type AftersaleCase,
} from './aftersale';
export { cancelOrder, deliverAction, visibleOrders } from './actions';
export { getExpress, getOrderRecord, listOrders, ORDER_PAGE_SIZE, type ExpressData } from './api';
export {
  bottomBar,
  countdownSeconds,
  deliveryCells,
  formatJoinbuyState,
  headerCase,
  infoCells,
  productList,
  rowPrice,
  type DetailAction,
} from './detail';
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
export {
  addImage,
  getGoods,
  resetReviewUpload,
  REVIEW_PLACEHOLDER,
  reviewState,
  STAR_MEAN,
  submitComment,
} from './review';

// The goods feature's logic as pages and other features use it.
export { buyersText, goodsPrice, mallPrice, splitColumns } from './price';
export { toGoods, type CartRow, type Goods, type GoodsSku } from './models';
export { clampCount, stepperBounds } from './stepper';
export {
  addToCart,
  checkCartRows,
  clearInvalidRows,
  deleteCartRows,
  getCart,
  getGoods,
  getGoodsList,
  getPackage,
  getStarList,
  updateCartRow,
  type ReviewRow,
} from './api';
export { cardColumns, catalogueFilters, tapFilter } from './catalogue';
export {
  buyQuery,
  COUPON_CHIPS,
  couponChip,
  displayPrice,
  footerCase,
  goodsFlags,
  isPointGoods,
  pointShow,
  tuanPrice,
  type FooterCase,
} from './detail';
export { syncCart } from './cartSync';
export { cartState, checkedIds, createCart, invalidRows, isAll, totalPrice, validRows } from './cart';

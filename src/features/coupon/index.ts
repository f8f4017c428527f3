// The coupon feature's logic as pages and other features use it.
export { type Coupon } from './models';
export { getCouponList } from './api';
export { adoptLinkToken, couponPageSize } from './lists';
export { exchangeCoupon, takeCoupon } from './api';
export { createTileRunner } from './runner';
export { plainAmount, thresholdText } from './tile';
export { getCouponDetail, getCouponGoods, type CouponProduct } from './api';
export { landingButton, landingTitle, landingValidity } from './landing';
export { couponLink, useRoute } from './tile';

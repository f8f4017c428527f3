// The coupon feature's logic as pages and other features use it.
export { type Coupon } from './models';
export { getCouponList } from './api';
export { adoptLinkToken, couponPageSize } from './lists';

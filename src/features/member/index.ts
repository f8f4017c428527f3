// The member feature (membership, wallet, study card, points) as pages use it.
export * from './api';
export type * from './models';
export { categoryRoute, cardLine, firstIndex, kindLabel, productRoute, vipButton } from './vip';
export { coinNameOf, walletButton, walletNotes } from './wallet';
export { createStudyCard, isSingleType } from './studyCard';
export { COUPON_TAB, MALL_TABS, mallColumns, mallDetailRoute, pointRules } from './points';

// The marketing feature as pages use it.
export { ProductActivities } from './components/lazy';
export * from './rules';
export * from './api';
export type * from './models';
export { TUAN_CHANGED } from './events';
export { staticPicture, lotteryPicture, HAGGLE_TITLE_PICTURE } from './pictures';
export { createDraw, UNMATCHED_TEXT } from './draw';
export { tapActivity, type ActivityClick } from './entry';

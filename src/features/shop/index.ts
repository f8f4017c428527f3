// The shop feature's logic as pages use it.
export * from './orders';

/** The shop's sheets other features place on their pages; each loads on first use. */
export const shopSheets = {
  giftList: () => import('./components/giftList.vue'),
  payGiftModal: () => import('./components/payGiftModal.vue'),
  addGroup: () => import('./components/addGroup.vue'),
};

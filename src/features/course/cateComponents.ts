import type { Component } from 'vue';

/**
 * The category component each customer code of a build draws on the category page. No code of
 * this build has one, so the page stays empty; a customer's component is added here with its code.
 */
export const CATE_COMPONENTS: Readonly<Record<string, { component: Component; withParams: boolean }>> = {};

export function cateComponentFor(customer: string) {
  return Object.hasOwn(CATE_COMPONENTS, customer) ? CATE_COMPONENTS[customer] : undefined;
}

import type { InjectionKey } from 'vue';

/** The root's current top bar height, read once by the skeleton. */
export const ROOT_NAV_BAR_HEIGHT: InjectionKey<() => number> = Symbol('navBarHeight');

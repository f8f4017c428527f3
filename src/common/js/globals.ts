/*
 * Puts shared values on Vue's globalProperties so templates and components can read them through
 * `this`. Values that can change, such as the API host, screen measures and theme colour, are
 * getters evaluated at each read. Helpers, the store and constants are assigned once at install.
 */
import type { App } from 'vue';
import { system } from '@/platform';
import { useStore } from '@/store';
import { $http } from '@/common/http';
import { $api } from './api';
import { customerCode, defaultThemeColor, readLocalConfig } from './buildConstants';
import { getAdminConfigCache } from './config';
import { getHost } from './host';
import { checkPhone } from './phone';

const TABLET_WIDTH = 768;
const TOP_BAR_HEIGHT = 44;

/** errno values that mean nobody is signed in. */
export const noTokenErrno: readonly number[] = [100142, 100143, 100144, 100145, 1001];

/** "#rrggbb" taken from the theme (which may be a gradient), for text accents. */
export function singleColorOf(theme: string): string {
  // The word boundary rejects other lengths, such as eight digits. In a gradient the first match
  // wins: "#FA0, #123456" gives "#ffaa00".
  const hex = /#([0-9a-f]{6}|[0-9a-f]{3})\b/i.exec(theme)?.[1];
  if (!hex) return defaultThemeColor;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return `#${full.toLowerCase()}`;
}

/** Values every page and component reads as `this.X` and in its template. */
export function installGlobals(app: App): void {
  const store = useStore();
  const props = app.config.globalProperties as unknown as Record<string, unknown>;
  // Functions, not values: a plain assignment would freeze what was current at install, and HOST
  // would miss a later setHost.
  const getters: Record<string, () => unknown> = {
    HOST: getHost,
    $adminConfig: getAdminConfigCache,
    $isIpad: () => system().info().windowWidth >= TABLET_WIDTH,
    $statusBar: () => system().info().statusBarHeight,
    $customBar: () => system().info().statusBarHeight + TOP_BAR_HEIGHT,
    $safeAreaBottom: () => system().info().safeAreaInsets.bottom,
    // An empty theme colour also falls back to the default.
    themeColor: () => store.themeColor || defaultThemeColor,
    singleColor: () => singleColorOf(store.themeColor || defaultThemeColor),
    BI: () => store.adminConfig.currency || '¥',
  };
  for (const [name, get] of Object.entries(getters)) {
    // Configurable, so installing again on the same app can redefine the property instead of
    // throwing.
    Object.defineProperty(props, name, { get, enumerable: true, configurable: true });
  }
  props.$readLocalConfig = readLocalConfig;
  props.$checkPhone = checkPhone;
  props.$api = $api;
  props.$http = $http;
  props.$store = store;
  props.Customer = customerCode;
  props.noTokenErrno = noTokenErrno;
}

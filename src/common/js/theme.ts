import { storage } from '@/platform';
import type { AppStore } from '@/store';

// The theme the server last sent is kept on the device, so the next start (and every page that
// sends no request) is drawn in it from the first paint instead of the build's default.
export const THEME_KEY = 'qz-theme';

/** Takes a theme the server sent: the whole app follows at once, and the next start begins with it. */
export function takeServerTheme(store: AppStore, theme: string): void {
  if (store.themeColor !== theme) store.setColor(theme);
  if (storage().get<string>(THEME_KEY) !== theme) storage().set(THEME_KEY, theme);
}

/** At start, before the first page is drawn: the kept theme, when there is one. */
export function restoreTheme(store: AppStore): void {
  if (hasKeptTheme()) store.setColor(storage().get<string>(THEME_KEY)!);
}

/** Whether a theme from an earlier run is kept on this device. */
export function hasKeptTheme(): boolean {
  const kept = storage().get<unknown>(THEME_KEY);
  return typeof kept === 'string' && kept !== '';
}

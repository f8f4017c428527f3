export { createPageKit, PAGE_OFFERS, showPending, type PageKit } from './kit';
export { default as PageHost } from './PageHost';
export type * from './types';

import type { PageKit } from './kit';

let active: PageKit | null = null;

/** The page kit the app runs on (the app's own at start-up, a test's in tests). */
export function usePageKit(kit: PageKit): void {
  active = kit;
}

export function pageKit(): PageKit {
  if (!active) throw new Error('page kit not started');
  return active;
}

export function hasPageKit(): boolean {
  return active !== null;
}

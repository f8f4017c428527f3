import type { LocationFacility } from '../types';

// The page stack lives in memory; the browser's history holds one extra entry that
// catches the back button, so back pops a page instead of leaving the app.
export function createBrowserLocation(): LocationFacility {
  const handlers = new Set<() => void>();
  let armed = false;
  const arm = () => {
    if (armed) return;
    history.pushState({ lintora: 'top' }, '', window.location.href);
    armed = true;
  };
  window.addEventListener('popstate', () => {
    if (!armed) return;
    armed = false;
    arm();
    for (const handler of [...handlers]) handler();
  });
  return {
    current: () => window.location.pathname + window.location.search,
    show(address, title) {
      const here = window.location.pathname + window.location.search;
      if (here !== address) history.replaceState(history.state, '', address);
      if (title) document.title = title;
    },
    onBack(handler) {
      handlers.add(handler);
      arm();
      return () => handlers.delete(handler);
    },
    exit() {
      armed = false;
      history.go(-2);
    },
  };
}

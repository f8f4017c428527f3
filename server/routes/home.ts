import type { Router } from '../http/router';

// the platform's newest release, as the version page asks for it
const LATEST_VERSION = { version: '3.5.0', updateTime: '2023-11-16 12:04:26' };

export function registerHomeRoutes(router: Router): void {
  router.get('/api/system/version', () => LATEST_VERSION);
}

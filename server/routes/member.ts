import type { Router } from '../http/router';
import { requireUser } from '../tokens';

export function registerMemberRoutes(router: Router): void {
  router.get('/api/member', (req) => requireUser(req));
}

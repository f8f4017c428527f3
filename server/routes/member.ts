import type { Router } from '../http/router';
import { requireUser } from '../tokens';
import { heldLevels, memberDiscount } from '../shop/membership';

// The signed-in learner's member record, with the membership discount of the levels held now.

export function registerMemberRoutes(router: Router): void {
  router.get('/api/member', (req) => {
    const user = requireUser(req);
    const data = req.state.data;
    const held = heldLevels(data, user.id);
    return {
      ...user,
      vip: {
        ...user.vip,
        discount: memberDiscount(data, user),
        ...(held[0] ? { id: held[0].id, name: held[0].name } : {}),
      },
    };
  });
}

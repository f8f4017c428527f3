/*
 * Serves the invitation pages: the inviter's card, the earnings and tabs, the products to share,
 * and the record of who invited whom. The inviter, index and products routes answer visitors too,
 * while invited and product demand a signed-in user. Invitations are kept in the account store,
 * keyed by the invitee.
 */
import { ApiError, list } from '../http/envelope';
import * as read from '../http/params';
import type { Router } from '../http/router';
import { requireUser } from '../tokens';

const TABS = [
  { text: '课程', type: 'course' },
  { text: '题库', type: 'q_bank' },
  { text: '班级', type: 'resource' },
];

export function registerShareRoutes(router: Router): void {
  // who invites: public, so only what an invitation card shows
  router.get('/api/share/inviter', ({ input, state }) => {
    const user = state.data.users.get(read.id(input, 'inviterId'));
    if (!user) throw new ApiError(40400, '邀请人不存在');
    // Masks the middle four digits: 12345678901 becomes 123****8901.
    const phone = user.phone ? user.phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2') : '';
    return {
      shareUserInfo: { id: user.id, avatar: user.smallAvatar, nickname: user.nickname, phone },
      agentId: user.agentInfo?.id ?? 0,
      appShareText: '邀请你一起来林拓学堂学习，注册即送新人礼包',
    };
  });

  router.get('/api/share/index', (req) => {
    let profit = '0.00';
    try {
      // requireUser throws for a visitor, which the catch turns into the default "0.00"; a learner
      // without an entry gets the same text.
      profit = req.state.data.account.profit.get(requireUser(req).id) ?? '0.00';
    } catch {
      // a visitor sees the products; earnings need a signed-in learner
    }
    return { profit, tabs: TABS };
  });

  // the newcomer's own token names the invitee, so nobody can be credited for someone else
  router.post('/api/share/invited', (req) => {
    const user = requireUser(req);
    const inviterId = read.id(req.input, 'inviterId');
    const store = req.state.data.account;
    if (!req.state.data.users.has(inviterId) || inviterId === user.id)
      throw new ApiError(40041, '邀请人无效');
    // The first inviter stays. A later call with another inviterId changes nothing, and the answer
    // names the stored inviter, not the one just sent.
    if (!store.invitedBy.has(user.id)) store.invitedBy.set(user.id, inviterId);
    return { inviterId: store.invitedBy.get(user.id) };
  });

  router.get('/api/share/product', (req) => {
    requireUser(req);
    const id = read.id(req.input, 'id');
    const type = read.text(req.input, 'type');
    // Both id and type must match; an id with the wrong type is answered as not found.
    const found = req.state.data.account.shareProducts.find((p) => p.id === id && p.type === type);
    if (!found) throw new ApiError(40400, '商品不存在');
    return found;
  });

  router.get('/api/share/products', (req) => {
    const type = read.text(req.input, 'type');
    const paging = read.paging(req.input, { pageSize: 20 });
    const rows = req.state.data.account.shareProducts.filter((p) => p.type === type);
    return list(rows, paging);
  });
}

/*
 * Lets a signed-in learner edit a few profile fields and choose a group, writing straight onto the
 * user object that requireUser returns. The update route works in two passes, collecting checked
 * values in change and then storing them, so one bad field leaves the whole profile as it was.
 * Groups form a tree, and pathTo turns the chosen id into the chain of groups leading to it.
 */
import { ApiError } from '../http/envelope';
import * as read from '../http/params';
import type { Router } from '../http/router';
import { requireUser } from '../tokens';
import type { DemoGroup } from '../data/account';

export function registerProfileRoutes(router: Router): void {
  // one field at a time, as the profile page edits them
  router.post('/api/member/update', (req) => {
    const user = requireUser(req) as ReturnType<typeof requireUser> & Record<string, unknown>;
    const input = req.input;
    // every sent field is checked before any is stored
    const change: { nickname?: string; studentNo?: string; smallAvatar?: string } = {};
    // Presence is tested rather than truthiness: a nickname that was not sent is left alone, while
    // one sent empty is refused.
    if (Object.hasOwn(input, 'nickname')) {
      change.nickname = read.text(input, 'nickname');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one of the
      // 20.
      if (!change.nickname || [...change.nickname].length > 20) {
        throw new ApiError(40011, '昵称为 1 到 20 个字');
      }
    }
    if (Object.hasOwn(input, 'studentNo')) {
      change.studentNo = read.text(input, 'studentNo');
      if (!/^[A-Za-z0-9-]{1,32}$/.test(change.studentNo))
        throw new ApiError(40012, '学号只能包含字母、数字和短横线');
    }
    if (Object.hasOwn(input, 'smallAvatar')) {
      change.smallAvatar = read.text(input, 'smallAvatar');
      // Takes an http or https address or a path starting with a slash, without spaces, quotes or
      // angle brackets.
      if (!/^(https?:\/\/|\/)[^\s"'<>]+$/.test(change.smallAvatar)) throw new ApiError(40013, '头像地址无效');
    }
    if (change.nickname !== undefined) user.nickname = change.nickname;
    if (change.studentNo !== undefined) {
      // The other fields of member_profile are carried over, and the object is created when the
      // learner has none yet.
      user.member_profile = { ...((user.member_profile as object) ?? {}), studentNo: change.studentNo };
    }
    if (change.smallAvatar !== undefined) user.smallAvatar = change.smallAvatar;
    return user;
  });

  router.get('/api/member/group', (req) => {
    requireUser(req);
    return req.state.data.account.groups;
  });

  // the learner names the innermost group; the server stores the whole path to it
  router.post('/api/member/group', (req) => {
    const user = requireUser(req) as ReturnType<typeof requireUser> & Record<string, unknown>;
    const path = pathTo(req.state.data.account.groups, read.id(req.input, 'groupId'));
    if (!path) throw new ApiError(40014, '分组不存在');
    user.userGroup = path;
    return { userGroup: path };
  });
}

/**
 * Searches depth first and builds the path on the way back. If group 1 has child 2, asking for 2
 * returns [2] from the inner call, and the outer call puts 1 in front. Null means the id is
 * nowhere in this branch, so the loop goes on to the next sibling.
 */
function pathTo(groups: DemoGroup[], id: number): { id: number; title: string }[] | null {
  for (const g of groups) {
    if (g.id === id) return [{ id: g.id, title: g.title }];
    const rest = g.children ? pathTo(g.children, id) : null;
    if (rest) return [{ id: g.id, title: g.title }, ...rest];
  }
  return null;
}

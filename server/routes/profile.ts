import { ApiError } from '../http/envelope';
import type { Router } from '../http/router';
import { requireUser } from '../tokens';
import { accountData, type DemoGroup } from '../data/account';

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function registerProfileRoutes(router: Router): void {
  // one field at a time, as the profile page edits them
  router.post('/api/member/update', (req) => {
    const user = requireUser(req) as ReturnType<typeof requireUser> & Record<string, unknown>;
    const input = req.input;
    if ('nickname' in input) {
      const nickname = text(input.nickname);
      if (!nickname || [...nickname].length > 20) throw new ApiError(40011, '昵称为 1 到 20 个字');
      user.nickname = nickname;
    }
    if ('studentNo' in input) {
      const studentNo = text(input.studentNo);
      if (!/^[A-Za-z0-9-]{1,32}$/.test(studentNo))
        throw new ApiError(40012, '学号只能包含字母、数字和短横线');
      user.member_profile = { ...((user.member_profile as object) ?? {}), studentNo };
    }
    if ('smallAvatar' in input) {
      const avatar = text(input.smallAvatar);
      if (!/^(https?:\/\/|\/)[^\s"'<>]+$/.test(avatar)) throw new ApiError(40013, '头像地址无效');
      user.smallAvatar = avatar;
    }
    return user;
  });

  router.get('/api/member/group', (req) => {
    requireUser(req);
    return accountData(req.state.data).groups;
  });

  // the learner names the innermost group; the server stores the whole path to it
  router.post('/api/member/group', (req) => {
    const user = requireUser(req) as ReturnType<typeof requireUser> & Record<string, unknown>;
    const path = pathTo(accountData(req.state.data).groups, Number(req.input.groupId));
    if (!path) throw new ApiError(40014, '分组不存在');
    user.userGroup = path;
    return { userGroup: path };
  });
}

function pathTo(groups: DemoGroup[], id: number): { id: number; title: string }[] | null {
  for (const g of groups) {
    if (g.id === id) return [{ id: g.id, title: g.title }];
    const rest = g.children ? pathTo(g.children, id) : null;
    if (rest) return [{ id: g.id, title: g.title }, ...rest];
  }
  return null;
}

// Rules of the invitation sign-up page: which addresses carry a usable invitation, and what
// the outcome view says for each account state.

/** 0 form, 1 already a WeChat account, 2 registered now, 3 phone already registered. */
export type AccountState = 0 | 1 | 2 | 3;

export interface InvitationParams {
  inviterId: number;
  platform: string;
}

/** The invitation of the address, or null when it carries none that can be used. */
export function invitationParams(query: Record<string, string | undefined>): InvitationParams | null {
  const raw = (query.inviterId ?? query.inviter ?? '').trim();
  if (!/^[1-9]\d{0,9}$/.test(raw)) return null;
  return { inviterId: Number(raw), platform: query.platform === 'app' ? 'app' : 'h5' };
}

const LINES: Record<1 | 2 | 3, { app: string; other: string }> = {
  1: { app: '您已是微信授权账号，请直接打开app使用微信登录', other: '您已是微信授权账号，无法继续注册' },
  2: { app: '恭喜您注册成功', other: '恭喜您注册成功' },
  3: { app: '您的手机号已注册过，请直接打开APP使用手机号登录', other: '您的手机号已注册过，无法继续注册' },
};

export function outcomeView(state: 1 | 2 | 3, platform: string): { line: string; button: string } {
  const app = platform === 'app';
  return { line: LINES[state][app ? 'app' : 'other'], button: app ? '打开APP' : '前往首页' };
}

/** The account state a registration answer leads to, or null to stay on the form. */
export function stateOfAnswer(errno: number, data: unknown): 1 | 2 | 3 | null {
  if (errno === 0) {
    const state = (data as { state?: unknown } | null)?.state;
    return state === 1 ? 1 : 2;
  }
  // the server's "already registered" answers
  if (errno === 20013) return 3;
  return null;
}

/*
 * Table tests of three pure functions: reading the inviter from an address query, wording the
 * outcome view, and turning a registration answer into an account state. Nothing is mounted.
 */
import { describe, expect, it } from 'vitest';
import { invitationParams, outcomeView, stateOfAnswer } from './invitation';

describe('invitation address', () => {
  // An id starts with 1 to 9 and has at most ten digits, so '0', '1e3' and the twelve-digit row
  // give null. The platform is compared case-sensitively, so 'APP' falls back to 'h5'.
  it.each([
    [{ inviterId: '10001' }, { inviterId: 10001, platform: 'h5' }],
    [
      { inviterId: '10001', platform: 'app' },
      { inviterId: 10001, platform: 'app' },
    ],
    [
      { inviterId: '10001', platform: 'APP' },
      { inviterId: 10001, platform: 'h5' },
    ],
    [{}, null],
    [{ inviterId: '' }, null],
    [{ inviterId: '0' }, null],
    [{ inviterId: '-3' }, null],
    [{ inviterId: '12abc' }, null],
    [{ inviterId: '1e3' }, null],
    [{ inviterId: '123456789012' }, null],
  ])('%o → %o', (query, expected) => {
    expect(invitationParams(query)).toEqual(expected);
  });
});

describe('invitation outcome', () => {
  it.each([
    [1, 'app', '您已是微信授权账号，请直接打开app使用微信登录', '打开APP'],
    [1, 'h5', '您已是微信授权账号，无法继续注册', '前往首页'],
    [2, 'app', '恭喜您注册成功', '打开APP'],
    [2, 'h5', '恭喜您注册成功', '前往首页'],
    [3, 'app', '您的手机号已注册过，请直接打开APP使用手机号登录', '打开APP'],
    [3, 'h5', '您的手机号已注册过，无法继续注册', '前往首页'],
  ] as const)('state %i on %s', (state, platform, line, button) => {
    expect(outcomeView(state, platform)).toEqual({ line, button });
  });

  // Success without a state of 1 counts as registered now, hence {} gives 2.
  it.each([
    [0, {}, 2],
    [0, { state: 1 }, 1],
    [20013, null, 3],
    [20007, null, null],
    [500, null, null],
  ])('answer %i %o → state %o', (errno, data, state) => {
    expect(stateOfAnswer(errno, data)).toBe(state);
  });
});

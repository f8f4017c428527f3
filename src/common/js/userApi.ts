import request from '@/common/http';
import type { Envelope, UserInfo } from '@/types/records';

/** The signed-in learner's member record (with `vip.discount` in tenths, 10 = none). */
export function _getUserInfo(): Promise<Envelope<UserInfo>> {
  return request({ path: '/api/member', checkToken: true }) as Promise<Envelope<UserInfo>>;
}

/**
 * Seeds the two sample accounts as fresh objects on each call, one with promoter info and one with
 * null there.
 */
export interface DemoUser {
  id: number;
  username: string;
  nickname: string;
  smallAvatar: string;
  phone: string;
  phonePre: string;
  vip: { discount: number };
  agentInfo: null | Record<string, unknown>;
}

/**
 * Has to equal `LEARNER` in shop.ts, which keys this learner's points, wallet and coupons by its
 * own copy of the number.
 */
export const SAMPLE_LEARNER_ID = 10001;

export function seedUsers(): DemoUser[] {
  return [
    {
      id: SAMPLE_LEARNER_ID,
      username: 'linxiaotuo',
      nickname: '林小拓',
      smallAvatar: '/media/avatar-10001.svg',
      phone: '13812345678',
      phonePre: '+86',
      vip: { discount: 10 },
      // a promoter (server/data/reseller.ts)
      agentInfo: { id: 501 },
    },
    {
      id: 10002,
      username: 'zhoumingyue',
      nickname: '周明月',
      smallAvatar: '/media/avatar-10002.svg',
      phone: '13987654321',
      phonePre: '+86',
      vip: { discount: 8 },
      agentInfo: null,
    },
  ];
}

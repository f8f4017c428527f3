/*
 * Seeds made-up rankings for two periods and the point rules for the top three places. A helper
 * generates filler rows, the sample learner is put among the current ones, and the current counts
 * are then set again from each row's final position.
 */
import { SAMPLE_LEARNER_ID } from './users';

// The practice leaderboard: correct answers per learner in this period and the last, and the
// points the institution awards the top places.

export interface LeaderRow {
  userId: number;
  nickname: string;
  username: string;
  smallAvatar: string;
  weekRightCount: number;
}

export interface LeaderboardData {
  /** "week", "month" or a number of days */
  rankInterval: 'week' | 'month' | number;
  pointSwitch: {
    switch: number;
    addqBankRankSwitch: number;
    addqBankRankPointRule: { rank: number; point: number }[];
  };
  current: LeaderRow[];
  previous: LeaderRow[];
}

const NAMES = ['陈一鸣', '王思远', '李若溪', '赵子涵', '孙可欣', '周明月', '吴晓峰', '郑雨桐'];

/**
 * Counts fall by 7 per row, so others(3, 88) gives 88, 81 and 74. Every third row has an empty
 * avatar.
 */
const others = (count: number, top: number): LeaderRow[] =>
  Array.from({ length: count }, (_, i) => ({
    userId: 20_001 + i,
    nickname: NAMES[i % NAMES.length]!,
    username: `learner${i + 1}`,
    smallAvatar: i % 3 === 2 ? '' : `/media/avatar-${i % 2 ? 10002 : 10001}.svg`,
    weekRightCount: top - i * 7,
  }));

export function seedLeaderboard(): LeaderboardData {
  const current = others(7, 120);
  // Index 4 makes the learner fifth of eight; the recount below, 120 - i * 7, then gives them 92
  // and the last row 71.
  current.splice(4, 0, {
    userId: SAMPLE_LEARNER_ID,
    nickname: '林小拓',
    username: 'linxiaotuo',
    smallAvatar: '/media/avatar-10001.svg',
    weekRightCount: 93,
  });
  return {
    rankInterval: 'week',
    pointSwitch: {
      switch: 1,
      addqBankRankSwitch: 1,
      addqBankRankPointRule: [
        { rank: 1, point: 50 },
        { rank: 2, point: 30 },
        { rank: 3, point: 10 },
      ],
    },
    current: current.map((row, i) => ({ ...row, weekRightCount: 120 - i * 7 })),
    previous: others(3, 88),
  };
}

// The practice leaderboard's words: the settlement and prize lines and the two tabs, by the
// ranking's period ("week", "month" or a number of days).

export interface PointSwitch {
  switch?: unknown;
  addqBankRankSwitch?: unknown;
  addqBankRankPointRule?: unknown[];
}

export interface PeriodWords {
  pointsLine: string;
  prizeLine: string;
  rankLine: string;
  current: string;
  previous: string;
}

const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

export function periodWords(rankInterval: unknown, prizeCount: number): PeriodWords {
  if (rankInterval === 'week') {
    return {
      pointsLine: '#每周一零点结算积分#',
      prizeLine: `#每周排名前${prizeCount}名可获得积分#`,
      rankLine: '#每周一零点结算上周排名#',
      current: '本周榜单',
      previous: '上周榜单',
    };
  }
  if (rankInterval === 'month') {
    return {
      pointsLine: '#每月一日零点结算积分#',
      prizeLine: `#每月排名前${prizeCount}名可获得积分#`,
      rankLine: '#每月一日零点结算上月排名#',
      current: '本月榜单',
      previous: '上月榜单',
    };
  }
  const days = String(rankInterval ?? '');
  return {
    pointsLine: `#每${days}天零点结算积分#`,
    prizeLine: `#每${days}天排名前${prizeCount}名可获得积分#`,
    rankLine: `#每${days}天零点结算上次排名#`,
    current: '本次榜单',
    previous: '上次榜单',
  };
}

/** The lines under the banner: points and prize with points on, else the ranking line alone. */
export function headerLines(
  rankInterval: unknown,
  points: PointSwitch | null | undefined,
): {
  accent: string;
  prize: string | null;
} {
  const rules = Array.isArray(points?.addqBankRankPointRule) ? points.addqBankRankPointRule : [];
  const words = periodWords(rankInterval, rules.length);
  if (on(points?.switch) && on(points?.addqBankRankSwitch))
    return { accent: words.pointsLine, prize: words.prizeLine };
  return { accent: words.rankLine, prize: null };
}

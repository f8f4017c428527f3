/*
 * Checks the exact Chinese wording for each ranking period. The first table calls periodWords
 * directly with a given prize count, while the later cases go through headerLines, which takes
 * that count from the rule list and picks the lines to show.
 */
import { describe, expect, it } from 'vitest';
import { headerLines, periodWords } from './leaderboard';

describe('leaderboard words', () => {
  it.each([
    [
      'week',
      '#每周一零点结算积分#',
      '#每周排名前3名可获得积分#',
      '#每周一零点结算上周排名#',
      '本周榜单',
      '上周榜单',
    ],
    [
      'month',
      '#每月一日零点结算积分#',
      '#每月排名前3名可获得积分#',
      '#每月一日零点结算上月排名#',
      '本月榜单',
      '上月榜单',
    ],
    [
      7,
      '#每7天零点结算积分#',
      '#每7天排名前3名可获得积分#',
      '#每7天零点结算上次排名#',
      '本次榜单',
      '上次榜单',
    ],
  ])('%s', (interval, pointsLine, prizeLine, rankLine, current, previous) => {
    expect(periodWords(interval, 3)).toEqual({ pointsLine, prizeLine, rankLine, current, previous });
  });

  it('puts the days into both day texts and the rule count into the prize text', () => {
    // Empty objects are enough as rules because headerLines reads only the array's length, here
    // the 2 in 前2名.
    const points = { switch: 1, addqBankRankSwitch: 1, addqBankRankPointRule: [{}, {}] };
    expect(headerLines(3, points)).toEqual({
      accent: '#每3天零点结算积分#',
      prize: '#每3天排名前2名可获得积分#',
    });
  });

  it.each([
    [{ switch: 1, addqBankRankSwitch: 0, addqBankRankPointRule: [{}] }],
    [{ switch: 0, addqBankRankSwitch: 1 }],
    [{}],
  ])('without points awarded shows only the ranking line: %o', (points) => {
    expect(headerLines('week', points)).toEqual({ accent: '#每周一零点结算上周排名#', prize: null });
  });
});

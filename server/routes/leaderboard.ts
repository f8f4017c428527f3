/*
 * Reads the stored board without sorting it: a row's position is its rank, so the board data must
 * already be in rank order, and the same position picks the points rule and the learner's own
 * place.
 */
import type { Router } from '../http/router';
import * as read from '../http/params';
import { optionalUser } from '../tokens';

// The practice leaderboard: this period's or the last, with the points the top places earn.

export function registerLeaderboardRoutes(router: Router): void {
  router.get('/api/v1/question/rank', (req) => {
    const last = read.flag(req.input, 'last');
    const user = optionalUser(req);
    const board = req.state.data.leaderboard;
    const rows = last ? board.previous : board.current;
    const rules = board.pointSwitch.addqBankRankPointRule;
    // Both switches must be on; otherwise every place shows 0 points.
    const points = board.pointSwitch.switch && board.pointSwitch.addqBankRankSwitch;
    // -1 for a visitor or an unplaced learner gives an empty myRank; index 0 is reported as rank
    // 1.
    const place = user ? rows.findIndex((r) => r.userId === user.id) : -1;
    return {
      rankInterval: board.rankInterval,
      pointSwitch: board.pointSwitch,
      list: rows.map(({ userId: _, nickname, username, smallAvatar, weekRightCount }, i) => ({
        userInfo: { nickname, username, smallAvatar },
        point: points ? (rules.find((r) => r.rank === i + 1)?.point ?? 0) : 0,
        weekRightCount,
      })),
      myRank: place >= 0 ? { rank: place + 1, weekRightCount: rows[place]!.weekRightCount } : {},
    };
  });
}

import { isNetworkFailure, newRequestKey } from '@/common/http';
import type { Envelope } from '@/types/records';
import type { BoardCell } from './models';
import { positionOfSlot } from './rules';

// One draw at a time: from the board's `begin` to its `updateMoney` (or a failure) no second
// request goes out, and a draw is never resent by itself: a repeat would spend twice.

export const UNMATCHED_TEXT = '抽奖完成，请在抽奖记录中查看';

export interface DrawBoard {
  loop(position: number): boolean;
  /** `noClick`: hands the board back its taps */
  release(): void;
}

export interface DrawDeps {
  request(key: string): Promise<Envelope<{ pointChangeId?: number; index?: number }>>;
  cells(): readonly BoardCell[];
  board(): DrawBoard | undefined;
  /** the draw was made but the board holds no cell for it: tell the learner, show the records */
  unmatched(): void;
  /** no answer came: the draw may have been made, so the records are asked again */
  lost(): void;
}

export function createDraw(deps: DrawDeps) {
  let busy = false;
  let prePointChangeId = 0;

  return {
    get busy() {
      return busy;
    },
    get prePointChangeId() {
      return prePointChangeId;
    },
    async begin(): Promise<void> {
      if (busy) return;
      busy = true;
      let res: Envelope<{ pointChangeId?: number; index?: number }>;
      try {
        res = await deps.request(newRequestKey());
      } catch {
        res = { errno: 500, errmsg: '500-fail', data: null } as unknown as typeof res;
      }
      if (res.errno !== 0 || !res.data) {
        deps.board()?.release();
        busy = false;
        if (isNetworkFailure(res)) deps.lost();
        return;
      }
      prePointChangeId = Number(res.data.pointChangeId) || 0;
      const position = positionOfSlot(deps.cells(), res.data.index);
      if (position < 0 || !deps.board()?.loop(position)) {
        deps.board()?.release();
        busy = false;
        deps.unmatched();
      }
    },
    /** The board has stopped (`updateMoney`): the next draw may start. */
    finished() {
      busy = false;
    },
  };
}

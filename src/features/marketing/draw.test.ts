/*
 * Drives `createDraw` with a fake board and a canned server answer, so each outcome of a draw can
 * be told by which dependency was called. A won slot sends the board looping and keeps the draw
 * busy until `finished`; the failure cases release the board and free the draw at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/types/records';
import { buildBoard } from './rules';
import { createDraw, type DrawDeps } from './draw';

/**
 * The constant 0.5 makes the shuffle repeatable: the slots land as 0, 5, 1, 7, start, 2, 6, 3, 4,
 * which puts slot 1 at position 2.
 */
const cells = buildBoard(
  [
    { type: 'point', ext: 5 },
    { type: 'coupon', ext: { amount: 1 } },
  ],
  10,
  (n) => n,
  () => 0.5,
);

function setup(answer: () => Promise<Envelope<{ pointChangeId?: number; index?: number }>>) {
  // `loop` accepts the run but reports no stop, so a test must call `finished` itself.
  const board = { loop: vi.fn(() => true), release: vi.fn() };
  const deps = {
    request: vi.fn((_key: string) => answer()),
    cells: () => cells,
    board: () => board,
    unmatched: vi.fn(),
    lost: vi.fn(),
  } satisfies DrawDeps;
  return { draw: createDraw(deps), deps, board };
}

const ok = (index: number) => Promise.resolve({ errno: 0, errmsg: '', data: { pointChangeId: 77, index } });

describe('a draw', () => {
  it('a double tap sends one request; the next waits for the board to stop', async () => {
    const { draw, deps, board } = setup(() => ok(1));
    // `begin` sets `busy` before its first await, so the second call returns without a request.
    await Promise.all([draw.begin(), draw.begin()]);
    expect(deps.request).toHaveBeenCalledTimes(1);
    expect(board.loop).toHaveBeenCalledWith(cells.findIndex((c) => c.index === 1));
    expect(draw.prePointChangeId).toBe(77);
    await draw.begin();
    expect(deps.request).toHaveBeenCalledTimes(1);
    draw.finished();
    await draw.begin();
    expect(deps.request).toHaveBeenCalledTimes(2);
    // every attempt its own key
    expect(deps.request.mock.calls[0]![0]).not.toBe(deps.request.mock.calls[1]![0]);
  });

  it('a slot the board does not hold: no loop, the board is released and the records open', async () => {
    // Slots run from 0 to 7, so 8 matches no cell and `positionOfSlot` gives -1.
    const { draw, deps, board } = setup(() => ok(8));
    await draw.begin();
    expect(board.loop).not.toHaveBeenCalled();
    expect(board.release).toHaveBeenCalledTimes(1);
    expect(deps.unmatched).toHaveBeenCalledTimes(1);
    expect(draw.busy).toBe(false);
  });

  it('a refused draw sets noClick and is not resent', async () => {
    const { draw, deps, board } = setup(() => Promise.resolve({ errno: 40491, errmsg: '积分不足' }));
    await draw.begin();
    expect(board.release).toHaveBeenCalledTimes(1);
    expect(deps.request).toHaveBeenCalledTimes(1);
    expect(deps.lost).not.toHaveBeenCalled();
    expect(draw.busy).toBe(false);
  });

  it('a draw without an answer is not resent; the records are asked again', async () => {
    // The same envelope `begin` builds when the request throws.
    const { draw, deps, board } = setup(() => Promise.resolve({ errno: 500, errmsg: '500-fail' }));
    await draw.begin();
    expect(deps.request).toHaveBeenCalledTimes(1);
    expect(board.release).toHaveBeenCalledTimes(1);
    expect(deps.lost).toHaveBeenCalledTimes(1);
  });
});

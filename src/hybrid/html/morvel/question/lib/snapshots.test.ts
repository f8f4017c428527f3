/*
 * Walks the history both ways and checks its limit with plain values instead of canvas snapshots.
 */
import { describe, expect, it } from 'vitest';
import { Snapshots } from './snapshots';

describe('draft undo and redo', () => {
  it('steps back and forth; a new stroke drops what could be redone; 50 steps at most', () => {
    const h = new Snapshots('0', 50);
    h.push('1');
    h.push('2');
    expect([h.undo(), h.undo(), h.undo()]).toEqual(['1', '0', null]);
    expect(h.redo()).toBe('1');
    h.push('x');
    expect(h.redo()).toBeNull();
    const long = new Snapshots(0, 50);
    for (let i = 1; i <= 60; i++) long.push(i);
    let steps = 0;
    while (long.undo() !== null) steps++;
    // After sixty pushes the past holds 10 to 59, so the fiftieth undo lands on 10.
    expect(steps).toBe(50);
  });
});

/*
 * Checks `markInTurn` with a hand-driven clock and a Set holding whatever is marked at the moment,
 * so no DOM or real frames are needed.
 */
import { describe, expect, it } from 'vitest';
import { markInTurn } from './warmCards';

/** A frame clock driven by hand: `frame()` runs what waits for the next frame. */
function handClock() {
  let waiting: (() => void) | null = null;
  return {
    nextFrame: (callback: () => void) => {
      waiting = callback;
      return () => {
        if (waiting === callback) waiting = null;
      };
    },
    frame: () => {
      const run = waiting;
      // Emptied before the run, because a step asks for its next frame while running; emptying
      // afterwards would lose that request.
      waiting = null;
      run?.();
    },
    idle: () => waiting === null,
  };
}

describe('markInTurn', () => {
  it('marks one item a frame, in order, and none once all have had their turn', () => {
    const clock = handClock();
    const marked = new Set<string>();
    const log: string[][] = [];
    markInTurn(['a', 'b', 'c'], (item, on) => (on ? marked.add(item) : marked.delete(item)), clock.nextFrame);
    for (let i = 0; i < 5; i++) {
      log.push([...marked]);
      clock.frame();
    }
    // Each look comes before its frame: the fourth frame unmarks 'c' and asks for no other.
    expect(log).toEqual([[], ['a'], ['b'], ['c'], []]);
    expect(clock.idle()).toBe(true);
  });

  it('stopped midway, unmarks the current item and marks no more', () => {
    const clock = handClock();
    const marked = new Set<string>();
    const stop = markInTurn(
      ['a', 'b', 'c'],
      (item, on) => (on ? marked.add(item) : marked.delete(item)),
      clock.nextFrame,
    );
    clock.frame();
    clock.frame();
    stop();
    // Without the cancel in `stop`, this frame would mark 'c'.
    clock.frame();
    expect([...marked]).toEqual([]);
    expect(clock.idle()).toBe(true);
  });
});

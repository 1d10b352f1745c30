/*
 * Checks which slot draws which item as a scrolling view moves. An item's place in an array is its
 * slot number, so results read as the indexes drawn from slot 0 up. The long scroll feeds each
 * result back in as the next previous state.
 */
import { describe, expect, it } from 'vitest';
import { assignSlots } from './slots';

const items = (...indexes: number[]) => indexes.map((index) => ({ index }));
const range = (start: number, end: number) => Array.from({ length: end - start + 1 }, (_, i) => start + i);
const indexes = (list: { index: number }[]) => list.map((item) => item.index);

describe('assignSlots', () => {
  // In the second row 1 and 2 keep slots 1 and 2, and 3 fills slot 0, which item 0 left: [3, 1,
  // 2].
  it.each([
    ['a first drawing numbers the slots in order', [], [5, 6, 7], [5, 6, 7]],
    ['scrolling on: the item that comes in takes the slot of the one that left', [0, 1, 2], [1, 2, 3], [3, 1, 2]],
    ['scrolling back the same way', [3, 1, 2], [0, 1, 2], [0, 1, 2]],
    ['a longer view adds a slot at the end', [3, 1, 2], [1, 2, 3, 4], [3, 1, 2, 4]],
    ['a free slot goes on drawing what it drew', [0, 1, 2], [1, 2], [0, 1, 2]],
    ['a long jump reuses every slot', [0, 1], [50, 51], [50, 51]],
    ['nothing wanted keeps every slot as it was', [4, 5], [], [4, 5]],
  ])('%s', (_name, previous, wanted, expected) => {
    expect(indexes(assignSlots(items(...previous), items(...wanted)))).toEqual(expected);
  });

  it('takes the new place of an item kept in its slot', () => {
    const next = assignSlots([{ index: 1, start: 0 }], [{ index: 1, start: 40 }]);
    expect(next).toEqual([{ index: 1, start: 40 }]);
  });

  it('over a long scroll draws every wanted item once, keeps slots few, and never moves a kept item', () => {
    let previous: { index: number }[] = [];
    // Views of 3 to 5 items wandering down and up.
    for (let step = 0; step < 200; step++) {
      // The start stays within 5 to 35 and shifts by at most 2 a step, so neighbouring views share
      // an item.
      const start = Math.round(20 + 15 * Math.sin(step / 9));
      const wanted = range(start, start + 2 + (step % 3));
      const next = assignSlots(previous, items(...wanted));
      const drawn = indexes(next);
      expect(new Set(drawn).size).toBe(drawn.length);
      for (const index of wanted) expect(drawn).toContain(index);
      // A slot is added only when all others hold wanted items, so the widest view, 5, is the
      // limit.
      expect(next.length).toBeLessThanOrEqual(5);
      previous.forEach((item, slot) => {
        if (wanted.includes(item.index)) expect(next[slot]?.index).toBe(item.index);
      });
      previous = next;
    }
  });
});

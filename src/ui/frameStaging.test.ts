/*
 * Pins down how stepRange moves a drawn index range towards a target in limited steps. A table
 * checks single steps, and a loop then feeds each result back in until the target is reached.
 */
import { describe, expect, it } from 'vitest';
import { stepRange, type IndexRange } from './frameStaging';

/**
 * Both ends are inclusive: r(0, 9) covers ten indexes and r(0, -1) none.
 */
const r = (start: number, end: number): IndexRange => ({ start, end });

describe('stepRange', () => {
  // The columns are name, shown, target, step, first and expected. Going from 4–5 to 0–9 with step
  // 3 adds 6 and 7 at the far end, then 3 at the near end, giving 3–7.
  it.each([
    ['first drawing: the whole target', null, r(0, 9), 2, undefined, r(0, 9)],
    ['first drawing limited to its first indexes', null, r(0, 9), 1, 3, r(0, 2)],
    ['an empty range counts as nothing drawn', r(0, -1), r(0, 9), 1, 3, r(0, 2)],
    ['scrolling on: what stays, plus a step at the far end', r(0, 9), r(4, 13), 2, undefined, r(4, 11)],
    ['scrolling back: a step at the near end', r(4, 13), r(0, 9), 2, undefined, r(2, 9)],
    ['growing both ways shares the step, far end first', r(4, 5), r(0, 9), 3, undefined, r(3, 7)],
    ['a long jump starts again from the middle', r(0, 9), r(40, 49), 2, undefined, r(44, 45)],
    ['reached: the target itself', r(3, 12), r(4, 11), 2, undefined, r(4, 11)],
    ['an empty target is drawn empty', r(0, 9), r(0, -1), 2, undefined, r(0, -1)],
  ])('%s', (_name, shown, target, step, first, expected) => {
    expect(stepRange(shown, target, step, first)).toEqual(expected);
  });

  it('reaches any target in steps that never take back what is still wanted', () => {
    let shown: IndexRange | null = r(0, 20);
    const target = r(15, 40);
    const seen: IndexRange[] = [];
    while (!(shown.start === target.start && shown.end === target.end)) {
      const next: IndexRange = stepRange(shown, target, 3);
      // New size minus the size of the kept overlap; both leave out the +1, so it cancels. The
      // first step goes from 15–20 to 15–23: 8 - 5 = 3.
      expect(
        next.end - next.start - (Math.min(shown.end, target.end) - Math.max(shown.start, target.start)),
      ).toBeLessThanOrEqual(3);
      expect(next.start).toBeLessThanOrEqual(Math.max(shown.start, target.start));
      seen.push(next);
      shown = next;
    }
    // Indexes 15–20 are kept and 21–40 are missing: 20 indexes at 3 a step take six full steps and
    // one of two.
    expect(seen).toHaveLength(7);
  });
});

/*
 * Checks that sliced work keeps its order and pauses only when the slicer reports its budget
 * spent.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices, nextTask, Slicer } from './slices';

/** A slicer that counts its pauses and is spent every time it is asked. */
class CountingSlicer extends Slicer {
  pauses = 0;
  constructor() {
    // With a budget of 0 the elapsed time is never below it, so `spent` is true at every check.
    super(0);
  }
  override async pause(): Promise<void> {
    this.pauses += 1;
    await super.pause();
  }
}

describe('mapInSlices', () => {
  it('reads every item in order, pausing only once the budget is spent', async () => {
    const items = Array.from({ length: 200 }, (_, i) => i);
    const counting = new CountingSlicer();
    expect(await mapInSlices(items, (n) => n * 2, counting, 64)).toEqual(items.map((n) => n * 2));
    expect(counting.pauses).toBe(4); // at items 0, 64, 128 and 192
    const roomy = new CountingSlicer();
    // An own property shadows the class method, so this slicer never reports itself spent.
    Object.defineProperty(roomy, 'spent', { value: () => false });
    await mapInSlices(items, (n) => n, roomy);
    expect(roomy.pauses).toBe(0);
  });

  it('lets other tasks run between slices', async () => {
    const order: string[] = [];
    // This message is posted before mapInSlices posts its own, so the pause ahead of item 1 lets
    // it run first.
    void nextTask().then(() => order.push('other task'));
    await mapInSlices([1, 2, 3], (n) => order.push(`item ${n}`), new CountingSlicer(), 2);
    expect(order).toEqual(['other task', 'item 1', 'item 2', 'item 3']);
  });
});

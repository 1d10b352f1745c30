import { useLayoutEffect, useRef } from 'react';

/*
 * Slots let a scrolling list reuse its elements. An item keeps its slot while it stays in view;
 * one that comes in takes the slot of one that has left, and that slot's element is given the
 * new content in place. A slot nobody has taken yet goes on drawing what it last drew (out of
 * view by then), so its element is not dropped only to be built again a frame later. Fewer
 * elements made and dropped means far less garbage, and fewer long collector pauses while
 * scrolling.
 */

/**
 * What each slot draws next: the item it drew if still wanted, else the next wanted item that
 * has no slot (lowest slot first, then new slots), else what it last drew.
 */
export function assignSlots<T extends { index: number }>(previous: readonly T[], wanted: readonly T[]): T[] {
  const byIndex = new Map<number, T>();
  for (const item of wanted) byIndex.set(item.index, item);
  const next: (T | undefined)[] = previous.map((item) => byIndex.get(item.index));
  const placed = new Set<number>();
  for (const item of next) if (item) placed.add(item.index);
  let free = 0;
  for (const item of wanted) {
    if (placed.has(item.index)) continue;
    while (free < next.length && next[free] !== undefined) free++;
    next[free] = item;
  }
  return next.map((item, slot) => item ?? (previous[slot] as T));
}

/** A drawn item with its slot, the key that keeps its element. */
export type Slotted<T> = T & { slot: number };

/**
 * The items to draw, by slot: the wanted `items` and what free slots last drew. Rendered in
 * this order under their slot keys, no element ever moves among its siblings. `layout` stands
 * for what places the items (the list and the sizes): when it changes, slots start over, as
 * what a free slot last drew may no longer be right or in its place.
 */
export function useSlots<T extends { index: number }>(items: readonly T[], layout: unknown): Slotted<T>[] {
  const committed = useRef<{ layout: unknown; bySlot: readonly T[] }>({ layout, bySlot: [] });
  // The slots last committed decide, so a render that is thrown away changes nothing.
  /* eslint-disable react-hooks/refs -- read only to assign; written after commit */
  const last = committed.current;
  const bySlot = assignSlots(Object.is(last.layout, layout) ? last.bySlot : [], items);
  /* eslint-enable react-hooks/refs */
  useLayoutEffect(() => {
    committed.current = { layout, bySlot };
  });
  return bySlot.map((item, slot) => ({ ...item, slot }));
}

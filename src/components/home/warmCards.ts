/**
 * Draws the cards out of sight once each, one a frame, while the dashboard stands still. A card
 * skipped for being off screen would otherwise be laid out when it first scrolls near, in the
 * same frame as the scroll; once laid out it keeps its layout while skipped, so the scroll that
 * brings it near has less to do.
 */

/** Marks `items` in turn, one per `nextFrame`, unmarking each when the next is marked. */
export function markInTurn<T>(
  items: readonly T[],
  mark: (item: T, on: boolean) => void,
  nextFrame: (callback: () => void) => () => void,
): () => void {
  let i = 0;
  let current: T | undefined;
  let cancelFrame = () => {};
  const step = () => {
    if (current !== undefined) mark(current, false);
    current = items[i++];
    if (current === undefined) return;
    mark(current, true);
    cancelFrame = nextFrame(step);
  };
  cancelFrame = nextFrame(step);
  return () => {
    cancelFrame();
    if (current !== undefined) mark(current, false);
    current = undefined;
  };
}

/** Warms the cards (`.home-market-slot`) of `list` until done, or until the list first scrolls. */
export function warmCards(list: HTMLElement, nextFrame: (callback: () => void) => () => void): () => void {
  const slots = Array.from(list.querySelectorAll<HTMLElement>('.home-market-slot'));
  const stop = markInTurn(
    slots,
    (slot, on) => {
      slot.toggleAttribute('data-warm', on);
      // Styles and layout now, in this task; the frame that follows only paints it.
      if (on) void slot.offsetHeight;
    },
    nextFrame,
  );
  // A scroll draws the cards it brings near by itself: warming then would only lengthen its frames.
  const onScroll = () => end();
  const end = () => {
    list.removeEventListener('scroll', onScroll);
    stop();
  };
  list.addEventListener('scroll', onScroll, { passive: true });
  return end;
}

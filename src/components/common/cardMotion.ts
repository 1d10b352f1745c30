/**
 * A running card's endless animations (the status line's sweep, the shaking Play) move by
 * transform, which the compositor can run, but Chromium hands an animation over only if its
 * element is drawn when the animation starts. Once a card has been skipped by its
 * `content-visibility: auto`, its animations are left to this thread for good. So a skipped card
 * is marked `data-skipped`, which its styles answer by dropping the animations; when it comes
 * back the mark goes and they start afresh, from the rest pose a loop begins with, on a card
 * that is drawn.
 */

/** Ref callback of a card (an element with `content-visibility: auto`). */
export function watchCardMotion(
  card: Pick<Element, 'addEventListener' | 'removeEventListener' | 'toggleAttribute'> | null,
): (() => void) | undefined {
  if (!card) return undefined;
  const onChange = (event: Event) => {
    card.toggleAttribute('data-skipped', (event as ContentVisibilityAutoStateChangeEvent).skipped);
  };
  card.addEventListener('contentvisibilityautostatechange', onChange);
  return () => card.removeEventListener('contentvisibilityautostatechange', onChange);
}

/*
 * Checks that a card's skipped mark follows the browser's visibility events and that watching can
 * be stopped. A small fake card and hand-made events take the place of a real element and browser
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import { watchCardMotion } from './cardMotion';

/** A card stand-in: an event target that keeps its attributes. */
function fakeCard() {
  const target = new EventTarget();
  const attributes = new Set<string>();
  // Extends the event target itself, so its own listener and dispatch methods keep working.
  return Object.assign(target, {
    attributes,
    toggleAttribute: (name: string, force?: boolean) => {
      // A given force value decides the state; without one the attribute flips.
      const on = force ?? !attributes.has(name);
      if (on) attributes.add(name);
      else attributes.delete(name);
      return on;
    },
  });
}

function stateChange(skipped: boolean): Event {
  return Object.assign(new Event('contentvisibilityautostatechange'), { skipped });
}

describe('watchCardMotion', () => {
  it('marks the card while it is skipped and unmarks it when it comes back', () => {
    const card = fakeCard();
    watchCardMotion(card);
    expect(card.attributes.has('data-skipped')).toBe(false);
    // The repeated true matters: blind flipping would give true, false, true, false, true instead.
    const seen = [true, true, false, true, false].map((skipped) => {
      card.dispatchEvent(stateChange(skipped));
      return card.attributes.has('data-skipped');
    });
    expect(seen).toEqual([true, true, false, true, false]);
  });

  it('stops watching once the card is gone', () => {
    const card = fakeCard();
    const stop = watchCardMotion(card);
    stop?.();
    card.dispatchEvent(stateChange(true));
    expect(card.attributes.has('data-skipped')).toBe(false);
    // A null card gets no listener and so no stop function.
    expect(watchCardMotion(null)).toBeUndefined();
  });
});

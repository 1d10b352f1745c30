import { Store } from './store';

/**
 * Keeps the screens out of reach while something lies over them: the shield of a change of
 * screen being drawn, the modal loader. Taps land on that layer; what it cannot stop is held
 * here: keys aimed at a control of a screen (the focus may still sit on one), Tab from nowhere
 * (it would move the focus into a screen), clicks sent to a control directly, and the focus
 * itself, which is taken off the screens and kept off until the last holder lets go.
 *
 * Caught at the window before anything else sees them, rather than by making the screens inert:
 * `inert` is inherited through style, so turning it on and off restyles the whole screen shown,
 * a long task on a slow phone, twice. Layers outside the screens (an alert over everything) still
 * take their keys and their focus.
 */

/** True while at least one holder holds the screens. */
export const screensHeld = new Store(false);

let holders = 0;

const HELD = ['keydown', 'keyup', 'keypress', 'beforeinput', 'click'] as const;
const FOCUS = ['focus', 'focusin'] as const;
const BLUR = ['blur', 'focusout'] as const;

function onScreens(target: EventTarget | null): target is Element {
  return target instanceof Element && target.closest('.screen') !== null;
}

function holdBack(event: Event): void {
  const nowhere = event.target === document.body || event.target === document.documentElement;
  if (onScreens(event.target) || (nowhere && event instanceof KeyboardEvent && event.key === 'Tab')) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
}

let quietly = false;

/** Focus that lands on a screen after all (a closing sheet gives it back) is undone unseen. */
function keepFocusOff(event: Event): void {
  const target = event.target;
  if (!onScreens(target)) return;
  event.stopImmediatePropagation();
  if (target === document.activeElement && target instanceof HTMLElement) {
    quietly = true;
    try {
      target.blur();
    } finally {
      quietly = false;
    }
  }
}

function hushBlur(event: Event): void {
  if (quietly) event.stopImmediatePropagation();
}

function listen(on: boolean): void {
  const pairs: Array<[readonly string[], (event: Event) => void]> = [
    [HELD, holdBack],
    [FOCUS, keepFocusOff],
    [BLUR, hushBlur],
  ];
  for (const [types, listener] of pairs) {
    for (const type of types) {
      if (on) window.addEventListener(type, listener, { capture: true });
      else window.removeEventListener(type, listener, { capture: true });
    }
  }
}

/**
 * Holds the screens until the returned function is called (once; later calls do nothing).
 * Called in the commit that draws the layer over them, before the next event can arrive.
 */
export function holdScreens(): () => void {
  holders += 1;
  if (holders === 1) {
    listen(true);
    const active = document.activeElement;
    // A real blur: the control sees it, as it would see the player leave it.
    if (active instanceof HTMLElement && onScreens(active)) active.blur();
    screensHeld.set(true);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders > 0) return;
    listen(false);
    screensHeld.set(false);
  };
}

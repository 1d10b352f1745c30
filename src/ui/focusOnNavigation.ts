import { afterNextPaint } from './frameStaging';
import { screensHeld } from './screenHold';

/** What names a screen: its first level-one heading, else its first heading of any level. */
function titleOf(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>('h2, h3, [role="heading"]');
}

function focusable(element: HTMLElement): boolean {
  return element.tabIndex >= 0 || element.hasAttribute('tabindex');
}

/** Focus that sits in an open dialog belongs to the dialog, not to the screen under it. */
function inDialog(element: Element): boolean {
  return element.closest('[role="dialog"], [role="alertdialog"]') !== null;
}

/**
 * Moves the focus into a screen that has just come to the top: to `returnTo` when it is still
 * part of the screen, otherwise to the screen's title (made focusable for this). A lazily loaded
 * screen gets it once its title is drawn; while the modal loader (or a change of screen being
 * drawn) holds the screens the focus must not land, so it is placed once they are let go. Once
 * the player moves the focus on within the screen, nothing more is done. Returns the clean-up.
 *
 * The focus is placed after the next paint: focusing lays the page out at once, and a screen
 * just built would otherwise be laid out inside the task that built it, making it a long one.
 */
export function focusScreenTitle(screen: HTMLElement, returnTo: HTMLElement | null): () => void {
  let target: HTMLElement | null = null;
  let playerMoved = false;

  const choose = (): HTMLElement | null =>
    returnTo && returnTo.isConnected && screen.contains(returnTo) ? returnTo : titleOf(screen);

  const place = () => {
    if (playerMoved) return;
    if (!target || !target.isConnected) target = choose();
    if (!target || target.closest('[inert]') || screensHeld.get()) return;
    const active = document.activeElement;
    if (active === target) return;
    if (active && active !== document.body && active.isConnected && (screen.contains(active) || inDialog(active))) {
      return;
    }
    if (!focusable(target)) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  };

  const onFocusIn = (event: FocusEvent) => {
    if (event.target !== target && event.target instanceof Element && screen.contains(event.target)) {
      playerMoved = true;
    }
  };

  let waiting: (() => void) | null = null;
  const placeAfterPaint = () => {
    waiting ??= afterNextPaint(() => {
      waiting = null;
      place();
    });
  };

  // The title being drawn, a closing sheet or dialog leaving, the screen coming to the top: each
  // is a change of the page, and each may let the focus land; so may the screens being let go.
  const changes = new MutationObserver(() => {
    if (playerMoved) changes.disconnect();
    else placeAfterPaint();
  });
  changes.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  const unheld = screensHeld.subscribe(() => {
    if (!playerMoved && !screensHeld.get()) placeAfterPaint();
  });
  screen.addEventListener('focusin', onFocusIn);
  placeAfterPaint();

  return () => {
    changes.disconnect();
    unheld();
    waiting?.();
    screen.removeEventListener('focusin', onFocusIn);
  };
}

import type { KeyboardEvent } from 'react';

/** Marks the button that a form's Enter key presses: `<button {...FORM_ACTION}>`. */
export const FORM_ACTION = { 'data-form-action': '' } as const;

/** The search for the button never leaves the field's own screen or dialog. */
const BOUNDARY = '.screen, [role="dialog"], [role="alertdialog"]';

/**
 * The keyboard's Enter (Go, Done) in a one-line field does exactly what the form's button does:
 * it presses the nearest marked button around the field, so the same checks run and at most the
 * same one request goes out. A held key's repeats and an Enter that ends a composition are ignored.
 */
export function pressFormActionOnEnter(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Enter' || event.repeat || event.nativeEvent.isComposing) return;
  for (let box = event.currentTarget.parentElement; box; box = box.parentElement) {
    const button = box.querySelector<HTMLButtonElement>('button[data-form-action]');
    if (button) {
      event.preventDefault();
      button.click();
      return;
    }
    if (box.matches(BOUNDARY)) return;
  }
}

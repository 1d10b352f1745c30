/*
 * Draws an inline SVG that takes the surrounding text colour and is hidden from assistive
 * technology, so its container must supply the accessible name.
 */
import type { ReactNode } from 'react';

/** The M-Pin pad's delete key. */
export function BackspaceIcon(): ReactNode {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M22 3H7c-.7 0-1.2.3-1.6.9L0 12l5.4 8.1c.4.6.9.9 1.6.9h15a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 16H7.1L2.4 12l4.7-7H22v14Zm-11.6-2L14 13.4l3.6 3.6 1.4-1.4-3.6-3.6L19 8.4 17.6 7 14 10.6 10.4 7 9 8.4l3.6 3.6L9 15.6l1.4 1.4Z"
        fill="currentColor"
      />
    </svg>
  );
}

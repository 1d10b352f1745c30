/*
 * Two inline SVG icons that take their colour from the surrounding text and are hidden from screen
 * readers, so the control around them must carry the words.
 */
import type { ReactNode } from 'react';

/** A price tag, for the game rate tabs. */
export function PriceIcon({ size = 20 }: { size?: number }): ReactNode {
  // The path is drawn on a 24 by 24 grid and scaled: at size 20 one unit is about 0.83 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7a2 2 0 0 0 .6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8ZM13 20l-9-9V4h7l9 9-7 7ZM6.5 8a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A bell, for the notification cards. */
export function BellIcon({ size = 22 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2Z"
        fill="currentColor"
      />
    </svg>
  );
}

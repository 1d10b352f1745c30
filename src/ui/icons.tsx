/*
 * Draws small inline SVG pictures as stateless React components. Most hand their shapes to Icon,
 * which supplies the view box and a rounded stroke with no fill; the solid ones write their own
 * svg and fill a closed outline instead. Both kinds use currentColor, so the CSS color of the
 * surrounding element decides how they look. The svg elements carry aria-hidden, so a button that
 * shows nothing else needs its own accessible name.
 */
import type { ReactNode } from 'react';

/* The app's icons: simple drawings of our own, 24 units square, drawn in the current colour. */

// The M-Pin pad's icon sits apart, so the first route does not carry all the others.
export { BackspaceIcon } from './backspaceIcon';

/**
 * One closed outline makes the whole arrow: the shaft lies between y 11 and 13 and the tip at x 4.
 * Its thickness is part of the path, so no stroke width affects it.
 */
export function BackIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

/**
 * The same outline as BackIcon mirrored about x 12, so the tip at x 4 becomes 20. Drawn at 22
 * pixels, the 2-unit shaft comes out about 1.8 pixels thick.
 */
export function ForwardIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
    </svg>
  );
}

/**
 * No fill rule is set, so the openings exist because their sub-paths run in the opposite direction
 * to the outer outline; an opening redrawn the same way round would be filled in.
 */
export function WalletIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M21 7.3V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2.3A2 2 0 0 0 22 15V9a2 2 0 0 0-1-1.7ZM20 9v6h-7V9h7ZM5 19V5h14v2h-6a2 2 0 0 0-2 2v6a2 2 0 0 0 2 2h6v2H5Zm11-5.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A line drawing in a 24-unit square. */
export function Icon({ children, size = 22 }: { children: ReactNode; size?: number }): ReactNode {
  // The stroke width is in view box units and scales with size: 1.9 units are about 1.7 pixels at
  // the default 22 and 1.9 at 24.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function MenuIcon(): ReactNode {
  return (
    <Icon size={24}>
      <path d="M4 7h16M4 12h16M4 17h16" />
    </Icon>
  );
}
export function ProfileIcon(): ReactNode {
  return (
    <Icon>
      <circle cx="12" cy="8.5" r="3.8" />
      <path d="M4.5 20c1.2-3.6 4-5.4 7.5-5.4s6.3 1.8 7.5 5.4" />
    </Icon>
  );
}
export function BellIcon(): ReactNode {
  return (
    <Icon>
      <path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.5H5z" />
      <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
    </Icon>
  );
}
export function BankIcon(): ReactNode {
  return (
    <Icon>
      <path d="M3.5 9.5 12 4.5l8.5 5" />
      <path d="M5.5 10v7M10 10v7M14 10v7M18.5 10v7M3.5 19.5h17" />
    </Icon>
  );
}
export function PhoneIcon(): ReactNode {
  return (
    <Icon>
      <rect x="7" y="3" width="10" height="18" rx="2.2" />
      <path d="M11 17.8h2" />
    </Icon>
  );
}
export function UpiIcon(): ReactNode {
  return (
    <Icon>
      <rect x="3.5" y="6" width="17" height="12" rx="2.2" />
      <path d="M7.5 12h8M12.5 9l3 3-3 3" />
    </Icon>
  );
}
/**
 * From the left edge the ring takes the long way round to (6.7, 6.7), leaving a gap for the arrow
 * corner.
 */
export function HistoryIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4.5 4.5v3.7h3.7M12 8v4.2l2.8 1.8" />
    </Icon>
  );
}
export function TrophyIcon(): ReactNode {
  return (
    <Icon>
      <path d="M8 4.5h8V10a4 4 0 0 1-8 0z" />
      <path d="M8 6.5H5a3 3 0 0 0 3 4M16 6.5h3a3 3 0 0 1-3 4M12 14v3.5M8.5 20h7" />
    </Icon>
  );
}
export function BidsIcon(): ReactNode {
  return (
    <Icon>
      <rect x="5" y="3.5" width="14" height="17" rx="2" />
      <path d="M8.5 8h7M8.5 12h7M8.5 16h4" />
    </Icon>
  );
}
export function RateIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4.5 19.5h15" />
      <path d="M7 16v-4M11 16V8M15 16v-6M19 16V5" />
    </Icon>
  );
}
/** A price tag: the game rate tabs. */
export function PriceIcon(): ReactNode {
  return (
    <Icon size={20}>
      <path d="M3.5 4.5v6.2l9.3 9.3 7.2-7.2-9.3-9.3H4.5a1 1 0 0 0-1 1z" />
      <circle cx="8" cy="8" r="1.4" />
    </Icon>
  );
}
export function NoticeIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4 10v4h3l7 4.5v-13L7 10z" />
      <path d="M17.5 9.5a3.5 3.5 0 0 1 0 5" />
    </Icon>
  );
}
export function ContactIcon(): ReactNode {
  return (
    <Icon>
      <path d="M4.5 6.5h15v10h-9l-4 3.5v-3.5h-2z" />
      <path d="M8.5 11.5h.01M12 11.5h.01M15.5 11.5h.01" />
    </Icon>
  );
}
/**
 * The links end about 2.3 units from the circle centres, at the rims: nothing is filled, so longer
 * links would show inside the circles. Moving a circle means moving its link ends too.
 */
export function ShareIcon(): ReactNode {
  return (
    <Icon>
      <circle cx="17.5" cy="5.8" r="2.3" />
      <circle cx="6.5" cy="12" r="2.3" />
      <circle cx="17.5" cy="18.2" r="2.3" />
      <path d="m8.5 10.9 7-4M8.5 13.1l7 4" />
    </Icon>
  );
}
export function LogoutIcon(): ReactNode {
  return (
    <Icon>
      <path d="M14 4.5H6.5v15H14" />
      <path d="M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5" />
    </Icon>
  );
}
export function HomeIcon(): ReactNode {
  return (
    <Icon size={26}>
      <path d="M4 11 12 4.5l8 6.5" />
      <path d="M6.5 9.5v10h11v-10M10 19.5v-5h4v5" />
    </Icon>
  );
}
export function TelegramIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3.2 11.4 19.6 5c.8-.3 1.5.2 1.2 1.4l-2.8 13c-.2.9-.8 1.1-1.5.7l-4.2-3.1-2 2c-.2.2-.4.4-.9.4l.3-4.3 7.8-7c.3-.3 0-.5-.5-.2l-9.6 6-4.1-1.3c-.9-.3-.9-.9.2-1.2z"
        fill="currentColor"
      />
    </svg>
  );
}
export function PlayTriangleIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 7.2v9.6l7.8-4.8z" fill="currentColor" />
    </svg>
  );
}
export function AddFundIcon(): ReactNode {
  return (
    <Icon size={24}>
      <circle cx="12" cy="12" r="8" />
      <path d="M12 8v8M8 12h8" />
    </Icon>
  );
}

export function PlusIcon(): ReactNode {
  return (
    <Icon size={20}>
      <path d="M12 5v14M5 12h14" />
    </Icon>
  );
}

/**
 * The shaft ends at y 19, exactly where the two strokes of the head meet.
 */
export function ArrowDownIcon(): ReactNode {
  return (
    <Icon size={20}>
      <path d="M12 4v15M6 13l6 6 6-6" />
    </Icon>
  );
}

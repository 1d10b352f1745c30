import { useEffect, useRef, type ReactNode } from 'react';
import './outcome_notice.css';

/**
 * A standing message about a money request whose outcome is not known, with the one tap that
 * shows the player where to check. Announced politely, and brought into view, when it appears.
 */
export function OutcomeNotice({
  text,
  action,
  onAction,
  className = '',
}: {
  text: string;
  action: string;
  onAction: () => void;
  /** Where the screen places it (width, margins). */
  className?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.scrollIntoView?.({ block: 'nearest' });
  }, []);
  return (
    <div ref={box} className={`outcome-notice ${className}`.trim()} role="status">
      <p className="outcome-notice-text">{text}</p>
      <button type="button" className="outcome-notice-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

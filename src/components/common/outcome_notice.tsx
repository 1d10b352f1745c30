import type { ReactNode } from 'react';
import './outcome_notice.css';

/**
 * A standing message about a money request whose outcome is not known, with the one tap that
 * shows the player where to check. Announced politely when it appears.
 */
export function OutcomeNotice({
  text,
  action,
  onAction,
}: {
  text: string;
  action: string;
  onAction: () => void;
}): ReactNode {
  return (
    <div className="outcome-notice" role="status">
      <p className="outcome-notice-text">{text}</p>
      <button type="button" className="outcome-notice-action" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

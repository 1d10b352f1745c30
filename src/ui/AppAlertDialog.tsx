import { AlertDialog } from '@base-ui/react/alert-dialog';
import { Dialog } from '@base-ui/react/dialog';
import type { ReactNode } from 'react';
import './AppAlert.css';

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** Visual weight: the default action is drawn in the brand colour. */
  tone?: 'default' | 'primary' | 'muted';
}

export interface AppAlertProps {
  open: boolean;
  title: string;
  text: ReactNode;
  actions: AlertAction[];
  /** Called when the alert is dismissed without an action (back, outside tap when allowed). */
  onDismiss: () => void;
  /** Whether a tap outside closes it. */
  dismissible?: boolean;
  /** Lay the actions out as two equally wide buttons instead of text buttons at the right. */
  wideActions?: boolean;
  /** Keep it in the page while closed (hidden), so opening it builds nothing: for alerts on a tap's path. */
  keepMounted?: boolean;
}

/** The dialog itself (its library is kept off the first route: see AppAlert.tsx). */
export function AppAlertDialog({
  open,
  title,
  text,
  actions,
  onDismiss,
  dismissible = false,
  wideActions = false,
  keepMounted = false,
}: AppAlertProps): ReactNode {
  const parts = dismissible ? Dialog : AlertDialog;
  const content = (
    <parts.Portal keepMounted={keepMounted}>
      <parts.Backdrop className="alert-backdrop" />
      <parts.Popup className={`alert-popup${wideActions ? ' alert-popup--wide' : ''}`}>
        <parts.Title className="alert-title">{title}</parts.Title>
        <parts.Description className="alert-text">{text}</parts.Description>
        <div className={wideActions ? 'alert-actions alert-actions--wide' : 'alert-actions'}>
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              className={`alert-action alert-action--${a.tone ?? 'default'}`}
              onClick={a.onPress}
            >
              {a.label}
            </button>
          ))}
        </div>
      </parts.Popup>
    </parts.Portal>
  );
  const onOpenChange = (next: boolean) => {
    if (!next) onDismiss();
  };
  return dismissible ? (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      {content}
    </Dialog.Root>
  ) : (
    <AlertDialog.Root open={open} onOpenChange={onOpenChange}>
      {content}
    </AlertDialog.Root>
  );
}

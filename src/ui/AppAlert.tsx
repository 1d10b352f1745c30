import { lazy, Suspense, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import type { AppAlertProps } from './AppAlertDialog';
import { useBackInterceptor } from './navigation';

export type { AlertAction } from './AppAlertDialog';

/*
 * The dialog library is most of the weight of a screen that merely may show an alert, so it loads
 * apart: fetched in idle time after start (`loadAppAlert`) or, at the latest, when an alert first
 * opens. Until then a closed alert draws nothing.
 */
let Loaded: ComponentType<AppAlertProps> | undefined;
let pending: Promise<ComponentType<AppAlertProps>> | undefined;

export function loadAppAlert(): Promise<ComponentType<AppAlertProps>> {
  pending ??= import('./AppAlertDialog').then(
    (m) => (Loaded = m.AppAlertDialog),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

const LazyDialog = lazy(async () => ({ default: await loadAppAlert() }));

/** A modal alert: title, text and its actions; the back action dismisses it. */
export function AppAlert(props: AppAlertProps): ReactNode {
  const { open, onDismiss, keepMounted = false } = props;
  const dismiss = useCallback(() => onDismiss(), [onDismiss]);
  useBackInterceptor(open, dismiss);
  // Chosen once, so an alert never swaps its element type (and its state) while shown.
  const [direct] = useState(() => Loaded);
  if (direct) {
    const Dialog = direct;
    return <Dialog {...props} onDismiss={dismiss} />;
  }
  if (!open && !keepMounted && !Loaded) return null;
  return (
    <Suspense fallback={null}>
      <LazyDialog {...props} onDismiss={dismiss} />
    </Suspense>
  );
}

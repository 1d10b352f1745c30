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
  // Nothing is built until the alert first opens (or must stay mounted): a closed dialog costs a
  // slow phone tens of milliseconds on every screen that merely may show one. Once drawn it stays,
  // so it can play its closing. How it is drawn is chosen then, once, so an alert never swaps its
  // element type (and its state) while shown.
  const [drawn, setDrawn] = useState<'direct' | 'lazy' | null>(null);
  if (drawn === null) {
    if (!open && !keepMounted) return null;
    // React draws this component again at once with the choice, before anything is shown.
    setDrawn(Loaded ? 'direct' : 'lazy');
    return null;
  }
  if (drawn === 'direct' && Loaded) return <Loaded {...props} onDismiss={dismiss} />;
  return (
    <Suspense fallback={null}>
      <LazyDialog {...props} onDismiss={dismiss} />
    </Suspense>
  );
}

import { Component, Suspense, useEffect, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { loader } from './loader';
import { Store } from './store';

/**
 * The navigation stack. Every screen on it stays mounted, so a screen returned to is exactly
 * as it was left; only the top one is shown and reachable.
 */
interface Entry {
  key: number;
  element: ReactNode;
}

const stackStore = new Store<readonly Entry[]>([]);
let nextKey = 1;

function entry(element: ReactNode): Entry {
  return { key: nextKey++, element };
}

export const nav = {
  push(element: ReactNode): void {
    stackStore.set([...stackStore.get(), entry(element)]);
  },
  /** Closes the top screen; the bottom screen is never closed this way. */
  pop(): void {
    const stack = stackStore.get();
    if (stack.length > 1) stackStore.set(stack.slice(0, -1));
  },
  /** Replaces the top screen (the one being left can never be returned to). */
  replace(element: ReactNode): void {
    stackStore.set([...stackStore.get().slice(0, -1), entry(element)]);
  },
  /** Replaces the whole stack, ending every flow below. */
  replaceAll(element: ReactNode): void {
    backInterceptors.length = 0;
    stackStore.set([entry(element)]);
  },
  get depth(): number {
    return stackStore.get().length;
  },
};

/** Open dialogs and sheets take the back action before the screen does. */
const backInterceptors: Array<() => void> = [];

export function useBackInterceptor(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    const handler = () => onBack();
    backInterceptors.push(handler);
    return () => {
      const i = backInterceptors.lastIndexOf(handler);
      if (i >= 0) backInterceptors.splice(i, 1);
    };
  }, [active, onBack]);
}

/** The system back action: ignored while the loader shows. */
export function handleBack(): void {
  if (loader.visible) return;
  const intercept = backInterceptors[backInterceptors.length - 1];
  if (intercept) intercept();
  else nav.pop();
}

let trapInstalled = false;

/**
 * Browsers have no back event, only history. One spare history entry is kept on top: the back
 * action consumes it, it is put back at once and the app decides what back means, so history
 * never leads into a flow the app has ended.
 */
export function installBackTrap(): void {
  if (trapInstalled) return;
  trapInstalled = true;
  history.replaceState({ dravik: 'base' }, '');
  history.pushState({ dravik: 'trap' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ dravik: 'trap' }, '');
    handleBack();
  });
}

class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.debug('Screen failed', error, info.componentStack);
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="screen-failed" role="alert">
        <p>Something went wrong on this screen.</p>
        {nav.depth > 1 ? (
          <button type="button" onClick={() => nav.pop()}>
            Go back
          </button>
        ) : null}
      </div>
    );
  }
}

export function Navigator({ initial }: { initial: () => ReactNode }): ReactNode {
  const stack = useSyncExternalStore(stackStore.subscribe, stackStore.get);
  useEffect(() => {
    if (stackStore.get().length === 0) nav.replaceAll(initial());
    installBackTrap();
  }, [initial]);
  return stack.map((e, i) => {
    const top = i === stack.length - 1;
    return (
      <div key={e.key} className="screen" hidden={!top} inert={!top}>
        <ScreenBoundary>
          <Suspense fallback={null}>{e.element}</Suspense>
        </ScreenBoundary>
      </div>
    );
  });
}

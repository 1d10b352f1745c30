import {
  Component,
  memo,
  Suspense,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { focusScreenTitle } from './focusOnNavigation';
import { loader } from './loader';
import { Store } from './store';
import { dropQueuedToasts, setToastOwner } from './toast';

import type { ScreenName, ScreenParams, ScreenTable } from '../screens';

/**
 * The navigation stack. Every screen on it stays mounted, so a screen returned to is exactly
 * as it was left; only the top one is shown and reachable. Screens are opened by their name in
 * the screen table (src/screens.tsx) with that screen's parameters, so no screen imports another.
 */
interface Entry {
  key: number;
  name: ScreenName;
  params: unknown;
}

/** A screen's parameters as arguments: none for a screen that takes none. */
export type ScreenArgs<N extends ScreenName> = ScreenParams[N] extends undefined ? [] : [params: ScreenParams[N]];

const stackStore = new Store<readonly Entry[]>([]);
let nextKey = 1;
/** The screen the app starts with: it takes the focus only if it is returned to. */
let firstKey = 0;

setToastOwner(() => stackStore.get().at(-1)?.key ?? null);

/**
 * Sets the stack; waiting toasts of the screens that left it are dropped, except those of
 * `keepOwner` (a screen that replaces the whole stack often says why with a toast).
 */
function setStack(next: readonly Entry[], keepOwner?: number): void {
  stackStore.set(next);
  const alive = new Set(next.map((e) => e.key));
  dropQueuedToasts((owner) => alive.has(owner) || owner === keepOwner);
}

function entry<N extends ScreenName>(name: N, args: ScreenArgs<N>): Entry {
  return { key: nextKey++, name, params: args[0] };
}

export const nav = {
  push<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void {
    stackStore.set([...stackStore.get(), entry(name, params)]);
  },
  /** Closes the top screen; the bottom screen is never closed this way. */
  pop(): void {
    const stack = stackStore.get();
    if (stack.length > 1) setStack(stack.slice(0, -1));
  },
  /** Replaces the top screen (the one being left can never be returned to). */
  replace<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void {
    setStack([...stackStore.get().slice(0, -1), entry(name, params)]);
  },
  /** Replaces the whole stack, ending every flow below. */
  replaceAll<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void {
    backInterceptors.length = 0;
    setStack([entry(name, params)], stackStore.get().at(-1)?.key);
  },
  get depth(): number {
    return stackStore.get().length;
  },
  /** Fetches the code of screens that are likely next, so they open without waiting for it. */
  prefetch(...names: ScreenName[]): void {
    for (const name of names) {
      const screen: unknown = shownTable?.[name];
      if (typeof screen === 'function' && 'preload' in screen && typeof screen.preload === 'function') {
        void (screen.preload as () => Promise<unknown>)().catch(() => undefined);
      }
    }
  },
};

/** The screen table the navigator shows (for `nav.prefetch`). */
let shownTable: ScreenTable | undefined;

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

/**
 * The back button of a native host: as `handleBack`, but false (nothing done) at the bottom of
 * the stack with nothing open above it, where the host leaves the app.
 */
export function handleSystemBack(): boolean {
  if (!loader.visible && backInterceptors.length === 0 && nav.depth <= 1) return false;
  handleBack();
  return true;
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
        ) : (
          // Nothing lies below the first screen: starting the app again is the way on.
          <button type="button" onClick={() => window.location.reload()}>
            Reload
          </button>
        )}
      </div>
    );
  }
}

// Memoised: a push or pop redraws only the screens whose entry changed, not every screen
// still mounted below (a dashboard of many market cards).
const ScreenOf = memo(function ScreenOf({
  table,
  name,
  params,
}: {
  table: ScreenTable;
  name: ScreenName;
  params: unknown;
}): ReactNode {
  // The entry was made by a typed call, so the parameters belong to this screen.
  const Screen = table[name] as ComponentType<object>;
  return <Screen {...(params ?? {})} />;
});

/** Shows the stack; `initial` is the first screen, opened when the stack is empty. */
export function Navigator({
  table,
  initial,
}: {
  table: ScreenTable;
  initial: ScreenName & keyof ParamlessScreens;
}): ReactNode {
  const stack = useSyncExternalStore(stackStore.subscribe, stackStore.get);
  useEffect(() => {
    shownTable = table;
  }, [table]);
  useEffect(() => {
    if (stackStore.get().length === 0) {
      firstKey = nextKey;
      stackStore.set([{ key: nextKey++, name: initial, params: undefined }]);
    }
    installBackTrap();
  }, [initial]);
  return stack.map((e, i) => <ScreenHost key={e.key} entry={e} top={i === stack.length - 1} table={table} />);
}

/**
 * One screen of the stack. When it comes to the top, focus moves to its title, so a screen
 * reader says where the player is; when it is returned to, focus goes back to the control last
 * used on it (the one that opened the screen above). The very first screen leaves focus alone.
 */
const ScreenHost = memo(function ScreenHost({
  entry: e,
  top,
  table,
}: {
  entry: Entry;
  top: boolean;
  table: ScreenTable;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const element = host.current;
    if (!top || !element) return;
    const returned = shownBefore.current;
    shownBefore.current = true;
    if (!returned && e.key === firstKey) return;
    return focusScreenTitle(element, returned ? lastFocused.current : null);
  }, [top, e.key]);

  return (
    <div ref={host} className="screen" hidden={!top} inert={!top}>
      <ScreenBoundary>
        <Suspense fallback={null}>
          <ScreenOf table={table} name={e.name} params={e.params} />
        </Suspense>
      </ScreenBoundary>
    </div>
  );
});

type ParamlessScreens = { [N in ScreenName as ScreenParams[N] extends undefined ? N : never]: true };

import {
  Component,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { loader } from './loader';
import { Store } from './store';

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
    if (stack.length > 1) stackStore.set(stack.slice(0, -1));
  },
  /** Replaces the top screen (the one being left can never be returned to). */
  replace<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void {
    stackStore.set([...stackStore.get().slice(0, -1), entry(name, params)]);
  },
  /** Replaces the whole stack, ending every flow below. */
  replaceAll<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void {
    backInterceptors.length = 0;
    stackStore.set([entry(name, params)]);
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

function ScreenOf({ table, name, params }: { table: ScreenTable; name: ScreenName; params: unknown }): ReactNode {
  // The entry was made by a typed call, so the parameters belong to this screen.
  const Screen = table[name] as ComponentType<object>;
  return <Screen {...(params ?? {})} />;
}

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
    if (stackStore.get().length === 0) stackStore.set([{ key: nextKey++, name: initial, params: undefined }]);
    installBackTrap();
  }, [initial]);
  return stack.map((e, i) => {
    const top = i === stack.length - 1;
    return (
      <div key={e.key} className="screen" hidden={!top} inert={!top}>
        <ScreenBoundary>
          <Suspense fallback={null}>
            <ScreenOf table={table} name={e.name} params={e.params} />
          </Suspense>
        </ScreenBoundary>
      </div>
    );
  });
}

type ParamlessScreens = { [N in ScreenName as ScreenParams[N] extends undefined ? N : never]: true };

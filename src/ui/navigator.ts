import { Store } from './store';

import type { ParamlessScreenName, ScreenArgs, ScreenName, ScreenTable } from '../screenParams';

/** One screen on the stack: `key` tells apart two openings of the same screen. */
export interface StackEntry {
  readonly key: number;
  readonly name: ScreenName;
  readonly params: unknown;
}

/**
 * The navigation stack. Screens are opened by their name in the screen table with that screen's
 * parameters, so no screen imports another. Open dialogs and sheets register a back interceptor,
 * which takes the back action before the screen does.
 */
export interface StackNavigator {
  push<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void;
  /** Closes the top screen; the bottom screen is never closed this way. */
  pop(): void;
  /** Replaces the top screen (the one being left can never be returned to). */
  replace<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void;
  /** Replaces the whole stack, ending every flow below. */
  replaceAll<N extends ScreenName>(name: N, ...params: ScreenArgs<N>): void;
  readonly depth: number;
  readonly stack: readonly StackEntry[];
  subscribe(listener: () => void): () => void;
  /** Opens `initial` as the first screen, if the stack is still empty. */
  start(initial: ParamlessScreenName): void;
  /** Whether `key` is the screen the app started with (it takes the focus only if returned to). */
  isFirst(key: number): boolean;
  /** The screen table shown, whose lazy screens `prefetch` fetches. */
  show(table: ScreenTable): void;
  /** Fetches the code of screens that are likely next, so they open without waiting for it. */
  prefetch(...names: ScreenName[]): void;
  /**
   * Names the screen that opens next, without parameters, so it can be built out of sight ahead
   * of time; the next opening of that screen is this entry (same key). Effects of a prepared
   * screen do not run before it opens.
   */
  prepare(name: ParamlessScreenName): void;
  /** The screen named by `prepare` that has not opened yet. */
  readonly prepared: StackEntry | null;
  /**
   * Lets `onBack` take the back action until the returned function removes it; the latest wins.
   * `screen` is the key of the screen it belongs to; without one it is the app's own (a layer
   * above every screen, such as the time-out alert) and outlives a `replaceAll`.
   */
  intercept(onBack: () => void, screen?: number): () => void;
  /** The back action: the latest interceptor, else `pop`; nothing while `blocked`. */
  back(): void;
  /**
   * The back button of a native host: as `back`, but false (nothing done) at the bottom of the
   * stack with nothing open above it, where the host leaves the app.
   */
  systemBack(): boolean;
}

export interface NavigatorOptions {
  /** While true, back does nothing (the modal loader is up). */
  blocked?: () => boolean;
  /**
   * Told after screens left the stack: `stack` is the new one, `leaving` the top screen that
   * `replaceAll` replaced (it often says why with a toast).
   */
  onScreensLeft?: (stack: readonly StackEntry[], leaving?: number) => void;
}

export function createNavigator({ blocked = () => false, onScreensLeft }: NavigatorOptions = {}): StackNavigator {
  const store = new Store<readonly StackEntry[]>([]);
  let prepared: StackEntry | null = null;
  const interceptors: Array<{ onBack: () => void; screen: number | undefined }> = [];
  let nextKey = 1;
  let firstKey = 0;
  let table: ScreenTable | undefined;

  const setStack = (next: readonly StackEntry[], leaving?: number): void => {
    store.set(next);
    onScreensLeft?.(next, leaving);
  };

  const entry = (name: ScreenName, args: readonly unknown[]): StackEntry => {
    if (prepared && prepared.name === name && args[0] === undefined) {
      const made = prepared;
      prepared = null;
      return made;
    }
    return { key: nextKey++, name, params: args[0] };
  };

  const self: StackNavigator = {
    push(name, ...params) {
      store.set([...store.get(), entry(name, params)]);
    },
    pop() {
      const stack = store.get();
      if (stack.length > 1) setStack(stack.slice(0, -1));
    },
    replace(name, ...params) {
      setStack([...store.get().slice(0, -1), entry(name, params)]);
    },
    replaceAll(name, ...params) {
      // Every screen leaves: what they had open goes with them, the app's own layers stay.
      for (let i = interceptors.length - 1; i >= 0; i--) {
        if (interceptors[i]!.screen !== undefined) interceptors.splice(i, 1);
      }
      const next = entry(name, params);
      // A screen prepared for a flow that just ended is not built any further.
      prepared = null;
      setStack([next], store.get().at(-1)?.key);
    },
    get depth() {
      return store.get().length;
    },
    get stack() {
      return store.get();
    },
    subscribe: store.subscribe,
    start(initial) {
      if (store.get().length > 0) return;
      const first = entry(initial, []);
      firstKey = first.key;
      store.set([first]);
    },
    isFirst(key) {
      return key === firstKey;
    },
    show(shown) {
      table = shown;
    },
    prepare(name) {
      if (prepared?.name === name) return;
      prepared = { key: nextKey++, name, params: undefined };
      // Drawn like a change of the stack; the stack itself is the same.
      store.set([...store.get()]);
    },
    get prepared() {
      return prepared;
    },
    prefetch(...names) {
      for (const name of names) {
        const screen: unknown = table?.[name];
        if (typeof screen === 'function' && 'preload' in screen && typeof screen.preload === 'function') {
          void (screen.preload as () => Promise<unknown>)().catch(() => undefined);
        }
      }
    },
    intercept(onBack, screen) {
      // A record of its own, so the same function registered twice is removed once per removal.
      const handler = { onBack, screen };
      interceptors.push(handler);
      return () => {
        const i = interceptors.lastIndexOf(handler);
        if (i >= 0) interceptors.splice(i, 1);
      };
    },
    back() {
      if (blocked()) return;
      const intercept = interceptors[interceptors.length - 1];
      if (intercept) intercept.onBack();
      else self.pop();
    },
    systemBack() {
      if (!blocked() && interceptors.length === 0 && store.get().length <= 1) return false;
      self.back();
      return true;
    },
  };
  return self;
}

import {
  Activity,
  Component,
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useTransition,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { focusScreenTitle } from './focusOnNavigation';
import { Slicer } from '../Utils/slices';
import { afterNextPaint } from './frameStaging';
import { loader } from './loader';
import { createNavigator, type StackEntry } from './navigator';
import { holdScreens } from './screenHold';
import { dropQueuedToasts, setToastOwner } from './toast';
import './navigation.css';

import type { ParamlessScreenName, ScreenName, ScreenTable } from '../screenParams';

/**
 * The app's one navigation stack. Every screen on it stays mounted, so a screen returned to is
 * exactly as it was left; only the top one is shown and reachable. Back does nothing while the
 * modal loader shows.
 */
export const nav = createNavigator({
  blocked: () => loader.visible,
  // Waiting toasts of screens that left the stack are dropped, except those of the screen that
  // replaced the whole stack.
  onScreensLeft: (stack, leaving) => {
    const alive = new Set(stack.map((e) => e.key));
    dropQueuedToasts((owner) => alive.has(owner) || owner === leaving);
  },
});

setToastOwner(() => nav.stack.at(-1)?.key ?? null);

/** The key of the stack entry a component is drawn in; undefined in the app's own layers. */
const ScreenKey = createContext<number | undefined>(undefined);

/** Whether the screen a component is drawn in is the one shown; true in the app's own layers. */
const ScreenShown = createContext(true);

/** True while the component's screen is on top, false while another screen covers it. */
export function useScreenShown(): boolean {
  return useContext(ScreenShown);
}

/** While `active`, `onBack` takes the back action (an open dialog or sheet closes first). */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const screen = useContext(ScreenKey);
  useEffect(() => (active ? nav.intercept(onBack, screen) : undefined), [active, onBack, screen]);
}

/** The back button of a native host; false where the host leaves the app (see `nav.systemBack`). */
export function handleSystemBack(): boolean {
  return nav.systemBack();
}

let trapInstalled = false;

/**
 * Browsers have no back event, only history. One spare history entry is kept on top: the back
 * action consumes it, it is put back at once and the app decides what back means, so history
 * never leads into a flow the app has ended.
 */
function installBackTrap(): void {
  if (trapInstalled) return;
  trapInstalled = true;
  history.replaceState({ dravik: 'base' }, '');
  history.pushState({ dravik: 'trap' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ dravik: 'trap' }, '');
    nav.back();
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

/**
 * Shows the stack; `initial` is the first screen, opened when the stack is empty.
 *
 * A change of the stack is drawn as a transition, so that building a screen is cut into short
 * slices instead of holding the page up in one long task (on a slow phone the login screen or a
 * bid screen takes a good part of a second to build). Until it is drawn, a shield lies over the
 * screens and they are held (see holdScreens): the second tap of a double tap, or a key pressed
 * just after the first, cannot land on the screen being left.
 */
export function Navigator({ table, initial }: { table: ScreenTable; initial: ParamlessScreenName }): ReactNode {
  const [view, setView] = useState(() => {
    nav.start(initial);
    return { stack: nav.stack, prepared: nav.prepared };
  });
  const [drawing, startDrawing] = useTransition();
  // In the commit that starts the change, before the next event can arrive. The focus taken off
  // the control that started it is given back by going back to its screen.
  useLayoutEffect(() => (drawing ? holdScreens() : undefined), [drawing]);
  useEffect(() => {
    const follow = () => startDrawing(() => setView({ stack: nav.stack, prepared: nav.prepared }));
    follow();
    return nav.subscribe(follow);
  }, []);
  useEffect(() => {
    nav.show(table);
  }, [table]);
  useEffect(() => {
    installBackTrap();
  }, []);
  const { stack, prepared } = view;
  useLaidOutWhilePrepared(prepared?.key);
  const hosts = stack.map((e, i) => (
    <Activity key={e.key} mode="visible">
      <ScreenHost entry={e} top={i === stack.length - 1} table={table} />
    </Activity>
  ));
  // The screen that opens next is built out of sight while the page is idle (React renders a
  // hidden Activity last, in slices, and runs none of its effects); when it opens, it is only
  // shown. Same key and place in the list, so React keeps what it built.
  if (prepared) {
    hosts.push(
      <Activity key={prepared.key} mode="hidden">
        <ScreenHost entry={prepared} top={false} prepared table={table} />
      </Activity>,
    );
  }
  // Out of the flow and drawing nothing: showing it costs a frame almost nothing.
  hosts.push(<div key="shield" className="nav-shield" hidden={!drawing} />);
  return hosts;
}

/**
 * A hidden Activity takes its screen out of the layout (`display: none`), so all of its styling
 * and layout would land in the one frame that shows it, on a slow phone a long one. The prepared
 * screen is put back into the layout as soon as React has put it in the page, and kept out of
 * sight and out of reach by `.screen--prepared` (and `inert`) instead. It is styled and laid out
 * a few parts per frame (see PreparedLayout), so by the time it opens it only needs painting.
 * Showing it gives it back its own display.
 */
function useLaidOutWhilePrepared(key: number | undefined): void {
  useLayoutEffect(() => {
    if (key === undefined) return;
    let layout: PreparedLayout | undefined;
    const release = (): void => {
      const host = document.querySelector<HTMLElement>(`.screen--prepared[data-prepared="${key}"]`);
      if (host?.style.display !== 'none') return;
      // React hides it again on a later commit of its own: it stays held where it was.
      if (layout?.host !== host) {
        layout?.finish();
        layout = new PreparedLayout(host);
      }
      host.style.removeProperty('display');
    };
    release();
    // The hidden screen is put in the page by a commit of its own, after this one.
    const observer = new MutationObserver(release);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    return () => {
      observer.disconnect();
      // Opened (or dropped) before it was all laid out: the rest is laid out with the frame.
      layout?.finish();
    };
  }, [key]);
}

let layoutGate: Promise<unknown> = Promise.resolve();

/**
 * The prepared screen is laid out only once `ready` has settled: the faces it is drawn with,
 * as a face that arrives later has all of its text styled and laid out again.
 */
export function layOutPreparedAfter(ready: Promise<unknown>): void {
  layoutGate = ready;
}

/** How long one frame's part of the prepared screen's layout may take. */
const LAYOUT_SLICE_MS = 3;

/**
 * Styles and lays out a screen that is out of sight a few parts per frame: the parts not reached
 * yet are held out of the layout (`display: none`), which leaves them and their contents unstyled
 * and not laid out; each step lets one part in and holds its own parts instead, until none is
 * left.
 */
class PreparedLayout {
  private held: HTMLElement[] = [];
  private cancel: (() => void) | undefined;
  private done = false;

  constructor(readonly host: HTMLElement) {
    this.holdPartsOf(host);
    void layoutGate.then(this.next);
  }

  private readonly next = (): void => {
    if (this.done) return;
    // A face still on its way would lay out again what is laid out before it arrives.
    if (document.fonts?.status === 'loading') void document.fonts.ready.then(this.next);
    else this.cancel = afterNextPaint(this.step);
  };

  private holdPartsOf(element: Element): void {
    for (const part of element.children) {
      // A part whose display is its own (set by its screen) is let in at once.
      if (part instanceof HTMLElement && part.firstElementChild !== null && part.style.display === '') {
        part.style.setProperty('display', 'none');
        this.held.push(part);
      }
    }
  }

  private readonly step = (): void => {
    const slice = new Slicer(LAYOUT_SLICE_MS);
    while (this.held.length > 0 && !slice.spent()) {
      const part = this.held.shift()!;
      part.style.removeProperty('display');
      this.holdPartsOf(part);
      // Styles and lays out what was let in now, in this task.
      part.getBoundingClientRect();
    }
    this.cancel = undefined;
    if (this.held.length > 0) this.next();
    else this.done = true;
  };

  /** Lets every part in at once. */
  finish(): void {
    this.done = true;
    this.cancel?.();
    this.cancel = undefined;
    for (const part of this.held) part.style.removeProperty('display');
    this.held = [];
  }
}

/**
 * One screen of the stack. When it comes to the top, focus moves to its title, so a screen
 * reader says where the player is; when it is returned to, focus goes back to the control last
 * used on it (the one that opened the screen above). The very first screen leaves focus alone.
 */
const ScreenHost = memo(function ScreenHost({
  entry: e,
  top,
  prepared = false,
  table,
}: {
  entry: StackEntry;
  top: boolean;
  /** Built ahead of its opening, laid out out of sight (see useLaidOutWhilePrepared). */
  prepared?: boolean;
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
    if (!returned && nav.isFirst(e.key)) return;
    return focusScreenTitle(element, returned ? lastFocused.current : null);
  }, [top, e.key]);

  return (
    <div
      ref={host}
      className={prepared ? 'screen screen--prepared' : 'screen'}
      data-prepared={prepared ? e.key : undefined}
      hidden={!top && !prepared}
      inert={!top}
    >
      <ScreenKey.Provider value={e.key}>
        <ScreenShown.Provider value={top}>
          <ScreenBoundary>
            <Suspense fallback={null}>
              <ScreenOf table={table} name={e.name} params={e.params} />
            </Suspense>
          </ScreenBoundary>
        </ScreenShown.Provider>
      </ScreenKey.Provider>
    </div>
  );
});

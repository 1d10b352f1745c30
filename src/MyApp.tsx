import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from './platform';
import { AFTER_SPLASH, preloadScreen, screens } from './screens';
import { loadAppAlert } from './ui/AppAlert';
import { loadInIdleSlices } from './ui/idleLoads';
import { loaderStore } from './ui/loader';
import { layOutPreparedAfter, Navigator } from './ui/navigation';
import { Overlays } from './ui/Overlays';
import { holdScreens, screensHeld } from './ui/screenHold';

/**
 * While the loader shows, the screens under it are held (see holdScreens): it takes every tap,
 * keys aimed at the screens are held back and the focus is taken off them. So that typing can go
 * on where it was (a credit sent again while the player types), the focus goes back once the
 * loader is gone, if nothing else has taken it and that element is still there and reachable.
 */
function useScreensHeldWhileLoading(busy: boolean): void {
  const saved = useRef<HTMLElement | null>(null);
  // In the commit that draws the loader, before the next event can arrive.
  useLayoutEffect(() => {
    if (!busy) return;
    const active = document.activeElement;
    saved.current = active instanceof HTMLElement && active !== document.body ? active : null;
    return holdScreens();
  }, [busy]);
  useLayoutEffect(() => {
    if (busy) return;
    const element = saved.current;
    saved.current = null;
    if (element === null || !element.isConnected || element.closest('[inert]') !== null) return;
    // A change of screen still being drawn keeps it.
    if (screensHeld.get()) return;
    const now = document.activeElement;
    if (now === null || now === document.body) element.focus({ preventScroll: true });
  }, [busy]);
}

// The faces the screens after the splash use; loaded (fetched and decoded) while the splash
// holds, so the first screen after it is laid out without waiting for them.
const FONTS = ['400', '500', '600', '700']
  .map((weight) => `${weight} 16px "DM Sans"`)
  .concat(['500 16px Jost', '600 16px Jost']);

// One face started per idle slice (starting all six at once was a long task of its own on a slow
// phone); the next slice does not wait for it to arrive. The screen built behind the splash is
// laid out once they are all in.
let allStarted: (arrived: Promise<unknown>) => void = () => undefined;
layOutPreparedAfter(new Promise<unknown>((resolve) => (allStarted = resolve)));
const arrivals: Promise<unknown>[] = [];
const fontLoads = FONTS.map((font, i) => (): Promise<unknown> => {
  if (typeof document.fonts?.load === 'function') arrivals.push(document.fonts.load(font).catch(() => undefined));
  if (i === FONTS.length - 1) allStarted(Promise.all(arrivals));
  return Promise.resolve();
});

/** The application object: brand status bar, DM Sans, English (United States), first screen Splash. */
export function MyApp(): ReactNode {
  const busy = useSyncExternalStore(loaderStore.subscribe, loaderStore.get);
  useScreensHeldWhileLoading(busy);
  useEffect(() => {
    // Brand red 0xFFAE0003 with light status-bar icons.
    void platform()
      .app.setStatusBar('#AE0003')
      .catch(() => undefined);
  }, []);
  // Later screens' code comes in while the splash holds, so the dashboard opens without a fetch.
  useEffect(
    () => loadInIdleSlices([...fontLoads, loadAppAlert, ...AFTER_SPLASH.map((name) => () => preloadScreen(name))]),
    [],
  );
  return (
    <div className="app-root" lang="en-US">
      {/* Out of screen readers' reach too; nothing styles on the attribute, so it restyles nothing. */}
      <div className="app-screens" aria-hidden={busy || undefined}>
        <Navigator table={screens} initial="Splash" />
      </div>
      <Overlays />
    </div>
  );
}

import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from './platform';
import { AFTER_SPLASH, preloadScreen, screens } from './screens';
import { loadAppAlert } from './ui/AppAlert';
import { loadInIdleSlices } from './ui/idleLoads';
import { loaderStore } from './ui/loader';
import { Navigator } from './ui/navigation';
import { Overlays } from './ui/Overlays';

/** The application object: brand status bar, DM Sans, English (United States), first screen Splash. */
export function MyApp(): ReactNode {
  const busy = useSyncExternalStore(loaderStore.subscribe, loaderStore.get);
  useEffect(() => {
    // Brand red 0xFFAE0003 with light status-bar icons.
    void platform()
      .app.setStatusBar('#AE0003')
      .catch(() => undefined);
  }, []);
  // Later screens' code comes in while the splash holds, so the dashboard opens without a fetch.
  useEffect(() => loadInIdleSlices([loadAppAlert, ...AFTER_SPLASH.map((name) => () => preloadScreen(name))]), []);
  return (
    <div className="app-root" lang="en-US">
      <div className="app-screens" inert={busy}>
        <Navigator table={screens} initial="Splash" />
      </div>
      <Overlays />
    </div>
  );
}

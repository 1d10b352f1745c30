import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from './platform';
import { screens } from './screens';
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
  return (
    <div className="app-root" lang="en-US">
      <div className="app-screens" inert={busy}>
        <Navigator table={screens} initial="Splash" />
      </div>
      <Overlays />
    </div>
  );
}

import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

/** How long a pull-to-refresh waits before the screen loads again. */
export const REFRESH_DELAY_MS = 1000;

/**
 * Runs a screen's load once when it opens (also under the doubled effects of development mode,
 * since the browser tests count requests) and returns the pull-to-refresh handler: wait a
 * second, then load again if the screen is still open.
 */
export function useScreenLoad(load: () => void): () => Promise<void> {
  const started = useRef(false);
  const open = useRef(false);
  const run = useEffectEvent(load);

  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      run();
    }
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    if (open.current) load();
  }, [load]);
}

/** Runs a screen's load once when it opens, for screens without pull-to-refresh. */
export function useScreenLoadOnce(load: () => void): void {
  useScreenLoad(load);
}

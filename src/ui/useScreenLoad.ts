import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

/** How long a pull-to-refresh waits before the screen loads again. */
export const REFRESH_DELAY_MS = 1000;

/**
 * Passes an answer on only while the load that asked for it is the screen's latest and the
 * screen is open; otherwise the awaiting code never resumes. A throw (an answer no decoder
 * foresaw) goes to the screen's error boundary instead of becoming an unhandled rejection.
 */
export type Keep = <T>(answer: Promise<T>) => Promise<T>;

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Runs a screen's load once when it opens (also under the doubled effects of development mode,
 * since the browser tests count requests) and returns the pull-to-refresh handler: wait a
 * second, then load again if the screen is still open. The load awaits its answers through
 * `keep`; a rejection of the promise it returns also goes to the error boundary.
 */
export function useScreenLoad(load: (keep: Keep) => unknown): () => Promise<void> {
  const started = useRef(false);
  const open = useRef(false);
  const generation = useRef(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  if (failure !== null) throw failure.error;

  const keeper = useCallback((mine: number): Keep => {
    const live = () => open.current && mine === generation.current;
    return <T>(answer: Promise<T>) =>
      answer.then(
        (value) => (live() ? value : never<T>()),
        (error: unknown) => {
          if (live()) setFailure({ error });
          return never<T>();
        },
      );
  }, []);

  const run = useCallback(
    (task: (keep: Keep) => unknown) => {
      const mine = ++generation.current;
      const keep = keeper(mine);
      try {
        const result = task(keep);
        if (result instanceof Promise) void keep(result);
      } catch (error) {
        setFailure({ error });
      }
    },
    [keeper],
  );

  const first = useEffectEvent(() => run(load));

  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      first();
    }
    return () => {
      open.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    if (open.current) run(load);
  }, [load, run]);

  return refresh;
}

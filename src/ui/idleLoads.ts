/**
 * Code for later screens is fetched while the page has nothing else to do: one load per idle
 * period, each started only once the one before it has arrived and run, so fetching and compiling
 * them never adds to a task the page needs (the splash's frames, the first taps).
 */
type IdleHandle = { cancel: () => void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    // A page that is never idle still gets its code, later.
    const id = requestIdleCallback(run, { timeout: 3000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(run, 50);
  return { cancel: () => clearTimeout(id) };
}

/** Starts `loads` one at a time in idle periods; the returned function stops what has not started. */
export function loadInIdleSlices(loads: ReadonlyArray<() => Promise<unknown>>): () => void {
  let next = 0;
  let handle: IdleHandle | undefined;
  let stopped = false;
  const step = (): void => {
    handle = undefined;
    const load = loads[next++];
    if (stopped || !load) return;
    // A failed load (offline) is tried again when its screen opens.
    void load()
      .catch(() => undefined)
      .then(() => {
        if (!stopped) handle = whenIdle(step);
      });
  };
  handle = whenIdle(step);
  return () => {
    stopped = true;
    handle?.cancel();
  };
}

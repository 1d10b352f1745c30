/*
 * Checks the order in which loadInIdleSlices starts its loads, using fake timers for the idle
 * periods and gates that the test settles by hand. The shared log records starts only, so its
 * length shows how far the chain has come.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadInIdleSlices } from './idleLoads';

afterEach(() => {
  vi.useRealTimers();
});

/** A load that records when it starts and settles only when told. */
function gate(log: string[], name: string) {
  let settle: (ok: boolean) => void = () => undefined;
  const load = () => {
    log.push(`start ${name}`);
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error(name)));
    });
  };
  // The wrapper looks settle up when called. Returning the variable itself would hand out the
  // initial no-op, since load replaces it later.
  return { load, settle: (ok: boolean) => settle(ok) };
}

describe('loadInIdleSlices', () => {
  it('starts each load only after the one before it settled, a failure included', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const c = gate(log, 'c');
    loadInIdleSlices([a.load, b.load, c.load]);
    expect(log).toEqual([]);
    await vi.runOnlyPendingTimersAsync();
    expect(log).toEqual(['start a']);
    // Time alone must not start b while a is still pending.
    await vi.runOnlyPendingTimersAsync();
    expect(log).toEqual(['start a']);
    a.settle(false);
    await vi.runOnlyPendingTimersAsync();
    expect(log).toEqual(['start a', 'start b']);
    b.settle(true);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['start a', 'start b', 'start c']);
  });

  it('starts nothing more once stopped, even when a running load settles', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const stop = loadInIdleSlices([a.load, b.load]);
    await vi.runOnlyPendingTimersAsync();
    stop();
    // Settling after the stop exercises the check made once a load ends, not just the cancelled
    // idle handle.
    a.settle(true);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['start a']);
  });
});

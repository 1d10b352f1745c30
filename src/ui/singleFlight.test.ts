/*
 * Checks that a flight admits one task at a time and frees itself however that task ends. Promises
 * settled by hand hold a task open, so a case can read the busy state and try a second run before
 * the answer exists. Each case creates its own flight, so no busy state carries over.
 */
import { describe, expect, it } from 'vitest';
import { createSingleFlight } from './singleFlight';

/**
 * The promise executor runs at once, so both functions are set before the return; the `!` marks
 * rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('single flight', () => {
  it('sends a double tap once, and the next tap after the answer again', async () => {
    const flight = createSingleFlight();
    const answer = deferred<string>();
    let sent = 0;
    const send = () => {
      sent++;
      return answer.promise;
    };
    const first = flight.run(send);
    const second = flight.run(send);
    expect(sent).toBe(1);
    expect(flight.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    answer.resolve('done');
    await expect(first).resolves.toBe('done');
    // The `finally` in `run` clears the flag before `first` resolves, so no further wait is
    // needed.
    expect(flight.busy).toBe(false);
    await flight.run(async () => sent++);
    expect(sent).toBe(2);
  });

  it('is free again after a task that throws, and passes the error on', async () => {
    const flight = createSingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    // A flag left set by the failure would make this undefined.
    expect(await flight.run(async () => 'again')).toBe('again');
  });

  it('lets a task outlive its screen: it settles quietly and nothing else is sent', async () => {
    // The hook keeps no timer or listener, so a screen closed mid-request leaves only this.
    const flight = createSingleFlight();
    const answer = deferred<void>();
    const out = flight.run(() => answer.promise);
    // The screen is gone; a tap that was already queued still finds the flight busy.
    expect(await flight.run(async () => 'late tap')).toBeUndefined();
    answer.resolve();
    await expect(out).resolves.toBeUndefined();
    expect(flight.busy).toBe(false);
  });
});

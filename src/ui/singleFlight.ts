import { useState } from 'react';

/**
 * One submission at a time: while a task runs, a further `run` (a double tap, Enter and a tap)
 * does nothing and resolves to undefined. The flight is free again once the task settles,
 * however it ends. It only guards the sending; what an unanswered money request means for the
 * next tap is the screen's own rule.
 */
export interface SingleFlight {
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
  readonly busy: boolean;
}

export function createSingleFlight(): SingleFlight {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      try {
        return await task();
      } finally {
        busy = false;
      }
    },
  };
}

/** The screen's single flight, the same object for as long as the screen is open. */
export function useSingleFlight(): SingleFlight {
  return useState(createSingleFlight)[0];
}

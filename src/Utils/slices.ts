/**
 * Long work done in slices: each slice runs until its time budget is spent, then the rest goes on
 * in a task of its own, so the page keeps answering while thousands of records are read.
 */
import type { ListView } from './jsonText';

/** How long one slice may run; a frame's worth leaves room for the browser's own work. */
export const SLICE_BUDGET_MS = 8;

/** Resolves in a task of its own (a message, so it runs on any clock, faked or not). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The clock of one piece of sliced work: `spent` says the current slice has used its budget. */
export class Slicer {
  private started = performance.now();

  constructor(private readonly budgetMs = SLICE_BUDGET_MS) {}

  spent(): boolean {
    return performance.now() - this.started >= this.budgetMs;
  }

  /** Ends the current slice: resolves in a new task, where the next slice starts. */
  async pause(): Promise<void> {
    await nextTask();
    this.started = performance.now();
  }

  /** Pauses only when the current slice has used its budget. */
  async pauseIfSpent(): Promise<void> {
    if (this.spent()) await this.pause();
  }
}

/** `read` applied to every item in order (of an array or a list read on demand), the clock checked every `every` items. */
export async function mapInSlices<T, U>(
  items: ListView<T>,
  read: (item: T) => U,
  slicer = new Slicer(),
  every = 64,
): Promise<U[]> {
  const out: U[] = [];
  for (let i = 0; i < items.length; i++) {
    if (i % every === 0 && slicer.spent()) await slicer.pause();
    out.push(read(items.at(i) as T));
  }
  return out;
}

/*
 * Drives the toast queue with fake timers and reads what shows, covering repeated toasts and
 * toasts whose screen has closed. The queue, the timer and the owner callback belong to the
 * module, so they outlast a case and must be drained or reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropQueuedToasts, setToastOwner, showToast, TOAST_MS, toastStore, ToastColor } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Let whatever is queued run out, so each case starts with nothing showing.
  await vi.advanceTimersByTimeAsync(TOAST_MS * 10);
  // Comes after the drain: a fake timer left pending would never fire, and later toasts would wait
  // behind it.
  vi.useRealTimers();
});

/**
 * Samples before each advance, so the first entry is what shows at the call and each later one is
 * a full TOAST_MS on.
 */
const shownFor = (ms: number): Array<string | null> => {
  const seen: Array<string | null> = [];
  for (let t = 0; t < ms; t += TOAST_MS) {
    seen.push(toastStore.get()?.text ?? null);
    vi.advanceTimersByTime(TOAST_MS);
  }
  return seen;
};

describe('showToast', () => {
  it('does not queue a toast that is showing or waiting again', () => {
    showToast('Offline');
    showToast('Offline');
    showToast('Saved');
    showToast('Offline');
    showToast('Saved');
    expect(shownFor(TOAST_MS * 4)).toEqual(['Offline', 'Saved', null, null]);
  });

  it('queues the same words again once they are gone, and words of another colour or place', () => {
    showToast('Offline');
    vi.advanceTimersByTime(TOAST_MS);
    showToast('Offline');
    showToast('Offline', { background: ToastColor.red });
    showToast('Offline', { position: 'center' });
    expect(shownFor(TOAST_MS * 4)).toEqual(['Offline', 'Offline', 'Offline', null]);
  });
});

describe('toasts of a screen that has closed', () => {
  let top = 1;
  beforeEach(() => setToastOwner(() => top));
  afterEach(() => setToastOwner(() => null));

  it('are dropped while waiting; the one showing runs out; toasts said while closing stay', async () => {
    showToast('Loading failed');
    showToast('Try later');
    showToast('Offline');
    // The screen closes in a later task: its two waiting toasts go.
    await Promise.resolve();
    top = 2;
    dropQueuedToasts((owner) => owner === 2);
    showToast('Next screen');
    await Promise.resolve();
    // A screen that says why it closes, in the same task, keeps those words.
    showToast('Saved');
    top = 3;
    // 'Next screen' is past its own task and owned by 2, so it goes; 'Saved', also owned by 2, is
    // still fresh and stays.
    dropQueuedToasts((owner) => owner === 3);
    expect(shownFor(TOAST_MS * 4)).toEqual(['Loading failed', 'Saved', null, null]);
  });

  it('keep toasts of the screens that stay', async () => {
    // The case before leaves 3 here, and `beforeEach` installs the reader without resetting `top`.
    top = 1;
    showToast('One');
    showToast('Two');
    await Promise.resolve();
    dropQueuedToasts((owner) => owner === 1);
    expect(shownFor(TOAST_MS * 3)).toEqual(['One', 'Two', null]);
  });
});

import { Store } from './store';

/** Toast colours used across the app: the tokens of ui/theme.css. */
export const ToastColor = {
  success: 'var(--toast-success)',
  black: 'var(--toast-black)',
  brandRed: 'var(--toast-brand-red)',
  red: 'var(--toast-red)',
  orange: 'var(--toast-orange)',
  blueGrey: 'var(--toast-blue-grey)',
} as const;

/** Toast colours light enough that their text is drawn dark instead of white. */
const LIGHT_TOASTS: ReadonlySet<string> = new Set([
  ToastColor.success,
  ToastColor.red,
  ToastColor.orange,
  ToastColor.blueGrey,
]);

/** The text colour that stays legible on a toast of the given colour. */
export function toastInk(background: string): string {
  return LIGHT_TOASTS.has(background) ? 'var(--toast-ink-dark)' : 'var(--white)';
}

export type ToastPosition = 'bottom' | 'center';

export interface ToastItem {
  id: number;
  text: string;
  background: string;
  position: ToastPosition;
  /** The screen that was on top when the toast was asked for; null outside any screen. */
  owner: number | null;
  /** Asked for in the task that is still running: a screen saying why it closes itself. */
  fresh?: boolean;
}

/** How long one toast stays before the next one in the queue shows. */
export const TOAST_MS = 2500;

export const toastStore = new Store<ToastItem | null>(null);
const queue: ToastItem[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  const item = queue.shift() ?? null;
  toastStore.set(item);
  if (item) timer = setTimeout(showNext, TOAST_MS);
  else timer = undefined;
}

let currentOwner: () => number | null = () => null;

/** Tells the toasts which screen is on top (the navigation stack does). */
export function setToastOwner(owner: () => number | null): void {
  currentOwner = owner;
}

/**
 * Drops waiting toasts of screens that are gone, so their words do not show on the next screen
 * seconds later. The toast showing now runs out its time.
 */
export function dropQueuedToasts(keep: (owner: number) => boolean): void {
  for (let i = queue.length - 1; i >= 0; i -= 1) {
    const item = queue[i];
    if (item && item.owner !== null && !item.fresh && !keep(item.owner)) queue.splice(i, 1);
  }
}

function sameToast(a: ToastItem, b: Omit<ToastItem, 'id' | 'owner'>): boolean {
  return a.text === b.text && a.background === b.background && a.position === b.position;
}

/**
 * Queues a short message; toasts show one after another, never on top of each other. A toast
 * that is already showing or waiting is not queued again (several requests failing at once
 * would otherwise repeat the same words for many seconds).
 */
export function showToast(text: string, options: { background?: string; position?: ToastPosition } = {}): void {
  const item = { text, background: options.background ?? ToastColor.black, position: options.position ?? 'bottom' };
  const shown = toastStore.get();
  if ((shown !== null && sameToast(shown, item)) || queue.some((queued) => sameToast(queued, item))) return;
  const queued: ToastItem = { id: nextId++, ...item, owner: currentOwner(), fresh: true };
  queueMicrotask(() => (queued.fresh = false));
  queue.push(queued);
  if (timer === undefined) showNext();
}

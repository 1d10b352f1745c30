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

function sameToast(a: ToastItem, b: Omit<ToastItem, 'id'>): boolean {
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
  queue.push({ id: nextId++, ...item });
  if (timer === undefined) showNext();
}

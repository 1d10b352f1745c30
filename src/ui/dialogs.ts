import { Store } from './store';

/** The request layer's time-out alert: title "Uh,oh", the call's wording, one "Try Again". */
export const timeoutDialogStore = new Store<string | null>(null);

export function showTimeoutDialog(text: string): void {
  timeoutDialogStore.set(text);
}

export function closeTimeoutDialog(): void {
  timeoutDialogStore.set(null);
}

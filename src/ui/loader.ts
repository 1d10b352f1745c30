import { Store } from './store';

/**
 * The single modal loader of the whole app. Any call may show it; the first call to finish
 * hides it, even while others are still running.
 */
export const loaderStore = new Store(false);

export const loader = {
  show(): void {
    loaderStore.set(true);
  },
  hide(): void {
    loaderStore.set(false);
  },
  get visible(): boolean {
    return loaderStore.get();
  },
};

import { Store } from './store';

export interface Announcement {
  id: number;
  text: string;
}

/** What the app's polite live region says last; each call is a new node, so a repeat is read again. */
export const announcementStore = new Store<Announcement | null>(null);
let nextId = 1;

/** Tells assistive technology something that is otherwise only shown (a shake, a colour). */
export function announce(text: string): void {
  announcementStore.set({ id: nextId++, text });
}

/** Hands an address to another application (WhatsApp, Telegram, a browser). */
export interface UrlLauncher {
  /** Resolves false when the address was refused; callers ignore failures. */
  launch(url: string): Promise<boolean>;
}

/**
 * The schemes the app hands on: web pages (Telegram's chat links, the video channel) and the
 * WhatsApp chat. Anything else, such as an address a server put in a setting, is refused.
 */
const LAUNCHABLE = /^(https?:|whatsapp:)/i;

export function isLaunchable(url: string): boolean {
  return LAUNCHABLE.test(url);
}

/** Hands an address to another application (WhatsApp, Telegram, a browser). */
export interface UrlLauncher {
  /** Resolves false when the address was refused; callers ignore failures. */
  launch(url: string): Promise<boolean>;
}

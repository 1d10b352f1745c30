import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './definitions';

// The schemes the app hands on: web pages, WhatsApp and Telegram chats.
const ALLOWED = /^(https?:|whatsapp:|tg:)/i;

/** Hands the address to the Android app that handles it (a browser for web pages). */
export class NativeUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!ALLOWED.test(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
}

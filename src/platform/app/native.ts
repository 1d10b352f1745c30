import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppShell } from './definitions';

/** Android: the status bar plugin, and the back button walking the page history. */
export class NativeAppShell implements AppShell {
  private listening = false;

  async setStatusBar(color: string): Promise<void> {
    // Style.Dark is the style for dark bars: light icons and text.
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color });
  }

  listenForSystemBack(): void {
    if (this.listening) return;
    this.listening = true;
    void App.addListener('backButton', ({ canGoBack }) => {
      // The navigation stack decides what back means (it ignores it under the loader); at the
      // bottom of the stack back leaves the app, as Android apps do.
      if (canGoBack) window.history.back();
      else void App.exitApp();
    });
  }
}

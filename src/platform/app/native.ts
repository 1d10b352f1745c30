import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppShell } from './definitions';

/** Android: the status bar plugin, and the back button handed to the navigation stack. */
export class NativeAppShell implements AppShell {
  private listening = false;

  async setStatusBar(color: string): Promise<void> {
    // Style.Dark is the style for dark bars: light icons and text.
    await StatusBar.setStyle({ style: Style.Dark });
    // Android 15+ draws the page edge to edge and the plugin then leaves the colour alone
    // (StatusBar.java, shouldSetStatusBarColor): there the page paints it under the bar
    // (theme.css, .app-root::before); earlier versions take it here.
    await StatusBar.setBackgroundColor({ color });
  }

  listenForSystemBack(onBack: () => boolean): void {
    if (this.listening) return;
    this.listening = true;
    // With a listener, the WebView's own history walk is off; the app decides what back means.
    void App.addListener('backButton', () => {
      // At the bottom of the stack back leaves the app, as Android apps do.
      if (!onBack()) void App.exitApp();
    });
  }
}

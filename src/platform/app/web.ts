import type { AppShell } from './definitions';

/** In a browser the page's theme colour tints the bar, and back is the browser's own. */
export class WebAppShell implements AppShell {
  async setStatusBar(color: string): Promise<void> {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }

  listenForSystemBack(): void {
    // Browsers have no back button of their own to hear: the navigation stack follows the page
    // history instead (ui/navigation's back trap).
  }
}

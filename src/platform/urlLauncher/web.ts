import { isLaunchable, type UrlLauncher } from './definitions';

/**
 * Opens through a transient link element, which browsers and WebViews treat like a tap on a
 * link: web pages open in a new tab, app schemes go to the app that handles them.
 */
export class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      const link = document.createElement('a');
      link.href = url;
      link.hidden = true;
      if (/^https?:/i.test(url)) {
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
      }
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } catch {
      return false;
    }
  }
}

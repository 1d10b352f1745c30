/**
 * The page's first script, kept tiny: index.html already holds the splash screen's first frame,
 * and the app (src/main.tsx) is fetched only once that frame is on screen, so on a slow network
 * the first paint never waits for the app's code.
 */
// The styles of that first frame load with the page, so it is drawn in its final place.
import './ui/theme.css';
import './components/Splash.css';

function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A page that never paints (opened in the background) starts on this anyway.
    const fallback = setTimeout(resolve, 1000);
    const done = (): void => {
      clearTimeout(fallback);
      resolve();
    };
    try {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) {
          observer.disconnect();
          done();
        }
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      done();
    }
  });
}

void afterFirstPaint().then(() => {
  // Fetched beside the app and evaluated in a task of its own (src/main.tsx awaits it).
  void import('react-dom/client');
  return import('./main');
});

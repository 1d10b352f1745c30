import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations; a plain const would
 * not exist yet when they read it.
 */
const plugins = vi.hoisted(() => ({
  back: undefined as undefined | (() => void),
  exitApp: vi.fn(async () => {}),
  setStyle: vi.fn(async (_options: { style: string }) => {}),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => {}),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_name: string, fn: () => void) => {
      plugins.back = fn;
      return { remove: async () => {} };
    }),
    exitApp: plugins.exitApp,
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: plugins.setStyle, setBackgroundColor: plugins.setBackgroundColor },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

const { NativeAppShell } = await import('./native');

describe('native app shell', () => {
  it('colours the status bar brand red with light icons', async () => {
    await new NativeAppShell().setStatusBar('#AE0003');
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: '#AE0003' });
  });

  it('system back goes to the navigation stack, and leaves the app only when it had nothing to do', () => {
    // The first press answers true, so the app stays open; the second answers false, so exitApp
    // runs once.
    const answers = [true, false];
    const onBack = vi.fn(() => answers.shift() ?? true);
    new NativeAppShell().listenForSystemBack(onBack);
    plugins.back?.();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(plugins.exitApp).not.toHaveBeenCalled();
    plugins.back?.();
    expect(plugins.exitApp).toHaveBeenCalledTimes(1);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  back: undefined as undefined | ((event: { canGoBack: boolean }) => void),
  exitApp: vi.fn(async () => {}),
  setStyle: vi.fn(async (_options: { style: string }) => {}),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => {}),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_name: string, fn: (event: { canGoBack: boolean }) => void) => {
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

afterEach(() => vi.unstubAllGlobals());

describe('native app shell', () => {
  it('colours the status bar brand red with light icons', async () => {
    await new NativeAppShell().setStatusBar('#AE0003');
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: '#AE0003' });
  });

  it('system back walks the page history, and leaves the app at the bottom of the stack', () => {
    const back = vi.fn();
    vi.stubGlobal('window', { history: { back } });
    new NativeAppShell().listenForSystemBack();
    plugins.back?.({ canGoBack: true });
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugins.exitApp).not.toHaveBeenCalled();
    plugins.back?.({ canGoBack: false });
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugins.exitApp).toHaveBeenCalledTimes(1);
  });
});

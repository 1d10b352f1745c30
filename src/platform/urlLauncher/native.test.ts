/*
 * Tests the native launcher against a mocked Capacitor plugin, checking both its answer and
 * whether the plugin was reached at all.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved to the top, where an ordinary constant would not be ready.
 */
const launcher = vi.hoisted(() => ({ openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const { NativeUrlLauncher } = await import('./native');

describe('native URL launcher', () => {
  it.each([
    ['whatsapp://send?phone=919000000001&text=Hi%20Admin!', true],
    ['tg://resolve?domain=dravik', true],
    ['https://example.com/channel', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/com.dravik.player/shared_prefs', false],
    ['intent://pay#Intent;scheme=upi;end', false],
  ])('%s is opened: %s', async (url, opened) => {
    // Clears the calls of earlier rows but keeps the mocked answer, so the count below covers this
    // row alone.
    launcher.openUrl.mockClear();
    expect(await new NativeUrlLauncher().launch(url)).toBe(opened);
    expect(launcher.openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('an address no app takes is reported as refused', async () => {
    launcher.openUrl.mockResolvedValueOnce({ completed: false });
    expect(await new NativeUrlLauncher().launch('tg://resolve?domain=x')).toBe(false);
    // A rejection from the plugin must come out as false, not as an exception.
    launcher.openUrl.mockRejectedValueOnce(new Error('no activity'));
    expect(await new NativeUrlLauncher().launch('tg://resolve?domain=x')).toBe(false);
  });
});

/*
 * Checks isLaunchable against a table of addresses and verdicts: the scheme must open the string,
 * in either letter case, so a leading space is enough to refuse an otherwise good link.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchable } from './definitions';

describe('isLaunchable', () => {
  it.each([
    ['https://t.me/dravik_demo?text=Hello', true],
    ['http://video.example/channel', true],
    ['WhatsApp://send?phone=919000000001&text=Hi', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['upi://pay?pa=x@y', false],
    ['tg://resolve?domain=x', false],
    ['file:///etc/passwd', false],
    [' https://t.me/x', false],
    ['data:text/html,<b>', false],
  ])('%s: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});

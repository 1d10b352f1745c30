// Makes sure a Chromium is there for the browser tests, installing Debian's when it can, with
// the colour emoji font, so emoji in the pictures render as on a phone.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const EMOJI_FONT = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

const isRoot = process.getuid?.() === 0;
function hasApt() {
  try {
    execFileSync('apt-get', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const missing = [];
if (!findChromium()) missing.push('chromium');
if (!existsSync(EMOJI_FONT)) missing.push('fonts-noto-color-emoji');
if (missing.length === 0) process.exit(0);

if (isRoot && hasApt()) {
  console.log(`Installing Debian's ${missing.join(' and ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
}

if (!findChromium()) {
  console.error(
    [
      'The browser tests need Chromium and none was found on PATH.',
      'Install it, for example on Debian or Ubuntu:  sudo apt-get install -y chromium fonts-noto-color-emoji',
      'or point CHROMIUM_PATH at an existing Chromium or Chrome binary, then run the tests again.',
    ].join('\n'),
  );
  process.exit(1);
}
// Without the font the tests still run; only emoji in the pictures differ from a phone's.
if (!existsSync(EMOJI_FONT)) console.warn('fonts-noto-color-emoji is missing: emoji will not render in colour.');

/* global document, MutationObserver */
// Lighthouse mobile runs against a running demo server, with this machine's Chromium: the
// median of several cold loads (each run starts with empty storage), plus a repeat visit that
// counts what the shell still fetches from the network once the service worker holds it.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/chromium.mjs';

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-extensions',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// A low-end phone: the page really run with a 10x CPU slowdown (devtools throttling) instead
// of the simulated 4x of the default mobile profile.
export const LOW_END = { throttlingMethod: 'devtools', throttling: { cpuSlowdownMultiplier: 10 } };

async function oneRun(url, chromePath, settings = {}) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: FLAGS, logLevel: 'silent' });
  try {
    // Lighthouse's default settings are the mobile ones: a phone screen, a slow 4G network and
    // a 4x CPU slowdown, simulated.
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      Object.keys(settings).length > 0 ? { extends: 'lighthouse:default', settings } : undefined,
    );
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      speedIndex: audit('speed-index'),
    };
  } finally {
    await chrome.kill();
  }
}

/** Median of `runs` Lighthouse mobile runs of the app's first screen. */
export async function benchLighthouse({ origin, chromiumPath, runs = 5, settings } = {}) {
  const chromePath = chromiumPath ?? findChromium() ?? '/usr/bin/chromium';
  const all = [];
  for (let i = 0; i < runs; i += 1) all.push(await oneRun(origin, chromePath, settings));
  const pick = (key) => median(all.map((r) => r[key]));
  return {
    runs,
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    speedIndex: pick('speedIndex'),
    all,
  };
}

const SHELL_TYPES = new Set(['Document', 'Script', 'Stylesheet', 'Font', 'Image', 'Manifest']);

/**
 * A first visit, then a reload once the service worker controls the page: the bytes the shell
 * (page, scripts, styles, fonts, images) still takes from the network on that repeat visit.
 * Server answers (the API, the slider pictures) are not the shell and are left out.
 */
export async function benchRepeatVisit({ origin, chromiumPath } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath ?? findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Let the worker finish precaching before the repeat visit.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map();
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      requests.set(requestId, { type, url: response.url, fromWorker: response.fromServiceWorker === true, bytes: 0 });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const entry = requests.get(requestId);
      if (entry) entry.bytes = encodedDataLength;
    });
    await page.reload({ waitUntil: 'load' });
    await page.waitForTimeout(1500);
    const shellFromNetwork = [...requests.values()].filter(
      (r) => SHELL_TYPES.has(r.type) && !r.fromWorker && !new URL(r.url).pathname.startsWith('/slider-images/'),
    );
    return {
      shellBytes: shellFromNetwork.reduce((n, r) => n + r.bytes, 0),
      shellRequests: shellFromNetwork.map((r) => new URL(r.url).pathname),
      fromWorker: [...requests.values()].filter((r) => r.fromWorker).length,
    };
  } finally {
    await browser.close();
  }
}

/**
 * At a 10x CPU slowdown: milliseconds from the end of the splash's four seconds (its timer
 * firing) to the first task the page runs once the login screen's mobile field is shown and not
 * inert, which is when a tap on it would be answered (the screen may have been built out of sight
 * before). Median of `runs` cold starts.
 */
export async function benchSplashToLogin({ origin, chromiumPath, runs = 3 } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath ?? findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const all = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
      await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
      await context.addInitScript(() => {
        const w = /** @type {any} */ (globalThis);
        const plain = w.setTimeout;
        // Notes when the splash's four-second timer fires; the app's own timing is untouched.
        w.setTimeout = (fn, ms, ...rest) =>
          ms === 4000 && typeof fn === 'function'
            ? plain(() => ((w.__splashEnd = performance.now()), fn(...rest)), ms)
            : plain(fn, ms, ...rest);
        w.__loginReady = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (w.__splashEnd === undefined) return;
            const field = document.querySelector('input[placeholder="Enter Mobile No."]');
            if (!field || !field.checkVisibility() || field.closest('[inert]')) return;
            observer.disconnect();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - w.__splashEnd);
            channel.port2.postMessage(null);
          });
          document.addEventListener('DOMContentLoaded', () =>
            observer.observe(document.body, {
              childList: true,
              subtree: true,
              attributes: true,
              attributeFilter: ['hidden', 'inert', 'style', 'class'],
            }),
          );
        });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
      await page.goto(origin);
      all.push(Math.round(await page.evaluate(() => /** @type {any} */ (globalThis).__loginReady)));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { ms: median(all), all };
}

import { execFile } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { startDemoServer } from '../scripts/demo-server.mjs';
import { distDir } from './dist-dir';
import { expect, openApp, test } from './fixtures';

const UNREACHABLE = 'Could not reach the server. Please check your internet connection.';
const PROMPT = 'A new version is available';

/** Resolves once a service worker controls the page (the first one claims it when active). */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

/** Resolves once the page has fetched nothing new for a second. */
async function fetchesSettled(page: Page): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const still = now === seen;
        seen = now;
        return still;
      },
      { intervals: [1000] },
    )
    .toBe(true);
}

async function hermeticContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await browser.newContext(options);
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
  return context;
}

test.describe('offline shell', () => {
  test('after one visit the shell comes from the worker, and an offline start shows the splash, then the network message', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    await controlled(page);

    // Online repeat visit: every file of the shell is answered by the worker's cache.
    const fromNetwork: string[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (['document', 'script', 'stylesheet', 'font', 'image'].includes(type) && !response.fromServiceWorker())
        fromNetwork.push(response.url());
    });
    await page.reload();
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    expect(fromNetwork.filter((url) => !url.includes('/slider-images/'))).toEqual([]);

    // API answers are never kept.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((url) => url.includes('/master/') || url.includes('/__demo/'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('new version', () => {
  test('a waiting worker brings the prompt, also after a reload; "Reload" switches to it', async ({ browser }) => {
    // A server of its own over a copy of the build, so the test can publish a "new build".
    const dir = mkdtempSync(join(tmpdir(), 'dravik-update-'));
    cpSync(distDir(), dir, { recursive: true });
    const server = await startDemoServer(dir);
    const context = await hermeticContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(server.origin);
      await controlled(page);
      // The app has started: on a busy machine the worker may take longer than the 4 s splash.
      // (The login screen is built out of sight during the splash: the first of the two is shown.)
      await expect(
        page.getByText('App Version 1.0.1').or(page.getByPlaceholder('Enter Mobile No.')).first(),
      ).toBeVisible();
      // The first worker never asks.
      await expect(page.getByText(PROMPT)).toHaveCount(0);

      appendFileSync(join(dir, 'sw.js'), '\n// next build\n');
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await expect(page.getByText(PROMPT)).toBeVisible();

      // The new worker keeps waiting while the player does not choose; a new start asks again.
      await page.reload();
      await expect(page.getByText(PROMPT)).toBeVisible();
      const waitingBefore = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting !== null && registration?.waiting !== undefined;
      });
      expect(waitingBefore).toBe(true);

      // The player taps once the app has settled. (While the old worker is still busy with the
      // start's own fetches, the browser under test can keep the new one waiting for good.)
      await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible({ timeout: 20_000 });
      await fetchesSettled(page);
      await page.evaluate(() => ((window as unknown as { __oldPage: boolean }).__oldPage = true));
      await page.getByRole('button', { name: 'Reload' }).click();
      await page.waitForFunction(() => !(window as unknown as { __oldPage?: boolean }).__oldPage);
      await expect(page.getByText('App Version 1.0.1')).toBeVisible();
      await expect(page.getByText(PROMPT)).toHaveCount(0);
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: registration?.waiting ?? null, active: registration?.active?.state };
      });
      expect(state).toEqual({ waiting: null, active: 'activated' });
    } finally {
      await context.close();
      server.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

const run = promisify(execFile);

/** Builds the app with extra settings into a folder of its own. */
async function buildWith(env: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'dravik-variant-'));
  // Builds of other tests run at the same time, each into its own folder.
  await run('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'error', '--outDir', dir, '--emptyOutDir'], {
    env: { ...process.env, VITE_API_ORIGIN: '', VITE_PUSH_MODE: '', ...env },
  });
  return dir;
}

const PUSH_SETTINGS = {
  VITE_PUSH_API_KEY: 'AIzaSyD-test-key-000000000000000000000',
  VITE_PUSH_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_PUSH_SENDER_ID: '123456789012',
  VITE_PUSH_PROJECT_ID: 'dravik-test',
};

/** Delivers a push message to the page's service worker through the DevTools protocol. */
async function pushThroughWorker(context: BrowserContext, page: Page, origin: string, message: unknown) {
  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(origin));
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(origin).origin,
    registrationId: await registrationId,
    data: JSON.stringify(message),
  });
  await cdp.detach();
}

test.describe('push in builds of their own', () => {
  test.describe.configure({ mode: 'serial' });
  let withSettings = '';
  let withoutPush = '';
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    // One at a time: Vite allows one build of a project at once.
    withSettings = await buildWith(PUSH_SETTINGS);
    withoutPush = await buildWith({});
  });
  test.afterAll(() => {
    for (const dir of [withSettings, withoutPush]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('with push settings, a message pushed while the app is in front reaches its foreground rule', async ({
    browser,
  }) => {
    const server = await startDemoServer(withSettings);
    const context = await hermeticContext(browser, { permissions: ['notifications'] });
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window as unknown as { __shown: Array<{ title: string; body: string }> };
        w.__shown = [];
        const original = ServiceWorkerRegistration.prototype.showNotification;
        ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
          w.__shown.push({ title, body: options?.body ?? '' });
          return original.call(this, title, options);
        };
      });
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await page.goto(server.origin);
      await controlled(page);
      await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
      const received = () => logs.filter((l) => l === 'Notification is received in foreground..').length;

      await pushThroughWorker(context, page, server.origin, { data: { kind: 'probe' }, from: '123456789012' });
      await expect.poll(received).toBe(1);
      await pushThroughWorker(context, page, server.origin, {
        notification: { title: 'Result declared', body: 'Kalyan 123-6' },
        data: { a: '1' },
        from: '123456789012',
      });
      await expect.poll(received).toBe(2);
      const shown = () => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
      await expect.poll(shown).toEqual([{ title: 'Result declared', body: 'Kalyan 123-6' }]);
      // The worker itself showed nothing: the only notification is the one the page chose to show.
      // showNotification settles after the call the page recorded, so the list is polled.
      const titles = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (await registration!.getNotifications()).map((n) => n.title);
        });
      await expect.poll(titles).toEqual(['Result declared']);
      await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    } finally {
      await context.close();
      server.stop();
    }
  });

  test('without push settings or the local mode, push is off: no event stream is opened', async ({ browser }) => {
    const server = await startDemoServer(withoutPush);
    const context = await hermeticContext(browser, { permissions: ['notifications'] });
    try {
      const page = await context.newPage();
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await page.goto(server.origin);
      await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
      await controlled(page);
      expect(requested).toContain('/master/public/api/settings');
      expect(requested.filter((path) => path.startsWith('/__demo'))).toEqual([]);
    } finally {
      await context.close();
      server.stop();
    }
  });
});

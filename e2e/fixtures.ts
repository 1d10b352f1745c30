import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { startDemoServer } from '../scripts/demo-server.mjs';
import { distDir } from './dist-dir';

export { expect };

/** How the request log shows a secret that was sent (an empty one stays empty). */
export { REDACTED } from '../server/src/requestLog.js';

/** The demo account seeded by the default scenario. */
export const DEMO = { mobile: '9876543210', password: 'demo1234', username: 'demoplayer' } as const;

/** The days of a market's week, in the order the operator lists them. */
export const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/**
 * Standard markets in each state a card can show, open 08:00–10:00: `name` running, one with
 * its result declared and one on holiday, then `more` (name and result) running.
 */
export function cardStateMarkets(name: string, more: Array<[string, string]> = []) {
  const market = (id: number, marketName: string, active: number, result: string) => ({
    id,
    name: marketName,
    type: 'standard',
    active: 1,
    game_history: result ? [{ result }] : [],
    days: WEEK.map((day) => ({ day, from_time: '08:00:00', to_time: '10:00:00', active })),
  });
  return [
    market(1, name, 1, ''),
    market(2, 'Declared Market', 1, '123-45-678'),
    market(3, 'Holiday Market', 0, ''),
    ...more.map(([marketName, result], i) => market(4 + i, marketName, 1, result)),
  ];
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  form: Array<[string, string]>;
  at: string;
  /** The answer's status; null while the request is still being answered. */
  status: number | null;
}

/** The demo operator's control surface, for one worker's own server. */
export class Demo {
  constructor(readonly origin: string) {}

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await fetch(new URL(`__demo/${path}`, this.origin), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`demo ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }

  reset(scenario: 'default' | 'empty' = 'default') {
    return this.post('reset', { scenario });
  }
  settings(set: Record<string, unknown>, unset: string[] = []) {
    return this.post('settings', { set, unset });
  }
  player(set: Record<string, unknown>, unset: string[] = [], mobile: string = DEMO.mobile) {
    return this.post('player', { mobile, set, unset });
  }
  markets(family: 'standard' | 'starline' | 'galidesawar', records: unknown[]) {
    return this.post('markets', { family, records });
  }
  gameTypes(type: string, list: unknown[]) {
    return this.post('game-types', { type, list });
  }
  fault(fault: {
    path: string;
    status?: number;
    delayMs?: number;
    body?: string;
    bodyBase64?: string;
    contentType?: string;
    times?: number;
    /** Requests that pass untouched before the fault starts hitting. */
    skip?: number;
  }) {
    return this.post('fault', fault);
  }
  clearFaults() {
    return this.post('fault/clear', {});
  }
  /** Server-side local time, e.g. "2026-12-16T09:59:00"; null returns to the real clock. */
  clock(now: string | null) {
    return this.post('clock', { now });
  }
  push(message: unknown, token?: string) {
    return this.post('push', token ? { token, message } : { message }) as Promise<{ delivered: number }>;
  }
  result(family: string, marketId: number | string, result: string) {
    return this.post('result', { family, marketId, result });
  }
  /** Serve exactly this notice (null included); undefined: the seeded one. */
  notice(data: unknown) {
    return this.post('notice', data === undefined ? {} : { data });
  }
  /** Serve exactly this notification list; null: the seeded one. */
  notifications(data: unknown[] | null) {
    return this.post('notification', { data });
  }
  /** Bids the demo operator has booked. */
  async bids(): Promise<unknown[]> {
    return (await (await fetch(new URL('__demo/bids', this.origin))).json()) as unknown[];
  }
  async requests(): Promise<RecordedRequest[]> {
    const response = await fetch(new URL('__demo/requests', this.origin));
    return (await response.json()) as RecordedRequest[];
  }
  /** Recorded API requests to one path (without the base), in order. */
  async requestsTo(path: string): Promise<RecordedRequest[]> {
    const all = await this.requests();
    return all.filter((r) => r.path.replace(/^\/master\/public\/api\//, '').split('?')[0] === path);
  }
  clearRequests() {
    return this.post('requests/clear', {});
  }
  /** Whether the operator takes exactly this password (the log shows secrets only redacted). */
  async acceptsLogin(mobile: string, password: string): Promise<boolean> {
    const response = await fetch(new URL('master/public/api/login', this.origin), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams({ username: mobile, password }).toString(),
    });
    return ((await response.json()) as { success?: unknown }).success === true;
  }
}

type WorkerFixtures = { demoServer: Demo };
type TestFixtures = { demo: Demo };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer(distDir());
      await use(new Demo(server.origin));
      server.stop();
    },
    { scope: 'worker' },
  ],
  // Every test starts from the default scenario on its worker's own server, also one that never
  // touches `demo` itself: faults left by an earlier test would otherwise still be answering.
  demo: [
    async ({ demoServer }, use) => {
      await demoServer.reset('default');
      await use(demoServer);
    },
    { auto: true },
  ],
  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.origin);
  },
  page: async ({ page }, use) => {
    // Keep the suite hermetic: nothing leaves loopback.
    await page.context().route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
    const open = new Set<Request>();
    apiInFlight.set(page, open);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(API_PATH)) open.add(r);
    });
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await use(page);
  },
});

const API_PATH = '/master/public/api/';
const apiInFlight = new WeakMap<Page, Set<Request>>();

/**
 * Returns once no API request of the page is on its way. Run the fake clock on (past a request's
 * time-out) only after this, or a request still in flight from an earlier step times out too.
 */
export async function apiQuiet(page: Page): Promise<void> {
  const open = apiInFlight.get(page);
  // Quiet for a moment, not only between one answer and the request it leads to.
  await expect
    .poll(async () => {
      if (open?.size) return false;
      await page.waitForTimeout(150);
      return !open?.size;
    })
    .toBe(true);
}

/** Opens the app with a fake clock at the given local time and passes the splash screen. */
/** Opens the app with the clock paused at the splash's start, for tests that step through it. */
export async function openAtSplash(page: Page): Promise<void> {
  const start = new Date('2026-12-16T10:00:00');
  // Installed a little earlier, so the pause is still ahead however slow this machine is.
  await page.clock.install({ time: new Date(start.getTime() - 5000) });
  await page.clock.pauseAt(start);
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeVisible();
}

export async function openApp(page: Page, options: { time?: string | Date } = {}): Promise<void> {
  await page.clock.install({ time: options.time ?? new Date() });
  await page.goto('/');
  await expect(page.getByText('App Version 1.0.1')).toBeVisible();
  await page.clock.runFor(4000);
}

/** Logs in as the demo player from the login screen. */
export async function logIn(page: Page, mobile: string = DEMO.mobile, password: string = DEMO.password): Promise<void> {
  await page.getByPlaceholder('Enter Mobile No.').fill(mobile);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Types an M-Pin on the keypad and lets the hand-over pause pass. */
export async function enterMPin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
  await page.clock.runFor(350);
}

/** From a fresh start to the dashboard: splash, login, a new M-Pin. */
export async function reachDashboard(page: Page, options: { time?: string | Date; mpin?: string } = {}): Promise<void> {
  await openApp(page, options);
  await logIn(page);
  await expect(page.getByText('Set New M-Pin')).toBeVisible();
  await enterMPin(page, options.mpin ?? '1234');
}

/** Opens the dashboard's drawer and returns it. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await expect(menu).toBeVisible();
  return menu;
}

/** Taps an entry of the dashboard's drawer; the drawer closes on the way. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await expect(menu).toBeHidden();
}

/**
 * Records every address the app hands to another application (through a hidden link it taps)
 * instead of leaving the page; the returned function reads them, oldest first. Call it before
 * the page opens.
 */
export async function recordLaunches(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    document.addEventListener(
      'click',
      (event) => {
        const a = (event.target as Element | null)?.closest?.('a');
        if (a && a.hidden) {
          w.__launched.push(a.href);
          event.preventDefault();
        }
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

let syncMarks = 0;

/**
 * Returns once every request the page has started so far has reached the server: the page sends
 * one more after them, and the log shows it. An absence check after this one looks at a log in
 * which a request made by then would be. (A redraw of an input's own change, with its effects,
 * is done when the input event is: the fake clock holds no part of it.)
 */
export async function requestsHaveArrived(page: Page, demo: Demo): Promise<void> {
  const mark = `sync=${process.pid}-${++syncMarks}`;
  await page.evaluate((query) => {
    void fetch(`/master/public/api/settings?${query}`, { cache: 'no-store' }).catch(() => {});
  }, mark);
  await expect.poll(async () => (await demo.requests()).some((r) => r.path.endsWith(`?${mark}`))).toBe(true);
}

/** Form fields of a recorded request as an object (last value wins). */
export function formOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(request.form);
}

export type { Request };

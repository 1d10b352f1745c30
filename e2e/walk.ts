import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { startDemoServer } from '../scripts/demo-server.mjs';
import { distDir } from './dist-dir';
import { cardStateMarkets, enterMPin, expect, logIn, openApp, type Demo } from './fixtures';
import { TOAST_MS } from '../src/ui/toast';

/*
 * A walk over every screen and state a player meets, in groups: each group starts once (one
 * log-in) and goes from screen to screen the way a player does, stopping at named states. The
 * gallery, the picture comparison and the layout check all follow this one walk.
 */

// A Wednesday morning before "Sunrise Star" (09:30–10:30) opens, so every bid type is playable.
export const DAY = '2026-12-16';
const MARKET = 'Sunrise Star';

/** A state worth a picture; `compare` marks the ones the picture comparison keeps. */
export interface Stop {
  kind: 'stop';
  name: string;
  compare: boolean;
}

export type Step = ((page: Page, demo: Demo) => Promise<unknown>) | Stop;

export interface Group {
  name: string;
  steps: readonly Step[];
}

/** A stop of the gallery only. */
const shot = (name: string): Stop => ({ kind: 'stop', name, compare: false });
/** A stop of the gallery that the picture comparison also keeps. */
const golden = (name: string): Stop => ({ kind: 'stop', name, compare: true });

const atTime =
  (hhmm: string) =>
  async (page: Page, demo: Demo): Promise<void> => {
    await demo.clock(`${DAY}T${hhmm}:00`);
    await openApp(page, { time: `${DAY}T${hhmm}:00+05:30` });
  };

const toDashboard = async (page: Page): Promise<void> => {
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
  await enterMPin(page, '1234');
  await expect(page.getByRole('article').first()).toBeVisible();
  // The log-in toasts are over before the first picture of the dashboard.
  await page.clock.runFor(6000);
};

const dashboardAt = (hhmm: string) => async (page: Page, demo: Demo) => {
  await atTime(hhmm)(page, demo);
  await toDashboard(page);
};

const tap =
  (name: string | RegExp, within?: (page: Page) => Locator) =>
  async (page: Page): Promise<void> => {
    await (within ? within(page) : page)
      .getByRole('button', { name, exact: typeof name === 'string' })
      .first()
      .click();
  };
const menu = (entry: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
};
const heading = (name: string) => async (page: Page) => {
  await expect(page.getByRole('heading', { name, exact: true }).last()).toBeVisible();
};
const fill = (hint: string, text: string) => async (page: Page) => {
  await page.getByPlaceholder(hint, { exact: true }).fill(text);
};
const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
};
/** The system back, as the phone's back key. */
const back = async (page: Page) => {
  await page.goBack();
  await page.clock.runFor(400);
};
const later = (ms: number) => (page: Page) => page.clock.runFor(ms);
const chartOf = (market: string) => async (page: Page) => {
  await page.getByRole('article', { name: market }).getByRole('button', { name: 'Chart' }).click();
};
/** Runs the clock until the chart's drawing holds still: its rows come with its answer, a few a frame. */
const chartSettled = async (chart: Locator) => {
  const page = chart.page();
  let last = '';
  let same = 0;
  for (let i = 0; i < 60 && same < 3; i++) {
    await page.waitForTimeout(100);
    await page.clock.runFor(100);
    const now = await chart.evaluate(
      (el) => `${el.scrollHeight}:${el.scrollWidth}:${el.scrollTop}:${el.querySelectorAll('*').length}`,
    );
    same = now === last ? same + 1 : 0;
    last = now;
  }
};
/** Scrolls the chart's own scroll area to the middle of its days. */
const chartToMiddle = async (page: Page) => {
  const chart = page.getByRole('region').last();
  await expect(chart).toBeVisible();
  await chartSettled(chart);
  await chart.evaluate((el) => {
    el.scrollTop = Math.round((el.scrollHeight - el.clientHeight) / 2);
    el.scrollLeft = Math.round((el.scrollWidth - el.clientWidth) / 2);
  });
  await chartSettled(chart);
};
const addBid = (digit: string, points: string) => async (page: Page) => {
  await page.getByPlaceholder('Bid Digit', { exact: true }).fill(digit);
  await page.getByPlaceholder('Enter Bid Points').fill(points);
  await page.getByRole('button', { name: 'Add Bid' }).click();
};

/** One standard market in each state a card can show, beside the seeded ones. */
const everyCardState = async (_page: Page, demo: Demo) => {
  await demo.markets('standard', cardStateMarkets(MARKET, [['A Market With A Very Long Name Indeed', '890-77-123']]));
};

export const GROUPS: readonly Group[] = [
  {
    name: 'start',
    steps: [
      async (page, demo) => {
        await demo.clock(`${DAY}T09:00:00`);
        await page.clock.install({ time: `${DAY}T09:00:00+05:30` });
        await page.goto('/');
        await expect(page.getByText('App Version 1.0.1')).toBeVisible();
      },
      golden('splash'),
      later(4000),
      heading('LOGIN YOUR ACCOUNT'),
      golden('login'),
      tap('SIGNUP'),
      later(300),
      golden('registration'),
      back,
      heading('LOGIN YOUR ACCOUNT'),
      toDashboardNewPin,
      golden('mpin-new'),
      async (page) => {
        await enterMPin(page, '1234');
        await expect(page.getByRole('article').first()).toBeVisible();
        await page.clock.runFor(6000);
      },
      golden('dashboard'),
      tap('Open menu'),
      later(400),
      golden('drawer'),
      tap('Logout', (page) => page.getByRole('dialog', { name: 'Menu' })),
      later(400),
      golden('logout-dialog'),
      back,
      async (page) => {
        await page.reload();
        await expect(page.getByText('App Version 1.0.1')).toBeVisible();
        await page.clock.runFor(4000);
      },
      heading('Login with M-Pin'),
      golden('mpin-stored'),
      async (page) => {
        await enterMPin(page, '1111');
        await page.clock.runFor(700);
      },
      shot('mpin-wrong'),
      tap('Forgot MPIN?'),
      later(400),
      shot('mpin-forgot'),
    ],
  },
  {
    name: 'dashboard states',
    steps: [
      everyCardState,
      dashboardAt('09:00'),
      golden('dashboard-card-states'),
      async (page) => {
        await page.getByRole('article').last().scrollIntoViewIfNeeded();
      },
      shot('dashboard-card-states-end'),
      tap('Starline'),
      heading('Starline Games'),
      later(500),
      golden('starline-list'),
      chartOf('Star 10 AM'),
      later(500),
      chartToMiddle,
      golden('starline-chart'),
      back,
      back,
      tap('Delhi Games'),
      later(500),
      golden('galidesawar-list'),
      chartOf('Dawn Gali'),
      later(500),
      chartToMiddle,
      golden('galidesawar-chart'),
      back,
      back,
      chartOf(MARKET),
      later(500),
      chartToMiddle,
      golden('standard-chart'),
    ],
  },
  {
    name: 'bids',
    steps: [
      dashboardAt('09:00'),
      tap('Play', (page) => page.getByRole('article', { name: MARKET })),
      later(500),
      golden('bid-types'),
      tap('Half Sangam'),
      later(500),
      golden('bid-half-sangam'),
      back,
      tap('Full Sangam'),
      later(500),
      golden('bid-full-sangam'),
      back,
      tap('Jodi'),
      later(500),
      golden('bid-jodi-empty'),
      addBid('61', '10'),
      addBid('34', '20'),
      addBid('56', '30'),
      later(300),
      golden('bid-jodi-bids'),
      tap('Submit Bid'),
      later(400),
      golden('bid-confirmation'),
      tap('Submit', (page) => page.getByRole('dialog', { name: 'Confirm!' })),
      async (page) => {
        await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
        await page.clock.runFor(3000);
      },
      // The open digit 6 and the close digit 1: the jodi 61 wins.
      async (_page, demo) => demo.result('standard', 1, '123-61-489'),
      menu('Win History'),
      later(500),
      golden('win-history-card'),
      back,
      menu('Bid History'),
      later(500),
      golden('bid-history-bids'),
      back,
    ],
  },
  {
    name: 'bidding closed',
    steps: [
      dashboardAt('10:00'),
      tap('Play', (page) => page.getByRole('article', { name: MARKET })),
      tap('Single'),
      later(500),
      shot('bid-single-closed'),
      back,
      back,
      later(500),
      shot('dashboard-after-open'),
    ],
  },
  {
    name: 'wallet',
    // The withdrawal window of the demo operator is 09:00–21:00.
    steps: [
      dashboardAt('12:00'),
      tap(/^Wallet balance/),
      later(500),
      golden('wallet-all'),
      tab('Credit'),
      shot('wallet-credit'),
      tab('Debit'),
      shot('wallet-debit'),
      tap('Withdraw Money'),
      later(500),
      golden('withdraw'),
      fill('₹100', '750'),
      async (page) => page.getByRole('radio', { name: 'GPay', exact: true }).click(),
      tap('Submit'),
      later(400),
      golden('withdraw-number-dialog'),
      back,
      back,
      // The withdrawal's toast runs out its time before the next picture, however fast the walk.
      later(TOAST_MS),
      tap('Add Money'),
      later(500),
      golden('deposit'),
      fill('₹100', '500'),
      tap(/^Google Pay/),
      later(400),
      golden('deposit-payment-sheet'),
      tap('Pay (failure)', (page) => page.getByRole('dialog')),
      later(500),
      golden('deposit-result'),
    ],
  },
  {
    name: 'menu screens',
    steps: [
      dashboardAt('09:00'),
      menu('Withdrawal History'),
      later(500),
      golden('withdrawal-history'),
      tap('Attachment'),
      later(500),
      golden('withdrawal-attachment'),
      back,
      back,
      ...(
        [
          ['Bank account details', 'payout-bank'],
          ['GPay number', 'payout-gpay'],
          ['PhonePe number', 'payout-phonepe'],
          ['Paytm number', 'payout-paytm'],
          ['UPI ID', 'payout-upi'],
          ['My Profile', 'profile'],
          ['Contact Us', 'enquiry'],
          ['Game Rate', 'game-rates'],
          ['Notice', 'notices'],
          ['Notification', 'notifications'],
        ] as const
      ).flatMap(([entry, name]): Step[] => [menu(entry), later(500), golden(name), back]),
      menu('Bid History'),
      later(500),
      golden('bid-history'),
      tab('Starline'),
      shot('bid-history-starline'),
      tab('Gali-Disawar'),
      shot('bid-history-galidesawar'),
      back,
      menu('Win History'),
      later(500),
      golden('win-history'),
      tab('Starline'),
      shot('win-history-starline'),
    ],
  },
  {
    name: 'maintenance',
    steps: [
      async (page, demo) => {
        await demo.settings({ maintenance_mode: 'on' });
        await atTime('09:00')(page, demo);
        await logIn(page);
        await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
        await enterMPin(page, '1234');
        await expect(page.getByText('Under maintenance')).toBeVisible();
        await page.clock.runFor(6000);
      },
      golden('maintenance'),
    ],
  },
  {
    name: 'time-out, offline, new version',
    steps: [
      dashboardAt('09:00'),
      // The game rates come with the settings; from now on no settings request is answered in time.
      async (_page, demo) => demo.fault({ path: 'settings', delayMs: 70_000 }),
      async (page) => {
        // The time-out runs on the fake clock from when the request goes out, which waits for the
        // screen's code: run the clock only once it has gone.
        const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/master/public/api/settings'));
        await menu('Game Rate')(page);
        await sent;
      },
      later(61_000),
      async (page) => expect(page.getByRole('alertdialog')).toBeVisible(),
      golden('timeout-dialog'),
      async (page) => {
        await page.getByRole('button', { name: 'Try Again' }).click();
        await page.context().route('**/master/public/api/**', (route) => route.abort('internetdisconnected'));
        await page.reload();
        await page.clock.runFor(4000);
        await enterMPin(page, '1234');
        await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
        await page.clock.runFor(300);
      },
      shot('offline-start'),
      newVersionPrompt,
      shot('update-prompt'),
    ],
  },
];

/** A second server over a copy of the build, which then publishes a "new build". */
async function newVersionPrompt(page: Page): Promise<void> {
  await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
  const dir = mkdtempSync(join(tmpdir(), 'dravik-shots-'));
  cpSync(distDir(), dir, { recursive: true });
  const server = await startDemoServer(dir);
  try {
    await page.goto(server.origin);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    appendFileSync(join(dir, 'sw.js'), '\n// next build\n');
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect(page.getByText('A new version is available')).toBeVisible();
    await page.clock.runFor(4000);
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function toDashboardNewPin(page: Page): Promise<void> {
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
  await page.clock.runFor(3000);
}

/**
 * Lets the screen come to rest before a picture or a measurement: no loading, every animation
 * that ends at its end, the fonts in.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.waitForTimeout(150);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready);
}

export const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/** Runs one group, calling `atStop` at each of its stops. */
export async function walk(page: Page, demo: Demo, group: Group, atStop: (stop: Stop) => Promise<void>) {
  // The seeded ledger and histories are dated from the server's clock: seed them on a fixed day.
  await demo.clock(`${DAY}T09:00:00`);
  await demo.reset('default');
  for (const step of group.steps) {
    if (typeof step === 'function') await step(page, demo);
    else {
      await settle(page);
      await atStop(step);
    }
  }
}

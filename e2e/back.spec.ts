import type { Locator, Page } from '@playwright/test';
import { apiQuiet, enterMPin, expect, logIn, openApp, test, type Demo } from './fixtures';

/*
 * The system back with something open: each dialog, sheet or drawer closes and the screen under
 * it stays. Each case reaches its state the way a player does.
 */

const DAY = '2026-12-16';

/** The dashboard, loaded: its loads are answered (unless `quiet` is false). */
async function dashboardAt(page: Page, demo: Demo, hhmm: string, quiet = true): Promise<void> {
  await demo.clock(`${DAY}T${hhmm}:00`);
  await openApp(page, { time: `${DAY}T${hhmm}:00+05:30` });
  await logIn(page);
  await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
  await enterMPin(page, '1234');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  if (!quiet) return;
  await expect(page.getByRole('article', { name: 'Sunrise Star' })).toBeVisible();
  await apiQuiet(page);
}

const menuEntry = async (page: Page, entry: string) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
};

interface Case {
  name: string;
  /** Opens the thing, from a fresh start. */
  open: (page: Page, demo: Demo) => Promise<void>;
  /** The thing that is open. */
  opened: (page: Page) => Locator;
  /** What shows the screen under it is still there. */
  screen: (page: Page) => Locator;
}

const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });

const CASES: readonly Case[] = [
  {
    name: 'the drawer',
    open: async (page, demo) => {
      await dashboardAt(page, demo, '09:00');
      await page.getByRole('button', { name: 'Open menu' }).click();
    },
    opened: (page) => page.getByRole('dialog', { name: 'Menu' }),
    screen: (page) => page.getByRole('button', { name: 'Open menu' }),
  },
  {
    name: 'the logout dialog',
    open: async (page, demo) => {
      await dashboardAt(page, demo, '09:00');
      await menuEntry(page, 'Logout');
    },
    opened: (page) => page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to Logout!' }),
    screen: (page) => page.getByRole('button', { name: 'Open menu' }),
  },
  {
    name: 'the bid confirmation',
    open: async (page, demo) => {
      await dashboardAt(page, demo, '09:00');
      await page.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Play' }).click();
      await page.getByRole('button', { name: 'Jodi', exact: true }).click();
      await page.getByPlaceholder('Bid Digit', { exact: true }).fill('12');
      await page.getByPlaceholder('Enter Bid Points').fill('10');
      await page.getByRole('button', { name: 'Add Bid' }).click();
      await page.getByRole('button', { name: 'Submit Bid' }).click();
    },
    opened: (page) => page.getByRole('dialog', { name: 'Confirm!' }),
    screen: (page) => page.getByRole('button', { name: 'Submit Bid' }),
  },
  {
    name: 'the deposit payment sheet',
    open: async (page, demo) => {
      await dashboardAt(page, demo, '09:00');
      await page.getByRole('button', { name: 'Add Fund' }).click();
      await page.getByPlaceholder('₹100', { exact: true }).fill('500');
      await page.getByRole('button', { name: 'Google Pay' }).click();
    },
    opened: (page) => page.getByRole('dialog').filter({ hasText: 'Pay (success)' }),
    screen: heading('Add wallet money'),
  },
  {
    name: 'the withdraw number dialog',
    open: async (page, demo) => {
      // The withdrawal window of the demo operator is 09:00–21:00.
      await dashboardAt(page, demo, '12:00');
      await page.getByRole('button', { name: 'My Funds' }).click();
      await page.getByRole('button', { name: 'Withdraw Money' }).click();
      await page.getByPlaceholder('₹100', { exact: true }).fill('750');
      await page.getByRole('radio', { name: 'GPay', exact: true }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    opened: (page) => page.getByRole('dialog', { name: 'GPay Number' }),
    screen: heading('Withdraw wallet money'),
  },
  {
    name: 'the attachment dialog',
    open: async (page, demo) => {
      await dashboardAt(page, demo, '09:00');
      await menuEntry(page, 'Withdrawal History');
      await page.getByRole('button', { name: 'Attachment' }).first().click();
    },
    opened: (page) => page.getByRole('dialog', { name: 'Attachment' }),
    screen: heading('Withdrawal History'),
  },
  {
    name: 'the time-out dialog',
    open: async (page, demo) => {
      await dashboardAt(page, demo, '09:00');
      // The game rates come with the settings; from now on no settings request is answered in time.
      await demo.fault({ path: 'settings', delayMs: 70_000 });
      // The time-out runs on the fake clock from when the request goes out, which waits for the
      // screen's code: run the clock only once it has gone.
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/master/public/api/settings'));
      await menuEntry(page, 'Game Rate');
      await sent;
      await page.clock.runFor(61_000);
    },
    opened: (page) => page.getByRole('alertdialog').filter({ hasText: 'Uh,oh' }),
    screen: heading('Game Rate'),
  },
  {
    name: 'the time-out dialog of a time-out that ended the session',
    open: async (page, demo) => {
      // A push token report that times out ends the session: the login screen replaces the
      // whole stack while the alert shows.
      await demo.fault({ path: 'update-token', delayMs: 70_000 });
      const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/master/public/api/update-token'));
      await dashboardAt(page, demo, '09:00', false);
      await sent;
      await page.clock.runFor(61_000);
      await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    },
    opened: (page) => page.getByRole('alertdialog').filter({ hasText: 'Uh,oh' }),
    screen: (page) => page.getByPlaceholder('Enter Mobile No.'),
  },
];

test.describe('system back with something open', () => {
  for (const c of CASES) {
    test(`${c.name} closes and the screen stays`, async ({ page, demo }) => {
      await c.open(page, demo);
      await expect(c.opened(page)).toBeVisible();
      await page.goBack();
      await page.clock.runFor(500);
      await expect(c.opened(page)).toHaveCount(0);
      await expect(c.screen(page)).toBeVisible();
      // Only the thing on top went: nothing else was closed with it.
      await page.waitForTimeout(200);
      await expect(c.screen(page)).toBeVisible();
    });
  }

  test('on the dashboard back stays there; from a screen on top it returns to it', async ({ page, demo }) => {
    await dashboardAt(page, demo, '09:00');
    await page.goBack();
    await page.clock.runFor(500);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await menuEntry(page, 'Game Rate');
    await expect(heading('Game Rate')(page)).toBeVisible();
    await page.goBack();
    await expect(heading('Game Rate')(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });
});

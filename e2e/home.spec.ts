/*
 * Drives the dashboard in a browser against a demo server that the tests steer and whose recorded
 * requests they read back. A test sets player fields, settings or faults, logs in, enters the
 * M-Pin, and then compares the screen with the requests that were sent. The dashboard loads as a
 * chain, me before settings before standard-games, and many checks rest on where that chain stops.
 * Server and page are set to the same moment, and timed steps are passed by running the page's
 * clock forward. Recorded requests are cleared just before the M-Pin is entered wherever exact
 * counts matter, so that login traffic is not counted.
 */
import type { Page } from '@playwright/test';
import {
  DEMO,
  enterMPin,
  expect,
  formOf,
  logIn,
  openApp,
  openMenu,
  reachDashboard,
  recordLaunches,
  test,
  type Demo,
} from './fixtures';

// A Wednesday morning: "Sunrise Star" (09:30–10:30) and "Morning Gold" (11:00–12:00) are seeded.
const TIME = '2026-12-16T10:00:00+05:30';
/**
 * The same wall time as TIME, without the offset.
 */
const SERVER_TIME = '2026-12-16T10:00:00';

/**
 * Compared as a whole list, so both length and order count. "Notification" stands here twice
 * because the drawer has a switch and a button of that name.
 */
const FULL_MENU = [
  'My Profile',
  'Notification',
  'Bank account details',
  'Paytm number',
  'PhonePe number',
  'GPay number',
  'UPI ID',
  'Wallet',
  'Withdrawal History',
  'Win History',
  'Bid History',
  'Game Rate',
  'Notification',
  'Notice',
  'Contact Us',
  'Share App',
  'Logout',
];
/**
 * What the drawer keeps when betting controls are hidden, and also when the player could not be
 * loaded.
 */
const SHORT_MENU = ['My Profile', 'Contact Us', 'Share App', 'Logout'];

/** Opens the dashboard; `beforeMPin` runs after login, so a fault there does not hit the login screen's own calls. */
async function openDashboard(page: Page, demo: Demo, beforeMPin?: () => Promise<unknown>): Promise<void> {
  await demo.clock(SERVER_TIME);
  await openApp(page, { time: TIME });
  await logIn(page);
  // Login must be over before a fault is planted or the records are cleared; otherwise late login
  // calls would fall into the dashboard's counts.
  await expect(page.getByText('Set New M-Pin')).toBeVisible();
  await beforeMPin?.();
  await demo.clearRequests();
  await enterMPin(page, '1234');
  // The menu button is in the app bar, which shows even when the load fails. Its presence
  // therefore does not mean that the markets are there; tests that need them wait for a market
  // name.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

async function countsOf(demo: Demo, paths: string[]): Promise<Record<string, number>> {
  const all = await demo.requests();
  const out: Record<string, number> = {};
  // The query is dropped and the rest must match exactly. A path that was never requested still
  // gets an entry with 0, so callers can assert absence in the same object.
  for (const p of paths) out[p] = all.filter((r) => r.path.split('?')[0] === `/master/public/api/${p}`).length;
  return out;
}

/** Drags the market list down from its first card, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByText('Sunrise Star').boundingBox();
  if (!box) throw new Error('no market list');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves in small steps so that the page sees a drag and not one jump: 11 moves of 20 px, from 20
  // px below the top of the text to 240 px below it, 220 px in all.
  for (let dy = 20; dy <= 220; dy += 20) await page.mouse.move(x, box.y + 20 + dy);
  await page.mouse.up();
}

test('opening sends me, settings, standard-games, sliders and update-token once each, the token never logged', async ({
  page,
  demo,
}) => {
  const logged: string[] = [];
  // Attached before the app opens, so that lines logged during login are searched for the token as
  // well.
  page.on('console', (m) => logged.push(m.text()));
  await openDashboard(page, demo);
  await expect(page.getByText('Sunrise Star')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('5000');

  const paths = ['me', 'settings', 'standard-games', 'sliders', 'update-token', 'logout'];
  // Polled, because the market list can be on screen before the other requests have been recorded.
  await expect
    .poll(() => countsOf(demo, paths))
    .toEqual({
      me: 1,
      settings: 1,
      'standard-games': 1,
      sliders: 1,
      'update-token': 1,
      logout: 0,
    });
  const order = (await demo.requests()).map((r) => r.path.replace('/master/public/api/', ''));
  // indexOf gives -1 for a missing path, which would pass as "earlier"; the poll above has already
  // shown that each of these was requested.
  expect(order.indexOf('me')).toBeLessThan(order.indexOf('settings'));
  expect(order.indexOf('settings')).toBeLessThan(order.indexOf('standard-games'));

  const [report] = await demo.requestsTo('update-token');
  expect(report?.method).toBe('POST');
  // The form is a list of pairs, so this checks the order of the fields as well as their names.
  expect(report?.form.map(([k]) => k)).toEqual(['token', 'last_seen']);
  const form = formOf(report!);
  // Local time is expected: 10:00 at +05:30, not 04:30 UTC. The seconds are left open because the
  // page's clock goes on during login.
  expect(form.last_seen).toMatch(/^2026-12-16 10:00:\d\d$/);
  expect(form.token).not.toBe('');
  // Comparing the matching lines with an empty list, instead of testing a boolean, prints the
  // offending lines when it fails.
  expect(logged.filter((line) => line.includes(form.token!))).toEqual([]);

  // The slider shows the server's images in order, from path_url + "/" + image, and moves on by itself.
  const pictures = page.getByLabel('Offers').locator('img');
  await expect(pictures).toHaveCount(3);
  expect(await pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))).toEqual([
    '/slider-images/slide1.svg',
    '/slider-images/slide2.svg',
    '/slider-images/slide3.svg',
  ]);
  // A picture without a box gives NaN, which can never equal 0, so a missing slide fails instead
  // of passing as one at the left edge.
  const left = async (i: number) => Math.round((await pictures.nth(i).boundingBox())?.x ?? NaN);
  expect(await left(0)).toBe(0);
  // No input is given here: 5.2 s on the page's clock must be enough to bring the second picture
  // to the left edge.
  await page.clock.runFor(5200);
  await expect.poll(() => left(1)).toBe(0);
});

test.describe('betting controls', () => {
  // The player's "on" or "off" decides alone. With any other player value the setting decides, and
  // there only "off" hides: "maybe" with "on" is shown, an empty value with "off" is hidden.
  const cases: Array<{ player: string; setting: string | null; shown: boolean }> = [
    { player: 'off', setting: 'on', shown: false }, // the player's own value wins
    { player: 'on', setting: 'off', shown: true },
    { player: '', setting: 'off', shown: false }, // anything else defers to the setting
    { player: 'maybe', setting: 'on', shown: true },
    { player: '', setting: null, shown: true }, // null setting reads as the empty text: shown
  ];
  for (const { player, setting, shown } of cases) {
    // JSON.stringify keeps null and the empty text apart in the titles, which must be unique
    // within a file.
    test(`player ${JSON.stringify(player)}, setting ${JSON.stringify(setting)}: ${shown ? 'shown' : 'hidden'}`, async ({
      page,
      demo,
    }) => {
      // Both values must be in place before the dashboard opens, since it reads them while
      // loading.
      await demo.player({ betting_controls: player });
      await demo.settings({ betting_controls: setting });
      await openDashboard(page, demo);
      // The markets are listed either way.
      await expect(page.getByText('Sunrise Star')).toBeVisible();
      const features = [
        page.getByRole('button', { name: 'Wallet balance' }),
        page.getByRole('button', { name: 'Starline' }),
        page.getByRole('button', { name: 'Delhi Games' }),
        page.getByRole('button', { name: 'WhatsApp' }),
        page.getByRole('button', { name: 'Add Fund' }),
        page.getByRole('button', { name: 'My Bids' }),
        page.getByRole('button', { name: 'Play' }).first(),
        page.getByText('Market Holiday', { exact: true }),
      ];
      // With visible set to false the check passes for an element that is absent as well as for
      // one that is hidden. The market name awaited above makes sure that the load has got far
      // enough for this to mean something.
      for (const f of features) await expect(f).toBeVisible({ visible: shown });
      const menu = await openMenu(page);
      await expect(menu.getByRole('listitem')).toHaveText(shown ? FULL_MENU : SHORT_MENU);
    });
  }
});

test.describe('maintenance mode', () => {
  for (const [label, value, maintenance] of [
    ['null', null, false],
    ['missing', undefined, false],
    ['"on"', 'on', true],
    ['"yes"', 'yes', true],
  ] as const) {
    test(`maintenance_mode ${label}`, async ({ page, demo }) => {
      // The second argument names keys to leave out of the answer, which makes "missing" a
      // different case from an explicit null.
      if (value === undefined) await demo.settings({}, ['maintenance_mode']);
      else await demo.settings({ maintenance_mode: value });
      await demo.clock(SERVER_TIME);
      // openDashboard cannot be used here: it waits for the menu button, and the maintenance
      // screen has no buttons at all.
      await reachDashboard(page, { time: TIME });
      // Text matching treats a line break like a space, so this locator alone does not prove two
      // lines; the white-space check below does.
      const notice = page.getByText('Under maintenance\nFeature will be available soon', { exact: true });
      if (maintenance) {
        await expect(notice).toBeVisible();
        // Two lines, grey, under the picture; nothing else on the screen.
        expect(await notice.evaluate((p) => getComputedStyle(p).whiteSpace)).toBe('pre-line');
        await expect(page.locator('img[src="/assets/images/under_maintenance.gif"]')).toBeVisible();
        await expect(page.getByRole('button')).toHaveCount(0);
      } else {
        // Waiting for a market first matters, because a count of 0 for the notice would also hold
        // on a page that has not loaded yet.
        await expect(page.getByText('Sunrise Star')).toBeVisible();
        await expect(notice).toHaveCount(0);
      }
    });
  }
});

test.describe('account ended by the operator', () => {
  // Each flag is tried as a number and as a string, since either form must end the session.
  for (const [flag, value, toast] of [
    ['is_blocked', 1, 'Your account has been blocked by Admin'],
    ['is_blocked', '1', 'Your account has been blocked by Admin'],
    ['is_suspend', 1, 'Your account has been Suspended by Admin'],
    ['is_suspend', '1', 'Your account has been Suspended by Admin'],
  ] as const) {
    test(`${flag} ${JSON.stringify(value)} signs out locally`, async ({ page, demo }) => {
      await demo.player({ [flag]: value });
      await demo.clock(SERVER_TIME);
      // The steps of openDashboard are written out because its last wait, for the menu button, may
      // never be met when the session ends at once.
      await openApp(page, { time: TIME });
      await logIn(page);
      await expect(page.getByText('Set New M-Pin')).toBeVisible();
      await demo.clearRequests();
      await enterMPin(page, '1234');
      await expect(page.getByText('App Version 1.0.1')).toBeVisible();
      // The chain ended there (the login screen shown next asks for settings itself).
      expect(await countsOf(demo, ['me', 'settings', 'standard-games'])).toEqual({
        me: 1,
        settings: 0,
        'standard-games': 0,
      });
      // Checked before the clock is run on, as a toast lasts only a limited time.
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await page.clock.runFor(4000);
      await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
      // The sign-out is local: the server is never sent a logout.
      expect(await demo.requestsTo('logout')).toHaveLength(0);
    });
  }
});

test.describe('a failed push-token report logs out locally', () => {
  test('timed out after 60 s', async ({ page, demo }) => {
    // The answer is held back for longer than the 60 s the app waits, so the request is still open
    // when the page's clock is run past the limit.
    await demo.fault({ path: 'update-token', delayMs: 61_000 });
    await openDashboard(page, demo);
    // The markets appear while the report is still pending, so the load does not wait for it.
    await expect(page.getByText('Sunrise Star')).toBeVisible();
    await page.clock.runFor(60_000);
    await expect(page.getByRole('alertdialog')).toContainText('Uh,oh');
    await expect(page.getByRole('alertdialog')).toContainText('Connection timeout');
    // Pressing this leads to the version screen and on to login, as a refused report does without
    // a dialog.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    expect(await demo.requestsTo('logout')).toHaveLength(0);
  });

  test('refused', async ({ page, demo }) => {
    // The delay leaves openDashboard time to see the menu button before the refusal takes the
    // dashboard away.
    await demo.fault({ path: 'update-token', status: 401, delayMs: 1500 });
    await openDashboard(page, demo);
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
  });
});

test('logout asks first, keeps the M-Pin, and a new dashboard has the notification switch on again', async ({
  page,
  demo,
}) => {
  await openDashboard(page, demo);
  let menu = await openMenu(page);
  const toggle = menu.getByRole('switch', { name: 'Notification' });
  await expect(toggle).toBeChecked();
  // The toasts' times run on the test's clock alone (a slow machine would otherwise let both go
  // by), once the login's own toast has gone.
  await page.clock.runFor(3000);
  await expect(page.getByRole('status').first()).toHaveText('');
  // The clock can only be paused at a moment still ahead, and it keeps running between reading the
  // time and pausing; the extra second covers that gap.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(page.getByText('Result Notification is turned OFF', { exact: true })).toBeVisible();
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The second toast must be showing 2.5 s on, although both were asked for while the clock stood
  // still.
  await page.clock.runFor(2500);
  await expect(page.getByText('Result Notification is turned ON', { exact: true })).toBeVisible();
  await page.clock.resume();
  // The switch is left off on purpose: finding it on after the next login then shows that the new
  // dashboard starts afresh.
  await toggle.click();
  await expect(toggle).not.toBeChecked();

  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(menu).toBeHidden();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Are you sure?');
  await expect(alert).toContainText('Are you sure you want to Logout!');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(alert).toBeHidden();
  expect(await demo.requestsTo('logout')).toHaveLength(0);

  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('App Version 1.0.1')).toBeVisible();
  const [logout] = await demo.requestsTo('logout');
  expect(logout?.method).toBe('POST');
  expect(logout?.rawBody).toBe('');
  await page.clock.runFor(4000);
  // The slider pictures belong to the app: a new dashboard whose slider request fails keeps them.
  await demo.fault({ path: 'sliders', status: 500 });
  await logIn(page, DEMO.mobile, DEMO.password);
  // A first login shows "Set New M-Pin" instead, so this heading, with 1234 accepted below, shows
  // that the M-Pin outlived the logout.
  await expect(page.getByText('Login with M-Pin')).toBeVisible();
  await enterMPin(page, '1234');
  await expect(page.getByLabel('Offers').locator('img')).toHaveCount(3);
  menu = await openMenu(page);
  await expect(menu.getByRole('switch', { name: 'Notification' })).toBeChecked();
});

test('a refused logout stays on the dashboard', async ({ page, demo }) => {
  await openDashboard(page, demo);
  await demo.fault({ path: 'logout', status: 500 });
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  // Waits until the server has recorded the refused call, so that the "No" below answers the
  // dialog after the attempt and not before it.
  await expect.poll(async () => (await demo.requestsTo('logout')).length).toBe(1);
  await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Sunrise Star')).toBeVisible();
});

test('the drawer header, an entry that opens a screen, and Share App', async ({ page, demo }) => {
  // Init scripts run before the page's own, so this must be registered before the app is opened.
  await page.addInitScript(() => {
    const shared: string[] = [];
    (window as unknown as { __shared: string[] }).__shared = shared;
    // An own property on navigator hides any built-in share, so the test needs neither browser
    // support nor a system dialog.
    Object.defineProperty(navigator, 'share', {
      value: async ({ text }: { text: string }) => void shared.push(text),
      configurable: true,
    });
  });
  await openDashboard(page, demo);
  let menu = await openMenu(page);
  await expect(menu.getByText(DEMO.username, { exact: true })).toBeVisible();
  await expect(menu.getByText(DEMO.mobile, { exact: true })).toBeVisible();

  await menu.getByRole('button', { name: 'Share App' }).click();
  // The comparison is exact, including the two spaces before the address.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual(['Check out Dravik on  https://example.com/dravik-app']);
  await expect(menu).toBeVisible();

  await menu.getByRole('button', { name: 'Bank account details' }).click();
  await expect(page.getByRole('heading', { name: 'Bank Account Detail' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Sunrise Star')).toBeVisible();
  // An entry that opens a screen also closes the drawer, whereas Share App leaves it open.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Notification', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notification', exact: true })).toBeVisible();
});

test('a double tap on a menu entry opens its screen once', async ({ page, demo }) => {
  await openDashboard(page, demo);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Game Rate', exact: true }).dblclick();
  await expect(page.getByRole('heading', { name: 'Game Rate', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Sunrise Star')).toBeVisible();
  // Had the second tap opened another copy, one Back would have uncovered it here.
  await expect(page.getByRole('heading', { name: 'Game Rate', exact: true })).toHaveCount(0);
});

test('quick actions, the wallet and the bottom bar', async ({ page, demo }) => {
  // Set up before the app opens, so that launches are recorded from the start.
  const opened = await recordLaunches(page);
  await openDashboard(page, demo);
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await page.getByRole('button', { name: 'Telegram' }).click();
  await page.getByRole('button', { name: 'Youtube' }).click();
  expect(await opened()).toEqual([
    'whatsapp://send?phone=919000000001&text=Hi',
    'https://t.me/dravik_demo?text=Hello',
    'https://example.com/dravik-channel',
  ]);

  const bottom = page.getByRole('navigation', { name: 'Shortcuts' });
  await expect(bottom.getByRole('button')).toHaveText(['My Bids', 'Game Rate', 'My Funds', 'Profile']);
  // Locators are looked up anew at each use, so they still work after the dashboard returns. Two
  // of these rows, the balance and My Funds, open the wallet, hence 1 + 2 = 3 requests to me after
  // the loop.
  for (const [open, shown] of [
    [page.getByRole('button', { name: 'Add Fund' }), 'Pay Using UPI'],
    [page.getByRole('button', { name: 'Wallet balance' }), 'Transaction History'],
    [bottom.getByRole('button', { name: 'My Bids' }), 'Gali-Disawar'],
    [bottom.getByRole('button', { name: 'Game Rate' }), 'Galidesawar'],
    [bottom.getByRole('button', { name: 'My Funds' }), 'Transaction History'],
  ] as const) {
    await open.click();
    await expect(page.getByText(shown)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
  }
  // Returning reloads nothing: the dashboard's own load, and one per opening of the wallet.
  expect(await demo.requestsTo('me')).toHaveLength(3);
  await bottom.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The header band opens the two other market families.
  await page.getByRole('button', { name: 'Starline' }).click();
  await expect(page.getByText('Star 10 AM')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Delhi Games' }).click();
  await expect(page.getByText('Dawn Gali')).toBeVisible();
});

test('a failed me leaves the body blank, with the app bar and the drawer still working', async ({ page, demo }) => {
  await openDashboard(page, demo, () => demo.fault({ path: 'me', status: 500 }));
  await expect.poll(async () => (await demo.requestsTo('me')).length).toBe(1);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByText('Sunrise Star')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'My Bids' })).toHaveCount(0);
  const menu = await openMenu(page);
  await expect(menu.getByRole('listitem')).toHaveText(SHORT_MENU);
  // The later steps depend on me, so its failure must leave both unrequested.
  expect(await countsOf(demo, ['settings', 'standard-games'])).toEqual({ settings: 0, 'standard-games': 0 });
});

test('a failed settings ends the chain: no markets, body blank', async ({ page, demo }) => {
  await openDashboard(page, demo, () => demo.fault({ path: 'settings', status: 500 }));
  await expect.poll(async () => (await demo.requestsTo('settings')).length).toBe(1);
  await expect(page.getByText('Sunrise Star')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveCount(0);
  expect(await demo.requestsTo('standard-games')).toHaveLength(0);
});

test('pull to refresh reloads after 1 s; a failed standard-games keeps the previous list', async ({ page, demo }) => {
  await openDashboard(page, demo);
  await expect(page.getByText('Sunrise Star')).toBeVisible();
  // A balance other than the initial 5000 shows that the refresh really used the new answer.
  await demo.player({ wallet_balance: 777 });
  await demo.fault({ path: 'standard-games', status: 500 });
  await demo.clearRequests();

  await pullToRefresh(page);
  await page.clock.runFor(500);
  expect(await demo.requests()).toHaveLength(0); // not before the second is over
  // 500 + 600 = 1100 ms, just past the one-second wait.
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('777');
  await expect
    .poll(() => countsOf(demo, ['me', 'settings', 'standard-games', 'sliders', 'update-token']))
    .toEqual({
      me: 1,
      settings: 1,
      'standard-games': 1,
      sliders: 1,
      'update-token': 1,
    });
  // The poll above has shown that standard-games was requested again, so these names are the kept
  // list and not one that was never reloaded.
  await expect(page.getByText('Sunrise Star')).toBeVisible();
  await expect(page.getByText('Morning Gold')).toBeVisible();
});

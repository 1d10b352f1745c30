/*
 * Drives the market cards, the bid type grid and the starline and gali desawar lists in a real
 * browser, against a demo server that each test fills first. The two builders make markets that
 * open on a Wednesday, the day the page clock is set to, so a test only picks the minute. After
 * that the tests move the clock by hand, which brings on closing times, toast changes and refresh
 * delays without real waiting. The demo server also records requests; a test that counts them
 * clears the record just before the action it measures. Markets have to be seeded before the
 * dashboard is reached.
 */
import type { Page } from '@playwright/test';
import { apiQuiet, expect, reachDashboard, test } from './fixtures';

// Wednesday 16 December 2026, Asia/Kolkata.
const WED = (hhmm: string) => `2026-12-16T${hhmm}:00+05:30`;

/**
 * Fields in `over` are spread last and replace the default as a whole, so passing `days` drops
 * both entries below. The Monday entry comes first with other hours on purpose: a card that took
 * the first day instead of today's would show 08:00 AM, not 10:00 AM.
 */
function standard(id: number, name: string, over: Record<string, unknown> = {}) {
  return {
    id,
    name,
    type: 'standard',
    active: 1,
    game_history: [] as unknown[],
    days: [
      { day: 'Monday', from_time: '08:00:00', to_time: '09:00:00', active: 1 },
      { day: 'Wednesday', from_time: '10:00:00', to_time: '11:00:00', active: 1 },
    ],
    ...over,
  };
}

/**
 * These markets have one time a day, so a day carries `from_time` and no `to_time`. `active` is
 * the string '1' here and the number 1 in `standard`, so the tests cover both forms.
 */
function session(id: number, name: string, type: string, fromTime: string, over: Record<string, unknown> = {}) {
  return {
    id,
    name,
    type,
    active: '1',
    game_history: [] as unknown[],
    days: [{ day: 'Wednesday', from_time: fromTime, active: '1' }],
    ...over,
  };
}

/**
 * Play and Chart buttons repeat on the cards, so button lookups start from the card. The exact
 * name keeps one market from matching another whose name contains it.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** Drags the list down from near its top with the mouse. */
async function mousePull(page: Page, from: { x: number; y: number }) {
  // The pointer is placed before the button goes down; otherwise the way to the start point would
  // be part of the drag.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve steps give twelve move events about 18 pixels apart. Without them the pull would arrive
  // as a single jump of 220 pixels.
  await page.mouse.move(from.x, from.y + 220, { steps: 12 });
  await page.mouse.up();
}

/** The same with a real touch sequence through the browser's input pipeline. */
async function touchPull(page: Page, from: { x: number; y: number }) {
  // A DevTools protocol session exists only in Chromium-based browsers, so a test that uses this
  // pull can't run in the others.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 through the whole gesture, which makes the points one moving finger. From y =
  // 120 the moves run 140, 160 and so on up to 360.
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + i * 20) });
  }
  // The protocol wants an empty point list on touchEnd: it means that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('standard market cards', () => {
  test('a running card turns "Closed" at the first tick after its closing minute', async ({ page, demo }) => {
    await demo.markets('standard', [standard(1, 'Tick Market')]);
    // The start is one minute before closing, so the two steps below land on 11:00 and 11:01. The
    // closing minute still counts as running, and only the tick after it closes the card.
    await reachDashboard(page, { time: WED('10:59') });
    const tick = card(page, 'Tick Market');
    await expect(tick.getByText('Open Bids: 10:00 AM', { exact: true })).toBeVisible();
    await expect(tick.getByText('Close Bids: 11:00 AM', { exact: true })).toBeVisible();
    await expect(tick.getByText('***-**-***', { exact: true })).toBeVisible();
    await expect(tick.getByText('Betting is Running Now', { exact: true })).toBeVisible();
    // Nothing may be on its way while a minute passes, or it times out.
    await apiQuiet(page);

    await page.clock.runFor(60_000); // 11:00, the closing minute itself
    await expect(tick.getByText('Betting is Running Now', { exact: true })).toBeVisible();
    await page.clock.runFor(60_000); // 11:01
    await expect(tick.getByText('Betting is Closed Now', { exact: true })).toBeVisible();
    await tick.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(toast(page, 'Game Closed')).toBeVisible();
  });

  test('closed and holiday cards refuse with toasts; the chart opens in every status', async ({ page, demo }) => {
    // Three separate reasons to refuse: a declared result, the market switched off, and only
    // today's entry switched off. The off value comes once as '0' and once as 0, and both have to
    // read as a holiday.
    await demo.markets('standard', [
      standard(1, 'Declared Market', { game_history: [{ result: '123-45-678' }] }),
      standard(2, 'Holiday Market', { active: '0' }),
      standard(3, 'Day Off Market', {
        days: [{ day: 'Wednesday', from_time: '10:00:00', to_time: '11:00:00', active: 0 }],
      }),
    ]);
    // 10:30 lies inside the hours of 10:00 to 11:00, so none of the statuses below can come from
    // the clock.
    await reachDashboard(page, { time: WED('10:30') });

    const declared = card(page, 'Declared Market');
    await expect(declared.getByText('123-45-678', { exact: true })).toBeVisible();
    await expect(declared.getByText('Betting is Closed Now', { exact: true })).toBeVisible();
    await expect(card(page, 'Holiday Market').getByText('Market Holiday', { exact: true })).toBeVisible();
    await expect(card(page, 'Day Off Market').getByText('Market Holiday', { exact: true })).toBeVisible();

    await declared.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(toast(page, 'Game Closed')).toBeVisible();
    // Gives the "Game Closed" toast its time on the page clock before the next one is expected.
    await page.clock.runFor(2500);
    await card(page, 'Holiday Market').getByRole('button', { name: 'Play', exact: true }).click();
    await expect(toast(page, 'Holiday')).toBeVisible();

    // Play was just refused on this same card, so this shows that the chart doesn't depend on the
    // status.
    await card(page, 'Holiday Market').getByRole('button', { name: 'Chart' }).click();
    await expect(heading(page, 'Holiday Market Chart')).toBeVisible();
  });

  test('with the betting controls "off" a card keeps only its chart button', async ({ page, demo }) => {
    await demo.player({ betting_controls: 'off' });
    await demo.markets('standard', [standard(1, 'Quiet Market')]);
    await reachDashboard(page, { time: WED('10:30') });
    const quiet = card(page, 'Quiet Market');
    // Waiting for the card's content comes first because the zero counts below would also pass on
    // a card that isn't drawn yet.
    await expect(quiet.getByText('***-**-***', { exact: true })).toBeVisible();
    await expect(quiet.getByRole('button', { name: 'Play' })).toHaveCount(0);
    await expect(quiet.getByText('Betting is Running Now')).toHaveCount(0);
    await quiet.getByRole('button', { name: 'Chart' }).click();
    await expect(heading(page, 'Quiet Market Chart')).toBeVisible();
  });
});

test.describe('bid type selection', () => {
  test('Play opens the bid types, filtered in the server order; an unknown type opens PlaceBid', async ({
    page,
    demo,
  }) => {
    // A result made only of the placeholder doesn't count as declared: Play still opens the bid
    // types, while a real result such as 123-45-678 closes the card. The clock is at 09:30, so
    // Play also works before the opening time.
    await demo.markets('standard', [standard(5, 'Grid Market', { game_history: [{ result: '***-**-***' }] })]);
    // Seven types go in and four come out: ids 8, 9 and 10 are dropped, and 1, 2, 40, 6 keep the
    // order sent here, not the order of their ids.
    await demo.gameTypes('standard', [
      { id: 1, name: 'Single' },
      { id: 8, name: 'SP, DP, TP' },
      { id: 2, name: 'Jodi' },
      { id: 9, name: 'sp motor' },
      { id: 40, name: 'Odd Even' },
      { id: 10, name: 'DP MOTOR' },
      { id: 6, name: 'Half Sangam' },
    ]);
    await reachDashboard(page, { time: WED('09:30') });
    await demo.clearRequests();
    await card(page, 'Grid Market').getByRole('button', { name: 'Play', exact: true }).click();

    await expect(heading(page, 'Grid Market - 10:00 AM')).toBeVisible();
    const tiles = page.locator('.gc-grid').getByRole('button');
    // Tiles with a known picture carry no text, so only "Odd Even" shows its name. The array form
    // also fixes the number of tiles and their order, and it waits for them, which `evaluateAll`
    // below doesn't do.
    await expect(tiles).toHaveText(['', '', 'Odd Even', '']);
    expect(await tiles.evaluateAll((els) => els.map((e) => e.querySelector('img')?.getAttribute('alt')))).toEqual([
      'Single',
      'Jodi',
      '',
      'Half Sangam',
    ]);
    await expect(page.getByRole('img', { name: 'Jodi', exact: true })).toHaveAttribute(
      'src',
      '/assets/images/jodi_digit.png',
    );
    const asked = await demo.requestsTo('standard-game-types');
    // The record was cleared before Play, so this one request belongs to opening the grid.
    expect(asked).toHaveLength(1);
    expect(asked[0]?.headers.authorization).toMatch(/^Bearer .+/);

    await page.getByRole('button', { name: 'Odd Even', exact: true }).click();
    await expect(heading(page, 'Grid Market - Odd Even')).toBeVisible();
  });

  test('Jodi opens at the open minute and refuses one minute later', async ({ page, demo }) => {
    await demo.markets('standard', [standard(5, 'Jodi Market')]);
    // 10:00 is the market's opening minute and the last one in which Jodi is accepted; the step of
    // 60 seconds below makes it 10:01.
    await reachDashboard(page, { time: WED('10:00') });
    await card(page, 'Jodi Market').getByRole('button', { name: 'Play', exact: true }).click();
    await expect(heading(page, 'Jodi Market - 10:00 AM')).toBeVisible();

    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    await expect(heading(page, 'Jodi Market - Jodi')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Jodi Market - 10:00 AM')).toBeVisible();
    await apiQuiet(page);

    await page.clock.runFor(60_000);
    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    await expect(toast(page, 'Session Closed For Now')).toBeVisible();
    // The heading is unchanged, so the refusal left the player on the grid.
    await expect(heading(page, 'Jodi Market - 10:00 AM')).toBeVisible();
    // Types without a time check still open.
    await page.getByRole('button', { name: 'Single Pana', exact: true }).click();
    await expect(heading(page, 'Jodi Market - Single Pana')).toBeVisible();
  });

  test('a touch pull refreshes the grid with the new list after 1 second', async ({ page, demo }) => {
    await demo.markets('standard', [standard(5, 'Pull Market')]);
    await demo.gameTypes('standard', [{ id: 1, name: 'Single' }]);
    await reachDashboard(page, { time: WED('09:30') });
    await card(page, 'Pull Market').getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Single', exact: true })).toBeVisible();

    // The server's list changes only after the first one is on screen, so a grid that starts with
    // "Triple Pana" proves a second read.
    await demo.gameTypes('standard', [
      { id: 3, name: 'Triple Pana' },
      { id: 1, name: 'Single' },
    ]);
    await demo.clearRequests();
    await touchPull(page, { x: 200, y: 120 });
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    // The spinner is already showing but nothing has been asked yet: the request waits for the
    // second that `runFor` supplies next.
    expect(await demo.requestsTo('standard-game-types')).toHaveLength(0);
    await page.clock.runFor(1000);
    await expect(page.locator('.gc-grid').getByRole('button')).toHaveCount(2);
    await expect(page.locator('.gc-grid img').first()).toHaveAttribute('alt', 'Triple Pana');
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});

test.describe('starline and gali desawar lists', () => {
  test('starline: title, balance, placeholders, statuses, toasts, chart, play and mouse refresh', async ({
    page,
    demo,
  }) => {
    await demo.markets('starline', [
      session(21, 'Star Open', 'starline', '11:00:00'),
      session(22, 'Star Done', 'starline', '10:00:00', { game_history: [{ result: '123-6' }] }),
      session(23, 'Star Rest', 'starline', '12:00:00', { active: 0 }),
      // No entry for today: the first day object stands in.
      session(24, 'Star Monday', 'starline', '', {
        days: [
          { day: 'Monday', from_time: '23:00:00', active: '1' },
          { day: 'Tuesday', from_time: '01:00:00', active: '1' },
        ],
      }),
    ]);
    await reachDashboard(page, { time: WED('10:30') });
    // The header band shows once the dashboard's own chain (me, settings, markets) is done.
    await expect(page.getByRole('button', { name: /starline/i })).toBeVisible();
    // From here the counts cover the starline screen alone: one list and one player read on
    // opening, and two of each after the pull.
    await demo.clearRequests();
    await page.getByRole('button', { name: /starline/i }).click();

    await expect(heading(page, 'Starline Games')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Wallet' })).toContainText('5000');
    const open = card(page, 'Star Open');
    await expect(open.getByText('***-*', { exact: true })).toBeVisible();
    await expect(open.getByRole('button', { name: 'Play Running' })).toBeVisible();
    await expect(card(page, 'Star Done').getByText('123-6', { exact: true })).toBeVisible();
    await expect(card(page, 'Star Done').getByRole('button', { name: 'Play Closed' })).toBeVisible();
    await expect(card(page, 'Star Rest').getByRole('button', { name: 'Play Holiday' })).toBeVisible();
    // Monday's 23:00 is still ahead at 10:30, hence "Running". Had Tuesday's 01:00 been used, the
    // time would be past and the card closed.
    await expect(card(page, 'Star Monday').getByRole('button', { name: 'Play Running' })).toBeVisible();
    expect(await demo.requestsTo('starline-games')).toHaveLength(1);
    expect(await demo.requestsTo('me')).toHaveLength(1);

    await card(page, 'Star Done').getByRole('button', { name: 'Play Closed' }).click();
    await expect(toast(page, 'Game Closed')).toBeVisible();
    await page.clock.runFor(2500);
    await card(page, 'Star Rest').getByRole('button', { name: 'Play Holiday' }).click();
    await expect(toast(page, 'Holiday')).toBeVisible();

    await mousePull(page, { x: 200, y: 100 });
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await page.clock.runFor(1000);
    // The request leaves in its own time after the clock has moved, so the count is polled instead
    // of read once.
    await expect.poll(async () => (await demo.requestsTo('starline-games')).length).toBe(2);
    expect(await demo.requestsTo('me')).toHaveLength(2);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

    await card(page, 'Star Rest').getByRole('button', { name: 'Chart' }).click();
    await expect(heading(page, 'Starline Game Chart')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await open.getByRole('button', { name: 'Play Running' }).click();
    await expect(heading(page, 'Star Open - 11:00 AM')).toBeVisible();
    await expect.poll(async () => (await demo.requestsTo('starline-game-types')).length).toBe(1);
  });

  test('gali desawar: title, from time, placeholder, chart and play', async ({ page, demo }) => {
    await demo.markets('galidesawar', [
      session(41, 'Gali Open', 'galidesawar', '14:30:00'),
      session(42, 'Gali Done', 'galidesawar', '09:00:00', { game_history: [{ result: '45-***' }] }),
    ]);
    await reachDashboard(page, { time: WED('10:30') });
    await page.getByRole('button', { name: /delhi games/i }).click();

    await expect(heading(page, 'Delhi Games')).toBeVisible();
    const open = card(page, 'Gali Open');
    // The card prints the time as the server sent it, while the heading of the bid screen turns
    // the same 14:30:00 into 02:30 PM.
    await expect(open.getByText('14:30:00', { exact: true })).toBeVisible();
    await expect(open.getByText('**-***', { exact: true })).toBeVisible();
    // A half-filled result is shown as it came, and the card counts as closed.
    await expect(card(page, 'Gali Done').getByText('45-***', { exact: true })).toBeVisible();
    await expect(card(page, 'Gali Done').getByRole('button', { name: 'Play Closed' })).toBeVisible();

    await open.getByRole('button', { name: 'Chart' }).click();
    await expect(heading(page, 'Delhi Chart')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await open.getByRole('button', { name: 'Play Running' }).click();
    await expect(heading(page, 'Gali Open - 02:30 PM')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Left Digit', exact: true })).toBeVisible();
  });
});

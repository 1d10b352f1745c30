/*
 * Drives the app in a browser against the demo server and checks the bid and win histories, the
 * result charts with their day cache, and the rates, notice and notification screens. Tests set up
 * the server through `demo` (canned answers, results, its clock), reach the dashboard, then open a
 * screen from there. The server and the page have separate clocks, so a test that depends on the
 * day may have to set both. Requests recorded by the server are counted to tell a fresh fetch from
 * cached data. Faults and canned answers must be in place before the screen that reads them is
 * opened.
 */
import type { Page } from '@playwright/test';
import { DEMO, enterMPin, expect, fromMenu, openApp, reachDashboard, test, type Demo } from './fixtures';

// Wednesday 16 December 2026, Asia/Kolkata.
const at = (date: string, hhmm: string) => `${date}T${hhmm}:00+05:30`;
/**
 * The fixed +05:30 offset makes the instant independent of the time zone of the machine running
 * the tests: WED('09:10') is 2026-12-16T09:10:00+05:30, which is 03:40 UTC.
 */
const WED = (hhmm: string) => at('2026-12-16', hhmm);

/**
 * Exact matching is case-sensitive and covers the whole name. Without it 'Delhi Chart' would also
 * match the 'DELHI CHART' heading on the same screen, and a locator that finds two elements fails
 * in strict mode.
 */
const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
/**
 * Finds the tab whether or not it is selected, so the same helper serves for clicking a tab and
 * for checking its state.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** The page of the selected tab (the others are hidden from the accessibility tree). */
const shownPage = (page: Page) => page.getByRole('tabpanel');

/** A session of the demo player opened beside the app's own, for booking bids on the wire. */
async function playerToken(demo: Demo): Promise<string> {
  // Runs in the test process, not in the page, so the app's own stored session is not touched by
  // this login.
  const response = await fetch(new URL('master/public/api/login', demo.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: DEMO.mobile, password: DEMO.password }).toString(),
  });
  const body = (await response.json()) as { data: { token: string } };
  return body.data.token;
}

/**
 * Places one bid directly over HTTP as form fields. The caller supplies the market, sub-game,
 * points and digit, and a token from playerToken.
 */
async function book(demo: Demo, token: string, fields: Record<string, string>) {
  const response = await fetch(new URL('master/public/api/game-bid', demo.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields).toString(),
  });
  // The answer's text is passed as the assertion message, so a refused bid fails the test with the
  // server's own explanation instead of a bare status number.
  expect(response.status, await response.text()).toBe(200);
}

/** Horizontal swipe with real touch events through the browser's input pipeline. */
async function swipeLeft(page: Page, y: number) {
  // Raw DevTools commands are used because the swipe has to pass through the browser's own
  // scrolling. Events dispatched from page script would not scroll anything. This ties the helper
  // to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id marks all the points as the same finger, so the moves continue one gesture.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(340) });
  // Ten moves of 28 px take the finger from x = 340 to 340 - 280 = 60. The small steps make it a
  // drag rather than a jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(340 - i * 28) });
  }
  // The protocol expects an empty point list for touchEnd, because no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('bid and win history', () => {
  test('one request for every family, sorted into the tabs by the family rule', async ({ page, demo }) => {
    // Builds a plain Standard-style bid. `extra` is spread last, so a test can override any
    // default, such as a null session or sub-game.
    const record = (game: unknown, extra: Record<string, unknown> = {}) => ({
      game,
      sub_game: { name: 'Single' },
      session: 'open',
      created: '2026-12-16 09:00:00',
      bid_digit: 5,
      bid_point: 10,
      amount: 10,
      ...extra,
    });
    // Six records cover the family rule: Alpha belongs to Standard, Star to Starline, Gali One and
    // Old Fort to Gali-Disawar. The type is compared without regard to case, and both 'GALI' and
    // 'galidesawar' count as the same family. Plus and the record with a null game belong to no
    // tab.
    const data = [
      record({ name: 'Alpha', type: 'Standard' }),
      record({ name: 'Gali One', type: 'GALI' }, { sub_game: { name: 'Left Digit' }, session: null }),
      record({ name: 'Plus', type: 'standard_plus' }),
      record(null),
      record({ name: 'Star', type: 'starline' }, { sub_game: null }),
      record({ name: 'Old Fort', type: 'galidesawar' }, { bid_digit: '45' }),
    ];
    await demo.fault({ path: 'user-bid-history', body: JSON.stringify({ data }) });
    await reachDashboard(page, { time: WED('09:10') });
    // Forgets the requests made on the way to the dashboard, so the list read below starts with
    // the opening of the history.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'My Bids' }).click();
    await expect(heading(page, 'Bid History')).toBeVisible();

    // Waiting for the card first guarantees that the history was fetched and drawn before the
    // request log is read, since that read does not retry.
    await expect(shownPage(page).getByText('Alpha(Standard)', { exact: true })).toBeVisible();
    const requests = await demo.requestsTo('user-bid-history');
    expect(requests.map((r) => r.path)).toEqual(['/master/public/api/user-bid-history?game_parent_id=']);
    const card = shownPage(page).getByRole('article');
    await expect(card).toHaveCount(1);
    // allTextContents joins a label and its value without a space, because the gap between them is
    // layout only. Hence 'Bid Digits5'. It also does not wait, so the card count is awaited
    // beforehand.
    expect(await card.locator('p').allTextContents()).toEqual([
      'Alpha(Standard)',
      'Bid Time2026-12-16 09:00:00',
      'Bid Digits5',
      'Bid Points10',
      'Bid Amount10',
      'Single  - open',
    ]);
    await expect(tab(page, 'Standard')).toHaveAttribute('aria-selected', 'true');

    // A swipe moves to the next page and the tab bar follows.
    const box = await shownPage(page).boundingBox();
    // The swipe starts 100 px below the top of the page shown, which keeps it on the panel and off
    // the tab bar. If no box is available, 300 stands for the top.
    await swipeLeft(page, (box?.y ?? 300) + 100);
    await expect(tab(page, 'Starline')).toHaveAttribute('aria-selected', 'true');
    await expect(shownPage(page).getByRole('article')).toHaveCount(1);
    await expect(shownPage(page).getByText('Star(starline)', { exact: true })).toBeVisible();

    await tab(page, 'Gali-Disawar').click();
    await expect(shownPage(page).getByRole('article')).toHaveCount(2);
    // Gali One comes before Old Fort as in the answer: sorting into tabs keeps the order of the
    // records.
    const titles = shownPage(page).locator('.bid-card-title:first-child');
    await expect(titles).toHaveText(['Gali One(GALI)', 'Old Fort(galidesawar)']);
    // Polled: while the tab change settles, the page shown a moment ago may still be the one found.
    await expect.poll(() => shownPage(page).locator('.bid-card-sub').first().textContent()).toBe('Left Digit ');
    // Neither a family outside the three nor a record without a market is listed anywhere.
    await expect(page.getByText('Plus(standard_plus)')).toHaveCount(0);
    await expect(page.getByText(' -- ', { exact: true })).toHaveCount(0);
  });

  test('the tab bar by keyboard: arrow keys select and bring the page in, wrapping at the ends', async ({
    page,
    demo,
  }) => {
    await reachDashboard(page, { time: WED('09:10') });
    await demo.clearRequests();
    await page.getByRole('button', { name: 'My Bids' }).click();
    await expect(heading(page, 'Bid History')).toBeVisible();
    // The bar needs focus before the first key press. After that every key moves the focus itself,
    // so the loop does not set it again.
    await tab(page, 'Standard').focus();

    // The steps build on each other: each key acts from the tab the previous one reached. The
    // third ArrowRight wraps from the last tab to Standard, and the ArrowLeft after it wraps back
    // to Gali-Disawar. Reordering the rows would change the expected names.
    for (const [key, name] of [
      ['ArrowRight', 'Starline'],
      ['ArrowRight', 'Gali-Disawar'],
      ['ArrowRight', 'Standard'],
      ['ArrowLeft', 'Gali-Disawar'],
      ['Home', 'Standard'],
      ['End', 'Gali-Disawar'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(page, name)).toBeFocused();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      // The selected tab's page is the one scrolled into view.
      const panel = page.getByRole('tabpanel', { name });
      // The panel slides in, so its position is polled until its left edge is at 0. A missing box
      // gives -1, which can never pass for 0.
      await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
    }
    // Tab leaves the bar for the page in view, which has nothing to tap.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tabpanel', { name: 'Gali-Disawar' })).toBeFocused();
    // The tab switches made no requests of their own.
    expect(await demo.requestsTo('user-bid-history')).toHaveLength(1);
  });

  test('a declared result settles the booked bids into the win history', async ({ page, demo }) => {
    // The server's clock is set before the bids are booked, and the bids are booked before the
    // result is declared, since the declaration is what settles them.
    await demo.clock('2026-12-16T09:00:00');
    const token = await playerToken(demo);
    const bid = { game_parent_id: '1', game_id: '1', bid_point: '10' };
    // An open Single on 6, at 10 points. The result below opens with 123, whose digits add up to
    // 6, so this bid wins.
    await book(demo, token, { ...bid, sub_game_id: '1', bid_digit: '6', session: 'open' });
    // A Jodi on 68 needs the closing digit as well. With '6*' declared that digit is still
    // unknown, so the bid stays out of the win history while remaining in the bid history.
    await book(demo, token, { ...bid, sub_game_id: '2', bid_digit: '68', session: '' });
    await demo.result('standard', 1, '123-6*-***');

    await reachDashboard(page, { time: WED('09:40') });
    await fromMenu(page, 'Win History');
    await expect(heading(page, 'Win History')).toBeVisible();
    const win = shownPage(page).getByRole('article');
    await expect(win).toHaveCount(1);
    // 10 points pay ₹95, that is 9.5 for a point on the winning Single.
    await expect(win.getByText('₹95', { exact: true })).toBeVisible();
    await expect(win.getByText('Added to wallet', { exact: true })).toBeVisible();
    await expect(win.getByText('Credit', { exact: true })).toBeVisible();
    expect(await win.locator('.win-card-line').textContent()).toBe('From Game Sunrise Star open (Pt. 10 Digit 6)');
    await tab(page, 'Starline').click();
    await expect(shownPage(page).getByRole('article')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My Bids' }).click();
    const bids = shownPage(page).getByRole('article');
    await expect(bids).toHaveCount(2);
    // The Jodi was booked second and is listed first, so the newest bid is on top. It was booked
    // with an empty session, so no session follows its name.
    await expect(bids.locator('.bid-card-sub')).toHaveText(['Jodi', 'Single  - open'], { useInnerText: false });
  });

  test('a long history mounts only the rows in view', async ({ page, demo }) => {
    // Numbered names identify the first and last row: 'Market 0' must show at the start and
    // 'Market 1999' after scrolling to the end.
    const data = Array.from({ length: 2000 }, (_, i) => ({
      game: { name: `Market ${i}`, type: 'standard' },
      sub_game: { name: 'Single' },
      session: 'open',
      created: `row ${i}`,
      bid_digit: i % 10,
      bid_point: 10,
      amount: 10,
    }));
    await demo.fault({ path: 'user-bid-history', body: JSON.stringify({ data }) });
    await reachDashboard(page, { time: WED('09:10') });
    await page.getByRole('button', { name: 'My Bids' }).click();
    await expect(shownPage(page).getByText('Market 0(standard)', { exact: true })).toBeVisible();
    // With 2000 records, fewer than 40 cards in the document shows that the list is windowed. The
    // bound leaves room for some rows mounted beyond the visible ones.
    expect(await page.locator('.bid-card').count()).toBeLessThan(40);
    await shownPage(page)
      .locator('.history-page')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(shownPage(page).getByText('Market 1999(standard)', { exact: true })).toBeVisible();
  });
});

/** The cached chart rows, read from the device database by a worker of the app's own build. */
async function chartRows(page: Page, workerUrl: string) {
  // The code runs inside the page because the database belongs to the app's origin, and a worker
  // started there sees the same storage.
  return page.evaluate(async (url) => {
    // Up to twenty tries with a pause of 250 ms between them give the previous owner of the
    // storage about five seconds to release it.
    for (let attempt = 0; attempt < 20; attempt++) {
      const worker = new Worker(url, { type: 'module' });
      let id = 0;
      // Sends one message and settles with its answer. Every call replaces the message handler and
      // answers are not matched by id, so a call must be awaited before the next is made.
      const call = (message: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          worker.onmessage = (e: MessageEvent<{ ok: boolean; result: unknown; error: string }>) =>
            e.data.ok ? resolve(e.data.result) : reject(new Error(e.data.error));
          worker.postMessage({ ...message, id: ++id });
        });
      const opened = (await call({ kind: 'open', name: 'MyDatabase.db' })) as { persistent: boolean };
      // A database that is not persistent would not hold the rows the app stored, so reading it
      // would prove nothing. The worker is ended and a new one tries again.
      if (!opened.persistent) {
        // The app's own worker may still be letting go of the storage.
        worker.terminate();
        await new Promise((r) => setTimeout(r, 250));
        continue;
      }
      const rows = (await call({
        kind: 'run',
        name: 'MyDatabase.db',
        request: { op: 'query', sql: 'SELECT id, gameId, gameType, entryDate FROM chartTable ORDER BY id', args: [] },
      })) as { rows: unknown[] };
      // Ending the worker before returning frees the storage for whoever opens it next.
      worker.terminate();
      return rows.rows;
    }
    // Reached only when all twenty tries opened without the device storage. Throwing keeps this
    // apart from a table that is really empty.
    throw new Error('device database not reachable');
  }, workerUrl);
}

test.describe('standard chart and its day cache', () => {
  test('fetches once a day across a fake midnight, updating the one row', async ({ page, demo }) => {
    const workers: string[] = [];
    // Registered before the app loads, so that no worker start is missed. The address is needed at
    // the end to read the database.
    page.on('worker', (w) => workers.push(w.url()));
    await demo.clock('2026-12-16T10:00:00');
    await demo.result('standard', 1, '123-6*-***');
    await reachDashboard(page, { time: WED('10:00') });

    // Starts from the dashboard card, so `back` has to run before the chart can be opened again.
    const open = async () => {
      await page.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Chart' }).click();
      await expect(heading(page, 'Sunrise Star Chart')).toBeVisible();
      await expect(heading(page, 'Result Chart')).toBeVisible();
    };
    const back = () => page.getByRole('button', { name: 'Back' }).click();
    // The log is never cleared in this test, so the count is a running total: 1 after the first
    // opening, still 1 on the same day, 2 after midnight, 3 after the failed fetch.
    const requests = async () => (await demo.requestsTo('new-standard-game-chart/1')).length;
    const lastCell = (date: string) => page.locator(`.day-cell[data-date="${date}"]`);
    const grid = page.locator('.day-grid');

    await open();
    const today = lastCell('2026-12-16');
    await today.scrollIntoViewIfNeeded();
    // '123-6*-***' is split into three parts: the open pana one digit to a line, the jodi '6*'
    // with its second digit pending, and three stars for the close.
    await expect(today.locator('p')).toHaveText(['Wed\n(16 Dec 2026)', '1\n2\n3', '6*', '*\n*\n*'], {
      useInnerText: true,
    });
    expect(await requests()).toBe(1);
    await back();

    // Same day: no request, the same panel from the cache.
    await open();
    await expect(lastCell('2026-12-16').locator('.day-cell-jodi')).toHaveText('6*');
    // The count is checked after the panel is shown, so an opening that fetched again would have
    // raised it to 2.
    await expect.poll(requests).toBe(1);
    await back();

    // Past midnight the next opening fetches again and overwrites the same row.
    await page.clock.setSystemTime(new Date(at('2026-12-17', '00:05')));
    await demo.clock('2026-12-17T00:05:00');
    await demo.result('standard', 1, '456-5*-***');
    await open();
    await expect(lastCell('2026-12-17').locator('.day-cell-jodi')).toHaveText('5*');
    expect(await requests()).toBe(2);
    await back();

    // A failed fetch on a later day shows the heading only and leaves the cache as it was.
    await page.clock.setSystemTime(new Date(at('2026-12-18', '09:00')));
    // Only the page's day moves on here. The stale cache makes the app ask again, and the 500
    // answer leaves it with nothing new to show or store.
    await demo.fault({ path: 'new-standard-game-chart/1', status: 500 });
    await open();
    await expect.poll(requests).toBe(3);
    // Yesterday's cached days are not shown in place of the failed answer.
    await expect(grid).toHaveAttribute('data-cells', '0');
    await expect(page.locator('.day-cell')).toHaveCount(0);

    // Checked on its own first, so that a missing worker fails here with a clear cause instead of
    // as an empty address below.
    expect(workers.some((u) => /worker-[\w-]+\.js/.test(u))).toBe(true);
    const workerUrl = workers.find((u) => /worker-[\w-]+\.js/.test(u)) ?? '';
    await page.reload(); // the app's worker lets go of the database
    const rows = await chartRows(page, workerUrl);
    // One row with id 1 shows that the second fetch updated the row rather than adding another.
    // The date is still the 17th, so the failure on the 18th wrote nothing.
    expect(rows).toEqual([{ id: 1, gameId: '1', gameType: 'standard', entryDate: '2026-12-17' }]);
  });

  test('a second tab, without the device storage, shows the chart from a database in memory', async ({
    page,
    demo,
  }) => {
    await reachDashboard(page, { time: WED('10:00') });
    await page.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Chart' }).click();
    await expect(page.locator('.day-cell').first()).toBeVisible(); // this tab now holds the storage

    const second = await page.context().newPage();
    // The new page shares the first one's browser context and so its stored login, which is why it
    // asks for the M-Pin instead of the mobile number.
    await openApp(second, { time: WED('10:00') });
    await expect(second.getByText('Login with M-Pin')).toBeVisible();
    await enterMPin(second, '1234');
    // The first pass fetches and fills the memory database; the second must be served from it.
    for (let opening = 0; opening < 2; opening++) {
      await second.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Chart' }).click();
      await expect(second.locator('.day-cell').first()).toBeVisible();
      await second.getByRole('button', { name: 'Back' }).click();
    }
    // First tab: one request; second tab: one request, then its memory cache for the same day.
    expect((await demo.requestsTo('new-standard-game-chart/1')).length).toBe(2);
    await second.close();
  });

  test('the grid has seven cells to a row at 5 : 12 and mounts only the rows in view', async ({ page, demo }) => {
    // 1,095 days from 1 January 2024. Date.UTC carries a day number past the month's end into the
    // following months, and with the leap day of 2024 the last date is 30 December 2026. Odd
    // indexes get a complete result, even ones an open half only, so neighbouring cells differ.
    const days = Array.from({ length: 3 * 365 }, (_, i) => {
      const d = new Date(Date.UTC(2024, 0, 1 + i));
      return { game_date: d.toISOString().slice(0, 10), result: i % 2 ? '[123,6,7,890]' : '123,6' };
    });
    await demo.fault({ path: 'new-standard-game-chart/2', body: JSON.stringify(days) });
    await reachDashboard(page, { time: WED('10:00') });
    await page.getByRole('article', { name: 'Morning Gold' }).getByRole('button', { name: 'Chart' }).click();
    const first = page.locator('.day-cell[data-date="2024-01-01"]');
    await expect(first).toBeVisible();
    const box = await first.boundingBox();
    const grid = await page.locator('.day-grid').boundingBox();
    // Precision 0 allows a difference of less than half a pixel, since a seventh of the grid's
    // width need not be whole.
    expect(box?.width).toBeCloseTo((grid?.width ?? 0) / 7, 0);
    // 5 : 12 is width to height, so height divided by width is 12 / 5 = 2.4.
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(2.4, 1);
    await expect(page.locator('.day-cell[data-date="2024-01-02"] p')).toHaveText(
      ['Tue\n(2 Jan 2024)', '1\n2\n3', '67', '8\n9\n0'],
      { useInnerText: true },
    );
    expect(await page.locator('.day-cell').count()).toBeLessThan(120);
    await page.getByRole('region', { name: 'Result Chart' }).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const last = page.locator(`.day-cell[data-date="${days.at(-1)?.game_date}"]`);
    await expect(last).toBeVisible();
    // Rows that scrolled out were given to the days that came in: 1,095 days leave three in the
    // last row, each with its own figures in its own place.
    await expect(last.locator('p')).toHaveText([/\(30 Dec 2026\)/, '1\n2\n3', '6*', '*\n*\n*'], {
      useInnerText: true,
    });
    // The day before the last has index 1093, which is odd, so it shows the full jodi 67, while
    // the last day, index 1094, shows '6*'.
    await expect(page.locator(`.day-cell[data-date="${days.at(-2)?.game_date}"] .day-cell-jodi`)).toHaveText('67');
    // 1,095 = 156 × 7 + 3, so the last day is the third cell of its row and starts two cell widths
    // from the grid's left edge.
    expect((await last.boundingBox())?.x).toBeCloseTo((grid?.x ?? 0) + 2 * (box?.width ?? 0), 0);
    const dates = await page.locator('.day-cell').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-date')));
    // A date found twice would mean that a reused cell was left behind with old content.
    expect(new Set(dates).size).toBe(dates.length);

    // A narrower window: every mounted day, in view or not, moves to its new place.
    await page.setViewportSize({ width: 360, height: 700 });
    await expect(last).toBeVisible();
    // Counts the cells that are out of place and waits for 0, because the new layout follows the
    // resize with a delay and the grid and cells are measured in separate calls.
    await expect
      .poll(async () => {
        const gridBox = await page.locator('.day-grid').boundingBox();
        const cells = await page
          .locator('.day-cell')
          .evaluateAll((all) =>
            all.map((c) => ({ date: c.getAttribute('data-date'), ...c.getBoundingClientRect().toJSON() })),
          );
        const order = new Map(days.map((d, i) => [d.game_date, i]));
        return cells.filter((c) => {
          // An unknown date gets -1, which puts its expected place one cell left of the grid, so
          // it counts as misplaced.
          const i = order.get(c.date ?? '') ?? -1;
          const x = (gridBox?.x ?? 0) + (i % 7) * c.width;
          // A row is the cell's height plus a 12 px gap. Index 15, for example, belongs in row 2,
          // column 1.
          const y = (gridBox?.y ?? 0) + Math.floor(i / 7) * (c.height + 12);
          return Math.abs(c.x - x) > 1 || Math.abs(c.y - y) > 1;
        }).length;
      })
      .toBe(0);
  });
});

test.describe('under the served policy', () => {
  // The service worker would answer from its cache, past the policy added below.
  test.use({ serviceWorkers: 'block' });

  test("the chart cache runs under the app's content security policy", async ({ page, demo }) => {
    // 'wasm-unsafe-eval' lets WebAssembly compile without allowing eval of script text. The
    // database engine needs it, and the worker and its requests must come from the app's own
    // origin.
    const policy = "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self'; connect-src 'self'";
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text());
    });
    // Every answer of the app's origin carries the policy, the worker script's own included.
    await page.route(
      (url) => url.origin === new URL(demo.origin).origin,
      async (route) => {
        const response = await route.fetch();
        // The policy is spread in last, so it replaces a header of the same name from the server.
        // The route is set before the first load because a page takes its policy from the answer
        // it was loaded with.
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
      },
    );
    await reachDashboard(page, { time: WED('10:00') });
    for (let opening = 0; opening < 2; opening++) {
      await page.getByRole('article', { name: 'Sunrise Star' }).getByRole('button', { name: 'Chart' }).click();
      await expect(page.locator('.day-cell').first()).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    }
    // The second opening came from the device database, so the engine loaded.
    expect((await demo.requestsTo('new-standard-game-chart/1')).length).toBe(1);
    expect(refused).toEqual([]);
    // Removes the route while requests may still be under way; their handlers' errors are ignored
    // so that they cannot fail a finished test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('starline and gali desawar charts', () => {
  test('a table of dates by markets with fixed headers, first record winning, "***" for a gap', async ({
    page,
    demo,
  }) => {
    // The five records cover the special cases: a repeated date and market (the first, 123,6,
    // stays), a result in brackets, an empty result, a market without a record on 15 December, and
    // a result of three parts.
    const records: unknown[] = [
      { game_date: '2026-12-16', name: 'Star A', result: '123,6' },
      { game_date: '2026-12-16', name: 'Star A', result: '999,9' },
      { game_date: '2026-12-16', name: 'Star B', result: '[450,9]' },
      { game_date: '2026-12-15', name: 'Star A', result: '' },
      { game_date: '2026-12-14', name: 'Star B', result: '101,0,7' },
    ];
    // 200 days back from 14 December for 20 markets. The 14th is already in the list, so there are
    // 202 dates, rows 0 to 201. With Star A and Star B in front, the markets fill columns 0 to 21.
    for (let d = 0; d < 200; d++) {
      for (let m = 0; m < 20; m++) {
        const date = new Date(Date.UTC(2026, 11, 14 - d)).toISOString().slice(0, 10);
        records.push({ game_date: date, name: `M${m}`, result: `${100 + m},${d % 10}` });
      }
    }
    await demo.fault({ path: 'new-starline-game-chart', body: JSON.stringify(records) });
    await reachDashboard(page, { time: WED('09:10') });
    await page.getByRole('button', { name: 'Starline', exact: true }).click();
    await page.getByRole('button', { name: 'Chart', exact: true }).first().click();
    await expect(heading(page, 'Starline Game Chart')).toBeVisible();
    await expect(heading(page, 'STARLINE CHART')).toBeVisible();

    const cell = (row: number, col: number) => page.locator(`.result-cell[data-row="${row}"][data-col="${col}"]`);
    await expect(cell(0, 0)).toHaveText('123\n6', { useInnerText: true });
    await expect(cell(0, 1)).toHaveText('450\n9', { useInnerText: true });
    await expect(cell(1, 0)).toHaveText('***');
    await expect(cell(1, 1)).toHaveText('***');
    // Three lines sit higher in their cell than two, centred all the same.
    await expect(cell(2, 1)).toHaveText('101\n0\n7', { useInnerText: true });
    const padding = (row: number, col: number) =>
      cell(row, col).evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
    // Cell (2, 1) has three lines and (2, 2) has two, so the first needs less space above its text
    // to stay centred.
    expect(await padding(2, 1)).toBeLessThan(await padding(2, 2));
    await expect(page.getByText('16-12-2026', { exact: true })).toBeVisible();
    const size = await cell(0, 0).boundingBox();
    expect([size?.width, size?.height]).toEqual([50, 40]);
    await expect(cell(0, 1)).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await expect(cell(0, 0)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // The full table would be 202 × 22 = 4,444 cells, so a count under 400 shows that only a
    // window of it is mounted.
    expect(await page.locator('.result-cell').count()).toBeLessThan(400);

    // Far right and far down: the last date and the last market come into view under fixed headers.
    const table = page.getByRole('region', { name: 'STARLINE CHART' });
    // The corner label's position is taken before scrolling, to be compared afterwards: equal
    // boxes show that the headers stayed fixed in both directions.
    const before = await page.getByText('Date', { exact: true }).boundingBox();
    await table.evaluate((el) => el.scrollTo({ left: el.scrollWidth, top: el.scrollHeight }));
    await expect(page.getByText('M19', { exact: true })).toBeVisible();
    await expect(page.getByText('29-05-2026', { exact: true })).toBeVisible();
    expect(await page.getByText('Date', { exact: true }).boundingBox()).toEqual(before);
    expect(await page.locator('.result-cell').count()).toBeLessThan(400);
    // Cells that scrolled out were given to the ones that came in: each shows its own result
    // in its own place, level with its date and under its market.
    const corner = cell(201, 21);
    // The last cell is market M19 on the 200th day: 100 + 19 = 119, and 199 % 10 = 9.
    await expect(corner).toHaveText('119\n9', { useInnerText: true });
    const [cornerBox, dateBox, marketBox] = await Promise.all([
      corner.boundingBox(),
      page.getByText('29-05-2026', { exact: true }).boundingBox(),
      page.getByText('M19', { exact: true }).boundingBox(),
    ]);
    // A missing box becomes NaN, which is close to no number, so the check fails instead of
    // passing on absent elements.
    expect(cornerBox?.y).toBeCloseTo(dateBox?.y ?? NaN, 0);
    expect(cornerBox?.x).toBeCloseTo(marketBox?.x ?? NaN, 0);

    // Back to the start a step at a time, as a finger would.
    for (let i = 0; i < 40; i++) {
      // Forty steps cover 4,800 px to the left and 16,000 px up, more than the whole table of 50 ×
      // 40 px cells, so the loop surely ends at the first cell.
      await table.evaluate((el) => el.scrollBy({ left: -120, top: -400 }));
      // Waiting for a frame lets the table react to each step, so cells are reused many times over
      // instead of once in a single jump.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await expect(cell(0, 0)).toHaveText('123\n6', { useInnerText: true });
    await expect(cell(0, 1)).toHaveText('450\n9', { useInnerText: true });
    await expect(cell(1, 1)).toHaveText('***');
    await expect(cell(2, 2)).toHaveText('100\n0', { useInnerText: true });
    const places = await page
      .locator('.result-cell')
      .evaluateAll((cells) => cells.map((c) => `${c.getAttribute('data-row')}:${c.getAttribute('data-col')}`));
    expect(new Set(places).size).toBe(places.length);
  });

  test('the gali desawar chart opens from a Delhi Games card with its own sizes', async ({ page, demo }) => {
    await demo.clock('2026-12-16T12:00:00');
    await reachDashboard(page, { time: WED('12:00') });
    await page.getByRole('button', { name: 'Delhi Games', exact: true }).click();
    await page.getByRole('article', { name: 'Old Fort' }).getByRole('button', { name: 'Chart' }).click();
    await expect(heading(page, 'Delhi Chart')).toBeVisible();
    await expect(heading(page, 'DELHI CHART')).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'DELHI CHART' }).getByText('Dawn Gali', { exact: true }),
    ).toBeVisible();
    const first = page.locator('.result-cell[data-row="0"][data-col="0"]');
    await expect(first).toHaveText(/^\d{2}$/);
    const size = await first.boundingBox();
    // These cells are twice as wide as the 50 px of the starline table, at the same height of 40.
    expect([size?.width, size?.height]).toEqual([100, 40]);
    expect((await demo.requestsTo('new-gali-desawar-game-chart')).length).toBe(1);
  });
});

test.describe('game rates, notice and notifications', () => {
  test('fourteen lines of value × 10, three tabs with their own keys', async ({ page, demo }) => {
    // The values cover the input forms: text ('9.5' gives 95), a number whose product is rounded
    // (7.25 × 10 = 72.5 gives 73), and an empty text and null, which both give 0. The key in the
    // second argument also ends up as 0.
    await demo.settings(
      {
        single_digits_per_point: '9.5',
        jodi_digits_per_point: '9',
        single_pana_per_point: '1.4',
        double_pana_per_point: '',
        triple_pana_per_point: null,
        market_1_digit_per_point: 7.25,
      },
      ['half_sangam_per_point'],
    );
    await reachDashboard(page, { time: WED('09:10') });
    await page.getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name: 'Game Rate' }).click();
    await expect(heading(page, 'Game Rate')).toBeVisible();
    await expect(shownPage(page).locator('.rate-line')).toHaveText(
      [
        'Single Digit - 95',
        'Jodi Digit - 90',
        'Single Pana - 14',
        'Double Pana - 0',
        'Triple Pana - 0',
        'Half Sangam - 0',
        'Full Sangam - 100000',
      ],
      { useInnerText: true },
    );
    // Seven, four and three lines make the fourteen. Single Digit is 73 here and 95 on the first
    // tab, so the tabs do not share a key for the same label.
    await tab(page, 'Starline').click();
    await expect(shownPage(page).locator('.rate-line')).toHaveText([
      'Single Digit - 73',
      'Single Pana - 1500',
      'Double Pana - 3000',
      'Triple Pana - 9000',
    ]);
    await tab(page, 'Galidesawar').click();
    await expect(shownPage(page).locator('.rate-line')).toHaveText([
      'Left Digit - 95',
      'Right Digit - 95',
      'Jodi Digit - 950',
    ]);
  });

  test('a notice of null shows an empty card; "null" inside the text is removed', async ({ page, demo }) => {
    await demo.notice(null);
    await reachDashboard(page, { time: WED('09:10') });
    await fromMenu(page, 'Notice');
    await expect(heading(page, 'Notice')).toBeVisible();
    // A card is empty before its answer as well, so the request is awaited first to make the check
    // below concern a notice that was asked for.
    await expect.poll(async () => (await demo.requestsTo('notice')).length).toBe(1);
    await expect(page.getByTestId('notice-card')).toHaveText('');
    await page.getByRole('button', { name: 'Back' }).click();

    // 'nullopen' becomes 'open', as the four letters are removed even inside a word. The b tags
    // must appear as plain characters, which shows that the notice is not rendered as HTML.
    await demo.notice('Markets nullopen <b>at</b> nine');
    await fromMenu(page, 'Notice');
    await expect(page.getByTestId('notice-card')).toHaveText('Markets open <b>at</b> nine');
  });

  test('notifications are listed in the order received', async ({ page, demo }) => {
    await reachDashboard(page, { time: WED('09:10') });
    await fromMenu(page, 'Notification');
    await expect(heading(page, 'Notification')).toBeVisible();
    const cards = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
    // Passing an array checks the number of cards as well as their texts and order.
    await expect(cards.locator('.notification-title')).toHaveText(['Sunrise Star result', 'New market', 'Welcome']);
    await expect(cards.first().locator('.notification-created')).toHaveText('2026-12-15 10:31:00');
    await page.getByRole('button', { name: 'Back' }).click();

    await demo.notifications([]);
    await fromMenu(page, 'Notification');
    // Zero items would also be counted on another screen, so the heading is awaited before the
    // empty list is checked.
    await expect(heading(page, 'Notification')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(0);
  });
});

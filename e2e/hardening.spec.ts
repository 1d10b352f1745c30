/*
 * Drives the built app in a browser against a demo server and checks what a player sees, and what
 * the server records, when answers are late, refused, unreadable or missing. Tests usually plant a
 * fault through `demo.fault` or a Playwright route, walk the app to the screen concerned with the
 * shared fixtures, then read both the page and the server's log of requests and bids. Two clocks
 * are at work: the page's clock is moved by hand with `page.clock`, while the server's `delayMs`
 * passes in real time. A fault has to be in place before the request it targets, and a request has
 * to be seen at the server before the page clock is pushed past its timeout.
 */
import {
  DEMO,
  enterMPin,
  expect,
  logIn,
  openApp,
  reachDashboard,
  test,
  openMenu,
  recordLaunches,
  WEEK,
} from './fixtures';
import {
  addBid,
  atTime,
  bidForms,
  bidRows as rows,
  confirmSubmit,
  MARKET,
  openBidScreen,
  openMarket,
  standardMarket,
} from './bidding';

// Faults a player meets on a bad network or from a hostile server, and what the app does then.

const UNREACHABLE = 'Could not reach the server. Please check your internet connection.';

// These tests separate two outcomes. A bid with no answer may or may not have been booked, so it
// leaves the list and cannot be sent again; a bid the server refuses was not booked, so it stays
// listed for another try.
test.describe('money', () => {
  test('a bid left without an answer leaves the list like a booked one, so it is never sent twice', async ({
    page,
    demo,
  }) => {
    await openBidScreen(page, demo, 'Single');
    await addBid(page, '1', '10');
    await addBid(page, '2', '20');
    await addBid(page, '3', '30');
    // The first bid's answer comes only after the app has given up on it; the server books it.
    await demo.fault({ path: 'game-bid', delayMs: 2000, times: 1 });
    // The 2000 ms delay is real time, while the minute below passes at once on the page's clock,
    // so the app times out first. The poll for one request comes before that jump because a timer
    // that has not started yet would not be run out by it.
    await confirmSubmit(page);
    await expect.poll(async () => (await demo.requestsTo('game-bid')).length).toBe(1);
    await page.clock.runFor(60_000);
    await expect(page.getByRole('alertdialog')).toContainText('Connection timeout');
    await page.getByRole('button', { name: 'Try Again' }).click();
    // A row's text is the bid number followed by its points: 2 for 20 points reads `220`, 3 for 30
    // points reads `330`. The row `110` is the one that went unanswered.
    await expect(rows(page)).toHaveText(['220', '330']);
    // Waits for the late booking to land before the rest is submitted, so the final count of 3 is
    // made of this bid and the two still listed.
    await expect.poll(async () => (await demo.bids()).length).toBe(1);

    await confirmSubmit(page);
    await expect(page.getByText('Bid Submitted successfully')).toBeVisible();
    // The fourth field of each form carries the bid number here. The list 1, 2, 3 shows that the
    // second submission carried on with 2 and did not repeat 1; the booked bids alone would not
    // reveal a repeat that was turned down.
    expect((await bidForms(demo)).map((f) => f[3]?.[1])).toEqual(['1', '2', '3']);
    expect(await demo.bids()).toHaveLength(3);
  });

  test('a bid whose request fails in transport also leaves the list', async ({ page, demo }) => {
    await openBidScreen(page, demo, 'Single');
    await addBid(page, '1', '10');
    await addBid(page, '2', '20');
    // `times: 1` breaks the first submission alone. The connection is cut in the browser, so the
    // app has an error at once and no timeout needs to be run out.
    await page.route('**/master/public/api/game-bid', (route) => route.abort('connectionreset'), { times: 1 });
    await confirmSubmit(page);
    await expect(rows(page)).toHaveText(['220']);
    // An absent success message matters as much as the shortened list: losing one request must not
    // be reported as a completed submission.
    await expect(page.getByText('Bid Submitted successfully')).toHaveCount(0);
  });

  test('after a part-failed submission the balance is loaded again and checked against', async ({ page, demo }) => {
    // The balance is set to exactly the sum of the three bids, 30 + 30 + 40 = 100, so the list is
    // full before the submission and any error in the later arithmetic shows.
    await demo.player({ wallet_balance: 100 });
    await openMarket(page, demo);
    await page.getByRole('button', { name: 'Single', exact: true }).click();
    await expect(page.getByText('Wallet Balance : ₹100', { exact: true })).toBeVisible();
    await addBid(page, '1', '30');
    await addBid(page, '2', '30');
    await addBid(page, '3', '40');
    await expect(rows(page)).toHaveCount(3);
    // `skip: 1` lets the first bid through and `times: 1` refuses the second with a 422. The
    // refused bid stays in the list along with the third, unlike a bid whose answer never came.
    await demo.fault({ path: 'game-bid', status: 422, skip: 1, times: 1 });
    await confirmSubmit(page);
    await expect(rows(page)).toHaveText(['230', '340']);
    // The first bid was booked: 70 left, and the 70 still listed use all of it.
    await expect(page.getByText('Wallet Balance : ₹70', { exact: true })).toBeVisible();
    // The listed 30 + 40 plus this 10 make 80. That would fit the old balance of 100 but not the
    // reloaded 70, so the refusal proves that the new figure is the one used.
    await addBid(page, '4', '10');
    await expect(page.getByText("You don't have enough point to add this bid", { exact: true })).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
  });
});

test.describe('bid screen rules', () => {
  test('half sangam: the open time passing closes the open session, "Close" reopens it', async ({ page, demo }) => {
    await openBidScreen(page, demo, 'Half Sangam', { time: '09:59' });
    // The pattern matches both labels, so the same locator keeps finding the button while its text
    // changes between the two states.
    const action = page.getByRole('button', { name: /^(Add Bid|Bidding Closed)$/ });
    await expect(action).toHaveText('Add Bid');
    // Two minutes, written as mm:ss, carry the page from 09:59 to just past 10:00 while the screen
    // stays open. The state is thus worked out again from the clock and not just once on entry.
    await page.clock.fastForward('02:00');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(action).toHaveText('Bidding Closed');
    // All fields are filled with usable values before the click, so the closed session is what
    // holds the bid back and not a missing entry.
    await page.getByLabel('OPEN Digit :').fill('5');
    await page.getByLabel('Close Pana :').fill('123');
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await action.click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(action).toHaveText('Add Bid');
  });

  test('a tile of a time-checked type refuses once the open result is out, before the open time', async ({
    page,
    demo,
  }) => {
    // At 09:00 the clock alone would still allow the bid. The open half of the result is filled in
    // and the close half is still asterisks, which leaves the result as the reason for the
    // refusal.
    await openMarket(page, demo, { time: '09:00', result: '123-6*-***' });
    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    await expect(page.getByText('Session Closed For Now', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: `${MARKET} - Jodi` })).toHaveCount(0);
    // Types without the time check still open.
    await page.getByRole('button', { name: 'Single', exact: true }).click();
    await expect(page.getByRole('heading', { name: `${MARKET} - Single` })).toBeVisible();
  });

  // Both families run through the same steps and differ in the dashboard button that leads to them
  // and in the `game_parent_id` expected in the form.
  for (const { family, button, parentId } of [
    { family: 'starline', button: 'Starline', parentId: '3' },
    { family: 'galidesawar', button: 'Delhi Games', parentId: '2' },
  ] as const) {
    test(`half sangam on a ${family} market goes in the open session`, async ({ page, demo }) => {
      // The market gets an entry for each day in `WEEK` with equal start and end times, so the
      // test does not depend on the weekday. At 09:00 the 10:00 time is still ahead.
      await demo.markets(family, [
        {
          id: 301,
          name: 'Late Star',
          type: family,
          active: 1,
          game_history: [],
          days: WEEK.map((day) => ({ day, from_time: '10:00:00', to_time: '10:00:00', active: 1 })),
        },
      ]);
      await demo.gameTypes(family, [{ id: 66, name: 'Half Sangam' }]);
      await reachDashboard(page, { time: await atTime(demo, '09:00') });
      await page.getByRole('button', { name: button }).click();
      await page.getByRole('article', { name: 'Late Star' }).getByRole('button', { name: 'Play' }).click();
      await page.getByRole('button', { name: 'Half Sangam', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Late Star - Half Sangam' })).toBeVisible();
      // With no `Open` button there is no session for the player to choose, so the `open` in the
      // submitted form has to come from the app itself.
      await expect(page.getByRole('button', { name: 'Open', exact: true })).toHaveCount(0);
      await page.getByLabel('OPEN Digit :').fill('5');
      await page.getByLabel('Close Pana :').fill('123');
      await page.getByPlaceholder('Enter Bid Points').fill('10');
      await confirmSubmit(page, 'Add Bid');
      // The comparison covers the order of the fields as well as their values, and a second form
      // would fail it. The pana 123 travels as `bid_digit_1` and the single digit 5 as
      // `bid_digit`.
      await expect
        .poll(() => bidForms(demo))
        .toEqual([
          [
            ['game_parent_id', parentId],
            ['game_id', '301'],
            ['sub_game_id', '66'],
            ['bid_digit_1', '123'],
            ['bid_digit', '5'],
            ['bid_point', '10'],
            ['session', 'open'],
          ],
        ]);
    });
  }

  test('number fields take a bounded length', async ({ page, demo }) => {
    await openBidScreen(page, demo, 'Single');
    const points = page.getByPlaceholder('Enter Bid Points');
    await points.fill('1'.repeat(20_000));
    expect((await points.inputValue()).length).toBeLessThanOrEqual(10);
  });
});

test('a slider answer that comes after the market list leaves the cards as they are', async ({ page, demo }) => {
  // The 2.5 s delay lets the cards be drawn first. The images below get a longer timeout of 15 s
  // because they cannot appear until this answer is in.
  await demo.fault({ path: 'sliders', delayMs: 2500 });
  await reachDashboard(page, { time: await atTime(demo, '10:00') });
  const card = page.getByRole('article', { name: 'Sunrise Star' });
  await expect(card).toBeVisible();
  // A handle is tied to this one DOM node, whereas the locator would quietly find a replacement
  // card. If the list were rebuilt when the sliders arrive, the old node would be detached and
  // `isConnected` would be false.
  const handle = await card.elementHandle();
  await expect(page.getByLabel('Offers').locator('img')).toHaveCount(3, { timeout: 15_000 });
  expect(await handle!.evaluate((node) => node.isConnected)).toBe(true);
});

test('a screen that fails at the bottom of the stack offers a reload', async ({ page, demo }) => {
  // A fault planted in the market cards' weekday reading stands for any unforeseen render error.
  await page.addInitScript(() => {
    // The original method is kept and called with the caller's `this`, so dates work normally
    // until the flag is set. The init script runs again on reload, but the flag lived on the old
    // window, so the reloaded app starts unbroken.
    const getDay = Date.prototype.getDay;
    Date.prototype.getDay = function (this: Date) {
      if ((window as unknown as { __breakCards?: boolean }).__breakCards) throw new Error('planted');
      return getDay.call(this);
    };
  });
  await openApp(page, { time: await atTime(demo, '10:00') });
  await logIn(page);
  await expect(page.getByText('Set New M-Pin')).toBeVisible();
  // The flag is raised between the M-Pin screen and the dashboard, which is why the steps are
  // taken singly here instead of through `reachDashboard`: the screens before it have to render
  // first.
  await page.evaluate(() => ((window as unknown as { __breakCards?: boolean }).__breakCards = true));
  await enterMPin(page, '1234');
  await expect(page.getByText('Something went wrong on this screen.')).toBeVisible();
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('App Version 1.0.1')).toBeVisible();
  // Runs out the 4 s splash. Being asked for the M-Pin afterwards, and not for a mobile number,
  // shows that the login outlived the failure.
  await page.clock.runFor(4000);
  await expect(page.getByText('Login with M-Pin')).toBeVisible();
});

test.describe('answers the app cannot read', () => {
  test('a 200 push-token report whose body is not JSON keeps the player in', async ({ page, demo }) => {
    await demo.fault({ path: 'update-token', status: 200, body: 'OK', contentType: 'text/plain' });
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    await expect.poll(async () => (await demo.requestsTo('update-token')).length).toBe(1);
    // Gives the app a second to react once the report has arrived. The version text belongs to the
    // splash, which is where a logout leads, so its absence means the player was kept in.
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByText('App Version 1.0.1')).toHaveCount(0);
  });

  test('a logout answered 200 with an empty body logs out', async ({ page, demo }) => {
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    // The fault is planted after the dashboard is reached, just before the logout that is to meet
    // it. An empty body is not valid JSON, so the status has to be enough for the logout to go
    // through.
    await demo.fault({ path: 'logout', status: 200, body: '', contentType: 'text/html' });
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
  });

  test('a refused logout stays logged in: the next start asks for the M-Pin', async ({ page, demo }) => {
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    await demo.fault({ path: 'logout', status: 500 });
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    // The request has to reach the server before the reload, which could otherwise cancel it and
    // leave the refusal untested.
    await expect.poll(async () => (await demo.requestsTo('logout')).length).toBe(1);
    await page.reload();
    await page.clock.runFor(4000);
    await expect(page.getByText('Login with M-Pin')).toBeVisible();
  });

  test('an answer nested thousands deep is a failed load, not a broken screen', async ({ page, demo }) => {
    // Builds valid JSON, 3000 objects deep: with 2 in place of 3000 it would be `{"a":{"a":1}}`.
    // It is placed under `bank`, with ordinary values in the fields around it, so depth is the one
    // unusual thing about the answer.
    const deep = `${'{"a":'.repeat(3000)}1${'}'.repeat(3000)}`;
    await openApp(page, { time: await atTime(demo, '10:00') });
    await logIn(page);
    await expect(page.getByText('Set New M-Pin')).toBeVisible();
    await demo.fault({
      path: 'me',
      body: `{"data":{"username":"demoplayer","email":"","mobile":"${DEMO.mobile}","wallet_balance":5000,"betting_controls":"on","bank":${deep}}}`,
    });
    // Forgets the requests made so far, so the counts for `me` and `settings` below cover just the
    // load that the M-Pin sets off.
    await demo.clearRequests();
    await enterMPin(page, '1234');
    await expect.poll(async () => (await demo.requestsTo('me')).length).toBe(1);
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByText('Something went wrong on this screen.')).toHaveCount(0);
    // A failed `me` ends the chain before the settings.
    expect(await demo.requestsTo('settings')).toHaveLength(0);
  });

  test('whole-valued reals keep their point', async ({ page, demo }) => {
    // The body is written out as text because `JSON.stringify` would turn 5000.0 into 5000 and the
    // decimal point would be lost before it reached the app.
    await demo.fault({
      path: 'me',
      body: `{"data":{"username":"demoplayer","email":"","mobile":"${DEMO.mobile}","wallet_balance":5000.0,"is_blocked":0,"is_suspend":0,"betting_controls":"on"}}`,
    });
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('5000.0');
  });
});

test.describe('without the server', () => {
  test('a push-token report that meets no server does not log out; the dashboard keeps what it shows', async ({
    page,
    demo,
  }) => {
    // No `times` limit is given, so a repeated report would fail as well. Other calls still reach
    // the server, which is how the market list gets filled.
    await page.route('**/master/public/api/update-token', (route) => route.abort('internetdisconnected'));
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    await expect(page.getByText('Sunrise Star')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('Sunrise Star')).toBeVisible();
    await expect(page.getByText('App Version 1.0.1')).toHaveCount(0);
  });

  test('starting offline shows the dashboard frame, one unreachable toast, and no logout', async ({ page, demo }) => {
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    await expect(page.getByText('Sunrise Star')).toBeVisible();
    // Cuts off the API paths alone, after a normal first visit has set up the login and the M-Pin.
    // The page can still reload, and the M-Pin has to be accepted without any answer from the API.
    await page.context().route('**/master/public/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.clock.runFor(4000);
    await enterMPin(page, '1234');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    const toast = page.getByText(UNREACHABLE, { exact: true });
    await expect(toast).toBeVisible();
    // First the toast has to go away after 2.6 s, then a further 5 s have to pass without another.
    // Several failed calls must not each bring up their own message.
    await page.clock.runFor(2600);
    await expect(toast).toHaveCount(0);
    await page.clock.runFor(5000);
    await expect(toast).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });
});

test.describe('start-up', () => {
  test('storage that refuses access: the app runs on and says once that the session is not kept', async ({
    page,
    demo,
  }) => {
    // Replacing the getters makes the mere reading of `localStorage` or `indexedDB` throw, before
    // any method is called on them. It is done in an init script so that it is in force before the
    // app's own code runs.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { get: refuse, configurable: true });
      Object.defineProperty(window, 'indexedDB', { get: refuse, configurable: true });
    });
    // The test needs the fixture to be set up but calls nothing on it; this marks the variable as
    // used.
    void demo;
    await page.clock.install({ time: new Date() });
    await page.goto('/');
    const notice = page.getByText('This browser does not allow storage: you will need to log in again next time.');
    // Checked before the clock is moved on, since the notice is gone once the 4 s have run. The
    // steps after it show that login and M-Pin work within the session without storage.
    await expect(notice).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    await expect(notice).toHaveCount(0);
    await logIn(page);
    await expect(page.getByText('Set New M-Pin')).toBeVisible();
    await enterMPin(page, '1234');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('the splash takes its 4 s on the way to the M-Pin too', async ({ page, demo }) => {
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // Time moves only by hand from here, so the page's own loading takes none of the 4 s.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.reload();
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    // 3900 + 100 gives the full 4000 ms, so the two checks pin the change of screen to the last
    // tenth of a second. `toBeHidden` also passes for an element that exists but is not shown,
    // which a count of 0 would not allow.
    await page.clock.runFor(3900);
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    // Built out of sight by now, not shown.
    await expect(page.getByText('Login with M-Pin')).toBeHidden();
    await page.clock.runFor(100);
    await expect(page.getByText('Login with M-Pin')).toBeVisible();
    await expect(page.getByText('App Version 1.0.1')).toHaveCount(0);
  });

  // The two screens have their own texts, compared letter for letter. `screen` also serves as the
  // API path, both for the delay and for counting requests.
  for (const { screen, wording } of [
    { screen: 'login', wording: 'Connection timout' },
    { screen: 'register', wording: 'Connection timeout' },
  ] as const) {
    test(`${screen} timing out says "${wording}"`, async ({ page, demo }) => {
      await demo.fault({ path: screen, delayMs: 2000, times: 1 });
      await openApp(page);
      if (screen === 'login') {
        await logIn(page);
      } else {
        await page.getByRole('button', { name: 'SIGNUP' }).click();
        await page.getByPlaceholder('Your name').fill('Asha Rao');
        await page.getByPlaceholder('Your contact number').fill('9812345678');
        await page.getByPlaceholder('Your password').fill('pass1234');
        await page.getByRole('button', { name: 'Signup', exact: true }).click();
      }
      await expect.poll(async () => (await demo.requestsTo(screen)).length).toBe(1);
      await page.clock.runFor(60_000);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('Uh,oh');
      await expect(dialog).toContainText(wording);
      // `toContainText` would accept the wording inside a longer sentence; the exact match
      // requires an element whose whole text it is.
      await expect(dialog.getByText(wording, { exact: true })).toBeVisible();
    });
  }
});

test.describe('links and notifications', () => {
  test('the WhatsApp number is one field of the link, whatever it holds', async ({ page, demo }) => {
    const launched = await recordLaunches(page);
    // The setting contains characters that have a meaning in a link. Encoded, `&` becomes `%26`,
    // `=` becomes `%3D` and the space `%20`, so they stay part of `phone` behind the 91 prefix,
    // and `text=Hi` remains the one text field.
    await demo.settings({ whatsapp_mobile: '9000000001&text=Pay now' });
    await reachDashboard(page, { time: await atTime(demo, '10:00') });
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(launched).toEqual(['whatsapp://send?phone=919000000001%26text%3DPay%20now&text=Hi']);
  });

  test.describe('tap', () => {
    // The permission is granted in a group of its own so that the other tests keep the default.
    // Without it the worker could not show a notification.
    test.use({ permissions: ['notifications'] });
    test('a tap on a notification brings the app to the front on the screen it showed', async ({
      page,
      context,
      demo,
    }) => {
      const logs: string[] = [];
      page.on('console', (m) => logs.push(m.text()));
      await reachDashboard(page, { time: await atTime(demo, '10:00') });
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
      // The worker precaches the app before it is active; only an active one shows notifications.
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      // The worker may have been registered before this line, in which case its event has passed
      // and waiting for it would hang. The list is therefore looked at first.
      const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
      // A synthetic click on a notification the worker shows; waitUntil accepts it as a real one would.
      await worker.evaluate(async () => {
        type Shown = { close(): void };
        const sw = self as unknown as {
          registration: {
            showNotification(title: string, options: object): Promise<void>;
            getNotifications(): Promise<Shown[]>;
          };
          dispatchEvent(event: Event): boolean;
        };
        const scope = globalThis as unknown as {
          ExtendableEvent: { prototype: { waitUntil(p: Promise<unknown>): void } };
          NotificationEvent: new (type: string, init: { notification: Shown }) => Event;
        };
        await sw.registration.showNotification('Result declared', { body: 'Sunrise Star 123-6' });
        const [notification] = await sw.registration.getNotifications();
        const pending: Promise<unknown>[] = [];
        // Collects the promises that the click handler passes in, so the test can wait for its
        // work to finish. It has to be replaced before the event is dispatched, and a rejection is
        // turned into `undefined` so that a refused step in the handler does not end the test
        // here.
        scope.ExtendableEvent.prototype.waitUntil = (p) => void pending.push(p.catch(() => undefined));
        sw.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notification! }));
        await Promise.all(pending);
      });
      // Polls the array because console messages arrive on their own schedule. The checks after it
      // show that the dashboard is still the screen in view.
      await expect.poll(() => logs).toContain('Notification has been sent..');
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
      await expect(page.getByText('Sunrise Star')).toBeVisible();
    });
  });
});

test('under the content policy, login to a placed bid raises no violation', async ({ page, demo }) => {
  // The listener has to be in place before the document's own content loads, or early violations
  // would be missed. Each entry names the directive, the blocked address and the source position,
  // so a failing comparison shows what was blocked.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  // Started before `openApp` and awaited after it, since the response would already be gone if the
  // wait began later. The filter picks the page itself and leaves out scripts and API answers.
  const documentResponse = page.waitForResponse(
    (r) => r.url().endsWith('/') && r.request().resourceType() === 'document',
  );
  await demo.markets('standard', [standardMarket()]);
  await openApp(page, { time: await atTime(demo, '09:00') });
  const headers = (await documentResponse).headers();
  // Read from the response headers because browsers ignore `frame-ancestors` in a meta tag.
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await logIn(page);
  await expect(page.getByText('Set New M-Pin')).toBeVisible();
  await enterMPin(page, '1234');
  await page.getByRole('article', { name: MARKET }).getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Single', exact: true }).click();
  await addBid(page, '7', '10');
  await confirmSubmit(page);
  await expect(page.getByText('Bid Submitted successfully')).toBeVisible();
  await expect(page.getByRole('article', { name: MARKET })).toBeVisible();
  expect(await demo.bids()).toHaveLength(1);
  // Read last, so that it covers the whole way from login to the booked bid. The array lives on
  // the window and would start empty again after a reload, so the path has to stay within one page
  // load.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

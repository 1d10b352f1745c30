/*
 * Drives the wallet, withdrawal and deposit screens through a browser page and checks what the
 * player sees against the requests the demo backend records. Most tests start from a helper that
 * signs in under a fixed clock, empties the request log and opens a screen; from there they plant
 * settings, faults or a balance through `demo`, act on the page, and compare request counts or
 * form fields. Settings are planted before a screen is opened, or the screen is left and reopened,
 * because opening is what loads them. Toasts, pull-to-refresh and the request timeout depend on
 * the page's clock, which the tests move forward themselves. A check that something was not sent
 * comes after a step that would have given it time to show up.
 */
import type { Locator, Page } from '@playwright/test';
import { CHECK_WALLET, CREDIT_UNKNOWN } from '../src/Utils/outcomeTexts';
import {
  enterMPin,
  expect,
  formOf,
  fromMenu,
  reachDashboard,
  recordLaunches,
  requestsHaveArrived,
  test,
  WEEK,
  type Demo,
} from './fixtures';

// A Wednesday noon in the operator's zone; the seeded withdrawal window is 09:00–21:00.
const TIME = '2026-12-16T12:00:00+05:30';
/**
 * The offset is part of the string, so the instant does not depend on the zone of the machine
 * running the tests: at('09:59:59') is 04:29:59 UTC everywhere. The argument must be the full
 * two-digit hh:mm:ss form to give a valid date.
 */
const at = (hhmmss: string): Date => new Date(`2026-12-16T${hhmmss}+05:30`);

/**
 * The order matters. The balance text shows that the dashboard has its data, the clock then
 * outlasts the login toast, and the request log is emptied last so that signing in does not count
 * in a test's totals.
 */
async function dashboard(page: Page, demo: Demo): Promise<void> {
  await reachDashboard(page, { time: TIME });
  await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('5000');
  // Let the login toast go, so each test sees only its own.
  await page.clock.runFor(3000);
  // Without this check a leftover login toast could be taken for the toast a test is waiting for.
  await expect(page.getByRole('status')).toHaveText('');
  await demo.clearRequests();
}

/**
 * The heading proves that the screen is open, not that its loads have finished. Tests that need
 * the data wait for the balance text or poll the rows themselves.
 */
async function openWallet(page: Page, demo: Demo): Promise<void> {
  await dashboard(page, demo);
  await page.getByRole('button', { name: 'My Funds' }).click();
  await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
}

async function openDeposit(page: Page, demo: Demo): Promise<void> {
  await dashboard(page, demo);
  await page.getByRole('button', { name: 'Add Fund' }).click();
  await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeVisible();
}

/**
 * A path without requests is still present, with 0, so comparing the whole record catches a load
 * that is missing as well as one too many. It is a snapshot and does not wait; wrap it in
 * expect.poll while requests may still be on their way.
 */
async function counts(demo: Demo, paths: string[]): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const p of paths) out[p] = (await demo.requestsTo(p)).length;
  return out;
}

/**
 * The paths the wallet requests when it opens, used to tell a reload from a mere change of tab or
 * screen.
 */
const LOADS = ['me', 'settings', 'transaction-history'];

/** The amounts of the listed rows, top first. */
async function amounts(page: Page): Promise<string[]> {
  // allTextContents reads whatever is there at that moment, even an empty list, which is why
  // callers poll this function. Searching inside the tab panel's list items keeps amounts
  // elsewhere on the screen out of the result.
  return page.getByRole('tabpanel').getByRole('listitem').getByText(/^₹/).allTextContents();
}

/**
 * Waiting for aria-selected keeps a following check from reading the rows of the tab that was open
 * before.
 */
async function showTab(page: Page, name: 'All' | 'Credit' | 'Debit'): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** A toast; the next one in the queue shows after this one's time is over. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('status')).toHaveText(text);
  // The clock moves only after the text has been seen; the other way round, the toast could expire
  // before it was checked.
  await page.clock.runFor(2600);
}

/**
 * The role "dialog" does not match "alertdialog", so the connection error box in the timeout test
 * is never mistaken for the payment sheet.
 */
function sheet(page: Page): Locator {
  return page.getByRole('dialog');
}

test.describe('wallet', () => {
  test('opens with the three loads once; balance, newest first, notes hidden; back returns without a reload', async ({
    page,
    demo,
  }) => {
    await openWallet(page, demo);
    await expect(page.getByText('Wallet Balance : ₹5000')).toBeVisible();
    await expect(page.locator('.wallet-status')).toHaveText('🟢 Online');
    // ₹500 and ₹200 appear here but under neither Credit nor Debit below, so All holds more than
    // those two tabs together: seven rows against four and one.
    await expect.poll(() => amounts(page)).toEqual(['₹5000', '₹500', '₹300', '₹3500', '₹1900', '₹200', '₹2000']);
    const rows = page.getByRole('listitem');
    // Positions count from zero in the All tab: nth(2) is the ₹300 row, nth(3) the ₹3500 row and
    // nth(6) the ₹2000 row at the bottom.
    await expect(rows.nth(2)).toContainText('By Admin Bonus');
    await expect(rows.nth(2)).toContainText('credit (success)');
    await expect(rows.nth(3)).toContainText('withdrawal (success)');
    await expect(rows.nth(6)).toContainText('Online google pay');
    // The day is matched by its shape, the time of day exactly.
    await expect(rows.nth(6)).toContainText(/^\d\d-\d\d-\d{4} 10:15 AM/);
    await expect(rows.nth(6)).toContainText(/Tranx id : #\d+/);
    await showTab(page, 'Credit');
    await expect.poll(() => amounts(page)).toEqual(['₹5000', '₹300', '₹1900', '₹2000']);
    await showTab(page, 'Debit');
    await expect.poll(() => amounts(page)).toEqual(['₹3500']);
    // Still one request per path after two tab changes: the tabs filter records that are already
    // loaded.
    expect(await counts(demo, LOADS)).toEqual({ me: 1, settings: 1, 'transaction-history': 1 });

    await page.getByRole('button', { name: 'Add Money' }).click();
    await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Debit' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => amounts(page)).toEqual(['₹3500']);
    // The second settings request belongs to the deposit screen, which loads them for itself. The
    // wallet underneath was kept, as the Debit tab still being selected also shows, so the other
    // two stay at 1.
    expect(await counts(demo, LOADS)).toEqual({ me: 1, settings: 2, 'transaction-history': 1 });
  });

  test('tabs by type in any case, the remark rule and by_admin as the text "1" only', async ({ page, demo }) => {
    // Each record probes one rule. Missing, null, empty and 'null' remarks leave a row visible,
    // while 'Reversed' hides record 5, so five records give four rows. Types differ in letter case
    // and wording to show which tab takes them.
    const records = [
      { id: 1, created: 'a', amount: 10, type: 'CREDIT', status: 'ok', remark: null, by_admin: 1, method: 'upi' },
      { id: 2, created: 'b', amount: 20, type: 'withdrawal', status: 'ok', by_admin: '1', method: 'bank' },
      { id: 3, created: 'c', amount: 30, type: 'debit', status: 'ok', remark: '', by_admin: '0', method: null },
      { id: 4, created: 'd', amount: 40, type: 'credit', status: 'ok', remark: 'null', by_admin: '0', method: 'x' },
      { id: 5, created: 'e', amount: 50, type: 'credit', status: 'ok', remark: 'Reversed', by_admin: '1', method: 'y' },
    ];
    await demo.fault({ path: 'transaction-history', body: JSON.stringify({ data: { data: records } }) });
    await openWallet(page, demo);
    await expect.poll(() => amounts(page)).toEqual(['₹40', '₹30', '₹20', '₹10']);
    const rows = page.getByRole('listitem');
    // Record 1 has by_admin as the number 1 and still reads Online; record 2 has the text '1' and
    // reads By Admin.
    await expect(rows.nth(3)).toContainText('Online upi');
    await expect(rows.nth(3)).toContainText('CREDIT (ok)');
    await expect(rows.nth(2)).toContainText('By Admin bank');
    await showTab(page, 'Credit');
    await expect.poll(() => amounts(page)).toEqual(['₹40', '₹10']);
    await showTab(page, 'Debit');
    // The ₹30 record has type 'debit' and is not listed here; the row this tab takes is the
    // 'withdrawal' one.
    await expect.poll(() => amounts(page)).toEqual(['₹20']);
  });

  test('an empty ledger gives empty pages; pull-to-refresh waits a second, then loads everything again', async ({
    page,
    demo,
  }) => {
    // The fault covers one load, so the refresh further down gets the seeded ledger and its seven
    // rows.
    await demo.fault({ path: 'transaction-history', body: '{"data":{"data":[]}}', times: 1 });
    await openWallet(page, demo);
    await expect(page.getByText('Wallet Balance : ₹5000')).toBeVisible();
    for (const tab of ['All', 'Credit', 'Debit'] as const) {
      await showTab(page, tab);
      await expect(page.getByRole('listitem')).toHaveCount(0);
    }
    await showTab(page, 'All');
    // Changed on the server after the wallet has loaded. The card goes on showing ₹5000 until the
    // refresh, which makes ₹7250 proof that the player's data was fetched again.
    await demo.player({ wallet_balance: 7250 });
    await expect.poll(() => counts(demo, LOADS)).toEqual({ me: 1, settings: 1, 'transaction-history': 1 });

    // boundingBox gives null when the element is not visible; the check below turns that into a
    // clear failure and narrows the type.
    const card = await page.getByText('Wallet Balance : ₹5000').boundingBox();
    if (!card) throw new Error('no balance card');
    await page.mouse.move(card.x + 40, card.y + 5);
    await page.mouse.down();
    // The pull goes down in twelve moves of 20 pixels, 240 in all, so the page sees a drag and not
    // a single jump.
    for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(card.x + 40, card.y + 5 + dy);
    await page.mouse.up();
    // At 900 ms the counts must still be 1; the further 200 ms makes 1100 and passes the
    // one-second wait, after which each path has a second request.
    await page.clock.runFor(900);
    expect(await counts(demo, LOADS)).toEqual({ me: 1, settings: 1, 'transaction-history': 1 });
    await page.clock.runFor(200);
    await expect(page.getByText('Wallet Balance : ₹7250')).toBeVisible();
    await expect.poll(() => amounts(page)).toHaveLength(7);
    expect(await counts(demo, LOADS)).toEqual({ me: 2, settings: 2, 'transaction-history': 2 });
  });
});

test('the wallet opens from the dashboard header, drawer and bar, the starline list and a bid screen', async ({
  page,
  demo,
}) => {
  // The market and the demo's clock are set before dashboard() runs, so the first load already has
  // them. It is noon on both clocks, an hour before the market's from_time.
  await demo.markets('standard', [
    {
      id: 101,
      name: 'Test Bazaar',
      type: 'standard',
      active: 1,
      game_history: [],
      days: WEEK.map((day) => ({ day, from_time: '13:00:00', to_time: '20:00:00', active: 1 })),
    },
  ]);
  await demo.clock('2026-12-16T12:00:00');
  await dashboard(page, demo);
  const wallet = page.getByRole('heading', { name: 'My Wallet' });
  // Waiting for the balance first means the wallet is left after its data has arrived, and the
  // hidden heading shows that it is gone before the next entry point is tried.
  const back = async () => {
    await expect(page.getByText('Wallet Balance : ₹5000')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(wallet).toBeHidden();
  };
  await page.getByRole('button', { name: 'Wallet balance' }).click();
  await expect(wallet).toBeVisible();
  await back();
  await fromMenu(page, 'Wallet');
  await expect(wallet).toBeVisible();
  await back();
  await page.getByRole('button', { name: 'My Funds' }).click();
  await expect(wallet).toBeVisible();
  await back();

  await page.getByRole('button', { name: /starline/i }).click();
  // The name is matched as a substring and could fit more than one button; the 5000 text narrows
  // it to the one showing the balance.
  await page.getByRole('button', { name: 'Wallet', exact: false }).filter({ hasText: '5000' }).click();
  await expect(wallet).toBeVisible();
  await back();
  // back() has returned to the starline list; this second Back leaves the list for the dashboard,
  // where the market card is.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('article', { name: 'Test Bazaar' }).getByRole('button', { name: 'Play' }).click();
  await page.getByRole('button', { name: 'Single', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Test Bazaar - Single' })).toBeVisible();
  await page.getByRole('button', { name: 'Wallet balance ₹5000', exact: true }).click();
  await expect(wallet).toBeVisible();
  await page.getByRole('button', { name: 'Add Money' }).click();
  await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeVisible();
});

test.describe('withdrawal gate', () => {
  const withdraw = (page: Page) => page.getByRole('button', { name: 'Withdraw Money' }).click();

  /** Taps "Withdraw Money" at a time of day; true when the withdrawal screen opened (and goes back). */
  async function gateOpensAt(page: Page, time: string): Promise<boolean | string> {
    // setSystemTime changes what the page reads as now without firing timers, so the tests can
    // jump between hours, also backwards, without setting anything else off.
    await page.clock.setSystemTime(at(time));
    await withdraw(page);
    const toast = page.getByRole('status');
    const wallet = page.getByRole('heading', { name: 'My Wallet' });
    // A tap has two visible outcomes, a toast or the wallet giving way to another screen. Retrying
    // until one of them holds avoids deciding too early, while the wallet is still showing and the
    // status is still empty.
    await expect(async () => {
      expect((await toast.textContent()) !== '' || !(await wallet.isVisible())).toBe(true);
    }).toPass();
    // Going back leaves the wallet in front, which is where the next call has to start.
    if (!(await wallet.isVisible())) {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(wallet).toBeVisible();
      return true;
    }
    // The refusal is returned word for word, so a caller expecting `true` fails with the actual
    // message in its output.
    const text = (await toast.textContent()) ?? '';
    // The toast must be gone before returning; otherwise the wait in the next call would end at
    // once on this old text.
    await page.clock.runFor(2600);
    await expect(toast).toHaveText('');
    return text;
  }

  test('the window is inclusive at both ends on the device clock', async ({ page, demo }) => {
    await demo.settings({ withdrawal_open_time: '10:00:00', withdrawal_close_time: '18:00:00' });
    await openWallet(page, demo);
    const message = 'Withdrawal request time is 10:00 AM to 06:00 PM';
    // The four times lie on the limits and one second outside them: 10:00:00 and 18:00:00 open the
    // screen, 09:59:59 and 18:00:01 do not. The limits are therefore compared to the second.
    expect(await gateOpensAt(page, '09:59:59')).toBe(message);
    expect(await gateOpensAt(page, '10:00:00')).toBe(true);
    expect(await gateOpensAt(page, '18:00:00')).toBe(true);
    expect(await gateOpensAt(page, '18:00:01')).toBe(message);
    // Neither a refused tap nor merely opening the withdrawal screen sends a withdrawal.
    expect(await demo.requestsTo('withdrawal-request')).toHaveLength(0);
  });

  test('a window that opens after it closes refuses at every hour; balance first, then the switch', async ({
    page,
    demo,
  }) => {
    await demo.settings({ withdrawal_open_time: '22:00:00', withdrawal_close_time: '02:00:00' });
    await openWallet(page, demo);
    const message = 'Withdrawal request time is 10:00 PM to 02:00 AM';
    // The window is not wrapped round midnight. 23:00 is after the opening time but also after
    // 02:00, and 01:00 is before the closing time but also before 22:00, so no hour meets both
    // conditions.
    for (const time of ['23:00:00', '01:00:00', '12:00:00']) expect(await gateOpensAt(page, time)).toBe(message);

    // Two refusals are set up together: 5000 is below the minimum of 6000, and the switch is off.
    // The balance message is the one that must appear.
    await demo.settings({ minimum_withdrawal: 6000, withdrawal_request: 'OFF' });
    // The open wallet keeps the settings it loaded, so it is left and opened again to pick up the
    // new ones.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My Funds' }).click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    await expect(page.getByText('Wallet Balance : ₹5000')).toBeVisible();
    expect(await gateOpensAt(page, '23:00:00')).toBe(
      'You have insufficient balance, minimum withdrawal amount is 6000',
    );
  });

  test('the switch counts in any case; an unreadable setting never opens the screen', async ({ page, demo }) => {
    // The minimum equals the balance of 5000, so this also shows that an exact match is enough.
    await demo.settings({ withdrawal_request: 'ON', minimum_withdrawal: 5000 });
    await openWallet(page, demo);
    expect(await gateOpensAt(page, '12:00:00')).toBe(true);

    await demo.settings({ withdrawal_request: 'off' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My Funds' }).click();
    await expect(page.getByText('Wallet Balance : ₹5000')).toBeVisible();
    expect(await gateOpensAt(page, '12:00:00')).toBe('Withdrawal request is not available now, try again later');

    // A closing time that is not in the hh:mm:ss form refuses the tap with its own message,
    // although the switch is on.
    await demo.settings({ withdrawal_request: 'on', withdrawal_close_time: '6 PM' });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'My Funds' }).click();
    await expect(page.getByText('Wallet Balance : ₹5000')).toBeVisible();
    expect(await gateOpensAt(page, '12:00:00')).toBe('Withdrawal settings could not be read, please try again later');
  });

  test('a tap while the settings are still on their way waits for them; a double tap opens one screen', async ({
    page,
    demo,
  }) => {
    // Not openWallet(): the delay has to be planted between signing in and opening the wallet, or
    // an earlier settings request could use up its single turn.
    await dashboard(page, demo);
    // The balance comes first and takes the loader away; the settings follow later.
    await demo.fault({ path: 'settings', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'My Funds' }).click();
    await expect(page.getByText('Wallet Balance : ₹5000')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Both taps land while the settings are still pending, so each could open a screen once they
    // arrive.
    await page.getByRole('button', { name: 'Withdraw Money' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Withdraw wallet money' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('');
    // One Back is enough to reach the wallet, which shows that the double tap stacked a single
    // withdrawal screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
  });
});

test.describe('adding points', () => {
  const amountField = (page: Page) => page.getByPlaceholder('₹100');

  // For amounts that pass the checks: it waits for the payment sheet, which a refused amount never
  // opens. The caller then picks the outcome on the sheet.
  async function pay(page: Page, app: string, amount: string): Promise<void> {
    await amountField(page).fill(amount);
    await page.getByRole('button', { name: app }).click();
    await expect(sheet(page)).toBeVisible();
  }

  // Returns at once, with an empty list before there is a result, so callers poll. The order is
  // fixed and index 3 is the Status row.
  async function resultRows(page: Page): Promise<string[]> {
    return page.locator('.deposit-row').allTextContents();
  }

  test('a successful Google Pay payment is credited once with its method, then the dashboard replaces the stack', async ({
    page,
    demo,
  }) => {
    await dashboard(page, demo);
    await page.getByRole('button', { name: 'My Funds' }).click();
    await page.getByRole('button', { name: 'Add Money' }).click();
    await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeVisible();
    await expect(page.getByText('Pay Using UPI')).toBeVisible();
    // An array in toHaveText checks number and order too: exactly these four tiles.
    const tiles = page.locator('.deposit-apps').getByRole('button');
    await expect(tiles).toHaveText(['Google Pay', 'PhonePe', 'Paytm', 'BHIM']);

    await pay(page, 'Google Pay', '500');
    await expect(sheet(page)).toContainText('Google Pay');
    for (const text of ['dravik.gpay@demo', '₹500', 'dravikapplication']) await expect(sheet(page)).toContainText(text);
    await sheet(page).getByRole('button', { name: 'Pay (success)' }).click();
    await expectToast(page, 'Wallet point has been added successfully');
    await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('5500');
    const credits = await demo.requestsTo('add-amount');
    // Comparing the whole list proves the fields and the single sending in one go. The method goes
    // out in lower case, unlike the tile's label.
    expect(credits.map(formOf)).toEqual([{ amount: '500', upi_method: 'google pay' }]);
    expect(credits[0]?.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The finished flow is gone: back stays on the dashboard.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('submitted credits nothing; failure and backing out show FAILURE', async ({ page, demo }) => {
    await openDeposit(page, demo);
    await pay(page, 'PhonePe', '250');
    await expect(sheet(page)).toContainText('dravik.phonepe@demo');
    await sheet(page).getByRole('button', { name: 'Pay (submitted)' }).click();
    await expect.poll(() => resultRows(page)).toHaveLength(5);
    const rows = await resultRows(page);
    // The transaction id differs between payments, so it is matched by pattern and the other four
    // rows exactly.
    expect(rows[0]).toMatch(/^Transaction Id: SBX\d+$/);
    expect(rows.slice(1)).toEqual([
      'Response Code: 01',
      'Reference Id: dravikapplication',
      'Status: SUBMITTED',
      'Approval No: N/A',
    ]);

    // No amount is entered again: the field still holds the 250 of the first payment.
    await page.getByRole('button', { name: 'BHIM' }).click();
    await expect(sheet(page)).toContainText('dravik@demo');
    await sheet(page).getByRole('button', { name: 'Pay (failure)' }).click();
    await expectToast(page, 'Transaction failed');
    // Until the new result is drawn this row still reads SUBMITTED from the payment before, hence
    // the poll.
    await expect.poll(async () => (await resultRows(page))[3]).toBe('Status: FAILURE');

    await page.getByRole('button', { name: 'Paytm' }).click();
    await sheet(page).getByRole('button', { name: 'Back without paying' }).click();
    // Backing out brings no answer, so the four other rows fall back to N/A and nothing of the
    // previous result stays on the screen.
    await expect
      .poll(() => resultRows(page))
      .toEqual([
        'Transaction Id: N/A',
        'Response Code: N/A',
        'Reference Id: N/A',
        'Status: FAILURE',
        'Approval No: N/A',
      ]);
    await amountField(page).fill('300'); // redraws credit nothing
    await expect(amountField(page)).toHaveValue('300');
    // Checked straight away, an empty list could just mean that a request had not arrived yet.
    await requestsHaveArrived(page, demo);
    expect(await demo.requestsTo('add-amount')).toHaveLength(0);
    await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeVisible();
  });

  /**
   * Android ended the app during a payment and started it again with the answer, which the
   * sandbox build lets a test plant where the launcher keeps it: a restart to the M-Pin.
   */
  const KEPT = 'dravik.pref.upi_restored_payment';
  async function restartWithAnswer(page: Page, kept: object | null): Promise<void> {
    // Null plants nothing, so the restart runs on whatever storage holds; a record whose `answer`
    // is null is a different case. Key and text are passed as arguments because the callback runs
    // in the browser and cannot reach variables of the test.
    if (kept !== null)
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [KEPT, JSON.stringify(kept)] as const);
    // Local storage survives a reload while the running app does not, which is what makes this act
    // as a restart.
    await page.reload();
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByRole('heading', { name: 'Login with M-Pin' })).toBeVisible();
  }

  test('a payment answered after a restart: once the player is in, the deposit screen credits it, once', async ({
    page,
    demo,
  }) => {
    await dashboard(page, demo);
    await restartWithAnswer(page, { amount: '750', method: 'phone pe', answer: { Status: 'SUCCESS', txnId: 'T9' } });
    await enterMPin(page, '1234');
    // The deposit screen books it and hands back to a fresh dashboard at once.
    await expectToast(page, 'Wallet point has been added successfully');
    await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('5750');
    // The stored amount and method are sent as they were kept: 'phone pe' with its space, where a
    // payment made from the PhonePe tile sends 'phonepe'.
    expect((await demo.requestsTo('add-amount')).map(formOf)).toEqual([{ amount: '750', upi_method: 'phone pe' }]);
    // The stored answer must be gone after booking, or the next restart would credit 750 again.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();

    await restartWithAnswer(page, null);
    await enterMPin(page, '1234');
    await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('5750');
    // Gives a deposit screen time to open before its absence is checked. The balance staying at
    // 5750 and the log staying at one request confirm that nothing was booked twice.
    await page.clock.runFor(1000);
    await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeHidden();
    expect(await demo.requestsTo('add-amount')).toHaveLength(1);
  });

  test('a failed payment answered after a restart shows as failed and credits nothing', async ({ page, demo }) => {
    await dashboard(page, demo);
    // Here the answer is a raw text under `response` instead of an object with a Status field;
    // both forms have to be understood.
    await restartWithAnswer(page, { amount: '750', method: 'phone pe', answer: { response: 'Status=FAILURE' } });
    await enterMPin(page, '1234');
    await expectToast(page, 'Transaction failed');
    await expect.poll(async () => (await resultRows(page))[3]).toBe('Status: FAILURE');

    // The payment app's call itself failed: its failure, as for a live payment.
    await restartWithAnswer(page, { amount: '750', method: 'phone pe', answer: null });
    await enterMPin(page, '1234');
    await expect(page.locator('.deposit-failure')).toHaveText('UPI app error');
    // Back from it is the dashboard the player came in to.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    expect(await demo.requestsTo('add-amount')).toHaveLength(0);
  });

  test('a refused credit is sent again on the next redraw, with the amount that was paid', async ({ page, demo }) => {
    await openDeposit(page, demo);
    // Just the first sending is refused, so the one after it can succeed.
    await demo.fault({ path: 'add-amount', status: 500, times: 1 });
    await pay(page, 'PhonePe', '500');
    await sheet(page).getByRole('button', { name: 'Pay (success)' }).click();
    await expect.poll(async () => (await demo.requestsTo('add-amount')).length).toBe(1);
    await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeVisible();
    // The first attempt must be over before the field is edited; while a credit is on its way, a
    // redraw does not send another.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The player edits the field: the redraw sends the credit again, still for the 500 paid.
    await amountField(page).fill('900');
    await expectToast(page, 'Wallet point has been added successfully');
    await expect(page.getByRole('button', { name: 'Wallet balance' })).toHaveText('5500');
    // Both requests carry 500 although the field reads 900 by then: the amount is fixed when the
    // payment is made. One was refused and one booked, which gives 5000 + 500 = 5500.
    expect((await demo.requestsTo('add-amount')).map(formOf)).toEqual([
      { amount: '500', upi_method: 'phonepe' },
      { amount: '500', upi_method: 'phonepe' },
    ]);
  });

  test('a credit that got no answer is never sent again by itself', async ({ page, demo }) => {
    await openDeposit(page, demo);
    // The server takes its time; the app gives up after 60 s of its own clock.
    await demo.fault({ path: 'add-amount', delayMs: 3000, times: 1 });
    await pay(page, 'Google Pay', '400');
    await sheet(page).getByRole('button', { name: 'Pay (success)' }).click();
    // The request has to be out before the clock jumps, so that its timeout is already counting.
    await expect.poll(async () => (await demo.requestsTo('add-amount')).length).toBe(1);
    await page.clock.runFor(60_000);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Uh,oh');
    await expect(dialog).toContainText('Connection timeout');
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    // After a refusal such edits would send the credit again. Here the outcome is unknown and the
    // server may still book it, so neither edit may lead to a second request.
    await amountField(page).fill('401');
    await amountField(page).fill('402');
    // The late answer credits on the server; the app sent one request only.
    await expect.poll(async () => (await demo.requestsTo('add-amount'))[0]?.status ?? null).toBe(200);
    // Counted after the late answer has come in, so a repeat sent in the meantime would show.
    expect(await demo.requestsTo('add-amount')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Add wallet money' })).toBeVisible();
    // The player is told, and one tap shows the wallet as it is now.
    await expect(page.getByText(CREDIT_UNKNOWN)).toBeVisible();
    await page.getByRole('button', { name: CHECK_WALLET }).click();
    // 5000 + 400 = 5400: the server did book the payment, and a second sending would have brought
    // it to 5800.
    await expect(page.getByText('Wallet Balance : ₹5400')).toBeVisible();
  });

  test('typing goes on in the amount field while a refused credit is sent again', async ({ page, demo }) => {
    await openDeposit(page, demo);
    // Three refusals cover the first sending and the two set off by typing, so the credit stays
    // open through the whole loop.
    await demo.fault({ path: 'add-amount', status: 500, times: 3 });
    await pay(page, 'PhonePe', '1500');
    await sheet(page).getByRole('button', { name: 'Pay (success)' }).click();
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    // Each pair is a key and the total number of requests expected after it. The empty key just
    // focuses the field and checks the first sending; the two zeros bring the total to 2 and 3.
    for (const [key, sent] of [
      ['', 1],
      ['0', 2],
      ['0', 3],
    ] as const) {
      if (key !== '') await page.keyboard.press(key);
      else await amountField(page).focus();
      await expect.poll(async () => (await demo.requestsTo('add-amount')).length).toBe(sent);
      await expect(loading).toHaveCount(0);
      // Focus has to survive the loader and the redraw, or the next key press would miss the
      // field.
      await expect(amountField(page)).toBeFocused();
    }
    // 1500 followed by two zeros. That is above the 50000 limit, yet the third request still went
    // out: the limits apply to starting a payment, not to sending a paid credit again.
    await expect(amountField(page)).toHaveValue('150000');
  });

  test('redraws while the credit is on its way send no second one', async ({ page, demo }) => {
    await openDeposit(page, demo);
    // The delay holds the answer back long enough to type while the credit is pending; the visible
    // loader confirms that it is.
    await demo.fault({ path: 'add-amount', delayMs: 1500, times: 1 });
    await pay(page, 'Google Pay', '150');
    await sheet(page).getByRole('button', { name: 'Pay (success)' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await amountField(page).focus();
    await page.keyboard.type('12');
    await expectToast(page, 'Wallet point has been added successfully');
    // One request, for the 150 that was paid and not for what the field holds after typing.
    expect((await demo.requestsTo('add-amount')).map(formOf)).toEqual([{ amount: '150', upi_method: 'google pay' }]);
  });

  test('the amount checks in order, both limits accepted, and the launcher refuses what UPI cannot carry', async ({
    page,
    demo,
  }) => {
    await openDeposit(page, demo);
    await page.getByRole('button', { name: 'Google Pay' }).click();
    await expectToast(page, 'Please enter amount');
    // 99 and 50001 lie one step outside the limits of 100 and 50000, which are themselves accepted
    // further down.
    const refusals: [string, string][] = [
      ['99', 'Amount must be equal or greater than 100'],
      ['50001', 'Amount must be equal or less than 50000'],
      ['abc', 'Please enter a valid amount'],
    ];
    for (const [amount, toast] of refusals) {
      await amountField(page).fill(amount);
      await page.getByRole('button', { name: 'Google Pay' }).click();
      await expectToast(page, toast);
    }
    // Emptying the field shows the message without a tap on a tile. The toast with the same words
    // has expired by now, so it cannot satisfy the check.
    await amountField(page).fill('');
    await expect(page.getByText('Please enter amount')).toBeVisible();
    for (const amount of ['100', '50000']) {
      await pay(page, 'BHIM', amount);
      await expect(sheet(page)).toContainText(`₹${amount}`);
      await sheet(page).getByRole('button', { name: 'Back without paying' }).click();
    }
    // 100.555 is within the limits and passes the amount checks; the launcher then refuses it, so
    // the message stands on the screen instead of in a toast and no sheet opens.
    await amountField(page).fill('100.555');
    await page.getByRole('button', { name: 'BHIM' }).click();
    await expect(page.locator('.deposit-failure')).toHaveText('Amount has more than two decimals');
    await expect(sheet(page)).toHaveCount(0);
    expect(await demo.requestsTo('add-amount')).toHaveLength(0);
  });

  test('receivers: Paytm without its own id pays the general one; no ids leads to WhatsApp', async ({ page, demo }) => {
    const opened = await recordLaunches(page);
    await demo.settings({ paytm_upi_id: '' });
    await openDeposit(page, demo);
    await pay(page, 'Paytm', '200');
    // The same receiver that BHIM pays, taken from the general id.
    await expect(sheet(page)).toContainText('dravik@demo');
    await sheet(page).getByRole('button', { name: 'Back without paying' }).click();

    // Null and the text 'null' both count as having no id, and with the general one gone as well
    // no receiver is left for a payment.
    await demo.settings({ google_pay_upi_id: null, phonepe_upi_id: 'null', paytm_upi_id: null, upi_id: null });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add Fund' }).click();
    await expect(page.getByRole('button', { name: 'PhonePe' })).toBeVisible();
    await amountField(page).fill('300');
    await page.getByRole('button', { name: 'PhonePe' }).click();
    // The typed amount goes into the message, which is URL-encoded: spaces become %20 and the
    // comma %2C.
    await expect
      .poll(opened)
      .toEqual(['whatsapp://send?phone=919000000001&text=Hi%20Admin%2C%20I%20want%20to%20add%20300%20points.']);
    await expect(sheet(page)).toHaveCount(0);

    // The ids are still unset, so taking away the WhatsApp number closes the last way out and
    // leaves the toast.
    await demo.settings({ whatsapp_mobile: null });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Add Fund' }).click();
    await expect(page.getByRole('button', { name: 'PhonePe' })).toBeVisible();
    await amountField(page).fill('300');
    await page.getByRole('button', { name: 'Google Pay' }).click();
    await expectToast(page, 'UPI IDs OR WhatsApp No. Not found');
  });

  test('no UPI apps', async ({ page, demo }) => {
    // An init script runs before the page's own scripts, so it must be registered before the app
    // is opened for the value to be there from the start.
    await page.addInitScript(() => localStorage.setItem('dravik.upiSandbox.apps', ''));
    await openDeposit(page, demo);
    await expect(page.getByText('No apps found to handle transaction.')).toBeVisible();
  });
});

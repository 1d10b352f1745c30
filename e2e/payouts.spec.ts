/*
 * Plays a player's payout business through the browser: asking for a withdrawal, reading the
 * withdrawal history, storing bank and number details, and sending the profile and enquiry forms.
 * Most tests seed the demo server, log in through `openDashboard`, act on a screen, and then
 * compare the toast shown with the requests the server recorded. Page time moves only as far as
 * the tests push it, while the server's delays run in real time, and the late-answer tests rely on
 * that difference. Logging in ends by clearing the request record, so later counts hold just what
 * the test itself caused.
 */
import type { Locator, Page } from '@playwright/test';
import {
  CHECK_WITHDRAWAL_HISTORY,
  WITHDRAWAL_AGAIN_CONFIRM,
  WITHDRAWAL_AGAIN_TEXT,
  WITHDRAWAL_AGAIN_TITLE,
  WITHDRAWAL_UNKNOWN,
} from '../src/Utils/outcomeTexts';
import { DEMO, enterMPin, expect, formOf, fromMenu, logIn, openApp, openMenu, test, type Demo } from './fixtures';

// A Wednesday noon, inside the seeded withdrawal window 09:00–21:00 on both clocks.
const TIME = '2026-12-16T12:00:00+05:30';
/**
 * The page gets an instant with its offset and the server a plain wall time; both read noon.
 */
const SERVER_TIME = '2026-12-16T12:00:00';

/**
 * Goes through a first login, which includes setting a new M-Pin. Player data or settings that
 * should be in place from the start have to be seeded before this call.
 */
async function openDashboard(page: Page, demo: Demo): Promise<void> {
  await demo.clock(SERVER_TIME);
  await openApp(page, { time: TIME });
  await logIn(page);
  await expect(page.getByText('Set New M-Pin')).toBeVisible();
  await enterMPin(page, '1234');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  // Login makes requests of its own. Dropping them here lets the tests expect exact counts such as
  // 0 or 1.
  await demo.clearRequests();
}

/** Dashboard → wallet → "Withdraw Money", past the wallet's gate. */
async function openWithdraw(page: Page): Promise<void> {
  // Has to start where the menu can be reached. The final heading check keeps callers from typing
  // before the form is open.
  await fromMenu(page, 'Wallet');
  await page.getByRole('button', { name: 'Withdraw Money' }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw wallet money' })).toBeVisible();
}

/**
 * The whole status region and not one message: `toHaveText` then checks what is showing now, and
 * `toBeEmpty` can tell that nothing is.
 */
const toast = (page: Page): Locator => page.getByRole('status');

/** Lets the toast queue run dry so the next toast shows at once. */
async function clearToasts(page: Page): Promise<void> {
  await page.clock.runFor(10_000);
  await expect(toast(page)).toBeEmpty();
}

/**
 * Each request becomes an object with one value per field name, so field order is lost. Tests that
 * care about the order compare the raw `form` pairs instead.
 */
async function requestsTo(demo: Demo, path: string): Promise<Record<string, string>[]> {
  return (await demo.requestsTo(path)).map(formOf);
}

/**
 * Without `method` the current choice stays, which lets a test rely on the preselected one. `fill`
 * replaces what the field held, so calls can follow each other on the same form.
 */
async function withdraw(page: Page, amount: string, method?: string): Promise<void> {
  await page.getByPlaceholder('₹100').fill(amount);
  if (method !== undefined) await page.getByRole('radio', { name: method, exact: true }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

/**
 * Only Paytm is on record; the null entries make the other methods count as missing.
 */
const PAYTM = { paytm: '9876543210', gpay: null, phonepe: null, upi_id: null };

test.describe('withdrawal', () => {
  test('the amount checks in order, then the minimum, the maximum and the whole balance go out', async ({
    page,
    demo,
  }) => {
    // The limits are set so that each refusal below misses by one: 499 is under 500 and 3001 is
    // over 3000, while 500 and 3000 themselves go through.
    await demo.settings({ minimum_withdrawal: '500', maximum_withdrawal: '3000' });
    await demo.player({ upi: PAYTM });
    await openDashboard(page, demo);
    await openWithdraw(page);
    await expect(page.getByRole('radio', { name: 'Paytm', exact: true })).toBeChecked();
    // Five radios with no text of their own; the visible labels are separate elements, checked on
    // the next line.
    await expect(page.getByRole('radio')).toHaveText(['', '', '', '', '']);
    await expect(page.locator('.wdw-method')).toHaveText(['Paytm', 'GPay', 'Phonepe', 'UPI', 'Bank Account']);

    // Submitting the untouched field comes first, since an empty amount has its own message ahead
    // of the limit checks.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(toast(page)).toHaveText('Please enter amount');
    await clearToasts(page);
    await withdraw(page, '499');
    await expect(toast(page)).toHaveText('Amount must be equal or greater than 500');
    await clearToasts(page);
    await withdraw(page, '3001');
    await expect(toast(page)).toHaveText('Amount must be equal or less than 3000');
    await clearToasts(page);
    // The three refusals were decided in the app: nothing reached the server.
    expect(await demo.requestsTo('withdrawal-request')).toHaveLength(0);

    // The minimum, by Enter in the amount field.
    await page.getByPlaceholder('₹100').fill('500');
    await page.getByPlaceholder('₹100').press('Enter');
    await expect(toast(page)).toHaveText('Withdrawal request has been sent successfully');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await clearToasts(page);

    // The maximum; then the balance is 1500 and the maximum rises above it.
    await openWithdraw(page);
    // The balance goes 5000 − 500 = 4500, then 4500 − 3000 = 1500.
    await withdraw(page, '3000', 'Paytm');
    await expect(toast(page)).toHaveText('Withdrawal request has been sent successfully');
    await clearToasts(page);
    // With the old maximum of 3000, 1501 would pass as well, but the higher limit leaves the
    // balance as the only thing that can stop it.
    await demo.settings({ maximum_withdrawal: '50000' });
    await openWithdraw(page);
    await withdraw(page, '1501');
    await expect(toast(page)).toHaveText('Insufficient wallet balance');
    await clearToasts(page);
    // Exactly the whole balance is allowed; one rupee more was refused just above.
    await withdraw(page, '1500');
    await expect(toast(page)).toHaveText('Withdrawal request has been sent successfully');

    // The full list is compared, so a refused amount or a doubled submit would show up as an extra
    // entry. The field name has to match letter for letter.
    expect(await requestsTo(demo, 'withdrawal-request')).toEqual([
      { amount: '500', withdrawl_method: 'Paytm' },
      { amount: '3000', withdrawl_method: 'Paytm' },
      { amount: '1500', withdrawl_method: 'Paytm' },
    ]);
    // Back is no way into the finished flow: the dashboard is the only screen.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  });

  test('a Paytm number of 4 characters is missing, one of 5 is on record', async ({ page, demo }) => {
    // The rule is about length: '1234' counts as no number at all, while '12345' further down is
    // accepted.
    await demo.player({ upi: { ...PAYTM, paytm: '1234' } });
    await openDashboard(page, demo);
    await openWithdraw(page);
    await withdraw(page, '600');
    await expect(toast(page)).toHaveText('Paytm details not added');
    const dialog = page.getByRole('dialog', { name: 'Paytm Number' });
    await expect(dialog).toBeVisible();
    // A tap outside closes it and sends nothing.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeHidden();
    expect(await demo.requestsTo('add-upi')).toHaveLength(0);
    expect(await demo.requestsTo('withdrawal-request')).toHaveLength(0);

    // The record changes on the server while the form is open, so the form is left and entered
    // again before the next try.
    await demo.player({ upi: { ...PAYTM, paytm: '12345' } });
    await page.getByRole('button', { name: 'Back' }).click();
    // Back led to the wallet, not the dashboard, so its button is enough and `openWithdraw` would
    // start from the wrong place.
    await page.getByRole('button', { name: 'Withdraw Money' }).click();
    await withdraw(page, '600');
    // The toasts were not cleared in between, so the check accepts the message even with other
    // text beside it.
    await expect(toast(page)).toContainText('Withdrawal request has been sent successfully');
    expect(await requestsTo(demo, 'withdrawal-request')).toEqual([{ amount: '600', withdrawl_method: 'Paytm' }]);
  });

  test('without upi every number method is missing; UPI and Bank Account only tell so', async ({ page, demo }) => {
    // The second argument takes `upi` off the player altogether, which is a different case from an
    // object with null entries.
    await demo.player({}, ['upi']);
    await openDashboard(page, demo);
    await openWithdraw(page);
    // Each entry holds the radio label, the toast and the dialog name; null means that no dialog
    // belongs to the method. The label "Phonepe" and the message "PhonePe" differ in case, so one
    // can't be built from the other.
    for (const [method, message, dialog] of [
      ['GPay', 'GPay details not added', 'GPay Number'],
      ['Phonepe', 'PhonePe details not added', 'PhonePe Number'],
      ['Paytm', 'Paytm details not added', 'Paytm Number'],
      ['UPI', 'UPI details not added', null],
      ['Bank Account', 'Bank Account details not added', null],
    ] as const) {
      await withdraw(page, '600', method);
      // The toast is awaited first. A count of zero dialogs passes at once, so without this wait
      // it could be checked before the app has reacted.
      await expect(toast(page)).toHaveText(message);
      if (dialog === null) {
        await expect(page.getByRole('dialog')).toHaveCount(0);
      } else {
        await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
        // The dialog has to be gone before the next round can use the form underneath.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await clearToasts(page);
    }
    expect(await demo.requestsTo('add-upi')).toHaveLength(0);
    expect(await demo.requestsTo('withdrawal-request')).toHaveLength(0);
  });

  test('the GPay dialog checks the number, saves it as gpay, then files the request as GPay', async ({
    page,
    demo,
  }) => {
    await openDashboard(page, demo);
    await openWithdraw(page);
    await withdraw(page, '750', 'GPay');
    const dialog = page.getByRole('dialog', { name: 'GPay Number' });
    const number = dialog.getByPlaceholder('Enter 10 digit Number');
    await expect(number).toHaveValue('');
    // Nine digits are one too few; the dialog stays open so that the number can be corrected.
    await number.fill('987654321');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toContainText('Number is empty or invalid');
    await expect(dialog).toBeVisible();
    // At most ten characters go in.
    await number.fill('98765432109');
    // Eleven characters went in, and the first ten remain.
    await expect(number).toHaveValue('9876543210');
    await clearToasts(page);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Number has been updated successfully');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();

    // Both paths are taken from one common record to prove their order: the number is saved before
    // the withdrawal is filed. The amount of 750 typed before the dialog opened is still the one
    // sent.
    const calls = (await demo.requests()).filter((r) => /add-upi|withdrawal-request/.test(r.path));
    expect(calls.map((r) => [r.path.split('/').pop(), formOf(r)])).toEqual([
      ['add-upi', { gpay: '9876543210' }],
      ['withdrawal-request', { amount: '750', withdrawl_method: 'GPay' }],
    ]);
  });

  /** Files 700 by Paytm with the answer held past the app's time-out, then closes the "Uh,oh" dialog. */
  async function timeOut(page: Page, demo: Demo): Promise<void> {
    await demo.player({ upi: PAYTM });
    await openDashboard(page, demo);
    await openWithdraw(page);
    // The hold is 3 seconds of real time, and only for the first request, so a later one is
    // answered normally.
    await demo.fault({ path: 'withdrawal-request', delayMs: 3000, times: 1 });
    await withdraw(page, '700');
    // The request must have reached the server before the clock jumps. Otherwise the time-out
    // could strike before anything was sent.
    await expect.poll(async () => (await demo.requestsTo('withdrawal-request')).length).toBe(1);
    // The page lives through a minute at once while the server is still holding its answer, so the
    // app gives up first.
    await page.clock.runFor(60_000);
    const dialog = page.getByRole('alertdialog', { name: 'Uh,oh' });
    await expect(dialog).toContainText('Connection timout');
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    // The late answer files it on the server.
    await expect.poll(async () => (await demo.requestsTo('withdrawal-request'))[0]?.status ?? null).toBe(200);
    await expect(page.getByText(WITHDRAWAL_UNKNOWN)).toBeVisible();
  }

  test('a request answered too late: Submit sends nothing, the history is one tap away, then it is a new request', async ({
    page,
    demo,
  }) => {
    await timeOut(page, demo);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const again = page.getByRole('alertdialog', { name: WITHDRAWAL_AGAIN_TITLE });
    await expect(again).toContainText(WITHDRAWAL_AGAIN_TEXT);
    await again.getByRole('button', { name: 'Cancel' }).click();
    // The question is turned down twice, once by its button and once by Escape, and neither way
    // may send anything.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.keyboard.press('Escape');
    // Gives a delayed send five seconds of page time to show itself; the single request counted
    // next is the one that timed out.
    await page.clock.runFor(5000);
    expect(await demo.requestsTo('withdrawal-request')).toHaveLength(1);

    await demo.clearRequests();
    await page.getByRole('button', { name: CHECK_WITHDRAWAL_HISTORY }).click();
    await expect(page.getByRole('heading', { name: 'Withdrawal History' })).toBeVisible();
    const rows = page.getByRole('listitem');
    // The two seeded withdrawals plus the 700 that the server filed late.
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: '₹700' })).toContainText('Withdrawal (pending)');
    expect(await demo.requestsTo('withdrawal-history')).toHaveLength(1);
    // Back on the form, the balance has been read again and a tap files a new request.
    await page.getByRole('button', { name: 'Back' }).click();
    // Seeing the history settles the doubt: the notice is gone, and the submit below goes out
    // without the confirming question.
    await expect(page.getByText(WITHDRAWAL_UNKNOWN)).toHaveCount(0);
    // The record was cleared before the history was opened, so this read belongs to the way there
    // and back.
    expect(await demo.requestsTo('me')).toHaveLength(1);
    await withdraw(page, '500');
    await expect(toast(page)).toHaveText('Withdrawal request has been sent successfully');
    expect(await requestsTo(demo, 'withdrawal-request')).toEqual([{ amount: '500', withdrawl_method: 'Paytm' }]);
  });

  test('after a request with no answer, a new one goes only once the player confirms it', async ({ page, demo }) => {
    await timeOut(page, demo);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: WITHDRAWAL_AGAIN_TITLE })
      .getByRole('button', { name: WITHDRAWAL_AGAIN_CONFIRM })
      .click();
    await expect(toast(page)).toHaveText('Withdrawal request has been sent successfully');
    // The late request and the confirmed one are both on record. The second shows that the form
    // kept 700 and Paytm through the time-out.
    expect(await requestsTo(demo, 'withdrawal-request')).toEqual([
      { amount: '700', withdrawl_method: 'Paytm' },
      { amount: '700', withdrawl_method: 'Paytm' },
    ]);
  });

  test('a transport failure counts as no answer; a refused request leaves the form as it was', async ({
    page,
    demo,
  }) => {
    await demo.player({ upi: PAYTM });
    await openDashboard(page, demo);
    await openWithdraw(page);
    // An error status is still an answer, so the app knows that the request was refused and must
    // not show the doubt notice.
    await demo.fault({ path: 'withdrawal-request', status: 500, times: 1 });
    await withdraw(page, '600');
    // The request and a second of page time come before the zero count, which would otherwise pass
    // before the app had seen the answer.
    await expect.poll(async () => (await demo.requestsTo('withdrawal-request')).length).toBe(1);
    await page.clock.runFor(1000);
    await expect(page.getByText(WITHDRAWAL_UNKNOWN)).toHaveCount(0);

    // The browser now drops the call before it reaches the server. The app can't know that, so it
    // has to treat the outcome as open.
    await page.route('**/master/public/api/withdrawal-request', (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText(WITHDRAWAL_UNKNOWN)).toBeVisible();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: WITHDRAWAL_AGAIN_TITLE })).toBeVisible();
    // Only the request answered with 500 was recorded; the aborted one never arrived, and the last
    // Submit merely opened the question.
    expect(await demo.requestsTo('withdrawal-request')).toHaveLength(1);
  });
});

test.describe('withdrawal history', () => {
  test('waits, lists in order, offers attachments only for web addresses, and shows them', async ({ page, demo }) => {
    await openDashboard(page, demo);
    // Holds the answer long enough for the waiting text to be seen.
    await demo.fault({ path: 'withdrawal-history', delayMs: 1500, times: 1 });
    await fromMenu(page, 'Withdrawal History');
    await expect(page.getByRole('heading', { name: 'Withdrawal History' })).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeVisible();
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(page.getByText('Please wait...')).toBeHidden();
    await expect(rows.nth(0)).toContainText('Tranx id : #WDR000002');
    await expect(rows.nth(0)).toContainText('₹3500');
    await expect(rows.nth(0)).toContainText('Withdrawal (success)');
    await expect(rows.nth(0)).toContainText('Online Bank Account');
    await expect(rows.nth(1)).toContainText('Withdrawal (rejected)');
    // Counted over both rows: the first has the only attachment.
    await expect(rows.getByRole('button', { name: 'Attachment' })).toHaveCount(1);
    await expect(rows.nth(1).getByRole('button', { name: 'Attachment' })).toHaveCount(0);

    await rows.nth(0).getByRole('button', { name: 'Attachment' }).click();
    const viewer = page.getByRole('dialog', { name: 'Attachment' });
    await expect(viewer.getByRole('img', { name: 'Attachment' })).toBeVisible();
    // An image element can be visible with a picture that failed to load. A natural width above
    // zero shows that it was really decoded.
    await expect
      .poll(() => viewer.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await viewer.getByRole('button', { name: 'Dismiss' }).click();
    await expect(viewer).toBeHidden();

    await page.getByRole('button', { name: 'Add / Withdraw Money' }).click();
    await expect(page.getByRole('button', { name: 'Withdraw Money' })).toBeVisible();
  });

  test('rows from the answer as they are: the attachment rule', async ({ page, demo }) => {
    // The default method applies only when the argument is left out. A null passed in stays null,
    // as row C needs.
    const row = (id: string, upload: unknown, method: unknown = 'Paytm') => ({
      created: '2026-12-15 10:00:00',
      transaction_id: id,
      amount: 100,
      status: 'pending',
      withdrawal_method: method,
      upload,
    });
    await openDashboard(page, demo);
    // The body replaces the server's own answer, which allows values that the seeded history
    // doesn't contain. Row D contains "http" without being a web address, so a plain search for
    // that word would wrongly offer it.
    await demo.fault({
      path: 'withdrawal-history',
      body: JSON.stringify({
        data: [
          row('A', ''),
          row('B', 'null'),
          row('C', null, null),
          row('D', 'javascript:alert("http")'),
          row('E', `${new URL('/withdrawal-receipts/WDR000002.svg', page.url()).href}`),
        ],
      }),
    });
    await fromMenu(page, 'Withdrawal History');
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(5);
    // Row C has no method, and its text falls back to "Online".
    await expect(rows.nth(2)).toContainText('Online');
    // An empty upload, the word "null", a real null and a script address all go without a button.
    for (const i of [0, 1, 2, 3]) await expect(rows.nth(i).getByRole('button')).toHaveCount(0);
    await expect(rows.nth(4).getByRole('button', { name: 'Attachment' })).toBeVisible();
  });

  test('an empty list says Nothing Found; no network says so instead of waiting', async ({ page, demo }) => {
    await openDashboard(page, demo);
    // Used up by the first visit, so the second one depends on the aborted route alone.
    await demo.fault({ path: 'withdrawal-history', body: '{"data":[]}', times: 1 });
    await fromMenu(page, 'Withdrawal History');
    await expect(toast(page)).toHaveText('Nothing Found');
    await expect(page.getByText('Please wait...')).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.route('**/master/public/api/withdrawal-history', (route) => route.abort('internetdisconnected'));
    await fromMenu(page, 'Withdrawal History');
    // The text continues after this sentence, so only a part of it is matched.
    await expect(page.getByText('Could not load the withdrawal history.', { exact: false })).toBeVisible();
    await expect(page.getByText('Please wait...')).toBeHidden();
  });
});

test.describe('payout details', () => {
  test('the bank form: field order, the IFSC message, the account number sent twice', async ({ page, demo }) => {
    await openDashboard(page, demo);
    await fromMenu(page, 'Bank account details');
    await expect(page.getByRole('heading', { name: 'Bank Account Detail' })).toBeVisible();
    const boxes = page.getByRole('textbox');
    await expect(boxes).toHaveCount(4);
    // The trailing space in "IFSC Code " belongs to the hint, and the attribute is compared
    // exactly.
    for (const [i, hint] of ['Account Holder Name', 'Bank Account Number', 'IFSC Code ', 'Bank name'].entries()) {
      await expect(boxes.nth(i)).toHaveAttribute('placeholder', hint);
      await expect(boxes.nth(i)).toHaveValue('');
    }
    await expect(page.getByText('Account Holder', { exact: true })).toBeVisible();

    await page.getByPlaceholder('Account Holder Name').fill('Demo Player');
    // The leading zeros matter: treated as a number, the account would go out as 1234567890.
    await page.getByPlaceholder('Bank Account Number').fill('001234567890');
    await page.getByPlaceholder('Bank name').fill('State Bank');
    // Only the IFSC field was left empty, so its message has to be the only one and nothing may be
    // sent.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('IFSC Code  is required!', { exact: true })).toBeVisible();
    await expect(page.getByText('Bank name is required!')).toHaveCount(0);
    expect(await demo.requestsTo('add-bank-account')).toHaveLength(0);

    await page.getByPlaceholder('IFSC Code ').fill('SBIN0001234');
    await expect(page.getByText('IFSC Code  is required!', { exact: true })).toHaveCount(0);
    await page.getByPlaceholder('IFSC Code ').press('Enter');
    await expect(toast(page)).toHaveText('Bank Account Detail has been updated successfully');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // The raw pairs fix the order as well as the values, and it isn't the order on screen: the
    // account number comes after the bank name. The form has no box for the confirmation, so it
    // repeats the number typed once.
    expect((await demo.requestsTo('add-bank-account')).map((r) => r.form)).toEqual([
      [
        ['account_name', 'Demo Player'],
        ['ifsc_code', 'SBIN0001234'],
        ['bank_name', 'State Bank'],
        ['account_number', '001234567890'],
        ['confirm_account_number', '001234567890'],
      ],
    ]);

    // Opened again, the account on record fills the form.
    await fromMenu(page, 'Bank account details');
    await expect(page.getByPlaceholder('IFSC Code ')).toHaveValue('SBIN0001234');
    await expect(page.getByPlaceholder('Account Holder Name')).toHaveValue('Demo Player');
  });

  test('a 4-digit GPay number is saved here but still missing for a withdrawal', async ({ page, demo }) => {
    await openDashboard(page, demo);
    await fromMenu(page, 'GPay number');
    await expect(page.getByRole('heading', { name: 'GPay number' })).toBeVisible();
    const gpay = page.getByPlaceholder('10 Digit Phone Number');
    await expect(gpay).toHaveValue('');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('GPay number field is required!')).toBeVisible();
    // This screen only asks for a value that isn't empty, whereas the withdrawal form also wants
    // more than four characters. The same '1234' is therefore saved here and reported as missing
    // below.
    await gpay.fill('1234');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('GPay number has been updated successfully');
    expect(await requestsTo(demo, 'add-upi')).toEqual([{ gpay: '1234' }]);
    await clearToasts(page);

    await openWithdraw(page);
    await withdraw(page, '600', 'GPay');
    await expect(toast(page)).toHaveText('GPay details not added');
    await expect(page.getByRole('dialog', { name: 'GPay Number' })).toBeVisible();
  });

  test('the four number screens: each its own title, hint, value on record and one field', async ({ page, demo }) => {
    // GPay is stored as a number instead of a string, and its screen opens empty, just as for the
    // null PhonePe entry.
    await demo.player({ upi: { paytm: '9000000001', gpay: 9000000002, phonepe: null, upi_id: 'asha@okbank' } });
    await openDashboard(page, demo);
    // The columns are the menu entry, the title, the hint, the value expected on opening, the text
    // typed, the field sent and the name in the toast. "any text" as UPI ID shows that its form
    // isn't checked.
    for (const [entry, title, hint, onRecord, typed, sent, saved] of [
      ['Paytm number', 'Paytm number', '10 Digit Phone Number', '9000000001', '9111111111', 'paytm', 'Paytm'],
      ['GPay number', 'GPay number', '10 Digit Phone Number', '', '9222222222', 'gpay', 'GPay'],
      ['PhonePe number', 'PhonePe number', '10 Digit Phone Number', '', '9333333333', 'phonepe', 'PhonePe'],
      ['UPI ID', 'UPI ID', 'Enter Your UPI ID', 'asha@okbank', 'any text', 'upi_id', 'UPI ID'],
    ] as const) {
      await fromMenu(page, entry);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const box = page.getByPlaceholder(hint);
      await expect(box).toHaveValue(onRecord);
      await expect(page.getByText(title, { exact: true }).filter({ visible: true }).last()).toBeVisible();
      await box.fill(typed);
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(toast(page)).toHaveText(
        saved === 'UPI ID' ? 'UPI ID has been updated successfully' : `${saved} number has been updated successfully`,
      );
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
      // Earlier rounds stay in the record, so only the latest request counts. The exact comparison
      // also proves that the other three fields are not sent along.
      expect((await requestsTo(demo, 'add-upi')).at(-1)).toEqual({ [sent]: typed });
      await clearToasts(page);
    }
  });
});

test.describe('profile and enquiry', () => {
  test('the profile sends the name, the e-mail as loaded, the user name empty and the mobile as loaded', async ({
    page,
    demo,
  }) => {
    await openDashboard(page, demo);
    await fromMenu(page, 'My Profile');
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    const name = page.getByPlaceholder('Your name');
    const mobile = page.getByPlaceholder('Your mobile number');
    await expect(name).toHaveValue('Demo Player');
    await expect(mobile).toHaveValue(DEMO.mobile);
    await expect(mobile).toHaveAttribute('readonly', '');
    // Sends real key presses, because `fill` would wait for the field to become editable.
    await mobile.pressSequentially('99');
    await expect(mobile).toHaveValue(DEMO.mobile);

    // Emptying the field is enough to bring up the message; no submit is needed.
    await name.fill('');
    await expect(page.getByText('Name field is required!')).toBeVisible();
    await name.fill('Asha Rao');
    await name.press('Enter');
    await expect(toast(page)).toHaveText('Your profile has been updated successfully');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // The pairs are compared in order. The user name goes out empty although the player has one,
    // and the e-mail is sent although the test never touches it.
    expect((await demo.requestsTo('update-profile')).map((r) => r.form)).toEqual([
      [
        ['name', 'Asha Rao'],
        ['email', 'demo@dravik.test'],
        ['username', ''],
        ['mobile', DEMO.mobile],
      ],
    ]);
    // The new name is also kept in the browser's storage, not just on the server.
    expect(await page.evaluate(() => localStorage.getItem('dravik.pref.name'))).toBe('Asha Rao');
    // The demo operator kept the user name: the drawer still shows it.
    const menu = await openMenu(page);
    await expect(menu.getByText(DEMO.username, { exact: true })).toBeVisible();
  });

  test('the enquiry: its checks, then the e-mail sent as typed', async ({ page, demo }) => {
    await openDashboard(page, demo);
    await fromMenu(page, 'Contact Us');
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    // Unlike the profile form, this one doesn't fill in the player's name.
    await expect(page.getByPlaceholder('Your name')).toHaveValue('');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Name field is required!')).toBeVisible();
    await expect(page.getByText('Email is required!')).toBeVisible();
    // A placeholder isn't matched by text, so this finds the error message and not the hint with
    // the same words.
    await expect(page.getByText('Write your message', { exact: true })).toBeVisible();

    await page.getByPlaceholder('Your name').fill('Asha');
    await page.getByPlaceholder('Your email id').fill('asha.example.com');
    await expect(page.getByText('Please enter a valid email')).toBeVisible();
    // The spaces around the address pass the check and are sent unchanged.
    await page.getByPlaceholder('Your email id').fill(' asha@example.com ');
    await expect(page.getByText('Please enter a valid email')).toHaveCount(0);
    await page.getByPlaceholder('Write your message').fill('Where is my payout?\nRef WDR000004');
    // Enter in the message box makes a new line; Enter in a one-line field submits.
    await page.getByPlaceholder('Your email id').press('Enter');
    await expect(toast(page)).toHaveText(
      'Your Enquiry have been submitted successfully, our team will contact you soon',
    );
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    expect(await requestsTo(demo, 'contact-us')).toEqual([
      { name: 'Asha', email: ' asha@example.com ', message: 'Where is my payout?\nRef WDR000004' },
    ]);
    const kept = (await (await fetch(new URL('__demo/enquiries', demo.origin))).json()) as unknown[];
    // The server keeps the address without the spaces that were in the request. Other stored
    // fields are ignored, but there must be exactly one enquiry.
    expect(kept).toEqual([expect.objectContaining({ email: 'asha@example.com', name: 'Asha' })]);
  });
});

/*
 * Drives the bid screens in a real browser against a demo server and checks both what the player
 * sees and which forms reach game-bid. A test usually gets to a screen through openBidScreen,
 * fills it with addBid, sends with confirmSubmit and reads the result back with bidForms.
 * openBidScreen empties the request log just before the bid type is tapped, so what is read later
 * starts at the opening of that screen. The browser and the server have separate clocks, and a
 * test that crosses an opening time has to move both.
 */
import type { Page } from '@playwright/test';
import {
  addBid,
  atTime,
  bidForms,
  bidRows as rows,
  confirmSubmit,
  MARKET,
  openBidScreen,
  standardMarket,
  TODAY,
} from './bidding';
import { expect, reachDashboard, test, WEEK } from './fixtures';

/**
 * The locator is looked up anew at each assertion, so it can be built while the list is closed,
 * and a count of 0 is how the tests see a closed list. The field is the name in the listbox label,
 * such as Bid Digit, without the colon that the input's own label has.
 */
function suggestions(page: Page, field: string) {
  return page.getByRole('listbox', { name: `Suggestions for ${field}` }).getByRole('option');
}

/**
 * Success has to replace the bid screen, not leave it one step back in the history. After going
 * back the market card must still be there, and no heading such as "Test Bazaar - Single" may
 * show. MARKET goes into the pattern unescaped, so a name with characters special to regular
 * expressions would change what it matches.
 */
async function expectDashboardAfterSuccess(page: Page): Promise<void> {
  await expect(page.getByText('Bid Submitted successfully')).toBeVisible();
  await expect(page.getByRole('article', { name: MARKET })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('article', { name: MARKET })).toBeVisible();
  await expect(page.getByRole('heading', { name: new RegExp(`^${MARKET} - `) })).toHaveCount(0);
}

// These bid types collect a list first and submit it as one request per bid, unlike the sangam
// types further down, which send a single bid straight from the fields.
test.describe('digit, jodi and pana bids', () => {
  test('Single: suggestions, checks, the bid list and a submission in the session chosen at the end', async ({
    page,
    demo,
  }) => {
    await openBidScreen(page, demo, 'Single');
    // Both clocks stand at TODAY here, so the shown date is fixed.
    await expect(page.getByText(/^Dec 16, 2026$/)).toBeVisible();
    const field = page.getByLabel('Bid Digit :');
    // The placeholders used before the number list arrives include 10 and allow two characters, as
    // the time-out test shows. Waiting for 1 therefore means that the list has been answered
    // before the request log is read.
    await expect(field).toHaveAttribute('maxlength', '1');
    // The three loads go out once each, with the stored token.
    const loads = await demo.requests();
    // Only the last path segment is compared, and sorted, because the order of the loads is not
    // part of the check. A repeated or additional request would make the array longer and fail.
    expect(loads.map((r) => r.path.split('/').pop()).sort()).toEqual(['me', 'predefined-numbers', 'settings']);
    for (const r of loads) expect(r.headers.authorization).toMatch(/^Bearer \S+$/);
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(page.getByRole('button', { name: 'Open', exact: true })).toHaveAttribute('aria-pressed', 'true');

    // All ten digits while focused and empty; a tap fills the field and closes the list.
    await field.focus();
    await expect(suggestions(page, 'Bid Digit')).toHaveText(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    await suggestions(page, 'Bid Digit').getByText('7', { exact: true }).click();
    await expect(field).toHaveValue('7');
    await expect(field).not.toBeFocused();
    await expect(suggestions(page, 'Bid Digit')).toHaveCount(0);
    await field.fill('');
    // Typed key by key, 34 runs into the maxlength of 1: the 3 is taken, the 4 is dropped, and the
    // suggestions narrow to the entry 3.
    await field.pressSequentially('34');
    await expect(field).toHaveValue('3');
    await expect(suggestions(page, 'Bid Digit')).toHaveText(['3']);
    await field.press('Enter');
    await expect(suggestions(page, 'Bid Digit')).toHaveCount(0);

    // An empty field and an unknown digit are told apart: nothing typed gives Enter Bid Digit,
    // while x gives Invalid Bid Digit. The refusal leaves the points in place.
    await addBid(page, '', '10');
    await expect(page.getByText('Enter Bid Digit', { exact: true })).toBeVisible();
    await addBid(page, 'x', '10');
    await expect(page.getByText('Invalid Bid Digit', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Enter Bid Points')).toHaveValue('10');

    await addBid(page, '7', '10');
    // A bid that is accepted takes the earlier error away and empties both fields for the next
    // one.
    await expect(page.getByText('Invalid Bid Digit', { exact: true })).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(page.getByPlaceholder('Enter Bid Points')).toHaveValue('');
    // A second bid on 7 is not merged with the first; it becomes a row of its own.
    await addBid(page, '7', '20');
    await addBid(page, '2', '30');
    await expect(page.getByText('Digit', { exact: true })).toBeVisible();
    await expect(page.getByText('Points', { exact: true })).toBeVisible();
    // A row's text is the digit directly followed by the points, so 710 is 7 with 10 points and
    // 230 is 2 with 30.
    await expect(rows(page)).toHaveText(['710', '720', '230']);
    // Both rows for 7 carry the same button name, which is why the row is chosen by position.
    // Deleting must go by row and not by digit: 7 with 20 points goes, 7 with 10 stays.
    await rows(page).nth(1).getByRole('button', { name: 'Delete bid 7' }).click();
    await expect(rows(page)).toHaveText(['710', '230']);

    // The wallet opens over the screen and back returns to it unchanged.
    await page.getByRole('button', { name: 'Wallet balance ₹5000', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Wallet' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(rows(page)).toHaveCount(2);

    // Cancel and a tap outside both close the dialog without sending anything.
    await page.getByRole('button', { name: 'Submit Bid' }).click();
    await page.getByRole('dialog', { name: 'Confirm!' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit Bid' }).click();
    // The dialog opens as a transition: the tap outside it is meant for the open dialog.
    await expect(page.getByRole('dialog', { name: 'Confirm!' })).toBeVisible();
    // The point must lie inside the viewport and outside the dialog, so another viewport size or
    // dialog position can require other coordinates.
    await page.mouse.click(10, 840);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The session is the one at submission, not when the bid was added.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Waiting for the pressed state makes sure the session change has been taken over before the
    // submission reads it.
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await confirmSubmit(page);
    await expectDashboardAfterSuccess(page);
    const common = [
      ['game_parent_id', '1'],
      ['game_id', '101'],
      ['sub_game_id', '1'],
    ];
    // Forms are compared as lists of name and value pairs, so the order of the fields counts too.
    // The deleted bid of 20 points is absent, and both bids carry close although Open was pressed
    // when they were added.
    expect(await bidForms(demo)).toEqual([
      [...common, ['bid_digit', '7'], ['bid_point', '10'], ['session', 'close']],
      [...common, ['bid_digit', '2'], ['bid_point', '30'], ['session', 'close']],
    ]);
  });

  test('Jodi on a standard market: no session row, jodis suggested by containment, empty session', async ({
    page,
    demo,
  }) => {
    await openBidScreen(page, demo, 'Jodi');
    await expect(page.getByRole('button', { name: 'Open', exact: true })).toHaveCount(0);
    const field = page.getByLabel('Bid Digit :');
    await field.fill('5');
    // The 5 may stand in either place: ten jodis begin with it, ten end with it, and 55 is in both
    // groups, which makes 19 entries.
    await expect(suggestions(page, 'Bid Digit')).toHaveText([
      '05',
      '15',
      '25',
      '35',
      '45',
      '50',
      '51',
      '52',
      '53',
      '54',
      '55',
      '56',
      '57',
      '58',
      '59',
      '65',
      '75',
      '85',
      '95',
    ]);
    // The bounding box is measured once, without retrying. Should it be null, the matcher gets
    // undefined, which is not a number, and the test fails instead of passing.
    const box = await page.getByRole('listbox', { name: 'Suggestions for Bid Digit' }).boundingBox();
    expect(box?.height).toBeLessThanOrEqual(150);
    await suggestions(page, 'Bid Digit').getByText('56', { exact: true }).click();
    await page.getByPlaceholder('Enter Bid Points').fill('25');
    await page.getByRole('button', { name: 'Add Bid' }).click();
    // Being part of a jodi is enough for a suggestion but not for a bid: 5 has to equal an entry
    // and does not, while 05 does.
    await addBid(page, '5', '10');
    await expect(page.getByText('Invalid Bid Digit', { exact: true })).toBeVisible();
    await addBid(page, '05', '10');
    await confirmSubmit(page);
    await expectDashboardAfterSuccess(page);
    // The slice leaves out the parent and game id, which the Single test has covered. 05 travels
    // as text with its leading zero, and session is sent as an empty value instead of being left
    // out.
    expect((await bidForms(demo)).map((f) => f.slice(2))).toEqual([
      [
        ['sub_game_id', '2'],
        ['bid_digit', '56'],
        ['bid_point', '25'],
        ['session', ''],
      ],
      [
        ['sub_game_id', '2'],
        ['bid_digit', '05'],
        ['bid_point', '10'],
        ['session', ''],
      ],
    ]);
  });

  test('suggestions: arrow keys move, Enter picks and keeps the focus, Escape closes; pointer and tap as before', async ({
    page,
    demo,
  }) => {
    await openBidScreen(page, demo, 'Single');
    const field = page.getByLabel('Bid Digit :');
    // Finds the entry chosen by the arrow keys. A pointer over an entry does not set this
    // attribute, as the hover step below checks.
    const highlighted = page.getByRole('listbox', { name: 'Suggestions for Bid Digit' }).locator('[data-highlighted]');
    await field.focus();
    await expect(suggestions(page, 'Bid Digit')).toHaveCount(10);

    // Down from the field to the first entry, on to the second, up again, then down twice.
    for (const [key, entry] of [
      ['ArrowDown', '0'],
      ['ArrowDown', '1'],
      ['ArrowUp', '0'],
      ['ArrowDown', '1'],
      ['ArrowDown', '2'],
    ] as const) {
      await field.press(key);
      // This waits until the highlight has moved. The two attribute reads after it do not retry,
      // so they need a settled list.
      await expect(highlighted).toHaveText(entry);
      const active = await field.getAttribute('aria-activedescendant');
      // Focus stays in the input, so aria-activedescendant is what tells assistive technology
      // which entry is current. It must hold the id of the highlighted one.
      expect(active).toBe(await highlighted.getAttribute('id'));
    }
    // With an entry highlighted, Enter takes it and keeps the focus. Without one, as in the hover
    // step below, Enter closes the list and lets go of the focus.
    await field.press('Enter');
    await expect(field).toHaveValue('2');
    await expect(field).toBeFocused();
    await expect(suggestions(page, 'Bid Digit')).toHaveCount(0);
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    await expect(field).not.toHaveAttribute('aria-activedescendant');
    // Enter picked the entry and did nothing else: no bid was added, no check ran.
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText('Enter Bid Digit', { exact: true })).toHaveCount(0);

    // Up from the field wraps to the last entry, scrolled into view; typing drops the highlight.
    await field.fill('');
    await field.press('ArrowUp');
    await expect(highlighted).toHaveText('9');
    // Ratio 1 asks for the entire entry, so one that is partly cut off by the scrolling list would
    // fail.
    await expect(highlighted).toBeInViewport({ ratio: 1 });
    await field.pressSequentially('5');
    await expect(suggestions(page, 'Bid Digit')).toHaveText(['5']);
    await expect(highlighted).toHaveCount(0);
    // Escape closes the list and keeps the text.
    await field.press('Escape');
    await expect(suggestions(page, 'Bid Digit')).toHaveCount(0);
    await expect(field).toBeFocused();
    // A second Escape on the closed list does not clear the field either.
    await field.press('Escape');
    await expect(field).toHaveValue('5');

    // A pointer resting on an entry does not highlight it, so the done key only closes the list.
    await field.fill('');
    await suggestions(page, 'Bid Digit').getByText('8', { exact: true }).hover();
    await expect(highlighted).toHaveCount(0);
    await field.press('Enter');
    // Had the pointer highlighted its entry, Enter would have filled in 8.
    await expect(field).toHaveValue('');
    await expect(field).not.toBeFocused();

    // A touch tap still fills the field and lets go of the focus.
    await field.focus();
    // tap() needs a browser context with touch enabled, which click() does not.
    await suggestions(page, 'Bid Digit').getByText('6', { exact: true }).tap();
    await expect(field).toHaveValue('6');
    await expect(field).not.toBeFocused();
    await expect(suggestions(page, 'Bid Digit')).toHaveCount(0);
    // Neither picking an entry nor pressing Enter in the field may submit a bid.
    expect(await demo.requestsTo('game-bid')).toEqual([]);
  });

  test('points checks: the minimum and one below, a total at the balance and one point over', async ({
    page,
    demo,
  }) => {
    // A balance of 100 makes the limit reachable with a few small bids. The way to the screen is
    // walked step by step here because openBidScreen waits for a balance of ₹5000.
    await demo.player({ wallet_balance: 100 });
    await demo.markets('standard', [standardMarket()]);
    await reachDashboard(page, { time: await atTime(demo, '09:00') });
    await page.getByRole('article', { name: MARKET }).getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'Single Pana', exact: true }).click();
    await expect(page.getByText('Wallet Balance : ₹100', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Bid Digit :')).toHaveAttribute('maxlength', '3');

    const toast = (text: string) => page.getByText(text, { exact: true });
    await addBid(page, '127', '');
    await expect(toast('Enter Bid Point')).toBeVisible();
    // Runs the browser's timers forward so that the toast is gone before the next step. Otherwise
    // the check for an empty status further down could still find an old message.
    await page.clock.runFor(2500);
    await addBid(page, '127', '9');
    await expect(toast('Minimum Bid Point is 10')).toBeVisible();
    await expect(page.getByLabel('Bid Digit :')).toHaveValue('127');
    await page.clock.runFor(2500);
    // Points that do not read as a number stop the step without a word.
    await addBid(page, '127', '1O');
    // The last character of 1O is the letter O. The status element stays in the page and is merely
    // empty, which is why its text is checked and not its count.
    await expect(page.getByRole('status')).toHaveText('');
    await expect(rows(page)).toHaveCount(0);
    await addBid(page, '127', '10');
    await addBid(page, '128', '50');
    await expect(rows(page)).toHaveCount(2);
    // The balance is compared with the list and the new bid together: 10 + 50 + 41 is 101, one
    // more than 100, and is refused. With 40 the sum is exactly 100 and passes.
    await addBid(page, '129', '41');
    await expect(toast("You don't have enough point to add this bid")).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await page.clock.runFor(2500);
    // The fields still hold 129 and 41, so a second press meets the same refusal. Because the
    // digit was kept, the next step can change the points alone.
    await page.getByRole('button', { name: 'Add Bid' }).click();
    await expect(toast("You don't have enough point to add this bid")).toBeVisible();
    await page.getByPlaceholder('Enter Bid Points').fill('40');
    await page.getByRole('button', { name: 'Add Bid' }).click();
    await expect(rows(page)).toHaveText(['12710', '12850', '12940']);
    await expect(page.getByRole('button', { name: 'Add Bid' })).toBeVisible();
  });

  test('"Bidding Closed": the open time passes, then "Open" closes and "Close" reopens', async ({ page, demo }) => {
    await openBidScreen(page, demo, 'Double Pana', { time: '09:59' });
    // One pattern for both labels keeps the locator on the same button while its text changes.
    const action = page.getByRole('button', { name: /^(Add Bid|Bidding Closed)$/ });
    await expect(action).toHaveText('Add Bid');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Added for the close session while the open time is still ahead, so that there is a list to
    // submit later.
    await addBid(page, '112', '10');
    await expect(rows(page)).toHaveCount(1);

    // The browser jumps two minutes, from 09:59 to 10:01, and the server is then set close to it,
    // so both are past the opening at 10:00. Moving one alone would let the screen and the server
    // disagree about the open session.
    await page.clock.fastForward('02:00');
    await demo.clock(`${TODAY}T10:01:30`);
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(action).toHaveText('Bidding Closed');
    await page.getByPlaceholder('Bid Digit', { exact: true }).fill('113');
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    // The button can still be pressed in this state but adds nothing, even with a digit and points
    // filled in.
    await action.click();
    await expect(rows(page)).toHaveCount(1);

    // The list still goes, in the open session; the operator refuses it after the open time.
    await confirmSubmit(page);
    // The refusal shows no message to wait for, so the log is polled until the form is there. The
    // last pair is the session: open, as chosen at submission, although the bid was added under
    // close.
    await expect.poll(async () => (await bidForms(demo)).map((f) => f.at(-1))).toEqual([['session', 'open']]);
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByText('Bid Submitted successfully')).toHaveCount(0);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(action).toHaveText('Add Bid');
    // 113 and 10 are still in the fields from the press that added nothing, so this one turns them
    // into the second row.
    await action.click();
    await expect(rows(page)).toHaveCount(2);
  });

  test('a declared open result closes the open session at once; "Close" makes bidding possible', async ({
    page,
    demo,
  }) => {
    // The first part of the result is declared and the rest still masked. At 09:00 the open time
    // has not come yet, so the closing must stem from the result and not from the clock.
    await openBidScreen(page, demo, 'Single', { time: '09:00', result: '123-6*-***' });
    const action = page.getByRole('button', { name: /^(Add Bid|Bidding Closed)$/ });
    await expect(action).toHaveText('Bidding Closed');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(action).toHaveText('Add Bid');
    await page.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(action).toHaveText('Bidding Closed');
  });

  test('a submission refused part-way drops the booked bids, stops, and says nothing', async ({ page, demo }) => {
    await openBidScreen(page, demo, 'Single');
    await addBid(page, '1', '10');
    await addBid(page, '2', '20');
    await addBid(page, '3', '30');
    // Lets the first bid through and refuses the second, once. The fault is then used up and does
    // not touch the later resubmission.
    await demo.fault({ path: 'game-bid', status: 422, skip: 1, times: 1 });
    await confirmSubmit(page);
    // Bid 1 was booked and leaves the list. Bid 2 was refused and bid 3 was not sent, so both stay
    // for another try.
    await expect(rows(page)).toHaveText(['220', '330']);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // Index 3 is the bid_digit pair, after the three ids. Bids go out one after another, so the
    // absence of 3 shows that sending stopped at the refusal.
    expect((await bidForms(demo)).map((f) => f[3])).toEqual([
      ['bid_digit', '1'],
      ['bid_digit', '2'],
    ]);
    await expect(page.getByText('Bid Submitted successfully')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: `${MARKET} - Single` })).toBeVisible();

    // Submitting again sends only what was not booked.
    await confirmSubmit(page);
    await expectDashboardAfterSuccess(page);
    // The log keeps refused requests too, hence the 2 twice: once refused, once accepted. The
    // server holds three bids, so nothing was booked double.
    expect((await bidForms(demo)).map((f) => f[3]?.[1])).toEqual(['1', '2', '2', '3']);
    expect(await demo.bids()).toHaveLength(3);
  });
});

test.describe('starline and gali desawar markets', () => {
  // Both families go through the same steps and differ in the dashboard button, the bid type and
  // the ids sent.
  for (const { family, button, typeName, parentId } of [
    { family: 'starline', button: 'Starline', typeName: 'Single', parentId: '3' },
    { family: 'galidesawar', button: 'Delhi Games', typeName: 'Left Digit', parentId: '2' },
  ] as const) {
    test(`${button}: no session row, parent id ${parentId}, empty session`, async ({ page, demo }) => {
      // Opening and closing time are the same, so this market has a single time instead of the
      // span of a standard one. At 09:00 that time is still ahead and Add Bid is offered.
      const market = {
        id: 301,
        name: 'Late Star',
        type: family,
        active: 1,
        game_history: [],
        days: WEEK.map((day) => ({ day, from_time: '10:00:00', to_time: '10:00:00', active: 1 })),
      };
      await demo.markets(family, [market]);
      await reachDashboard(page, { time: await atTime(demo, '09:00') });
      await page.getByRole('button', { name: button }).click();
      await page.getByRole('article', { name: 'Late Star' }).getByRole('button', { name: 'Play' }).click();
      await page.getByRole('button', { name: typeName, exact: true }).click();
      await expect(page.getByRole('heading', { name: `Late Star - ${typeName}` })).toBeVisible();
      await expect(page.getByText('Wallet Balance : ₹5000', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Open', exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Add Bid' })).toBeVisible();
      await expect(page.getByLabel('Bid Digit :')).toHaveAttribute('maxlength', '1');
      await addBid(page, '4', '10');
      await confirmSubmit(page);
      await expect(page.getByText('Bid Submitted successfully')).toBeVisible();
      const [form] = await bidForms(demo);
      // The sub game id depends on the family as well as on the bid type: Single is 11 on starline
      // but 1 on a standard market.
      expect(form).toEqual([
        ['game_parent_id', parentId],
        ['game_id', '301'],
        ['sub_game_id', family === 'starline' ? '11' : '21'],
        ['bid_digit', '4'],
        ['bid_point', '10'],
        ['session', ''],
      ]);
    });
  }
});

test.describe('sangam bids', () => {
  test('half sangam: labels follow the session, toasts in order, digit then pana on the wire', async ({
    page,
    demo,
  }) => {
    await openBidScreen(page, demo, 'Half Sangam');
    await expect(page.getByLabel('OPEN Digit :')).toHaveAttribute('placeholder', 'Enter open Digit');
    await expect(page.getByLabel('Close Pana :')).toHaveAttribute('placeholder', 'Close Pana ');
    await expect(page.getByLabel('OPEN Digit :')).toHaveAttribute('maxlength', '1');
    await expect(page.getByLabel('Close Pana :')).toHaveAttribute('maxlength', '3');

    await page.getByLabel('OPEN Digit :').fill('5');
    // Switching the session renames both fields but keeps what was typed: the 5 entered as the
    // open digit is now the close digit, and the pana belongs to the opposite session.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByLabel('CLOSE Digit :')).toHaveAttribute('placeholder', 'Enter close Digit');
    await expect(page.getByLabel('CLOSE Digit :')).toHaveValue('5');
    // This label exists while Close is selected; after a switch back to Open the locator would
    // find nothing.
    const pana = page.getByLabel('Open Pana :');
    await expect(pana).toHaveAttribute('placeholder', 'Open Pana ');
    await pana.fill('12');
    // The typed characters have to stand side by side in an entry of the pana list. 121 and 212
    // contain 12 as well but are not suggested, so not every three-digit number is an entry.
    await expect(suggestions(page, 'Open Pana')).toHaveText([
      '112',
      '120',
      '122',
      '123',
      '124',
      '125',
      '126',
      '127',
      '128',
      '129',
    ]);

    // On this screen the button opens the confirmation first and the fields are checked after it.
    // The digit is complained about before the pana, although the pana is unfinished too, with 12.
    await page.getByLabel('CLOSE Digit :').fill('');
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await confirmSubmit(page, 'Add Bid');
    await expect(page.getByText('Enter Bid Digit', { exact: true })).toBeVisible();
    await page.clock.runFor(2500);
    await page.getByLabel('CLOSE Digit :').fill('5');
    await pana.fill('');
    // Closes the suggestions of the emptied field before the button is used.
    await pana.press('Enter');
    await confirmSubmit(page, 'Add Bid');
    await expect(page.getByText('Enter Bid Pana', { exact: true })).toBeVisible();
    await page.clock.runFor(2500);
    await pana.fill('123');
    // One point more than the balance of ₹5000.
    await page.getByPlaceholder('Enter Bid Points').fill('5001');
    await confirmSubmit(page, 'Add Bid');
    await expect(page.getByText("You don't have enough point to add this bid", { exact: true })).toBeVisible();
    // Three confirmed attempts have each failed a check, and none may have reached the server.
    expect(await bidForms(demo)).toEqual([]);

    await page.clock.runFor(2500);
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await confirmSubmit(page, 'Add Bid');
    await expectDashboardAfterSuccess(page);
    // The pana goes out as bid_digit_1 and the digit as bid_digit. The names do not tell the two
    // apart, so take care not to swap them.
    expect(await bidForms(demo)).toEqual([
      [
        ['game_parent_id', '1'],
        ['game_id', '101'],
        ['sub_game_id', '6'],
        ['bid_digit_1', '123'],
        ['bid_digit', '5'],
        ['bid_point', '10'],
        ['session', 'close'],
      ],
    ]);
  });

  test('full sangam: pana checks under the fields, points checked after confirming, open session', async ({
    page,
    demo,
  }) => {
    await openBidScreen(page, demo, 'Full Sangam');
    // No session can be chosen, yet the form at the end carries open, unlike the empty session of
    // a jodi.
    await expect(page.getByRole('button', { name: 'Open', exact: true })).toHaveCount(0);
    const open = page.getByLabel('OPEN Pana :');
    const close = page.getByLabel('Close Pana :');
    await expect(open).toHaveAttribute('placeholder', 'Enter open Pana');
    await expect(close).toHaveAttribute('placeholder', 'Close Pana ');
    await expect(open).toHaveAttribute('maxlength', '3');

    await open.fill('123');
    // Here the panas are checked before the confirmation opens, the reverse of half sangam. The
    // button is pressed directly because confirmSubmit would wait for a dialog that does not come.
    await page.getByRole('button', { name: 'Submit Bid' }).click();
    await expect(page.getByText('Enter Pana', { exact: true })).toBeVisible();
    // 321 has the right length and is still refused, while the same digits as 123 pass in the
    // other field.
    await close.fill('321');
    await page.getByRole('button', { name: 'Submit Bid' }).click();
    await expect(page.getByText('Invalid Pana', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await close.fill('456');
    // Nine points get past the first stage and are refused once the dialog has been confirmed.
    await page.getByPlaceholder('Enter Bid Points').fill('9');
    await confirmSubmit(page);
    await expect(page.getByText('Minimum Bid Point is 10', { exact: true })).toBeVisible();
    expect(await bidForms(demo)).toEqual([]);

    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await confirmSubmit(page);
    await expectDashboardAfterSuccess(page);
    // bid_digit_1 holds the close pana 456 and bid_digit the open pana 123. Both have three
    // digits, so a swap would still look like a well-formed bid.
    expect(await bidForms(demo)).toEqual([
      [
        ['game_parent_id', '1'],
        ['game_id', '101'],
        ['sub_game_id', '7'],
        ['bid_digit_1', '456'],
        ['bid_digit', '123'],
        ['bid_point', '10'],
        ['session', 'open'],
      ],
    ]);
  });
});

test.describe('time-outs', () => {
  test('PlaceBid: until the late number list arrives only the placeholders pass; "Connection timeout"', async ({
    page,
    demo,
  }) => {
    // The delay outlasts the 60 seconds that the screen waits. It is set before the screen opens
    // because the list is requested then.
    await demo.fault({ path: 'predefined-numbers', delayMs: 65_000, times: 1 });
    await openBidScreen(page, demo, 'Single');
    const field = page.getByLabel('Bid Digit :');
    // The longest placeholder is 10, which gives a maxlength of 2.
    await expect(field).toHaveAttribute('maxlength', '2');
    await field.focus();
    await expect(suggestions(page, 'Bid Digit')).toHaveText(['2', '4', '6', '8', '10']);
    await field.press('Enter');

    // Runs a minute of the browser's timers without the test waiting that long.
    await page.clock.runFor(60_000);
    const dialog = page.getByRole('alertdialog', { name: 'Uh,oh' });
    await expect(dialog).toContainText('Connection timeout');
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    // The placeholders still apply after the dialog: 7 is refused although it is a digit of the
    // real list, and 10 is taken. The row 1010 is 10 with 10 points.
    await addBid(page, '7', '10');
    await expect(page.getByText('Invalid Bid Digit', { exact: true })).toBeVisible();
    await addBid(page, '10', '10');
    await expect(rows(page)).toHaveText(['1010']);
  });

  test('half sangam: a bid that times out says "Connection timout" and leaves the fields as they were', async ({
    page,
    demo,
  }) => {
    await openBidScreen(page, demo, 'Half Sangam');
    await page.getByLabel('OPEN Digit :').fill('5');
    await page.getByLabel('Close Pana :').fill('123');
    await page.getByPlaceholder('Enter Bid Points').fill('10');
    await demo.fault({ path: 'game-bid', delayMs: 65_000, times: 1 });
    await confirmSubmit(page, 'Add Bid');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The request must be on its way before the clock moves, since time run off earlier would not
    // count towards its limit.
    await expect.poll(async () => (await bidForms(demo)).length).toBe(1);
    await page.clock.runFor(60_000);
    await expect(page.getByRole('alertdialog', { name: 'Uh,oh' })).toContainText('Connection timout');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page.getByLabel('OPEN Digit :')).toHaveValue('5');
    await expect(page.getByLabel('Close Pana :')).toHaveValue('123');
    await expect(page.getByPlaceholder('Enter Bid Points')).toHaveValue('10');
  });
});

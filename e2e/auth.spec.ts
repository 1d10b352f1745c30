/*
 * Drives login, registration and the M-Pin screens through the real page and checks both what the
 * player sees and what the demo server logged. The tests start with openApp and go on as a player
 * would, by typing, tapping and restarting. Timed behaviour is stepped on the page clock:
 * pauseClock freezes it, then runFor moves it by exact amounts between readings. The helpers
 * mpinStored and onDashboard wait for the two results of a finished M-Pin entry, and mpinStored
 * has to pass before a test relies on a restart finding the M-Pin.
 */
import type { Page } from '@playwright/test';
import { DEMO, enterMPin, expect, logIn, openApp, recordLaunches, REDACTED, test, type Demo } from './fixtures';

/** Stops the page clock where it is, so timers and frames move only with runFor. */
async function pauseClock(page: Page): Promise<void> {
  // The page clock runs on while the moment is read; on a busy machine it can pass the target
  // before the pause lands, so read it again and retry a little further ahead.
  for (let lead = 20; ; lead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + lead);
      return;
    } catch (error) {
      // The lead grows 20, 80, 320, 1280 ms, so the fourth failure is rethrown and the loop cannot
      // run on. An error that does not speak of the past is rethrown at once, because a longer
      // lead would not cure it.
      if (lead > 1000 || !String(error).includes('past')) throw error;
    }
  }
}

/**
 * The pattern leaves the count open, so the same locator keeps finding the row while its name goes
 * from "0 of 4" to "4 of 4"; tests then assert the full name.
 */
const row = (page: Page) => page.getByRole('img', { name: /digits entered$/ });
/**
 * Exact, because a plain name matches as a substring and one digit could then also hit a longer
 * button name.
 */
const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits until the new M-Pin has reached storage (sealed, never in clear). */
async function mpinStored(page: Page, clear: string): Promise<void> {
  // getItem gives null until the write lands, which expect.any(String) refuses, so the poll goes
  // on until there is a value. Reading once right after the last key could come too early.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dravik.sealed.mpin'))).toEqual(expect.any(String));
  const sealed = await page.evaluate(() => localStorage.getItem('dravik.sealed.mpin'));
  expect(sealed).not.toContain(clear);
  // The unsealed key has to be absent as well: a sealed value beside a clear copy would protect
  // nothing.
  expect(await page.evaluate(() => localStorage.getItem('dravik.pref.mpin'))).toBeNull();
}

/** The M-Pin screen is gone and the dashboard took its place (the stub, or the real one loading `me`). */
async function onDashboard(page: Page, demo: Demo): Promise<void> {
  // The pattern fits both "Set New M-Pin" and "Login with M-Pin", so this serves the first run and
  // a restart alike.
  await expect(page.getByRole('heading', { name: /M-Pin$/ })).toHaveCount(0);
  // Exactly one screen on the stack means the M-Pin screen was replaced, not covered; otherwise
  // the back could return to it.
  await expect(page.locator('.app-screens > .screen')).toHaveCount(1);
  // The two counts are added so that either sign is enough, and polled because the placeholder or
  // the request may come a moment after the heading has gone.
  await expect
    .poll(
      async () => (await page.locator('[data-placeholder="HomePage"]').count()) + (await demo.requestsTo('me')).length,
    )
    .toBeGreaterThan(0);
}

async function restart(page: Page): Promise<void> {
  // A reload drops the app's memory but keeps localStorage, so what comes up after the splash
  // depends on what was stored. The 4000 ms on the page clock carry the app past the splash.
  await page.reload();
  await expect(page.getByText('App Version 1.0.1')).toBeVisible();
  await page.clock.runFor(4000);
}

test.describe('login', () => {
  test('validates, trims both fields and tells wrong credentials apart', async ({ page, demo }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'LOGIN YOUR ACCOUNT' })).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Mobile no is required!')).toBeVisible();
    await expect(page.getByText('Password is required!')).toBeVisible();
    // Both messages came from the form itself; the empty fields did not reach the server.
    expect(await demo.requestsTo('login')).toHaveLength(0);

    // Blanks only pass the validator and go out as the empty text.
    await logIn(page, `  ${DEMO.mobile} `, '   ');
    await expect(page.getByText('Wrong username or password')).toBeVisible();
    await expect(page.getByText('Mobile no is required!')).toHaveCount(0);

    // Only the password is replaced. The mobile number keeps the blanks around it from the attempt
    // before, so this success needs both fields trimmed.
    await page.getByPlaceholder('Enter password').fill(` ${DEMO.password}  `);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    await expect(page.getByText('Logged in successfully')).toBeVisible();

    const sent = await demo.requestsTo('login');
    // The form is compared as a list of name and value pairs, so the order of the fields counts
    // too. The first entry shows three blanks trimmed to an empty password.
    expect(sent.map((r) => r.form)).toEqual([
      [
        ['username', DEMO.mobile],
        ['password', ''],
      ],
      // The log shows only that a password was sent; the login that succeeded shows it was exact.
      [
        ['username', DEMO.mobile],
        ['password', REDACTED],
      ],
    ]);
    expect(sent[1]?.headers.authorization).toBeUndefined();
  });

  test('a second tap while the login runs sends nothing more', async ({ page, demo }) => {
    // The delay holds for one request, which keeps the loader up long enough for the extra taps. A
    // second login request would still show in the log.
    await demo.fault({ path: 'login', delayMs: 1500, times: 1 });
    await openApp(page);
    await page.getByPlaceholder('Enter Mobile No.').fill(DEMO.mobile);
    await page.getByPlaceholder('Enter password').fill(DEMO.password);
    // Found while the loader hides it from screen readers too.
    const login = page.getByRole('button', { name: 'Login', exact: true, includeHidden: true });
    await login.click();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // A real tap lands on the loader; a click delivered to the button itself is refused too.
    await login.click({ force: true });
    await login.dispatchEvent('click');
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    // Counted after the next screen has appeared, so a request set off by either extra tap has had
    // the whole delay to reach the log.
    expect(await demo.requestsTo('login')).toHaveLength(1);
  });

  test('WhatsApp shortcuts use the number as received, percent-encoded; SIGNUP and LOGIN push each other', async ({
    page,
    demo,
  }) => {
    // The hyphen and the space are there on purpose: behind the prefix 91 the hyphen stays and the
    // space becomes %20, giving 91900-000%200001. It is set before openApp because the login
    // screen loads the settings when it opens.
    await demo.settings({ whatsapp_mobile: '900-000 0001' });
    const launched = await recordLaunches(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByRole('button', { name: 'ADMIN' }).click();
    expect(await launched()).toEqual([
      'whatsapp://send?phone=91900-000%200001&text=Hi%20Admin!%20I%20have%20forgot%20my%20password',
      'whatsapp://send?phone=91900-000%200001&text=Hi%20Admin!',
    ]);

    await page.getByRole('button', { name: 'SIGNUP' }).click();
    await expect(page.getByRole('heading', { name: 'CREATE A NEW ACCOUNT' })).toBeVisible();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByRole('heading', { name: 'LOGIN YOUR ACCOUNT' })).toBeVisible();
    // A new login screen, which loads the settings again.
    await expect.poll(async () => (await demo.requestsTo('settings')).length).toBe(2);
  });
});

test.describe('registration', () => {
  test('checks the fields, sends them trimmed in order with the name as username', async ({ page, demo }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'SIGNUP' }).click();
    await page.getByRole('button', { name: 'Signup', exact: true }).click();
    await expect(page.getByText('Name field is required!')).toBeVisible();
    await expect(page.getByText('Contact number is required!')).toBeVisible();
    await expect(page.getByText('Password is required!')).toBeVisible();

    // The message follows the text as it changes; ten characters of any kind pass.
    const mobile = page.getByLabel('Mobile No.');
    await mobile.fill('98123');
    await expect(page.getByText('Please enter valid mobile number!')).toBeVisible();
    await mobile.fill('98123456789');
    await expect(page.getByText('Please enter valid mobile number!')).toBeVisible();
    // Length alone decides: 5 and 11 characters were refused above, while these ten letters clear
    // the message.
    await mobile.fill('abcdefghij');
    await expect(page.getByText('Please enter valid mobile number!')).toHaveCount(0);
    await mobile.fill('9812345678');

    await page.getByPlaceholder('Your name').fill('  Asha Rao ');
    await page.getByPlaceholder('Your password').fill(' pass1234 ');
    await page.getByRole('button', { name: 'Signup', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    await expect(page.getByText('Registered successfully')).toBeVisible();

    const sent = await demo.requestsTo('register');
    expect(sent.map((r) => r.form)).toEqual([
      [
        ['name', 'Asha Rao'],
        ['mobile', '9812345678'],
        ['username', 'Asha Rao'],
        ['password', REDACTED],
        ['confirm_password', REDACTED],
      ],
    ]);
    expect(sent[0]?.headers.authorization).toBeUndefined();
    // The log hides the password, so logging in with "pass1234" is what proves that the blanks
    // around it were removed before sending.
    expect(await demo.acceptsLogin('9812345678', 'pass1234')).toBe(true);
  });

  test('each refusal key gives its own toast, one after another', async ({ page, demo }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'SIGNUP' }).click();
    // A blank name passes the validator but leaves the server without a user name.
    await page.getByPlaceholder('Your name').fill(' ');
    // The demo player's own number is already registered, which adds a second refusal to the one
    // for the blank name.
    await page.getByPlaceholder('Your contact number').fill(DEMO.mobile);
    await page.getByPlaceholder('Your password').fill('pass1234');
    await page.getByRole('button', { name: 'Signup', exact: true }).click();
    await expect(page.getByText('The username field is required.')).toBeVisible();
    await expect(page.getByText('The mobile has already been taken.')).toHaveCount(0);
    // Toasts queue up: the second is absent while the first shows, and appears once 2500 ms have
    // passed on the page clock. A single request brought both.
    await page.clock.runFor(2500);
    await expect(page.getByText('The mobile has already been taken.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'CREATE A NEW ACCOUNT' })).toBeVisible();
    expect(await demo.requestsTo('register')).toHaveLength(1);
  });
});

test.describe('M-Pin', () => {
  test('first run: a repeated-digit M-Pin, keys ignored during the hand-over, then a restart asks for it', async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await logIn(page);
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Forgot MPIN?' })).toHaveCount(0);
    // Ten digits and backspace; the blank key is no button at all.
    await expect(page.locator('.mpin-keypad').getByRole('button')).toHaveCount(11);
    // Let the login toast go, so the next one shows as soon as it is queued.
    await page.clock.runFor(2500);

    // With the clock still running, the hand-over could finish while the checks below are made,
    // and the ignored keys would go untested.
    await pauseClock(page);
    // Backspace on an empty row leaves it at 0. After that, two digits and a backspace leave 1,
    // and three more digits fill the row to 4.
    await key(page, 'Backspace').click();
    await expect(row(page)).toHaveAccessibleName('0 of 4 digits entered');
    await key(page, '7').click();
    await key(page, '7').click();
    await key(page, 'Backspace').click();
    await expect(row(page)).toHaveAccessibleName('1 of 4 digits entered');
    for (let i = 0; i < 3; i++) await key(page, '7').click();
    await expect(row(page)).toHaveAccessibleName('4 of 4 digits entered');
    // The row is full and the hand-over pending, so neither a further digit nor a backspace may
    // change it.
    await key(page, '1').click();
    await key(page, 'Backspace').click();
    await page.clock.runFor(250);
    await expect(row(page)).toHaveAccessibleName('4 of 4 digits entered');
    await expect(page.getByText('New M-Pin is created successfully!')).toHaveCount(0);
    // Together with the 250 ms before, this makes 310 ms since the fourth digit: the hand-over has
    // to fall between those two moments.
    await page.clock.runFor(60);
    await expect(page.getByText('New M-Pin is created successfully!')).toBeVisible();
    await onDashboard(page, demo);
    await mpinStored(page, '7777');

    // Undoes pauseClock, so time runs by itself again through the restart; it is paused anew
    // before the swing is measured.
    await page.clock.resume();
    await restart(page);
    await expect(page.getByRole('heading', { name: 'Login with M-Pin' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Forgot MPIN?' })).toBeVisible();

    // Wrong digits: the row swings out up to 24 px and back within 600 ms and empties.
    await pauseClock(page);
    await enterMPin(page, '7771');
    const offsets: number[] = [];
    for (let t = 0; t < 700; t += 20) {
      // m41 is the horizontal shift in pixels, and its absolute value lets a swing to either side
      // count. Each reading is taken before the clock moves, so the samples stand for 0, 20, up to
      // 680 ms.
      offsets.push(await row(page).evaluate((el) => Math.abs(new DOMMatrix(getComputedStyle(el).transform).m41)));
      await page.clock.runFor(20);
    }
    expect(Math.max(...offsets)).toBeGreaterThan(12);
    expect(Math.max(...offsets)).toBeLessThanOrEqual(24.5);
    // The last three samples are those at 640, 660 and 680 ms, past the 600 ms of the swing, so
    // the row has to be at rest.
    expect(offsets.slice(-3)).toEqual([0, 0, 0]);
    await expect(row(page)).toHaveAccessibleName('0 of 4 digits entered');
    await expect(page.locator('.mpin-dot--filled')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Login with M-Pin' })).toBeVisible();

    // The right digits are accepted after the failed try, which also shows that the keys pressed
    // during the hand-over did not alter the stored M-Pin.
    await enterMPin(page, '7777');
    await onDashboard(page, demo);
  });

  test('a key pops its dot from 24 to 72 and back within 400 ms', async ({ page }) => {
    await openApp(page);
    await logIn(page);
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    await pauseClock(page);
    const dot = page.locator('.mpin-dot').first();
    // The bounding box includes CSS transforms, so the growth is measured whether the dot is
    // scaled or resized.
    const size = () => dot.evaluate((el) => el.getBoundingClientRect().width);
    expect(await size()).toBe(24);
    await key(page, '5').click();
    const sizes: number[] = [];
    for (let t = 0; t < 440; t += 20) {
      await page.clock.runFor(20);
      sizes.push(await size());
    }
    const peak = sizes.indexOf(Math.max(...sizes));
    expect(Math.max(...sizes)).toBeGreaterThan(68);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(72);
    // Here the clock moves before each reading, so index i stands for (i + 1) × 20 ms. A peak at
    // index 9 means 200 ms; the allowed range of 180 to 240 ms is index 8 to 11.
    expect((peak + 1) * 20).toBeGreaterThanOrEqual(180);
    expect((peak + 1) * 20).toBeLessThanOrEqual(240);
    // The clock stands still at 440 ms now; React may still be committing the last frame.
    await expect.poll(size).toBe(24);
    await expect(page.locator('.mpin-dot--filled')).toHaveCount(1);
  });

  test('"Forgot MPIN?" clears everything: the next login sets a new M-Pin', async ({ page, demo }) => {
    await openApp(page);
    await logIn(page);
    await enterMPin(page, '2468');
    await onDashboard(page, demo);
    // Storing goes on after the dashboard shows; a reload before it is done could come up without
    // an M-Pin to ask for.
    await mpinStored(page, '2468');
    await restart(page);
    await expect(page.getByRole('heading', { name: 'Login with M-Pin' })).toBeVisible();

    await page.getByRole('button', { name: 'Forgot MPIN?' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Forgot MPin?' });
    await expect(alert).toBeVisible();
    await expect(alert.getByText('You can create new M-Pin after the logging out from your account.')).toBeVisible();
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Login with M-Pin' })).toBeVisible();

    await page.getByRole('button', { name: 'Forgot MPIN?' }).click();
    // Empties the log just before the logout, so the counts below cover only what follows it: one
    // settings request from the new login screen and no call to logout.
    await demo.clearRequests();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('App Version 1.0.1')).toBeVisible();
    // Covers plain and sealed entries by their key prefixes; other keys in localStorage are not
    // looked at.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => /^dravik\.(pref|sealed)\./.test(k))),
    ).toEqual([]);
    await page.clock.runFor(4000);
    await expect(page.getByRole('heading', { name: 'LOGIN YOUR ACCOUNT' })).toBeVisible();
    // The token went too: the login screen asks for the settings with an empty bearer (HTTP drops the trailing blank).
    await expect.poll(async () => (await demo.requestsTo('settings')).length).toBe(1);
    expect((await demo.requestsTo('settings'))[0]?.headers.authorization).toMatch(/^Bearer\s*$/);
    expect(await demo.requestsTo('logout')).toHaveLength(0);

    await logIn(page);
    // Being asked to set a new M-Pin, with no "Forgot MPIN?" on offer, shows that the old one is
    // gone for the app as well as from storage.
    await expect(page.getByRole('heading', { name: 'Set New M-Pin' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Forgot MPIN?' })).toHaveCount(0);
  });
});

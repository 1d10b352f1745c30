/*
 * Checks what the screens stand on: where the splash leads, how back and the loader hold off
 * input, what goes over the wire, how the session is stored and how push messages arrive. Each
 * test sets stored values, faults or recorders first, then opens the app, then reads the page or
 * the demo server's request log. Page timers follow a fake clock that tests run forward, while the
 * server's delays pass in real time; the loader and time-out tests depend on that difference.
 */
import {
  DEMO,
  enterMPin,
  expect,
  fromMenu,
  logIn,
  openApp,
  openAtSplash,
  reachDashboard,
  recordLaunches,
  REDACTED,
  test,
} from './fixtures';

test.describe('splash routing', () => {
  // Near misses of "loggedin": a different case or a trailing blank must not count as logged in.
  // Null stands for no stored entry at all.
  for (const stored of [null, 'logged_out', 'LoggedIn', 'loggedin ', '']) {
    // Quoting the value keeps the titles distinct; otherwise the trailing blank could hardly be
    // seen.
    test(`login_status ${JSON.stringify(stored)} leads to the login screen`, async ({ page }) => {
      if (stored !== null) {
        // Runs before the page's own scripts, so the value is already there when the splash reads
        // it.
        await page.addInitScript((v) => localStorage.setItem('dravik.pref.login_status', v), stored);
      }
      await openAtSplash(page);
      // The clock is paused at the start, so only these steps move it: at 3.9 s the splash must
      // still show, and at 4.1 s it must be gone. That brackets the change without depending on
      // the machine's speed.
      await page.clock.runFor(3900);
      await expect(page.getByText('App Version 1.0.1')).toBeVisible();
      await page.clock.runFor(200);
      await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
      await expect(page.getByText('App Version 1.0.1')).toBeHidden();
    });
  }

  test('"loggedin" leads to the M-Pin screen and back does not return to the splash', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('dravik.pref.login_status', 'loggedin'));
    await openApp(page);
    // Only the login status was stored, no M-Pin, so the app asks for a new one.
    await expect(page.getByText('Set New M-Pin')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Set New M-Pin')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
  });
});

test('back pops the top screen, but not while the loader shows', async ({ page, demo }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'SIGNUP' }).click();
  await expect(page.getByPlaceholder('Your name')).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
  await expect(page.getByPlaceholder('Your name')).toBeHidden();

  await page.getByRole('button', { name: 'SIGNUP' }).click();
  await page.getByPlaceholder('Your name').fill('Back Tester');
  await page.getByPlaceholder('Your contact number').fill('9000012345');
  await page.getByPlaceholder('Your password').fill('secret1');
  // Keeps the answer away for 1.5 real seconds, long enough to go back while the loader is up. It
  // must be set before the button sends the request.
  await demo.fault({ path: 'register', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Signup', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // The registration goes on; its success replaces the whole stack, so back leads nowhere old.
  await expect(page.getByText('Set New M-Pin')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Set New M-Pin')).toBeVisible();
});

test('while the loader shows, taps, keys and Tab do nothing to the screen; the focus comes back after it', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await page.getByPlaceholder('Enter Mobile No.').fill(DEMO.mobile);
  const password = page.getByPlaceholder('Enter password');
  await password.fill('wrong');
  // Measured now, because under the loader the button can no longer be found by its role. The tap
  // below then goes to bare coordinates, as a finger would, without waiting for the button to be
  // usable.
  const signup = (await page.getByRole('button', { name: 'SIGNUP' }).boundingBox())!;
  // A slow refusal: the player stays on the login screen, typing in the password field.
  await demo.fault({ path: 'login', status: 500, delayMs: 2000, times: 1 });
  await password.press('Enter');
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await expect(loading).toBeVisible();

  await page.mouse.click(signup.x + signup.width / 2, signup.y + signup.height / 2);
  await page.keyboard.type('x');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  // The loose comparison treats both a missing active element and one outside any screen as "not
  // on a screen".
  const focusOnScreens = () => page.evaluate(() => document.activeElement?.closest('.screen') != null);
  expect(await focusOnScreens()).toBe(false);
  // Screen readers do not reach the screen either.
  await expect(page.getByRole('button', { name: 'SIGNUP' })).toHaveCount(0);
  // Shows that the tap and the keys fell within the loader's time. Had it gone already, they would
  // have reached an ordinary screen and the checks would mean nothing.
  await expect(loading).toBeVisible();

  await expect(loading).toBeHidden({ timeout: 8000 });
  await expect(password).toBeFocused();
  // The "x" typed under the loader was not taken, and the focus came back to the field without
  // touching its value.
  await expect(password).toHaveValue('wrong');
  await expect(page.getByPlaceholder('Your name')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SIGNUP' })).toBeVisible();
  // The Enter pressed under the loader sent no second login.
  expect(await demo.requestsTo('login')).toHaveLength(1);
  // Typing goes on where it was.
  await page.keyboard.type('!');
  await expect(password).toHaveValue('wrong!');
});

test('an alert open over the loader still takes its keys', async ({ page, demo }) => {
  await reachDashboard(page);
  await fromMenu(page, 'Logout');
  const alert = page.getByRole('alertdialog');
  // Refused slowly: the alert stays, the loader shows over it meanwhile.
  await demo.fault({ path: 'logout', status: 500, delayMs: 2000, times: 1 });
  // Pressing the key on the button also focuses it, so the later Tab starts from "Logout" and has
  // to arrive at "No".
  await alert.getByRole('button', { name: 'Logout' }).press('Enter');
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await expect(loading).toBeVisible();
  await page.keyboard.press('Tab');
  await expect(alert.getByRole('button', { name: 'No' })).toBeFocused();
  await expect(loading).toBeVisible();
  await expect(loading).toBeHidden({ timeout: 8000 });
  // The focus is still on "No", so Enter closes the alert. Had it slipped back to "Logout", a
  // second request would show in the log.
  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();
  // The server refused the logout, so the player is still on the dashboard.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  expect(await demo.requestsTo('logout')).toHaveLength(1);
});

test('a tap or a key that comes while the next screen is being drawn opens nothing more', async ({ page }) => {
  await openApp(page);
  const signup = page.getByRole('button', { name: 'SIGNUP' });
  // Taken before the slowdown, so the taps can follow each other at once instead of waiting for a
  // locator to settle.
  const box = (await signup.boundingBox())!;
  // A slow phone: the sign-up screen takes a good while to draw after the first tap.
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor twenty times slower, which stretches the gap between the first tap and the
  // new screen. The DevTools session this needs exists only in Chromium.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.press('Enter');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByPlaceholder('Your name')).toBeVisible();
  // One step back has to be enough: if the extra tap or key had opened a second sign-up screen, it
  // would still be showing.
  await page.goBack();
  await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
  await expect(page.getByPlaceholder('Your name')).toBeHidden();
});

test.describe('request layer', () => {
  test('headers of each kind on the wire, and form values arrive intact', async ({ page, demo }) => {
    await openApp(page);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    // The blanks around the number are deliberate; the recorded form below has the number without
    // them.
    await logIn(page, `  ${DEMO.mobile} `, DEMO.password);
    await expect(page.getByText('Set New M-Pin')).toBeVisible();

    const [settings] = await demo.requestsTo('settings');
    expect(settings?.method).toBe('GET');
    expect(settings?.headers.accept).toBe('*/*');
    expect(settings?.headers['content-type']).toBe('application/json');
    // No token stored yet: "Bearer " with nothing after it (HTTP drops the trailing blank).
    expect(settings?.headers.authorization?.trim()).toBe('Bearer');

    const [login] = await demo.requestsTo('login');
    expect(login?.headers.authorization).toBeUndefined();
    expect(login?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded;\s*charset=utf-8$/i);
    // Compared as a list of pairs, so order and repeated fields count too. The log hides the
    // password, so this shows only that one was sent.
    expect(login?.form).toEqual([
      ['username', DEMO.mobile],
      ['password', REDACTED],
    ]);

    // Registration carries free text: spaces and "&" must survive the encoding.
    await demo.clearRequests();
    // Clearing the storage removes the login status, so the reload leads to the login screen again
    // and not to the M-Pin.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.clock.runFor(4000);
    await page
      .getByRole('button', { name: 'SIGNUP' })
      .or(page.getByRole('link', { name: 'SIGNUP' }))
      .click();
    // The double blank and the "&" are the hard cases: unencoded, the "&" would end the field and
    // start another. The name is expected to arrive a second time as the username.
    await page.getByPlaceholder('Your name').fill('Ram & Shyam  Co');
    await page.getByPlaceholder('Your contact number').fill('9123456780');
    await page.getByPlaceholder('Your password').fill('p&ss word');
    await page.getByRole('button', { name: 'Signup', exact: true }).click();
    await expect(page.getByText('Set New M-Pin')).toBeVisible();
    const [register] = await demo.requestsTo('register');
    expect(register?.form).toEqual([
      ['name', 'Ram & Shyam  Co'],
      ['mobile', '9123456780'],
      ['username', 'Ram & Shyam  Co'],
      ['password', REDACTED],
      ['confirm_password', REDACTED],
    ]);
    // The log cannot show whether "p&ss word" arrived whole, so the account is tried with it
    // directly at the server.
    expect(await demo.acceptsLogin('9123456780', 'p&ss word')).toBe(true);
  });

  test('the loader covers the screen until the first answer', async ({ page, demo }) => {
    // Set before the app opens, because the first settings request is the one to be held up.
    await demo.fault({ path: 'settings', delayMs: 1500, times: 1 });
    await openApp(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden({ timeout: 8000 });
  });

  test('a time-out shows "Uh,oh" at 60 s; "Try Again" only closes it; the late answer changes nothing', async ({
    page,
    demo,
  }) => {
    // The answer takes 2.5 real seconds, while the fake clock covers a minute almost at once, so
    // the time-out comes first and the real answer is still on its way.
    await demo.fault({ path: 'settings', delayMs: 2500, times: 1 });
    await openApp(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // 59 s is still too early and one more second makes 60, which pins down the limit from both
    // sides.
    await page.clock.runFor(59_000);
    await expect(page.getByText('Uh,oh')).toBeHidden();
    await page.clock.runFor(1_000);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Uh,oh')).toBeVisible();
    await expect(dialog.getByText('Connection timout')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    await expect(dialog).toBeHidden();
    // Let the real answer arrive late.
    await page.waitForTimeout(3000);
    await expect(page.getByRole('alertdialog')).toBeHidden();
    // Still the single request from the start: "Try Again" sent nothing.
    expect(await demo.requestsTo('settings')).toHaveLength(1);
  });

  test('401 and 500 answers show nothing from the request layer', async ({ page, demo }) => {
    await demo.fault({ path: 'settings', status: 500, body: 'Error' });
    await demo.fault({ path: 'login', status: 401, body: '{"message":"Unauthenticated."}' });
    await openApp(page);
    await logIn(page);
    await page.clock.runFor(3000);
    await expect(page.getByRole('alertdialog')).toBeHidden();
    // Neither a dialog nor a toast: both failures pass without a word, and the login form keeps
    // what was typed.
    await expect(page.getByRole('status')).toHaveText('');
    await expect(page.getByPlaceholder('Enter Mobile No.')).toHaveValue(DEMO.mobile);
  });

  test('an answer without a charset is read as ISO-8859-1', async ({ page, demo }) => {
    // Has to come before the app opens, as the recorder is installed by a script that runs at page
    // load.
    const launches = await recordLaunches(page);
    // "é" as the single byte 0xE9, which is not valid UTF-8.
    const body = Buffer.from('{"data":{"whatsapp_mobile":"90é01"}}', 'latin1').toString('base64');
    // Sent as base64 so the single byte survives the trip to the demo server, and with a content
    // type that names no charset.
    await demo.fault({ path: 'settings', bodyBase64: body, contentType: 'application/json' });
    await openApp(page);
    await page.getByRole('button', { name: 'ADMIN' }).click();
    const launched = await launches();
    expect(launched).toHaveLength(1);
    // The number "90é01" gets the prefix 91, giving "9190é01". Read as UTF-8, the lone byte would
    // have become a replacement character.
    expect(decodeURIComponent(launched[0] ?? '')).toBe('whatsapp://send?phone=9190é01&text=Hi Admin!');
  });
});

test.describe('session store', () => {
  test('neither the token nor the M-Pin is kept in clear text anywhere', async ({ page }) => {
    await openApp(page);
    // Started before the login and awaited only after it, or the answer could pass before anyone
    // listened.
    const loginAnswer = page.waitForResponse((r) => r.url().endsWith('/login'));
    await logIn(page);
    const token = ((await (await loginAnswer).json()) as { data: { token: string } }).data.token;
    // Guards the check below: a very short token could be found or missed in the dump by chance.
    expect(token.length).toBeGreaterThan(8);
    await expect(page.getByText('Set New M-Pin')).toBeVisible();
    await enterMPin(page, '8642');
    await expect(page.getByText('Set New M-Pin')).toBeHidden();

    // Collects what the page can read of its own storage into one text: both web storages,
    // cookies, each IndexedDB store and the cached responses. A new kind of storage in the app has
    // to be added here, or the search will not cover it.
    const dump = await page.evaluate(async () => {
      const parts: string[] = [];
      for (const s of [localStorage, sessionStorage]) {
        for (let i = 0; i < s.length; i++) parts.push(`${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
      }
      parts.push(document.cookie);
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open(info.name ?? '');
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve) => {
            const r = db.transaction(name).objectStore(name).getAll();
            r.onsuccess = () => resolve(r.result as unknown[]);
          });
          // A CryptoKey turns into "{}" as JSON, so it is written out with its extractable flag
          // instead.
          for (const v of all) parts.push(v instanceof CryptoKey ? `CryptoKey:${v.extractable}` : JSON.stringify(v));
        }
        db.close();
      }
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const req of await cache.keys()) parts.push(await (await cache.match(req))!.text());
      }
      return parts.join('\n');
    });
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('8642');
    // The stored key can be used by the page but not exported. Together with the next line, this
    // also proves that the dump really read IndexedDB and localStorage, so the two absences above
    // mean something.
    expect(dump).toContain('CryptoKey:false');
    expect(dump).toContain('dravik.pref.login_status=loggedin');
  });
});

test.describe('push messages in the foreground', () => {
  // Granted in advance, so no permission prompt holds up the app.
  test.use({ permissions: ['notifications'] });

  test('a message with a notification part is shown; a data-only one is not; the screen stays', async ({
    page,
    demo,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shown: Array<{ title: string; body: string }> };
      w.__shown = [];
      // The original is kept and called with its own "this", so the notification is still shown
      // and the list only records it. It is wrapped before the app's code runs, so no early call
      // is missed.
      const original = ServiceWorkerRegistration.prototype.showNotification;
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        w.__shown.push({ title, body: options?.body ?? '' });
        return original.call(this, title, options);
      };
    });
    const logs: string[] = [];
    // Attached before the app opens, since the permission message is logged during start-up.
    page.on('console', (m) => logs.push(m.text()));
    await openApp(page);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
    expect(logs).toContain('User granted permission');
    // The app connects for push in its own time, so the probe is repeated until someone receives
    // it. Having only data, it also serves as the message that must not be shown.
    await expect.poll(async () => (await demo.push({ data: { kind: 'probe' } })).delivered).toBeGreaterThan(0);
    await demo.push({ notification: { title: 'Result declared', body: 'Kalyan 123-6' }, data: { a: '1' } });
    const shown = () => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
    await expect.poll(shown).toEqual([{ title: 'Result declared', body: 'Kalyan 123-6' }]);
    // Leaves a moment for a stray second notification to turn up before the count is taken.
    await page.waitForTimeout(300);
    expect(await shown()).toHaveLength(1);
    // Both the probe and the result were received, yet only the result was shown. So the data-only
    // message was left out by the app, not lost on the way.
    expect(logs.filter((l) => l === 'Notification is received in foreground..')).toHaveLength(2);
    await expect(page.getByPlaceholder('Enter Mobile No.')).toBeVisible();
  });
});

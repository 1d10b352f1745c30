/*
 * Drives the demo controls and checks their effect on the routes a client uses: changed settings
 * and players, injected faults, replaced markets, a pinned clock, resets and pushed messages. The
 * usual pattern is a `s.demo` call followed by an ordinary request whose answer must show the
 * change. Each test has its own server and login, so a fault or a pinned clock does not reach the
 * next one. The last group covers what is served beside the API: banners, the built app and its
 * caching headers. Tests that build a second server close it themselves.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { OUTLINES } from '../src/sliderText.js';
import { BANNER_WORDS } from '../src/sliderWords.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await testServer('2026-12-16T09:00:00');
  token = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Read with an empty token, since this route has to answer without a session.
 */
const settings = async (): Promise<Record<string, unknown>> =>
  (await s.get('settings', '')).json<{ data: Record<string, unknown> }>().data;
const me = async (): Promise<Record<string, unknown>> =>
  (await s.get('me', token)).json<{ data: Record<string, unknown> }>().data;

describe('settings and player changes', () => {
  it('serves settings without a session, set values as given and unset keys gone', async () => {
    expect(await settings()).toMatchObject({
      whatsapp_mobile: '9000000001',
      minimum_bid_point: '10',
      maintenance_mode: 'off',
    });
    // Null is a value here and is served as null; only `unset` makes a key disappear. The number 1
    // must not turn into the text '1'.
    await s.demo('settings', {
      set: { minimum_bid_point: 1, telegram: null, extra: { a: [1] } },
      unset: ['maintenance_mode'],
    });
    const data = await settings();
    expect(data.minimum_bid_point).toBe(1);
    expect(data.telegram).toBeNull();
    expect(data.extra).toEqual({ a: [1] });
    expect(data).not.toHaveProperty('maintenance_mode');
  });

  it('serves player fields as set and judges bids by the balance set', async () => {
    await s.demo('player', {
      mobile: '9876543210',
      set: { is_suspend: '1', username: null, wallet_balance: 20 },
      unset: ['email'],
    });
    const data = await me();
    expect(data).toMatchObject({ is_suspend: '1', username: null, wallet_balance: 20 });
    expect(data).not.toHaveProperty('email');
    // The balance is now text and is served as text, yet bids are judged by its value. The
    // suspension is lifted in the same call, because a suspended player's bid would be refused
    // with 403.
    await s.demo('player', { mobile: '9876543210', set: { is_suspend: 0, wallet_balance: '30' } });
    expect(await me()).toMatchObject({ wallet_balance: '30' });
    const fields: [string, string][] = [
      ['game_parent_id', '1'],
      ['game_id', '1'],
      ['sub_game_id', '1'],
      ['bid_digit', '3'],
      ['bid_point', '31'],
      ['session', 'open'],
    ];
    // 31 points are one more than the balance of '30'. The next bid of exactly 30 passes and
    // leaves 0.
    expect((await s.post('game-bid', fields, token)).json()).toMatchObject({ message: 'Insufficient wallet balance' });
    fields[4] = ['bid_point', '30'];
    expect((await s.post('game-bid', fields, token)).json()).toMatchObject({ data: { wallet_balance: 0 } });
    // After the debit `me` shows the number 0: the text set earlier no longer stands in front of
    // the real balance.
    expect((await me()).wallet_balance).toBe(0);
  });

  it('refuses a change for an unknown player', async () => {
    expect((await s.demo('player', { mobile: '1111111111', set: { is_blocked: 1 } })).statusCode).toBe(404);
  });
});

describe('faults', () => {
  it('answers with the fault status the given number of times', async () => {
    await s.demo('fault', { path: 'me', status: 500, times: 1 });
    expect((await s.get('me', token)).statusCode).toBe(500);
    expect((await s.get('me', token)).statusCode).toBe(200);
  });

  it('lets the skipped requests pass before it hits', async () => {
    // The first request is skipped, the second uses up the one hit, and the third is answered
    // normally again.
    await s.demo('fault', { path: 'me', status: 422, skip: 1, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.get('me', token)).statusCode);
    expect(statuses).toEqual([200, 422, 200]);
  });

  it('delays one path without holding up others', async () => {
    // With neither a status nor a body, the fault only delays: the usual settings answer still
    // follows, as checked below.
    await s.demo('fault', { path: 'settings', delayMs: 300 });
    // Drops the login made in `beforeEach`, so the log holds just the two requests that follow.
    await s.demo('requests/clear');
    const started = Date.now();
    const order: string[] = [];
    // Neither request is awaited here, so both are under way together. Each notes its name on
    // completion, which makes `order` the order of finishing.
    const slow = s.get('settings', token).then((r) => {
      order.push('settings');
      return r;
    });
    const fast = s.get('me', token).then((r) => {
      order.push('me');
      return r;
    });
    const [slowRes] = await Promise.all([slow, fast]);
    expect(order).toEqual(['me', 'settings']);
    // Ten milliseconds under the delay, as timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(slowRes.json()).toMatchObject({ data: { telegram: 'dravik_demo' } });
    // The delayed request was logged when it arrived.
    expect((await s.demo('requests')).json<{ path: string }[]>().map((r) => r.path)).toEqual([
      '/master/public/api/settings',
      '/master/public/api/me',
    ]);
  });

  // é is the single byte e9 in Latin-1 and the two bytes c3 a9 in UTF-8. The second row fixes that
  // a content type without a charset is sent as Latin-1.
  it.each([
    ['application/json; charset=iso-8859-1', 'e9'],
    ['application/json', 'e9'],
    ['application/json; charset=utf-8', 'c3a9'],
  ])('encodes a fault body for %s', async (contentType, bytes) => {
    await s.demo('fault', { path: 'settings', body: '{"data":{"telegram":"café"}}', contentType });
    const res = await s.get('settings', token);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(contentType);
    // The hex of the text before é, then the bytes under test, then 22 7d 7d for the closing quote
    // and braces. The part before é is plain ASCII, so its bytes are the same in both encodings.
    expect(res.rawPayload.toString('hex')).toBe(
      Buffer.from('{"data":{"telegram":"caf', 'latin1').toString('hex') + bytes + '227d7d',
    );
  });

  it('sends exact bytes and clears faults on request', async () => {
    // The byte ff is not valid UTF-8 and would be changed on the way through a text body, so the
    // bytes travel as base64.
    await s.demo('fault', {
      path: 'sliders',
      status: 502,
      bodyBase64: Buffer.from([0xff, 0x00, 0x41]).toString('base64'),
      contentType: 'text/plain',
    });
    const res = await s.get('sliders', token);
    expect(res.statusCode).toBe(502);
    expect([...res.rawPayload]).toEqual([0xff, 0x00, 0x41]);
    await s.demo('fault/clear');
    expect((await s.get('sliders', token)).statusCode).toBe(200);
  });
});

describe('markets, bid types and the clock', () => {
  // A market as a test may supply it, with `id` and `active` as text. It opens at 10:00 on a
  // Wednesday, the day the clock is set to, so at 09:00 the time alone would allow both sessions.
  const crafted = {
    id: '77',
    name: 'Test Bazaar',
    type: 'custom',
    active: '1',
    game_history: [{ result: '123-6*-***' }],
    days: [{ day: 'wednesday', from_time: '10:00:00', to_time: '11:00:00', active: 1 }],
  };

  it('serves replaced records as given and judges bids against them', async () => {
    await s.demo('markets', { family: 'standard', records: [crafted] });
    // Bid types are listed per market type: 'custom' here matches the `type` of the crafted
    // market.
    await s.demo('game-types', { type: 'custom', list: [{ id: 99, name: 'Odd Even' }] });
    expect((await s.get('standard-games', token)).json()).toEqual({ data: [crafted] });
    expect((await s.get('custom-game-types', token)).json()).toEqual({ data: [{ id: 99, name: 'Odd Even' }] });
    // 4321 would be no valid single digit, but is accepted for this made-up bid type.
    const bidWith = (session: string) =>
      s.post(
        'game-bid',
        [
          ['game_parent_id', '1'],
          ['game_id', '77'],
          ['sub_game_id', '99'],
          ['bid_digit', '4321'],
          ['bid_point', '10'],
          ['session', session],
        ],
        token,
      );
    // The open result is declared in the crafted history: only the close session is open.
    expect((await bidWith('open')).statusCode).toBe(422);
    expect((await bidWith('close')).statusCode).toBe(200);
    // The id is given as text, like in the crafted record. With the close result declared, neither
    // session is left to bid on.
    await s.demo('result', { family: 'standard', marketId: '77', result: '123-67-890' });
    expect((await bidWith('close')).json()).toMatchObject({ message: 'Betting is closed for this session' });
    // The declared result is added to the history and does not replace the crafted entry, hence
    // two.
    expect(
      (await s.get('standard-games', token)).json<{ data: (typeof crafted)[] }>().data[0]?.game_history,
    ).toHaveLength(2);
  });

  it('pins the clock, lets it run on, and returns to the base clock', async () => {
    // Pinned an hour and a minute ahead of the base clock. When the base moves from 09:00 to
    // 09:02, the pinned time moves along, from 10:01 to 10:03.
    await s.demo('clock', { now: '2026-12-16T10:01:00' });
    s.setTime('2026-12-16T09:02:00'); // the base clock moves on by two minutes
    expect((await s.app.inject({ method: 'GET', url: '/__demo/clock' })).json()).toEqual({
      now: '2026-12-16T10:03:00',
      pinned: true,
    });
    // Null removes the pin, and the base clock shows with the two minutes it has gained.
    await s.demo('clock', { now: null });
    expect((await s.app.inject({ method: 'GET', url: '/__demo/clock' })).json()).toEqual({
      now: '2026-12-16T09:02:00',
      pinned: false,
    });
  });

  it('resets to a scenario and forgets faults, log and clock', async () => {
    // Three kinds of change that the reset has to undo. This fault would hit the login further
    // down if it were left in place.
    await s.demo('fault', { path: 'login', status: 500 });
    await s.demo('clock', { now: '2030-01-01T00:00:00' });
    await s.demo('markets', { family: 'starline', records: [] });
    expect((await s.demo('reset', { scenario: 'empty' })).json()).toEqual({ ok: true });
    // The log is empty even though the requests above went through the server.
    expect((await s.demo('requests')).json()).toEqual([]);
    // The empty scenario has no such account to log in to, so the demo player's usual password is
    // refused.
    const login = await s.post('login', [
      ['username', '9876543210'],
      ['password', 'demo1234'],
    ]);
    expect(login.json()).toMatchObject({ success: false });
    // Without a scenario the demo data comes back. The token from `beforeEach` belonged to the
    // data that was replaced, so a new login is needed.
    await s.demo('reset');
    token = await s.login();
    // The starline markets were replaced by an empty list above; six of them show that the seeded
    // ones are back.
    expect((await s.get('starline-games', token)).json<{ data: unknown[] }>().data).toHaveLength(6);
    expect((await s.app.inject({ method: 'GET', url: '/__demo/clock' })).json()).toMatchObject({ pinned: false });
  });
});

describe('push stream', () => {
  it('delivers pushed messages to the subscribers of a token', async () => {
    // A real port is needed, because `inject` waits for a finished response and this stream stays
    // open.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const address = s.app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    let received = '';
    // The request starts at once, as a promise runs its function immediately. It is awaited only
    // after the push, since nothing arrives before that.
    const gotMessage = new Promise<void>((resolve, reject) => {
      const req = get(`http://127.0.0.1:${port}/__demo/push/stream?token=tok-1`, (res) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          // Chunks are collected because the stream may deliver other text before the message.
          received += chunk;
          if (received.includes('event: message')) {
            resolve();
            // Ends the stream from this side, so no connection is left open when `afterEach`
            // closes the server. An error caused by this comes after `resolve` and changes
            // nothing.
            req.destroy();
          }
        });
      });
      req.on('error', reject);
    });
    // Wait until the stream is registered before pushing.
    while (s.ctx.push.connected === 0) await new Promise((r) => setTimeout(r, 10));
    const message = { notification: { title: 'Result', body: 'Sunrise Star 123-6' }, data: { k: 'v' } };
    // Nobody listens for this token, so the count is 0 and the message must not reach tok-1.
    expect((await s.demo('push', { token: 'other', message })).json()).toEqual({ delivered: 0 });
    expect((await s.demo('push', { token: 'tok-1', message })).json()).toEqual({ delivered: 1 });
    await gotMessage;
    // The blank line ends the event. JSON.stringify writes no line breaks, so a single data line
    // holds the whole message.
    expect(received).toContain(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
  });
});

describe('outside the API', () => {
  it('serves the slider banners by plain file name only', async () => {
    // The Host header is set because `path_url` is built from it.
    const list = await s.app.inject({
      method: 'GET',
      url: '/master/public/api/sliders',
      headers: { authorization: `Bearer ${token}`, host: 'localhost:8080' },
    });
    expect(list.json()).toMatchObject({
      path_url: 'http://localhost:8080/slider-images',
      data: [{ image: 'slide1.svg' }, {}, {}],
    });
    const svg = await s.app.inject({ method: 'GET', url: '/slider-images/slide2.svg' });
    expect(svg.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(svg.body).toContain('#AE0003');
    // Once decoded, these names would climb out of the folder or end in a NUL character. They must
    // be treated as unknown files.
    for (const url of [
      '/slider-images/..%2Fdb.ts',
      '/slider-images/%2E%2E%2F%2E%2E%2Fpackage.json',
      '/slider-images/slide1.svg%00',
    ]) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });

  it('has an outline for every word the banners draw (after a change of words, run scripts/slider-text.mjs)', () => {
    // Compared in both directions: a word without an outline fails, and so does an outline no
    // banner uses any more.
    expect(Object.keys(OUTLINES).sort()).toEqual(BANNER_WORDS.map((w) => w.words).sort());
    // SVG path data starts with a move command, M, followed by its coordinates.
    for (const d of Object.values(OUTLINES)) expect(d).toMatch(/^M[\d ]/);
  });

  it('keeps the control surface away unless in demo mode', async () => {
    // A server of its own, as `s` runs in demo mode. `afterEach` does not know it, so the test
    // closes it.
    const app = buildServer({ dbFile: ':memory:', demo: false });
    expect((await app.inject({ method: 'POST', url: '/__demo/reset' })).statusCode).toBe(404);
    await app.close();
  });

  it('serves the built app with the index page for client routes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dravik-static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Dravik</title>');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("push", () => {});');
    writeFileSync(join(dir, 'assets', 'index-BcD3f9xZ.js'), 'console.log(1)');
    const app = buildServer({ dbFile: ':memory:', demo: true, staticDir: dir });
    const at = (url: string) => app.inject({ method: 'GET', url });
    expect((await at('/')).body).toContain('<title>Dravik</title>');
    // The service worker keeps its file name from build to build, so browsers have to ask again
    // each time. The asset has a hash in its name and may be kept for a year (365 x 86,400 =
    // 31,536,000 seconds), since changed content gets a new name.
    expect((await at('/sw.js')).headers['cache-control']).toBe('no-cache');
    expect((await at('/assets/index-BcD3f9xZ.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // No such file exists; the index page is served so that the client can resolve the path
    // itself.
    const route = await at('/home/wallet');
    expect(route.statusCode).toBe(200);
    expect(route.headers['content-type']).toMatch(/^text\/html/);
    // The index page must not stand in for a missing asset, or the browser would receive HTML
    // where it expects a script. Unknown API and demo paths are likewise kept out of that
    // fallback.
    expect((await at('/assets/missing-12345678.js')).statusCode).toBe(404);
    expect((await at('/master/public/api/nothing')).json()).toEqual({ message: 'Not Found' });
    expect((await at('/__demo/nothing')).statusCode).toBe(404);
    await app.close();
  });
});

/*
 * Checks the server's protective behaviour: response headers, caching, error answers, log
 * redaction, the demo controls' content types and the accepted Host names. Most tests inject
 * requests into a shared in-process server that is rebuilt before each test and closed afterwards.
 * Tests that need a static directory or an error callback build their own server and close it
 * themselves. The last test opens a real port, because the rule it checks depends on the port
 * being listened on.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { REDACTED } from '../src/requestLog.js';
import { contentSecurityPolicy } from '../src/security.js';
import { API, FORM_TYPE, testServer, type TestServer } from './helpers.js';

/**
 * Spelled out in full instead of being built with contentSecurityPolicy, so a change to that
 * function fails here until this text is changed on purpose.
 */
const POLICY =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; img-src 'self' data: blob: https: http:; " +
  "font-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; " +
  "form-action 'none'; frame-ancestors 'none'";

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Builds a server around a throwaway directory holding just an index page. The caller owns the
 * returned app and must close it, since afterEach closes the shared server alone.
 */
function appWithStatic(extra: { apiOrigin?: string } = {}): FastifyInstance {
  const dir = mkdtempSync(join(tmpdir(), 'dravik-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Dravik</title>');
  return buildServer({ dbFile: ':memory:', demo: true, staticDir: dir, ...extra });
}

describe('headers', () => {
  it('sends the content policy and its companions with the app and every answer', async () => {
    const app = appWithStatic();
    // One address for each kind of answer: the page, a route inside the app, an API call, an image
    // and a demo control. The headers must not depend on which handler replies.
    for (const url of ['/', '/home/wallet', `${API}settings`, '/slider-images/slide1.svg', '/__demo/clock']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.headers['content-security-policy'], url).toBe(POLICY);
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
    }
    await app.close();
  });

  it('lets the app connect to the operator origin it was built for, and nothing else', () => {
    // The trailing slash is dropped, because the policy takes an origin and not a full address.
    expect(contentSecurityPolicy('https://operator.example/')).toContain(
      "connect-src 'self' https://operator.example;",
    );
    // None of these yields a usable web origin. The semicolon right after 'self' in the expected
    // text proves that nothing was appended.
    for (const origin of ['', 'javascript:alert(1)', 'not a url']) {
      expect(contentSecurityPolicy(origin), origin).toContain("connect-src 'self';");
    }
    // Only the origin goes in: no path, nothing that reads as another source.
    expect(contentSecurityPolicy("https://a.example/x 'unsafe-inline'")).toContain(
      "connect-src 'self' https://a.example;",
    );
  });

  it('keeps every API answer out of caches, refusals and injected faults too', async () => {
    const token = await s.login();
    // The fault is armed for a single request, so the third answer below is the one that gets 503.
    // The statuses then come in order: success, refused token, injected fault, unknown endpoint.
    await s.demo('fault', { path: 'sliders', status: 503, times: 1 });
    const answers = [
      await s.get('me', token),
      await s.get('me', 'wrong'),
      await s.get('sliders', token),
      await s.get('no-such-endpoint', token),
    ];
    expect(answers.map((r) => r.statusCode)).toEqual([200, 401, 503, 404]);
    for (const res of answers) expect(res.headers['cache-control']).toBe('no-store');
    // Banners keep their own caching.
    const svg = await s.app.inject({ method: 'GET', url: '/slider-images/slide1.svg' });
    expect(svg.headers['cache-control']).toBe('public, max-age=3600');
  });
});

describe('unexpected errors', () => {
  it('answer a plain 500 and tell the maintainer, not the caller', async () => {
    const seen: unknown[] = [];
    // The callback collects what the server reports internally, so the test can compare it with
    // what the caller receives.
    const app = buildServer({ dbFile: ':memory:', demo: true, onError: (e) => seen.push(e) });
    await app.ready();
    const token = (
      await app.inject({
        method: 'POST',
        url: `${API}login`,
        headers: { 'content-type': FORM_TYPE },
        payload: 'username=9876543210&password=demo1234',
      })
    ).json<{ data: { token: string } }>().data.token;
    // Reaches the database behind this particular app; the shared server s has its own and stays
    // intact.
    const { db } = (await import('../src/app.js')).contextOf(app);
    // The token was fetched beforehand, so login still runs on a complete database and the failure
    // comes from the bid query.
    db.exec(`DROP TABLE bids`);
    // A read of the missing table: unlike a bid, it does not hang on which markets are open now.
    const res = await app.inject({
      method: 'GET',
      url: `${API}user-bid-history?game_parent_id=`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(500);
    expect(res.body).toBe('{"message":"Server Error"}');
    // The table name must reach the callback, while the body checked above is a fixed text without
    // any detail.
    expect(String(seen[0])).toMatch(/bids/);
    await app.close();
  });

  // The counterpart of the test above: a body that is cut off is the caller's error, so it gets
  // 400 and a message that says what is wrong.
  it('keep the message of a client mistake', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/__demo/reset',
      headers: { 'content-type': 'application/json' },
      payload: '{"scenario":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, error: 'Body is not valid JSON' });
  });
});

describe('the request log', () => {
  it('shows that secrets were sent, never what they were', async () => {
    const token = await s.login('9876543210', 'demo1234');
    // A login without a password value. The log must keep it distinguishable from one where a
    // password was sent.
    await s.post('login', [
      ['username', '9876543210'],
      ['password', ''],
    ]);
    await s.get('me', token);
    await s.app.inject({ method: 'GET', url: `${API}settings`, headers: { authorization: 'Bearer ' } });
    // The token is sent without the Bearer prefix. Redaction must not depend on a well-formed
    // header, so the whole value is replaced, whereas a proper header keeps its prefix.
    await s.app.inject({ method: 'GET', url: `${API}settings`, headers: { authorization: token } });
    const res = await s.demo('requests');
    expect(res.body).not.toContain('demo1234');
    expect(res.body).not.toContain(token);
    const log = res.json<{ rawBody: string; form: [string, string][]; headers: { authorization?: string } }[]>();
    // Five entries for the five player requests, in sending order. The demo request that reads the
    // log is not among them.
    expect(log.map((r) => r.form)).toEqual([
      [
        ['username', '9876543210'],
        ['password', REDACTED],
      ],
      [
        ['username', '9876543210'],
        ['password', ''],
      ],
      [],
      [],
      [],
    ]);
    // The raw body is checked separately from the parsed form, as a secret could survive in
    // either. The marker appears URL-encoded here, and the three GET requests have no second
    // field, hence the fallback.
    expect(log.map((r) => r.rawBody.split('&')[1] ?? '')).toEqual(['password=%5Bredacted%5D', 'password=', '', '', '']);
    expect(log.map((r) => r.headers.authorization)).toEqual([
      undefined,
      undefined,
      `Bearer ${REDACTED}`,
      'Bearer ',
      REDACTED,
    ]);
  });
});

describe('the control surface', () => {
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'scenario=empty'],
    ['plain text', 'text/plain', '{"scenario":"empty"}'],
    ['no content type', undefined, ''],
  ])('refuses %s without acting on it', async (_case, contentType, payload) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/__demo/reset',
      headers: contentType === undefined ? {} : { 'content-type': contentType },
      payload,
    });
    // 415 means the content type itself is refused. Browsers can send forms and plain text to
    // another origin without a CORS preflight, but not JSON.
    expect(res.statusCode).toBe(415);
    expect(res.json()).toMatchObject({ ok: false });
    // Still the default scenario: the demo account logs in.
    expect(await s.login()).toMatch(/^[0-9a-f]{64}$/);
  });

  // The media type has to be compared without its parameters, or clients that add a charset would
  // be turned away.
  it('takes JSON with a charset', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/__demo/clock',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: '{"now":"2026-12-16T10:00:00"}',
    });
    expect(res.json()).toEqual({ ok: true, now: '2026-12-16T10:00:00' });
  });
});

describe('the Host header', () => {
  // The third row guards against matching on part of a name: localhost appears inside it, but the
  // whole host name is different.
  it.each([
    ['another name', 'evil.example', false],
    ['another name on loopback port', 'evil.example:80', false],
    ['a name ending like localhost', 'evil.localhost.example', false],
    ['localhost', 'localhost:80', true],
    ['a 127 address', '127.0.0.1', true],
    ['the IPv6 loopback', '[::1]:80', true],
  ])('%s (in process): allowed %s', async (_case, host, allowed) => {
    // The rule covers the player API and the demo controls alike. A wrong host gets 421,
    // Misdirected Request.
    for (const url of [`${API}settings`, '/__demo/requests']) {
      const res = await s.app.inject({ method: 'GET', url, headers: { host } });
      expect(res.statusCode, url).toBe(allowed ? 200 : 421);
    }
  });

  it('must name the port the server listens on', async () => {
    // Port 0 lets the system pick a free port, so the actual number has to be read back from the
    // server.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const address = s.app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: '/__demo/requests', headers: { host } }, (res) => {
          // The body is not needed, but it must be drained for the connection to be released.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    expect(await status(`127.0.0.1:${port}`)).toBe(200);
    expect(await status(`localhost:${port}`)).toBe(200);
    // Picks a port that surely differs from the real one, even if the system handed out 80.
    expect(await status(`localhost:${port === 80 ? 81 : 80}`)).toBe(421);
    // A Host without a port stands for the HTTP default, 80, so it is accepted just when the
    // server happens to listen there.
    expect(await status('localhost')).toBe(port === 80 ? 200 : 421);
    expect(await status(`rebound.example:${port}`)).toBe(421);
  });
});

// The demo server under abuse: floods, stalled bodies, huge fields, odd keys, guessing.
import { connect } from 'node:net';
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app.js';
import { LOGIN_LIMITS, LoginLimiter } from '../src/loginLimit.js';
import { LOG_MAX_ENTRIES, LOG_MAX_TEXT } from '../src/requestLog.js';
import { DEMO_ACCOUNT } from '../src/seed.js';
import { API, FORM_TYPE, testServer, type TestServer } from './helpers.js';

/**
 * Both stay undefined until a test builds a server. The limiter test builds none, and the tests
 * that use `listen` fill just the second one, so the cleanup has to cope with either missing.
 */
let s: TestServer | undefined;
let listening: FastifyInstance | undefined;
afterEach(async () => {
  await s?.app.close();
  await listening?.close();
  // Clearing both keeps a later test that builds one kind or none from closing an earlier test's
  // server again.
  s = listening = undefined;
});

/**
 * Opens a real TCP port, which a half-sent body and an endless stream need and `inject` does not
 * give. Port 0 lets the system pick a free one. The server goes into `listening`, so `afterEach`
 * closes it.
 */
async function listen(options: { requestTimeoutMs?: number } = {}): Promise<number> {
  listening = buildServer({ dbFile: ':memory:', demo: true, ...options });
  await listening.listen({ host: '127.0.0.1', port: 0 });
  const address = listening.server.address();
  // Node reports a string for a pipe and null when nothing is bound, hence the narrowing before
  // `port` is read.
  return typeof address === 'object' && address !== null ? address.port : 0;
}

const post = (server: TestServer, path: string, payload: string) =>
  server.app.inject({ method: 'POST', url: API + path, headers: { 'content-type': FORM_TYPE }, payload });

describe('the request log', () => {
  it('keeps the newest requests only, each cut to a bounded size, and still answers', async () => {
    s = await testServer();
    // 7 + 20,000 + 13 = 20,020 characters. The text has to be well over LOG_MAX_TEXT, or the
    // length checks below would pass without any cutting.
    const big = `amount=${'9'.repeat(20_000)}&upi_method=x`;
    // Twenty more posts than the log may hold: a log without a bound would return those extra
    // entries and fail the length check.
    for (let i = 0; i < LOG_MAX_ENTRIES + 20; i++) await post(s, 'add-amount', big);
    const res = await s.demo('requests');
    expect(res.statusCode).toBe(200);
    const log = res.json<{ rawBody: string; form: [string, string][] }[]>();
    expect(log).toHaveLength(LOG_MAX_ENTRIES);
    // The oldest and the newest kept entry are both measured. The extra 100 leaves room over the
    // limit, so the exact length of a cut text is not fixed here. A missing entry gives undefined,
    // which fails the comparison.
    for (const entry of [log[0], log.at(-1)]) {
      expect(entry?.rawBody.length).toBeLessThan(LOG_MAX_TEXT + 100);
      expect(entry?.form[0]?.[1].length).toBeLessThan(LOG_MAX_TEXT + 100);
    }
    // A thousand posts take a few seconds on a busy machine.
  }, 30_000);
});

describe('request bodies', () => {
  it('a body that stalls is given up', async () => {
    const port = await listen({ requestTimeoutMs: 300 });
    const socket = connect(port, '127.0.0.1');
    // The listeners are attached before anything is written, so no part of the answer is lost. The
    // promise resolves on close, so the server must also drop the connection, not just answer.
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += String(chunk)));
      socket.on('close', () => resolve(text));
    });
    // The header announces 1000 bytes but `username=9` is 10, so the server is left waiting for
    // 990 that do not come.
    socket.write(
      `POST ${API}login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${FORM_TYPE}\r\nContent-Length: 1000\r\n\r\nusername=9`,
    );
    const started = Date.now();
    expect(await answer).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('are capped in size and in their fields', async () => {
    s = await testServer();
    const token = await s.login();
    const huge = await s.post(
      'add-amount',
      [
        ['amount', '100'],
        ['upi_method', 'x'.repeat(70_000)],
      ],
      token,
    );
    // Here the body as a whole is too large. The 41-character method below fits the body limit and
    // is refused for its own length, with 422.
    expect(huge.statusCode).toBe(413);
    const long = await s.post(
      'add-amount',
      [
        ['amount', '100'],
        ['upi_method', 'x'.repeat(41)],
      ],
      token,
    );
    expect(long.statusCode).toBe(422);
    // Neither refused deposit may have touched the wallet.
    expect(await s.balance(token)).toBe(DEMO_ACCOUNT.wallet_balance);
  });

  // Plain objects inherit these names from their prototype, so a bare `table[method]` lookup would
  // find something for them. They must get the answer of an unknown method.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'the payout method "%s" is no method',
    async (method) => {
      s = await testServer('2026-12-16T12:00:00');
      const token = await s.login();
      const res = await s.post(
        'withdrawal-request',
        [
          ['amount', '600'],
          ['withdrawl_method', method],
        ],
        token,
      );
      expect(res.json()).toMatchObject({ success: false, message: 'Invalid withdrawal method' });
    },
  );
});

describe('headers', () => {
  it('the push stream carries the security headers; answers outside the API that refuse are not cached', async () => {
    const port = await listen();
    const head = (path: string, host = `127.0.0.1:${port}`) =>
      new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
          // Resolves once the headers are in and then drops the response, because the push stream
          // does not end by itself.
          resolve({ status: res.statusCode ?? 0, headers: res.headers });
          res.destroy();
        });
        req.on('error', reject);
        req.end();
      });
    const stream = await head('/__demo/push/stream?token=t');
    expect(stream.status).toBe(200);
    expect(stream.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
    });
    // An undefined host selects the default parameter, the server's own address. With a foreign
    // Host the same unknown path answers 421 instead of 404.
    for (const [path, host, status] of [
      ['/nothing-here', undefined, 404],
      ['/slider-images/none.svg', undefined, 404],
      ['/nothing-here', 'evil.example', 421],
    ] as const) {
      const res = await head(path, host);
      expect(res.status, path).toBe(status);
      expect(res.headers['cache-control'], path).toBe('no-store');
    }
  });
});

describe('login attempts', () => {
  const login = (server: TestServer, mobile: string, password: string) =>
    server.post('login', [
      ['username', mobile],
      ['password', password],
    ]);

  it('past the limit for a number, even the right password is refused; other numbers still log in', async () => {
    s = await testServer();
    // Uses up the limit exactly: these attempts still get the ordinary failure, and the next one
    // is refused although its password is right.
    for (let i = 0; i < LOGIN_LIMITS.perMobile; i++) {
      expect((await login(s, DEMO_ACCOUNT.mobile, `wrong${i}`)).json()).toMatchObject({ success: false });
    }
    const refused = await login(s, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ success: false });
    const other = await s.post('register', [
      ['name', 'Other'],
      ['mobile', '9000000077'],
      ['password', 'secret1'],
    ]);
    expect(other.json()).toMatchObject({ success: true });
    expect((await login(s, '9000000077', 'secret1')).json()).toMatchObject({ success: true });
  });

  it('counts per number and per address within the window; the right password ends the count', () => {
    let now = 0;
    // The limiter reads the time through this closure, so raising `now` moves the window without
    // waiting.
    const limiter = new LoginLimiter(() => now);
    for (let i = 0; i < LOGIN_LIMITS.perMobile - 1; i++) limiter.failed('9000000001', 'a');
    // Without this reset, the next failure would be number `perMobile` and the number would be
    // blocked.
    limiter.succeeded('9000000001');
    limiter.failed('9000000001', 'a');
    expect(limiter.blocked('9000000001', 'a')).toBe(false);

    // A different number for each failure keeps the per-number counts at one, so just the count of
    // address 'b' can block.
    for (let i = 0; i < LOGIN_LIMITS.perAddress; i++) limiter.failed(`90000${i}`, 'b');
    expect(limiter.blocked('9999999999', 'b')).toBe(true);
    expect(limiter.blocked('9999999999', 'c')).toBe(false);
    // One millisecond past the window, the failures no longer count.
    now += LOGIN_LIMITS.windowMs + 1;
    expect(limiter.blocked('9999999999', 'b')).toBe(false);
  });
});

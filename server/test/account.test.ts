/*
 * Exercises registration, login, the session token and logout through the HTTP routes, and looks
 * into the database where the answer alone proves too little. Each test gets a fresh server in
 * `s`, closed afterwards, so accounts and tokens do not carry over. Tokens from a login or
 * registration are passed on to `me` and `update-token` to show which sessions are still valid.
 * The request log is read back through the demo routes to check that passwords are left out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenHash } from '../src/auth.js';
import { REDACTED } from '../src/requestLog.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Sends the name twice and the password twice, in a fixed order that the log test relies on.
 * Defaults come from `??`, so an empty string is sent as given, which the empty name case needs.
 */
const register = (fields: Record<string, string>) =>
  s.post('register', [
    ['name', fields.name ?? 'Asha Rao'],
    ['mobile', fields.mobile ?? '9123456780'],
    ['username', fields.name ?? 'Asha Rao'],
    ['password', fields.password ?? 'secret1'],
    ['confirm_password', fields.password ?? 'secret1'],
  ]);

describe('login', () => {
  it('opens a session with a random token stored only as its hash', async () => {
    const a = await s.login();
    const b = await s.login();
    // 64 hex digits are 32 bytes.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).not.toBe(a);
    const stored = s.ctx.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    // The query has no order, so both sides are sorted. Equality also means the table holds these
    // two rows and nothing else.
    expect(stored.map((r) => r.token_hash).sort()).toEqual([tokenHash(a), tokenHash(b)].sort());
    expect((await s.get('me', a)).statusCode).toBe(200);
    expect((await s.get('me', b)).statusCode).toBe(200);
  });

  // A wrong password and an unknown mobile must give the same answer, so the reply does not tell
  // which numbers are registered.
  it.each([
    ['wrong password', '9876543210', 'demo12345'],
    ['unknown mobile', '9000000000', 'demo1234'],
    ['empty fields', '', ''],
  ])('refuses %s with success false and status 200', async (_case, mobile, password) => {
    const res = await s.post('login', [
      ['username', mobile],
      ['password', password],
    ]);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, message: 'Invalid credentials', data: {} });
  });
});

describe('register', () => {
  it('creates the account with a salted scrypt hash and defaults', async () => {
    // The space and the ampersand have to survive form encoding here and again in the login at the
    // end of the test.
    const res = await register({ password: 'pa ss&word' });
    expect(res.statusCode).toBe(200);
    const body = res.json<{ success: boolean; data: { token: string } }>();
    expect(body.success).toBe(true);
    const me = (await s.get('me', body.data.token)).json<{ data: Record<string, unknown> }>().data;
    expect(me).toMatchObject({
      username: 'Asha Rao',
      name: 'Asha Rao',
      email: '',
      mobile: '9123456780',
      wallet_balance: 0,
      is_blocked: 0,
      is_suspend: 0,
      betting_controls: '',
      bank: null,
      upi: null,
    });
    const row = s.ctx.db.prepare(`SELECT password_hash FROM players WHERE mobile = '9123456780'`).get() as {
      password_hash: string;
    };
    // The word scrypt and three numbers, then 16 and 64 bytes written in hex, all separated by
    // dollar signs.
    expect(row.password_hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[0-9a-f]{32}\$[0-9a-f]{128}$/);
    expect(row.password_hash).not.toContain('pa ss&word');
    expect(await s.login('9123456780', 'pa ss&word')).toMatch(/^[0-9a-f]{64}$/);
  });

  // The errors sit in `data` under a field name. An empty name goes out as both `name` and
  // `username`, but is reported under `username`.
  it.each([
    ['a taken mobile', { mobile: '9876543210' }, { mobile: ['The mobile has already been taken.'] }],
    ['a short mobile', { mobile: '98765' }, { mobile: ['The mobile must be 10 digits.'] }],
    ['a mobile with letters', { mobile: '98765abcde' }, { mobile: ['The mobile must be 10 digits.'] }],
    ['an empty name', { name: '' }, { username: ['The username field is required.'] }],
  ])('refuses %s under the key the client shows', async (_case, fields, data) => {
    const res = await register(fields);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, data });
    // `toMatchObject` lets extra keys through, so the key list is compared on its own.
    expect(Object.keys(res.json<{ data: object }>().data)).toEqual(Object.keys(data));
  });

  it('keeps password problems out of the keys the client shows', async () => {
    const res = await register({ password: 'abc' });
    expect(res.json()).toMatchObject({ success: false, data: { password: [expect.any(String)] } });
    expect(res.json<{ data: object }>().data).not.toHaveProperty('mobile');
  });

  it('logs the raw form body and the field order as sent, secrets only as sent or not', async () => {
    // Characters that form encoding changes: a space becomes +, an ampersand %26 and a plus sign
    // %2B.
    await register({ name: 'R & D+Team', password: 'a b+c' });
    const [entry] = (await s.demo('requests')).json<
      { path: string; rawBody: string; form: string[][]; headers: object }[]
    >();
    expect(entry?.path).toBe('/master/public/api/register');
    // The replacement text is form-encoded too (%5B and %5D are its brackets), so the logged body
    // still reads as a form.
    expect(entry?.rawBody).toBe(
      'name=R+%26+D%2BTeam&mobile=9123456780&username=R+%26+D%2BTeam&password=%5Bredacted%5D&confirm_password=%5Bredacted%5D',
    );
    // Pairs instead of an object, so the order of the fields is part of the check.
    expect(entry?.form).toEqual([
      ['name', 'R & D+Team'],
      ['mobile', '9123456780'],
      ['username', 'R & D+Team'],
      ['password', REDACTED],
      ['confirm_password', REDACTED],
    ]);
    expect(entry?.headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });
});

describe('me, update-token and logout', () => {
  // Undefined leaves the header out, while an empty string still sends `Bearer ` with nothing
  // after it.
  it.each([
    ['no header', undefined],
    ['an empty bearer', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers 401 Unauthenticated for %s', async (_case, token) => {
    const res = await s.app.inject({
      method: 'GET',
      url: '/master/public/api/me',
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('stores the push token and revokes only the presented session token', async () => {
    // A second session of the same player, which the logout below must leave alone.
    const kept = await s.login();
    const token = await s.login();
    const upd = await s.post(
      'update-token',
      [
        ['token', 'push-abc'],
        ['last_seen', '2026-12-16 09:00:00'],
      ],
      token,
    );
    expect(upd.json()).toEqual({ success: true, message: 'Token updated', data: {} });
    expect(s.ctx.db.prepare('SELECT push_token, last_seen FROM players WHERE id = 1').get()).toEqual({
      push_token: 'push-abc',
      last_seen: '2026-12-16 09:00:00',
    });
    const out = await s.app.inject({
      method: 'POST',
      url: '/master/public/api/logout',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(out.json()).toMatchObject({ success: true });
    expect((await s.get('me', token)).statusCode).toBe(401);
    expect((await s.get('me', kept)).statusCode).toBe(200);
    // The revoked token is refused for writing as well as for reading.
    expect((await s.post('update-token', [['token', 'x']], token)).statusCode).toBe(401);
  });

  it('still answers me for a blocked player', async () => {
    const token = await s.login();
    // `me` reports the flag and does not act on it; it is `game-bid` that refuses a blocked
    // player.
    await s.demo('player', { mobile: '9876543210', set: { is_blocked: 1 } });
    const res = await s.get('me', token);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ data: { is_blocked: 1 } });
  });
});

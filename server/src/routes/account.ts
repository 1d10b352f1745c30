// Sessions and the player record: login, register, me, update-token, logout.
import type { FastifyInstance } from 'fastify';
import { bearerToken, hashPassword, newToken, verifyPassword } from '../auth.js';
import { localStamp } from '../clock.js';
import { insertPlayer } from '../db.js';
import { Fields } from '../form.js';
import { playerByMobile, playerRecord, revokeToken, storeToken } from '../store.js';
import { playerOf, unauthenticated, type AppContext } from '../context.js';

/**
 * Counted in UTF-16 units on the untrimmed password, so spaces count towards it.
 */
const MIN_PASSWORD = 4;

/**
 * Keyed by form field, with a list for each because one field can break several rules at once.
 */
type Refusals = Partial<Record<'email' | 'username' | 'mobile' | 'password', string[]>>;

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  // Stores a new token for the player, stamped with the server clock's local time, and returns it.
  // Login and registration both answer with it, so a new player is signed in straight away.
  function openSession(playerId: number): string {
    const token = newToken();
    storeToken(db, token, playerId, localStamp(clock.now()));
    return token;
  }

  app.post('/login', async (request, reply) => {
    const fields = new Fields(request.body);
    const mobile = (fields.get('username') ?? '').trim();
    const password = fields.get('password') ?? '';
    const address = request.ip;
    // Checked before the player lookup and the password check, so a blocked attempt costs neither
    // and is not reported to `failed`.
    if (ctx.logins.blocked(mobile, address)) {
      return reply.code(429).send({ success: false, message: 'Too many attempts, please try again later', data: {} });
    }
    const player = playerByMobile(db, mobile);
    // An unknown mobile and a wrong password share one branch and one answer. That answer keeps
    // the default status, so the client has to read `success`; only the block above sends 429.
    if (player === undefined || !(await verifyPassword(password, player.password_hash))) {
      ctx.logins.failed(mobile, address);
      return { success: false, message: 'Invalid credentials', data: {} };
    }
    ctx.logins.succeeded(mobile);
    return { success: true, message: 'Logged in successfully', data: { token: openSession(player.id) } };
  });

  app.post('/register', async (request) => {
    const fields = new Fields(request.body);
    const name = (fields.get('name') ?? '').trim();
    // `name` stands in only when `username` is absent. A `username` sent empty stays empty and is
    // refused below.
    const username = (fields.get('username') ?? name).trim();
    const mobile = (fields.get('mobile') ?? '').trim();
    const password = fields.get('password') ?? '';
    const confirm = fields.get('confirm_password');

    const refusals: Refusals = {};
    const refuse = (key: keyof Refusals, message: string): void => {
      (refusals[key] ??= []).push(message);
    };
    if (username === '') refuse('username', 'The username field is required.');
    // The chain gives at most one mobile message, and the database is asked only about a
    // well-formed number.
    if (mobile === '') refuse('mobile', 'The mobile field is required.');
    else if (!/^\d{10}$/.test(mobile)) refuse('mobile', 'The mobile must be 10 digits.');
    else if (playerByMobile(db, mobile) !== undefined) refuse('mobile', 'The mobile has already been taken.');
    if (password.length < MIN_PASSWORD) refuse('password', `The password must be at least ${MIN_PASSWORD} characters.`);
    // Separate from the length test, so "abc" confirmed as "abd" collects both password messages.
    // Leaving the confirmation out is accepted.
    if (confirm !== undefined && confirm !== password) refuse('password', 'The password confirmation does not match.');
    if (Object.keys(refusals).length > 0) {
      return { success: false, message: 'The given data was invalid.', data: refusals };
    }

    const passwordHash = await hashPassword(password);
    // The mobile may have been taken while the hash was being made.
    if (playerByMobile(db, mobile) !== undefined) {
      return {
        success: false,
        message: 'The given data was invalid.',
        data: { mobile: ['The mobile has already been taken.'] },
      };
    }
    // No await stands between the repeated mobile check and this insert, so no other request in
    // this process can take the number in between.
    const id = insertPlayer(
      db,
      {
        username,
        name: name === '' ? username : name,
        email: '',
        mobile,
        passwordHash,
        walletBalance: 0,
        bettingControls: '',
      },
      localStamp(clock.now()),
    );
    return { success: true, message: 'Registered successfully', data: { token: openSession(id) } };
  });

  app.get('/me', async (request, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    return { data: playerRecord(player) };
  });

  app.post('/update-token', async (request, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    const fields = new Fields(request.body);
    // Both columns are written on each call: a field that was not sent is stored as NULL, not left
    // as it was.
    db.prepare(`UPDATE players SET push_token = ?, last_seen = ? WHERE id = ?`).run(
      fields.get('token') ?? null,
      fields.get('last_seen') ?? null,
      player.id,
    );
    return { success: true, message: 'Token updated', data: {} };
  });

  app.post('/logout', async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    // The token text is needed for revoking, and `playerOf` confirms that the request belongs to a
    // player.
    if (token === null || playerOf(ctx, request) === null) return unauthenticated(reply);
    revokeToken(db, token);
    return { success: true, message: 'Logged out successfully' };
  });
}

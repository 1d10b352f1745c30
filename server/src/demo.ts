// The control surface for tests and demos, under /__demo/ (demo mode only).
// Bodies are JSON; answers are { ok: true, ... } or { ok: false, error }.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { localIso, localStamp, parseLocal } from './clock.js';
import { seed } from './db.js';
import { demoWalletRoutes } from './demoWallet.js';
import { reportControls, settleDeclared } from './routes/reports.js';
import { parseFault } from './faults.js';
import { declareResult, replaceGameTypes, replaceMarkets } from './markets.js';
import { payoutControls } from './routes/payouts.js';
import { FAMILIES, SCENARIOS, type Family, type Scenario } from './seed.js';
import { parseOverrides, playerByMobile, removeSetting, saveOverrides, writeSetting } from './store.js';
import { isJsonContentType } from './security.js';
import { decimalOf, isRecord, textForm, toJson, type Json } from './textForm.js';
import { apiPath, type AppContext } from './context.js';
import { paiseOf } from './money.js';

/**
 * Registers the HTTP controls that let a test or demo reset the database, change settings, players
 * and markets, declare results, inject faults, move the clock and send push messages. A handler
 * checks its input first and answers a bad request with an error before changing anything; what
 * passes goes to the store or to the shared objects in the context. Those objects live in memory,
 * outside the database, so a reset clears them separately from reseeding. Handlers that write
 * several settings or player fields do it in one transaction.
 */
function bad(reply: FastifyReply, error: string, status = 400): FastifyReply {
  return reply.code(status).send({ ok: false, error });
}

/**
 * A missing or non-object body counts as an empty object, so a handler can read fields without a
 * null check. A reset without a body thus gets the default scenario, and elsewhere a missing field
 * gets its own error text.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

/**
 * Absent means an empty list, while null here means the input was refused. One item that is not a
 * string refuses the whole list.
 */
function stringList(value: unknown): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) return null;
  return value;
}

/**
 * Returns the matching member of FAMILIES, which gives unchecked input the Family type without a
 * cast. The match is exact, including case.
 */
function familyOf(value: unknown): Family | null {
  return FAMILIES.find((f) => f === value) ?? null;
}

/** Everything a reset puts back, besides the database. */
export function resetVolatile(ctx: AppContext): void {
  ctx.faults.clear();
  ctx.log.clear();
  ctx.clock.set(null);
  ctx.push.clearMessages();
  ctx.logins.clear();
}

export function demoPlugin(ctx: AppContext) {
  const { db, clock } = ctx;

  return async function demo(app: FastifyInstance): Promise<void> {
    // A web page can send a form or plain text to any address without asking first, but not
    // JSON: insisting on it keeps other sites' pages from driving the control surface.
    app.addHook('onRequest', async (request, reply) => {
      // Reading requests pass, the push stream among them. The check goes by method and not by
      // body, so a bodiless POST such as /fault/clear is held to it too.
      if (request.method === 'GET' || request.method === 'HEAD') return;
      if (!isJsonContentType(request.headers['content-type']))
        return bad(reply, 'the control surface takes JSON bodies only (content-type application/json)', 415);
    });

    app.addHook('onSend', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });

    app.post('/reset', async (request, reply) => {
      // The default applies only when the field is absent; an explicit null is refused as an
      // unknown scenario.
      const { scenario = 'default' } = bodyOf(request.body);
      const chosen = SCENARIOS.find((s) => s === scenario);
      if (chosen === undefined) return bad(reply, `unknown scenario ${textForm(scenario)}`);
      // Runs before the seed so that the clock is back on real time when clock.now() stamps the
      // new rows. Swapped, a pinned moment would end up in the seeded data.
      resetVolatile(ctx);
      await seed(db, chosen satisfies Scenario, localStamp(clock.now()));
      return { ok: true };
    });

    app.post('/settings', async (request, reply) => {
      const body = bodyOf(request.body);
      const unset = stringList(body.unset);
      if (unset === null) return bad(reply, '"unset" must be a list of keys');
      if (body.set !== undefined && !isRecord(body.set)) return bad(reply, '"set" must be an object');
      const set = isRecord(body.set) ? body.set : {};
      // Sets come before removals, so a key named in both ends up removed. An error in either loop
      // undoes the whole request.
      db.transaction(() => {
        for (const [key, value] of Object.entries(set)) writeSetting(db, key, toJson(value));
        for (const key of unset) removeSetting(db, key);
      })();
      return { ok: true };
    });

    app.post('/player', async (request, reply) => {
      const body = bodyOf(request.body);
      if (typeof body.mobile !== 'string') return bad(reply, '"mobile" is required');
      const player = playerByMobile(db, body.mobile);
      if (player === undefined) return bad(reply, `no player with mobile ${body.mobile}`, 404);
      const unset = stringList(body.unset);
      if (unset === null) return bad(reply, '"unset" must be a list of fields');
      if (body.set !== undefined && !isRecord(body.set)) return bad(reply, '"set" must be an object');
      const set = isRecord(body.set) ? body.set : {};
      // The stored overrides are changed in memory and saved once at the end. `set` holds replaced
      // values and `unset` the names of removed fields; setting a field takes it out of `unset`,
      // and unsetting it takes it out of `set`.
      const overrides = parseOverrides(player.overrides);
      db.transaction(() => {
        for (const [key, raw] of Object.entries(set)) {
          const value: Json = toJson(raw);
          overrides.unset = overrides.unset.filter((k) => k !== key);
          // Three cases for the balance: the number 250 updates the column and leaves no override;
          // text that decimalOf can read updates the column and is also kept as an override in its
          // own form; anything else becomes an override only, with the column untouched.
          if (key === 'wallet_balance' && decimalOf(value) !== null) {
            // The real balance follows, so bids are judged against it.
            db.prepare(`UPDATE players SET wallet_balance = ? WHERE id = ?`).run(
              paiseOf(decimalOf(value) ?? 0),
              player.id,
            );
            if (typeof value === 'number') {
              // The column now carries the number. An override left here would stay fixed while
              // later bids and deposits move the real balance.
              delete overrides.set[key];
              continue;
            }
          }
          overrides.set[key] = value;
        }
        // Runs after the sets, so a field named in both ends up unset. The includes() check keeps
        // repeated requests from piling up duplicates.
        for (const key of unset) {
          delete overrides.set[key];
          if (!overrides.unset.includes(key)) overrides.unset.push(key);
        }
        saveOverrides(db, player.id, overrides);
      })();
      return { ok: true };
    });

    app.post('/markets', async (request, reply) => {
      const body = bodyOf(request.body);
      const family = familyOf(body.family);
      if (family === null) return bad(reply, '"family" must be standard, starline or galidesawar');
      // An absent `records` is refused as well: null has to be sent on purpose, so a forgotten
      // field cannot be taken for it.
      if (body.records !== null && !Array.isArray(body.records)) return bad(reply, '"records" must be a list or null');
      replaceMarkets(db, family, body.records === null ? null : body.records.map(toJson));
      return { ok: true };
    });

    app.post('/game-types', async (request, reply) => {
      const body = bodyOf(request.body);
      if (typeof body.type !== 'string' || body.type === '') return bad(reply, '"type" is required');
      if (body.list !== null && !Array.isArray(body.list)) return bad(reply, '"list" must be a list or null');
      replaceGameTypes(db, body.type, body.list === null ? null : body.list.map(toJson));
      return { ok: true };
    });

    app.post('/result', async (request, reply) => {
      const body = bodyOf(request.body);
      const family = familyOf(body.family);
      if (family === null) return bad(reply, '"family" must be standard, starline or galidesawar');
      if (typeof body.result !== 'string') return bad(reply, '"result" must be text');
      if (body.marketId === undefined) return bad(reply, '"marketId" is required');
      // The id may arrive as a number or as text; from here on its text form is used, which suits
      // the TEXT market_id columns.
      const marketId = textForm(body.marketId);
      // Must come before settling: it gives false for a market that does not exist, and then no
      // bids are settled.
      if (!declareResult(db, clock, family, marketId, body.result))
        return bad(reply, `no ${family} market ${marketId}`, 404);
      const settled = settleDeclared(ctx, family, marketId, body.result);
      return { ok: true, settled };
    });

    app.post('/fault', async (request, reply) => {
      // A string is the error text; a parsed fault comes as an object, with its path already
      // stripped of the API prefix and query.
      const parsed = parseFault(request.body);
      if (typeof parsed === 'string') return bad(reply, parsed);
      ctx.faults.set(parsed.path, parsed.fault);
      return { ok: true };
    });

    app.post('/fault/clear', async () => {
      ctx.faults.clear();
      return { ok: true };
    });

    app.get('/faults', async () => ctx.faults.list());

    app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
      const { path } = request.query;
      const all = ctx.log.all();
      // The filter compares without prefix and query: a logged "/master/public/api/game-bid?x=1"
      // is found with path=game-bid, not with the full address.
      return path === undefined ? all : all.filter((r) => apiPath(r.path) === path);
    });

    app.post('/requests/clear', async () => {
      ctx.log.clear();
      return { ok: true };
    });

    app.get('/clock', async () => ({ now: localIso(clock.now()), pinned: clock.isPinned }));

    app.post('/clock', async (request, reply) => {
      const { now } = bodyOf(request.body);
      // Leaving `now` out does the same as null: the clock returns to real time.
      if (now === null || now === undefined) {
        clock.set(null);
      } else {
        const moment = typeof now === 'string' ? parseLocal(now) : null;
        if (moment === null) return bad(reply, '"now" must be a local time like 2026-12-16T09:59:00, or null');
        clock.set(moment);
      }
      // Read back from the clock after the change, so the caller sees how its text was understood:
      // "2026-12-16 09:59" comes back as 2026-12-16T09:59:00.
      return { ok: true, now: localIso(clock.now()) };
    });

    app.post('/push', async (request, reply) => {
      const body = bodyOf(request.body);
      if (!isRecord(body.message)) return bad(reply, '"message" must be an object');
      let token: string | null = null;
      // A token given directly wins over a mobile number. With neither, the token stays null and
      // is passed on as such.
      if (typeof body.token === 'string') token = body.token;
      else if (typeof body.mobile === 'string') {
        const player = playerByMobile(db, body.mobile);
        // The loose comparison covers both an unknown player (undefined) and a player whose
        // push_token column is NULL.
        if (player?.push_token == null) return bad(reply, `no push token for mobile ${body.mobile}`, 404);
        token = player.push_token;
      }
      // Stamped with real UTC time, so a pinned clock does not affect it.
      const delivered = ctx.push.send(toJson(body.message), token, new Date().toISOString());
      return { delivered };
    });

    app.get('/push/messages', async () => ctx.push.messages());

    app.get<{ Querystring: { token?: string } }>('/push/stream', (request, reply) => {
      // Takes the response out of Fastify's hands before the raw stream is passed on; otherwise
      // Fastify would still expect to send a reply itself. The onSend hook above therefore does
      // not add its header here.
      reply.hijack();
      ctx.push.subscribe(reply.raw, request.query.token ?? '');
    });

    app.get('/bids', async () => db.prepare(`SELECT * FROM bids ORDER BY id`).all());

    // Raw rows, so amounts are in paise, unlike the decimal balance that /player accepts.
    app.get('/ledger', async () => db.prepare(`SELECT * FROM ledger ORDER BY id`).all());

    // These add their routes to the same app instance, so the JSON check and the no-store header
    // cover them too.
    demoWalletRoutes(app, ctx);
    payoutControls(app, ctx);
    reportControls(app, ctx);

    // Fastify prefers a more specific route to a wildcard, so this catches only what no control
    // above matches and keeps the { ok: false, error } form for it.
    app.all('/*', async (_request, reply) => bad(reply, 'unknown control', 404));
  };
}

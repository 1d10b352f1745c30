// Bid and win history, the three result charts, the notice and the notifications.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bidHistory, familyChart, readNotice, readNotifications, standardChart, winHistory } from '../reports.js';
import { settleBids, writeNotice, writeNotifications } from '../reports.js';
import { FAMILIES } from '../seed.js';
import { isRecord, textForm, toJson } from '../textForm.js';
import { playerOf, unauthenticated, type AppContext } from '../context.js';

/**
 * Registers the GET routes that players read their reports from. Each handler first resolves the
 * player with playerOf and answers through unauthenticated when there is none, before any report
 * is read. The two histories are narrowed to player.id, while the charts, the notice and the
 * notifications need only a signed-in player and do not depend on which one. reportControls writes
 * the notice and the list that two of these routes read back from the same database, and
 * settleDeclared hands a declared result on to settleBids.
 */
export function reportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  app.get<{ Querystring: { game_parent_id?: string | string[] } }>('/user-bid-history', async (request, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    const raw = request.query.game_parent_id;
    // A repeated query key arrives as an array and its first value counts, so
    // game_parent_id=3&game_parent_id=5 asks for "3". A missing key becomes the empty string.
    const parent = (Array.isArray(raw) ? raw[0] : raw) ?? '';
    return { data: bidHistory(db, player.id, parent.trim()) };
  });

  app.get('/winning-reports', async (request, reply) => {
    const player = playerOf(ctx, request);
    if (player === null) return unauthenticated(reply);
    return { data: winHistory(db, player.id) };
  });

  // The chart answers are bare arrays.
  app.get<{ Params: { id: string } }>('/new-standard-game-chart/:id', async (request, reply) => {
    if (playerOf(ctx, request) === null) return unauthenticated(reply);
    return standardChart(db, clock, request.params.id);
  });

  app.get('/new-starline-game-chart', async (request, reply) => {
    if (playerOf(ctx, request) === null) return unauthenticated(reply);
    return familyChart(db, clock, 'starline');
  });

  app.get('/new-gali-desawar-game-chart', async (request, reply) => {
    if (playerOf(ctx, request) === null) return unauthenticated(reply);
    return familyChart(db, clock, 'galidesawar');
  });

  app.get('/notice', async (request, reply) => {
    if (playerOf(ctx, request) === null) return unauthenticated(reply);
    return { data: readNotice(db) };
  });

  app.get('/notification', async (request, reply) => {
    if (playerOf(ctx, request) === null) return unauthenticated(reply);
    return { data: readNotifications(db) };
  });
}

/**
 * Returning the reply from an async handler tells Fastify that the answer has been sent already.
 */
function bad(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

/** Controls under /__demo/: the notice and the notification list. */
export function reportControls(app: FastifyInstance, ctx: AppContext): void {
  // { data: any JSON } serves exactly that notice (null included); { data } left out: the seeded one.
  app.post('/notice', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    // The "in" test keeps an explicit null apart from an absent key: {"data": null} stores null as
    // JSON, while {} passes undefined.
    writeNotice(ctx.db, 'data' in body ? toJson(body.data) : undefined);
    return { ok: true };
  });

  // { data: [..] } serves exactly that list; null or left out: the seeded one.
  app.post('/notification', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const data = body.data;
    // An empty list passes and is stored as such. A string, number or object is refused before
    // anything is written.
    if (data !== undefined && data !== null && !Array.isArray(data)) return bad(reply, '"data" must be a list or null');
    // Unlike the notice, null cannot be stored here, because it is folded into undefined.
    writeNotifications(ctx.db, data === undefined || data === null ? undefined : toJson(data));
    return { ok: true };
  });
}

/** After a result is declared: settle that market's bids of today. */
export function settleDeclared(ctx: AppContext, family: unknown, marketId: unknown, result: unknown): number {
  // Searching the list narrows the unknown value to a Family. Anything that is not exactly one of
  // the names gives undefined, and then 0 is returned without calling settleBids.
  const known = FAMILIES.find((f) => f === family);
  if (known === undefined || typeof result !== 'string') return 0;
  return settleBids(ctx.db, ctx.clock, known, textForm(marketId), result);
}

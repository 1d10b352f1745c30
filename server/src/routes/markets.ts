// Market lists of the three families and the bid types per market type.
import type { FastifyInstance } from 'fastify';
import { gameTypes, servedMarkets } from '../markets.js';
import type { Family } from '../seed.js';
import { playerOf, unauthenticated, type AppContext } from '../context.js';

const LISTS: ReadonlyArray<readonly [string, Family]> = [
  ['/standard-games', 'standard'],
  ['/starline-games', 'starline'],
  ['/gali-desawar-games', 'galidesawar'],
];

export function marketRoutes(app: FastifyInstance, ctx: AppContext): void {
  for (const [path, family] of LISTS) {
    app.get(path, async (request, reply) => {
      if (playerOf(ctx, request) === null) return unauthenticated(reply);
      return { data: servedMarkets(ctx.db, ctx.clock, family) };
    });
  }
}

/** `{type}-game-types`; answered from the API's catch-all route. Null when `path` is not one. */
export function gameTypesAnswer(ctx: AppContext, path: string): { data: unknown[] } | 'unknown' | null {
  const m = /^([^/]+)-game-types$/.exec(path);
  if (m === null) return null;
  let type: string;
  try {
    type = decodeURIComponent(m[1] ?? '');
  } catch {
    return 'unknown';
  }
  const list = gameTypes(ctx.db, type);
  return list === null ? 'unknown' : { data: list };
}

// What every route module shares.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';
import type { Clock } from './clock.js';
import type { RequestLog, LoggedRequest } from './requestLog.js';
import type { Faults } from './faults.js';
import type { PushHub } from './push.js';
import { bearerToken } from './auth.js';
import { playerForToken, type PlayerRow } from './store.js';
import type { LoginLimiter } from './loginLimit.js';

export interface AppContext {
  db: Db;
  clock: Clock;
  log: RequestLog;
  faults: Faults;
  push: PushHub;
  logins: LoginLimiter;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The request body as received, for bodies that are not forms. */
    rawBody: string;
    logEntry: LoggedRequest | null;
  }
}

export const API_PREFIX = '/master/public/api/';

/** The API path of a request without the prefix and the query ("me", "game-bid"). */
export function apiPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
}

/** The player whose bearer token the request carries, or null. */
export function playerOf(ctx: AppContext, request: FastifyRequest): PlayerRow | null {
  const token = bearerToken(request.headers.authorization);
  if (token === null) return null;
  return playerForToken(ctx.db, token) ?? null;
}

export function unauthenticated(reply: FastifyReply): FastifyReply {
  return reply.code(401).send({ message: 'Unauthenticated.' });
}

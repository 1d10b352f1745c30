// The operator API under /master/public/api/: request log, injected faults,
// the endpoints, and JSON 404s for everything else.
import type { FastifyInstance } from 'fastify';
import { faultAnswer } from './faults.js';
import { clip, clipForm, redactForm, redactFormText, redactHeaders, type LoggedRequest } from './requestLog.js';
import { isFormBody } from './form.js';
import { accountRoutes } from './routes/account.js';
import { bidRoutes } from './routes/bids.js';
import { infoRoutes } from './routes/info.js';
import { gameTypesAnswer, marketRoutes } from './routes/markets.js';
import { walletRoutes } from './routes/wallet.js';
import { payoutRoutes } from './routes/payouts.js';
import { reportRoutes } from './routes/reports.js';
import { playerOf, unauthenticated, apiPath, type AppContext } from './context.js';

/** Bytes of a request body the operator API takes. */
export const API_BODY_LIMIT = 64 * 1024;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** `record`: keep the request log (demo mode only; secrets in it are redacted). */
export function apiPlugin(ctx: AppContext, record: boolean) {
  return async function api(app: FastifyInstance): Promise<void> {
    // No request of the app comes near this; the control surface keeps the larger default.
    app.addHook('onRoute', (route) => {
      route.bodyLimit ??= API_BODY_LIMIT;
    });

    // Logged on arrival, so a request that is held back or refused still shows.
    app.addHook('onRequest', async (request) => {
      if (!record) return;
      const headers: Record<string, string | string[]> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (value !== undefined) headers[name.toLowerCase()] = value;
      }
      const entry: LoggedRequest = {
        method: request.method,
        path: clip(request.url),
        headers: redactHeaders(headers),
        rawBody: '',
        form: [],
        at: new Date().toISOString(),
        status: null,
      };
      request.logEntry = entry;
      ctx.log.add(entry);
    });

    // Answers about a player's session and money are never kept by a cache.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });

    app.addHook('preHandler', async (request, reply) => {
      const entry = request.logEntry;
      if (entry !== null) {
        if (isFormBody(request.body)) {
          entry.rawBody = clip(redactFormText(request.body.raw));
          entry.form = clipForm(redactForm(request.body.pairs));
        } else {
          entry.rawBody = clip(request.rawBody);
        }
      }
      const fault = ctx.faults.take(apiPath(request.url));
      if (fault === null) return;
      if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
      const answer = faultAnswer(fault);
      if (answer !== null && !reply.sent) {
        return reply.code(answer.status).header('content-type', answer.contentType).send(answer.body);
      }
      return;
    });

    app.addHook('onResponse', async (request, reply) => {
      if (request.logEntry !== null) request.logEntry.status = reply.statusCode;
    });

    accountRoutes(app, ctx);
    infoRoutes(app, ctx);
    marketRoutes(app, ctx);
    bidRoutes(app, ctx);
    walletRoutes(app, ctx);
    payoutRoutes(app, ctx);
    reportRoutes(app, ctx);

    app.all('/*', async (request, reply) => {
      if (request.method === 'GET') {
        const answer = gameTypesAnswer(ctx, apiPath(request.url));
        if (answer !== null) {
          if (playerOf(ctx, request) === null) return unauthenticated(reply);
          if (answer !== 'unknown') return answer;
        }
      }
      return reply.code(404).send({ message: 'Not Found' });
    });
  };
}

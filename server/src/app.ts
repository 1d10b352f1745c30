// The demo operator server: the operator API, the slider images, optionally
// the built app and (in demo mode) the control surface.
import fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { apiPlugin } from './api.js';
import { Clock, localStamp } from './clock.js';
import { isSeeded, openDatabase, seed } from './db.js';
import { demoPlugin } from './demo.js';
import { Faults } from './faults.js';
import { parseForm } from './form.js';
import { PushHub } from './push.js';
import { LoginLimiter } from './loginLimit.js';
import { receiptRoute } from './routes/payouts.js';
import { RequestLog } from './requestLog.js';
import { hostAllowed, securityHeaders } from './security.js';
import { sliderSvg } from './sliders.js';
import { registerStatic, wantsAppShell } from './staticApp.js';
import type { AppContext } from './context.js';

export interface ServerOptions {
  dbFile: string;
  staticDir?: string;
  demo: boolean;
  /** The base clock (default: real time); the control surface can pin a moment on top of it. */
  now?: () => Date;
  /** The operator origin the served app was built with (VITE_API_ORIGIN); "" = this server. */
  apiOrigin?: string;
  /** Told of every unexpected error (the answer itself says nothing about it). */
  onError?: (error: unknown) => void;
  /** How long a request may take to arrive in full, headers and body (default 30 s). */
  requestTimeoutMs?: number;
}

const contexts = new WeakMap<FastifyInstance, AppContext>();

/** The shared state behind a server built here (for tests). */
export function contextOf(app: FastifyInstance): AppContext {
  const ctx = contexts.get(app);
  if (ctx === undefined) throw new Error('not a demo server');
  return ctx;
}

function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** The 4xx status a thrown error carries, or null for anything unexpected. */
function clientErrorStatus(error: unknown): number | null {
  if (!(error instanceof Error) || !('statusCode' in error)) return null;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : null;
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  const ctx: AppContext = {
    db: openDatabase(opts.dbFile),
    clock: new Clock(opts.now),
    log: new RequestLog(),
    faults: new Faults(),
    push: new PushHub(),
    logins: new LoginLimiter(),
  };
  const requestTimeout = opts.requestTimeoutMs ?? 30_000;
  const app = fastify({
    logger: false,
    forceCloseConnections: true,
    // A body that stalls is given up (408) instead of holding its connection open for ever.
    requestTimeout,
    http: { requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
  });
  contexts.set(app, ctx);

  // Only requests addressed to this machine by a loopback name and this server's own port: a
  // page whose own name was rebound to 127.0.0.1 sends that name and is turned away.
  app.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host, request.socket.localPort)) {
      return reply.code(421).header('cache-control', 'no-store').send({ message: 'Misdirected Request' });
    }
  });

  const headers = securityHeaders(opts.apiOrigin);
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
    // Refusals and missing files are never kept by a cache either.
    if (reply.statusCode >= 400 && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
  });

  // Client mistakes (bad JSON, a body too large) keep their message; anything else is a plain
  // 500 that tells the caller nothing about the inside.
  app.setErrorHandler((error, request, reply) => {
    const status = clientErrorStatus(error);
    if (status !== null) {
      const message = error instanceof Error ? error.message : 'Bad Request';
      return reply.code(status).send(request.url.startsWith('/__demo/') ? { ok: false, error: message } : { message });
    }
    opts.onError?.(error);
    return reply.code(500).send({ message: 'Server Error' });
  });

  app.decorateRequest('rawBody', '');
  app.decorateRequest('logEntry', null);

  // Form bodies keep their raw text and field order (the request log shows both).
  void app.register(formbody, { parser: (raw: string) => ({ ...parseForm(raw) }) });

  // JSON bodies may be empty (an empty POST with a JSON content type is no error here).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    request.rawBody = text;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('Body is not valid JSON'), undefined);
    }
  });
  // Anything else is kept as text, so odd requests reach the routes and the log.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    request.rawBody = text;
    done(null, text);
  });

  void app.register(async () => {
    if (!isSeeded(ctx.db)) await seed(ctx.db, 'default', localStamp(ctx.clock.now()));
  });

  void app.register(apiPlugin(ctx, opts.demo), { prefix: '/master/public/api' });
  if (opts.demo) void app.register(demoPlugin(ctx), { prefix: '/__demo' });

  app.get<{ Params: { file: string } }>('/slider-images/:file', async (request, reply) => {
    const svg = sliderSvg(request.params.file);
    if (svg === null) return reply.code(404).send({ message: 'Not Found' });
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });

  receiptRoute(app, ctx);

  const staticDir = opts.staticDir;
  if (staticDir !== undefined) registerStatic(app, staticDir);

  app.setNotFoundHandler(async (request, reply) => {
    if (staticDir !== undefined && wantsAppShell(request.method, request.url)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).header('cache-control', 'no-store').send({ message: 'Not Found' });
  });

  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => ctx.db.close());
  return app;
}

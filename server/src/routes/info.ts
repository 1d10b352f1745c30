// Settings, slider banners and the published number lists.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { predefinedNumbersPayload } from '../numbers.js';
import { SLIDER_FILES } from '../sliders.js';
import { readSettings } from '../store.js';
import { playerOf, unauthenticated, type AppContext } from '../context.js';

/** The origin the request was addressed to, for building image addresses. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || /^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host);
  return `http://${safe ? host : '127.0.0.1'}`;
}

export function infoRoutes(app: FastifyInstance, ctx: AppContext): void {
  // The login screen asks for settings before any session exists.
  app.get('/settings', async () => ({ data: readSettings(ctx.db) }));

  app.get('/sliders', async (request, reply) => {
    if (playerOf(ctx, request) === null) return unauthenticated(reply);
    return {
      data: SLIDER_FILES.map((image) => ({ image })),
      path_url: `${originOf(request)}/slider-images`,
    };
  });

  app.get('/predefined-numbers', async (request, reply) => {
    if (playerOf(ctx, request) === null) return unauthenticated(reply);
    return predefinedNumbersPayload();
  });
}

// Serving the built app from the same origin as the API.
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const LONG_CACHE = 'public, max-age=31536000, immutable';

function cacheControlFor(path: string): string {
  // A precompressed copy (name.js.br, name.js.gz) is cached like the file it stands for.
  const name = path.replaceAll('\\', '/').replace(/\.(br|gz)$/, '');
  if (name.endsWith('/sw.js') || name.endsWith('.html') || name.endsWith('.webmanifest')) return 'no-cache';
  // Vite writes content-hashed bundles straight into assets/ (name-HASH.ext); files copied
  // from public/ keep their names, live in subfolders and may change.
  if (/\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(name)) return LONG_CACHE;
  return 'public, max-age=3600';
}

export function registerStatic(app: FastifyInstance, dir: string): void {
  void app.register(fastifyStatic, {
    root: resolve(dir),
    // The build writes .br and .gz beside every text asset; pick one by Accept-Encoding.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
}

/** Client-side routes get the app's index page; paths that name a file do not. */
export function wantsAppShell(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?')[0] ?? '';
  if (path.startsWith('/master/public/api/') || path.startsWith('/__demo/') || path === '/__demo') return false;
  const last = path.split('/').pop() ?? '';
  return !last.includes('.');
}

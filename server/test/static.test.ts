// The built app served with its precompressed copies, chosen by Accept-Encoding.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';

/**
 * The quoted word is the marker that tells the copies apart. The copies swap the first of its 40
 * occurrences, so "brotli" or "gzip" identifies a compressed copy, while the plain rows also rely
 * on the missing content-encoding.
 */
const SCRIPT = 'export const shell = "plain";\n'.repeat(40);
const PAGE = '<!doctype html><title>Dravik</title><div id="root"></div>\n';

/**
 * Set up once for the whole file, which is fine as long as the tests just read from the directory
 * and the server.
 */
let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dravik-static-'));
  mkdirSync(join(dir, 'assets'));
  // Distinct bodies per copy, so the test sees which file answered.
  const files: Record<string, string> = { 'assets/index-AbCd1234.js': SCRIPT, 'index.html': PAGE };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(Buffer.from(text.replace('plain', 'brotli'))));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(Buffer.from(text.replace('plain', 'gzip'))));
  }
  // Has no .br or .gz beside it, for the fallback test below.
  writeFileSync(join(dir, 'assets', 'only-plain-AbCd1234.css'), 'body{margin:0}');
  app = buildServer({ dbFile: ':memory:', demo: true, staticDir: dir });
  await app.ready();
});

afterAll(async () => {
  await app.close();
  // Removed after the app has closed, so the server is no longer using the directory.
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('precompressed assets', () => {
  // In the second row q=0 rules brotli out although br is named, so gzip must win. An undefined
  // first column sends no Accept-Encoding header at all.
  it.each([
    ['br, gzip, deflate', 'br', 'brotli'],
    ['gzip, deflate, br;q=0', 'gzip', 'gzip'],
    ['gzip', 'gzip', 'gzip'],
    ['identity', undefined, 'plain'],
    [undefined, undefined, 'plain'],
  ])('Accept-Encoding %s gets the %s copy', async (accept, encoding, marker) => {
    const response = await get('/assets/index-AbCd1234.js', accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // Vary is required on the plain answer too; otherwise a shared cache could hand one client's
    // encoding to another.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // 31536000 seconds are 365 days.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Compressed bytes would be damaged by decoding them as text, so the raw payload is unpacked
    // first.
    const raw = response.rawPayload;
    const body = (
      encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
    ).toString();
    expect(body).toContain(`"${marker}"`);
  });

  it('a file without copies is sent plain to a client that accepts br', async () => {
    const response = await get('/assets/only-plain-AbCd1234.css', 'br, gzip');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('body{margin:0}');
  });

  it('the app page keeps no-cache in every encoding, also for in-app routes', async () => {
    // No file named wallet exists; the server answers such routes with the index page. That page
    // must be revalidated in each encoding, unlike the long-lived script above.
    for (const url of ['/', '/index.html', '/wallet']) {
      for (const accept of ['br', 'gzip', undefined]) {
        const response = await get(url, accept);
        expect(response.statusCode, url).toBe(200);
        expect(response.headers['cache-control'], `${url} ${accept}`).toBe('no-cache');
      }
    }
  });
});

/*
 * Runs readWithProgress against a stubbed fetch and collects the returned address together with
 * the fractions reported on the way. Responses are built from chunk sizes alone, as the reader
 * goes by status, headers and byte counts and never decodes the picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readWithProgress } from './imageProgress';

function answer(chunks: number[], headers: Record<string, string>, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const n of chunks) controller.enqueue(new Uint8Array(n));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

async function read(response: Response | Error): Promise<{ src: string | null; fractions: (number | null)[] }> {
  // The rejection is created only when fetch is called, so it already has a handler waiting.
  vi.stubGlobal('fetch', () => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response)));
  const fractions: (number | null)[] = [];
  const src = await readWithProgress('http://127.0.0.1/r.svg', new AbortController().signal, (f) => fractions.push(f));
  return { src, fractions };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('readWithProgress', () => {
  it('reports the loaded fraction when the length is known', async () => {
    const { src, fractions } = await read(answer([50, 50], { 'content-type': 'image/png', 'content-length': '100' }));
    expect(src).toMatch(/^blob:/);
    // The 0 is reported before the first read; then 50 of 100 bytes give 0.5 and 100 of 100 give
    // 1.
    expect(fractions).toEqual([0, 0.5, 1]);
  });

  it('reports no fraction without a length', async () => {
    const { src, fractions } = await read(answer([10], { 'content-type': 'image/svg+xml' }));
    expect(src).toMatch(/^blob:/);
    // One null announces the unknown length, and the chunk that follows reports nothing.
    expect(fractions).toEqual([null]);
  });

  it.each<[string, Response | Error]>([
    ['an answer that is no image', answer([10], { 'content-type': 'text/html' })],
    ['a refused answer', answer([10], { 'content-type': 'image/png' }, 404)],
    ['a fetch that fails (another origin without CORS)', new TypeError('Failed to fetch')],
  ])('gives the address back to the image element for %s', async (_case, response) => {
    expect((await read(response)).src).toBeNull();
  });
});

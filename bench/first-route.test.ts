import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { routeFiles } from './first-route.mjs';

// The page's entry imports the app lazily; the app imports a shared chunk and, lazily, two
// screens, one of which shares that chunk and has a helper of its own.
const MANIFEST = {
  'index.html': { file: 'assets/index.js', isEntry: true, dynamicImports: ['src/main.tsx'] },
  'src/main.tsx': {
    file: 'assets/main.js',
    css: ['assets/main.css'],
    imports: ['_shared.js'],
    dynamicImports: ['src/home.tsx', 'src/later.tsx'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/home.tsx': { file: 'assets/home.js', imports: ['_shared.js', '_carousel.js'], css: ['assets/home.css'] },
  '_carousel.js': { file: 'assets/carousel.js' },
  'src/later.tsx': { file: 'assets/later.js' },
};

const dist = mkdtempSync(join(tmpdir(), 'route-files-'));
mkdirSync(join(dist, '.vite'));
writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(MANIFEST));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('routeFiles', () => {
  it('counts the entry, the app it starts and their static imports, not the app’s lazy screens', () => {
    const { first, ahead } = routeFiles(dist, ['src/home.tsx']);
    expect(first.sort()).toEqual(['assets/index.js', 'assets/main.css', 'assets/main.js', 'assets/shared.js']);
    // What the screen fetched ahead adds beyond the first route; the shared chunk is not counted twice.
    expect(ahead.sort()).toEqual(['assets/carousel.js', 'assets/home.css', 'assets/home.js']);
  });

  it('refuses a source fetched ahead that is not a chunk of the build', () => {
    expect(() => routeFiles(dist, ['src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });
});

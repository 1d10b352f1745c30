import { resolve } from 'node:path';

/** Where the suite builds the app; separate runs side by side can each use their own. */
export function distDir(): string {
  return resolve(process.env.E2E_DIST_DIR ?? 'dist');
}

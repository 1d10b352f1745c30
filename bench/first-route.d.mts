/**
 * Types the helpers that size a build's first route against a bare page.
 */
export const FETCHED_AHEAD: string[];
export function gzipBytes(dist: string, file: string): number;
/**
 * Throws if an `ahead` source is not in the manifest; returned `ahead` omits files in `first`.
 */
export function routeFiles(dist: string, ahead?: readonly string[]): { first: string[]; ahead: string[] };
export function buildBare(outDir: string): Promise<void>;

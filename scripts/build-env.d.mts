/**
 * Types the JavaScript helper for TypeScript callers; each call returns a fresh object.
 */
export function demoBuildEnv(): Record<string, string>;

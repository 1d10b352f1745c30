/**
 * Types the launcher for TypeScript callers, who must call stop to end the server process and
 * delete its temporary database.
 */
export function startDemoServer(staticDir: string): Promise<{ origin: string; stop: () => void }>;

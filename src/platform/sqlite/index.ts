import type { SqliteService } from './definitions';
import { WebSqliteService } from './web';

export type { OpenOptions, SqlRow, SqlValue, SqliteDatabase, SqliteService } from './definitions';

let chosen: SqliteService | undefined;

/** The device's SQLite service (on the web: the engine in a worker, created on first use). */
export function sqliteService(): SqliteService {
  chosen ??= new WebSqliteService();
  return chosen;
}

/** Start-up (or a test) picks another implementation. */
export function setSqliteService(service: SqliteService): void {
  chosen = service;
}

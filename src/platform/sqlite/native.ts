/**
 * SQLite on Android through the community SQLite plugin: one connection per database file in
 * the app's own storage. Every statement binds its values; table and column names are checked
 * as plain identifiers before they go into SQL text.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { applyVersion, checkName, connection, type Runner } from './connection';
import type {
  OpenOptions,
  SqlRequest,
  SqlResult,
  SqlRow,
  SqliteDatabase,
  SqliteService,
  SqlValue,
} from './definitions';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not an SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

function toValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (value === undefined) return null;
  throw new Error('unsupported SQLite value');
}

function toRow(raw: unknown): SqlRow {
  const row: SqlRow = {};
  if (raw !== null && typeof raw === 'object') {
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) row[key] = toValue(value);
  }
  return row;
}

/** The SQL of an insert-or-replace and of an update, with their bound values. */
export function statementOf(request: SqlRequest): { sql: string; values: SqlValue[] } {
  switch (request.op) {
    case 'execute':
    case 'query':
      return { sql: request.sql, values: [...request.args] };
    case 'insert': {
      const columns = Object.keys(request.values).map(identifier);
      if (columns.length === 0) throw new Error('insert without values');
      return {
        sql:
          `INSERT OR REPLACE INTO ${identifier(request.table)} (${columns.join(', ')}) ` +
          `VALUES (${columns.map(() => '?').join(', ')})`,
        values: Object.values(request.values),
      };
    }
    case 'update': {
      const columns = Object.keys(request.values).map(identifier);
      if (columns.length === 0) throw new Error('update without values');
      return {
        sql: `UPDATE ${identifier(request.table)} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${request.where}`,
        values: [...Object.values(request.values), ...request.whereArgs],
      };
    }
  }
}

/** Runs the app's requests on one open plugin connection. */
export function pluginRunner(db: SQLiteDBConnection): Runner {
  return async (request): Promise<SqlResult> => {
    const { sql, values } = statementOf(request);
    if (request.op === 'query') {
      const { values: rows } = await db.query(sql, values);
      return { rows: (rows ?? []).map(toRow) };
    }
    // No transaction of the plugin's own: the app's BEGIN/COMMIT statements frame its work.
    const { changes } = await db.run(sql, values, false);
    if (request.op === 'insert') return { rowId: Number(changes?.lastId ?? 0) };
    if (request.op === 'update') return { changes: Number(changes?.changes ?? 0) };
    return { done: true };
  };
}

export class NativeSqliteService implements SqliteService {
  private readonly opened = new Map<string, Promise<SqliteDatabase>>();

  constructor(private readonly sqlite: SQLiteConnection = new SQLiteConnection(CapacitorSQLite)) {}

  open(name: string, options: OpenOptions): Promise<SqliteDatabase> {
    checkName(name);
    let db = this.opened.get(name);
    if (!db) {
      db = this.openOnce(name, options);
      this.opened.set(name, db);
      db.catch(() => this.opened.delete(name));
    }
    return db;
  }

  private async openOnce(name: string, options: OpenOptions): Promise<SqliteDatabase> {
    // The plugin's own upgrade steps are not used (none are registered), so it leaves
    // user_version to applyVersion, as on the web.
    const plugin = await this.sqlite.createConnection(name, false, 'no-encryption', options.version, false);
    await plugin.open();
    const db = connection(pluginRunner(plugin), true);
    await applyVersion(db, options);
    return db;
  }
}

/*
 * Turns one request into SQL, runs it synchronously on an open database and shapes the answer by
 * operation. Each operation goes through the same helper, which binds the arguments and converts
 * the returned values; insert and update first build their SQL from checked identifiers, then ask
 * the connection for the row id or change count. Nothing is kept here between calls, so the handle
 * carries all state, including a transaction begun by an earlier request.
 */
import type { SqlRequest, SqlResult, SqlRow, SqlValue } from './definitions';

/** The part of sqlite-wasm's oo1 database that the engine uses. */
export interface EngineDb {
  exec(opts: { sql: string; bind?: readonly SqlValue[]; rowMode: 'object'; returnValue: 'resultRows' }): unknown[];
  changes(): number | bigint;
  selectValue(sql: string, bind?: readonly SqlValue[]): unknown;
}

// Table and column names are the app's own constants, yet they are spliced into SQL text, so
// anything but a plain identifier is refused rather than quoted.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not an SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

/**
 * A bigint becomes a number, which can lose precision beyond 2^53; a blob is neither and ends in
 * the throw.
 */
function toValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value === undefined) return null;
  throw new Error('unsupported SQLite value');
}

function rows(db: EngineDb, sql: string, args: readonly SqlValue[]): SqlRow[] {
  const raw = db.exec({ sql, bind: args.length > 0 ? args : undefined, rowMode: 'object', returnValue: 'resultRows' });
  return raw.map((row) => {
    const out: SqlRow = {};
    for (const [key, value] of Object.entries(row as Record<string, unknown>)) out[key] = toValue(value);
    return out;
  });
}

/** Runs one request against an open database. */
export function runRequest(db: EngineDb, request: SqlRequest): SqlResult {
  switch (request.op) {
    case 'execute':
      rows(db, request.sql, request.args);
      return { done: true };
    case 'query':
      return { rows: rows(db, request.sql, request.args) };
    case 'insert': {
      const columns = Object.keys(request.values).map(identifier);
      if (columns.length === 0) throw new Error('insert without values');
      const sql =
        `INSERT OR REPLACE INTO ${identifier(request.table)} (${columns.join(', ')}) ` +
        `VALUES (${columns.map(() => '?').join(', ')})`;
      rows(db, sql, Object.values(request.values));
      // Has to follow the insert on the same connection, because SQLite remembers only the latest
      // row id.
      return { rowId: Number(db.selectValue('SELECT last_insert_rowid()')) };
    }
    case 'update': {
      const columns = Object.keys(request.values).map(identifier);
      if (columns.length === 0) throw new Error('update without values');
      const sql =
        `UPDATE ${identifier(request.table)} SET ${columns.map((c) => `${c} = ?`).join(', ')} ` +
        `WHERE ${request.where}`;
      // SET placeholders stand before those of the WHERE text, so the values must bind in that
      // order: { v: 'a' } with 'id = ?' and [1] binds ['a', 1].
      rows(db, sql, [...Object.values(request.values), ...request.whereArgs]);
      return { changes: Number(db.changes()) };
    }
  }
}

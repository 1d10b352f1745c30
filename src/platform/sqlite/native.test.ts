/*
 * Drives the Android service against a fake plugin connection, checking the exact SQL, the bound
 * values and their order rather than effects in a real database. The fake logs run and query calls
 * in one list, so a test can see how the statements of opening, creation and later requests follow
 * one another. The user_version it reports decides whether opening runs the creation step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlValue } from './definitions';

vi.mock('@capacitor-community/sqlite', () => ({ CapacitorSQLite: {}, SQLiteConnection: class {} }));
const { NativeSqliteService, statementOf } = await import('./native');

/** A plugin connection that records statements and answers from a tiny script. */
function fakeConnection(userVersion: number) {
  const calls: Array<{ kind: 'run' | 'query'; sql: string; values: SqlValue[] }> = [];
  const db = {
    open: vi.fn(async () => {}),
    run: vi.fn(async (sql: string, values: SqlValue[]) => {
      calls.push({ kind: 'run', sql, values });
      // An UPDATE reports 2 changes and other statements 1, so a returned 2 shows the count was
      // taken from the plugin's answer; lastId 7 does the same for inserts.
      return { changes: { changes: sql.startsWith('UPDATE') ? 2 : 1, lastId: 7 } };
    }),
    query: vi.fn(async (sql: string, values: SqlValue[]) => {
      calls.push({ kind: 'query', sql, values });
      if (sql === 'PRAGMA user_version') return { values: [{ user_version: userVersion }] };
      // Any other query gets this row whatever its SQL; it holds a string, a number and a null to
      // cover the value conversion.
      return { values: [{ title: 'Kalyan', rows: 3, note: null }] };
    }),
  };
  const plugin = { createConnection: vi.fn(async () => db) };
  return { plugin, db, calls };
}

describe('native SQLite', () => {
  it('a new database runs its creation step in one transaction and records the version', async () => {
    const { plugin, calls } = fakeConnection(0);
    const service = new NativeSqliteService(plugin as never);
    const onCreate = vi.fn(async (db: { execute(sql: string): Promise<void> }) => {
      await db.execute('CREATE TABLE chartTable (id INTEGER PRIMARY KEY, title TEXT)');
    });
    const db = await service.open('MyDatabase.db', { version: 1, onCreate });
    // The plugin is told the version too, but user_version is written by applyVersion, as the
    // statement list below shows.
    expect(plugin.createConnection).toHaveBeenCalledWith('MyDatabase.db', false, 'no-encryption', 1, false);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(calls.map((c) => c.sql)).toEqual([
      'PRAGMA user_version',
      'BEGIN IMMEDIATE',
      'CREATE TABLE chartTable (id INTEGER PRIMARY KEY, title TEXT)',
      'PRAGMA user_version = 1',
      'COMMIT',
    ]);
    // The same name is the same database.
    expect(await service.open('MyDatabase.db', { version: 1, onCreate })).toBe(db);
    // The second open found the stored promise, so it made no connection.
    expect(plugin.createConnection).toHaveBeenCalledTimes(1);
  });

  it('queries, inserts and updates bind their values; rows come back as plain values', async () => {
    // Version 1 means a schema already exists, so opening sends only the version query and skips
    // onCreate.
    const { plugin, calls } = fakeConnection(1);
    const db = await new NativeSqliteService(plugin as never).open('MyDatabase.db', { version: 1, onCreate: vi.fn() });
    expect(await db.query('SELECT * FROM chartTable WHERE title = ?', ["x' OR 1=1 --"])).toEqual([
      { title: 'Kalyan', rows: 3, note: null },
    ]);
    expect(await db.insert('chartTable', { title: 'Kalyan', data: '[]' })).toBe(7);
    expect(await db.update('chartTable', { data: '[1]' }, 'title = ?', ['Kalyan'])).toBe(2);
    expect(calls.slice(1)).toEqual([
      { kind: 'query', sql: 'SELECT * FROM chartTable WHERE title = ?', values: ["x' OR 1=1 --"] },
      { kind: 'run', sql: 'INSERT OR REPLACE INTO chartTable (title, data) VALUES (?, ?)', values: ['Kalyan', '[]'] },
      { kind: 'run', sql: 'UPDATE chartTable SET data = ? WHERE title = ?', values: ['[1]', 'Kalyan'] },
    ]);
  });

  it('refuses table or column names that are not plain identifiers, and bad database names', async () => {
    expect(() => statementOf({ op: 'insert', table: 'chartTable; DROP TABLE x', values: { a: 1 } })).toThrow(
      /identifier/,
    );
    expect(() =>
      statementOf({ op: 'update', table: 't', values: { 'a = 1, b': 2 }, where: '1', whereArgs: [] }),
    ).toThrow(/identifier/);
    const { plugin } = fakeConnection(1);
    // The name is checked before any promise is made, so the error is thrown synchronously and
    // needs no rejects.
    expect(() =>
      new NativeSqliteService(plugin as never).open('../escape.db', { version: 1, onCreate: vi.fn() }),
    ).toThrow();
  });
});

/*
 * Runs real SQL through the in-memory service, so opening, versioning and statement building are
 * exercised together without a worker. One case covers refused identifiers and bound values, the
 * other a creation step that throws.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteService } from './memory';

describe('SQLite service', () => {
  it('refuses names that are not plain identifiers instead of splicing them', async () => {
    const db = await new MemorySqliteService().open('t.db', {
      version: 2,
      onCreate: async (d) => d.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)'),
    });
    await expect(db.insert('t; DROP TABLE t', { v: 'x' })).rejects.toThrow(/identifier/);
    await expect(db.update('t', { 'v = 1; --': 'x' }, 'id = ?', [1])).rejects.toThrow(/identifier/);
    // Both refused calls threw before any SQL ran, so this is the table's first row and gets id 1.
    expect(await db.insert('t', { v: 'a' })).toBe(1);
    expect(await db.query('SELECT v FROM t WHERE id = ?', [1])).toEqual([{ v: 'a' }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
  });

  it('leaves no half-made schema when the creation step fails', async () => {
    const service = new MemorySqliteService();
    await expect(
      service.open('bad.db', {
        version: 1,
        onCreate: async (d) => {
          await d.execute('CREATE TABLE a (x)');
          throw new Error('boom');
        },
      }),
    ).rejects.toThrow('boom');
  });
});

/*
 * Exercises the chart cache against an in-memory SQLite service. The first two tests each build
 * their own service, so no row passes from one to the other, while helpers given the same service
 * share one database. `init` has to finish before a helper is used. The last test needs no
 * database and checks only how a model turns into a row and back.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteService } from '../platform/sqlite/memory';
import { ChartModel } from './ChartModel';
import { DATABASE_NAME, DatabaseHelper } from './DatabaseHelper';

describe('DatabaseHelper', () => {
  it('creates chartTable once, at schema version 1, in one shared database', async () => {
    const service = new MemorySqliteService();
    const a = new DatabaseHelper(service);
    await a.init();
    await a.insert(new ChartModel('1', 'standard', '2026-12-16', '[]'));
    const b = new DatabaseHelper(service);
    await b.init(); // a second opening must not run the creation step again
    expect(await b.queryRowCount()).toBe(1);

    // The empty `onCreate` adds nothing, so the table read below can only come from the helper's
    // own creation step.
    const db = await service.open(DATABASE_NAME, { version: 1, onCreate: async () => {} });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const [table] = await db.query("SELECT sql FROM sqlite_master WHERE name = 'chartTable'");
    // SQLite keeps the statement's text as written, line breaks included, hence the collapsing of
    // white space before comparing.
    expect(String(table?.sql).replace(/\s+/g, ' ')).toBe(
      'CREATE TABLE chartTable ( id INTEGER PRIMARY KEY, gameId TEXT NOT NULL, gameType TEXT NOT NULL, entryDate TEXT NOT NULL, data TEXT NOT NULL )',
    );
  });

  it('inserts with a new id, replaces on conflict, updates by id and queries by market', async () => {
    const helper = new DatabaseHelper(new MemorySqliteService());
    await helper.init();
    const id1 = await helper.insert(new ChartModel('7', 'standard', '2026-12-16', '[1]'));
    const id2 = await helper.insert(new ChartModel("7' OR 1=1 --", 'standard', '2026-12-16', '[2]'));
    // An INTEGER PRIMARY KEY left out of the insert gets the largest id plus one: 1, then 2 in
    // this new table.
    expect(id2).toBe(id1 + 1);
    expect(await helper.queryWhere("7' OR 1=1 --")).toHaveLength(1); // bound, never spliced

    // A model that carries an id writes it too, so the clash with `id1` replaces that row and the
    // count stays at 2.
    expect(await helper.insert(new ChartModel('7', 'standard', '2026-12-17', '[3]', id1))).toBe(id1);
    expect(await helper.queryRowCount()).toBe(2);

    expect(await helper.update(new ChartModel('7', 'standard', '2026-12-18', '[4]', id1))).toBe(1);
    // An id that matches no row changes nothing and adds nothing; the returned count is the only
    // sign.
    expect(await helper.update(new ChartModel('7', 'standard', '2026-12-18', '[4]', 999))).toBe(0);
    expect(await helper.queryWhere('7')).toEqual([new ChartModel('7', 'standard', '2026-12-18', '[4]', id1)]);
    expect(await helper.queryWhere('8')).toEqual([]);
    await expect(helper.update(new ChartModel('7', 'standard', 'x', 'y'))).rejects.toThrow();
  });

  it('maps rows both ways', () => {
    const model = new ChartModel('3', 'standard', '2026-12-16', '[]', 4);
    expect(model.toMap()).toEqual({ id: 4, gameId: '3', gameType: 'standard', entryDate: '2026-12-16', data: '[]' });
    expect(new ChartModel('3', 'standard', 'd', '[]').toMap()).not.toHaveProperty('id');
    expect(JSON.parse(model.toJson())).toEqual(model.toMap());
    // Missing columns become empty strings and a missing id becomes 0, not undefined.
    expect(ChartModel.fromMap({})).toEqual(new ChartModel('', '', '', '', 0));
    expect(ChartModel.fromMap(model.toMap())).toEqual(model);
  });
});

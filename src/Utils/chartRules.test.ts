/*
 * Follows chart data from the server's answer to the cells on screen: result texts are split into
 * slots, records become a table of dates by markets, and scroll positions become tiles to draw.
 * Those cases pass values in and compare what comes out. The cache cases run loadStandardChart
 * against an in-memory database and a counting server, and their steps build on one another. A
 * load hands out the promise of its write as `written`, which has to be awaited before stored rows
 * are checked.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteService } from '../platform/sqlite/memory';
import type { OpenOptions, SqliteDatabase, SqliteService } from '../platform/sqlite';
import {
  _getDataFromJson,
  dayGridLayout,
  getResultInFormat,
  loadStandardChart,
  resultTable,
  ResultTableBuilder,
  standardResultText,
  tilesInView,
  tilesToDraw,
  type ResultTable,
} from './chartRules';
import { DatabaseHelper } from './DatabaseHelper';
import { decodeJson, textForm } from './jsonText';

/**
 * Joins the eight slots into one line, with bars between the groups, so a whole result can be
 * compared as a single text.
 */
const slots = (text: string): string => {
  const s = getResultInFormat(text);
  return `${s.A1}${s.A2}${s.A3}|${s.B1}${s.B2}|${s.C1}${s.C2}${s.C3}`;
};

describe('getResultInFormat', () => {
  it.each([
    ['[123,6,7,890]', '123|67|890'],
    ['123,6,null,null', '123|6*|***'],
    ['123,6', '123|6*|***'],
    ['', '***|**|***'],
    ['123,6,NULL,Null', '123|6*|***'],
    [',,,', '***|**|***'],
    ['12,6,7,8', '12*|67|8**'],
    ['123,6,7,890,555', '123|67|890'],
    [' 23, 6,7,890', ' 23| 67|890'], // parts are not trimmed
  ])('%j gives %s', (raw, expected) => {
    // The first part fills A, the second and third fill B1 and B2, the fourth fills C, and a fifth
    // is ignored. Short parts are padded with stars on the right, so "12,6,7,8" gives 12*|67|8**.
    // In the untrimmed row the second part " 6" goes into B1 whole, which makes the middle group
    // three characters wide.
    expect(slots(standardResultText(raw))).toBe(expected);
  });

  it('reads a result sent as a JSON array by its text form', () => {
    // The text form of a decoded array has a space after each comma, unlike the bracketed text the
    // server can send.
    expect(standardResultText(decodeJson('[123,6,7,890]'))).toBe('123, 6, 7, 890');
    expect(standardResultText(null)).toBe('null');
    expect(slots(standardResultText(null))).toBe('***|**|***');
  });

  it('keeps dates and results in answer order', () => {
    const records = decodeJson(
      '[{"game_date":"2024-01-15","result":"[123,6,7,890]"},{"game_date":"2024-01-16","result":null},{"result":"1"}]',
    ) as unknown[];
    // A record without a date still gets an entry, so dates and results stay equal in length and
    // an index means the same record in both.
    expect(_getDataFromJson(records)).toEqual({
      dates: ['2024-01-15', '2024-01-16', 'null'],
      results: ['123,6,7,890', 'null', '1'],
    });
  });
});

describe('dayGridLayout', () => {
  it('puts seven cells to a row at 5 : 12, limited by the screen width', () => {
    // 350 / 7 gives a width of 50, and 50 × 12 / 5 gives a height of 120. Fifteen cells need a
    // third row for the last one.
    expect(dayGridLayout(15, 350, 350)).toEqual({ columns: 7, rows: 3, cellWidth: 50, cellHeight: 120, rowGap: 12 });
    // The smaller of the two widths counts: 700 alone would give cells of 100.
    expect(dayGridLayout(7, 700, 350).cellWidth).toBe(50);
    expect(dayGridLayout(0, 350, 350).rows).toBe(0);
  });
});

describe('resultTable', () => {
  // Two records share a date and a market, and Star 2 PM has an empty text on one date and null on
  // the other. Those are the cases the checks below tell apart.
  const records = decodeJson(
    JSON.stringify([
      { game_date: '2024-01-02', name: 'Star 10 AM', result: '123,6' },
      { game_date: '2024-01-02', name: 'Star 10 AM', result: '999,9' },
      { game_date: '2024-01-01', name: 'Star 12 PM', result: '[450,9]' },
      { game_date: '2024-01-01', name: 'Star 2 PM', result: '' },
      { game_date: '2024-01-02', name: 'Star 2 PM', result: null },
    ]),
  ) as unknown[];
  const table = resultTable(records);

  it('lists distinct dates and names in order of first appearance', () => {
    // The later date comes first because it appears first; nothing is sorted.
    expect(table.dates).toEqual(['2024-01-02', '2024-01-01']);
    expect(table.names).toEqual(['Star 10 AM', 'Star 12 PM', 'Star 2 PM']);
  });

  it.each([
    ['Star 10 AM', '2024-01-02', '123\n6'], // the first of two records wins
    ['Star 12 PM', '2024-01-01', '450\n9'],
    ['Star 12 PM', '2024-01-02', '***'], // no record
    ['Star 2 PM', '2024-01-01', '***'], // empty text
    ['Star 2 PM', '2024-01-02', 'null'], // null reads as its text form
  ])('%s on %s shows %j', (name, date, text) => {
    // The first two parts go on separate lines, so "[450,9]" becomes 450 above 9. A null result
    // shows "null", while a missing or empty one shows the stars.
    expect(table.getResultData(name, date)).toBe(text);
  });

  it('gives each cell by place the text and line count of its date and market', () => {
    // Rows are dates and columns are markets. The line count has to match the line breaks in the
    // text: two for "123\n6", one for the stars.
    const grid = table.dates.map((_, row) =>
      table.names.map((_, col) => `${table.cellText(row, col)}|${table.cellLines(row, col)}`),
    );
    expect(grid).toEqual([
      ['123\n6|2', '***|1', 'null|1'],
      ['***|1', '450\n9|2', '***|1'],
    ]);
    // Outside the table: a gap, never a neighbour's text.
    expect([table.cellText(0, 3), table.cellText(2, 0), table.cellText(-1, 0)]).toEqual(['***', '***', '***']);
  });

  it('reads a long answer in slices to the same table as at once', () => {
    const long: unknown[] = [];
    // Makes 540 records. The dates wrap after 50, so d50 to d59 repeat d0 to d9 with other
    // results. As 7 and 9 share no factor, (m * 7) % 9 reaches all nine markets, but in the order
    // 0, 7, 5 and so on, which would expose any sorting.
    for (let d = 0; d < 60; d++)
      for (let m = 0; m < 9; m++) long.push({ game_date: `d${d % 50}`, name: `m${(m * 7) % 9}`, result: `${d},${m}` });
    const whole = resultTable(long);
    const builder = new ResultTableBuilder(long);
    let slices = 0;
    // The callback answers true whenever it is asked, which makes read stop early. Every call must
    // still get some records done, or this loop would not end.
    while (!builder.read(() => true)) slices++;
    const sliced = builder.finish();
    expect(slices).toBeGreaterThan(1);
    expect([sliced.dates, sliced.names]).toEqual([whole.dates, whole.names]);
    // Lists the cells row by row, so the two tables are compared place by place and not just by
    // their heads.
    const texts = (t: ResultTable) => t.dates.flatMap((_, row) => t.names.map((_, col) => t.cellText(row, col)));
    expect(texts(sliced)).toEqual(texts(whole));
    // Dates d0..d9 come twice: the first of them wins.
    expect(whole.getResultData('m0', 'd3')).toBe('3\n0');
  });
});

describe('tiles in view', () => {
  // Rows of 40 px, two to a tile, under a 40 px head band; 100 rows make 50 tiles.
  const axis = { cellSize: 40, headSize: 40, perTile: 2, cells: 100 };

  // A tile is 80 px and the rows have 320 px of view. At offset 60 the view spans 60 to 380, which
  // touches tiles 0 to 4. Looking 200 px ahead from the top reaches 520, hence tile 6; looking
  // back from 400 starts at 200, hence tile 2. A spare tile widens 5 to 8 into 4 to 9, and at the
  // far end the last tile is held at 49.
  it.each([
    ['at the top', 0, 0, 0, { first: 0, last: 3 }],
    ['scrolled by a row and a half', 60, 0, 0, { first: 0, last: 4 }],
    ['looking 200 px ahead downwards', 0, 200, 0, { first: 0, last: 6 }],
    ['looking 200 px ahead upwards', 400, -200, 0, { first: 2, last: 8 }],
    ['with a spare tile each way', 400, 0, 1, { first: 4, last: 9 }],
    ['at the far end', 3700, 400, 2, { first: 44, last: 49 }],
  ])('%s', (_name, offset, ahead, spare, expected) => {
    // A view of 360 px: 320 px of rows under the heads.
    expect(tilesInView(axis, offset, 360, ahead, spare)).toEqual(expected);
  });

  it('has no tiles for an empty table', () => {
    // With last below first, a loop from first to last runs zero times.
    expect(tilesInView({ ...axis, cells: 0 }, 0, 360)).toEqual({ first: 0, last: -1 });
  });

  it('draws the missing tiles of the view first, then those round it, nearest first', () => {
    // The target has 5 × 4 = 20 tiles, of which two are already drawn. The remaining 18 come as 3
    // in the view, 11 in the ring round it and 4 in the farther row.
    const view = { rows: { first: 2, last: 3 }, cols: { first: 1, last: 2 } };
    const target = { rows: { first: 1, last: 5 }, cols: { first: 0, last: 3 } };
    const drawn = new Set(['2:1', '4:0']);
    const order = tilesToDraw(target, view, (row, col) => drawn.has(`${row}:${col}`)).map(([r, c]) => `${r}:${c}`);
    expect(order.slice(0, 3)).toEqual(['2:2', '3:1', '3:2']);
    // A ring round the view next, top to bottom; then the farther row below.
    expect(order.slice(3, 14)).toEqual(['1:0', '1:1', '1:2', '1:3', '2:0', '2:3', '3:0', '3:3', '4:1', '4:2', '4:3']);
    expect(order.slice(14)).toEqual(['5:0', '5:1', '5:2', '5:3']);
    expect(order).not.toContain('2:1');
    expect(order).not.toContain('4:0');
  });

  it('has nothing to draw once all is drawn, or for an empty target', () => {
    const area = { rows: { first: 0, last: 2 }, cols: { first: 0, last: 1 } };
    expect(tilesToDraw(area, area, () => true)).toEqual([]);
    // An empty row range wins even though no tile counts as drawn.
    expect(tilesToDraw({ rows: { first: 0, last: -1 }, cols: area.cols }, area, () => false)).toEqual([]);
  });
});

/** A chart server that counts its requests and answers with the day's figures. */
function chartServer() {
  let calls = 0;
  let fail = false;
  return {
    // A getter, so the count is current at every read. Destructuring it would keep the number of
    // that moment.
    get calls() {
      return calls;
    },
    set fail(value: boolean) {
      fail = value;
    },
    fetchFor: (day: string) => async (): Promise<unknown[] | null> => {
      // Counted before the failure is decided, so failed requests are included in the totals
      // below.
      calls++;
      // The last three characters of the day go into the result, "-16" for 2026-12-16, so answers
      // of different days can be told apart.
      return fail ? null : [{ game_date: day, result: `[${day.slice(-3)},1,2,345]` }];
    },
  };
}

describe('standard chart day cache', () => {
  it('fetches once a day per market and keeps one row per market', async () => {
    const service = new MemorySqliteService();
    const server = chartServer();
    // Each opening gets a new helper over the same service, so whatever carries over from one
    // opening to the next does so through the service.
    const open = async (marketId: string, today: string) => {
      const load = await loadStandardChart({
        helper: new DatabaseHelper(service),
        marketId,
        today,
        fetchChart: server.fetchFor(today),
      });
      // Without this wait the row checks below could run before the write has finished.
      await load.written;
      return load;
    };
    const helper = new DatabaseHelper(service);

    const first = await open('1', '2026-12-16');
    expect(first.fetched).toBe(true);
    await helper.init();
    expect(await helper.queryRowCount()).toBe(1);
    const [row] = await helper.queryWhere('1');
    expect(row).toMatchObject({ gameId: '1', gameType: 'standard', entryDate: '2026-12-16' });

    const again = await open('1', '2026-12-16');
    // Same market and same day: the stored row answers, and the server count stays at 1.
    expect(again.fetched).toBe(false);
    expect(again.records).toEqual(first.records);
    expect(server.calls).toBe(1);
    // What the row holds is at hand without the database for that day only.
    expect(helper.recall('1', '2026-12-16')).toEqual(first.records);
    expect(helper.recall('1', '2026-12-17')).toBeUndefined();
    // What is recalled belongs to the service. The helper above finds records that another helper
    // loaded, while one over a new service finds none.
    expect(new DatabaseHelper(new MemorySqliteService()).recall('1', '2026-12-16')).toBeUndefined();

    // A failed fetch on the next day leaves the cached row as it was.
    server.fail = true;
    expect((await open('1', '2026-12-17')).records).toBeNull();
    // The row still has the previous day's date and data, so a failed request costs nothing that
    // was stored.
    expect(await helper.queryWhere('1')).toEqual([row]);
    server.fail = false;

    const nextDay = await open('1', '2026-12-17');
    expect(nextDay.fetched).toBe(true);
    // The three requests are the first day's, the failed one and the next day's. The repeated
    // opening on the 16th made none.
    expect(server.calls).toBe(3);
    expect(await helper.queryRowCount()).toBe(1);
    expect(helper.recall('1', '2026-12-17')).toEqual(nextDay.records);
    const [updated] = await helper.queryWhere('1');
    // The same id shows that the new day replaces the content of the row instead of adding a
    // second one.
    expect(updated?.id).toBe(row?.id);
    expect(updated?.entryDate).toBe('2026-12-17');
    expect(updated?.data).toContain('2026-12-17');

    await open('2', '2026-12-17');
    expect(await helper.queryRowCount()).toBe(2);
  });

  it('keeps the answer as received, whole-valued reals included', async () => {
    const helper = new DatabaseHelper(new MemorySqliteService());
    // Plain JSON parsing would turn 5.0 into 5 and lose the decimal. The escaped quote checks that
    // strings survive being stored and read again.
    const answer = decodeJson(
      '[{"game_date":"2026-12-16","result":5.0,"n":[1,2.50,null,true],"s":"a\\"b"}]',
    ) as unknown[];
    const first = await loadStandardChart({
      helper,
      marketId: '9',
      today: '2026-12-16',
      fetchChart: async () => answer,
    });
    await first.written;
    // This fetch would give null, so the records can come from nowhere but the cache.
    const again = await loadStandardChart({ helper, marketId: '9', today: '2026-12-16', fetchChart: async () => null });
    expect(again.fetched).toBe(false);
    expect(_getDataFromJson(again.records ?? [])).toEqual(_getDataFromJson(answer));
    // The text form also tells 5.0 from 5, which makes it the stricter comparison.
    expect(textForm(again.records)).toBe(textForm(answer));
  });

  it('refetches a stored answer that no longer reads as a chart, into the same row', async () => {
    const service = new MemorySqliteService();
    const helper = new DatabaseHelper(service);
    await helper.init();
    const { ChartModel } = await import('./ChartModel');
    // The date is today's, so a check of the date alone would take this unreadable row for fresh.
    const id = await helper.insert(new ChartModel('5', 'standard', '2026-12-16', '{not json'));
    const server = chartServer();
    const load = await loadStandardChart({
      helper,
      marketId: '5',
      today: '2026-12-16',
      fetchChart: server.fetchFor('2026-12-16'),
    });
    await load.written;
    expect(load.fetched).toBe(true);
    // One row with the old id: the new answer has overwritten the unreadable text.
    expect((await helper.queryWhere('5')).map((m) => [m.id, m.data.startsWith('[')])).toEqual([[id, true]]);
  });

  it('still shows the chart when the cache cannot be opened or written', async () => {
    // Opening rejects, so the load has to go on without any database and still give the server's
    // records.
    const broken: SqliteService = { open: async () => Promise.reject(new Error('no storage')) };
    const server = chartServer();
    const load = await loadStandardChart({
      helper: new DatabaseHelper(broken),
      marketId: '1',
      today: '2026-12-16',
      fetchChart: server.fetchFor('2026-12-16'),
    });
    expect(load.records).toHaveLength(1);

    const readOnly: SqliteService = {
      async open(name: string, options: OpenOptions): Promise<SqliteDatabase> {
        const db = await new MemorySqliteService().open(name, options);
        // Reading and opening work and only the insert fails. Spread copies own properties, so
        // methods kept on a prototype would not come across.
        return { ...db, insert: () => Promise.reject(new Error('disk full')) };
      },
    };
    const helper = new DatabaseHelper(readOnly);
    const written = await loadStandardChart({
      helper,
      marketId: '1',
      today: '2026-12-16',
      fetchChart: server.fetchFor('2026-12-16'),
    });
    expect(written.records).toHaveLength(1);
    // The failed write must end in a resolved promise, because a caller that shows the chart
    // without waiting would otherwise leave an unhandled rejection.
    await expect(written.written).resolves.toBeUndefined();
    // Nothing was stored, so nothing is recalled: the next opening asks the server again.
    expect(helper.recall('1', '2026-12-16')).toBeUndefined();
  });
});

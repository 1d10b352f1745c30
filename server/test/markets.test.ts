/*
 * Checks the market lists and bid types over HTTP against a server whose clock the tests set. A
 * fresh server and session are made before each test, and the list helper fetches one family with
 * that session. The status function then works out from a record and a moment whether a market can
 * be played, which lets the tests sweep a whole week of clock times. Other tests move the clock
 * around a result time, or declare a result through the demo routes, and look at the newest
 * history entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = await testServer('2026-12-16T09:00:00'); // a Wednesday
  token = await s.login();
});
afterEach(async () => {
  await s.app.close();
});

interface Day {
  day: string;
  from_time: string;
  to_time?: string;
  active: unknown;
}
interface Market {
  id: number;
  name: string;
  type: string;
  active: unknown;
  game_history: { result: string }[];
  days: Day[];
}

/**
 * Pairs a list path with the type its records must carry. As const keeps the literal strings, so
 * the rows stay typed pairs.
 */
const LISTS = [
  ['standard-games', 'standard'],
  ['starline-games', 'starline'],
  ['gali-desawar-games', 'galidesawar'],
] as const;

async function list(path: string): Promise<Market[]> {
  const res = await s.get(path, token);
  // Checked here so that a refused request fails as a status and not as a missing data array
  // further on.
  expect(res.statusCode).toBe(200);
  return res.json<{ data: Market[] }>().data;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Turns a clock time into a number that sorts the same way: 09:05 gives 9.05 and 09:30 gives 9.3.
 * This holds because minutes have two digits; the results are good for comparing, not for
 * subtracting.
 */
const value = (hhmm: string): number => Number(hhmm.replace(':', '.'));

/** The card status the client derives (the market's own rule per family). */
function status(m: Market, at: Date): string {
  const name = WEEKDAYS[at.getDay()] ?? '';
  // Falls back to the first scheduled day when no name matches. The lookup goes by name because
  // the schedule starts on Monday while getDay counts from Sunday.
  let i = 0;
  m.days.forEach((d, j) => {
    if (d.day.toLowerCase() === name.toLowerCase()) i = j;
  });
  const day = m.days[i];
  // Compared as text, so both 0 and '0' switch a market or a day off.
  if (day === undefined || String(m.active) === '0' || String(day.active) === '0') return 'Holiday';
  const now = value(`${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`);
  // A market without history counts as undeclared, since '*' contains the star that the standard
  // rule looks for.
  const result = m.game_history[0]?.result ?? '*';
  if (m.type === 'standard') {
    // The slice drops the seconds, so 21:00:00 is compared as 21. The test is strict: at 21:00 the
    // market still runs, at 21:01 it is closed.
    if (now > value((day.to_time ?? '').slice(0, -3))) return 'Closed';
    // One remaining star keeps the market open: 440-8*-*** is Running, while a fully declared
    // result closes it before its end time.
    return result.includes('*') ? 'Running' : 'Closed';
  }
  // The other two families have no to_time, so from_time is the moment they close.
  return now > value(day.from_time.slice(0, -3)) ? 'Closed' : 'Running';
}

describe('market lists', () => {
  it.each(LISTS)('%s serves records of type %s with seven scheduled days', async (path, type) => {
    const markets = await list(path);
    expect(markets.length).toBeGreaterThanOrEqual(4);
    for (const m of markets) {
      expect(m).toMatchObject({ id: expect.any(Number), name: expect.any(String), type });
      expect(m.days.map((d) => d.day)).toEqual([
        'Monday',
        'Tuesday',
        'Wednesday',
        'Thursday',
        'Friday',
        'Saturday',
        'Sunday',
      ]);
      for (const d of m.days) {
        expect(d.from_time).toMatch(/^\d{2}:\d{2}:\d{2}$/);
        // Checks that the key itself is absent for the other families, not merely undefined.
        expect('to_time' in d).toBe(type === 'standard');
      }
    }
  });

  it('keeps every family playable at every hour of every day, and some markets closed', async () => {
    // 16 December 2026 is a Wednesday, so 13 to 19 runs from Sunday to Saturday and covers each
    // weekday once.
    for (let date = 13; date <= 19; date++) {
      for (const time of ['00:00', '05:30', '09:00', '12:15', '16:00', '19:45', '23:30', '23:59']) {
        const at = new Date(`2026-12-${date}T${time}:00`);
        // Server clock and local calculation get the same text, so both sides see the same moment
        // in any time zone.
        s.setTime(`2026-12-${date}T${time}:00`);
        for (const [path] of LISTS) {
          const statuses = (await list(path)).map((m) => status(m, at));
          expect(statuses, `${path} on ${at.toString()}`).toContain('Running');
          if (time === '16:00') expect(statuses).toContain('Closed');
        }
      }
    }
  });

  it('has one market switched off and one with a weekly holiday', async () => {
    const markets = await list('standard-games');
    const off = markets.filter((m) => m.active === 0);
    expect(off).toHaveLength(1);
    // The switched-off market has no results at all, not even a masked one for today.
    expect(off[0]?.game_history).toEqual([]);
    expect(markets.some((m) => m.active === 1 && m.days.some((d) => d.active === 0))).toBe(true);
  });

  // The rows sit on both sides of a result time. For the first standard market the opening part is
  // hidden at 09:29 and shown at 09:31, and the closing part is there by 10:31.
  it.each([
    ['standard-games', '09:29', /^\*\*\*-\*\*-\*\*\*$/],
    ['standard-games', '09:31', /^(\d{3})-(\d)\*-\*\*\*$/],
    ['standard-games', '10:31', /^(\d{3})-(\d)(\d)-(\d{3})$/],
    ['starline-games', '10:00', /^\*\*\*-\*$/],
    ['starline-games', '10:01', /^(\d{3})-(\d)$/],
    ['gali-desawar-games', '05:00', /^\*\*-\*\*\*$/],
    ['gali-desawar-games', '05:01', /^\d{2}-\*\*\*$/],
  ])("reveals today's result of the first %s market by the clock at %s", async (path, time, shape) => {
    s.setTime(`2026-12-16T${time}:00`);
    const [first] = await list(path);
    const result = first?.game_history[0]?.result ?? '';
    expect(result).toMatch(shape);
    const m = /^(\d{3})-(\d)/.exec(result);
    // Masked results and gali results do not match the pattern, so the digit check is skipped for
    // them.
    if (m !== null) {
      // The digit after a pana is the last digit of its digit sum: 440 gives 4 + 4 + 0 = 8, and
      // 789 gives 24, hence 4.
      const sum = [...(m[1] ?? '')].reduce((a, d) => a + Number(d), 0);
      expect(m[2]).toBe(String(sum % 10));
    }
    // Earlier days are declared (a gali market declares only its jodi).
    expect(first?.game_history[1]?.result).toMatch(/^(\d{3}-\d\d-\d{3}|\d{3}-\d|\d{2}-\*\*\*)$/);
  });

  it('puts a declared result in front of the history', async () => {
    await s.demo('result', { family: 'standard', marketId: 2, result: '440-8*-***' });
    // Market id 2 is expected at index 1, so this test also relies on the order of the list.
    const markets = await list('standard-games');
    expect(markets[1]?.game_history[0]).toEqual({ result: '440-8*-***' });
  });

  it('needs a session token', async () => {
    expect((await s.get('standard-games')).statusCode).toBe(401);
  });
});

describe('bid types', () => {
  it.each([
    [
      'standard',
      [
        'Single',
        'Jodi',
        'Single Pana',
        'Double Pana',
        'Triple Pana',
        'Half Sangam',
        'Full Sangam',
        'SP, DP, TP',
        'SP Motor',
        'DP Motor',
      ],
    ],
    ['starline', ['Single', 'Single Pana', 'Double Pana', 'Triple Pana', 'SP Motor']],
    ['galidesawar', ['Left Digit', 'Right Digit', 'Jodi Digit']],
  ])('%s-game-types lists its bid types', async (type, names) => {
    const res = await s.get(`${type}-game-types`, token);
    const data = res.json<{ data: { id: unknown; name: string }[] }>().data;
    // Compares the order as well as the names, so a reordered list fails.
    expect(data.map((t) => t.name)).toEqual(names);
    expect(data.every((t) => typeof t.id === 'number')).toBe(true);
  });

  it('answers 404 JSON for an unknown type or path', async () => {
    // The last path extends an existing endpoint, which must not answer for longer paths.
    for (const path of ['lottery-game-types', 'no-such-endpoint', 'me/extra']) {
      const res = await s.get(path, token);
      expect(res.statusCode, path).toBe(404);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });
});

/*
 * Checks how bid and win records are sorted into tabs and turned into row texts. Records go
 * through decodeJson first, so the rules meet values as the decoder gives them. Many cases leave
 * out or null a field, since the spacing and the fallback texts depend on which parts are present.
 */
import { describe, expect, it } from 'vitest';
import { bidRow, familyOf, HISTORY_TABS, tabRecords, winRow } from './historyRules';
import { decodeJson } from './jsonText';

describe('history tabs', () => {
  const records = decodeJson(
    JSON.stringify([
      { game: { type: 'Standard' } },
      { game: { type: 'GALI' } },
      { game: { type: 'gali_desawar' } },
      { game: { type: 'standard_plus' } },
      { game: null },
      {},
      { game: { type: 'starline' } },
      { game: { type: 'STARLINE' } },
      { game: { name: 'no type' } },
    ]),
  ) as unknown[];

  // Indexes 3, 4, 5 and 8 land in no tab: 'standard_plus' is not an exact match, and the others
  // have no type to compare.
  it('sorts records by family: equals standard, equals starline, contains gali', () => {
    expect(Object.fromEntries(HISTORY_TABS.map((tab) => [tab, tabRecords(records, tab)]))).toEqual({
      Standard: [0],
      Starline: [6, 7],
      'Gali-Disawar': [1, 2],
    });
    expect(familyOf(records[4])).toBe('');
    // A game without a type gives the text 'null', unlike a null game, which gives an empty
    // family.
    expect(familyOf(records[8])).toBe('null');
  });
});

describe('bid row', () => {
  it.each([
    [
      { game: { name: 'Alpha', type: 'standard' }, sub_game: { name: 'Single' }, session: 'open' },
      'Alpha(standard)',
      'Single  - open',
    ],
    [
      { game: { name: 'Alpha', type: 'standard' }, sub_game: { name: 'Jodi' }, session: null },
      'Alpha(standard)',
      'Jodi ',
    ],
    [{ game: null, sub_game: null, session: 'open' }, ' -- ', ''],
    [{ sub_game: { name: 7 } }, ' -- ', '7 '],
  ])('%j', (record, title, subtitle) => {
    // The third case has a session but no sub-game, and the subtitle stays empty: the session is
    // shown only behind a sub-game name.
    const row = bidRow(decodeJson(JSON.stringify(record)));
    expect([row.title, row.subtitle]).toEqual([title, subtitle]);
  });

  it('shows values by their text form', () => {
    const row = bidRow(decodeJson('{"created":"2026-12-16 09:00:00","bid_digit":5,"bid_point":10,"amount":null}'));
    expect([row.created, row.digits, row.points, row.amount]).toEqual(['2026-12-16 09:00:00', '5', '10', 'null']);
  });
});

describe('win row', () => {
  it('builds the last line, with two spaces when there is no session', () => {
    const withSession = winRow(
      decodeJson(
        '{"game":{"name":"Alpha"},"session":"close","bid_point":10,"bid_digit":"5","winning_amount":95,"created":"c"}',
      ),
    );
    expect(withSession).toEqual({ created: 'c', amount: '95', line: 'From Game Alpha close (Pt. 10 Digit 5)' });
    // Three spaces follow the dashes: one ends the no-game text, two surround the empty session.
    expect(winRow(decodeJson('{"bid_point":10,"bid_digit":"45"}')).line).toBe('From Game  --   (Pt. 10 Digit 45)');
  });
});

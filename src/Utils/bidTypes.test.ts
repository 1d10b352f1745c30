/*
 * Checks the bid type grid from answer to tap: which records become tiles, which picture a name
 * gets, and what a tap opens at a given time. Skipping and pictures ignore letter case, while the
 * time check goes by exact name, and the cases hold that difference in place. The clock is passed
 * in as a value, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { _getCatImage, bidTypeDispatch, bidTypeName, shownBidTypes } from './bidTypes';

/**
 * Months count from 0, so 11 is December. The 45 seconds show that a tap within the open minute is
 * still in time: 14:30:45 against 14:30:00 opens.
 */
const at = (hh: number, mm: number) => new Date(2026, 11, 16, hh, mm, 45);

describe('shownBidTypes', () => {
  it('drops the combined types in any letter case and keeps the order', () => {
    const names = [
      'Single',
      'SP, DP, TP',
      'Jodi',
      'sp motor',
      'DP MOTOR',
      'Single Pana',
      'SP,DP,TP',
      'New Type',
      'SP Motor ',
    ];
    const shown = shownBidTypes(names.map((name, id) => ({ id, name }))).map(bidTypeName);
    // Only exact matches are skipped: near spellings still show.
    expect(shown).toEqual(['Single', 'Jodi', 'Single Pana', 'SP,DP,TP', 'New Type', 'SP Motor ']);
  });

  it('gives an empty list for anything but a list', () => {
    expect(shownBidTypes(null)).toEqual([]);
    // A single record outside an array is not wrapped into a list.
    expect(shownBidTypes({ name: 'Single' })).toEqual([]);
  });
});

describe('_getCatImage', () => {
  it.each([
    ['Single', 'single_digit.png'],
    ['JODI', 'jodi_digit.png'],
    ['Single Pana', 'single_pana.png'],
    ['Double Pana', 'double_pana.png'],
    ['Triple Pana', 'triple_pana.png'],
    ['Half Sangam', 'half_sangam.png'],
    ['Full Sangam', 'full_sangam.png'],
    ['Left Digit', 'andar_gali.png'],
    ['Right Digit', 'bahar_gali.png'],
    ['Jodi Digit', 'jodi_gali.png'],
    ['Odd Even', ''],
    ['constructor', ''],
    ['', ''],
  ])('%j → %j', (name, image) => {
    // "constructor" finds nothing because the pictures are in a Map; a plain object would return
    // an inherited function.
    expect(_getCatImage(name)).toBe(image);
  });
});

describe('bidTypeDispatch', () => {
  // Times are picked so that one cause decides. At 00:00 no readable open time has passed yet, so
  // the refusals there come from the declared result or the unreadable time.
  it.each<[string, string, Date, string, boolean, string]>([
    ['Jodi at the open minute', 'Jodi', at(14, 30), '14:30:00', false, 'placeBid'],
    ['Jodi one minute later', 'Jodi', at(14, 31), '14:30:00', false, 'sessionClosed'],
    ['Half Sangam before open', 'Half Sangam', at(9, 0), '14:30:00', false, 'halfSangam'],
    ['Half Sangam after open', 'Half Sangam', at(15, 0), '14:30:00', false, 'sessionClosed'],
    ['Full Sangam before open', 'Full Sangam', at(9, 0), '14:30:00', false, 'fullSangam'],
    ['Full Sangam with the open result out', 'Full Sangam', at(9, 0), '14:30:00', true, 'sessionClosed'],
    ['Jodi with the open result out', 'Jodi', at(0, 0), '14:30:00', true, 'sessionClosed'],
    ['other types ignore the flag and the time', 'Single', at(23, 0), '14:30:00', true, 'placeBid'],
    ['"jodi" in lower case gets no check', 'jodi', at(23, 0), '14:30:00', true, 'placeBid'],
    ['"half sangam" in lower case opens PlaceBid', 'half sangam', at(23, 0), '14:30:00', false, 'placeBid'],
    ['midnight: 23:59 against 00:30 refuses', 'Jodi', at(23, 59), '00:30:00', false, 'sessionClosed'],
    ['midnight: 00:10 against 00:30 opens', 'Jodi', at(0, 10), '00:30:00', false, 'placeBid'],
    ['unreadable open time refuses', 'Jodi', at(0, 0), '', false, 'sessionClosed'],
    ['unknown type opens PlaceBid', 'Odd Even', at(23, 0), '', false, 'placeBid'],
  ])('%s', (_label, name, now, openTime, flag, expected) => {
    // Folds both shapes of the decision into one text: the screen when the tile opens, otherwise
    // "sessionClosed".
    const decision = bidTypeDispatch(name, now, openTime, flag);
    expect(decision.kind === 'open' ? decision.screen : decision.kind).toBe(expected);
  });
});

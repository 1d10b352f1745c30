/*
 * Checks the rules of bid entry as plain functions: a bid type name picks a number list and
 * length, points are held against the minimum and the balance, and the market type settles the
 * session, parent id and button label. One decoded answer serves the number list cases, and the
 * points cases start from a common valid input and vary it. No rule keeps state between calls, so
 * the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  bidForm,
  checkPoints,
  gameParentId,
  initialButtonLabel,
  listTotal,
  matchingSuggestions,
  numberListFor,
  placeBidSession,
  placeBidShowsSessionRow,
} from './bidRules';
import { decodeJson, JsonReal } from './jsonText';

/**
 * The answer goes through JSON text and decodeJson, so the rules see decoded values. A numeric 0
 * has to come out as "0". The list nested under data is a decoy: the arrays are read from the top
 * level.
 */
const answer = decodeJson(
  JSON.stringify({
    single_digit_numbers: [{ number: 0 }, { number: '7' }],
    jodi_numbers: [{ number: '00' }, { number: '07' }],
    single_pana_numbers: [{ number: '127' }],
    double_pana_numbers: [{ number: '112' }],
    triple_pana_numbers: [{ number: '777' }],
    data: { single_digit_numbers: [{ number: 'nested' }] },
  }),
);

describe('numberListFor', () => {
  it.each([
    ['Single', ['0', '7'], 1],
    ['Jodi', ['00', '07'], 2],
    ['Single Pana', ['127'], 3],
    ['Double Pana', ['112'], 3],
    ['Triple Pana', ['777'], 3],
    ['SP', ['127'], 1],
    ['DP', ['112'], 2],
    ['TP', ['777'], 3],
    ['Left Digit', ['0', '7'], 1],
    ['Right Digit', ['0', '7'], 1],
    ['Jodi Digit', ['00', '07'], 2],
  ])('%s reads %j, length %i', (name, numbers, length) => {
    // The length comes from the table and not from the entries: SP offers "127", three digits
    // long, with a field length of 1.
    expect(numberListFor(name, answer)).toEqual({ numbers, length });
  });

  it('leaves unknown names, and names in another letter case, to the placeholders', () => {
    for (const name of ['jodi', 'SINGLE', 'Sp', 'Half Sangam', 'constructor', 'toString']) {
      // "constructor" and "toString" are inherited by plain objects. Without the own-property
      // check the lookup would find a function instead of undefined and return a list for them.
      expect(numberListFor(name, answer)).toBeNull();
    }
  });

  it('empties the list of a known name whose array is missing or not an array', () => {
    // An empty list differs from null here: null leaves the placeholders in place, while an empty
    // list lets no number pass.
    expect(numberListFor('Jodi', { jodi_numbers: 'x' })).toEqual({ numbers: [], length: 2 });
    expect(numberListFor('Single', null)).toEqual({ numbers: [], length: 1 });
  });
});

describe('checkPoints', () => {
  const settings = { minimum_bid_point: 10 };
  // Spreading last lets a case replace any default. An explicit `settings: undefined` also
  // replaces it, which is how the cases without settings work.
  const run = (points: string, over: Partial<Parameters<typeof checkPoints>[0]> = {}) =>
    checkPoints({ points, settings, walletBalance: '100', listTotal: 0, ...over });

  // Both limits are inclusive. With a balance of 100 and 60 already listed, 40 more makes exactly
  // 100 and passes, while 41 makes 101 and is refused.
  it.each([
    ['', {}, 'Enter Bid Point'],
    ['9', {}, 'Minimum Bid Point is 10'],
    ['9.99', {}, 'Minimum Bid Point is 10'],
    ['10', {}, null],
    ['40', { listTotal: 60 }, null],
    ['41', { listTotal: 60 }, "You don't have enough point to add this bid"],
    ['100', {}, null],
    ['101', {}, "You don't have enough point to add this bid"],
    ['10', { walletBalance: '0' }, "You don't have enough point to add this bid"],
    ['5', { settings: { minimum_bid_point: '5.0' } }, null],
    ['4', { settings: { minimum_bid_point: new JsonReal(5) } }, 'Minimum Bid Point is 5.0'],
  ])('points %j with %j', (points, over, message) => {
    // In this table null means the points are accepted. A refusal that carries a null message is
    // covered by the next table.
    expect(run(points, over)).toEqual(message === null ? { ok: true } : { ok: false, message });
  });

  it.each([
    ['points not a decimal', 'abc', {}],
    ['no settings yet', '10', { settings: undefined }],
    ['minimum missing', '10', { settings: {} }],
    ['minimum not a decimal', '10', { settings: { minimum_bid_point: 'ten' } }],
    ['balance not a decimal', '10', { walletBalance: 'null' }],
  ])('stops silently when %s', (_case, points, over) => {
    // Each row spoils one input and leaves the others valid, so the silent stop can be traced to
    // that input.
    expect(run(points, over)).toEqual({ ok: false, message: null });
  });

  it('checks emptiness before anything else, even without settings', () => {
    // Missing settings and an unreadable balance would each stop silently, so getting the message
    // proves that the empty check comes first.
    expect(run('', { settings: undefined, walletBalance: 'x' })).toEqual({ ok: false, message: 'Enter Bid Point' });
  });
});

describe('session and parent id', () => {
  it.each([
    ['standard', 'Single', 'open', 'open', true],
    ['standard', 'Single', 'close', 'close', true],
    ['standard', 'Jodi', 'close', '', false],
    ['standard', 'jodi', 'open', '', false],
    ['standard', 'JODI', 'open', '', false],
    ['starline', 'Single', 'close', '', false],
    ['galidesawar', 'Left Digit', 'open', '', false],
  ] as const)('%s / %s / %s sends %j', (type, name, session, sent, row) => {
    // The two functions must agree: a session is sent exactly where the screen offers the choice.
    // If they drifted apart, a bid could carry a session the player never saw.
    expect(placeBidSession(type, name, session)).toBe(sent);
    expect(placeBidShowsSessionRow(type, name)).toBe(row);
  });

  it.each([
    ['standard', '1'],
    ['starline', '3'],
    ['galidesawar', '2'],
    ['Standard', '2'],
    ['', '2'],
  ])('%j has parent id %s', (type, id) => {
    // The match is exact, so "Standard" with a capital falls through to "2", as the empty text
    // does.
    expect(gameParentId(type)).toBe(id);
  });
});

describe('initialButtonLabel', () => {
  // Without a zone the text is read as local time. The 30 seconds matter: 10:00:30 against
  // 10:00:00 still gives "Add Bid", so the market closes with the next minute.
  const at = (hhmm: string) => new Date(`2026-12-16T${hhmm}:30`);
  it.each([
    ['standard', '10:00', '10:00:00', false, 'Add Bid'],
    ['standard', '10:01', '10:00:00', false, 'Bidding Closed'],
    ['standard', '09:00', '10:00:00', true, 'Bidding Closed'],
    ['standard', '09:00', 'garbage', false, 'Bidding Closed'],
    ['standard', '23:59', '00:30:00', false, 'Bidding Closed'],
    ['starline', '23:00', '10:00:00', true, 'Add Bid'],
    ['galidesawar', '23:00', '10:00:00', false, 'Add Bid'],
  ] as const)('%s at %s against %s (declared %s)', (type, now, open, declared, label) => {
    expect(initialButtonLabel(type, at(now), open, declared)).toBe(label);
  });
});

describe('bidForm', () => {
  it('puts the fields in wire order, bid_digit_1 only for sangams', () => {
    const common = { gameParentId: '1', gameId: '4', subGameId: '9', bidDigit: '5', bidPoint: '10', session: 'open' };
    expect(Object.keys(bidForm(common))).toEqual([
      'game_parent_id',
      'game_id',
      'sub_game_id',
      'bid_digit',
      'bid_point',
      'session',
    ]);
    // Entries are compared as an array because toEqual ignores key order in objects. String keys
    // like these keep insertion order, so bid_digit_1 has to be added before bid_digit.
    expect(Object.entries(bidForm({ ...common, bidDigit1: '123' }))).toEqual([
      ['game_parent_id', '1'],
      ['game_id', '4'],
      ['sub_game_id', '9'],
      ['bid_digit_1', '123'],
      ['bid_digit', '5'],
      ['bid_point', '10'],
      ['session', 'open'],
    ]);
  });
});

describe('listTotal and suggestions', () => {
  it('adds the points of the list', () => {
    expect(listTotal([])).toBe(0);
    expect(listTotal(['10', '20.5'])).toBe(30.5);
    // One unreadable entry voids the whole sum; a partial total of 10 would let the balance check
    // pass too easily.
    expect(listTotal(['10', 'x'])).toBeNull();
  });

  it('suggests entries containing the text, ignoring case, in list order', () => {
    const list = ['50', '05', '15', 'Ab5', '12'];
    expect(matchingSuggestions(list, '5')).toEqual(['50', '05', '15', 'Ab5']);
    expect(matchingSuggestions(list, 'aB')).toEqual(['Ab5']);
    // Every text contains the empty text, so an empty field suggests the whole list.
    expect(matchingSuggestions(list, '')).toEqual(list);
    expect(matchingSuggestions(list, '9')).toEqual([]);
  });
});

/*
 * Pins down how a market record from the server becomes the values on its card: which day entry
 * applies, the result text, and whether the card is Running, Closed or Holiday at a given moment.
 * Most cases start from a complete record and override a few properties, then pass a fixed local
 * time, so nothing depends on the real clock. Standard markets are held to the day's closing time,
 * starline and gali desawar ones to its from time. The last group covers the small helpers that
 * keep a card current and format its times and colour.
 */
import { describe, expect, it } from 'vitest';
import {
  getDayPosition,
  isOpenResultDeclared,
  marketCardInputs,
  minuteTick,
  randomCardColour,
  resultText,
  runsMinuteTimer,
  twelveHour,
  type MarketFamily,
} from './marketStatus';

// Wednesday 16 December 2026, local time.
const at = (hh: number, mm: number) => new Date(2026, 11, 16, hh, mm, 30);

/**
 * The active flag is typed unknown because the cases send it as a number and as text.
 */
function day(name: string, from: string, to: string, active: unknown = 1) {
  return { day: name, from_time: from, to_time: to, active };
}

/**
 * The overrides are spread over the top level only, so giving days replaces both default entries.
 * Monday comes first on purpose: reading Wednesday's hours shows that the weekday was matched and
 * not just the first entry taken.
 */
function standard(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Morning Gold',
    type: 'standard',
    active: 1,
    game_history: [] as unknown[],
    days: [day('Monday', '09:00:00', '10:00:00'), day('Wednesday', '10:00:00', '11:00:00')],
    ...over,
  };
}

// Position 0 is also the answer when nothing matches, even for an empty or missing list, so it
// does not prove that today has an entry. When today appears twice, the later position counts.
describe('getDayPosition', () => {
  it.each([
    ['the matching weekday', [{ day: 'Monday' }, { day: 'Wednesday' }], 1],
    ['letter case ignored', [{ day: 'monday' }, { day: 'WEDNESDAY' }], 1],
    ['weekday missing: first object', [{ day: 'Monday' }, { day: 'Tuesday' }], 0],
    ['two entries for today: the later', [{ day: 'Wednesday' }, { day: 'Monday' }, { day: 'wednesday' }], 2],
    ['no days at all', [], 0],
    ['days not a list', null, 0],
    ['entries without a day', [{}, 'Wednesday', { day: 'Wednesday' }], 2],
  ])('%s', (_label, days, expected) => {
    expect(getDayPosition(days, 'Wednesday')).toBe(expected);
  });
});

// Without history each family shows its own placeholder shape. With several entries the first one
// is shown, and a numeric result such as 45 comes out as text.
describe('resultText', () => {
  it.each<[MarketFamily, unknown, string]>([
    ['standard', [], '***-**-***'],
    ['starline', [], '***-*'],
    ['galidesawar', [], '**-***'],
    ['standard', undefined, '***-**-***'],
    ['starline', [{ result: '123-6' }, { result: '456-5' }], '123-6'],
    ['galidesawar', [{ result: 45 }], '45'],
  ])('%s with history %j', (family, history, expected) => {
    expect(resultText({ game_history: history }, family)).toBe(expected);
  });
});

describe('standard market status', () => {
  // The times carry 30 seconds, so the closing minute is really 11:00:30 against 11:00:00 and must
  // still count as Running; only 11:01 closes. Holiday is decided before the clock, and "00" is
  // not taken for 0. Closing times belong to the same day: 00:30 has long passed at 23:59. One
  // that cannot be read has passed even at midnight.
  const cases: Array<[string, Record<string, unknown>, Date, string]> = [
    ['empty history runs before closing', {}, at(10, 30), 'Running'],
    ['at the closing minute itself', {}, at(11, 0), 'Running'],
    ['one minute after closing', {}, at(11, 1), 'Closed'],
    ['open result declared keeps running', { game_history: [{ result: '123-6*-***' }] }, at(10, 30), 'Running'],
    ['fully declared closes early', { game_history: [{ result: '123-67-890' }] }, at(10, 30), 'Closed'],
    ['market active number 0', { active: 0 }, at(10, 30), 'Holiday'],
    ['market active text "0"', { active: '0' }, at(10, 30), 'Holiday'],
    ['market holiday wins over an active day, even after closing', { active: '0' }, at(12, 0), 'Holiday'],
    ['day active text "0"', { days: [day('Wednesday', '10:00:00', '11:00:00', '0')] }, at(10, 30), 'Holiday'],
    ['day active number 0', { days: [day('Wednesday', '10:00:00', '11:00:00', 0)] }, at(10, 30), 'Holiday'],
    [
      'day active "00" is not a holiday',
      { days: [day('Wednesday', '10:00:00', '11:00:00', '00')] },
      at(10, 30),
      'Running',
    ],
    [
      'missing weekday uses the first day',
      { days: [day('Monday', '08:00:00', '09:00:00'), day('Friday', '10:00:00', '23:00:00')] },
      at(10, 30),
      'Closed',
    ],
    [
      'two entries for today: the later decides',
      { days: [day('Wednesday', '10:00:00', '23:00:00'), day('Wednesday', '08:00:00', '09:00:00')] },
      at(10, 30),
      'Closed',
    ],
    ['malformed closing time counts as passed', { days: [day('Wednesday', '10:00:00', 'soon')] }, at(0, 0), 'Closed'],
    ['missing closing time counts as passed', { days: [{ day: 'Wednesday', active: 1 }] }, at(0, 0), 'Closed'],
    ['no days at all', { days: [] }, at(0, 0), 'Closed'],
    ['no wrap at midnight', { days: [day('Wednesday', '22:00:00', '00:30:00')] }, at(23, 59), 'Closed'],
  ];
  it.each(cases)('%s', (_label, over, now, expected) => {
    expect(marketCardInputs(standard(over), 'standard', now).status).toBe(expected);
  });

  it('hands on the values the bid type screen needs', () => {
    const inputs = marketCardInputs(standard({ game_history: [{ result: '123-6*-***' }] }), 'standard', at(10, 30));
    // The hours come from the Wednesday entry, the second of the two, and for a standard market
    // the limit is its closing time. The numeric id 7 is expected as text.
    expect(inputs).toEqual({
      name: 'Morning Gold',
      id: '7',
      type: 'standard',
      result: '123-6*-***',
      status: 'Running',
      fromTime: '10:00:00',
      toTime: '11:00:00',
      limitTime: '11:00:00',
      openResultDeclared: true,
    });
  });

  it('reads numbers through their text form', () => {
    // The record's own type is only handed through as text; the family that picks the rules is the
    // separate argument.
    const inputs = marketCardInputs(standard({ id: 3, type: 1 }), 'standard', at(10, 30));
    expect([inputs.id, inputs.type]).toEqual(['3', '1']);
  });
});

describe('starline and gali desawar status', () => {
  // These day entries have no to_time, since the from time is the limit here. The id and flags are
  // texts, unlike the numbers in the standard record.
  const record = (over: Record<string, unknown> = {}) => ({
    id: '21',
    name: 'Star 2 PM',
    type: 'starline',
    active: '1',
    game_history: [{ result: '123-6' }],
    days: [{ day: 'Wednesday', from_time: '14:00:00', active: '1' }],
    ...over,
  });
  // The record already holds the result 123-6, yet it runs until 14:00 has passed: a declared
  // result does not close these markets early, as a full one does for a standard market.
  it.each<[string, Record<string, unknown>, Date, string]>([
    ['before the from time, whatever the result', {}, at(13, 59), 'Running'],
    ['at the from minute', {}, at(14, 0), 'Running'],
    ['one minute later', {}, at(14, 1), 'Closed'],
    ['market holiday', { active: 0 }, at(9, 0), 'Holiday'],
    ['day holiday', { days: [{ day: 'Wednesday', from_time: '14:00:00', active: '0' }] }, at(9, 0), 'Holiday'],
    ['malformed from time', { days: [{ day: 'Wednesday', from_time: '2 PM', active: '1' }] }, at(9, 0), 'Closed'],
  ])('%s', (_label, over, now, expected) => {
    // Both families get the same record, whose type stays "starline", so the outcome must follow
    // the family passed in.
    for (const family of ['starline', 'galidesawar'] as const) {
      expect(marketCardInputs(record(over), family, now).status).toBe(expected);
    }
  });

  it('never passes the open-result flag and closes the card at the from time', () => {
    const inputs = marketCardInputs(record(), 'galidesawar', at(9, 0));
    // The result here has digits, so the flag is false because of the family and not because
    // nothing was declared.
    expect(inputs.openResultDeclared).toBe(false);
    expect(inputs.limitTime).toBe('14:00:00');
  });
});

describe('card helpers', () => {
  // A single digit in place of a star is enough to count as declared, while an empty text is not,
  // although it has no stars either.
  it.each([
    ['***-**-***', false],
    ['', false],
    ['1**-**-***', true],
    ['123-67-890', true],
  ])('open result declared for %j: %s', (result, expected) => {
    expect(isOpenResultDeclared(result)).toBe(expected);
  });

  // Closed is final for a card: at 9:00, two hours before the limit, it still stays Closed. A
  // limit that cannot be read closes a running card on the next tick.
  it('minute tick closes after the limit minute and never reopens', () => {
    expect(minuteTick('Running', at(11, 0), '11:00:00')).toBe('Running');
    expect(minuteTick('Running', at(11, 1), '11:00:00')).toBe('Closed');
    expect(minuteTick('Closed', at(9, 0), '11:00:00')).toBe('Closed');
    expect(minuteTick('Running', at(9, 0), 'bad')).toBe('Closed');
  });

  // Holiday is recognised in any letter case. A closed card keeps its timer, even though a tick
  // leaves it Closed.
  it('runs a timer unless the card is a holiday', () => {
    expect(runsMinuteTimer('Holiday')).toBe(false);
    expect(runsMinuteTimer('HOLIDAY')).toBe(false);
    expect(runsMinuteTimer('Running')).toBe(true);
    expect(runsMinuteTimer('Closed')).toBe(true);
  });

  // Hours are padded to two digits, midnight is written as 12 AM, and an empty time stays empty
  // instead of becoming an error text.
  it('shows times in 12-hour form', () => {
    expect(twelveHour('15:45:00')).toBe('03:45 PM');
    expect(twelveHour('00:30:00')).toBe('12:30 AM');
    expect(twelveHour('')).toBe('');
  });

  // The random source is passed in so that both ends can be tested. A draw of 0 must still give
  // six digits, and one just below 1 gives #fffffe, which is 16 777 214, so pure white is not
  // reached.
  it('draws opaque colours within 0 to 16 777 214', () => {
    expect(randomCardColour(() => 0)).toBe('#000000');
    expect(randomCardColour(() => 0.9999999999)).toBe('#fffffe');
  });
});

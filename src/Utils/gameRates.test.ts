/*
 * Checks how settings figures become rate lines: one text scaled to a whole number of tenths, then
 * the lines built from a decoded object, then their split over the tabs. Lines are picked out by
 * index, so the expectations depend on the order of RATE_LINES.
 */
import { describe, expect, it } from 'vitest';
import { RATE_LINES, RATE_TABS, rateLines, rateValue, type RateTab } from './gameRates';
import { decodeJson } from './jsonText';

describe('game rates', () => {
  it.each([
    ['9.5', 95],
    ['9', 90],
    ['1.4', 14],
    ['', 0],
    ['abc', 0],
    [' 2.25 ', 23],
    ['-0.01', 0],
  ])('rate %j shows %d', (text, value) => {
    // ' 2.25 ' scales to 22.5 and rounds up to 23. '-0.01' scales to -0.1, which rounds to minus
    // zero; toBe tells -0 from 0, so rateValue has to return a plain 0.
    expect(rateValue(text)).toBe(value);
  });

  it('reads absent, null and numbers by their text form', () => {
    const data = decodeJson(
      '{"single_digits_per_point":9.5,"jodi_digits_per_point":null,"market_1_digit_per_point":"1.4"}',
    );
    const lines = rateLines(data);
    // Absent keys still give a line with 0, so the count stays at fourteen; index 7 is the first
    // Starline line, after seven Standard ones.
    expect(lines).toHaveLength(14);
    expect(lines[0]).toBe('Single Digit - 95');
    expect(lines[1]).toBe('Jodi Digit - 0');
    expect(lines[2]).toBe('Single Pana - 0');
    expect(lines[7]).toBe('Single Digit - 14');
  });

  it("shows on each tab its own family's rates, under that family's names", () => {
    // Every key has a different figure, so two swapped keys would change the result.
    const data = decodeJson(
      JSON.stringify({
        single_digits_per_point: 1,
        jodi_digits_per_point: 2,
        single_pana_per_point: 3,
        double_pana_per_point: 4,
        triple_pana_per_point: 5,
        half_sangam_per_point: 6,
        full_sangam_per_point: 7,
        market_1_digit_per_point: 8.1,
        market_1_single_pana_per_point: 8.2,
        market_1_double_pana_per_point: 8.3,
        market_1_triple_pana_per_point: 8.4,
        gali_desawar_left_digit_per_point: 9.1,
        gali_desawar_right_digit_per_point: 9.2,
        gali_desawar_jodi_digit_per_point: 9.3,
      }),
    );
    const lines = rateLines(data);
    // As the screen pages them: a line shows on the tab its table row names.
    const onTab = (tab: RateTab) => lines.filter((_, i) => RATE_LINES[i]?.tab === tab);
    expect(Object.fromEntries(RATE_TABS.map((tab) => [tab, onTab(tab)]))).toEqual({
      Standard: [
        'Single Digit - 10',
        'Jodi Digit - 20',
        'Single Pana - 30',
        'Double Pana - 40',
        'Triple Pana - 50',
        'Half Sangam - 60',
        'Full Sangam - 70',
      ],
      Starline: ['Single Digit - 81', 'Single Pana - 82', 'Double Pana - 83', 'Triple Pana - 84'],
      Galidesawar: ['Left Digit - 91', 'Right Digit - 92', 'Jodi Digit - 93'],
    });
  });
});

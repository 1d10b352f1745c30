import { describe, expect, it } from 'vitest';
import { RATE_LINES, rateLines, rateValue } from './gameRates';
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
    expect(rateValue(text)).toBe(value);
  });

  it('reads absent, null and numbers by their text form', () => {
    const data = decodeJson(
      '{"single_digits_per_point":9.5,"jodi_digits_per_point":null,"market_1_digit_per_point":"1.4"}',
    );
    const lines = rateLines(data);
    expect(lines).toHaveLength(14);
    expect(lines[0]).toBe('Single Digit - 95');
    expect(lines[1]).toBe('Jodi Digit - 0');
    expect(lines[2]).toBe('Single Pana - 0');
    expect(lines[7]).toBe('Single Digit - 14');
  });

  it('gives each tab only its own keys', () => {
    const starline = RATE_LINES.filter((l) => l.tab === 'Starline').map((l) => l.key);
    expect(starline).toEqual([
      'market_1_digit_per_point',
      'market_1_single_pana_per_point',
      'market_1_double_pana_per_point',
      'market_1_triple_pana_per_point',
    ]);
    expect(RATE_LINES.filter((l) => l.tab === 'Galidesawar').map((l) => l.label)).toEqual([
      'Left Digit - ',
      'Right Digit - ',
      'Jodi Digit - ',
    ]);
  });
});

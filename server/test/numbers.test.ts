/*
 * Checks the fixed lists of playable numbers and the functions that classify a pana and work out
 * its digit. The lists are compared with known counts, with samples of valid and invalid texts,
 * and with each other. No server or clock is involved, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { numberLists, panaDigit, panaKind, predefinedNumbersPayload } from '../src/numbers.js';

describe('number lists', () => {
  // The pana counts follow from ten digits: 120 ways to choose three different ones, 10 * 9 = 90
  // with one pair, and 10 with three alike, together 220.
  it.each([
    ['single_digit_numbers', 10],
    ['jodi_numbers', 100],
    ['single_pana_numbers', 120],
    ['double_pana_numbers', 90],
    ['triple_pana_numbers', 10],
    ['triple_digit_numbers', 220],
  ] as const)('%s holds %i distinct texts', (key, count) => {
    const list = numberLists[key];
    expect(list).toHaveLength(count);
    // Length alone would pass with a duplicate in place of a missing entry; the set size rules
    // that out.
    expect(new Set(list).size).toBe(count);
    expect(list.every((n) => typeof n === 'string')).toBe(true);
  });

  it('writes numbers with their leading zeros', () => {
    expect(numberLists.single_digit_numbers).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(numberLists.jodi_numbers.slice(0, 3)).toEqual(['00', '01', '02']);
    expect(numberLists.jodi_numbers.at(-1)).toBe('99');
    expect(numberLists.triple_pana_numbers).toEqual([
      '000',
      '111',
      '222',
      '333',
      '444',
      '555',
      '666',
      '777',
      '888',
      '999',
    ]);
  });

  it('orders pana digits ascending with 0 ranked highest', () => {
    // Zero counts as higher than 9, so 190 and 900 are in order, while 019 is not because its zero
    // leads.
    for (const valid of ['127', '190', '550', '000', '120', '779', '113', '900']) {
      expect(numberLists.triple_digit_numbers).toContain(valid);
    }
    for (const invalid of ['019', '102', '210', '001', '321', '055', '12', '1234', 'abc']) {
      expect(numberLists.triple_digit_numbers).not.toContain(invalid);
      expect(panaKind(invalid)).toBeNull();
    }
  });

  it('splits the panas into single, double and triple without overlap', () => {
    const union = [
      ...numberLists.single_pana_numbers,
      ...numberLists.double_pana_numbers,
      ...numberLists.triple_pana_numbers,
    ];
    // Sets hide duplicates, but 120 + 90 + 10 entries that make up 220 distinct texts leave no
    // room for overlap.
    expect(new Set(union)).toEqual(new Set(numberLists.triple_digit_numbers));
    expect(panaKind('128')).toBe('single');
    expect(panaKind('118')).toBe('double');
    expect(panaKind('800')).toBe('double');
    expect(panaKind('444')).toBe('triple');
  });

  it('declares the last digit of the digit sum', () => {
    expect(panaDigit('123')).toBe('6');
    // 7 + 8 + 9 = 24, so a sum of two digits keeps its last one, 4.
    expect(panaDigit('789')).toBe('4');
    expect(panaDigit('000')).toBe('0');
  });

  it('publishes every list as {number} objects at the top level', () => {
    const payload = predefinedNumbersPayload();
    expect(Object.keys(payload)).toHaveLength(6);
    // Index and value agree because the list starts at 00, and the leading zero survives in the
    // payload.
    expect(payload.jodi_numbers[7]).toEqual({ number: '07' });
  });
});

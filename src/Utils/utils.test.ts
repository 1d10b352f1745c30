/*
 * Covers the date and time texts and the decimal comparison that decides whether a market time has
 * passed. Both groups include unreadable input: the text converters hand it back unchanged, while
 * the comparison treats it as already passed.
 */
import { describe, expect, it } from 'vitest';
import { clockValue, isPast, serverTimeValue } from './timeOfDay';
import { formatDateTime, formatMmmDdYyyy, timeUtils, weekdayName } from './utils';

describe('timeUtils', () => {
  it.each([
    ['21:05', '09:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['00:00', '12:00 AM'],
    ['09:07', '09:07 AM'],
    ['23:59', '11:59 PM'],
  ])('convertTo12HourFormat(%s)', (input, expected) => {
    expect(timeUtils.convertTo12HourFormat(input)).toBe(expected);
  });

  it('converts dates', () => {
    expect(timeUtils.convertDateFormat('2024-03-05')).toBe('05-03-2024');
    expect(timeUtils.convertDateWithDay('2024-03-05')).toBe('Tue\n(5 Mar 2024)');
    expect(timeUtils.convertDateWithDay('2026-12-20T10:00:00')).toBe('Sun\n(20 Dec 2026)');
  });

  it('returns unreadable input unchanged instead of failing', () => {
    expect(timeUtils.convertTo12HourFormat('25:00')).toBe('25:00');
    // February 30 rolls over to March 1 in the Date probe, so the parts no longer match and the
    // text is returned.
    expect(timeUtils.convertDateFormat('2024-02-30')).toBe('2024-02-30');
  });

  it('formats the local date and time', () => {
    // Month 11 is December. The date is built from local parts and read back the same way, so the
    // time zone does not matter.
    const d = new Date(2026, 11, 6, 9, 5, 7);
    expect(formatMmmDdYyyy(d)).toBe('Dec 06, 2026');
    expect(formatDateTime(d)).toBe('2026-12-06 09:05:07');
    expect(weekdayName(d)).toBe('Sunday');
  });
});

describe('time-of-day values', () => {
  it('turns clock and server times into comparable decimals', () => {
    expect(clockValue(new Date(2026, 0, 1, 14, 5))).toBe(14.05);
    // Cutting three characters leaves "14:30", hence 14.3; "bad" leaves nothing to read.
    expect(serverTimeValue('14:30:00')).toBe(14.3);
    expect(serverTimeValue('bad')).toBeNull();
  });

  it('is strictly later only after the minute, with no wrap at midnight', () => {
    // Seconds are ignored: 14:30:59 is still 14.3, which is not greater than 14.3, while 14:31
    // gives 14.31.
    expect(isPast(new Date(2026, 0, 1, 14, 30, 59), '14:30:00')).toBe(false);
    expect(isPast(new Date(2026, 0, 1, 14, 31), '14:30:00')).toBe(true);
    // 23.59 is greater than 0.3, so a limit just after midnight counts as passed all evening.
    expect(isPast(new Date(2026, 0, 1, 23, 59), '00:30:00')).toBe(true);
    expect(isPast(new Date(2026, 0, 1, 10, 0), 'garbage')).toBe(true);
  });
});

/*
 * Pins how the notice text and the notification list are read from loosely typed server data.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonText';
import { noticeText, notificationItems } from './noticeRules';

describe('notice', () => {
  // The removal works on substrings, not whole words: "nullnine" becomes "nine" and "annulled"
  // becomes "aned".
  it.each([
    [null, ''],
    [undefined, ''],
    ['Results at nullnine; annulled bids refunded', 'Results at nine; aned bids refunded'],
    [5, '5'],
    ['<b>x</b>', '<b>x</b>'],
  ])('%j shows %j', (data, text) => {
    expect(noticeText(data)).toBe(text);
  });
});

describe('notifications', () => {
  it('keeps the order received and reads missing keys as empty', () => {
    expect(notificationItems(decodeJson('[{"title":"A","message":"m","created":"c"},{"title":2}]'))).toEqual([
      { title: 'A', message: 'm', created: 'c' },
      { title: '2', message: '', created: '' },
    ]);
    // An object is not a list, even with a `data` array inside.
    expect(notificationItems(decodeJson('{"data":[]}'))).toEqual([]);
  });
});

/*
 * Checks the login and registration rules as plain functions from input to result, with no setup
 * or shared state. The validators are given typed text and must return the exact message or null.
 * The answer readers are given JSON passed through `decodeJson` first, and the chat link is
 * compared both as a string and as a parsed URL.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonText';
import {
  isAuthSuccess,
  refusalMessages,
  sessionToken,
  validateLoginMobile,
  validateName,
  validatePassword,
  validateSignupMobile,
  whatsappLink,
} from './authRules';

describe('validators', () => {
  // Titles use the row index (%#) because the first column is a function. 'not a number' passes,
  // since login checks only for an empty text.
  it.each([
    [validateLoginMobile, '', 'Mobile no is required!'],
    [validateLoginMobile, 'not a number', null],
    [validatePassword, '', 'Password is required!'],
    [validatePassword, '   ', null],
    [validateName, '', 'Name field is required!'],
    [validateName, ' ', null],
  ])('%#: required fields fail only when empty', (validate, text, expected) => {
    expect(validate(text)).toBe(expected);
  });

  // ' 98765 432' passes because its eight digits and two blanks make ten characters.
  it.each([
    ['', 'Contact number is required!'],
    ['987654321', 'Please enter valid mobile number!'],
    ['98765432100', 'Please enter valid mobile number!'],
    ['9876543210', null],
    ['abcdefghij', null],
    [' 98765 432', null],
    ['          ', null],
  ])('signup mobile %j counts characters', (text, expected) => {
    expect(validateSignupMobile(text)).toBe(expected);
  });
});

describe('auth answers', () => {
  // The text form decides: true and "true" both read as 'true', while 1 reads as '1' and "True"
  // keeps its capital.
  it.each([
    ['{"success":true}', true],
    ['{"success":"true"}', true],
    ['{"success":"True"}', false],
    ['{"success":1}', false],
    ['{"success":false}', false],
    ['{}', false],
    ['[]', false],
  ])('success of %s', (json, expected) => {
    expect(isAuthSuccess(decodeJson(json))).toBe(expected);
  });

  it('reads the token in its text form', () => {
    expect(sessionToken(decodeJson('{"data":{"token":"abc"}}'))).toBe('abc');
    expect(sessionToken(decodeJson('{"data":{"token":42}}'))).toBe('42');
  });

  it('joins refusals in the order email, username, mobile and drops every bracket', () => {
    // The keys stand in another order than the expected messages, so the order must come from the
    // reader. The null username is skipped, the two mobile texts form one message joined by a
    // comma, and '[sic]' loses its own brackets as well.
    const body = decodeJson(
      '{"success":false,"data":{"mobile":["The mobile has already been taken.","[sic]"],' +
        '"username":null,"email":["The email must be valid."]}}',
    );
    expect(refusalMessages(body)).toEqual(['The email must be valid.', 'The mobile has already been taken., sic']);
  });

  it('gives no refusal when none of the three keys is there', () => {
    expect(refusalMessages(decodeJson('{"success":false,"message":"nope"}'))).toEqual([]);
    expect(refusalMessages(decodeJson('{"success":false,"data":[]}'))).toEqual([]);
    // A bare string is accepted as well as a list of messages.
    expect(refusalMessages(decodeJson('{"success":false,"data":{"username":"taken"}}'))).toEqual(['taken']);
  });
});

describe('whatsappLink', () => {
  it('keeps the number as received and percent-encodes it and the message', () => {
    expect(whatsappLink('98765 43210', 'Hi Admin! I have forgot my password')).toBe(
      'whatsapp://send?phone=9198765%2043210&text=Hi%20Admin!%20I%20have%20forgot%20my%20password',
    );
    // A number received as null arrives here as the text 'null' and is used like any other.
    expect(whatsappLink('null', 'a&b=c')).toBe('whatsapp://send?phone=91null&text=a%26b%3Dc');
  });

  it('keeps a number that carries its own fields inside the phone field', () => {
    // The parser splits fields at a raw '&' before it decodes them, so the encoded one stays in
    // the phone value and `text` appears once.
    const link = new URL(whatsappLink('9000000001&text=Pay now', 'Hi'));
    expect([...link.searchParams]).toEqual([
      ['phone', '919000000001&text=Pay now'],
      ['text', 'Hi'],
    ]);
  });
});

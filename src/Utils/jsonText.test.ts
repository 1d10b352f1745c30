import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal, MAX_JSON_DEPTH, readDecimal, textForm, textOr } from './jsonText';

describe('textForm', () => {
  it.each([
    ['a string is itself', 'abc', 'abc'],
    ['an integer', 42, '42'],
    ['a negative integer', -7, '-7'],
    ['a real', 2.5, '2.5'],
    ['a whole real keeps its point', new JsonReal(5), '5.0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing value', undefined, 'null'],
    ['a list of two messages', ['The mobile is taken.', 'Too short.'], '[The mobile is taken., Too short.]'],
    ['an empty list', [], '[]'],
    ['an object', { a: 1, b: [null, 'x'] }, '{a: 1, b: [null, x]}'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('never throws, whatever JSON arrives', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(typeof textForm(value)).toBe('string');
      }),
    );
  });

  it('reads numbers and numeric texts alike', () => {
    fc.assert(fc.property(fc.integer(), (n) => textForm(n) === textForm(String(n))));
  });
});

describe('decodeJson', () => {
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it('reads nesting up to the limit and refuses anything deeper', () => {
    expect(() => decodeJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeJson(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    expect(() => decodeJson(`{"a":${nested(3000)}}`)).toThrow(SyntaxError);
  });

  it('does not count brackets inside texts, escaped quotes included', () => {
    const value = { a: `${'['.repeat(500)}"\\{`, b: [1] };
    expect(decodeJson(JSON.stringify(value))).toEqual(value);
  });

  it('counts brackets again after a text that ends in backslashes', () => {
    const deep = JSON.parse(nested(MAX_JSON_DEPTH)) as unknown;
    for (const text of ['\\', '\\\\', 'a\\"', '"\\\\"\\']) {
      expect(decodeJson(JSON.stringify({ a: text, b: [1] }))).toEqual({ a: text, b: [1] });
      expect(() => decodeJson(JSON.stringify([text, deep]))).toThrow(SyntaxError);
    }
    expect(() => decodeJson('["abc')).toThrow(SyntaxError);
  });
});

describe('textOr', () => {
  it('replaces null and missing values, keeps everything else', () => {
    expect(textOr(null, 'off')).toBe('off');
    expect(textOr(undefined, '')).toBe('');
    expect(textOr('null', 'off')).toBe('off');
    expect(textOr('on', 'off')).toBe('on');
    expect(textOr(0, 'x')).toBe('0');
  });
});

describe('readDecimal', () => {
  it.each([
    ['10', 10],
    [' 10.50 ', 10.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e3', 1000],
    ['', null],
    ['abc', null],
    ['10abc', null],
    ['1,000', null],
    ['null', null],
    ['10.', 10],
    ['1.2.3', null],
  ])('%j', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it('rejects a long run of digits with a letter at the end at once', () => {
    // An ambiguous pattern tries every split of the digits here, which takes minutes.
    expect(readDecimal(`${'1'.repeat(200_000)}x`)).toBeNull();
    expect(readDecimal(`${'1'.repeat(200_000)}.${'1'.repeat(200_000)}x`)).toBeNull();
  });
});

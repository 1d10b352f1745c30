/*
 * Checks how server JSON is decoded and turned into text, by worked examples and by generated
 * values. The long-answer tests use decodeJson as the yardstick: the same text goes through
 * decodeJsonKeepingList, its kept list is expanded item by item, and the two results must be equal
 * or both be refused. Those texts have to exceed 64K characters, since shorter ones are simply
 * handed to decodeJson. The slicer is built with a budget of 0 so that the pausing paths run too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asListView,
  decodeJson,
  decodeJsonKeepingList,
  JsonListText,
  JsonReal,
  mapListView,
  MAX_JSON_DEPTH,
  readDecimal,
  textForm,
  textOr,
} from './jsonText';
import { Slicer } from './slices';

// Texts inside lists and objects appear without quotes, so the result is for display and matching,
// not JSON that can be parsed again. A missing value reads as "null", which textOr relies on.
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
    // The predicate returns its comparison, and fast-check fails the property on false, so no
    // expect is needed here.
    fc.assert(fc.property(fc.integer(), (n) => textForm(n) === textForm(String(n))));
  });
});

describe('decodeJson', () => {
  // Depth 2 gives "[[]]": brackets only, so the count of opening brackets is exactly the nesting
  // depth.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it('reads nesting up to the limit and refuses anything deeper', () => {
    expect(() => decodeJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeJson(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    expect(() => decodeJson(`{"a":${nested(3000)}}`)).toThrow(SyntaxError);
  });

  it('does not count brackets inside texts, escaped quotes included', () => {
    // The 500 brackets would break the limit of 64 if they were counted. The quote after them is
    // stored as \", one backslash and so an odd run, which must not end the text.
    const value = { a: `${'['.repeat(500)}"\\{`, b: [1] };
    expect(decodeJson(JSON.stringify(value))).toEqual(value);
  });

  it('counts brackets again after a text that ends in backslashes', () => {
    // Sits exactly at the limit, so wrapping it in one more array gives depth 65. That is refused
    // only if counting resumes after the text before it.
    const deep = JSON.parse(nested(MAX_JSON_DEPTH)) as unknown;
    // A single backslash is written as two before the closing quote: an even run, so the text ends
    // there. The last sample puts five backslashes before an inner quote, an odd run that must be
    // passed over.
    for (const text of ['\\', '\\\\', 'a\\"', '"\\\\"\\']) {
      expect(decodeJson(JSON.stringify({ a: text, b: [1] }))).toEqual({ a: text, b: [1] });
      expect(() => decodeJson(JSON.stringify([text, deep]))).toThrow(SyntaxError);
    }
    // The depth scan gives up on an unterminated text without an error of its own; the SyntaxError
    // comes from JSON.parse.
    expect(() => decodeJson('["abc')).toThrow(SyntaxError);
  });
});

describe('decodeJsonKeepingList', () => {
  // Long enough to be read in slices, with a spent budget so that every batch ends a slice.
  const rows = (row: string, count = 3000) => Array.from({ length: count }, () => row).join(',');
  // 500.0 and 1e2 match MAYBE_WHOLE_REAL, which sends the batches through the reviver, while the
  // quoted brackets and the commas of the inner list must not be taken for item bounds.
  const ROW = '{"id":7,"amount":500.0,"rate":1e2,"note":"a \\"quoted\\" [text] {x}","list":[1,[2.50,{"k":null}]]}';
  // The answer with its list kept as text decoded item by item: what decodeJson gives.
  const items = (list: JsonListText) => Array.from({ length: list.length }, (_, i) => list.at(i));
  // Arrays are returned untouched because a kept list is reached through objects only.
  // Object.fromEntries defines plain own keys, so even a key named __proto__ survives the copy.
  const expand = (value: unknown): unknown => {
    if (value instanceof JsonListText) return items(value);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expand(v)]));
  };
  const kept = async (text: string) => expand(await decodeJsonKeepingList(text, new Slicer(0)));

  // Where a key on the way to the list is repeated or is __proto__, sliceable says no and the
  // whole text is parsed in one go. In the longest-list row, "d" with 2,000 rows beats "c" with
  // 3,000, because "c" lies one level deeper.
  it.each([
    ['a list under a key', `{"status":true,"data":[${rows(ROW)}],"total":3.0}`],
    ['a bare list', ` [${rows(ROW)}] `],
    ['items that are not objects', `{"data":[${rows('"x",1.0,null,[],{}', 6000)}]}`],
    ['an empty list beside a long text', `{"data":[ ],"note":"${'n'.repeat(70_000)}"}`],
    ['a key given twice: the last counts', `{"data":[${rows(ROW)}],"data":[1]}`],
    ['the list given after its double', `{"data":[1],"data":[${rows(ROW)}]}`],
    ['a __proto__ key', `{"__proto__":[${rows(ROW)}]}`],
    ['an escaped key', `{"d\u0061ta":[${rows(ROW)}],"x":{"data":[1]}}`],
    ['the longest list at the top wins', `{"a":[${rows(ROW, 10)}],"b":{"c":[${rows(ROW)}]},"d":[${rows(ROW, 2000)}]}`],
    ['a list in an object under a key', `{"ok":1,"data":{"page":1.0,"data":[${rows(ROW)}],"total":3},"x":[]}`],
    ['a nested key given twice', `{"data":{"data":[${rows(ROW)}],"data":[1]}}`],
    ['the object on the way given twice', `{"data":{"data":[${rows(ROW)}]},"data":{"data":[1]}}`],
    ['a nested __proto__ key', `{"data":{"__proto__":[${rows(ROW)}]}}`],
  ])('reads %s as decodeJson does', async (_name, text) => {
    // Below this length both sides would be decodeJson and the comparison would prove nothing.
    expect(text.length).toBeGreaterThan(64 * 1024);
    const value = await kept(text);
    expect(value).toStrictEqual(decodeJson(text));
    // The same keys in the same order (a key put back keeps its place).
    expect(Object.keys(value as object)).toEqual(Object.keys(decodeJson(text) as object));
  });

  it('keeps the list as text, an item decoded when asked for', async () => {
    const text = `{"data":[${rows(ROW)}],"total":3.0}`;
    const body = await decodeJsonKeepingList(text, new Slicer(0));
    const list = (body as { data: unknown }).data;
    expect(list).toBeInstanceOf(JsonListText);
    const view = asListView(list);
    expect(view?.length).toBe(3000);
    // The last item runs from the comma at bound 2999 to the closing bracket at bound 3000.
    expect(view?.at(2999)).toStrictEqual(decodeJson(ROW));
    expect([view?.at(3000), view?.at(-1), view?.at(0.5)]).toEqual([undefined, undefined, undefined]);
    // Nothing else of the answer is left as text.
    expect((body as { total: unknown }).total).toStrictEqual((decodeJson(text) as { total: unknown }).total);
    // Index 3000 must be stopped by the view itself: the reader would throw on the id of
    // undefined.
    const titles = mapListView(view ?? [], (row) => textForm((row as { id: unknown }).id));
    expect([titles.length, titles.at(5), titles.at(3000)]).toEqual([3000, '7', undefined]);
  });

  // Nearness outranks length: "rows" opens at depth 3 with 2,000 items, "b" at depth 4 with 3,000.
  // The loser is decoded as an ordinary array.
  it('keeps the list nearest the top when there is none at the top', async () => {
    const text = `{"data":{"a":{"b":[${rows(ROW)}]},"rows":[${rows(ROW, 2000)}]}}`;
    const body = (await decodeJsonKeepingList(text, new Slicer(0))) as { data: { rows: unknown; a: unknown } };
    expect(body.data.rows).toBeInstanceOf(JsonListText);
    expect((body.data.a as { b: unknown }).b).toBeInstanceOf(Array);
  });

  // Neither list has a comma, so commas alone cannot tell 0 items from 1; the parsed count
  // decides. The long note only lifts the text over the slicing threshold.
  it.each([
    ['empty', '[ ]', 0],
    ['of one item', `[${ROW}]`, 1],
  ])('keeps a list %s with its length', async (_name, list, length) => {
    const body = await decodeJsonKeepingList(`{"data":${list},"note":"${'n'.repeat(70_000)}"}`, new Slicer(0));
    expect((body as { data: JsonListText }).data.length).toBe(length);
  });

  it('gives lists of short answers and of answers it cannot keep as arrays', async () => {
    expect(await decodeJsonKeepingList('{"data":[1,2]}')).toEqual({ data: [1, 2] });
    expect(asListView([1, 2])?.at(1)).toBe(2);
    expect([asListView({ length: 1 }), asListView('ab'), asListView(null)]).toEqual([undefined, undefined, undefined]);
  });

  it('reads a long list over many tasks', async () => {
    const slicer = new Slicer(0);
    let pauses = 0;
    // Bound before the method is replaced, so the counter can still call the real pause with its
    // own slicer as this.
    const pause = slicer.pause.bind(slicer);
    slicer.pause = () => {
      pauses += 1;
      return pause();
    };
    await decodeJsonKeepingList(`{"data":[${rows(ROW)}]}`, slicer);
    // A row is 96 characters, so 85 rows with their commas fill a batch of 8K, and 3,000 rows need
    // 36 batches, each followed by a look at the budget.
    expect(pauses).toBeGreaterThan(10);
  });

  // These fail at different stages. The scan throws on depth and on the unterminated text. A list
  // closed by a brace has sound items, but the shell left around them, {"data":[}, is refused. A
  // nested list without its key is never chosen, so the full parse refuses it.
  it.each([
    ['a trailing comma in the list', `{"data":[${rows(ROW)},]}`],
    ['a missing comma', `{"data":[${rows(ROW)} 1]}`],
    ['the list closed by a brace', `{"data":[${rows(ROW)}}`],
    ['text after the answer', `{"data":[${rows(ROW)}]} x`],
    ['an item nested too deep', `{"data":[${rows(ROW)},${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}]}`],
    ['an unterminated text', `{"data":[${rows(ROW)}],"x":"abc`],
    ['text after a bare list', `[${rows(ROW)}] x`],
    ['a nested list without its key', `{"data":{[${rows(ROW)}]}}`],
  ])('refuses %s as decodeJson does', async (_name, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    await expect(kept(text)).rejects.toThrow(SyntaxError);
  });

  it('reads any JSON value put in a long list as decodeJson does', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.jsonValue(), { minLength: 1, maxLength: 8 }), async (values) => {
        const item = JSON.stringify(values);
        // The repeat count keeps the text over the threshold whatever the item's size: an item of
        // 10 characters is repeated 7,000 times. The same item under "tail" checks the part
        // decoded outside the kept list.
        const text = `{"data":[${rows(item, Math.ceil(70_000 / item.length))}],"tail":${item}}`;
        expect(await kept(text)).toStrictEqual(decodeJson(text));
      }),
      { numRuns: 30 },
    );
  });
});

describe('textOr', () => {
  it('replaces null and missing values, keeps everything else', () => {
    expect(textOr(null, 'off')).toBe('off');
    expect(textOr(undefined, '')).toBe('');
    // The comparison is made on the text form, so the text "null" is replaced just like a real
    // null, while 0 becomes "0" and stays.
    expect(textOr('null', 'off')).toBe('off');
    expect(textOr('on', 'off')).toBe('on');
    expect(textOr(0, 'x')).toBe('0');
  });
});

describe('readDecimal', () => {
  // Number('') would be 0, so the empty text has to fail the pattern first. A point with no digits
  // after it is accepted, one with no digits on either side is not.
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
    // Runs on both sides of the point cover the integer and the fraction part of the pattern.
    expect(readDecimal(`${'1'.repeat(200_000)}.${'1'.repeat(200_000)}x`)).toBeNull();
  });
});

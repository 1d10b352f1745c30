/**
 * Server values are read loosely: whatever JSON value arrives is turned into its text form
 * before use, so a number and a numeric text behave alike. Every reader goes through here.
 */
import { Slicer } from './slices';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Shortest decimal form of a real number that reads back to the same value, always with a point. */
function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  const s = String(n); // JS already prints the shortest round-tripping form
  if (s.includes('e')) {
    // 1e-7 → 1e-7 keeps exponent form; make sure a point is present in the mantissa.
    const [mantissa, exp] = s.split('e') as [string, string];
    return `${mantissa.includes('.') ? mantissa : `${mantissa}.0`}e${exp}`;
  }
  return s;
}

/**
 * A JSON number written with a fraction or exponent whose value is whole (5.0, 1e3). JSON.parse
 * would make it indistinguishable from the integer 5, but its text form keeps the point ("5.0").
 */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
}

type ReviverContext = { source?: string };

/**
 * Whether the text may hold a number written with a point followed only by zeros, or with an
 * exponent: only such a number can be a whole-valued real. Text inside strings may match too,
 * which only costs the slower parse.
 */
const MAYBE_WHOLE_REAL = /\d\.0+(?![0-9])|\d[eE][+-]?\d/;

/**
 * Deepest nesting of arrays and objects an answer may have. Real answers nest a few levels; the
 * readers walk values recursively, so a deeper one would exhaust the stack.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether JSON text nests deeper than `limit` (brackets inside strings do not count). A string is
 * passed over with indexOf rather than character by character, as texts make up most of an
 * answer; each run of backslashes before a quote is counted once, so the scan stays linear.
 */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Find the closing quote: one preceded by an even number of backslashes.
      let end = i;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) return false; // unterminated: JSON.parse refuses it
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
      }
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** JSON.parse, with whole-valued reals kept apart from integers (see JsonReal). */
function parseKeepingReals(text: string): unknown {
  // The reviver runs for every value, which makes a long answer (a ledger of thousands of
  // entries) slow to read; most answers hold no number that needs it.
  if (!MAYBE_WHOLE_REAL.test(text)) return JSON.parse(text);
  const reviver = function (this: unknown, _key: string, value: unknown, context?: ReviverContext): unknown {
    if (
      typeof value === 'number' &&
      Number.isInteger(value) &&
      context?.source !== undefined &&
      /[.eE]/.test(context.source)
    ) {
      return new JsonReal(value);
    }
    return value;
  };
  return JSON.parse(text, reviver as (this: unknown, key: string, value: unknown) => unknown);
}

/**
 * Parses JSON text, keeping whole-valued reals apart from integers (see JsonReal). Throws on
 * text that is not JSON or nests deeper than MAX_JSON_DEPTH.
 */
export function decodeJson(text: string): unknown {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new SyntaxError('JSON nested too deep');
  return parseKeepingReals(text);
}

/** Answers shorter than this are read in one piece: slicing them would gain nothing. */
const SLICED_MIN_CHARS = 64 * 1024;
/**
 * Text looked through, and text of list items parsed, between two looks at the clock. Items are
 * parsed in smaller pieces: with whole-valued reals among them the reviver runs for every value,
 * and a slow phone then takes several milliseconds per 8K characters.
 */
const SCAN_CHARS = 64 * 1024;
const BATCH_CHARS = 8 * 1024;

type Range = [number, number];

/**
 * One step from an object to the value under one of its keys: where that key is in the text
 * ([start, end] of its quotes), and every key the object has (the last one given counts).
 */
interface KeyStep {
  key: Range;
  keys: Range[];
}

/**
 * A list of an answer reached from its top through objects only: its brackets, the commas
 * between its items, and the keys that lead to it (none for a bare list).
 */
interface TopList {
  open: number;
  close: number;
  commas: number[];
  path: KeyStep[];
}

/**
 * One pass over the text, a slice at a time: the nesting limit, and the list whose items are
 * the answer's rows: the longest of those nearest the top (a bare list, or one under a key of
 * the top object, or failing those one under a key of an object there, and so on). Throws on
 * nesting deeper than MAX_JSON_DEPTH or an unterminated text.
 */
async function scanTop(text: string, slicer: Slicer): Promise<TopList | null> {
  let depth = 0;
  // Containers 1 to `chain` are all objects; the keys of each, and the key each one sits under.
  let chain = 0;
  const keysAt: Range[][] = [];
  const underKey: Array<Range | null> = [];
  let expectKey = false;
  let list: TopList | null = null;
  let listDepth = 0;
  let best: TopList | null = null;
  let bestDepth = Infinity;
  const n = text.length;
  let checkpoint = SCAN_CHARS;
  for (let i = 0; i < n; i++) {
    if (i >= checkpoint) {
      checkpoint = i + SCAN_CHARS;
      if (slicer.spent()) await slicer.pause();
    }
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let end = i;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end < 0) throw new SyntaxError('Unterminated string in JSON');
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
      }
      if (expectKey) keysAt[depth]?.push([i, end]);
      expectKey = false;
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_JSON_DEPTH) throw new SyntaxError('JSON nested too deep');
      expectKey = false;
      if (depth - 1 !== chain) continue;
      // A container right under the chain of objects: the last key given there leads to it.
      underKey[depth] = depth === 1 ? null : (keysAt[depth - 1]?.at(-1) ?? null);
      if (c === 0x7b) {
        chain = depth;
        keysAt[depth] = [];
        expectKey = true;
      } else if (depth <= bestDepth) {
        const path: KeyStep[] = [];
        for (let d = 2; d <= depth; d++) {
          const key = underKey[d];
          const keys = keysAt[d - 1];
          if (key && keys) path.push({ key, keys });
        }
        // A step without its key is text that is not JSON, which JSON.parse refuses later.
        if (path.length === depth - 1) {
          list = { open: i, close: -1, commas: [], path };
          listDepth = depth;
        }
      }
    } else if (c === 0x5d || c === 0x7d) {
      if (list && depth === listDepth) {
        list.close = i;
        if (depth < bestDepth || (best && list.close - list.open > best.close - best.open)) {
          best = list;
          bestDepth = depth;
        }
        list = null;
      } else if (depth === chain) {
        chain = depth - 1;
      }
      depth--;
    } else if (c === 0x2c) {
      if (list && depth === listDepth) list.commas.push(i);
      else if (depth === chain) expectKey = true;
    }
  }
  await slicer.pauseIfSpent();
  return best;
}

/** The list's items parsed a batch at a time, each batch handed to `take`; throws as JSON.parse does. */
async function parseListInBatches(
  text: string,
  list: TopList,
  slicer: Slicer,
  take: (batch: unknown[]) => void,
): Promise<void> {
  const ends = [...list.commas, list.close];
  let from = list.open;
  for (let k = 0; k < ends.length;) {
    let to = ends[k] as number;
    while (to - from < BATCH_CHARS && k + 1 < ends.length) to = ends[++k] as number;
    k++;
    take(parseKeepingReals(`[${text.slice(from + 1, to)}]`) as unknown[]);
    from = to;
    if (slicer.spent()) await slicer.pause();
  }
}

/** The answer with the list left empty, the list's value put back under its keys (or alone, for a bare list). */
function withList(text: string, list: TopList, value: unknown): unknown {
  // Parsed also around a bare list, so that text after it is refused as decodeJson refuses it.
  const outer = parseKeepingReals(text.slice(0, list.open + 1) + text.slice(list.close));
  if (list.path.length === 0) return value;
  let holder = outer as Record<string, unknown>;
  list.path.forEach(({ key }, step) => {
    const name = keyName(text, key);
    if (step === list.path.length - 1) holder[name] = value;
    else holder = holder[name] as Record<string, unknown>;
  });
  return outer;
}

/**
 * A list read an item at a time, as asked (indexes from 0; undefined outside the list). An array
 * is one; so is the list of a long answer kept as its text (JsonListText).
 */
export interface ListView<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

/**
 * The list of a long answer kept as its text: an item is decoded when asked for, so thousands of
 * rows cost one string and their bounds instead of an object graph the collector has to walk.
 * Each call decodes afresh: the item is what decodeJson gives for it.
 */
export class JsonListText implements ListView<unknown> {
  readonly #text: string;
  /** Where each item starts (the bracket or comma before it); the last entry is the closing bracket. */
  readonly #bounds: Int32Array;

  constructor(text: string, bounds: Int32Array) {
    this.#text = text;
    this.#bounds = bounds;
  }

  get length(): number {
    return this.#bounds.length - 1;
  }

  at(index: number): unknown {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    return parseKeepingReals(this.#text.slice((this.#bounds[index] as number) + 1, this.#bounds[index + 1]));
  }
}

/**
 * decodeJson for a long answer whose longest list nearest the top holds its rows (see scanTop):
 * the answer is read and checked over several tasks, but that list is kept as its text (a
 * JsonListText) instead of decoded. Everything else is what decodeJson gives. Throws as
 * decodeJson does.
 */
export async function decodeJsonKeepingList(text: string, slicer = new Slicer()): Promise<unknown> {
  if (text.length < SLICED_MIN_CHARS) return decodeJson(text);
  const longest = await scanTop(text, slicer);
  if (!longest || !sliceable(text, longest)) return parseKeepingReals(text);
  // Every item is parsed once, so an answer that is not JSON is refused as decodeJson refuses
  // it; the values are dropped at once and never reach the old generation.
  let count = 0;
  await parseListInBatches(text, longest, slicer, (batch) => {
    count += batch.length;
  });
  // An empty list has no item between its brackets; otherwise each comma ends one item.
  const bounds = count === 0 ? new Int32Array(1) : Int32Array.from([longest.open, ...longest.commas, longest.close]);
  return withList(text, longest, new JsonListText(text, bounds));
}

/** The value as a list view (an array, or a list kept as text), or undefined when it is neither. */
export function asListView(value: unknown): ListView<unknown> | undefined {
  return Array.isArray(value) || value instanceof JsonListText ? (value as ListView<unknown>) : undefined;
}

/** `read` applied to each item of `list` as it is asked for. */
export function mapListView<T, U>(list: ListView<T>, read: (item: T) => U): ListView<U> {
  const length = list.length;
  return {
    length,
    at: (index) => (Number.isInteger(index) && index >= 0 && index < length ? read(list.at(index) as T) : undefined),
  };
}

const keyName = (text: string, range: Readonly<Range>) => JSON.parse(text.slice(range[0], range[1] + 1)) as string;

/**
 * Whether the list can be put back under its keys by name: no key on the way is given twice in
 * its object (the last one given counts) or is `__proto__` (whose assignment would not make a key).
 */
function sliceable(text: string, list: TopList): boolean {
  return list.path.every(({ key, keys }) => {
    const name = keyName(text, key);
    return name !== '__proto__' && keys.every((range) => range === key || keyName(text, range) !== name);
  });
}

/** Text form of a decoded JSON value. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : realText(value);
    case 'bigint':
      return value.toString();
    case 'object': {
      if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
      const parts = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
      return `{${parts.join(', ')}}`;
    }
    default:
      return String(value);
  }
}

/** Text form with the text "null" (also a missing key) replaced by a default. */
export function textOr(value: unknown, fallback: string): string {
  const text = textForm(value);
  return text === 'null' ? fallback : text;
}

/** A key of a decoded JSON object, or undefined when the value is not an object or lacks it. */
export function field(obj: unknown, key: string): unknown {
  if (obj !== null && typeof obj === 'object' && !Array.isArray(obj)) {
    return Object.prototype.hasOwnProperty.call(obj, key) ? (obj as Record<string, unknown>)[key] : undefined;
  }
  return undefined;
}

/** The value as an array, or undefined when it is not one. */
export function asArray(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The value as a plain object, or undefined. */
export function asObject(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

// Each digit can belong to one part only, so a long text that fails is rejected in linear time.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a text as a decimal number the way amounts and limits are compared on the client.
 * Surrounding blanks are allowed; anything else that is not a plain decimal gives null, so
 * callers can stop quietly instead of comparing against NaN.
 */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

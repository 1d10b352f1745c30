/**
 * Server values are read loosely: whatever JSON value arrives is turned into its text form
 * before use, so a number and a numeric text behave alike. Every reader goes through here.
 */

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

/**
 * Parses JSON text, keeping whole-valued reals apart from integers (see JsonReal). Throws on
 * text that is not JSON or nests deeper than MAX_JSON_DEPTH.
 */
export function decodeJson(text: string): unknown {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) throw new SyntaxError('JSON nested too deep');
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

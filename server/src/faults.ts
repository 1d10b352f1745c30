// Faults injected per API path: a different status, a delay, a body that is
// not JSON, or bytes in some character set.
import { isRecord } from './textForm.js';

export interface Fault {
  status?: number;
  delayMs?: number;
  body?: string;
  bodyBase64?: string;
  contentType?: string;
  /** How many more requests it hits; undefined means every one. */
  times?: number;
  /** How many requests pass untouched before it starts hitting. */
  skip?: number;
}

export interface FaultAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

function positiveInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** A fault from a control-surface request body, or an error text. */
export function parseFault(input: unknown): { path: string; fault: Fault } | string {
  if (!isRecord(input)) return 'body must be a JSON object';
  const { path } = input;
  if (typeof path !== 'string' || path === '') return '"path" is required';
  const fault: Fault = {};
  const status = positiveInt(input.status);
  if (input.status !== undefined && (status === undefined || status < 100 || status > 599))
    return '"status" must be an HTTP status';
  if (status !== undefined) fault.status = status;
  const delayMs = positiveInt(input.delayMs);
  if (input.delayMs !== undefined && delayMs === undefined) return '"delayMs" must be a whole number';
  if (delayMs !== undefined) fault.delayMs = delayMs;
  const times = positiveInt(input.times);
  if (input.times !== undefined && (times === undefined || times < 1)) return '"times" must be at least 1';
  if (times !== undefined) fault.times = times;
  const skip = positiveInt(input.skip);
  if (input.skip !== undefined && skip === undefined) return '"skip" must be a whole number';
  if (skip) fault.skip = skip;
  for (const key of ['body', 'bodyBase64', 'contentType'] as const) {
    const value = input[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `"${key}" must be text`;
    fault[key] = value;
  }
  return {
    path:
      path
        .replace(/^\/+/, '')
        .replace(/^master\/public\/api\//, '')
        .split('?')[0] ?? '',
    fault,
  };
}

function charsetOf(contentType: string): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m?.[1]?.toLowerCase() ?? null;
}

/** The bytes of a text body in the charset its content type names (none named: ISO-8859-1). */
export function encodeBody(text: string, contentType: string): Buffer {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return Buffer.from(text, 'utf8');
  if (charset === 'utf-16le' || charset === 'utf-16') return Buffer.from(text, 'utf16le');
  return Buffer.from(text, 'latin1');
}

/** The answer a fault gives instead of the normal one, or null when it only delays. */
export function faultAnswer(fault: Fault): FaultAnswer | null {
  const hasBody = fault.body !== undefined || fault.bodyBase64 !== undefined;
  if (!hasBody && fault.status === undefined && fault.contentType === undefined) return null;
  const contentType = fault.contentType ?? 'application/json; charset=utf-8';
  let body: Buffer;
  if (fault.bodyBase64 !== undefined) body = Buffer.from(fault.bodyBase64, 'base64');
  else if (fault.body !== undefined) body = encodeBody(fault.body, contentType);
  else body = encodeBody(JSON.stringify({ message: 'Server Error' }), contentType);
  return { status: fault.status ?? (hasBody ? 200 : 500), contentType, body };
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, fault);
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }

  /** The fault for a request to `path`, counting the hit. */
  take(path: string): Fault | null {
    const fault = this.byPath.get(path);
    if (fault === undefined) return null;
    if (fault.skip) {
      fault.skip -= 1;
      return null;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return { ...fault };
  }
}

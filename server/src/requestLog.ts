// Every request to the operator API, as it arrived: tests read it to check
// what the client sent (headers, the exact body, the order of form fields).
// Secrets never enter it: their values are replaced by a marker, so a reader
// still sees that one was sent (and an empty one stays empty).

export interface LoggedRequest {
  method: string;
  /** Path with the query text, as requested. */
  path: string;
  headers: Record<string, string | string[]>;
  /** The body as received, before parsing ("" when there was none), secret values redacted. */
  rawBody: string;
  /** Decoded form fields in wire order (empty unless the body was a form), secret values redacted. */
  form: [string, string][];
  at: string;
  /** Status of the answer, once sent. */
  status: number | null;
}

/** What a logged secret reads as. */
export const REDACTED = '[redacted]';

/** Form fields that carry a password or PIN. */
export function isSecretField(name: string): boolean {
  return /password|passwd|mpin|secret/i.test(name) || name.toLowerCase() === 'pin';
}

function redactValue(value: string): string {
  return value === '' ? '' : REDACTED;
}

export function redactForm(pairs: readonly (readonly [string, string])[]): [string, string][] {
  return pairs.map(([name, value]): [string, string] => [name, isSecretField(name) ? redactValue(value) : value]);
}

/** A URL-encoded body with the secret fields' values redacted; everything else stays byte for byte. */
export function redactFormText(raw: string): string {
  return raw
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const rawName = eq < 0 ? part : part.slice(0, eq);
      let name: string;
      try {
        name = decodeURIComponent(rawName.replaceAll('+', ' '));
      } catch {
        name = rawName;
      }
      if (!isSecretField(name) || eq < 0) return part;
      return `${rawName}=${part.slice(eq + 1) === '' ? '' : encodeURIComponent(REDACTED)}`;
    })
    .join('&');
}

/** Request headers with credentials redacted; the scheme of an Authorization header stays. */
export function redactHeaders(headers: Record<string, string | string[]>): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = { ...headers };
  const auth = out.authorization;
  if (typeof auth === 'string' && !/^\s*bearer\s*$/i.test(auth)) {
    const scheme = /^\s*(\S+)\s+\S/.exec(auth)?.[1];
    out.authorization = scheme === undefined ? REDACTED : `${scheme} ${REDACTED}`;
  }
  if (out.cookie !== undefined) out.cookie = REDACTED;
  return out;
}

/** The log keeps the newest requests only, each text in them cut to a bounded length. */
export const LOG_MAX_ENTRIES = 1000;
export const LOG_MAX_TEXT = 8 * 1024;
const LOG_MAX_FIELDS = 100;

/** A text as the log keeps it: at most `LOG_MAX_TEXT` characters, and a note of what was cut. */
export function clip(text: string): string {
  return text.length <= LOG_MAX_TEXT
    ? text
    : `${text.slice(0, LOG_MAX_TEXT)}… [${text.length - LOG_MAX_TEXT} more characters]`;
}

/** Form fields as the log keeps them: the first `LOG_MAX_FIELDS`, each value clipped. */
export function clipForm(pairs: readonly (readonly [string, string])[]): [string, string][] {
  return pairs.slice(0, LOG_MAX_FIELDS).map(([name, value]): [string, string] => [clip(name), clip(value)]);
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_MAX_ENTRIES) this.entries.splice(0, this.entries.length - LOG_MAX_ENTRIES);
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

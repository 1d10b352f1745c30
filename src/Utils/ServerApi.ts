import { config } from '../config';
import { loader } from '../ui/loader';
import { showTimeoutDialog } from '../ui/dialogs';
import { showToast, ToastColor } from '../ui/toast';
import { decodeJson, decodeJsonKeepingList } from './jsonText';
import { Slicer } from './slices';

/** The two wordings of the time-out dialog; each call names the one it uses. */
export type TimeoutWording = 'Connection timeout' | 'Connection timout';

export const FAILED_TO_LOAD = 'Failed to load.';
export const REQUEST_TIMEOUT_MS = 60_000;
const UNREACHABLE_TEXT = 'Could not reach the server. Please check your internet connection.';

/**
 * How a failed call ended: `refused` is an answer with a status other than 200; `timeout` and
 * `unreachable` had no answer at all, so whatever the request asked for may or may not have
 * happened on the server.
 */
export type FailureKind = 'refused' | 'timeout' | 'unreachable';

/**
 * A 200 succeeds whatever its body holds; `readable` says whether the body decoded as JSON.
 * Callers that need the body read it with `answerBody`, which treats an unreadable one as a
 * failed load.
 */
export type ApiResult =
  | { ok: true; status: 200; readable: true; body: unknown }
  | { ok: true; status: 200; readable: false; body: undefined }
  | { ok: false; status: number; error: typeof FAILED_TO_LOAD; kind: FailureKind };

/** The decoded body of a successful call, or null when it failed or its body cannot be read. */
export function answerBody(result: ApiResult): { body: unknown } | null {
  return result.ok && result.readable ? { body: result.body } : null;
}

/** Whether a failed call ended without an answer (its outcome on the server is unknown). */
export function unanswered(result: ApiResult): boolean {
  return !result.ok && result.kind !== 'refused';
}

export interface CallOptions {
  /** Session token; the header reads "Bearer " with nothing after it when empty. */
  token: string;
  /** Whether this call shows the modal loader (it always hides it when it finishes). */
  loader?: boolean;
  wording: TimeoutWording;
  /**
   * A long answer (thousands of rows): its body is read over several tasks and its longest list
   * is kept as text, an item decoded when asked for (see decodeJsonKeepingList).
   */
  sliced?: boolean;
}

export type FormFields = Readonly<Record<string, string>>;

/** x-www-form-urlencoded, UTF-8, in the order the fields were given. */
export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The charset named by a Content-Type header, lower-cased, or null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ? match[1].toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** The decoder of a declared charset, or null for ISO-8859-1 (none named, or unknown). */
function charsetDecoder(contentType: string | null): TextDecoder | null {
  const charset = charsetOf(contentType);
  if (charset && !LATIN1.has(charset)) {
    try {
      return new TextDecoder(charset);
    } catch {
      // Unknown label: fall through to the default.
    }
  }
  return null;
}

/**
 * Exact ISO-8859-1: every byte is the code point of the same value (TextDecoder would use
 * windows-1252 here, which differs in 0x80–0x9F).
 */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** Decodes an answer body by its declared charset; ISO-8859-1 when none is named or it is unknown. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const decoder = charsetDecoder(contentType);
  return decoder ? decoder.decode(bytes) : latin1(bytes);
}

/** Bytes of a long answer read and decoded at a time. */
const BODY_SLICE_BYTES = 256 * 1024;

/** decodeBody for a long answer held as a blob: a slice of it at a time, each read in a task of its own. */
export async function decodeBodyInSlices(body: Blob, contentType: string | null, slicer: Slicer): Promise<string> {
  const decoder = charsetDecoder(contentType);
  const parts: string[] = [];
  for (let at = 0; at < body.size; at += BODY_SLICE_BYTES) {
    const bytes = new Uint8Array(await body.slice(at, at + BODY_SLICE_BYTES).arrayBuffer());
    parts.push(decoder ? decoder.decode(bytes, { stream: true }) : latin1(bytes));
    if (slicer.spent()) await slicer.pause();
  }
  if (decoder) parts.push(decoder.decode());
  // Joining copies the whole text once: a task of its own.
  await slicer.pause();
  const text = parts.join('');
  await slicer.pause();
  return text;
}

type Outcome =
  // A long answer's body stays a blob, read a slice at a time once it is all in.
  | { kind: 'answer'; status: number; bytes: Uint8Array | Blob; contentType: string | null }
  | { kind: 'timeout' }
  | { kind: 'unreachable' };

async function send(url: string, init: RequestInit, sliced: boolean): Promise<Outcome> {
  try {
    const response = await fetch(url, { ...init, credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    const bytes = sliced ? await response.blob() : new Uint8Array(await response.arrayBuffer());
    return { kind: 'answer', status: response.status, bytes, contentType: response.headers.get('content-type') };
  } catch {
    return { kind: 'unreachable' };
  }
}

function timeout(ms: number): Promise<Outcome> {
  return new Promise((resolve) => setTimeout(() => resolve({ kind: 'timeout' }), ms));
}

async function call(path: string, init: RequestInit, options: CallOptions): Promise<ApiResult> {
  if (options.loader) loader.show();
  // The real request is never cancelled; whichever comes first decides and a late answer is dropped.
  const outcome = await Promise.race([
    send(config.baseUrl + path, init, options.sliced === true),
    timeout(REQUEST_TIMEOUT_MS),
  ]);
  loader.hide();
  if (outcome.kind === 'timeout') {
    showTimeoutDialog(options.wording);
    return { ok: false, status: 500, error: FAILED_TO_LOAD, kind: 'timeout' };
  }
  if (outcome.kind === 'unreachable') {
    showToast(UNREACHABLE_TEXT, { background: ToastColor.black });
    return { ok: false, status: 0, error: FAILED_TO_LOAD, kind: 'unreachable' };
  }
  if (outcome.status !== 200) return { ok: false, status: outcome.status, error: FAILED_TO_LOAD, kind: 'refused' };
  try {
    if (outcome.bytes instanceof Blob) {
      const slicer = new Slicer();
      const text = await decodeBodyInSlices(outcome.bytes, outcome.contentType, slicer);
      return { ok: true, status: 200, readable: true, body: await decodeJsonKeepingList(text, slicer) };
    }
    return { ok: true, status: 200, readable: true, body: decodeJson(decodeBody(outcome.bytes, outcome.contentType)) };
  } catch {
    // Not JSON (or nested too deep to read): the status alone still says the call succeeded.
    return { ok: true, status: 200, readable: false, body: undefined };
  }
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The only way to the operator server. */
export const ServerApi = {
  /** Authorised GET. */
  get(path: string, options: CallOptions): Promise<ApiResult> {
    return call(
      path,
      {
        method: 'GET',
        headers: { Accept: '*/*', 'Content-Type': 'application/json', Authorization: bearer(options.token) },
      },
      options,
    );
  },

  /** Authorised form POST. */
  postForm(path: string, fields: FormFields, options: CallOptions): Promise<ApiResult> {
    return call(
      path,
      {
        method: 'POST',
        headers: { Accept: '*/*', Authorization: bearer(options.token), 'Content-Type': FORM_TYPE },
        body: encodeForm(fields),
      },
      options,
    );
  },

  /** Authorised POST without a body (logout). */
  postEmpty(path: string, options: CallOptions): Promise<ApiResult> {
    return call(path, { method: 'POST', headers: { Accept: '*/*', Authorization: bearer(options.token) } }, options);
  },

  /** Anonymous form POST (login, register): no application headers at all. */
  postAnonymous(path: string, fields: FormFields, options: Omit<CallOptions, 'token'>): Promise<ApiResult> {
    return call(
      path,
      { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: encodeForm(fields) },
      { ...options, token: '' },
    );
  },
};

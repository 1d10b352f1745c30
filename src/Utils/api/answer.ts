/**
 * What an endpoint function resolves to: the decoded record, an answer that was not the record
 * (a status other than 200, or a body the endpoint needs but cannot read), or no answer at all
 * (time-out or no server reached: whatever was asked may or may not have happened).
 */
import { asListView, field, mapListView, type ListView } from '../jsonText';
import { ServerApi, type ApiResult, type CallOptions, type FormFields, type TimeoutWording } from '../ServerApi';

export type { TimeoutWording } from '../ServerApi';

export type NoAnswer = { kind: 'no-answer'; reason: 'timeout' | 'unreachable' };
export type Answer<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | NoAnswer;

/**
 * What the asking screen decides: its session token and whether the modal loader covers it. An
 * endpoint names its own time-out wording; `wording` is for the screens the operator's app words
 * differently for the same endpoint.
 */
export interface Ask {
  token: string;
  loader?: boolean;
  wording?: TimeoutWording;
}

export function callOptions(ask: Omit<Ask, 'token'> & { token?: string }, wording: TimeoutWording): CallOptions {
  return { token: ask.token ?? '', loader: ask.loader, wording: ask.wording ?? wording };
}

function failed(result: ApiResult & { ok: false }): Answer<never> {
  return result.kind === 'refused' ? { kind: 'refused' } : { kind: 'no-answer', reason: result.kind };
}

/** A read: the record decoded from a 200 whose body is JSON; any other 200 is no record. */
export function asRecord<T>(result: ApiResult, decode: (body: unknown) => T): Answer<T> {
  if (!result.ok) return failed(result);
  return result.readable ? { kind: 'ok', value: decode(result.body) } : { kind: 'refused' };
}

/** A request whose 200 is the whole answer (bookings, saves): the body is never read. */
export function asAccepted(result: ApiResult): Answer<void> {
  return result.ok ? { kind: 'ok', value: undefined } : failed(result);
}

/**
 * A 200 read whatever its body holds (undefined when it is not JSON), for the lists whose screen
 * shows "nothing" for an answer it cannot read rather than keeping the wait.
 */
export function asAnyBody<T>(result: ApiResult, decode: (body: unknown) => T): Answer<T> {
  return result.ok ? { kind: 'ok', value: decode(result.body) } : failed(result);
}

/**
 * asAnyBody for a list under `data` (none when it is anything else) of a long answer: a row is
 * read when it is asked for, so lists of thousands of rows cost nothing until they are shown.
 */
export function asAnyBodyRows<T>(result: ApiResult, readRow: (row: unknown) => T): Answer<ListView<T>> {
  if (!result.ok) return failed(result);
  return { kind: 'ok', value: mapListView(asListView(field(result.body, 'data')) ?? [], readRow) };
}

export const get = (path: string, ask: Ask, wording: TimeoutWording): Promise<ApiResult> =>
  ServerApi.get(path, callOptions(ask, wording));

/**
 * A GET whose answer may hold thousands of rows: its body is read over several tasks and its
 * longest list is kept as text (read it with asListView).
 */
export const getLong = (path: string, ask: Ask, wording: TimeoutWording): Promise<ApiResult> =>
  ServerApi.get(path, { ...callOptions(ask, wording), sliced: true });

export const postForm = (path: string, fields: FormFields, ask: Ask, wording: TimeoutWording): Promise<ApiResult> =>
  ServerApi.postForm(path, fields, callOptions(ask, wording));

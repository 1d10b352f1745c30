/*
 * Runs `ServerApi` against a stubbed `fetch` that records each request in `calls` and replies with
 * whatever `answer` holds, which a test replaces to play a refusal, a broken body, a lost
 * connection or a slow server. Besides the returned result, the tests look at the loader, the
 * time-out dialog and the toast, which are module-wide stores that calls change as a side effect.
 * The dialog and the loader are therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeoutDialogStore, closeTimeoutDialog } from '../ui/dialogs';
import { loader } from '../ui/loader';
import { toastStore } from '../ui/toast';
import { asListView, field, JsonListText } from './jsonText';
import { Slicer } from './slices';
import { answerBody, decodeBody, decodeBodyInSlices, encodeForm, ServerApi, unanswered } from './ServerApi';

type Call = { url: string; init: RequestInit };
let calls: Call[];
let answer: (url: string) => Promise<Response>;

beforeEach(() => {
  calls = [];
  // A new Response for each call, because a response body can be read only once.
  answer = async () => new Response('{"data":{}}', { status: 200, headers: { 'content-type': 'application/json' } });
  // `answer` is looked up when the request is made, so a test may replace it after this set-up has
  // run.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(url);
  });
  closeTimeoutDialog();
  loader.hide();
});

afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so a failed expectation there
  // cannot leave later tests on fake timers.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `as const` keeps the wording a literal type; a plain string would not fit `TimeoutWording`,
 * which accepts exactly two spellings.
 */
const opts = { token: 'tok', wording: 'Connection timout' } as const;

describe('request kinds', () => {
  it('sends each kind with exactly its headers', async () => {
    await ServerApi.get('me', opts);
    await ServerApi.postForm('update-token', { token: 'x' }, opts);
    await ServerApi.postEmpty('logout', opts);
    await ServerApi.postAnonymous('login', { username: 'u' }, { wording: 'Connection timout' });
    const headers = calls.map((c) => c.init.headers);
    // Whole header objects are compared, so an extra header fails as well as a missing one. The
    // anonymous call passes an empty token inside, yet must send no Authorization header.
    expect(headers).toEqual([
      { Accept: '*/*', 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
      {
        Accept: '*/*',
        Authorization: 'Bearer tok',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      { Accept: '*/*', Authorization: 'Bearer tok' },
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    ]);
    expect(calls.map((c) => [c.init.method, c.url])).toEqual([
      ['GET', '/master/public/api/me'],
      ['POST', '/master/public/api/update-token'],
      ['POST', '/master/public/api/logout'],
      ['POST', '/master/public/api/login'],
    ]);
    expect(calls[2]?.init.body).toBeUndefined();
  });

  it('sends "Bearer " with nothing after it when there is no token', async () => {
    await ServerApi.get('settings', { token: '', wording: 'Connection timout' });
    expect((calls[0]?.init.headers as Record<string, string>).Authorization).toBe('Bearer ');
  });

  it('percent-encodes form values as UTF-8, keeping order, spaces and "&"', () => {
    // A space becomes %20, not "+", and "&" becomes %26 so that it cannot end the field; ₹ is the
    // three UTF-8 bytes E2 82 B9.
    expect(encodeForm({ name: 'A & B', mobile: ' 98 ', note: 'रु=₹' })).toBe(
      'name=A%20%26%20B&mobile=%2098%20&note=%E0%A4%B0%E0%A5%81%3D%E2%82%B9',
    );
    // Parsing the form and writing it again shows that the values survive and that `b` stays ahead
    // of `a`; the "+" here is how URLSearchParams writes a space.
    expect(new URLSearchParams(encodeForm({ b: 'x y&z', a: '1' })).toString()).toBe('b=x+y%26z&a=1');
  });
});

describe('answers', () => {
  // 201 is in the list because 200 is the one status taken as success.
  it.each([401, 422, 500, 201])('fails silently on status %i', async (status) => {
    answer = async () => new Response('{"message":"no"}', { status });
    const result = await ServerApi.get('me', { ...opts, loader: true });
    expect(result).toEqual({ ok: false, status, error: 'Failed to load.', kind: 'refused' });
    expect(unanswered(result)).toBe(false);
    expect(timeoutDialogStore.get()).toBeNull();
    expect(toastStore.get()).toBeNull();
    expect(loader.visible).toBe(false);
  });

  it('decodes by the declared charset, ISO-8859-1 when none is named', () => {
    // The bytes spell {"a":"…"} with 0xE9 and 0x80 as the value. Byte 0x80 tells the decoders
    // apart: ISO-8859-1 gives U+0080, windows-1252 would give "€".
    const bytes = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x80, 0x22, 0x7d]);
    expect(decodeBody(bytes, 'application/json')).toBe('{"a":"é\u0080"}');
    expect(decodeBody(bytes, null)).toBe('{"a":"é\u0080"}');
    const utf8 = new TextEncoder().encode('{"a":"₹"}');
    expect(decodeBody(utf8, 'application/json; charset=UTF-8')).toBe('{"a":"₹"}');
    expect(decodeBody(utf8, 'application/json; charset="utf-8"')).toBe('{"a":"₹"}');
  });

  it('reads a long answer a slice at a time as it reads a short one', async () => {
    // Characters of several bytes fall across the slices' edges; a leading BOM is dropped once.
    const text = `\uFEFF{"a":"${'é₹😀'.repeat(150_000)}"}`;
    // Each repeat takes 2 + 3 + 4 = 9 bytes, after 3 for the BOM and 6 for the opening. The first
    // slice ends at byte 262,144, one byte into an "é", so a decoder that kept no state between
    // slices would garble it.
    const utf8 = new TextEncoder().encode(text);
    // 7 and 256 share no factor, so the sequence runs through all 256 byte values, over three
    // slices.
    const latin = Uint8Array.from({ length: 600_000 }, (_, i) => (i * 7) % 256);
    for (const [bytes, type] of [
      [utf8, 'application/json; charset=utf-8'],
      [latin, 'application/json'],
      [latin, 'text/plain; charset=no-such-charset'],
    ] as const) {
      const whole = decodeBody(bytes, type);
      expect(await decodeBodyInSlices(new Blob([bytes]), type, new Slicer(0))).toBe(whole);
    }
  });

  it('reads a long answer into the same body, its list kept as text', async () => {
    const text = JSON.stringify({ data: Array.from({ length: 5000 }, (_, i) => ({ id: i, amount: `${i}.00` })) });
    answer = async () => new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
    const long = await ServerApi.get('list', { ...opts, sliced: true });
    const whole = await ServerApi.get('list', opts);
    const list = asListView(field(long.ok && long.readable ? long.body : null, 'data'));
    expect(list).toBeInstanceOf(JsonListText);
    const data = Array.from({ length: list?.length ?? 0 }, (_, i) => list?.at(i));
    // The kept list is compared as the plain array read from it item by item; the rest of the
    // result must match the unsliced call as it is.
    expect({ ...long, body: { data } }).toEqual(whole);
    // One stray character after the JSON makes the body unreadable, but the sliced path must still
    // report the 200 as a success, as the short path does.
    answer = async () => new Response(`${text}x`, { status: 200 });
    expect(await ServerApi.get('list', { ...opts, sliced: true })).toEqual({
      ok: true,
      status: 200,
      readable: false,
      body: undefined,
    });
  });

  // The nested arrays are well-formed JSON; it is their depth that the decoder refuses. In all
  // three cases the status alone decides success, which suits calls such as logout that need no
  // body.
  it.each([
    ['not JSON', 'OK'],
    ['empty', ''],
    ['nested too deep', `${'['.repeat(5000)}${']'.repeat(5000)}`],
  ])('lets a 200 whose body is %s succeed, with no body to read', async (_case, text) => {
    answer = async () => new Response(text, { status: 200 });
    const result = await ServerApi.postEmpty('logout', opts);
    expect(result).toEqual({ ok: true, status: 200, readable: false, body: undefined });
    expect(answerBody(result)).toBeNull();
  });

  it('gives the body of a readable 200', async () => {
    // The body comes wrapped in an object, so a body that is itself JSON null stays distinct from
    // the plain null that means there is none to read.
    expect(answerBody(await ServerApi.get('me', opts))).toEqual({ body: { data: {} } });
  });

  it('hides the loader and tells the player once when the server cannot be reached', async () => {
    // `fetch` rejects with a TypeError when no connection can be made; an error status would
    // resolve instead and count as refused.
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    const result = await ServerApi.get('me', { ...opts, loader: true });
    expect(result).toMatchObject({ ok: false, kind: 'unreachable' });
    expect(unanswered(result)).toBe(true);
    expect(loader.visible).toBe(false);
    expect(toastStore.get()?.text).toMatch(/server/i);
  });
});

describe('time-out', () => {
  it('shows the dialog at 60 s, fails with 500 and ignores the late answer', async () => {
    // The clock has to be faked before the call, which starts its 60 s timer at once.
    vi.useFakeTimers();
    let release: (r: Response) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    const pending = ServerApi.get('me', { ...opts, loader: true, wording: 'Connection timeout' });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(timeoutDialogStore.get()).toBeNull();
    expect(loader.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // No server sent this 500; the call fills it in, and `kind` is what tells it from a real one.
    await expect(pending).resolves.toEqual({ ok: false, status: 500, error: 'Failed to load.', kind: 'timeout' });
    expect(timeoutDialogStore.get()).toBe('Connection timeout');
    expect(loader.visible).toBe(false);
    // Closing the dialog and showing the loader puts the screen in the state of a later call, so
    // any effect of the late answer would show.
    closeTimeoutDialog();
    loader.show();
    release(new Response('{"data":{}}', { status: 200 }));
    await vi.advanceTimersByTimeAsync(1000);
    // The late answer neither reopens the dialog nor touches the loader of a later call.
    expect(timeoutDialogStore.get()).toBeNull();
    expect(loader.visible).toBe(true);
    // Timing out does not send the request again.
    expect(calls).toHaveLength(1);
  });
});

describe('loader', () => {
  it('is hidden by the first call to finish, even while another runs', async () => {
    let releaseSlow: (r: Response) => void = () => {};
    answer = async (url) =>
      url.endsWith('slow') ? new Promise<Response>((r) => (releaseSlow = r)) : new Response('{}', { status: 200 });
    const slow = ServerApi.get('slow', { ...opts, loader: true });
    // The call runs as far as `fetch` before it first waits, so the loader is already up and
    // `releaseSlow` already set.
    expect(loader.visible).toBe(true);
    await ServerApi.get('fast', { ...opts, loader: false });
    // Hiding is not counted per call: the fast one never showed the loader, yet hides it on
    // finishing while the slow one still waits.
    expect(loader.visible).toBe(false);
    releaseSlow(new Response('{}', { status: 200 }));
    await slow;
  });
});

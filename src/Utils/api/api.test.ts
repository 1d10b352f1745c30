/*
 * Runs the endpoint functions against a stubbed global `fetch`, so building the request, sorting
 * the outcome and decoding the record are tested together. A test puts the server's behaviour in
 * `reply` and then calls an endpoint; the stub notes the request in `sent` and acts out `reply`.
 * `sent` starts empty for each test while `reply` keeps its last value, so a test that sends
 * requests must set it first. The ledger tests go a step further and pass the answer on to
 * `readLedger`, or hand it a body directly without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTimeoutDialog, timeoutDialogStore } from '../../ui/dialogs';
import { REQUEST_TIMEOUT_MS } from '../ServerApi';
import * as account from './account';
import * as info from './info';
import * as markets from './markets';
import * as reports from './reports';
import { Slicer } from '../slices';
import { belongsToTab, readTransaction, WALLET_TABS } from '../walletRules';
import { decodeJson } from '../jsonText';
import { readLedger, transactionHistory, withdrawalHistory, withdrawalRequest } from './wallet';

/**
 * 'unreachable' makes the stub reject, and 'never' leaves the request pending for good. An object
 * is a real response whose content type defaults to JSON.
 */
type Reply = { status: number; body: string; type?: string } | 'unreachable' | 'never';
/**
 * The stub reads this at the moment of each call, so one test can change it between two requests.
 */
let reply: Reply;
let sent: { url: string; init: RequestInit }[];

// The time-out dialog's store outlives a test, so it is closed here; otherwise a wording left by
// an earlier test could satisfy a later check.
beforeEach(() => {
  sent = [];
  closeTimeoutDialog();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // `fetch` itself rejects with a TypeError when no server is reached.
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    // This promise never settles, whatever happens to the request's signal, so the time-out answer
    // cannot depend on `fetch` rejecting.
    if (reply === 'never') return new Promise<Response>(() => undefined);
    // A response body can be read only once, so each call gets a new Response.
    return new Response(reply.body, {
      status: reply.status,
      headers: { 'content-type': reply.type ?? 'application/json' },
    });
  });
});
// Restoring the clock here rather than inside the test also covers a test that fails halfway;
// later tests would otherwise wait on a fake clock.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const ask = { token: 't' };

describe('what an endpoint says happened', () => {
  // A read needs its body; a money request is booked by its 200 alone.
  it.each<[string, Reply, string, string]>([
    ['a refusal', { status: 500, body: '{}' }, 'refused', 'refused'],
    ['a 200 that is not JSON', { status: 200, body: 'OK', type: 'text/plain' }, 'refused', 'ok'],
    ['a readable 200', { status: 200, body: '{"data":{}}' }, 'ok', 'ok'],
    ['no server reached', 'unreachable', 'no-answer', 'no-answer'],
  ])('%s', async (_name, answer, read, money) => {
    // One reply serves both calls. With the plain text 'OK', `account.me` finds no readable record
    // and is refused, while the withdrawal looks at the status alone and is ok.
    reply = answer;
    expect((await account.me(ask)).kind).toBe(read);
    expect((await withdrawalRequest({ amount: '500', method: 'Google Pay' }, ask)).kind).toBe(money);
  });

  it("a time-out is no answer, shown in the endpoint's wording unless the screen names another", async () => {
    // The fake clock must be in place before the request starts, or the time-out would be set on
    // the real one.
    vi.useFakeTimers();
    reply = 'never';
    // Not awaited yet: the request can settle only after the clock has been moved on below.
    const own = withdrawalRequest({ amount: '500', method: 'Paytm' }, ask);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await own).toEqual({ kind: 'no-answer', reason: 'timeout' });
    expect(timeoutDialogStore.get()).toBe('Connection timout');
    // The settings endpoint's own wording is 'Connection timout', so the other spelling in the
    // dialog shows that `ask.wording` took precedence.
    const other = info.settings({ ...ask, wording: 'Connection timeout' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await other).toEqual({ kind: 'no-answer', reason: 'timeout' });
    expect(timeoutDialogStore.get()).toBe('Connection timeout');
  });
});

describe('requests on the wire', () => {
  it('sends the form fields in the order the server reads them', async () => {
    reply = { status: 200, body: '{}' };
    await account.register({ name: 'Asha', mobile: '9876543210', password: 'pw 1&' });
    await withdrawalRequest({ amount: '500', method: 'Google Pay' }, ask);
    await account.updateToken({ pushToken: 'p', lastSeen: '2026-01-02 10:00:00' }, ask);
    // Comparing the encoded bodies as strings pins the field order as well as the escaping: 'pw
    // 1&' becomes 'pw%201%26', with %20 rather than a plus for the blank. The name is sent again
    // as the username and the password as its own confirmation.
    expect(sent.map((s) => [s.url, s.init.body])).toEqual([
      [
        '/master/public/api/register',
        'name=Asha&mobile=9876543210&username=Asha&password=pw%201%26&confirm_password=pw%201%26',
      ],
      ['/master/public/api/withdrawal-request', 'amount=500&withdrawl_method=Google%20Pay'],
      ['/master/public/api/update-token', 'token=p&last_seen=2026-01-02%2010%3A00%3A00'],
    ]);
  });
});

describe('records', () => {
  it('reads the text forms once: balance of an incomplete record, "null" whatsapp number', async () => {
    // Both endpoints read this one body, each picking its own fields from `data`. The balance is a
    // JSON number and comes out as text.
    reply = { status: 200, body: '{"data":{"wallet_balance":120.5,"whatsapp_mobile":null}}' };
    const me = await account.me(ask);
    // The `kind` check narrows the union for the compiler; an answer that is not ok yields false
    // and fails the comparison.
    expect(me.kind === 'ok' && me.value.walletBalance).toBe('120.5');
    expect(me.kind === 'ok' && me.value.player.kind).toBe('unreadable');
    const settings = await info.settings(ask);
    expect(settings.kind === 'ok' && settings.value.whatsappMobile).toBe('null');
    // The dashboard's chat button reads the number as absent instead.
    expect(settings.kind === 'ok' && settings.value.dashboard.whatsappMobile).toBe('');
  });

  it('tells a market answer without a list from one with a list', async () => {
    reply = { status: 200, body: '{"data":"none"}' };
    // An answer without a list is still ok, and only `markets` being undefined sets it apart from
    // a list.
    expect(await markets.starlineGames(ask)).toEqual({ kind: 'ok', value: { markets: undefined } });
    reply = { status: 200, body: '{"data":[{"id":1}]}' };
    expect(await markets.galiDesawarGames(ask)).toEqual({ kind: 'ok', value: { markets: [{ id: 1 }] } });
    expect(sent.map((s) => s.url)).toEqual([
      '/master/public/api/starline-games',
      '/master/public/api/gali-desawar-games',
    ]);
  });

  it('tells a refused registration by its messages, a session by its body', async () => {
    // A refused registration arrives as a 200, so `kind` is ok and the refusal shows only in
    // `success`. The null email adds no message.
    reply = { status: 200, body: '{"success":false,"data":{"mobile":["taken"],"email":null}}' };
    expect(await account.register({ name: 'a', mobile: '1', password: 'p' })).toEqual({
      kind: 'ok',
      value: { success: false, messages: ['taken'] },
    });
    reply = { status: 200, body: '{"success":true,"data":{"token":"s"}}' };
    const login = await account.login({ username: '1', password: 'p' });
    expect(login.kind === 'ok' && login.value.success).toBe(true);
  });

  it('draws a history it cannot decode as empty and such rates as zeros, where settings is no record', async () => {
    // The history and the rates decode any 200, here from an undefined body, whereas settings
    // needs readable JSON. Rates and settings ask the same path, so the difference lies in the
    // reader alone.
    reply = { status: 200, body: 'oops', type: 'text/html' };
    const history = await withdrawalHistory(ask);
    expect(history.kind === 'ok' && history.value.length).toBe(0);
    const rates = await info.gameRates(ask);
    expect(rates.kind === 'ok' && rates.value[0]).toBe('Single Digit - 0');
    expect((await info.settings(ask)).kind).toBe('refused');
  });
});

describe('the ledger', () => {
  // Long enough to be read in slices, with whole-valued reals, junk items and nulls among the rows.
  const rows = Array.from({ length: 1500 }, (_, i) =>
    i % 500 === 7
      ? '"junk"'
      : `{"id":${i},"created":"2026-01-01 10:00:${i % 60}","amount":${i % 3 === 0 ? `${i}.0` : i},` +
        `"type":"${i % 2 ? 'credit' : 'withdrawal'}","status":"ok","remark":null,"by_admin":"1","method":${i % 4 ? '"upi"' : 'null'}}`,
  );
  // The rows are written as text because JSON.stringify would turn 3.0 into 3 and lose the
  // whole-valued reals.
  const body = `{"status":true,"data":{"data":[${rows.join(',')}],"total":1500}}`;

  it('reads a long answer over many tasks into the same records as in one piece', async () => {
    reply = { status: 200, body };
    const answer = await transactionHistory(ask);
    if (answer.kind !== 'ok') throw new Error(answer.kind);
    // A slicer whose budget is always spent pauses at every look at the clock.
    const ledger = await readLedger(answer.value, new Slicer(0));
    // The reference result: the same text decoded in one piece, with the junk strings dropped as
    // the ledger drops them.
    const whole = (decodeJson(body) as { data: { data: unknown[] } }).data.data;
    const records = whole.filter((item) => typeof item === 'object' && item !== null).map(readTransaction);
    for (const { filter } of WALLET_TABS) {
      const rows = ledger?.rows(filter);
      const read = Array.from({ length: rows?.length ?? 0 }, (_, i) => rows?.at(i));
      // The ledger lists the last entry of the answer first, hence the reverse.
      expect(read).toEqual(records.filter((r) => belongsToTab(r, filter)).reverse());
    }
    // Rows 7, 507 and 1007 are junk, which leaves 1500 - 3 = 1497.
    expect(ledger?.rows('').length).toBe(1497);
    // Even rows are withdrawals, so the newest is 1498 and the next 1496. As 1496 is divisible by
    // 4, its method is null and reads as an empty text.
    expect(ledger?.rows('withdrawal').at(1)).toMatchObject({ id: '1496', type: 'withdrawal', method: '' });
  });

  it('has no records for an answer without the list', async () => {
    // Null means there was no list at all; an empty list gives a ledger with no rows.
    expect(await readLedger({ body: { data: { data: 'none' } } })).toBeNull();
    expect(await readLedger({ body: undefined })).toBeNull();
    expect((await readLedger({ body: { data: { data: [] } } }))?.rows('').length).toBe(0);
  });
});

describe('a long family chart', () => {
  it('reads every record of a long answer, kept as text, as the answer holds it', async () => {
    const records = Array.from({ length: 3000 }, (_, i) => ({
      game_date: `2026-01-${String((i % 28) + 1).padStart(2, '0')}`,
      name: `M${i % 40}`,
      result: `${100 + (i % 800)},${i % 10}`,
    }));
    // A chart answer is a bare array, without the `data` wrapper of the other lists.
    reply = { status: 200, body: JSON.stringify(records) };
    const answer = await reports.starlineGameChart(ask);
    if (answer.kind !== 'ok' || !answer.value.records) throw new Error('no records');
    const list = answer.value.records;
    expect(list.length).toBe(3000);
    // The first and last records show that no row is lost or shifted: index 2999 must hold
    // 2026-01-04, M39 and '699,9'. The expected values go through `decodeJson` too, so both sides
    // have the same decoded form.
    expect([list.at(0), list.at(2999)]).toEqual([
      decodeJson(JSON.stringify(records[0])),
      decodeJson(JSON.stringify(records[2999])),
    ]);
  });
});

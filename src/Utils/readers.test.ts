/*
 * Runs the older record-or-null readers against a stubbed `fetch`, so the real request and parsing
 * code is exercised. Each test sets `reply` before calling a reader, and the stub answers with
 * whatever it holds at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchMarketList, fetchMe, fetchSettings } from './readers';
import { Endpoint } from './ServerApi';

let reply: { status: number; body: string };

beforeEach(() => {
  // A new Response is built per call because a body can be read only once, and some tests make
  // several requests from one reply.
  vi.stubGlobal(
    'fetch',
    async () => new Response(reply.body, { status: reply.status, headers: { 'content-type': 'application/json' } }),
  );
});
afterEach(() => vi.unstubAllGlobals());

const opts = { token: 't', wording: 'Connection timout' } as const;

describe('endpoint readers', () => {
  it('return null when the request failed', async () => {
    reply = { status: 500, body: '{}' };
    expect(await fetchMe(opts)).toBeNull();
    expect(await fetchSettings(opts)).toBeNull();
    expect(await fetchMarketList(Endpoint.standardGames, opts)).toBeNull();
  });

  it('read the text forms once: balance of an incomplete record, "null" whatsapp number', async () => {
    reply = { status: 200, body: '{"data":{"wallet_balance":120.5,"whatsapp_mobile":null}}' };
    const me = await fetchMe(opts);
    expect(me?.walletBalance).toBe('120.5');
    expect(me?.player.kind).toBe('unreadable');
    const settings = await fetchSettings(opts);
    // The same null reads two ways: the text form gives "null", the dashboard value gives the
    // empty text.
    expect(settings?.whatsappMobile).toBe('null');
    expect(settings?.dashboard.whatsappMobile).toBe('');
  });

  it('tell an answer without a list from a failed request', async () => {
    reply = { status: 200, body: '{"data":"none"}' };
    // Null is kept for failure; an answered request without a list still gives an object.
    expect(await fetchMarketList(Endpoint.starlineGames, opts)).toEqual({ markets: undefined });
    reply = { status: 200, body: '{"data":[{"id":1}]}' };
    expect(await fetchMarketList(Endpoint.starlineGames, opts)).toEqual({ markets: [{ id: 1 }] });
  });
});

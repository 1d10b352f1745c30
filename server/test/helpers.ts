// A demo server in memory with a clock the test moves by hand.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, contextOf } from '../src/app.js';
import type { AppContext } from '../src/context.js';
import { DEMO_ACCOUNT } from '../src/seed.js';

export const API = '/master/public/api/';
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export interface TestServer {
  app: FastifyInstance;
  ctx: AppContext;
  /** Move the base clock to a local time, e.g. "2026-12-16T09:00:00" (a Wednesday). */
  setTime: (local: string) => void;
  get: (path: string, token?: string) => Promise<LightMyRequestResponse>;
  post: (path: string, fields: [string, string][], token?: string) => Promise<LightMyRequestResponse>;
  demo: (path: string, body?: unknown) => Promise<LightMyRequestResponse>;
  login: (mobile?: string, password?: string) => Promise<string>;
  balance: (token: string) => Promise<unknown>;
}

export async function testServer(start = '2026-12-16T09:00:00'): Promise<TestServer> {
  // The now callback reads this variable at call time, so replacing it through setTime reaches a
  // server that is already running. Date strings without an offset are parsed in the machine's
  // local time zone.
  let base = new Date(start);
  const app = buildServer({ dbFile: ':memory:', demo: true, now: () => base });
  await app.ready();
  // Without a token the header is left out altogether rather than sent empty, so the same get and
  // post also serve the signed-out cases.
  const auth = (token: string | undefined): Record<string, string> =>
    token === undefined ? {} : { authorization: `Bearer ${token}` };
  const server: TestServer = {
    app,
    ctx: contextOf(app),
    setTime: (local) => {
      base = new Date(local);
    },
    get: (path, token) =>
      app.inject({
        method: 'GET',
        url: API + path,
        headers: { accept: '*/*', 'content-type': 'application/json', ...auth(token) },
      }),
    // Fields are pairs instead of an object, which keeps their order and would allow a repeated
    // name; URLSearchParams does the form encoding.
    post: (path, fields, token) =>
      app.inject({
        method: 'POST',
        url: API + path,
        headers: { accept: '*/*', 'content-type': FORM_TYPE, ...auth(token) },
        payload: new URLSearchParams(fields).toString(),
      }),
    // Three paths are read with GET and any other is sent as POST. An undefined body leaves out
    // the payload key, so no JSON text is sent.
    demo: (path, body) =>
      app.inject({
        method: path === 'requests' || path === 'bids' || path === 'ledger' ? 'GET' : 'POST',
        url: `/__demo/${path}`,
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      }),
    // Signs in through the real endpoint, so a test that calls it depends on the login route
    // working.
    login: async (mobile = DEMO_ACCOUNT.mobile, password = DEMO_ACCOUNT.password) => {
      const res = await server.post('login', [
        ['username', mobile],
        ['password', password],
      ]);
      const token: unknown = res.json<{ data: { token?: unknown } }>().data.token;
      // Stops with the response text; an undefined token passed on would turn later requests into
      // signed-out ones.
      if (typeof token !== 'string') throw new Error(`login failed: ${res.body}`);
      return token;
    },
    balance: async (token) =>
      (await server.get('me', token)).json<{ data: { wallet_balance: unknown } }>().data.wallet_balance,
  };
  return server;
}

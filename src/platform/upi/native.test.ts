/*
 * Runs the native UPI launcher against an in-memory device store, a fake plugin and a hand-fed
 * source of restored results. The first group covers a live payment: its amount and method go into
 * storage, the plugin gets the link, and its answer or refusal becomes a result. The second group
 * simulates restarts by building a new launcher on the entries an earlier one left. There an
 * arrived answer is joined to its open payment when a screen first asks, then kept under a second
 * key until it is taken. Storage removals that the launcher does not await are checked with
 * `vi.waitFor`.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore, type PreferenceBackend } from '../preferences/definitions';
import type { NativeUpiPlugin, UpiPaymentRequest } from './definitions';

// These two mocks supply what the launcher module imports from Capacitor as values. The launcher
// is imported dynamically after them, so it loads without a native bridge.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));
vi.mock('@capacitor/app', () => ({ App: { addListener: async () => ({ remove: async () => {} }) } }));
const { NativeUpiLauncher } = await import('./native');

/** The device's storage, which outlives the app when Android ends it. */
function deviceStorage(stored: Record<string, string> = {}) {
  const plain = new Map(Object.entries(stored));
  // Each write changes `plain`, so a test can look at the stored entries directly or pass a copy
  // of them to a new launcher as the next process's storage.
  const backend: PreferenceBackend = {
    loadAll: async () => ({ plain: Object.fromEntries(plain), sealed: {} }),
    writePlain: async (k, v) => void plain.set(k, v),
    writeSealed: async () => {},
    remove: async (k) => void plain.delete(k),
    clear: async () => plain.clear(),
  };
  return { plain, backend };
}

/**
 * Returns a store that is already loaded, with sealing that leaves text unchanged. `restart` below
 * does not use it because there the launcher must exist before loading.
 */
async function prefsOn(backend: PreferenceBackend): Promise<PreferenceStore> {
  const store = new PreferenceStore(backend, { seal: async (s) => s, open: async (s) => s });
  await store.load();
  return store;
}

/**
 * Resolves without calling the handler: no answer ever arrives, and the launcher's wait for its
 * listener still ends.
 */
const noRestore = async () => undefined;

type Answer = Awaited<ReturnType<NativeUpiPlugin['startPayment']>>;

/**
 * `answer` is called anew for each payment, so a test can resolve, reject or hold it open. The
 * second app's icon contains a space and "!", which fails the launcher's base64 pattern and so
 * gives an empty icon.
 */
function fakePlugin(answer: () => Promise<Answer>) {
  return {
    getApps: vi.fn(async () => ({
      apps: [
        { packageName: 'com.example.pay', name: 'Example Pay', icon: 'iVBORw0KGgo=' },
        { packageName: 'in.bank.upi', name: 'Bank UPI', icon: 'not base64!' },
      ],
    })),
    startPayment: vi.fn(answer),
  };
}

const request: UpiPaymentRequest = {
  app: { id: 'com.example.pay', name: 'Example Pay', icon: '' },
  receiverUpiAddress: 'dravik@okbank',
  receiverName: 'Dravik Games',
  transactionRef: 'TR123',
  amount: '500',
  currency: 'INR',
  transactionNote: 'Add points',
  method: 'Example Pay',
};

async function launcherWith(plugin: NativeUpiPlugin) {
  return new NativeUpiLauncher(await prefsOn(deviceStorage().backend), plugin, noRestore);
}

describe('native UPI launcher', () => {
  it('lists the apps by package name, icons as PNG data addresses', async () => {
    const launcher = await launcherWith(fakePlugin(async () => ({})));
    expect(await launcher.getInstalledApps()).toEqual([
      { id: 'com.example.pay', name: 'Example Pay', icon: 'data:image/png;base64,iVBORw0KGgo=' },
      { id: 'in.bank.upi', name: 'Bank UPI', icon: '' },
    ]);
  });

  it('keeps the open payment in storage while the app is in front, and drops it after the answer', async () => {
    const { plain, backend } = deviceStorage();
    const kept: (string | undefined)[] = [];
    // Reads storage from inside the plugin call, the moment when the payment app would be in
    // front. Looking after `startPayment` returns would be too late, since the entry is dropped
    // then.
    const plugin = fakePlugin(async () => {
      kept.push(plain.get('upi_open_payment'));
      return { Status: 'SUCCESS' };
    });
    const launcher = new NativeUpiLauncher(await prefsOn(backend), plugin, noRestore);
    await launcher.startPayment(request);
    expect(plugin.startPayment).toHaveBeenCalledWith({
      packageName: 'com.example.pay',
      uri: 'upi://pay?pa=dravik%40okbank&pn=Dravik%20Games&tr=TR123&cu=INR&am=500&tn=Add%20points',
    });
    expect(kept).toEqual(['{"amount":"500","method":"Example Pay"}']);
    // The launcher starts this removal in its `finally` block without awaiting it, so the result
    // can come back before the entry is gone.
    await vi.waitFor(() => expect(plain.has('upi_open_payment')).toBe(false));
  });

  // Each row gives the plugin's answer and the response expected from it. An empty value becomes
  // null, as with "ApprovalRefNo=" in the raw text, while an answer with no fields at all counts
  // as a failure.
  it.each<[string, Answer, object]>([
    [
      'the answer as fields',
      { txnId: 'T1', responseCode: '00', Status: 'SUCCESS', txnRef: 'TR123', ApprovalRefNo: 'A9' },
      { txnId: 'T1', responseCode: '00', txnRef: 'TR123', approvalRefNo: 'A9', status: 'success' },
    ],
    [
      'fields in another case, with spaces',
      { TXNID: ' T4 ', ' status ': ' success', approvalrefno: 'A1 ' },
      { txnId: 'T4', responseCode: null, txnRef: null, approvalRefNo: 'A1', status: 'success' },
    ],
    [
      'the raw answer text',
      { response: 'txnId=T2&responseCode=ZD&Status=FAILURE&txnRef=TR123&ApprovalRefNo=' },
      { txnId: 'T2', responseCode: 'ZD', txnRef: 'TR123', approvalRefNo: null, status: 'failure' },
    ],
    [
      'raw text with spaces around keys and values',
      { response: 'txnId = T5 & STATUS = Submitted & txnRef=TR123' },
      { txnId: 'T5', responseCode: null, txnRef: 'TR123', approvalRefNo: null, status: 'submitted' },
    ],
    [
      'an app closed without an answer',
      {},
      { txnId: null, responseCode: null, txnRef: null, approvalRefNo: null, status: 'failure' },
    ],
  ])('reads %s into the five values and the status', async (_name, answer, response) => {
    const result = await (await launcherWith(fakePlugin(async () => answer))).startPayment(request);
    // `ok` is true even where the status is "failure": it says that the call returned an answer,
    // not that money moved.
    expect(result).toEqual({ ok: true, response });
  });

  // The two listed codes mean the chosen app could not be used; an error without a code falls back
  // to the general app error.
  it.each([
    ['UNAVAILABLE', 'app-unavailable'],
    ['NOT_ALLOWED', 'app-unavailable'],
    [undefined, 'app-error'],
  ])('a plugin refusal with code %s is the failure %s', async (code, kind) => {
    const launcher = await launcherWith(
      fakePlugin(async () => Promise.reject(Object.assign(new Error('x'), code ? { code } : {}))),
    );
    expect(await launcher.startPayment(request)).toMatchObject({ ok: false, kind });
  });

  it('a bad amount and a second payment at once are failures', async () => {
    const plugin = fakePlugin(async () => ({}));
    const launcher = await launcherWith(plugin);
    // "12.345" has three decimals, so the check refuses it before anything is stored or the plugin
    // is called.
    expect(await launcher.startPayment({ ...request, amount: '12.345' })).toMatchObject({
      ok: false,
      kind: 'amount-decimals',
    });
    expect(plugin.startPayment).not.toHaveBeenCalled();

    let release: (a: Answer) => void = () => {};
    // `release` gets its real value only when the plugin is called, because that is when the
    // promise is created.
    const slowPlugin = fakePlugin(() => new Promise<Answer>((resolve) => (release = resolve)));
    const slow = await launcherWith(slowPlugin);
    // Not awaited on purpose. The call marks the launcher busy before its first await, so the
    // second payment is refused even though the plugin has not been reached yet.
    const first = slow.startPayment(request);
    expect(await slow.startPayment(request)).toMatchObject({ ok: false, kind: 'payment-in-progress' });
    // The open payment is written before the plugin is called. Releasing earlier would run the
    // empty placeholder, and `first` would never finish.
    await vi.waitFor(() => expect(slowPlugin.startPayment).toHaveBeenCalledTimes(1));
    release({ Status: 'SUCCESS' });
    expect(await first).toMatchObject({ ok: true });
  });
});

describe('a payment answered after Android ended and restored the app', () => {
  // The default event matches the plugin and method names the launcher listens for; each case
  // overrides just the part it is about.
  const restoredEvent = (over: Partial<RestoredListenerEvent> = {}): RestoredListenerEvent => ({
    pluginId: 'UpiLauncher',
    methodName: 'startPayment',
    success: true,
    data: { response: 'txnId=T9&Status=SUCCESS&txnRef=TR123' },
    ...over,
  });

  /**
   * A new process on the storage the ended one left. As on the device, the launcher listens
   * before start-up has loaded the store, and the bridge's kept result comes at once.
   */
  async function restart(stored: Record<string, string>, ...events: RestoredListenerEvent[]) {
    const { plain, backend } = deviceStorage(stored);
    const prefs = new PreferenceStore(backend, { seal: async (s) => s, open: async (s) => s });
    const launcher = new NativeUpiLauncher(
      prefs,
      fakePlugin(async () => ({})),
      async (handler) => {
        // Runs while the launcher is being constructed, so the handler may only remember the
        // event; with several matching events the last one wins.
        for (const event of events) handler(event);
      },
    );
    await prefs.load();
    return { launcher, plain };
  }

  // Differs from `request` in amount and method, so the values handed out must come from storage.
  const open = { upi_open_payment: '{"amount":"750","method":"PhonePe"}' };

  it('is handed out once, with the amount and method it was started with', async () => {
    const { launcher, plain } = await restart(open, restoredEvent());
    expect(await launcher.takeRestoredPayment()).toEqual({
      amount: '750',
      method: 'PhonePe',
      result: {
        ok: true,
        response: { txnId: 'T9', responseCode: null, txnRef: 'TR123', approvalRefNo: null, status: 'success' },
      },
    });
    expect(await launcher.takeRestoredPayment()).toBeNull();
    await vi.waitFor(() => expect(plain.has('upi_open_payment')).toBe(false));
  });

  // Without an event the open entry alone yields nothing, and another plugin's event is ignored on
  // arrival. An event whose open payment is absent or unreadable has no amount to join and is
  // discarded. A failed call is still handed out, with an error result, because its payment is
  // known.
  it.each<[string, Record<string, string>, RestoredListenerEvent[], unknown]>([
    ['no restored result', open, [], null],
    ['another plugin’s result', open, [restoredEvent({ pluginId: 'Camera' })], null],
    ['a result without an open payment', {}, [restoredEvent()], null],
    ['a damaged open payment', { upi_open_payment: '{"amount":' }, [restoredEvent()], null],
    [
      'a failed call',
      open,
      [restoredEvent({ success: false, data: undefined, error: { message: 'x' } })],
      { amount: '750', method: 'PhonePe', result: { ok: false, kind: 'app-error', name: 'UPI app error' } },
    ],
  ])('%s', async (_name, stored, events, expected) => {
    const { launcher } = await restart(stored, ...events);
    expect(await launcher.takeRestoredPayment()).toEqual(expected);
  });

  it('waits in storage across another restart until taken, then is gone', async () => {
    // The number under `extra` is left out of the kept answer because only text values are stored.
    const first = await restart(open, restoredEvent({ data: { Status: 'FAILURE', txnId: 'T8', extra: 5 } }));
    expect(await first.launcher.hasRestoredPayment()).toBe(true);
    // The kept payment is written before the open one is removed, so once the open entry is gone
    // the kept one can be read.
    await vi.waitFor(() => expect(first.plain.has('upi_open_payment')).toBe(false));
    expect(JSON.parse(first.plain.get('upi_restored_payment') ?? '')).toEqual({
      amount: '750',
      method: 'PhonePe',
      answer: { Status: 'FAILURE', txnId: 'T8' },
    });

    // Ended again before the dashboard got to it: the next start still has it, with no event.
    const second = await restart(Object.fromEntries(first.plain));
    expect(await second.launcher.hasRestoredPayment()).toBe(true);
    // Left pending so that two takes overlap: the first receives the payment and the second must
    // get null, or one answer could be booked twice.
    const taking = second.launcher.takeRestoredPayment();
    expect(await second.launcher.takeRestoredPayment()).toBeNull();
    const taken = await taking;
    // Out of storage by the time it is handed out: a restart during its credit books nothing.
    expect(second.plain.size).toBe(0);
    expect(taken).toMatchObject({ amount: '750', result: { ok: true, response: { txnId: 'T8', status: 'failure' } } });

    const third = await restart(Object.fromEntries(second.plain));
    expect(await third.launcher.hasRestoredPayment()).toBe(false);
    expect(await third.launcher.takeRestoredPayment()).toBeNull();
  });

  // Each text fails a different test in `readKept`: parsing, the method's type, and the answer's
  // shape, which must be null or a plain object.
  it.each([
    ['not JSON', '{"amount":'],
    ['no method', '{"amount":"750","answer":{}}'],
    ['an answer that is no record', '{"amount":"750","method":"PhonePe","answer":"Status=SUCCESS"}'],
  ])('a kept payment that is %s is none, and is dropped', async (_name, text) => {
    const { launcher, plain } = await restart({ upi_restored_payment: text });
    expect(await launcher.hasRestoredPayment()).toBe(false);
    expect(await launcher.takeRestoredPayment()).toBeNull();
    // Asking whether a payment waits leaves the entry in place; taking removes it before reading
    // it, so an unreadable entry does not stay behind.
    expect(plain.size).toBe(0);
  });
});

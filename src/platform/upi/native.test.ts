import { describe, expect, it, vi } from 'vitest';
import type { NativeUpiPlugin, UpiPaymentRequest } from './definitions';

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));
const { NativeUpiLauncher } = await import('./native');

type Answer = Awaited<ReturnType<NativeUpiPlugin['startPayment']>>;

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
};

describe('native UPI launcher', () => {
  it('lists the apps by package name, icons as PNG data addresses', async () => {
    const launcher = new NativeUpiLauncher(fakePlugin(async () => ({})));
    expect(await launcher.getInstalledApps()).toEqual([
      { id: 'com.example.pay', name: 'Example Pay', icon: 'data:image/png;base64,iVBORw0KGgo=' },
      { id: 'in.bank.upi', name: 'Bank UPI', icon: '' },
    ]);
  });

  it('starts the payment in the chosen app with the standard link', async () => {
    const plugin = fakePlugin(async () => ({ Status: 'SUCCESS' }));
    await new NativeUpiLauncher(plugin).startPayment(request);
    expect(plugin.startPayment).toHaveBeenCalledWith({
      packageName: 'com.example.pay',
      uri: 'upi://pay?pa=dravik%40okbank&pn=Dravik%20Games&tr=TR123&cu=INR&am=500&tn=Add%20points',
    });
  });

  it.each<[string, Answer, object]>([
    [
      'the answer as fields',
      { txnId: 'T1', responseCode: '00', Status: 'SUCCESS', txnRef: 'TR123', ApprovalRefNo: 'A9' },
      { txnId: 'T1', responseCode: '00', txnRef: 'TR123', approvalRefNo: 'A9', status: 'success' },
    ],
    [
      'the raw answer text',
      { response: 'txnId=T2&responseCode=ZD&Status=FAILURE&txnRef=TR123&ApprovalRefNo=' },
      { txnId: 'T2', responseCode: 'ZD', txnRef: 'TR123', approvalRefNo: null, status: 'failure' },
    ],
    [
      'a submitted payment',
      { response: 'Status=Submitted&txnRef=TR123' },
      { txnId: null, responseCode: null, txnRef: 'TR123', approvalRefNo: null, status: 'submitted' },
    ],
    [
      'an app closed without an answer',
      {},
      { txnId: null, responseCode: null, txnRef: null, approvalRefNo: null, status: 'failure' },
    ],
  ])('reads %s into the five values and the status', async (_name, answer, response) => {
    const result = await new NativeUpiLauncher(fakePlugin(async () => answer)).startPayment(request);
    expect(result).toEqual({ ok: true, response });
  });

  it('an app that is gone, a plugin error, a bad amount and a second payment at once are failures', async () => {
    const gone = new NativeUpiLauncher(
      fakePlugin(async () => Promise.reject(Object.assign(new Error('x'), { code: 'UNAVAILABLE' }))),
    );
    expect(await gone.startPayment(request)).toMatchObject({ ok: false, kind: 'app-unavailable' });
    const broken = new NativeUpiLauncher(fakePlugin(async () => Promise.reject(new Error('boom'))));
    expect(await broken.startPayment(request)).toMatchObject({ ok: false, kind: 'app-error' });

    const plugin = fakePlugin(async () => ({}));
    const launcher = new NativeUpiLauncher(plugin);
    expect(await launcher.startPayment({ ...request, amount: '12.345' })).toMatchObject({
      ok: false,
      kind: 'amount-decimals',
    });
    expect(plugin.startPayment).not.toHaveBeenCalled();

    let release: (a: Answer) => void = () => {};
    const slow = new NativeUpiLauncher(fakePlugin(() => new Promise<Answer>((resolve) => (release = resolve))));
    const first = slow.startPayment(request);
    expect(await slow.startPayment(request)).toMatchObject({ ok: false, kind: 'payment-in-progress' });
    release({ Status: 'SUCCESS' });
    expect(await first).toMatchObject({ ok: true });
  });
});
